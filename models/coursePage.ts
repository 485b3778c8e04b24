import type { ServiceFunction } from '../services/apiResult';
import { dataOf, page } from './decode';
import { dataOrLastSeen } from './lastSeen';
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
  tools: EffectTools,
  { lastSeenKey }: { lastSeenKey?: string } = {},
): Promise<void> {
  const { call, put, select } = tools;
  const result = await call(service, payload);
  // A public list given a key is kept, and shown last-seen without a network.
  const answer =
    lastSeenKey === undefined
      ? dataOf(result, coursePage)
      : await dataOrLastSeen(tools, 'public', lastSeenKey, result, coursePage);
  if (!answer) return;
  const courseList = mode === 'append' ? [...select(currentList), ...answer.rows] : answer.rows;
  await put({ type: 'save', payload: { courseList, courseCount: answer.count } });
}
