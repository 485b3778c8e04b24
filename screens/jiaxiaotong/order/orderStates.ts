import type { ContrastColors } from '../../../views/theme';

type BadgeColor = Exclude<keyof ContrastColors, 'wechat' | 'tabInactive'>;

export const ORDER_UNPAID = 0;
export const ORDER_PAID = 1;
export const ORDER_CANCELLED = 3;

/** Text and badge colour of each order state (its shade follows the contrast setting). */
export const ORDER_STATES: Record<number, { text: string; color: BadgeColor }> = {
  0: { text: '待支付', color: 'orderUnpaid' },
  1: { text: '已支付', color: 'orderPaid' },
  2: { text: '已完成', color: 'orderPaid' },
  3: { text: '已取消', color: 'orderCancelled' },
  4: { text: '已退课', color: 'orderWithdrawn' },
};

/** The list's tabs, in order; states 2 and 4 have none. */
export const ORDER_TABS: readonly { status: number; title: string }[] = [
  { status: ORDER_PAID, title: '已支付' },
  { status: ORDER_UNPAID, title: '待支付' },
  { status: ORDER_CANCELLED, title: '已取消' },
];

/** The seats line shows only for a class with seats and 1 to 20 of them left. */
export function seatsLeft(limit: unknown, current: unknown): number | undefined {
  if (typeof limit !== 'number' || limit <= 0) return undefined;
  const left = limit - (typeof current === 'number' ? current : 0);
  return left >= 1 && left <= 20 ? left : undefined;
}
