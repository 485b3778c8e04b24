/*
 * Serves the lists, search, detail records, recommendations and advertisements for classes and
 * courses. For lists, search and details, the request values form a key, and ctx.readCache gets
 * that key with a callback that runs the prepared statements and shapes the rows through
 * listRecord or detailRecord. Recommendations, advertisements and categories are queried directly
 * on each request. Type 2 marks a course; the other types are classes, which also have a timetable
 * and seats.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import {
  catalogueEndpoints as endpoints,
  SEARCH_TERM_MAX,
  type CourseDetailRecord,
  type CourseListRecord,
} from '../../../contract/catalogue';
import { ApiError, ok } from '../http/envelope';
import { readPage, requireIdFrom } from '../http/input';
import { route } from '../http/route';
import { invalidField } from '../http/validation';
import { yuan } from '../money';
import {
  KIND_ORDER,
  LIST_SELECT,
  listSelectOfKind,
  OFFERING_FROM,
  offeringFinder,
  offeringsOfKind,
  type ListRow,
  type OfferingRef,
  type OfferingRow,
} from '../signup/offerings';

/** Grade 10 stands for senior high school as a whole (grades 10 to 12). */
const SENIOR_HIGH = 10;

/** The content pages that list offerings of any kind: lectures and activities. */
const LIST_CATEGORIES = [1, 2];

/**
 * Search has neither paging nor a total, so matches beyond this number cannot be reached except by
 * a narrower term.
 */
const MAX_SEARCH_RESULTS = 100;

interface ListFilter {
  grade: number | null;
  category: number | null;
  limit: number;
  offset: number;
}

// Bound in every query: NULL means "any" for grade and category.
const FILTER = `
  (@grade IS NULL OR (CASE WHEN @grade >= ${SENIOR_HIGH} THEN o.grade >= ${SENIOR_HIGH}
                           ELSE o.grade = @grade END))
  AND (@category IS NULL OR o.category_id = @category)`;

interface RecommendationRow {
  id: number;
  type: number;
  name: string;
  select_image: string;
}

interface AdvertisementRow {
  id: number;
  image: string;
  link_type: string;
  link_id: number | null;
  url: string;
  is_top: number;
}

interface ListQuery {
  page?: number;
  size?: number;
  grade?: number;
  courseCategory?: number;
}

/**
 * Null switches a condition of FILTER off, so 0 and a missing value both match everything. Grade
 * 11 finds offerings of grade 10 and above, because both sides are compared with SENIOR_HIGH,
 * while grade 9 finds grade 9 alone.
 */
function readFilter(query: ListQuery): ListFilter {
  const { size, offset } = readPage(query, 10);
  return {
    // 0 is what the app sends for "all grades" and "all categories".
    grade: query.grade || null,
    category: query.courseCategory || null,
    limit: size,
    offset,
  };
}

/** A LIKE pattern that finds the term anywhere, with its own % and _ taken literally. */
export function containsPattern(term: string): string {
  // One pass escapes the backslash together with % and _, so the backslashes it adds are not
  // escaped again: 50% becomes %50\%%. A query using the pattern must name the backslash in
  // ESCAPE, since LIKE in SQLite has no escape character by default.
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, readCache } = ctx;
  // One kind lives in one table: its list reads that table alone.
  const kindPage = (type: number) =>
    db.prepare<ListFilter & { type: number }, ListRow>(`
      ${listSelectOfKind(type)}
      WHERE o.type = @type AND o.is_signup = 1 AND ${FILTER}
      ORDER BY o.sort, o.id LIMIT @limit OFFSET @offset`);
  // The conditions repeat those of kindPage and have to change with them, or the total no longer
  // fits the rows.
  const kindCount = (type: number) =>
    db
      .prepare<Omit<ListFilter, 'limit' | 'offset'> & { type: number }, number>(
        `SELECT COUNT(*) FROM ${offeringsOfKind(type)} o
         WHERE o.type = @type AND o.is_signup = 1 AND ${FILTER}`,
      )
      .pluck();
  const listPage = db.prepare<{ list: number; limit: number; offset: number }, ListRow>(`
    ${LIST_SELECT}
    WHERE o.list_category = @list AND o.is_signup = 1
    ORDER BY ${KIND_ORDER}, o.sort, o.id LIMIT @limit OFFSET @offset`);
  const listCount = db
    .prepare<[number], number>(
      `SELECT COUNT(*) FROM ${OFFERING_FROM}
       WHERE o.list_category = ? AND o.is_signup = 1`,
    )
    .pluck();
  const search = db.prepare<{ pattern: string; limit: number }, ListRow>(`
    ${LIST_SELECT}
    WHERE o.is_signup = 1
      AND (o.name LIKE @pattern ESCAPE '\\' OR t.name LIKE @pattern ESCAPE '\\')
    ORDER BY ${KIND_ORDER}, o.sort, o.id LIMIT @limit`);
  const categories = db.prepare<[], { id: number; name: string }>(
    'SELECT id, name FROM course_categories ORDER BY sort, id',
  );
  // A recommendation points to a class or a course, and COALESCE takes the fields from whichever
  // join found a row. A course has no class type, hence the fallback to 2. If neither row exists,
  // the WHERE compares NULL with 1 and drops the recommendation.
  const recommendations = db.prepare<[], RecommendationRow>(`
    SELECT COALESCE(c.id, k.id) AS id, COALESCE(c.type, 2) AS type,
           COALESCE(c.name, k.name) AS name, r.select_image
    FROM recommendations r
      LEFT JOIN classes c ON c.id = r.class_id
      LEFT JOIN courses k ON k.id = r.course_id
    WHERE COALESCE(c.is_signup, k.is_signup) = 1
    ORDER BY r.sort, r.id`);
  const advertisements = db.prepare<[], AdvertisementRow>(
    'SELECT id, image, link_type, link_id, url, is_top FROM advertisements ORDER BY sort, id',
  );
  const findOffering = offeringFinder(db);

  /** The course record of the lists: the fields of a course card and a little more. */
  const listRecord = (row: ListRow): CourseListRecord => {
    const record = {
      id: row.id,
      type: row.type,
      name: row.name,
      title_image: ctx.url(row.title_image),
      avatar: ctx.url(row.teacher_avatar),
      tags: row.tags,
      total_price: yuan(row.price_cents),
      teacher_name: row.teacher_name ?? '',
      qualification: row.qualification ?? '',
      grade: row.grade,
      category_id: row.category_id,
      course_hour: row.course_hour,
    };
    // Courses stop here, without the timetable and seat fields added below for classes.
    if (row.type === 2) return record;
    return {
      ...record,
      lesson_start: row.lesson_start,
      lesson_end: row.lesson_end,
      week: row.week ?? ('' as const),
      start_time: row.start_time,
      end_time: row.end_time,
      limit: row.seat_limit,
      current_count: row.current_count,
    };
  };

  // The stored body holds the placeholder {{origin}} in place of a fixed address, so the same text
  // works under whatever publicOrigin is configured. A seat_limit of 0 means no limit: 20 of 20
  // seats taken gives is_full 1, but with limit 0 it stays 0 at any count.
  const detailRecord = (row: OfferingRow): CourseDetailRecord => ({
    ...listRecord(row),
    body: row.body.replaceAll('{{origin}}', ctx.publicOrigin),
    detail_image: ctx.url(row.detail_image),
    teacher_intro: row.teacher_intro ?? '',
    textbook_price: yuan(row.textbook_price_cents),
    signup_price: yuan(row.signup_price_cents),
    address: row.address,
    is_full: row.type !== 2 && row.seat_limit > 0 && row.current_count >= row.seat_limit ? 1 : 0,
    is_signup: row.is_signup,
  });

  // Both statements are prepared once per kind when the route is registered; the returned handler
  // reuses them for each request.
  const kindList = (type: 1 | 2 | 3) => {
    const page = kindPage(type);
    const count = kindCount(type);
    return async (request: { query: ListQuery }) => {
      const { limit, offset, ...where } = readFilter(request.query);
      // The key must hold every value that changes the answer, or different requests would share
      // one entry. Type 1, all grades, category 3 and the first ten rows give kind:1:null:3:10:0.
      // A new filter has to be added here as well as in the SQL.
      const key = `kind:${type}:${where.grade}:${where.category}:${limit}:${offset}`;
      return ok(
        readCache.read(key, () => ({
          rows: page.all({ ...where, type, limit, offset }).map(listRecord),
          count: count.get({ ...where, type }) ?? 0,
        })),
      );
    };
  };

  route(app, ctx, endpoints.livingPage, kindList(1));
  route(app, ctx, endpoints.onlinePage, kindList(2));
  route(app, ctx, endpoints.offlinePage, kindList(3));

  route(app, ctx, endpoints.category, async (request) => {
    const list = request.query.category;
    if (!LIST_CATEGORIES.includes(list)) throw new ApiError(invalidField('category'));
    const { size, offset } = readPage(request.query, 10);
    return ok(
      readCache.read(`list:${list}:${size}:${offset}`, () => ({
        rows: listPage.all({ list, limit: size, offset }).map(listRecord),
        count: listCount.get(list) ?? 0,
      })),
    );
  });

  route(app, ctx, endpoints.search, async (request) => {
    const term = (request.query.name ?? '').trim();
    // An empty term would become the pattern %%, which matches every name, so it is answered with
    // an empty list before the query.
    if (term === '') return ok([]);
    if (term.length > SEARCH_TERM_MAX) throw new ApiError('搜索内容过长');
    return ok(
      readCache.read(`search:${term}`, () =>
        search.all({ pattern: containsPattern(term), limit: MAX_SEARCH_RESULTS }).map(listRecord),
      ),
    );
  });

  route(app, ctx, endpoints.recommend, async () =>
    ok(recommendations.all().map((row) => ({ ...row, select_image: ctx.url(row.select_image) }))),
  );

  route(app, ctx, endpoints.advertising, async () =>
    ok(
      advertisements.all().map((row) => ({
        id: row.id,
        image_url: ctx.url(row.image),
        type: row.link_type,
        type_id: row.link_id ?? ('' as const),
        url: ctx.url(row.url),
        is_top: row.is_top === 1,
      })),
    ),
  );

  const detail = (kind: OfferingRef['kind'], id: number, missing: string) => {
    // The kind is part of the key because classes and courses are separate tables, where class 7
    // and course 7 can both exist. The callback returns null for an id it cannot find, and the
    // refusal is thrown outside it with the text the route supplied.
    const record = readCache.read(`${kind}:${id}`, () => {
      const row = findOffering({ kind, id });
      return row ? detailRecord(row) : null;
    });
    if (!record) throw new ApiError(missing);
    return ok(record);
  };

  route(app, ctx, endpoints.classDetail, async (request) =>
    detail('class', requireIdFrom(request.query, ['id', 'classId']), '班级不存在'),
  );
  route(app, ctx, endpoints.courseDetail, async (request) =>
    detail('course', requireIdFrom(request.query, ['id', 'courseId']), '课程不存在'),
  );

  route(app, ctx, endpoints.courseClassCategory, async () => ok(categories.all()));
}
