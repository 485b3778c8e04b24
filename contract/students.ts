import { endpoint } from './endpoint';
import { Id, Int, Labelled, Text, Type } from './schema';
import { SCHOOL_NAME_MAX, STUDENT_NAME_MAX } from './limits';

export const MAX_STUDENTS = 10;

export { SCHOOL_NAME_MAX, STUDENT_NAME_MAX };

// The handler names a missing or blank name and school itself; the birthday's latest day
// depends on the clock, so the handler checks its range.
const StudentFields = {
  name: Type.Optional(Text(STUDENT_NAME_MAX, { blankKept: true, label: '学员姓名' })),
  school_name: Type.Optional(Text(SCHOOL_NAME_MAX, { blankKept: true })),
  /** 0 undisclosed, 1 boy, 2 girl. */
  gender: Int({ minimum: 0, maximum: 2 }),
  grade: Int({ minimum: 1, maximum: 12 }),
  /** Unix seconds. */
  birthday: Int(),
  is_default: Type.Optional(Int({ minimum: 0, maximum: 1 })),
};

const Saved = Type.Object({ id: Type.Integer() });

export const studentEndpoints = {
  create: endpoint({
    method: 'POST',
    url: '/jiaxiaotong/student/create',
    summary: 'Add a pupil to the family (at most ten)',
    login: true,
    body: Type.Object(StudentFields),
    data: Saved,
  }),
  update: endpoint({
    method: 'POST',
    url: '/jiaxiaotong/student/update',
    summary: "Change a pupil's form fields; a field left out keeps its value",
    login: true,
    body: Type.Object({
      id: Labelled(Id, '学员'),
      ...StudentFields,
      gender: Type.Optional(StudentFields.gender),
      grade: Type.Optional(StudentFields.grade),
      birthday: Type.Optional(StudentFields.birthday),
    }),
    data: Saved,
  }),
};
