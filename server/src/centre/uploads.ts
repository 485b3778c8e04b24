import type { AppContext } from '../context';
import { ApiError } from '../http/envelope';

export type UploadKind = 'picture' | 'audio';

const STORED_NAME = /^\d{8}-[0-9a-f]{24}\.[a-z0-9]{3,4}$/;

/**
 * The stored path ("/uploads/avatar/…") of a key that `/upload` answered to this user for the
 * given folder and kind. Anything else is refused: a key is never an address of the client's
 * choosing, nor another family's upload.
 */
export function ownUpload(
  ctx: AppContext,
  key: string,
  folder: string,
  userId: number,
  kind: UploadKind = 'picture',
): string | undefined {
  const prefix = `/uploads/${folder}/`;
  const relative = key.startsWith(ctx.publicOrigin + prefix)
    ? key.slice(ctx.publicOrigin.length)
    : key;
  const name = relative.startsWith(prefix) ? relative.slice(prefix.length) : '';
  if (!STORED_NAME.test(name)) return undefined;
  const found = ctx.db
    .prepare<[string, string, number, string], number>(
      'SELECT 1 FROM uploads WHERE folder = ? AND name = ? AND user_id = ? AND kind = ?',
    )
    .pluck()
    .get(folder, name, userId, kind);
  return found === undefined ? undefined : prefix + name;
}

/** `ownUpload` of a picture, refused with the message the forms show. */
export function uploadedPicture(
  ctx: AppContext,
  key: string,
  folder: string,
  userId: number,
): string {
  const stored = ownUpload(ctx, key, folder, userId);
  if (!stored) throw new ApiError('图片无效，请重新上传');
  return stored;
}
