import { watchConnectivity } from '../services/connectivity';
import { Services } from '../services/services';
import { dataOf, list, num, record, text, withDefault, type Decoder } from './decode';
import type { Banner } from './records';
import { defineModel, type Action } from './store/defineModel';

export interface AppState {
  banners: Banner[];
  /** Whether the device has a network now; the screens say so while it has none. */
  online: boolean;
}

// A banner without a picture cannot be drawn; one without an address just opens nothing.
const banner: Decoder<Banner> = record({ id: num, image: text, url: withDefault(text, '') });
const banners = list(banner);

export const app = defineModel({
  namespace: 'app',
  state: { banners: [], online: true } as AppState,
  effects: {
    async queryBanners(action: Action<{ id: number }>, { call, put }) {
      const result = await call(Services.getBanners, action.payload);
      const rows = dataOf(result, banners);
      if (rows) await put({ type: 'save', payload: { banners: rows } });
    },
  },
  // The banners are fetched once per process, logged in or not.
  setup({ dispatch }) {
    void dispatch({ type: 'queryBanners', payload: { id: 2 } });
    watchConnectivity((online) => void dispatch({ type: 'save', payload: { online } }));
  },
});
