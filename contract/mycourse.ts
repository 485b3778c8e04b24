import { endpoint } from './endpoint';
import {
  Flag,
  Id,
  Int,
  MAX_WIRE_INT,
  OptionalRef,
  Page,
  PageQuery,
  Seconds,
  Text,
  Type,
  Url,
  type Static,
} from './schema';
import { ANSWER_MAX } from './limits';

export { ANSWER_MAX };

export const UPLOAD_KEY_MAX = 500;
export const LINK_SECONDS = { minimum: 60, maximum: 86400 };

/** One weekly meeting of a class: `week` 1 Monday … 7 Sunday, times as "HH:mm". */
export const WeeklyTimeRecord = Type.Object({
  week: Type.Integer(),
  start_time: Type.String(),
  end_time: Type.String(),
});

/** A bought course: the order, its class or course and its pupil. */
export const CourseOrderRecord = Type.Object({
  /** The order. */
  id: Type.Integer(),
  name: Type.String(),
  /** 1 live lessons, 2 recorded lessons, 0 a classroom. */
  lesson_type: Type.Integer(),
  /** 0 for a class. */
  course_id: Type.Integer(),
  /** 0 for a recorded course. */
  class_id: Type.Integer(),
  student_id: Type.Integer(),
  data: Type.Object({
    /** 1 live, 2 recorded, 3 classroom (which has a seat map). */
    type: Type.Integer(),
    title_image: Url,
    teacher_name: Type.String(),
    qualification: Type.String(),
    /** Empty for a recorded course. */
    times: Type.Array(WeeklyTimeRecord),
    course_hour: Type.Integer(),
    /** Lessons held (classes) or released (recorded courses). */
    progress: Type.Integer(),
    /** The first and the last lesson; 0 without lessons. */
    start_lesson_time: Seconds,
    end_lesson_time: Seconds,
  }),
});

/** One lesson of a bought course. */
export const LessonScheduleRecord = Type.Object({
  id: Type.Integer(),
  schedule: Type.Integer(),
  syllabus_title: Type.String(),
  title: Type.String(),
  /** When the lesson begins, or a recorded lesson is released. */
  date_start: Seconds,
  start_time: Type.String(),
  end_time: Type.String(),
  week: Type.Integer(),
  /** 0 not started, 1 about to start, 2 under way, 3 replay, 4 replay expired, 5 held. */
  status: Type.Integer(),
  /** '' for a recorded lesson. */
  live_course_id: Type.String(),
  /** 0 for a class lesson. */
  video_id: Type.Integer(),
  /** 0 for a recorded lesson. */
  class_id: Type.Integer(),
});

export const MyCourseDetailRecord = Type.Object({
  order: CourseOrderRecord,
  schedules: Type.Array(LessonScheduleRecord),
  syllabus: Type.Array(Type.Object({ schedule: Type.Integer(), title: Type.String() })),
});

/** What a pupil handed in for a homework. */
export const StudentHomeworkRecord = Type.Object({
  id: Type.Integer(),
  /** 1 handed in, 2 reviewed. */
  status: Type.Integer(),
  /** 1 best to 5; 0 before the review. */
  grades: Type.Integer(),
  reply_content: Type.String(),
  /** Picture address, or ''. */
  reply_attachment: Url,
  /** Voice recording address, or ''. */
  reply_record: Url,
  /** Recording length in seconds with one decimal, or ''. */
  reply_duration: Type.String(),
  comment: Type.String(),
});

/** The homework of one lesson; a lesson without homework has homework id 0. */
export const HomeworkEntryRecord = Type.Object({
  homework_id: Type.Integer(),
  class_id: Type.Integer(),
  course_id: Type.Integer(),
  homework_title: Type.String(),
  homework_content: Type.String(),
  attachment_name: Type.String(),
  attachment_url: Url,
  /** From when it is open. */
  date_start: Seconds,
  /** false while the pupil has handed nothing in. */
  studentHomework: Type.Union([Type.Literal(false), StudentHomeworkRecord]),
});

/** Another pupil's answer the teacher recommends. */
export const RecommendedAnswerRecord = Type.Object({
  id: Type.Integer(),
  grades: Type.Integer(),
  reply_content: Type.String(),
});

/** A class to continue with: the same subject in a higher grade. */
export const ContinueClassRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  type: Type.Integer(),
  grade: Type.Integer(),
});

export type WeeklyTimeRecord = Static<typeof WeeklyTimeRecord>;
export type CourseOrderRecord = Static<typeof CourseOrderRecord>;
export type LessonScheduleRecord = Static<typeof LessonScheduleRecord>;
export type MyCourseDetailRecord = Static<typeof MyCourseDetailRecord>;
export type StudentHomeworkRecord = Static<typeof StudentHomeworkRecord>;
export type HomeworkEntryRecord = Static<typeof HomeworkEntryRecord>;
export type RecommendedAnswerRecord = Static<typeof RecommendedAnswerRecord>;
export type ContinueClassRecord = Static<typeof ContinueClassRecord>;

/** A signed page address, valid for its `expires` seconds. */
const LessonLink = Type.String();

export const myCourseEndpoints = {
  courses: endpoint({
    method: 'GET',
    url: '/signup/courses',
    summary: "The family's bought courses",
    login: true,
    querystring: Type.Object({
      ...PageQuery,
      /** 0 all in the order bought, 1 those studied (last studied first), 2 latest bought first. */
      status: Type.Optional(Int({ minimum: 0, maximum: 2 })),
      /** Leave out the courses whose lessons are all done. */
      hide: Type.Optional(Flag),
    }),
    data: Page(CourseOrderRecord),
  }),
  courseDetail: endpoint({
    method: 'GET',
    url: '/signup/courseDetail',
    summary: 'One bought course with its lessons',
    login: true,
    querystring: Type.Object({ orderId: Id }),
    data: MyCourseDetailRecord,
  }),
  studentHomework: endpoint({
    method: 'GET',
    url: '/signup/studentHomework',
    summary: "The homework of a bought course's lessons with what the pupil handed in",
    login: true,
    // The class is meant when both are given.
    querystring: Type.Object({ studentId: Id, classId: OptionalRef, courseId: OptionalRef }),
    data: Type.Array(HomeworkEntryRecord),
  }),
  homeworkRecommend: endpoint({
    method: 'GET',
    url: '/signup/homeworkRecommend',
    summary: 'The recommended answers of a homework of a course the family bought',
    login: true,
    querystring: Type.Object({ homeworkId: Id }),
    data: Type.Array(RecommendedAnswerRecord),
  }),
  homeworkApply: endpoint({
    method: 'POST',
    url: '/signup/homeworkApply',
    summary: 'Hand in a homework, once; the picture and the recording are keys from /upload',
    login: true,
    body: Type.Object({
      student_id: Id,
      homework_id: Id,
      class_id: OptionalRef,
      course_id: OptionalRef,
      reply_content: Text(ANSWER_MAX, { multiline: true }),
      /** '' or a key answered for the homework folder. */
      reply_attachment: Type.Optional(Text(UPLOAD_KEY_MAX)),
      reply_record: Type.Optional(Text(UPLOAD_KEY_MAX)),
      /** The recording's length in seconds, as a number or numeric text. */
      reply_duration: Type.Optional(Type.Number({ minimum: 0, maximum: MAX_WIRE_INT })),
    }),
    data: Type.Object({ id: Type.Integer() }),
  }),
  livingUrl: endpoint({
    method: 'GET',
    url: '/jiaxiaotong/course/selectUrl',
    summary: 'The signed address of a live lesson or its replay (two hours)',
    login: true,
    querystring: Type.Object({ id: Id, liveId: Text(100), classId: Id, studentId: Id }),
    data: LessonLink,
  }),
  videoUrl: endpoint({
    method: 'GET',
    url: '/jiaxiaotong/course/video',
    summary: 'The signed address of a released recorded lesson',
    login: true,
    querystring: Type.Object({
      videoId: Id,
      /** Seconds the address is valid; 7200 when left out. */
      expire: Type.Optional(Int(LINK_SECONDS)),
    }),
    data: LessonLink,
  }),
  orderLatest: endpoint({
    method: 'POST',
    url: '/signup/orderLatest',
    summary: 'Mark a bought course as studied now',
    login: true,
    body: Type.Object({ orderId: Id }),
    data: Type.Null(),
  }),
  continueClass: endpoint({
    method: 'GET',
    url: '/jiaxiaotong/course/continue',
    summary: "Classes to continue a pupil's class with",
    login: true,
    querystring: Type.Object({ classId: Id, studentId: Id }),
    data: Type.Array(ContinueClassRecord),
  }),
  mySeat: endpoint({
    method: 'GET',
    url: '/signup/getMySeat',
    summary:
      "The classroom of a bought class as rows of cells: 0 free, 1 aisle, 4 taken, 5 the pupil's own; [] for other kinds",
    login: true,
    querystring: Type.Object({ orderId: Id }),
    data: Type.Array(Type.Array(Type.Integer())),
  }),
};
