import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { AppContext } from '../context';
import { ApiError, ok } from '../http/envelope';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Folders a client may upload into; the homework folder also takes voice recordings. */
export const UPLOAD_PATHS = ['avatar', 'helpaward', 'feedback', 'homework'] as const;
type UploadPath = (typeof UPLOAD_PATHS)[number];

interface Detected {
  extension: string;
  audio: boolean;
}

/** The file type from its first bytes; the client's name and content type are not trusted. */
export function detectFileType(data: Buffer): Detected | undefined {
  const starts = (bytes: number[], offset = 0) =>
    data.length >= offset + bytes.length && bytes.every((b, i) => data[offset + i] === b);
  const ascii = (text: string, offset = 0) => starts([...Buffer.from(text, 'latin1')], offset);
  if (starts([0xff, 0xd8, 0xff])) return { extension: 'jpg', audio: false };
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { extension: 'png', audio: false };
  if (ascii('GIF87a') || ascii('GIF89a')) return { extension: 'gif', audio: false };
  if (ascii('RIFF') && ascii('WEBP', 8)) return { extension: 'webp', audio: false };
  if (ascii('ftyp', 4)) {
    const brand = data.subarray(8, 12).toString('latin1');
    if (/^(heic|heix|mif1)/.test(brand)) return { extension: 'heic', audio: false };
    return { extension: 'm4a', audio: true };
  }
  if (starts([0xff, 0xf1]) || starts([0xff, 0xf9])) return { extension: 'aac', audio: true };
  if (ascii('ID3') || starts([0xff, 0xfb])) return { extension: 'mp3', audio: true };
  return undefined;
}

function isUploadPath(value: string): value is UploadPath {
  return (UPLOAD_PATHS as readonly string[]).includes(value);
}

function datePart(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

export function registerUploadRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/upload', { preHandler: ctx.requireLogin }, async (request) => {
    if (!request.isMultipart()) throw new ApiError('请以 multipart/form-data 上传文件', 400);
    let file: Buffer | undefined;
    const fields: Record<string, string> = {};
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
    const folder = fields.path ?? '';
    if (!isUploadPath(folder)) throw new ApiError('上传路径无效', 400);
    if (!file || file.length === 0) throw new ApiError('请选择要上传的文件', 400);
    const type = detectFileType(file);
    if (!type || (type.audio && folder !== 'homework')) {
      throw new ApiError('不支持的文件类型', 400);
    }
    const name = `${datePart(ctx.now())}-${randomBytes(12).toString('hex')}.${type.extension}`;
    const dir = path.join(ctx.uploadsDir, folder);
    await mkdir(dir, { recursive: true });
    await writeFile(path.join(dir, name), file, { flag: 'wx' });
    return ok({ key: `${ctx.publicOrigin}/uploads/${folder}/${name}` });
  });
}
