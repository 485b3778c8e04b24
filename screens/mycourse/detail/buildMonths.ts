import dayjs from 'dayjs';

import type { LessonSchedule } from '../../../models/records';
import type { CalendarMonth } from '../../../views/MonthCalendar';
import { weekdayName } from '../../../views/weekdays';

export interface LessonCalendar {
  months: CalendarMonth[];
  /** "3月13日/周六(09:00-10:30)" of the upcoming lesson; empty when none is picked out. */
  upcoming: string;
}

/**
 * The course's lessons as month grids, in local time. Each month gathers every lesson of its
 * month number (whatever the year) and the walk goes on after the last of them in the list, so
 * a list out of date order can leave months out. Only a lesson of the current month on or after
 * today can be the upcoming one.
 */
export function buildMonths(
  lessons: readonly LessonSchedule[] | undefined,
  now: Date = new Date(),
): LessonCalendar {
  // Lessons without a date, or with one no calendar has (1e20 seconds), cannot be placed; the
  // walk is over those that can.
  const dated = (lessons ?? []).filter(
    (lesson): lesson is LessonSchedule & { date_start: number } =>
      Number.isFinite(lesson.date_start) && dayjs.unix(lesson.date_start as number).isValid(),
  );
  const today = dayjs(now);
  const thisMonth = today.month() + 1;
  const months: CalendarMonth[] = [];
  let upcoming = '';
  let found = false;
  let k = 0;
  while (k < dated.length) {
    const first = dayjs.unix(dated[k].date_start);
    const monthNumber = first.month() + 1;
    const firstDay = first.startOf('month');
    const month: CalendarMonth = {
      title: `${monthNumber}月`,
      startOnWeek: firstDay.day(),
      startDate: 1,
      endDate: firstDay.daysInMonth(),
      currentMonth: monthNumber === thisMonth,
      current: 0,
      tag: [],
    };
    const from = k;
    dated.forEach((lesson, j) => {
      const day = dayjs.unix(lesson.date_start);
      if (day.month() + 1 !== monthNumber) return;
      month.tag.push(day.date());
      k = j + 1;
      if (!found && monthNumber === thisMonth && day.date() >= today.date()) {
        found = true;
        month.current = day.date();
        const weekday = weekdayName(Math.trunc(Number(lesson.week)));
        upcoming = `${monthNumber}月${day.date()}日/${weekday}(${lesson.start_time ?? ''}-${lesson.end_time ?? ''})`;
      }
    });
    // Lesson k always matches its own month; this only guards the loop.
    if (k <= from) k = from + 1;
    months.push(month);
  }
  return { months, upcoming };
}
