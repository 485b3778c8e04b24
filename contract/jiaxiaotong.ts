/*
 * Defines the wire shapes of pupils and messages and the signed-in calls that read them. Pupils
 * come as a plain array or one by one, messages as a page of `rows` with a `count`. The calls here
 * only read; marking and deleting messages are described in `messages.ts`.
 */
import { endpoint } from './endpoint';
import { Id, Labelled, Page, PageQuery, Seconds, Type, Url, type Static } from './schema';

export const StudentRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** 0 undisclosed, 1 boy, 2 girl. */
  gender: Type.Integer(),
  grade: Type.Integer(),
  school_name: Type.String(),
  birthday: Seconds,
  is_default: Type.Integer({ minimum: 0, maximum: 1 }),
  avatar: Url,
});

/**
 * Also the answer of the single-message endpoint in `messages.ts`, so a field changed here changes
 * both the list and the detail.
 */
export const MessageRecord = Type.Object({
  id: Type.Integer(),
  subject: Type.String(),
  content: Type.String(),
  create_time: Seconds,
  /** 0 unread, 1 read. */
  msg_status: Type.Integer(),
});

export type StudentRecord = Static<typeof StudentRecord>;
export type MessageRecord = Static<typeof MessageRecord>;

export const jiaxiaotongEndpoints = {
  students: endpoint({
    method: 'GET',
    url: '/jiaxiaotong/student/getAll',
    summary: "The family's pupils",
    login: true,
    data: Type.Array(StudentRecord),
  }),
  student: endpoint({
    method: 'GET',
    url: '/jiaxiaotong/student/find',
    summary: 'One pupil of the family',
    login: true,
    querystring: Type.Object({ id: Labelled(Id, '学员') }),
    data: StudentRecord,
  }),
  messages: endpoint({
    method: 'GET',
    url: '/jiaxiaotong/message/getAll',
    summary: "The user's messages, newest first",
    login: true,
    querystring: Type.Object(PageQuery),
    data: Page(MessageRecord),
  }),
};
