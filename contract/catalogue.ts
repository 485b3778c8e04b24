/*
 * Describes the calls that browse and search classes and recorded courses and fill the home page,
 * with the records they answer. One list record serves the paged lists and the search, and the
 * detail record is built from its fields, so a field added there is demanded of the detail answers
 * as well. No entry sets `login`.
 */
import { endpoint } from './endpoint';
import {
  Id,
  Int,
  Labelled,
  Nullable,
  Page,
  PageQuery,
  Text,
  Type,
  Url,
  Yuan,
  type Static,
} from './schema';
import { SEARCH_TERM_MAX } from './limits';

/** A class (type 1 live, 3 classroom) or a recorded course (type 2) as the lists show it. */
export const CourseListRecord = Type.Object({
  id: Type.Integer(),
  type: Type.Integer(),
  name: Type.String(),
  title_image: Url,
  /** The teacher's picture. */
  avatar: Url,
  tags: Type.String(),
  total_price: Yuan,
  teacher_name: Type.String(),
  qualification: Type.String(),
  grade: Type.Integer(),
  category_id: Nullable(Type.Integer()),
  course_hour: Type.Integer(),
  // Classes only.
  lesson_start: Type.Optional(Type.String()),
  lesson_end: Type.Optional(Type.String()),
  /** 1 Monday … 7 Sunday; '' when not weekly. */
  week: Type.Optional(Type.Unsafe<number | ''>({ type: ['integer', 'string'] })),
  start_time: Type.Optional(Type.String()),
  end_time: Type.Optional(Type.String()),
  limit: Type.Optional(Type.Integer()),
  current_count: Type.Optional(Type.Integer()),
});

/**
 * The spread keeps the optional marks of the list record, so `lesson_start` or `limit` may be
 * absent here too. A field named again below the spread would replace the list's own. `is_full`
 * and `is_signup` are the numbers 0 and 1, not booleans.
 */
export const CourseDetailRecord = Type.Object({
  ...CourseListRecord.properties,
  /** HTML. */
  body: Type.String(),
  detail_image: Url,
  teacher_intro: Type.String(),
  textbook_price: Yuan,
  signup_price: Yuan,
  address: Type.String(),
  is_full: Type.Integer({ minimum: 0, maximum: 1 }),
  is_signup: Type.Integer({ minimum: 0, maximum: 1 }),
});

export const RecommendationRecord = Type.Object({
  id: Type.Integer(),
  type: Type.Integer(),
  name: Type.String(),
  select_image: Url,
});

/**
 * `type` is text here but a number in the course records, so a strict comparison with 1 never
 * matches. The static type of `type_id` allows only '' beside a number, while the schema itself
 * lets through any string.
 */
export const AdvertisementRecord = Type.Object({
  id: Type.Integer(),
  image_url: Url,
  /** '1' opens a class, '2' a course, anything else the page at `url`. */
  type: Type.String(),
  type_id: Type.Unsafe<number | ''>({ type: ['integer', 'string'] }),
  url: Url,
  is_top: Type.Boolean(),
});

export const CategoryRecord = Type.Object({ id: Type.Integer(), name: Type.String() });

export type CourseListRecord = Static<typeof CourseListRecord>;
export type CourseDetailRecord = Static<typeof CourseDetailRecord>;
export type RecommendationRecord = Static<typeof RecommendationRecord>;
export type AdvertisementRecord = Static<typeof AdvertisementRecord>;
export type CategoryRecord = Static<typeof CategoryRecord>;

export { SEARCH_TERM_MAX };

/**
 * Both filters may be left out. A grade of 12 is the highest accepted, while `courseCategory` has
 * no upper bound here.
 */
const KindListQuery = Type.Object({
  ...PageQuery,
  /** 0 for all; 10 covers grades 10 to 12. */
  grade: Type.Optional(Int({ minimum: 0, maximum: 12 })),
  /** 0 for all. */
  courseCategory: Type.Optional(Int({ minimum: 0 })),
});

/**
 * Gives the three lists one query and one answer, so a new filter reaches them all. As `url` is a
 * plain string parameter, these entries lose the literal address type that direct `endpoint` calls
 * keep.
 */
const kindList = (url: string, summary: string) =>
  endpoint({
    method: 'GET',
    url,
    summary,
    querystring: KindListQuery,
    data: Page(CourseListRecord),
  });

/**
 * The detail calls take their id under either of two optional names, so a query with neither still
 * passes the schema. The 200 in `search` is separate from SEARCH_TERM_MAX: changing one leaves the
 * other as it was.
 */
export const catalogueEndpoints = {
  livingPage: kindList('/common/signup/livingPage', 'Live online classes'),
  onlinePage: kindList('/common/signup/onlinePage', 'Recorded courses'),
  offlinePage: kindList('/common/signup/offlinePage', 'Classroom classes'),
  category: endpoint({
    method: 'GET',
    url: '/common/signup/category',
    summary: 'The lecture (1) or activity (2) list',
    querystring: Type.Object({ ...PageQuery, category: Int() }),
    data: Page(CourseListRecord),
  }),
  search: endpoint({
    method: 'GET',
    url: '/common/signup/search',
    summary: 'Open classes and courses whose name or teacher contains the term',
    querystring: Type.Object({ name: Type.Optional(Text(200, { label: '搜索内容' })) }),
    data: Type.Array(CourseListRecord),
  }),
  recommend: endpoint({
    method: 'GET',
    url: '/common/signup/recommend',
    summary: 'The featured courses of the home page',
    data: Type.Array(RecommendationRecord),
  }),
  advertising: endpoint({
    method: 'GET',
    url: '/common/signup/advertising',
    summary: 'The advertisements of the home page',
    data: Type.Array(AdvertisementRecord),
  }),
  classDetail: endpoint({
    method: 'GET',
    url: '/common/signup/class',
    summary: 'One class',
    querystring: Type.Object({
      id: Type.Optional(Labelled(Id, '班级')),
      classId: Type.Optional(Id),
    }),
    data: CourseDetailRecord,
  }),
  courseDetail: endpoint({
    method: 'GET',
    url: '/common/signup/course',
    summary: 'One recorded course',
    querystring: Type.Object({
      id: Type.Optional(Labelled(Id, '课程')),
      courseId: Type.Optional(Id),
    }),
    data: CourseDetailRecord,
  }),
  courseClassCategory: endpoint({
    method: 'GET',
    url: '/common/courseClassCategory',
    summary: 'The course categories',
    data: Type.Array(CategoryRecord),
  }),
};
