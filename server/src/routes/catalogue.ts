import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { fieldsOf, optionalInt, readPage, type Fields } from '../http/input';
import { yuan } from '../money';

/** Grade 10 stands for senior high school as a whole (grades 10 to 12). */
const SENIOR_HIGH = 10;

interface ListFilter {
  grade: number | null;
  category: number | null;
  limit: number;
  offset: number;
}

interface OfferingRow {
  id: number;
  type: number;
  name: string;
  title_image: string;
  tags: string;
  price_cents: number;
  grade: number;
  category_id: number | null;
  course_hour: number;
  teacher_name: string | null;
  teacher_avatar: string | null;
  qualification: string | null;
}

interface ClassRow extends OfferingRow {
  lesson_start: string;
  lesson_end: string;
  week: number | null;
  start_time: string;
  end_time: string;
  seat_limit: number;
  current_count: number;
}

// Bound in every query: NULL means "any" for grade and category.
const FILTER = `
  (@grade IS NULL OR (CASE WHEN @grade >= ${SENIOR_HIGH} THEN o.grade >= ${SENIOR_HIGH}
                           ELSE o.grade = @grade END))
  AND (@category IS NULL OR o.category_id = @category)`;

const TEACHER_COLUMNS = 't.name AS teacher_name, t.avatar AS teacher_avatar, t.qualification';

function readFilter(query: Fields): ListFilter {
  const { size, offset } = readPage(query, 10);
  return {
    grade: optionalInt(query, 'grade', { min: 1, max: 12 }) ?? null,
    category: optionalInt(query, 'courseCategory', { min: 1 }) ?? null,
    limit: size,
    offset,
  };
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const classPage = ctx.db.prepare<ListFilter & { type: number }, ClassRow>(`
    SELECT o.*, ${TEACHER_COLUMNS}
    FROM classes o LEFT JOIN teachers t ON t.id = o.teacher_id
    WHERE o.type = @type AND o.is_signup = 1 AND ${FILTER}
    ORDER BY o.sort, o.id LIMIT @limit OFFSET @offset`);
  const classCount = ctx.db
    .prepare<Omit<ListFilter, 'limit' | 'offset'> & { type: number }, number>(
      `SELECT COUNT(*) FROM classes o WHERE o.type = @type AND o.is_signup = 1 AND ${FILTER}`,
    )
    .pluck();
  const coursePage = ctx.db.prepare<ListFilter, OfferingRow>(`
    SELECT o.*, 2 AS type, ${TEACHER_COLUMNS}
    FROM courses o LEFT JOIN teachers t ON t.id = o.teacher_id
    WHERE o.is_signup = 1 AND ${FILTER}
    ORDER BY o.sort, o.id LIMIT @limit OFFSET @offset`);
  const courseCount = ctx.db
    .prepare<Omit<ListFilter, 'limit' | 'offset'>, number>(
      `SELECT COUNT(*) FROM courses o WHERE o.is_signup = 1 AND ${FILTER}`,
    )
    .pluck();
  const categories = ctx.db.prepare<[], { id: number; name: string }>(
    'SELECT id, name FROM course_categories ORDER BY sort, id',
  );

  const offering = (row: OfferingRow) => ({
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
  });

  const classRecord = (row: ClassRow) => ({
    ...offering(row),
    lesson_start: row.lesson_start,
    lesson_end: row.lesson_end,
    week: row.week ?? '',
    start_time: row.start_time,
    end_time: row.end_time,
    limit: row.seat_limit,
    current_count: row.current_count,
  });

  const classList = (type: 1 | 3) => async (request: { query: unknown }) => {
    const { limit, offset, ...where } = readFilter(fieldsOf(request.query));
    return ok({
      rows: classPage.all({ ...where, type, limit, offset }).map(classRecord),
      count: classCount.get({ ...where, type }) ?? 0,
    });
  };

  app.get('/common/signup/livingPage', classList(1));
  app.get('/common/signup/offlinePage', classList(3));
  app.get('/common/signup/onlinePage', async (request) => {
    const { limit, offset, ...where } = readFilter(fieldsOf(request.query));
    return ok({
      rows: coursePage.all({ ...where, limit, offset }).map(offering),
      count: courseCount.get(where) ?? 0,
    });
  });

  app.get('/common/courseClassCategory', async () => ok(categories.all()));
}
