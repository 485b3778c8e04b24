import { settings } from '../services/settings';

/** A picture the school serves, by its path on the picture host. */
export function schoolPicture(path: string): string {
  return settings.imageHost + path;
}

/** Drawn where a course or an order has no picture of its own. */
export const PLACEHOLDER_PICTURE = schoolPicture('/miniprogram/assets/nopic.png');
