import {
  INVALID,
  num,
  numOrText,
  optional,
  record,
  text,
  withDefault,
  type Decoder,
} from './decode';
import type {
  ArticleRecord,
  CourseRecord,
  MessageRecord,
  StudentRecord,
  UserInfo,
} from './records';

// Decoders of the records that several models save. A record needs only what identifies it;
// every other field is dropped when it has the wrong shape, or given a neutral value where the
// record type promises one.

const courseRow = record({
  id: num,
  type: withDefault(num, 0),
  name: withDefault(text, ''),
  title_image: optional(text),
  avatar: optional(text),
  tags: optional(text),
  total_price: optional(numOrText),
});

/**
 * A course card of the lists, the search and the content pages. The teacher's picture only
 * stands in for a missing cover, so a card with a cover does not keep it: a long list then
 * holds one picture address per card.
 */
export const courseRecord: Decoder<CourseRecord> = (raw) => {
  const card = courseRow(raw);
  if (card === INVALID || !card.title_image || card.avatar === undefined) return card;
  const { avatar: _notDrawn, ...withCover } = card;
  return withCover;
};

/** An article: every field may be missing (the screens then show it empty). */
export const articleRecord: Decoder<ArticleRecord> = record({
  // Which article it is, so a screen opened for another one does not show it.
  id: optional(num),
  title: optional(text),
  content: optional(text),
});

/** The user record; one without an id is no user. */
export const userInfo: Decoder<UserInfo> = record({
  id: num,
  avatar: optional(text),
  realname: optional(text),
  nickname: optional(text),
  sex: optional(text),
  mobile: optional(text),
  hasPassword: optional(num),
});

/** A pupil; further fields stay, since editing a pupil sends the record back whole. */
export const studentRecord: Decoder<StudentRecord> = record(
  {
    id: numOrText,
    name: withDefault(text, ''),
    gender: withDefault(num, 0),
    grade: withDefault(num, 0),
    school_name: withDefault(text, ''),
    birthday: withDefault(num, 0),
    is_default: withDefault(num, 0),
    avatar: optional(text),
  },
  { keepOthers: true },
);

/** A message; without a status it counts as read, so it never claims news. */
export const messageRecord: Decoder<MessageRecord> = record(
  {
    id: num,
    subject: withDefault(text, ''),
    content: withDefault(text, ''),
    create_time: withDefault(num, 0),
    msg_status: withDefault(num, 1),
  },
  { keepOthers: true },
);
