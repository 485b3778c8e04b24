/*
 * Feeds single values and small records to the decoders and checks what survives. Values come out
 * as they are, converted, or as `INVALID`; inside a record, an unusable optional field is left out
 * or replaced by a neutral value while the record itself stays. The suites go from plain values to
 * whole records, where the neutral values appear.
 */
import { bool, INVALID, num } from '../decode';
import { courseDetail, courseOrder, homeworkEntry } from '../myCourseDecoders';
import { courseRecord, messageRecord, studentRecord } from '../recordDecoders';

// What the decoders of the saved records make of answers a server may send: numbers as text,
// numbers no calendar or sum can use, fields missing or of the wrong shape.

describe('plain values', () => {
  // `num` is strict: even '3' is refused. Fields that may arrive as text go through a more lenient
  // reading, tested further down.
  test.each([
    ['a number', 3, 3],
    ['infinity', Infinity, INVALID],
    ['not a number', NaN, INVALID],
    ['numeric text', '3', INVALID],
  ])('num: %s', (_case, raw, decoded) => {
    expect(num(raw)).toBe(decoded);
  });

  test.each([
    ['false', false, false],
    ['true', true, true],
    ['the text "true"', 'true', INVALID],
    ['1', 1, INVALID],
  ])('bool: %s', (_case, raw, decoded) => {
    expect(bool(raw)).toBe(decoded);
  });
});

describe('a number the server may send as text (an order’s lesson counts)', () => {
  // Wraps the value in the smallest order that decodes, so only the count can vary.
  const hoursOf = (raw: unknown) => courseOrder({ id: 1, data: { course_hour: raw } });
  // Blank text needs care because `Number('')` is 0, which would read as a course of no lessons.
  // '1e400' converts to Infinity and is dropped like Infinity itself.
  test.each([
    ['a number', 12, 12],
    ['numeric text', '12', 12],
    ['numeric text with spaces', ' 12 ', 12],
    ['empty text', '', undefined],
    ['blank text', '   ', undefined],
    ['other text', '十二', undefined],
    ['text too large for a number', '1e400', undefined],
    ['infinity', Infinity, undefined],
    ['a flag', true, undefined],
  ])('%s', (_case, raw, hours) => {
    expect(hoursOf(raw)).toEqual({
      id: 1,
      data: hours === undefined ? {} : { course_hour: hours },
    });
  });

  test('a weekly time without its times has empty ones', () => {
    expect(courseOrder({ id: 1, data: { times: [{ week: 3 }] } })).toEqual({
      id: 1,
      data: { times: [{ week: 3, start_time: '', end_time: '' }] },
    });
  });
});

describe('a recording length (a handed-in homework)', () => {
  // Returns `INVALID` when there is no submission to read, so that a lost entry is not mistaken
  // for a length that was left out.
  const lengthOf = (raw: unknown) => {
    const entry = homeworkEntry({ homework_id: 1, studentHomework: { reply_duration: raw } });
    return entry === INVALID || entry.studentHomework === false
      ? INVALID
      : entry.studentHomework.reply_duration;
  };
  // The length is text in the decoded record, so the number 12.5 becomes '12.5', and empty text is
  // kept.
  test.each([
    ['text with one decimal', '12.5', '12.5'],
    ['empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['infinity', Infinity, undefined],
    ['not a number', NaN, undefined],
    ['a flag', true, undefined],
  ])('%s', (_case, raw, length) => {
    expect(lengthOf(raw)).toBe(length);
  });
});

describe('records that promise their texts', () => {
  // Neutral is not 0 everywhere: a message without a status gets `msg_status` 1.
  test.each([
    ['a course card', courseRecord, { id: 1 }, { id: 1, type: 0, name: '' }],
    [
      'a pupil',
      studentRecord,
      { id: 1, class_name: '五年级一班' },
      {
        id: 1,
        name: '',
        gender: 0,
        grade: 0,
        school_name: '',
        birthday: 0,
        is_default: 0,
        // Editing sends a pupil back whole: fields the app does not read stay.
        class_name: '五年级一班',
      },
    ],
    [
      'a message',
      messageRecord,
      { id: 1, sender: '教务处' },
      { id: 1, subject: '', content: '', create_time: 0, msg_status: 1, sender: '教务处' },
    ],
  ])('%s: missing texts are empty, numbers neutral', (_case, decode, raw, decoded) => {
    expect(decode(raw)).toEqual(decoded);
  });

  test('a course detail without a schedule list has an empty one', () => {
    expect(courseDetail({ order: { id: 1 } })).toEqual({ order: { id: 1 }, schedules: [] });
  });
});
