import dayjs from 'dayjs';

import type { CourseOrder, LessonSchedule, WeeklyTime } from '../../models/records';
import { weekdayName } from '../../views/weekdays';

// The texts the my-courses screens draw from course, lesson and homework records.

/** The list row's weekly times: "每周六(09:00-10:30)", several joined with one space. */
export function weeklyTimes(times: readonly WeeklyTime[] | undefined): string {
  return (times ?? [])
    .map((time) => `每${weekdayName(time.week)}(${time.start_time}-${time.end_time})`)
    .join(' ');
}

/** The course block's weekly times: "每周六 (09:00-10:30) " for each. */
export function courseBlockTimes(times: readonly WeeklyTime[] | undefined): string {
  return (times ?? [])
    .map((time) => `每${weekdayName(time.week)} (${time.start_time}-${time.end_time}) `)
    .join('');
}

function isSeconds(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** "MM/DD-MM/DD" of the first and the last lesson, in local time. */
export function dateSpan(start: number | undefined, end: number | undefined): string {
  const day = (seconds: number | undefined) =>
    isSeconds(seconds) ? dayjs.unix(seconds).format('MM/DD') : '';
  return `${day(start)}-${day(end)}`;
}

/** "MM月DD日" of a lesson, in local time; empty when the lesson has no date. */
export function lessonDate(seconds: number | undefined): string {
  return isSeconds(seconds) ? dayjs.unix(seconds).format('MM月DD日') : '';
}

/**
 * The lesson count: "共16次课" for recorded courses; otherwise "共16次课 剩余 " and the
 * remaining count, which is drawn in brand red followed by "次".
 */
export function lessonCount(order: CourseOrder | undefined): { lead: string; remaining?: string } {
  const hours = order?.data?.course_hour ?? 0;
  if (order?.lesson_type === 2) return { lead: `共${hours}次课` };
  const remaining = hours - (order?.data?.progress ?? 0);
  return { lead: `共${hours}次课 剩余 `, remaining: `${remaining}次` };
}

const LESSON_STATES = ['未开始', '即将开始', '进行中', '观看回放', '回放过期'];

export function lessonStatusText(status: number | undefined): string {
  return status !== undefined && Number.isInteger(status) ? (LESSON_STATES[status] ?? '') : '';
}

const GRADES = ['优秀', '良好', '一般', '较差', '差'];

/** 1 "优秀" to 5 "差"; other values have no text. */
export function gradeText(grades: number | undefined): string {
  return grades !== undefined && Number.isInteger(grades) ? (GRADES[grades - 1] ?? '') : '';
}

/** Only the first "http://" of a video address becomes "https://". */
export function secureVideoUrl(url: string): string {
  return url === '' ? url : url.replace('http://', 'https://');
}

/** "第3讲：阅读方法": a lesson as its heading names it. */
export function lessonTitle(lesson: Pick<LessonSchedule, 'schedule' | 'syllabus_title'>): string {
  return `第${lesson.schedule ?? ''}讲：${lesson.syllabus_title ?? ''}`;
}
