/**
 * The key of every answer a model keeps per record (see store/answers.ts). A key is plain text,
 * the same for the same record whether its ids came as numbers (from the API) or as text (from
 * storage or a web address), and begins with the account's scope when the answer belongs to the
 * account, so answers of two accounts never share a key. One function per kind of record; the
 * field an answer is kept in says what it is.
 */

type Id = number | string | undefined | null;

const part = (id: Id) => encodeURIComponent(id === undefined || id === null ? '' : String(id));

/** 32-bit FNV-1a of a text, from a given basis. */
function fnv1a(textValue: string, basis: number): number {
  let hash = basis >>> 0;
  for (let i = 0; i < textValue.length; i += 1) {
    hash ^= textValue.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * The account part of the keys, made from the login token: the same for as long as the token
 * lasts (also across restarts), another one after the next log-in, and it does not give the
 * token away. Empty when nobody is logged in.
 */
export function accountScopeOf(token: string | undefined): string {
  if (!token) return '';
  return fnv1a(token, 0x811c9dc5).toString(36) + fnv1a(token, 0x050c5d1f).toString(36);
}

/** A bought course by its order: the course detail and the seat map. */
export const courseKey = (scope: string, orderId: Id) => `${scope}/course/${part(orderId)}`;

/** A class of a course: its class quizzes. */
export const classKey = (scope: string, courseId: Id, classId: Id) =>
  `${scope}/class/${part(courseId)}/${part(classId)}`;

/** The homework of a pupil in a class of a course: one entry per lesson. */
export const pupilHomeworkKey = (scope: string, courseId: Id, classId: Id, studentId: Id) =>
  `${scope}/homework/${part(courseId)}/${part(classId)}/${part(studentId)}`;

/** One homework of a class: its recommended answers. */
export const homeworkKey = (scope: string, courseId: Id, classId: Id, homeworkId: Id) =>
  `${scope}/homework/${part(courseId)}/${part(classId)}/item/${part(homeworkId)}`;

/** A pupil in a check-in or quiz category: whether the check-in is done, the best score. */
export const categoryKey = (scope: string, categoryId: Id, studentId: Id) =>
  `${scope}/category/${part(categoryId)}/${part(studentId)}`;

/** The question set of a category, the same for everyone: check-in or class quiz. */
export const questionSetKey = (kind: 'checkin' | 'quiz', categoryId: Id) =>
  `questions/${kind}/${part(categoryId)}`;

/** The account's orders in one state. */
export const orderStateKey = (scope: string, status: Id) => `${scope}/orders/${part(status)}`;

/** One order of the account. */
export const orderKey = (scope: string, orderId: Id) => `${scope}/order/${part(orderId)}`;

/** A pupil of the account: the pupil record, scores, scholarships, coupons, aid, invoices. */
export const pupilKey = (scope: string, studentId: Id) => `${scope}/pupil/${part(studentId)}`;

/** The account's bought courses for one filter and "隐藏已读" setting. */
export const myCoursesKey = (scope: string, status: Id, hide: Id) =>
  `${scope}/mycourses/${part(status)}/${part(hide)}`;

/** The account's user record. */
export const userKey = (scope: string) => `${scope}/user`;

/** The family's pupils. */
export const pupilsKey = (scope: string) => `${scope}/pupils`;

/** The account's messages. */
export const messagesKey = (scope: string) => `${scope}/messages`;

/** A list of the home page, the same for everyone: banners, recommendations, a first page. */
export const homeListKey = (name: string) => `home/${part(name)}`;
