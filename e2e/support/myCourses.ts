import { API_ORIGIN } from './config';

// Reading the seeded bought courses over the API, for flows that check what the screens draw.

export interface SeededLesson {
  id: number;
  schedule: number;
  date_start: number;
  start_time: string;
  end_time: string;
  week: number;
  status: number;
}

export interface SeededCourse {
  order: { id: number; name: string; class_id: number; course_id: number; student_id: number };
  schedules: SeededLesson[];
}

async function get<T>(token: string, path: string): Promise<T> {
  const response = await fetch(API_ORIGIN + path, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { code: number; data: T; msg: string };
  if (body.code !== 1) throw new Error(`GET ${path}: ${body.msg}`);
  return body.data;
}

/** The family's bought course of that name, with its lessons. */
export async function seededCourse(token: string, name: string): Promise<SeededCourse> {
  const { rows } = await get<{ rows: { id: number; name: string }[] }>(
    token,
    '/signup/courses?size=999&hide=0&status=0',
  );
  const row = rows.find((candidate) => candidate.name === name);
  if (!row) throw new Error(`no bought course ${name}`);
  return get<SeededCourse>(token, `/signup/courseDetail?orderId=${row.id}`);
}

export interface SeededHomework {
  homework_id: number;
  homework_title: string;
  studentHomework:
    | false
    | { status: number; reply_attachment: string; reply_record: string; reply_duration: string };
}

export function seededHomework(token: string, course: SeededCourse): Promise<SeededHomework[]> {
  const { class_id, course_id, student_id } = course.order;
  return get(
    token,
    `/signup/studentHomework?courseId=${course_id}&classId=${class_id}&studentId=${student_id}`,
  );
}

/** Acts as the teacher (the server runs with TEACHER_REVIEW=1 in the flows). */
export async function reviewHomework(
  homeworkId: number,
  studentId: number,
  grades: number,
  comment: string,
): Promise<void> {
  const response = await fetch(`${API_ORIGIN}/test/homework/review`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ homeworkId, studentId, grades, comment }),
  });
  const body = (await response.json()) as { code: number; msg: string };
  if (body.code !== 1) throw new Error(`review: ${body.msg}`);
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/**
 * The calendar's upcoming text for these lessons as the browser would write it today: the first
 * lesson of this month on or after today, else nothing. Node and Chromium share the time zone.
 */
export function expectedUpcoming(lessons: SeededLesson[], now = new Date()): string {
  for (const lesson of lessons) {
    const day = new Date(lesson.date_start * 1000);
    if (day.getMonth() !== now.getMonth() || day.getDate() < now.getDate()) continue;
    const month = day.getMonth() + 1;
    return `${month}月${day.getDate()}日/${WEEKDAYS[lesson.week - 1]}(${lesson.start_time}-${lesson.end_time})`;
  }
  return '';
}
