import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { fileTypeFromFile } from 'file-type';
import { imageSizeFromFile } from 'image-size/fromFile';
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { UploadKind } from '../centre/uploads';
import type { AppContext } from '../context';
import { uploadEndpoints as endpoints } from '../../../contract/upload';
import { ApiError, ok } from '../http/envelope';
import { route } from '../http/route';
import { PRIVATE_DIR_MODE, PRIVATE_FILE_MODE } from '../privateFiles';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** The largest picture taken: a side and the whole, in pixels (a 48-megapixel photo fits). */
export const MAX_PICTURE_SIDE = 10_000;
export const MAX_PICTURE_PIXELS = 50_000_000;

/** Folders a client may upload into; the homework folder also takes voice recordings. */
export const UPLOAD_PATHS = ['avatar', 'helpaward', 'feedback', 'homework'] as const;
type UploadPath = (typeof UPLOAD_PATHS)[number];

interface Detected {
  extension: string;
  kind: UploadKind;
}

/** What each accepted type is stored as. Phones record voice as MPEG-4 audio (m4a or mp4). */
const ACCEPTED: Record<string, Detected> = {
  jpg: { extension: 'jpg', kind: 'picture' },
  png: { extension: 'png', kind: 'picture' },
  gif: { extension: 'gif', kind: 'picture' },
  webp: { extension: 'webp', kind: 'picture' },
  heic: { extension: 'heic', kind: 'picture' },
  m4a: { extension: 'm4a', kind: 'audio' },
  mp4: { extension: 'm4a', kind: 'audio' },
  aac: { extension: 'aac', kind: 'audio' },
  mp3: { extension: 'mp3', kind: 'audio' },
};

/** The file type from its content; the client's name and content type are not trusted. */
async function detectFileType(file: string): Promise<Detected | undefined> {
  const type = await fileTypeFromFile(file);
  return type ? ACCEPTED[type.ext] : undefined;
}

/** Whether a picture's header gives a size a phone can decode: read from the header only. */
async function decodableSize(file: string): Promise<boolean> {
  try {
    const { width, height } = await imageSizeFromFile(file);
    return (
      width <= MAX_PICTURE_SIDE &&
      height <= MAX_PICTURE_SIDE &&
      width * height <= MAX_PICTURE_PIXELS
    );
  } catch {
    return false;
  }
}

function isUploadPath(value: string): value is UploadPath {
  return (UPLOAD_PATHS as readonly string[]).includes(value);
}

function datePart(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/** Multipart failures as refusals: a file over the limit is too large, anything else malformed. */
function uploadRefusal(error: unknown): ApiError {
  const code = (error as { code?: string }).code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new ApiError('上传内容过大', 413);
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT') {
    return new ApiError('上传的字段或文件过多', 400);
  }
  return new ApiError('上传内容格式错误，请重新选择文件', 400);
}

export const UPLOADS_TOO_FAST = '上传过于频繁，请稍后再试';
export const UPLOAD_QUOTA_FULL = '上传空间已用完';

export function registerUploadRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const { uploadsPerHour, uploadQuotaBytes } = ctx.rateLimits;
  const incoming = path.join(ctx.uploadsDir, '.incoming');
  const usage = db.prepare<[number, number], { recent: number; bytes: number }>(
    `SELECT COUNT(CASE WHEN create_time > ? THEN 1 END) AS recent, COALESCE(SUM(size), 0) AS bytes
     FROM uploads WHERE user_id = ?`,
  );
  const insert = db.prepare(
    `INSERT INTO uploads (user_id, folder, name, kind, size, create_time)
     VALUES (@user_id, @folder, @name, @kind, @size, @create_time)`,
  );
  // Uploads under way count against the rate before they are stored.
  const underWay = new Map<number, number>();
  const allow = (userId: number, size: number, extra: number) => {
    const { recent, bytes } = usage.get(ctx.now() - 3600, userId) ?? { recent: 0, bytes: 0 };
    if (recent + extra >= uploadsPerHour) throw new ApiError(UPLOADS_TOO_FAST, 429);
    if (bytes + size > uploadQuotaBytes) throw new ApiError(UPLOAD_QUOTA_FULL, 413);
  };

  route(app, ctx, endpoints.upload, async (request) => {
    if (!request.isMultipart()) throw new ApiError('请以 multipart/form-data 上传文件', 400);
    const userId = request.userId;
    allow(userId, 0, underWay.get(userId) ?? 0);
    // The file streams to disk under a name of its own; the form's path field may come after it.
    await mkdir(incoming, { recursive: true, mode: PRIVATE_DIR_MODE });
    // Counted only once the finally below is sure to run.
    underWay.set(userId, (underWay.get(userId) ?? 0) + 1);
    const temporary = path.join(incoming, randomBytes(12).toString('hex'));
    let received = false;
    try {
      const fields: Record<string, string> = {};
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            const file = part as MultipartFile;
            if (part.fieldname !== 'file' || received) {
              file.file.resume();
              continue;
            }
            await pipeline(file.file, createWriteStream(temporary, { mode: PRIVATE_FILE_MODE }));
            if (file.file.truncated)
              throw Object.assign(new Error('too large'), { code: 'FST_REQ_FILE_TOO_LARGE' });
            received = true;
          } else if (typeof part.value === 'string') {
            fields[part.fieldname] = part.value;
          }
        }
      } catch (error) {
        if (error instanceof ApiError) throw error;
        request.log.info({ code: (error as { code?: string }).code }, 'malformed upload');
        throw uploadRefusal(error);
      }
      const folder = fields.path ?? '';
      if (!isUploadPath(folder)) throw new ApiError('上传路径无效', 400);
      const size = received ? (await stat(temporary)).size : 0;
      if (size === 0) throw new ApiError('请选择要上传的文件', 400);
      const type = await detectFileType(temporary);
      if (!type || (type.kind === 'audio' && folder !== 'homework')) {
        throw new ApiError('不支持的文件类型', 400);
      }
      if (type.kind === 'picture' && !(await decodableSize(temporary))) {
        throw new ApiError(`图片过大，长宽不能超过${MAX_PICTURE_SIDE}像素`, 400);
      }
      const name = `${datePart(ctx.now())}-${randomBytes(12).toString('hex')}.${type.extension}`;
      const dir = path.join(ctx.uploadsDir, folder);
      await mkdir(dir, { recursive: true, mode: PRIVATE_DIR_MODE });
      // Checked again with the size known, and recorded at once: uploads at the same moment
      // cannot pass the quota together.
      db.transaction(() => {
        allow(userId, size, 0);
        insert.run({
          user_id: userId,
          folder,
          name,
          kind: type.kind,
          size,
          create_time: ctx.now(),
        });
      })();
      await rename(temporary, path.join(dir, name));
      return ok({ key: `${ctx.publicOrigin}/uploads/${folder}/${name}` });
    } finally {
      underWay.set(userId, (underWay.get(userId) ?? 1) - 1);
      await rm(temporary, { force: true });
    }
  });
}
