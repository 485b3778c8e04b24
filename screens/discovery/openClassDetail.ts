import { navigate } from '../../app/navigation';
import type { Id } from '../../app/routeParams';
import type { CourseRecord } from '../../models/records';

// Both ids are always named: returning to a class detail already in the stack merges the
// parameters, and a stale id of the other kind must not survive the merge.
export function openClass(classId: Id): void {
  navigate('ClassDetail', { classId, courseId: undefined });
}

export function openCourse(courseId: Id): void {
  navigate('ClassDetail', { courseId, classId: undefined });
}

/** Types 1 and 3 are classes, 2 a course; any other type opens nothing. */
export function openClassDetail({ id, type }: Pick<CourseRecord, 'id' | 'type'>): void {
  if (type === 1 || type === 3) openClass(id);
  else if (type === 2) openCourse(id);
}
