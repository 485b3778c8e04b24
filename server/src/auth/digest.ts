import { createHmac, timingSafeEqual } from 'node:crypto';

/** Keyed digest for one-time codes: the database never holds a usable code. */
export function digest(secret: string, value: string): string {
  return createHmac('sha256', secret).update(value).digest('hex');
}

export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && left.length > 0 && timingSafeEqual(left, right);
}
