// The Pay screen's total is the one amount the app computes itself. It is kept in whole cents
// so that ticking and unticking discounts never drifts (0.1 + 0.2 is not 0.3 in binary).

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?/;

/**
 * A decimal amount ("199.00", "12.5", 87.5) in cents, rounded half away from zero to the
 * hundredth. Like parseFloat only a leading number counts ("128元" is 12800); anything that does
 * not begin with a number gives undefined.
 */
export function toCents(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    const text = String(value);
    // Very large or very small numbers print with an exponent; those need no exact digits.
    if (/e/i.test(text)) return Math.round(value * 100);
    return toCents(text);
  }
  if (typeof value !== 'string') return undefined;
  const match = DECIMAL.exec(value);
  if (!match) return undefined;
  const [, sign, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  const digits = (fraction + '000').slice(0, 3);
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) cents += 1;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** Cents written as yuan with exactly two decimals: 8750 is "87.50", -100 is "-1.00". */
export function formatCents(cents: number): string {
  const abs = Math.abs(cents);
  const yuan = Math.floor(abs / 100);
  const rest = String(abs % 100).padStart(2, '0');
  return `${cents < 0 ? '-' : ''}${yuan}.${rest}`;
}

export type DiscountToggle = { ok: true; total: string } | { ok: false };

/**
 * The new total when one discount is ticked or unticked. Unticking gives the amount back;
 * ticking takes it off unless that would go below zero. An amount that cannot be read is
 * refused too, so the total shown never turns into a made-up number.
 */
export function toggleDiscount(
  total: unknown,
  award: unknown,
  currentlyTicked: boolean,
): DiscountToggle {
  const t = toCents(total);
  const a = toCents(award);
  if (t === undefined || a === undefined) return { ok: false };
  if (currentlyTicked) return { ok: true, total: formatCents(t + a) };
  if (t - a < 0) return { ok: false };
  return { ok: true, total: formatCents(t - a) };
}

/** The footer total: "￥" and the amount as it is kept, or "-" while there is none to read. */
export function formatTotal(total: unknown): string {
  return toCents(total) === undefined ? '-' : `￥${String(total)}`;
}

/** An amount read as a decimal number the way parseFloat reads it; NaN when it is none. */
export function parseDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
}

/** Whether an amount read as a decimal is above zero ("0.00", "", absent: no). */
export function isAboveZero(value: unknown): boolean {
  return parseDecimal(value) > 0;
}
