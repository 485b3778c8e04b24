// The wire records of every area, for the app's models to take their types from
// (`import type` only).
export type { ArticleRecord, AreaRecord, BannerRecord } from './common';
export type {
  AdvertisementRecord,
  CategoryRecord,
  CourseDetailRecord,
  CourseListRecord,
  RecommendationRecord,
} from './catalogue';
export type { TokenRecord } from './account';
export type { UserRecord } from './user';
export type { MessageRecord, StudentRecord } from './jiaxiaotong';
export type {
  BindInfoRecord,
  CourseInfoRecord,
  DeliveryRecord,
  DiscountRecord,
  OrderPriceRecord,
  OrderStatusRecord,
  PaymentRecord,
  PayRequestRecord,
} from './signup';
export type { UploadRecord } from './upload';
export type { OrderRecord } from './orders';
export type { CouponRecord, HelpApplyRecord, ScholarshipRecord, ScoreRecord } from './awards';
export type { InvoiceClassRecord } from './invoices';
export type { HelpRecord, SuggestionTypeRecord } from './help';
export type { AppReleaseRecord } from './appUpdate';
export type {
  ContinueClassRecord,
  CourseOrderRecord,
  HomeworkEntryRecord,
  LessonScheduleRecord,
  MyCourseDetailRecord,
  RecommendedAnswerRecord,
  StudentHomeworkRecord,
  WeeklyTimeRecord,
} from './mycourse';
export type {
  ClassQuizRecord,
  ExamAnswerRecord,
  ExamCategoryRecord,
  ExamQuestionRecord,
  ExamRecordRecord,
  ExamReplyRecord,
  TestBestRecord,
} from './exam';
