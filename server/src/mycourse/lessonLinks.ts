import { createHmac, timingSafeEqual } from 'node:crypto';

// Lesson pages are opened in a web view, which cannot send the bearer token, so their
// addresses are signed and expire, like the links of a video service.

export type LessonPage = 'video' | 'live';

function signature(secret: string, page: LessonPage, id: number, expires: number): string {
  return createHmac('sha256', secret).update(`lesson:${page}:${id}:${expires}`).digest('hex');
}

/**
 * The app upgrades the first "http://" of a lesson address to "https://". A plain-HTTP origin
 * (the local server) is written with its scheme in capitals, which the upgrade leaves alone and
 * which browsers and web views read as the same scheme.
 */
export function lessonOrigin(publicOrigin: string): string {
  return publicOrigin.startsWith('http://') ? `HTTP://${publicOrigin.slice(7)}` : publicOrigin;
}

export function lessonLink(
  publicOrigin: string,
  secret: string,
  page: LessonPage,
  id: number,
  expires: number,
): string {
  const sign = signature(secret, page, id, expires);
  return `${lessonOrigin(publicOrigin)}/lesson/${page}/${id}?expires=${expires}&sign=${sign}`;
}

export function isValidLessonLink(
  secret: string,
  page: LessonPage,
  id: number,
  expires: number,
  sign: string,
  now: number,
): boolean {
  if (!Number.isSafeInteger(expires) || expires < now || !/^[0-9a-f]{64}$/.test(sign)) {
    return false;
  }
  const expected = Buffer.from(signature(secret, page, id, expires), 'hex');
  return timingSafeEqual(expected, Buffer.from(sign, 'hex'));
}
