import { watchConnectivity } from '../services/connectivity';
import { forgetLastSeen } from '../services/lastSeen';
import { Services } from '../services/services';
import { homeListKey } from './answerKeys';
import { list, num, record, text, withDefault, type Decoder } from './decode';
import { dataOrLastSeen } from './lastSeen';
import type { Banner } from './records';
import { defineModel, type Action } from './store/defineModel';

export interface AppState {
  banners: Banner[];
  /** Whether the device has a network now; the screens say so while it has none. */
  online: boolean;
  /** Answer keys whose drawn answer is a last-seen one, with when it was kept (ms). */
  notCurrent: Record<string, number>;
}

// A banner without a picture cannot be drawn; one without an address just opens nothing.
const banner: Decoder<Banner> = record({ id: num, image: text, url: withDefault(text, '') });
const banners = list(banner);

export const app = defineModel({
  namespace: 'app',
  state: { banners: [], online: true, notCurrent: {} } as AppState,
  effects: {
    async queryBanners(action: Action<{ id: number }>, tools) {
      const result = await tools.call(Services.getBanners, action.payload);
      const key = homeListKey(`banners-${action.payload?.id ?? ''}`);
      const rows = await dataOrLastSeen(tools, 'public', key, result, banners);
      if (rows) await tools.put({ type: 'save', payload: { banners: rows } });
    },
    /**
     * Deletes the answers kept on the device of every account but `scope` (the one logged in
     * now, '' after a log-out); the public lists stay.
     */
    async forgetLastSeen(action: Action<{ scope: string }>, { call }) {
      await call(forgetLastSeen, action.payload?.scope ?? '');
    },
  },
  // The banners are fetched once per process, logged in or not.
  setup({ dispatch }) {
    void dispatch({ type: 'queryBanners', payload: { id: 2 } });
    watchConnectivity((online) => void dispatch({ type: 'save', payload: { online } }));
  },
});
