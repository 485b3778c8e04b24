import AsyncStorage from '@react-native-async-storage/async-storage';

import { enqueue } from './serialQueue';

/**
 * The shape of what is kept. A build that changes the records it keeps raises it; answers kept
 * under another number are never read, and go at the next sweep.
 */
export const LAST_SEEN_FORMAT = 1;

/** Where public answers (the home page's lists) are kept: they belong to no account. */
export const PUBLIC_SCOPE = 'public';

const ROOT = 'last-seen';
// A 10,000-row answer is not worth a phone's storage; the screen shows its failure instead.
const MAX_KEPT_CHARS = 512 * 1024;

export interface LastSeen {
  /** When the answer was kept, in ms. */
  at: number;
  value: unknown;
}

interface Entry extends LastSeen {
  format: number;
}

// Scope and format are part of the storage key, so a sweep needs to read no entry.
const storageKey = (scope: string, key: string, format = LAST_SEEN_FORMAT) =>
  `${ROOT}/${format}/${encodeURIComponent(scope)}/${key}`;

/**
 * Keeps the last good answer for `key` of an account (`scope`, from the login) or of everyone
 * (`PUBLIC_SCOPE`). Nothing is kept without a scope: a visitor who is not logged in keeps only
 * the public lists. Failures are ignored; a later answer is kept again.
 */
export function keepLastSeen(
  scope: string,
  key: string,
  value: unknown,
  /** The format the answer is written in: this build's, unless an older build is played. */
  format: number = LAST_SEEN_FORMAT,
): Promise<void> {
  if (scope === '') return Promise.resolve();
  let text: string;
  try {
    text = JSON.stringify({ format, at: Date.now(), value } satisfies Entry);
  } catch {
    return Promise.resolve();
  }
  if (text.length > MAX_KEPT_CHARS) return Promise.resolve();
  return enqueue(() => AsyncStorage.setItem(storageKey(scope, key, format), text)).catch(
    () => undefined,
  );
}

/** The answer last kept for `key` by this build's format; nothing when there is none. */
export async function readLastSeen(scope: string, key: string): Promise<LastSeen | undefined> {
  if (scope === '') return undefined;
  try {
    const text = await enqueue(() => AsyncStorage.getItem(storageKey(scope, key)));
    if (text === null) return undefined;
    const entry = JSON.parse(text) as Partial<Entry> | null;
    if (entry?.format !== LAST_SEEN_FORMAT || typeof entry.at !== 'number') return undefined;
    return { at: entry.at, value: entry.value };
  } catch {
    return undefined;
  }
}

/**
 * Deletes every kept answer except the public ones and those of `scope` (the account logged in
 * now; '' after a log-out), and everything kept by another format. Run at start-up, log-in and
 * log-out, so no account's answers outlive its login on the device.
 */
export function forgetLastSeen(scope: string): Promise<void> {
  const keep = [storageKey(PUBLIC_SCOPE, ''), ...(scope ? [storageKey(scope, '')] : [])];
  return enqueue(async () => {
    const keys = await AsyncStorage.getAllKeys();
    const gone = keys.filter(
      (key) => key.startsWith(`${ROOT}/`) && !keep.some((prefix) => key.startsWith(prefix)),
    );
    if (gone.length > 0) await AsyncStorage.multiRemove(gone);
  }).catch(() => undefined);
}
