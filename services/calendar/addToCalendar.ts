// Web build: the browser downloads an .ics file, which a computer's calendar imports. Phones use
// addToCalendar.native.ts.
import type { AddToCalendar } from './addToCalendar.types';

/** Letters a file name cannot hold on some systems. */
const UNSAFE_IN_FILE_NAME = /[\\/:*?"<>|\u0000-\u001f]+/g;

export const addToCalendar: AddToCalendar = async (calendarName, events) => {
  // The iCalendar writer is fetched with the first export, not with the app.
  const { lessonsIcs } = await import('./lessonsIcs');
  const blob = new Blob([lessonsIcs(calendarName, events)], {
    type: 'text/calendar;charset=utf-8',
  });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = `${calendarName.replace(UNSAFE_IN_FILE_NAME, ' ').trim() || '课程'}.ics`;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 0);
  return 'downloaded';
};
