// Phones: the lessons go into the device's calendar through expo-calendar. The web build uses
// addToCalendar.ts (an .ics download).
import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import { getAsyncStorageValue, setAsyncStorageValue } from '../storage';
import type { AddToCalendar, LessonEvent } from './addToCalendar.types';
import { SCHOOL_TIME_ZONE } from './addToCalendar.types';

/** The device's event id of each lesson added, by the lesson's uid. */
export const CALENDAR_EVENTS_KEY = 'calendar-events';
const APP_CALENDAR_TITLE = '澄屿语文';
const BRAND_RED = '#CF0A2C';

type EventIds = Record<string, string>;

async function storedEventIds(): Promise<EventIds> {
  try {
    const parsed: unknown = JSON.parse((await getAsyncStorageValue(CALENDAR_EVENTS_KEY)) ?? '{}');
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return {};
  }
}

/**
 * The calendar the lessons go into: the user's default one on iOS; on Android, which has no
 * default, the first writable primary calendar, else one of the app's own on the phone.
 */
async function targetCalendar(): Promise<Calendar.ExpoCalendar> {
  if (Platform.OS === 'ios') return Calendar.getDefaultCalendarSync();
  const calendars = await Calendar.getCalendars(Calendar.EntityTypes.EVENT);
  const writable = calendars.filter((calendar) => calendar.allowsModifications);
  const own = writable.find((calendar) => calendar.title === APP_CALENDAR_TITLE);
  const chosen = own ?? writable.find((calendar) => calendar.isPrimary) ?? writable[0];
  if (chosen) return chosen;
  return Calendar.createCalendar({
    title: APP_CALENDAR_TITLE,
    name: 'lumora-school',
    color: BRAND_RED,
    entityType: Calendar.EntityTypes.EVENT,
    source: { isLocalAccount: true, name: APP_CALENDAR_TITLE, type: 'LOCAL' },
    ownerAccount: APP_CALENDAR_TITLE,
    accessLevel: Calendar.CalendarAccessLevel.OWNER,
  });
}

function detailsOf(event: LessonEvent) {
  const start = new Date(event.start * 1000);
  const allDay = event.end === null;
  return {
    title: event.title,
    notes: event.description,
    location: event.location,
    timeZone: SCHOOL_TIME_ZONE,
    allDay,
    startDate: start,
    endDate: allDay ? start : new Date((event.end as number) * 1000),
  };
}

/**
 * Adding twice changes nothing: a lesson already added is updated in place by the event id kept
 * for its uid; one whose event the user has deleted since is added again.
 */
export const addToCalendar: AddToCalendar = async (_calendarName, events) => {
  const permission = await Calendar.requestCalendarPermissions();
  if (!permission.granted) return 'refused';
  const calendar = await targetCalendar();
  const ids = await storedEventIds();
  try {
    for (const event of events) {
      const details = detailsOf(event);
      const known = ids[event.uid];
      if (known !== undefined) {
        const existing = await Calendar.ExpoCalendarEvent.get(known).catch(() => null);
        if (existing) {
          await existing.update(details);
          continue;
        }
      }
      const created = await calendar.createEvent(details);
      ids[event.uid] = created.id;
    }
  } finally {
    // What was added before a failure is remembered, so a second try does not add it again.
    await setAsyncStorageValue(CALENDAR_EVENTS_KEY, JSON.stringify(ids)).catch(() => undefined);
  }
  return 'added';
};
