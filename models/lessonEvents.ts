import type { LessonEvent } from '../services/calendar/addToCalendar.types';
import type { MyCourseDetail } from './records';

const UID_DOMAIN = 'lumora-school.cn';
const DAY_SECONDS = 86400;
// China has kept one offset all year since 1991.
const SCHOOL_OFFSET_SECONDS = 8 * 3600;

function minutesOf(time: unknown): number | undefined {
  const match = typeof time === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(time.trim()) : null;
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/** The school's calendar day of a moment, as a day number. */
const schoolDay = (seconds: number) => Math.floor((seconds + SCHOOL_OFFSET_SECONDS) / DAY_SECONDS);

const present = (value: unknown) =>
  value === undefined || value === null ? '' : String(value).trim();

/**
 * The lessons of a bought course that are still to come, as calendar events: the course name
 * as the title, the lesson and the teacher in the description, the class's address as the
 * place. A lesson begins at its `date_start` and lasts from its start to its end clock time;
 * one without usable clock times (a recorded lesson's release) takes its whole day. A lesson
 * under way counts as to come; one without a usable date is left out.
 */
export function lessonEvents(
  course: MyCourseDetail,
  place: string,
  now: Date = new Date(),
): LessonEvent[] {
  const order = course.order;
  if (!order) return [];
  const nowSeconds = Math.floor(now.getTime() / 1000);
  const teacher = [present(order.data?.teacher_name), present(order.data?.qualification)]
    .filter(Boolean)
    .join(' ');
  const seen = new Set<string>();
  const events: LessonEvent[] = [];
  for (const lesson of course.schedules ?? []) {
    const start = lesson.date_start;
    if (typeof start !== 'number' || !Number.isFinite(start) || start <= 0) continue;
    const uid = `lesson-${present(lesson.id)}-order-${present(order.id)}@${UID_DOMAIN}`;
    if (present(lesson.id) === '' || seen.has(uid)) continue;
    const from = minutesOf(lesson.start_time);
    const to = minutesOf(lesson.end_time);
    const end =
      from !== undefined && to !== undefined && to > from ? start + (to - from) * 60 : null;
    const over = end === null ? schoolDay(start) < schoolDay(nowSeconds) : end <= nowSeconds;
    if (over) continue;
    seen.add(uid);
    const heading = present(lesson.syllabus_title) || present(lesson.title);
    const schedule = present(lesson.schedule);
    events.push({
      uid,
      title: present(order.name),
      description: [
        schedule ? `第${schedule}讲${heading ? `：${heading}` : ''}` : heading,
        teacher ? `老师：${teacher}` : '',
      ]
        .filter(Boolean)
        .join('\n'),
      location: place.trim(),
      start,
      end,
    });
  }
  return events;
}
