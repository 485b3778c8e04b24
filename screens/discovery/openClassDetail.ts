import { navigate } from '../../app/navigation';
import type { CourseRecord } from '../../models/records';

/** Types 1 and 3 are classes, 2 a course; any other type opens nothing. */
export function openClassDetail({ id, type }: Pick<CourseRecord, 'id' | 'type'>): void {
  if (type === 1 || type === 3) navigate('ClassDetail', { classId: id });
  else if (type === 2) navigate('ClassDetail', { courseId: id });
}
