import type { ServiceFunction } from '../services/apiResult';
import { dataOf, page } from './decode';
import type { RootState } from './index';
import { courseRecord } from './recordDecoders';
import type { CourseRecord } from './records';
import type { EffectTools } from './store/defineModel';

export const coursePage = page(courseRecord);

/**
 * Fetches one page of courses and saves it with the reported count: 'replace' for a first page,
 * 'append' for the next. The current list is read only once the answer is in, so rows saved
 * meanwhile are kept. Paging state (`page`, `loading`) stays with the screens.
 */
export async function loadCoursePage(
  service: ServiceFunction,
  mode: 'append' | 'replace',
  payload: object | undefined,
  currentList: (state: RootState) => CourseRecord[],
  { call, put, select }: EffectTools,
): Promise<void> {
  const answer = dataOf(await call(service, payload), coursePage);
  if (!answer) return;
  const courseList = mode === 'append' ? [...select(currentList), ...answer.rows] : answer.rows;
  await put({ type: 'save', payload: { courseList, courseCount: answer.count } });
}
