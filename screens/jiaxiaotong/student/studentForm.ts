import type { StudentRecord } from '../../../models/records';

export const SEX_CHOICES: readonly { label: string; value: string }[] = [
  { label: '保密', value: '0' },
  { label: '男', value: '1' },
  { label: '女', value: '2' },
];

export const GRADE_CHOICES: readonly { label: string; value: string }[] = [
  '一年级',
  '二年级',
  '三年级',
  '四年级',
  '五年级',
  '六年级',
  '七年级',
  '八年级',
  '九年级',
  '高一',
  '高二',
  '高三',
].map((label, index) => ({ label, value: String(index + 1) }));

export interface StudentFormValues {
  name: string;
  sex: string;
  birthday: Date;
  grade: string;
  school: string;
  isDefault: boolean;
}

const hasId = (student: Partial<StudentRecord>) =>
  student.id !== undefined && student.id !== null && student.id !== '';

/** The form's starting values: a new pupil's, or those of the pupil being edited. */
export function initialValues(student: Partial<StudentRecord>, now: Date): StudentFormValues {
  if (!hasId(student)) {
    return { name: '', sex: '0', birthday: now, grade: '1', school: '', isDefault: false };
  }
  const birthday =
    typeof student.birthday === 'number' && Number.isFinite(student.birthday)
      ? new Date(student.birthday * 1000)
      : now;
  return {
    name: typeof student.name === 'string' ? student.name : '',
    sex: student.gender === undefined || student.gender === null ? '0' : String(student.gender),
    birthday,
    grade: student.grade === undefined || student.grade === null ? '1' : String(student.grade),
    school: typeof student.school_name === 'string' ? student.school_name : '',
    isDefault: student.is_default === 1,
  };
}

/** Unix time in whole seconds, the fraction dropped. */
export function wholeSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/**
 * What the save sends: for a new pupil exactly the six form fields; for an edit the whole record
 * as it came, so fields the form does not show go back unchanged, with those six replaced.
 */
export function studentPayload(
  student: Partial<StudentRecord>,
  values: StudentFormValues,
): { action: 'updateStudent' | 'createStudent'; payload: Record<string, unknown> } {
  const fields = {
    is_default: values.isDefault ? 1 : 0,
    name: values.name,
    school_name: values.school,
    birthday: wholeSeconds(values.birthday),
    gender: values.sex,
    grade: values.grade,
  };
  return hasId(student)
    ? { action: 'updateStudent', payload: { ...student, ...fields } }
    : { action: 'createStudent', payload: fields };
}
