/*
 * Pins down how the decoders turn untyped data into checked values, a fallback or INVALID. Small
 * decoders for numbers and text are combined by record, list, listOnly and page, and the function
 * they return is called on raw input. An unusable required field spoils its record, an unusable
 * optional one is dropped, and the list decoders then leave out spoiled rows. dataOf runs a
 * decoder on a service result and gives undefined for a refusal or for data the decoder rejects.
 */
import {
  dataOf,
  INVALID,
  list,
  listOnly,
  nullable,
  num,
  numOrText,
  optional,
  page,
  record,
  text,
  withDefault,
} from '../decode';
import { ok, refused } from './fakeServices';

const course = record({
  id: num,
  name: text,
  tags: optional(text),
  total_price: optional(numOrText),
});

describe('record', () => {
  test.each([
    [
      'keeps fields of the right shape',
      { id: 1, name: 'a', tags: 't' },
      { id: 1, name: 'a', tags: 't' },
    ],
    ['drops unknown fields', { id: 1, name: 'a', extra: 2 }, { id: 1, name: 'a' }],
    [
      'drops an optional field of the wrong shape',
      { id: 1, name: 'a', tags: ['x'] },
      { id: 1, name: 'a' },
    ],
    [
      'accepts text or number where both are usable',
      { id: 1, name: 'a', total_price: '9.90' },
      { id: 1, name: 'a', total_price: '9.90' },
    ],
    ['drops a price that is neither', { id: 1, name: 'a', total_price: {} }, { id: 1, name: 'a' }],
    ['is invalid without a required field', { name: 'a' }, INVALID],
    ['is invalid when a required field has the wrong shape', { id: '1', name: 'a' }, INVALID],
    ['is invalid for NaN', { id: NaN, name: 'a' }, INVALID],
    ['is invalid for null', null, INVALID],
    ['is invalid for a list', [{ id: 1, name: 'a' }], INVALID],
    ['is invalid for text', '<html>', INVALID],
  ])('%s', (_name, raw, expected) => {
    // toEqual treats an absent key and a key holding undefined alike, so the cases that drop a
    // field accept either form.
    expect(course(raw)).toEqual(expected);
  });

  test('keepOthers passes undeclared fields through but still checks declared ones', () => {
    const student = record({ id: num, note: optional(text) }, { keepOthers: true });
    expect(student({ id: 1, grade: 5, note: 3 })).toEqual({ id: 1, grade: 5 });
  });

  test('a field read from the prototype does not count as present', () => {
    const withName = record({ name: text });
    // The object has no name of its own, yet reading it gives 'inherited', so a plain property
    // read would wrongly accept it.
    expect(withName(Object.create({ name: 'inherited' }))).toBe(INVALID);
  });

  test('withDefault fills a required field that is unusable or missing', () => {
    const banner = record({ id: num, url: withDefault(text, '') });
    expect(banner({ id: 1, url: null })).toEqual({ id: 1, url: '' });
    expect(banner({ id: 1 })).toEqual({ id: 1, url: '' });
  });

  test('a missing list field is unusable unless optional', () => {
    const answer = record({ rows: list(num) });
    // The fallback of list applies to a value that is present: 'x' becomes [], but a missing rows
    // key spoils the record before any fallback.
    expect(answer({})).toBe(INVALID);
    expect(answer({ rows: 'x' })).toEqual({ rows: [] });
  });

  test('nullable keeps null but not other shapes', () => {
    const maybe = nullable(text);
    expect([maybe(null), maybe('x'), maybe(1)]).toEqual([null, 'x', INVALID]);
  });
});

describe('list and page', () => {
  test.each([
    [
      'a list keeps its usable rows',
      [{ id: 1, name: 'a' }, null, { id: 'x' }, 3],
      [{ id: 1, name: 'a' }],
    ],
    ['a text is an empty list', 'rows', []],
    ['a record is an empty list', { rows: [] }, []],
    ['null is an empty list', null, []],
  ])('%s', (_name, raw, expected) => {
    // A bad row costs just itself: of the four rows in the first case, null, { id: 'x' } and 3 go
    // and the record with id 1 stays.
    expect(list(course)(raw)).toEqual(expected);
  });

  test.each([
    [
      'rows and count',
      { rows: [{ id: 1, name: 'a' }], count: 7 },
      { rows: [{ id: 1, name: 'a' }], count: 7 },
    ],
    ['missing rows', { count: 3 }, { rows: [], count: 3 }],
    ['rows holding null and a text count', { rows: [null], count: '3' }, { rows: [], count: 0 }],
    ['not a record', [], INVALID],
  ])('a page with %s', (_name, raw, expected) => {
    // A text count is not converted: '3' gives 0, while the numeric 3 beside missing rows is kept.
    expect(page(course)(raw)).toEqual(expected);
  });
});

describe('dataOf', () => {
  test.each([
    ['a refusal', refused(), undefined],
    ['data null', ok(null), undefined],
    ['a usable record', ok({ id: 1, name: 'a' }), { id: 1, name: 'a' }],
  ])('%s', (_name, result, expected) => {
    expect(dataOf(result, course)).toEqual(expected);
  });

  test('a list decoder turns unusable data into an empty list', () => {
    expect(dataOf(ok('oops'), list(course))).toEqual([]);
  });
});

describe('listOnly', () => {
  test.each([
    ['a list keeps its usable rows', [{ id: 1, name: 'a' }, null], [{ id: 1, name: 'a' }]],
    ['an empty list stays empty', [], []],
    ['a record is invalid', { rows: [] }, INVALID],
    ['null is invalid', null, INVALID],
  ])('%s', (_name, raw, expected) => {
    // Rows are filtered as with list; the difference is the outer shape, where a record or null is
    // INVALID instead of [].
    expect(listOnly(course)(raw)).toEqual(expected);
  });
});
