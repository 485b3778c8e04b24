import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Db } from '../db';

/** An upload nothing refers to is removed once it is this old. */
export const UNUSED_UPLOAD_SECONDS = 24 * 3600;

// Every column that holds an upload, as its stored path ("/uploads/avatar/…"). Older homework
// submissions hold the whole key, origin and all, so the path is cut out of what a column holds.
const COLUMNS = [
  ['users', 'avatar'],
  ['students', 'avatar'],
  ['help_applications', 'asset_url'],
  ['suggestions', 'images_url'],
  ['homework_submissions', 'reply_attachment'],
  ['homework_submissions', 'reply_record'],
];
const REFERENCES = COLUMNS.map(
  ([table, column]) =>
    `SELECT substr(${column}, instr(${column}, '/uploads/')) FROM ${table}
     WHERE instr(${column}, '/uploads/') > 0`,
).join(' UNION ');

/**
 * Removes the uploads that nothing refers to and that are older than a day, with their rows,
 * files left behind without a row, and files of uploads cut off half way. Answers how many
 * files went.
 */
export function sweepUploads(db: Db, uploadsDir: string, now: number): number {
  const referenced = new Set(db.prepare<[], string>(REFERENCES).pluck().all());
  const dropRow = db.prepare<[string, string]>('DELETE FROM uploads WHERE folder = ? AND name = ?');
  const storedAt = db
    .prepare<[string, string], number>(
      'SELECT create_time FROM uploads WHERE folder = ? AND name = ?',
    )
    .pluck();
  const before = now - UNUSED_UPLOAD_SECONDS;
  let removed = 0;
  let folders: string[] = [];
  try {
    folders = readdirSync(uploadsDir);
  } catch {
    return 0;
  }
  for (const folder of folders) {
    const dir = path.join(uploadsDir, folder);
    let names: string[] = [];
    try {
      names = readdirSync(dir);
    } catch {
      continue;
    }
    for (const name of names) {
      const file = path.join(dir, name);
      if (referenced.has(`/uploads/${folder}/${name}`)) continue;
      // An upload's age is that of its row; a file without one (cut off half way) by its own.
      const since = storedAt.get(folder, name) ?? Math.floor(statSync(file).mtimeMs / 1000);
      if (since > before) continue;
      rmSync(file, { force: true });
      dropRow.run(folder, name);
      removed += 1;
    }
  }
  return removed;
}
