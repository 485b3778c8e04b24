/*
 * Pins the texts and small decisions that the course and homework screens take from their rule
 * functions. The cases are mostly tables of input and expected result, and they dwell on the
 * edges: absent fields, values just outside a range, and the exact second at which homework opens.
 * Dates are built in local time, and the homework cases pass in a fixed time, so the results
 * depend on neither time zone nor clock.
 */
import type { CourseOrder, HomeworkEntry } from '../../../models/records';
import {
  courseBlockTimes,
  dateSpan,
  gradeText,
  lessonCount,
  lessonDate,
  lessonStatusText,
  secureVideoUrl,
  weeklyTimes,
} from '../courseTexts';
import { clockText, homeworkState, isPictureAttachment, recordingLength } from '../homeworkRules';

/**
 * Seconds, not milliseconds, because the course texts read their dates as Unix seconds.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 0).getTime() / 1000;

describe('course texts', () => {
  // One weekday is a number and the other is text; both must give a name.
  const times = [
    { week: 6, start_time: '09:00', end_time: '10:30' },
    { week: '3', start_time: '19:00', end_time: '20:00' },
  ];

  it('weekly times of a list row are joined with one space', () => {
    expect(weeklyTimes(times)).toBe('每周六(09:00-10:30) 每周三(19:00-20:00)');
    expect(weeklyTimes(undefined)).toBe('');
  });

  it('weekly times of the course block carry a space before the bracket and after each entry', () => {
    // The space after the last entry is part of the expected text, unlike in the list row.
    expect(courseBlockTimes(times)).toBe('每周六 (09:00-10:30) 每周三 (19:00-20:00) ');
  });

  it('the date span is MM/DD of the first and last lesson', () => {
    expect(dateSpan(local(2021, 3, 6), local(2021, 6, 26))).toBe('03/06-06/26');
    expect(dateSpan(undefined, undefined)).toBe('-');
  });

  it('a lesson date is MM月DD日', () => {
    expect(lessonDate(local(2021, 3, 6))).toBe('03月06日');
    expect(lessonDate(undefined)).toBe('');
  });

  // Type 2 has no remaining count. For the others it is hours minus progress: 16 - 6 = 10, with
  // absent progress or hours counted as 0.
  it.each([
    [{ id: 1, lesson_type: 2, data: { course_hour: 10, progress: 3 } }, '共10次课', undefined],
    [{ id: 1, lesson_type: 1, data: { course_hour: 16, progress: 6 } }, '共16次课 剩余 ', '10次'],
    [{ id: 1, lesson_type: 0, data: { course_hour: 16 } }, '共16次课 剩余 ', '16次'],
    [{ id: 1 }, '共0次课 剩余 ', '0次'],
  ] as [CourseOrder, string, string | undefined][])(
    'lesson count of %j',
    (order, lead, remaining) => {
      // toEqual ignores keys holding undefined, so the first form proves that there is no
      // remaining text, not that the key is absent.
      expect(lessonCount(order)).toEqual(remaining === undefined ? { lead } : { lead, remaining });
    },
  );

  // The status is an index into five texts, so 5 is the first value past the end and reads as
  // empty.
  it.each([
    [0, '未开始'],
    [1, '即将开始'],
    [2, '进行中'],
    [3, '观看回放'],
    [4, '回放过期'],
    [5, ''],
    [undefined, ''],
  ])('lesson status %p is %p', (status, text) => {
    expect(lessonStatusText(status)).toBe(text);
  });

  // Grades count from 1: grade 1 reads index 0, while 0 and 6 fall on either side of the list.
  it.each([
    [1, '优秀'],
    [2, '良好'],
    [3, '一般'],
    [4, '较差'],
    [5, '差'],
    [0, ''],
    [6, ''],
    [undefined, ''],
  ])('grade %p is %p', (grades, text) => {
    expect(gradeText(grades)).toBe(text);
  });

  it.each([
    ['http://v.school.cn/a?back=http://x', 'https://v.school.cn/a?back=http://x'],
    ['https://v.school.cn/a', 'https://v.school.cn/a'],
    ['HTTP://127.0.0.1:7001/lesson/video/1', 'HTTP://127.0.0.1:7001/lesson/video/1'],
    ['', ''],
  ])('video address %p is loaded as %p', (url, loaded) => {
    expect(secureVideoUrl(url)).toBe(loaded);
  });
});

describe('homework state', () => {
  const NOW = 1_700_000_000;
  // The base entry opened ten seconds before NOW and has no submission, which the record expresses
  // as false; each case changes just what it is about.
  const entry = (fields: Partial<HomeworkEntry>): Partial<HomeworkEntry> => ({
    homework_title: '作业',
    date_start: NOW - 10,
    studentHomework: false,
    ...fields,
  });

  // The opening time outranks the submission: work already reviewed still reads "未开课" one second
  // before date_start. The boundary is inclusive, so date_start equal to NOW is open.
  it.each([
    ['open and not handed in', entry({}), { text: '未完成', open: true }],
    [
      'handed in, not reviewed',
      entry({ studentHomework: { status: 1 } }),
      { text: '未批阅', open: true },
    ],
    [
      'reviewed',
      entry({ studentHomework: { status: 2, grades: 1 } }),
      { text: '已批阅', open: true },
    ],
    [
      'a submission of another status',
      entry({ studentHomework: { status: 7 } }),
      { text: '未完成', open: true },
    ],
    ['open from this very second', entry({ date_start: NOW }), { text: '未完成', open: true }],
    ['open without a title', entry({ homework_title: '' }), undefined],
    ['not yet open', entry({ date_start: NOW + 1 }), { text: '未开课', open: false }],
    [
      'handed in but not yet open',
      entry({ date_start: NOW + 1, studentHomework: { status: 2 } }),
      { text: '未开课', open: false },
    ],
    ['without a date', entry({ date_start: undefined }), { text: '未开课', open: false }],
    [
      'no entry (a lesson list longer than the homework list)',
      undefined,
      { text: '未开课', open: false },
    ],
  ])('%s', (_case, homework, state) => {
    expect(homeworkState(homework, NOW)).toEqual(state);
  });
});

describe('attachment kind', () => {
  // The ending is matched with its dot and in lower case: ".jpg" alone passes, "jpg" and
  // "photo.JPG" don't.
  it.each([
    ['photo.jpg', true],
    ['scan.png', true],
    ['chart.svg', true],
    ['old.bmp', true],
    ['a.b.jpg', true],
    ['photo.JPG', false],
    ['notes.PDF', false],
    ['notes.pdf', false],
    ['photo.jpeg', false],
    ['jpg', false],
    ['.jpg', true],
    ['', false],
    [undefined, false],
  ])('%p is a picture: %p', (name, picture) => {
    expect(isPictureAttachment(name)).toBe(picture);
  });
});

describe('recording texts', () => {
  // Minutes are padded to two digits but never turned into hours, so two hours read "120:00".
  it.each([
    [0, 0, '00:00'],
    [0, 9, '00:09'],
    [1, 5, '01:05'],
    [12, 59, '12:59'],
    [120, 0, '120:00'],
  ])('the clock at %p min %p s reads %p', (minutes, seconds, text) => {
    expect(clockText(minutes, seconds)).toBe(text);
  });

  // Lengths are rounded to the nearest tenth, not cut: 12,349 ms stays at 12.3, 12,350 ms goes up
  // to 12.4, and 999 ms becomes 1.0.
  it.each([
    [12_300, '12.3'],
    [12_349, '12.3'],
    [12_350, '12.4'],
    [999, '1.0'],
    [0, '0.0'],
  ])('%p ms is %p seconds', (ms, text) => {
    expect(recordingLength(ms)).toBe(text);
  });
});
