import { Services } from '../services/services';
import type { CourseRecord } from './records';
import { defineModel, type Action } from './store/defineModel';

export interface SearchState {
  list: CourseRecord[];
}

export const search = defineModel({
  namespace: 'search',
  state: { list: [] } as SearchState,
  effects: {
    async querySearchInfo(action: Action<{ name: string }>, { call, put }) {
      const result = await call(Services.getSearchInfo, action.payload);
      if (result.code === 1) await put({ type: 'save', payload: { list: result.data } });
    },
  },
});
