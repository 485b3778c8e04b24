/*
 * Runs addToCalendar against a calendar held in memory and checks what ends up in it. Lessons go
 * in as records with a uid and times in seconds, and come out as events in a Map that the replaced
 * expo-calendar writes to. The link between the two is a stored record from lesson uid to event
 * id: a second run looks its events up there, updates those that still exist and creates the
 * others anew. The Map is emptied before each test, whereas the id counter runs on.
 */
import { getAsyncStorageValue } from '../../storage';
import { addToCalendar, CALENDAR_EVENTS_KEY } from '../addToCalendar.native';
import type { LessonEvent } from '../addToCalendar.types';

// The mockDevice's calendar: events by id, as expo-calendar reaches them.
const mockDevice = {
  granted: true,
  events: new Map<string, Record<string, unknown>>(),
  nextId: 1,
};

// Jest lifts this call above the constants and lets its factory use outside names only if they
// begin with "mock". mockDevice is read inside the functions, so it is set by the time they run.
jest.mock('expo-calendar', () => {
  const calendar = {
    createEvent: jest.fn(async (details: Record<string, unknown>) => {
      // Ids are not used twice, even across tests, so an id remembered earlier cannot point at a
      // new event by chance.
      const id = `event-${mockDevice.nextId++}`;
      mockDevice.events.set(id, { ...details });
      return { id };
    }),
  };
  return {
    EntityTypes: { EVENT: 'event' },
    CalendarAccessLevel: { OWNER: 'owner' },
    requestCalendarPermissions: jest.fn(async () => ({ granted: mockDevice.granted })),
    getDefaultCalendarSync: jest.fn(() => calendar),
    ExpoCalendarEvent: {
      get: jest.fn(async (id: string) => {
        // A deleted event makes the lookup reject, which is how the code under test learns that it
        // has to create the event again.
        if (!mockDevice.events.has(id)) throw new Error('no such event');
        return {
          id,
          update: async (details: Record<string, unknown>) => {
            mockDevice.events.set(id, { ...mockDevice.events.get(id), ...details });
          },
        };
      }),
    },
  };
});

/**
 * Times are Unix seconds; an end of null marks a lesson without times, which becomes an all-day
 * event.
 */
const lesson = (uid: string, start: number, end: number | null): LessonEvent => ({
  uid,
  title: '五年级阅读理解提升班',
  description: '第1讲：开篇',
  location: '海淀校区',
  start,
  end,
});

/**
 * The first lesson lasts 5400 seconds, or 90 minutes; the second is 604800 seconds, or seven days,
 * later.
 */
const LESSONS = [
  lesson('lesson-1-order-4@lumora-school.cn', 1800000000, 1800005400),
  lesson('lesson-2-order-4@lumora-school.cn', 1800604800, null),
];

beforeEach(() => {
  mockDevice.granted = true;
  mockDevice.events.clear();
});

describe('lessons into the phone calendar', () => {
  it('asks first and writes nothing when the user refuses', async () => {
    mockDevice.granted = false;
    await expect(addToCalendar('课程', LESSONS)).resolves.toBe('refused');
    expect(mockDevice.events.size).toBe(0);
  });

  it('adds each lesson with its times in the school zone, all-day when it has no times', async () => {
    await expect(addToCalendar('课程', LESSONS)).resolves.toBe('added');
    const [timed, allDay] = [...mockDevice.events.values()];
    expect(timed).toMatchObject({
      title: '五年级阅读理解提升班',
      location: '海淀校区',
      notes: '第1讲：开篇',
      timeZone: 'Asia/Shanghai',
      allDay: false,
      startDate: new Date(1800000000 * 1000),
      endDate: new Date(1800005400 * 1000),
    });
    expect(allDay).toMatchObject({ allDay: true, startDate: new Date(1800604800 * 1000) });
  });

  it('adding twice updates the same events instead of adding them again', async () => {
    await addToCalendar('课程', LESSONS);
    // The start moves by 3600 seconds under the same uid. Updating a Map entry keeps its place, so
    // the first event is still this lesson.
    const moved = [lesson(LESSONS[0].uid, 1800003600, 1800009000), LESSONS[1]];
    await addToCalendar('课程', moved);
    expect(mockDevice.events.size).toBe(2);
    expect([...mockDevice.events.values()][0].startDate).toEqual(new Date(1800003600 * 1000));
  });

  it('adds again a lesson whose event the user deleted, and remembers its new event', async () => {
    await addToCalendar('课程', LESSONS);
    const first = [...mockDevice.events.keys()][0];
    // Deleted directly on the device, so the stored record still names this event.
    mockDevice.events.delete(first);
    await addToCalendar('课程', LESSONS);
    expect(mockDevice.events.size).toBe(2);
    const kept = JSON.parse((await getAsyncStorageValue(CALENDAR_EVENTS_KEY)) ?? '{}');
    expect(Object.keys(kept).sort()).toEqual(LESSONS.map((entry) => entry.uid).sort());
    // The dead id must be replaced in the record, or each later run would create the lesson once
    // more.
    expect(Object.values(kept)).not.toContain(first);
  });
});
