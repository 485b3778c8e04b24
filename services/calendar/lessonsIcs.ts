import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import ical from 'ical-generator';
import { tzlib_get_ical_block } from 'timezones-ical-library';

import { SCHOOL_TIME_ZONE, type LessonEvent } from './addToCalendar.types';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The VTIMEZONE block of a zone, so a calendar that does not know it still reads the times. */
function timezoneBlock(zone: string): string | null {
  const block = tzlib_get_ical_block(zone);
  return Array.isArray(block) && typeof block[0] === 'string' ? block[0] : null;
}

/**
 * The lessons as an iCalendar file: one event per lesson, its times in the school's zone
 * (with the zone's definition in the file), its UID stable so importing again updates.
 */
export function lessonsIcs(calendarName: string, events: readonly LessonEvent[]): string {
  // No zone of the calendar's own: the time stamps stay in UTC as the standard wants.
  const calendar = ical({
    name: calendarName,
    prodId: { company: 'lumora-school', product: 'app', language: 'ZH' },
    timezone: { name: null, generator: timezoneBlock },
  });
  for (const event of events) {
    const start = dayjs.unix(event.start).tz(SCHOOL_TIME_ZONE);
    calendar.createEvent({
      id: event.uid,
      summary: event.title,
      description: event.description || undefined,
      location: event.location || undefined,
      timezone: SCHOOL_TIME_ZONE,
      start,
      ...(event.end === null
        ? { allDay: true }
        : { end: dayjs.unix(event.end).tz(SCHOOL_TIME_ZONE) }),
    });
  }
  return calendar.toString();
}
