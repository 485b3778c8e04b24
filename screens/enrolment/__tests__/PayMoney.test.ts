/*
 * Pins down the amounts and the clock of the Pay screen as pure functions. toCents turns server
 * values into whole cents, formatCents writes cents back with two decimals, and toggleDiscount
 * takes a total and returns the next one, so rounding drift would add up over repeated toggles.
 */
import { formatCountdown } from '../pay/countdown';
import { formatCents, toCents, toggleDiscount } from '../pay/money';

describe('toCents', () => {
  // A leading number is enough, so '128元' reads as 12800; with no number the result is undefined,
  // not 0. Rounding works on the decimal digits: 1.005 gives 101 and 0.004 gives 0.
  it.each<[unknown, number | undefined]>([
    ['100', 10000],
    ['87.50', 8750],
    ['12.5', 1250],
    [12.5, 1250],
    [0.1, 10],
    ['.5', 50],
    ['-3.20', -320],
    // Binary floats would make 1.005 * 100 = 100.49999…
    ['1.005', 101],
    [1.005, 101],
    ['0.004', 0],
    ['128元', 12800],
    ['', undefined],
    ['元', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%p is %p cents', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });
});

describe('formatCents', () => {
  it.each([
    [8750, '87.50'],
    [10000, '100.00'],
    [5, '0.05'],
    [0, '0.00'],
    [-100, '-1.00'],
  ])('%p cents is "%s"', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });
});

describe('toggleDiscount', () => {
  // The boolean is the state before the toggle: false takes the award off, true gives it back, as
  // in 8750 + 1250 = 10000. Ticking is refused below zero, as 3000 - 3001 = -1, while exactly 0 is
  // allowed.
  it.each<[string, unknown, unknown, boolean, ReturnType<typeof toggleDiscount>]>([
    ['12.5 off 100', '100.00', '12.5', false, { ok: true, total: '87.50' }],
    ['12.5 back onto 87.50', '87.50', '12.5', true, { ok: true, total: '100.00' }],
    ['the fetched amount as a number', 100, '30.00', false, { ok: true, total: '70.00' }],
    ['the whole total', '30.00', '30.00', false, { ok: true, total: '0.00' }],
    ['one cent too many', '30.00', '30.01', false, { ok: false }],
    ['onto a total of 0', 0, '5.00', false, { ok: false }],
    ['unticking always works', '0.00', '50.00', true, { ok: true, total: '50.00' }],
    ['an unreadable amount', '100.00', 'abc', false, { ok: false }],
    ['an unreadable total', 'abc', '1.00', false, { ok: false }],
  ])('%s', (_case, total, award, ticked, expected) => {
    expect(toggleDiscount(total, award, ticked)).toEqual(expected);
  });

  it('returns exactly to the start after many ticks and unticks', () => {
    const awards = ['0.10', '0.20', '0.70', '12.35', '33.33', '0.01'];
    const ticked = new Set<number>();
    let total = '100.00';
    // A fixed walk that ticks and unticks the discounts in a muddled order.
    for (let step = 0; step < 500; step += 1) {
      // Step 1 gives 7 % 6 = 1 and step 4 gives 29 % 6 = 5. All six awards come to 46.69, so the
      // total stays at 53.31 or more and no tick is refused.
      const index = (step * 7 + (step >> 2)) % awards.length;
      const next = toggleDiscount(total, awards[index], ticked.has(index));
      if (!next.ok) continue;
      if (ticked.has(index)) ticked.delete(index);
      else ticked.add(index);
      total = next.total;
      expect(total).toMatch(/^\d+\.\d{2}$/);
    }
    // Gives back whatever the walk left ticked, after which the start must be met to the cent.
    for (const index of [...ticked]) {
      const next = toggleDiscount(total, awards[index], true);
      if (next.ok) total = next.total;
    }
    expect(total).toBe('100.00');
  });
});

describe('formatCountdown', () => {
  // Both parts are padded to two digits, 65 being 1 minute and 5 seconds, and a negative rest
  // shows as zero.
  it.each([
    [1800, '30:00'],
    [1799, '29:59'],
    [600, '10:00'],
    [65, '01:05'],
    [9, '00:09'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('%p seconds show "%s"', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});
