import { Services } from '../services/services';
import type { Banner } from './records';
import { defineModel, type Action } from './store/defineModel';

export interface AppState {
  banners: Banner[];
}

export const app = defineModel({
  namespace: 'app',
  state: { banners: [] } as AppState,
  effects: {
    async queryBanners(action: Action<{ id: number }>, { call, put }) {
      const result = await call(Services.getBanners, action.payload);
      if (result.code === 1) await put({ type: 'save', payload: { banners: result.data } });
    },
  },
  // The banners are fetched once per process, logged in or not.
  setup({ dispatch }) {
    void dispatch({ type: 'queryBanners', payload: { id: 2 } });
  },
});
