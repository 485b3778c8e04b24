import type { AppContext } from '../context';
import { ApiError } from '../http/envelope';

/** The caller's pupil named by `studentId`; refused when it is missing or another family's. */
export function pupilOfCaller(ctx: AppContext, studentId: number | undefined, userId: number) {
  if (studentId === undefined) throw new ApiError('请先选择学员');
  const found = ctx.db
    .prepare<[number, number], number>('SELECT id FROM students WHERE id = ? AND user_id = ?')
    .pluck()
    .get(studentId, userId);
  if (found === undefined) throw new ApiError('学员不存在');
  return found;
}
