/*
 * Adds and edits the pupils of the user behind the request. Both routes pass the body through
 * readStudent, which checks it and fills the gaps, and then write in a transaction. When the saved
 * pupil is the default, that same transaction clears the flag on the user's other pupils, so two
 * defaults are not left behind.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { MAX_STUDENTS, studentEndpoints as endpoints } from '../../../contract/students';
import { ApiError, ok } from '../http/envelope';
import { route } from '../http/route';
import { invalidField, missingField } from '../http/validation';

interface StudentRow {
  id: number;
  name: string;
  gender: number;
  grade: number;
  school_name: string;
  birthday: number;
  is_default: number;
}

type StudentFields = Omit<StudentRow, 'id'>;
type StudentInput = Partial<StudentFields>;

/** 1900-01-01; a birthday may be today, plus a day for the time zones. */
const EARLIEST_BIRTHDAY = -2208988800;

/**
 * Trims before testing, so a name of spaces alone counts as missing. The second argument is the
 * whole error message, not a field name.
 */
function readName(value: string | undefined, missing: string): string {
  const name = value?.trim() ?? '';
  if (!name) throw new ApiError(missing);
  return name;
}

export function registerStudentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Matching the owner as well as the id makes another user's pupil look the same as one that does
  // not exist.
  const studentOfUser = db.prepare<[number, number], StudentRow>(
    `SELECT id, name, gender, grade, school_name, birthday, is_default FROM students
     WHERE id = ? AND user_id = ?`,
  );
  const countOfUser = db
    .prepare<[number], number>('SELECT COUNT(*) FROM students WHERE user_id = ?')
    .pluck();
  const clearDefault = db.prepare<[number, number]>(
    'UPDATE students SET is_default = 0 WHERE user_id = ? AND id <> ?',
  );
  const insert = db.prepare(
    `INSERT INTO students (user_id, name, gender, grade, school_name, birthday, is_default,
       create_time)
     VALUES (@user_id, @name, @gender, @grade, @school_name, @birthday, @is_default,
       @create_time)`,
  );
  // Only the six fields of the form change; the picture and everything else stay.
  const update = db.prepare(
    `UPDATE students SET name = @name, gender = @gender, grade = @grade,
       school_name = @school_name, birthday = @birthday, is_default = @is_default
     WHERE id = @id AND user_id = @user_id`,
  );

  /** The form's fields; on an update, a field left out keeps the pupil's value. */
  const readStudent = (body: StudentInput, current?: StudentRow): StudentFields => {
    // Falls back with ??, so a 0 that was sent is kept. On creation there is no current row, and a
    // field left out is refused.
    const given = (name: 'gender' | 'grade' | 'birthday'): number => {
      const value = body[name] ?? current?.[name];
      if (value === undefined) throw new ApiError(missingField(name));
      return value;
    };
    const birthday = given('birthday');
    if (birthday < EARLIEST_BIRTHDAY || birthday > ctx.now() + 86400) {
      throw new ApiError(invalidField('birthday'));
    }
    return {
      name:
        body.name === undefined && current ? current.name : readName(body.name, '请填写学员姓名'),
      school_name:
        body.school_name === undefined && current
          ? current.school_name
          : readName(body.school_name, '请填写学校名称'),
      gender: given('gender'),
      grade: given('grade'),
      birthday,
      is_default: body.is_default ?? current?.is_default ?? 0,
    };
  };

  route(app, ctx, endpoints.create, async (request) => {
    const userId = request.userId;
    const fields = readStudent(request.body);
    // The count and the insert share one transaction, so no other write can come between them and
    // push the user past MAX_STUDENTS.
    const id = db.transaction(() => {
      if ((countOfUser.get(userId) ?? 0) >= MAX_STUDENTS) {
        throw new ApiError(`最多添加${MAX_STUDENTS}名学员`);
      }
      const { lastInsertRowid } = insert.run({
        ...fields,
        user_id: userId,
        create_time: ctx.now(),
      });
      const newId = Number(lastInsertRowid);
      // Runs after the insert because it needs the new id to spare this pupil from the clearing.
      if (fields.is_default === 1) clearDefault.run(userId, newId);
      return newId;
    })();
    return ok({ id }, '添加成功');
  });

  route(app, ctx, endpoints.update, async (request) => {
    const userId = request.userId;
    const current = studentOfUser.get(request.body.id, userId);
    if (!current) throw new ApiError('学员不存在');
    // Merging with the stored row first gives the update a value for each column it sets. A body
    // with only a grade keeps the name, but an empty name is refused, since only undefined means
    // left out.
    const fields = readStudent(request.body, current);
    db.transaction(() => {
      update.run({ ...fields, id: current.id, user_id: userId });
      if (fields.is_default === 1) clearDefault.run(userId, current.id);
    })();
    return ok({ id: current.id }, '保存成功');
  });
}
