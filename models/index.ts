import { account } from './account';
import { app } from './app';
import { course } from './course';
import { exam } from './exam';
import { feedback } from './feedback';
import { home } from './home';
import { jiaxiaotong } from './jiaxiaotong';
import { myCourse } from './myCourse';
import { search } from './search';
import { createModelStore, type StoreOptions } from './store/createStore';
import type { ActionMap, TypedDispatch } from './store/typedDispatch';

/** What every request yields, and so what an effect that sends one answers. */
export type { ApiResult } from '../services/apiResult';

/** Registration order matters only for set-up routines; kept as the app has always had it. */
export const models = [
  app,
  account,
  jiaxiaotong,
  search,
  myCourse,
  course,
  home,
  exam,
  feedback,
] as const;

type Models = typeof models;

export type RootState = { [M in Models[number] as M['namespace']]: M['state'] };
export type AppActions = ActionMap<Models>;
export type AppDispatch = TypedDispatch<AppActions>;

// A failure inside an effect is handled here: nothing is shown to the user.
const swallow: StoreOptions['onError'] = () => undefined;

/** Creates and starts the store; start runs the set-up routines (the banner fetch). */
export function createAppStore(options: StoreOptions = { onError: swallow }) {
  const store = createModelStore(models, options);
  store.start();
  return store as Omit<typeof store, 'dispatch' | 'getState'> & {
    dispatch: AppDispatch;
    getState: () => RootState;
  };
}

export type AppStore = ReturnType<typeof createAppStore>;
