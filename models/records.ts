// Records as the school API sends them. Field names are the wire's own; the shapes come from
// the wire contract (types only: no schema reaches the app bundle). Fields the
// screens can do without are optional here, since any answer may lack them.
import type {
  ArticleRecord as ArticleWire,
  BannerRecord,
  ClassQuizRecord,
  CouponRecord as CouponWire,
  CourseListRecord,
  CourseOrderRecord,
  ExamAnswerRecord,
  ExamCategoryRecord,
  ExamQuestionRecord,
  ExamReplyRecord,
  HelpApplyRecord as HelpApplyWire,
  HelpRecord as HelpWire,
  HomeworkEntryRecord,
  InvoiceClassRecord,
  LessonScheduleRecord,
  MessageRecord as MessageWire,
  MyCourseDetailRecord,
  OrderRecord as OrderWire,
  RecommendedAnswerRecord,
  ScholarshipRecord as ScholarshipWire,
  ScoreRecord as ScoreWire,
  StudentHomeworkRecord,
  StudentRecord as StudentWire,
  SuggestionTypeRecord,
  TestBestRecord,
  UserRecord,
  WeeklyTimeRecord,
} from '../contract/records';

// The app decodes records leniently: an id may come as text, and the fields listed as loose as
// a number or text.

/** The record's id as the app keeps it: route params and lenient decoders may carry text. */
type Keyed<W extends { id: number }> = Omit<W, 'id'> & { id: number | string };

/** The record with the named fields accepted as a number or text. */
type Loose<W, K extends keyof W> = Omit<W, K> & { [F in K]: W[F] | number | string };

export type Banner = BannerRecord;

/**
 * A class or course card of the lists, the search and the content pages: what the card draws
 * and what opening it needs (type 1 and 3 open a class, 2 a course), nothing else of the row.
 */
export type CourseRecord = Pick<CourseListRecord, 'id' | 'type' | 'name'> &
  Partial<
    Loose<Pick<CourseListRecord, 'title_image' | 'avatar' | 'tags' | 'total_price'>, 'total_price'>
  >;

export type UserInfo = Partial<UserRecord>;

export type StudentRecord = Omit<StudentWire, 'id' | 'avatar'> & {
  /** Route params may carry it as text. */
  id: number | string;
  avatar?: string;
  [field: string]: unknown;
};

export type MessageRecord = MessageWire & { [field: string]: unknown };

export type ArticleRecord = Partial<Pick<ArticleWire, 'id' | 'title' | 'content'>>;

/** A page of a paged list answer. */
export interface Page<T> {
  rows: T[];
  count: number;
}

// Home-school centre.

export type ScoreRecord = Partial<Loose<Omit<ScoreWire, 'id'>, 'total_score'>>;

export type ScholarshipRecord = Keyed<Pick<ScholarshipWire, 'id' | 'created_time'>> &
  Partial<Pick<ScholarshipWire, 'scholarship_name'>>;

export type CouponRecord = Keyed<Pick<CouponWire, 'id' | 'card_type'>> &
  Partial<Loose<Omit<CouponWire, 'id' | 'card_type'>, 'award_money'>> & {
    /** Added by the app: the rules are unfolded. */
    checked: boolean;
  };

export type HelpApplyRecord = Keyed<Pick<HelpApplyWire, 'id'>> &
  Partial<Loose<Omit<HelpApplyWire, 'id'>, 'award_price'>>;

export type BillClass = Pick<InvoiceClassRecord, 'order_id'> &
  Partial<Omit<InvoiceClassRecord, 'order_id'>>;

export type HelpRecord = Keyed<Pick<HelpWire, 'id'>> & Partial<Omit<HelpWire, 'id'>>;

export type SuggestionType = Keyed<SuggestionTypeRecord>;

/** 0 unpaid, 1 paid, 2 finished, 3 cancelled, 4 withdrawn. */
export type OrderRecord = Keyed<Pick<OrderWire, 'id'>> &
  Partial<
    Loose<
      Omit<OrderWire, 'id'>,
      'week' | 'pay_amount' | 'headmaster_wechat' | 'delivery_phone' | 'delivery_number'
    >
  >;

// Daily check-in and class quizzes.

/** A check-in category; `id` is sent as `categoryId`. */
export type ExamCategory = Loose<Keyed<ExamCategoryRecord>, 'student_count'>;

/** One option (or, for fill in the blanks, one blank) of a question, as prepared for answering. */
export type ExamAnswer = ExamAnswerRecord & {
  /** Chosen by the pupil. */
  checked: boolean;
  /** Text typed into a blank. */
  answer: string;
};

/** A question of a set, as prepared for answering; the fields after `examAnswers` are the app's. */
export type ExamQuestion = Omit<Keyed<ExamQuestionRecord>, 'examAnswers'> & {
  examAnswers: ExamAnswer[];
  /** Answered, and the right answer is being shown. */
  respond: boolean;
  is_right?: boolean;
  /** The pupil's answer as sent to the server. */
  reply?: string;
  /** The right answer as text, for the verdict. */
  answer?: string;
  /** Something has been chosen or typed. */
  hasAnswer?: boolean;
};

/** A pupil's best quiz result in a category: score and place. Empty or 0 when never taken. */
export type TestBest = { [F in keyof TestBestRecord]?: TestBestRecord[F] | string | null };

/** One entry of the replies sent at the end of a set. */
export type ExamReply = Omit<ExamReplyRecord, 'exam_id' | 'answer'> & {
  exam_id: number | string;
  answer: string;
};

// My courses.

/** One weekly meeting of a class. */
export type WeeklyTime = Loose<WeeklyTimeRecord, 'week'>;

/** What a bought course shows about itself. */
export type CourseOrderData = Partial<
  Omit<CourseOrderRecord['data'], 'times'> & { times: WeeklyTime[] }
>;

/** A bought course: the order (its id is sent as `orderId`), its course or class and its pupil. */
export type CourseOrder = Keyed<Pick<CourseOrderRecord, 'id'>> &
  Partial<
    Loose<Omit<CourseOrderRecord, 'id' | 'data'>, 'course_id' | 'class_id' | 'student_id'> & {
      data: CourseOrderData;
    }
  >;

/** One lesson of a bought course. */
export type LessonSchedule = Partial<
  Loose<
    LessonScheduleRecord,
    'id' | 'schedule' | 'week' | 'live_course_id' | 'video_id' | 'class_id'
  >
>;

/** The open course: its order and lessons. */
export type MyCourseDetail = Partial<
  Omit<MyCourseDetailRecord, 'order' | 'schedules' | 'syllabus'> & {
    order: CourseOrder;
    schedules: LessonSchedule[];
    /** Received and not shown. */
    syllabus: unknown;
  }
>;

/** What a pupil handed in for a homework. */
export type StudentHomework = Partial<StudentHomeworkRecord>;

/** The homework of one lesson. */
export type HomeworkEntry = Partial<
  Loose<Omit<HomeworkEntryRecord, 'studentHomework'>, 'homework_id' | 'class_id' | 'course_id'>
> & {
  /** False while the pupil has handed nothing in. */
  studentHomework: false | StudentHomework;
};

/** Another pupil's answer that the teacher recommends. */
export type RecommendedAnswer = Partial<Loose<RecommendedAnswerRecord, 'id'>>;

/** A class quiz of the open course; `category_id` is sent as `categoryId`. */
export type ClassQuizEntry = Loose<Pick<ClassQuizRecord, 'category_id'>, 'category_id'> &
  Partial<Loose<Omit<ClassQuizRecord, 'category_id'>, 'id' | 'student_count'>>;
