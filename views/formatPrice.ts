/**
 * The price number of a course card: `total_price` read as a decimal and written in its
 * shortest form ("199.00" → "199", "99.50" → "99.5", "0.00" → "0").
 *
 * Like parseFloat, only a leading number counts ("128元" → "128"). A missing price, or one
 * that does not begin with a number, gives the empty text, so the card shows "￥" alone
 * rather than a made-up 0.
 */
export function formatPrice(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  const amount = typeof value === 'number' ? value : Number.parseFloat(value.trim());
  if (!Number.isFinite(amount)) return '';
  // String() of a number is already the shortest round-trip form; -0 prints as "0".
  return String(amount);
}
