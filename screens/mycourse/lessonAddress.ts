import type { AppDispatch } from '../../models';
import type { CourseOrder, LessonSchedule } from '../../models/records';

/** How long the school's recorded-lesson link is valid, in seconds. */
const VIDEO_LINK_SECONDS = 7200;

export type LessonAddress =
  /** The course has no kind of lesson to open: nothing happens. */
  | { kind: 'none' }
  /** The lesson lacks the id its course kind needs ("未找到相应课程信息"). */
  | { kind: 'missing' }
  /** The server's answer: the address on `code` 1, its message otherwise. */
  | { kind: 'answer'; address: string | undefined; msg: unknown };

/**
 * Asks for the page that plays a lesson: the live room of a live course, the recording of a
 * recorded one. The course detail does it on a tap, the video screen again after a reload.
 */
export async function askLessonAddress(
  dispatch: AppDispatch,
  order: Partial<CourseOrder> | undefined,
  lesson: LessonSchedule,
): Promise<LessonAddress> {
  let result;
  if (order?.lesson_type === 1) {
    if (!lesson.live_course_id) return { kind: 'missing' };
    result = await dispatch({
      type: 'myCourse/querylivingUrl',
      payload: {
        id: lesson.id,
        liveId: lesson.live_course_id,
        classId: lesson.class_id,
        studentId: order.student_id,
      },
    });
  } else if (order?.lesson_type === 2) {
    if (!lesson.video_id) return { kind: 'missing' };
    result = await dispatch({
      type: 'myCourse/queryvideoUrl',
      payload: { videoId: lesson.video_id, expire: VIDEO_LINK_SECONDS },
    });
  } else {
    return { kind: 'none' };
  }
  const address = result?.code === 1 && typeof result.data === 'string' ? result.data : undefined;
  return { kind: 'answer', address, msg: result?.msg };
}
