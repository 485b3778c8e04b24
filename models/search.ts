/*
 * Looks up courses by name through a service, decodes the answer and saves the rows as the model's
 * list.
 */
import { Services } from '../services/services';
import { dataOf, list } from './decode';
import { courseRecord } from './recordDecoders';
import type { CourseRecord } from './records';
import { defineModel, type Action } from './store/defineModel';

export interface SearchState {
  list: CourseRecord[];
}

const courses = list(courseRecord);

export const search = defineModel({
  namespace: 'search',
  state: { list: [] } as SearchState,
  effects: {
    async querySearchInfo(action: Action<{ name: string }>, { call, put }) {
      const found = dataOf(await call(Services.getSearchInfo, action.payload), courses);
      // An empty array is truthy, so a search without hits still clears the old list.
      if (found) await put({ type: 'save', payload: { list: found } });
    },
  },
});
