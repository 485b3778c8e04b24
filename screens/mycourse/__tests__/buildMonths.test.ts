/*
 * Checks how buildMonths turns a flat lesson list into month grids and one upcoming text. Two
 * builders feed the cases: one makes a lesson record whose fields a case can override, the other
 * makes the "today" handed in as second argument, so the results don't depend on the clock. Both
 * work in local time, as buildMonths does, which keeps the expected days the same in any time
 * zone. The cases run from plain lists through lists out of order or spanning years to unusable
 * dates.
 */
import type { LessonSchedule } from '../../../models/records';
import { buildMonths } from '../detail/buildMonths';

/** A lesson at 09:00 local time on the given day. */
function lesson(
  y: number,
  m: number,
  d: number,
  fields: Partial<LessonSchedule> = {},
): LessonSchedule {
  // The overrides are spread last, so even an explicit undefined replaces a default. The week
  // stays 6 unless a case sets it: buildMonths prints that field and doesn't work the weekday out
  // from the date.
  return {
    date_start: new Date(y, m - 1, d, 9, 0).getTime() / 1000,
    week: 6,
    start_time: '09:00',
    end_time: '10:30',
    ...fields,
  };
}

/**
 * Noon is later than the 09:00 lessons, but buildMonths compares day numbers, so a lesson earlier
 * the same day still counts as upcoming.
 */
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0);

describe('buildMonths', () => {
  it('the worked example: two months, the 13th picked out', () => {
    const lessons = [lesson(2021, 3, 6), lesson(2021, 3, 13), lesson(2021, 4, 3)];
    // Today is the 10th: 6 is below 10 and passed over, 13 is picked. 1 March 2021 is a Monday and
    // 1 April a Thursday, hence startOnWeek 1 and 4.
    expect(buildMonths(lessons, on(2021, 3, 10))).toEqual({
      months: [
        {
          title: '3月',
          startOnWeek: 1,
          startDate: 1,
          endDate: 31,
          currentMonth: true,
          current: 13,
          tag: [6, 13],
        },
        {
          title: '4月',
          startOnWeek: 4,
          startDate: 1,
          endDate: 30,
          currentMonth: false,
          current: 0,
          tag: [3],
        },
      ],
      upcoming: '3月13日/周六(09:00-10:30)',
    });
  });

  it('a single lesson gives one month with that day marked', () => {
    const { months, upcoming } = buildMonths([lesson(2021, 5, 20, { week: 4 })], on(2021, 5, 1));
    expect(months).toHaveLength(1);
    expect(months[0]).toMatchObject({ title: '5月', tag: [20], current: 20, endDate: 31 });
    expect(upcoming).toBe('5月20日/周四(09:00-10:30)');
  });

  it('a last lesson alone in its month still gets its month', () => {
    const lessons = [lesson(2021, 3, 6), lesson(2021, 3, 27), lesson(2021, 4, 3)];
    // After the March group the walk stands at index 2, still below the length of 3, so April gets
    // its own turn.
    const { months } = buildMonths(lessons, on(2021, 1, 1));
    expect(months.map((m) => [m.title, m.tag])).toEqual([
      ['3月', [6, 27]],
      ['4月', [3]],
    ]);
  });

  it('after the last lesson of the current month nothing is picked out, though later months show theirs', () => {
    const lessons = [lesson(2021, 3, 6), lesson(2021, 3, 13), lesson(2021, 4, 3)];
    // 6 and 13 are both below 20, and 3 April fails the month test, so current keeps its starting
    // 0.
    const { months, upcoming } = buildMonths(lessons, on(2021, 3, 20));
    expect(upcoming).toBe('');
    expect(months.map((m) => m.current)).toEqual([0, 0]);
    expect(months[1].tag).toEqual([3]);
  });

  it('only a lesson of the current month is picked out, not a later month on a later day', () => {
    // Today is 10 March: 15 April is after today's day of the month, but not in this month.
    const lessons = [lesson(2021, 3, 6), lesson(2021, 4, 15)];
    const { months, upcoming } = buildMonths(lessons, on(2021, 3, 10));
    expect(upcoming).toBe('');
    expect(months.map((m) => [m.title, m.currentMonth, m.current])).toEqual([
      ['3月', true, 0],
      ['4月', false, 0],
    ]);
  });

  it('a lesson today counts as upcoming; only the first one qualifies', () => {
    const lessons = [lesson(2021, 3, 13), lesson(2021, 3, 20)];
    // 13 >= 13 passes. The 20th would pass too, but the first hit has already closed the search.
    const { months, upcoming } = buildMonths(lessons, on(2021, 3, 13));
    expect(months[0].current).toBe(13);
    expect(upcoming).toBe('3月13日/周六(09:00-10:30)');
  });

  it('lessons out of date order can leave a month out', () => {
    // April first, then March, then April again: the walk goes on after the last April lesson.
    const lessons = [lesson(2021, 4, 3), lesson(2021, 3, 27), lesson(2021, 4, 10)];
    // The April group ends at index 2, so the walk resumes at 3, past the March lesson at index 1.
    const { months } = buildMonths(lessons, on(2021, 1, 1));
    expect(months.map((m) => [m.title, m.tag])).toEqual([['4月', [3, 10]]]);
  });

  it('a month with lessons in two years is one group, laid out by the year of its first lesson', () => {
    const lessons = [lesson(2021, 3, 6), lesson(2022, 3, 5)];
    // The tags keep list order and aren't sorted, hence 6 before 5.
    const { months } = buildMonths(lessons, on(2020, 1, 1));
    expect(months).toHaveLength(1);
    // March 2021 begins on a Monday; March 2022 would begin on a Tuesday.
    expect(months[0]).toMatchObject({ startOnWeek: 1, tag: [6, 5] });
  });

  it('reads the weekday of text as a whole number', () => {
    const { upcoming } = buildMonths([lesson(2021, 3, 13, { week: '6' })], on(2021, 3, 1));
    expect(upcoming).toBe('3月13日/周六(09:00-10:30)');
  });

  it('a lesson without its times still names its day', () => {
    const { upcoming } = buildMonths(
      [lesson(2021, 3, 13, { start_time: undefined, end_time: undefined })],
      on(2021, 3, 1),
    );
    expect(upcoming).toBe('3月13日/周六(-)');
  });

  it('a date no calendar has is left out, the others still placed', () => {
    // 1e20 is a finite number, so it is the calendar check that drops it, not the number check.
    const { months } = buildMonths(
      [{ date_start: 1e20, week: 1 }, lesson(2021, 3, 6)],
      on(2021, 1, 1),
    );
    expect(months.map((m) => [m.title, m.tag])).toEqual([['3月', [6]]]);
  });

  it.each([
    ['no lessons', undefined],
    ['an empty list', []],
    ['lessons without dates', [{ week: 1 }, { date_start: Number.NaN }, { date_start: '1' }]],
  ])('%s: no months and no upcoming text', (_case, lessons) => {
    // Number.isFinite doesn't convert text, so a date of '1' is dropped just like NaN or an absent
    // one.
    expect(buildMonths(lessons as LessonSchedule[] | undefined, on(2021, 3, 1))).toEqual({
      months: [],
      upcoming: '',
    });
  });
});
