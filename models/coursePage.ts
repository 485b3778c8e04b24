import type { ApiResult, ServiceFunction } from '../services/apiResult';
import type { RootState } from './index';
import type { CourseRecord, Page } from './records';
import type { EffectTools } from './store/defineModel';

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
  const result: ApiResult<Page<CourseRecord>> = await call(service, payload);
  if (result.code !== 1) return;
  const rows = result.data?.rows ?? [];
  const courseList = mode === 'append' ? [...select(currentList), ...rows] : rows;
  await put({ type: 'save', payload: { courseList, courseCount: result.data?.count ?? 0 } });
}
