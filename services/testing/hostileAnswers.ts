// What a hostile server answers in place of a good answer, as it goes over the wire: shared by
// the screen tests (through the request wrapper's own reading of an answer) and the browser
// flows (through a real HTTP server).

export interface WireAnswer {
  status: number;
  contentType: string;
  body: string;
  /** Held back this long before it is sent. */
  delayMs?: number;
}

export interface AnswerKind {
  name: string;
  /** The answer, given the `data` of the good answer of the endpoint. */
  answer(good: unknown): WireAnswer;
  /** The answer of this kind is held back this long (known without making the answer). */
  delayMs?: number;
  /** Far more than any screen holds: reading and drawing it is seconds of work, not a moment. */
  large?: boolean;
}

export const DELAY_MS = 20_000;
const FIVE_MB = 5 * 1024 * 1024;
const MANY_ROWS = 10_000;

const json = (body: unknown, status = 200): WireAnswer => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
});

const withData = (data: unknown) => json({ code: 1, data, msg: '' });

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502</title></head><body>网关错误</body></html>';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The rows of a good answer: the list itself, a page's rows, or a record's first list. */
function rowsOf(good: unknown): unknown[] | undefined {
  if (Array.isArray(good)) return good;
  if (!isRecord(good)) return undefined;
  const list = Object.values(good).find(Array.isArray);
  return list as unknown[] | undefined;
}

/** The same answer with its rows (or, for a plain record, itself) repeated 10,000 times. */
function manyRows(good: unknown): unknown {
  const rows = rowsOf(good);
  const sample = rows?.[0] ?? good;
  const many = Array.from({ length: MANY_ROWS }, (_, index) =>
    isRecord(sample)
      ? {
          ...sample,
          ...('id' in sample ? { id: index + 1 } : {}),
          ...('value' in sample ? { value: String(index + 1) } : {}),
        }
      : sample,
  );
  if (Array.isArray(good) || rows === undefined) return many;
  const key = Object.keys(good as object).find((k) => Array.isArray((good as never)[k]));
  return { ...(good as object), [key as string]: many, count: MANY_ROWS };
}

/** The same answer with its first text made 5 MB long (or 5 MB of filler beside it). */
function fiveMegabytes(good: unknown): unknown {
  const big = '澄'.repeat(FIVE_MB / 3);
  let done = false;
  const grow = (value: unknown): unknown => {
    if (done) return value;
    if (typeof value === 'string') {
      done = true;
      return big;
    }
    if (Array.isArray(value)) return value.map(grow);
    if (isRecord(value))
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, grow(v)]));
    return value;
  };
  const grown = grow(good);
  return done ? grown : { filler: big, data: grown };
}

/** The names of the fields whose removal makes the "missing" kinds: a record's or a row's. */
export function fieldsOf(good: unknown): string[] {
  if (isRecord(good) && !Object.values(good).some(Array.isArray)) return Object.keys(good);
  const rows = rowsOf(good);
  const own = isRecord(good) ? Object.keys(good).map((key) => `${key}`) : [];
  const row = rows?.find(isRecord);
  return [...own, ...(row ? Object.keys(row).map((key) => `row.${key}`) : [])];
}

function without(good: unknown, field: string): unknown {
  const drop = (record: unknown, key: string) => {
    if (!isRecord(record)) return record;
    const copy = { ...record };
    delete copy[key];
    return copy;
  };
  if (!field.startsWith('row.')) return drop(good, field);
  const key = field.slice(4);
  if (Array.isArray(good)) return good.map((row) => drop(row, key));
  if (!isRecord(good)) return good;
  return Object.fromEntries(
    Object.entries(good).map(([k, v]) => [
      k,
      Array.isArray(v) ? v.map((row) => drop(row, key)) : v,
    ]),
  );
}

/** The answer kinds that need no knowledge of the endpoint. */
export const FIXED_KINDS: readonly AnswerKind[] = [
  { name: 'data null', answer: () => withData(null) },
  { name: 'a text', answer: () => withData('澄屿') },
  { name: 'a number', answer: () => withData(42) },
  { name: 'an empty list', answer: () => withData([]) },
  { name: 'an empty record', answer: () => withData({}) },
  {
    name: 'HTML instead of JSON',
    answer: () => ({ status: 200, contentType: 'text/html', body: HTML_PAGE }),
  },
  {
    name: 'status 500',
    answer: () => ({ status: 500, contentType: 'text/html', body: HTML_PAGE }),
  },
  { name: 'status 401', answer: () => json({ message: 'Unauthorized' }, 401) },
  {
    name: 'a 20 s delay',
    delayMs: DELAY_MS,
    answer: (good) => ({ ...withData(good), delayMs: DELAY_MS }),
  },
  { name: 'a 5 MB answer', large: true, answer: (good) => withData(fiveMegabytes(good)) },
  { name: '10,000 rows', large: true, answer: (good) => withData(manyRows(good)) },
];

/** Every kind for an endpoint: the fixed ones and a record missing each of its fields. */
export function answerKinds(good: unknown): AnswerKind[] {
  const missing = fieldsOf(good).map((field): AnswerKind => ({
    name: `missing ${field}`,
    answer: (data) => withData(without(data, field)),
  }));
  return [...FIXED_KINDS, ...missing];
}

/** The good answer itself, as the server would send it. */
export const goodAnswer = (good: unknown): WireAnswer => withData(good);
