/*
 * Pins the text formatPrice gives: trailing zeros and anything after a leading number go, and
 * input that doesn't begin with a number gives an empty string.
 */
import { formatPrice } from '../formatPrice';

describe('formatPrice', () => {
  test.each([
    ['199.00', '199'],
    ['99.50', '99.5'],
    ['0.00', '0'],
    ['0.05', '0.05'],
    ['1280', '1280'],
    [' 45.10 ', '45.1'],
    ['128元', '128'],
    [199, '199'],
    [99.5, '99.5'],
    [0, '0'],
    ['-0.00', '0'],
    ['', ''],
    ['免费', ''],
    ['¥99', ''],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('%p → %p', (input, expected) => {
    expect(formatPrice(input)).toBe(expected);
  });
});
