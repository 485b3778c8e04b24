import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ensurePrivateDir, ensurePrivateFile, PRIVATE_FILE_MODE } from '../privateFiles';

const MIN_LENGTH = 32;

/**
 * The signing secret: TOKEN_SECRET when given, else the one kept in the data folder, created
 * on first start. Keeping it on disk lets tokens survive restarts without a built-in key.
 */
export function loadSecret(dataDir: string, fromEnv?: string): string {
  if (fromEnv) {
    if (fromEnv.length < MIN_LENGTH) {
      throw new Error(`TOKEN_SECRET must be at least ${MIN_LENGTH} characters long`);
    }
    return fromEnv;
  }
  const file = path.join(dataDir, 'secret');
  try {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored.length >= MIN_LENGTH) {
      ensurePrivateFile(file);
      return stored;
    }
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  ensurePrivateDir(dataDir);
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, `${secret}\n`, { mode: PRIVATE_FILE_MODE });
  ensurePrivateFile(file);
  return secret;
}
