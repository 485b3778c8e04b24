import { existsSync } from 'node:fs';
import path from 'node:path';

import type { AppContext } from '../context';
import { ApiError } from '../http/envelope';

const STORED_NAME = /^\d{8}-[0-9a-f]{24}\.(jpg|png|gif|webp|heic)$/;

/**
 * The stored path ("/uploads/avatar/…") of a picture key that `/upload` answered for the given
 * folder. Anything else is refused: a key is never an address of the client's choosing.
 */
export function uploadedPicture(ctx: AppContext, key: string, folder: string): string {
  const prefix = `/uploads/${folder}/`;
  const relative = key.startsWith(ctx.publicOrigin + prefix)
    ? key.slice(ctx.publicOrigin.length)
    : key;
  const name = relative.startsWith(prefix) ? relative.slice(prefix.length) : '';
  if (!STORED_NAME.test(name) || !existsSync(path.join(ctx.uploadsDir, folder, name))) {
    throw new ApiError('图片无效，请重新上传');
  }
  return prefix + name;
}
