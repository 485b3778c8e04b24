import {
  legacy_createStore,
  applyMiddleware,
  type Middleware,
  type Reducer as ReduxReducer,
} from 'redux';
import type { Action, Effect, EffectTools, Model, Reducer } from './defineModel';

type AnyModel = Model<string, any, Record<string, Effect>>;

export interface StoreOptions {
  /** Sees every failure inside an effect; the failure is handled either way. */
  onError?: (error: unknown, action: Action) => void;
}

const SEP = '/';

function splitType(type: string): [string, string] | undefined {
  const at = type.indexOf(SEP);
  return at > 0 ? [type.slice(0, at), type.slice(at + 1)] : undefined;
}

function qualify(namespace: string, type: string): string {
  return type.includes(SEP) ? type : `${namespace}${SEP}${type}`;
}

function isAction(value: unknown): value is Action {
  return typeof value === 'object' && value !== null && typeof (value as Action).type === 'string';
}

/**
 * A Redux store over namespaced models. dispatch() of a model action returns a promise:
 * the effect's return value once it ends, at once (with nothing) for a reducer or an
 * unknown type. A failing effect resolves with nothing and the store goes on.
 */
export function createModelStore(models: readonly AnyModel[], options: StoreOptions = {}) {
  const byNamespace = new Map<string, AnyModel>();
  for (const model of models) {
    if (byNamespace.has(model.namespace)) throw new Error(`duplicate namespace ${model.namespace}`);
    byNamespace.set(model.namespace, model);
  }

  const initial: Record<string, unknown> = {};
  for (const model of models) initial[model.namespace] = model.state;

  const rootReducer: ReduxReducer<Record<string, unknown>> = (state = initial, action) => {
    const parts = isAction(action) ? splitType(action.type) : undefined;
    if (!parts) return state;
    const reducer: Reducer<unknown> | undefined = byNamespace.get(parts[0])?.reducers[parts[1]];
    if (!reducer) return state;
    return { ...state, [parts[0]]: reducer(state[parts[0]], action as Action) };
  };

  const effectsMiddleware: Middleware = (api) => (next) => (action) => {
    if (!isAction(action)) return next(action);
    // Reducers see the action first, so an effect of the same name reads the new state.
    next(action);
    const parts = splitType(action.type);
    const model = parts && byNamespace.get(parts[0]);
    const effect = model?.effects[parts![1]];
    if (!model || !effect) return Promise.resolve(undefined);

    const tools: EffectTools = {
      call: (async (fn: (...a: unknown[]) => unknown, ...args: unknown[]) =>
        await fn(...args)) as EffectTools['call'],
      put: (next) =>
        api.dispatch({
          ...next,
          type: qualify(model.namespace, next.type),
        }) as unknown as Promise<unknown>,
      select: (selector) => selector(api.getState() as never),
    };
    return (async () => {
      try {
        return await effect(action, tools);
      } catch (error) {
        options.onError?.(error, action);
        return undefined;
      }
    })();
  };

  const store = legacy_createStore(rootReducer, applyMiddleware(effectsMiddleware));

  let started = false;
  /** Runs the set-up routines, once. */
  function start() {
    if (started) return;
    started = true;
    for (const model of models) {
      model.setup?.({
        dispatch: (action) =>
          store.dispatch({
            ...action,
            type: qualify(model.namespace, action.type),
          }) as unknown as Promise<unknown>,
      });
    }
  }

  return {
    ...store,
    dispatch: store.dispatch as unknown as (action: Action<any>) => Promise<unknown>,
    start,
  };
}

export type ModelStore = ReturnType<typeof createModelStore>;
