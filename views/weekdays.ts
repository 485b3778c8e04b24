/** The week as the wire numbers it: 1 is Monday, 7 is Sunday. */
export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** The weekday of 1 (Monday) to 7 (Sunday), as number or numeric text; empty for anything else. */
export function weekdayName(week: unknown): string {
  const day = typeof week === 'string' && week.trim() !== '' ? Number(week) : week;
  return typeof day === 'number' && Number.isInteger(day) ? (WEEKDAYS[day - 1] ?? '') : '';
}

/** The weekday of a calendar column, Sunday first as calendars draw it. */
export function calendarWeekday(column: number): string {
  return WEEKDAYS[(column + 6) % 7];
}
