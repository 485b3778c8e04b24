import type { CourseRecord } from './records';
import { defineModel } from './store/defineModel';

export interface SearchState {
  list: CourseRecord[];
}

export const search = defineModel({
  namespace: 'search',
  state: { list: [] } as SearchState,
});
