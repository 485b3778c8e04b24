import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { fileTypeFromBuffer } from 'file-type';
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { AppContext } from '../context';
import { uploadEndpoints as endpoints } from '../../../contract/upload';
import { ApiError, ok } from '../http/envelope';
import { route } from '../http/route';
import { PRIVATE_DIR_MODE, PRIVATE_FILE_MODE } from '../privateFiles';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Folders a client may upload into; the homework folder also takes voice recordings. */
export const UPLOAD_PATHS = ['avatar', 'helpaward', 'feedback', 'homework'] as const;
type UploadPath = (typeof UPLOAD_PATHS)[number];

interface Detected {
  extension: string;
  audio: boolean;
}

/** What each accepted type is stored as. Phones record voice as MPEG-4 audio (m4a or mp4). */
const ACCEPTED: Record<string, Detected> = {
  jpg: { extension: 'jpg', audio: false },
  png: { extension: 'png', audio: false },
  gif: { extension: 'gif', audio: false },
  webp: { extension: 'webp', audio: false },
  heic: { extension: 'heic', audio: false },
  m4a: { extension: 'm4a', audio: true },
  mp4: { extension: 'm4a', audio: true },
  aac: { extension: 'aac', audio: true },
  mp3: { extension: 'mp3', audio: true },
};

/** The file type from its content; the client's name and content type are not trusted. */
export async function detectFileType(data: Buffer): Promise<Detected | undefined> {
  const type = await fileTypeFromBuffer(data);
  return type ? ACCEPTED[type.ext] : undefined;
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

export function registerUploadRoutes(app: FastifyInstance, ctx: AppContext): void {
  route(app, ctx, endpoints.upload, async (request) => {
    if (!request.isMultipart()) throw new ApiError('请以 multipart/form-data 上传文件', 400);
    let file: Buffer | undefined;
    const fields: Record<string, string> = {};
    try {
      // The app sends the file before the path field, so the file is held until the form ends.
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'file') {
            await (part as MultipartFile).toBuffer();
            continue;
          }
          file = await part.toBuffer();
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
    if (!file || file.length === 0) throw new ApiError('请选择要上传的文件', 400);
    const type = await detectFileType(file);
    if (!type || (type.audio && folder !== 'homework')) {
      throw new ApiError('不支持的文件类型', 400);
    }
    const name = `${datePart(ctx.now())}-${randomBytes(12).toString('hex')}.${type.extension}`;
    const dir = path.join(ctx.uploadsDir, folder);
    await mkdir(dir, { recursive: true, mode: PRIVATE_DIR_MODE });
    await writeFile(path.join(dir, name), file, { flag: 'wx', mode: PRIVATE_FILE_MODE });
    return ok({ key: `${ctx.publicOrigin}/uploads/${folder}/${name}` });
  });
}
