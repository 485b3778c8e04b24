/*
 * Checks which lessons of a course become calendar events and what those events hold. The current
 * time is passed in as `NOW`, so the results do not depend on the day the tests run. Each case
 * builds its lessons from one set of defaults and puts them under the shared order, whose id goes
 * into every event's uid.
 */
import { lessonEvents } from '../lessonEvents';
import type { LessonSchedule, MyCourseDetail } from '../records';

// 2027-01-16 00:30 in China, still the 15th in UTC.
const NOW = new Date('2027-01-15T16:30:00Z');
/**
 * Lesson dates are in whole seconds, while `Date.parse` gives milliseconds.
 */
const at = (iso: string) => Math.floor(Date.parse(iso) / 1000);

const order = {
  id: 41,
  name: '五年级阅读理解提升班',
  lesson_type: 1,
  course_id: 0,
  class_id: 7,
  student_id: 3,
  data: { teacher_name: '刘晓晴', qualification: '特级教师' },
} as MyCourseDetail['order'];

/**
 * `fields` is spread last, so a case can blank a default, as with `start_time: ''`.
 */
const lesson = (fields: LessonSchedule): LessonSchedule => ({
  schedule: 1,
  syllabus_title: '开篇',
  start_time: '09:00',
  end_time: '10:30',
  week: 6,
  ...fields,
});

const course = (schedules: LessonSchedule[]): MyCourseDetail => ({ order, schedules });

describe('lessons as calendar events', () => {
  it('makes one event per coming lesson, timed from its start for its clock span', () => {
    const start = at('2027-01-23T01:00:00Z'); // 09:00 in China
    const [event, ...rest] = lessonEvents(
      course([lesson({ id: 5, date_start: start })]),
      '海淀校区',
      NOW,
    );
    expect(rest).toEqual([]);
    // The end comes from the clock span: 09:00 to 10:30 is 90 minutes, so it lies 5400 seconds
    // after `start`.
    expect(event).toEqual({
      uid: 'lesson-5-order-41@lumora-school.cn',
      title: '五年级阅读理解提升班',
      description: '第1讲：开篇\n老师：刘晓晴 特级教师',
      location: '海淀校区',
      start,
      end: start + 90 * 60,
    });
  });

  // `NOW` is 16:30 UTC. A 90-minute lesson from 14:00 ended at 15:30 and is left out; one from
  // 16:00 runs until 17:30 and is kept, though it has begun.
  it.each([
    ['ended an hour ago', false, at('2027-01-15T14:00:00Z'), '09:00', '10:30'],
    ['under way', true, at('2027-01-15T16:00:00Z'), '00:00', '01:30'],
    ['to come', true, at('2027-01-16T01:00:00Z'), '09:00', '10:30'],
    // Without clock times a lesson takes its day in China: the 15th is over there already.
    ['released yesterday in China, today in UTC', false, at('2027-01-15T02:00:00Z'), '', ''],
    ['released today in China', true, at('2027-01-15T16:10:00Z'), '', ''],
    ['with an end before its start', true, at('2027-01-16T01:00:00Z'), '10:30', '09:00'],
  ])('a lesson %s is kept: %s', (_case, kept, dateStart, startTime, endTime) => {
    const events = lessonEvents(
      course([lesson({ id: 9, date_start: dateStart, start_time: startTime, end_time: endTime })]),
      '',
      NOW,
    );
    expect(events.length).toBe(kept ? 1 : 0);
  });

  it('makes a lesson without usable clock times an all-day event', () => {
    const [event] = lessonEvents(
      course([
        lesson({ id: 9, date_start: at('2027-01-20T00:00:00Z'), start_time: '', end_time: '' }),
      ]),
      '',
      NOW,
    );
    // A null end is how an event says it lasts all day.
    expect(event.end).toBeNull();
  });

  it('leaves out lessons without a date or an id, and a repeated lesson', () => {
    const start = at('2027-01-23T01:00:00Z');
    // Five rows give one event: the second is a repeat, the third has no date, the fourth has NaN
    // for one, and the last has no id.
    const events = lessonEvents(
      course([
        lesson({ id: 1, date_start: start }),
        lesson({ id: 1, date_start: start }),
        lesson({ id: 2 }),
        lesson({ id: 3, date_start: Number.NaN }),
        lesson({ date_start: start }),
      ]),
      '',
      NOW,
    );
    expect(events.map((event) => event.uid)).toEqual(['lesson-1-order-41@lumora-school.cn']);
  });

  it('keeps the same uid for the same lesson and order, and another for another pupil', () => {
    const schedules = [lesson({ id: 5, date_start: at('2027-01-23T01:00:00Z') })];
    const first = lessonEvents(course(schedules), '', NOW);
    const again = lessonEvents(course(schedules), '', NOW);
    // Siblings in one class share the lesson id, so the order id must be part of the uid;
    // otherwise a calendar would take their two events for one.
    const sibling = lessonEvents({ order: { ...order!, id: 42 }, schedules }, '', NOW);
    expect(again[0].uid).toBe(first[0].uid);
    expect(sibling[0].uid).not.toBe(first[0].uid);
  });

  it('has nothing to add without the order', () => {
    expect(
      lessonEvents(
        { schedules: [lesson({ id: 1, date_start: at('2027-02-01T00:00:00Z') })] },
        '',
        NOW,
      ),
    ).toEqual([]);
  });
});
