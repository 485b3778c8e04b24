/** Lesson times are the school's: wall-clock times in China, wherever the parent's phone is. */
export const SCHOOL_TIME_ZONE = 'Asia/Shanghai';

/** One lesson as a calendar event. */
export interface LessonEvent {
  /** The same for the same lesson of the same order every time, so adding again updates. */
  uid: string;
  title: string;
  description: string;
  location: string;
  /** Unix seconds. */
  start: number;
  /** Unix seconds; null for a lesson without clock times, which is an all-day event. */
  end: number | null;
}

/**
 * Puts lessons into the user's calendar: 'added' when they are in the device's calendar,
 * 'downloaded' when the browser has been handed an .ics file to import, 'refused' when the user
 * did not allow it. Failures reject.
 */
export type AddToCalendar = (
  calendarName: string,
  events: readonly LessonEvent[],
) => Promise<'added' | 'downloaded' | 'refused'>;
