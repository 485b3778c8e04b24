// Calendar helpers of the demonstration data; the school keeps China time (UTC+8).

const CHINA_OFFSET = 8 * 3600;

/** Midnight of a date in China time, as Unix seconds. */
export function chinaDate(date: string): number {
  return Math.floor(Date.parse(`${date}T00:00:00+08:00`) / 1000);
}

/** The China-time date of a moment, as YYYY-MM-DD. */
export function isoDate(seconds: number): string {
  return new Date((seconds + CHINA_OFFSET) * 1000).toISOString().slice(0, 10);
}

/** The first moment from `from` on, in whole days, that falls on the weekday (1 Monday to 7 Sunday). */
export function onWeekday(from: number, week: number): number {
  let day = from;
  while ((new Date((day + CHINA_OFFSET) * 1000).getUTCDay() || 7) !== week) day += 86400;
  return day;
}
