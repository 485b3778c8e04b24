/*
 * Keeps plain values in AsyncStorage as text, with every operation passing through the shared
 * queue; a failure rejects with a bare value, not an Error.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { enqueue } from './serialQueue';

export type StoredValue = string | number | readonly unknown[] | null | undefined;

// Lists are stored joined by "," so the search history reads back with a plain split.
function toText(value: StoredValue): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.join(',');
  return String(value);
}

export function getAsyncStorageValue(key: string): Promise<string | undefined> {
  // AsyncStorage gives null for a key it lacks; callers get undefined.
  return enqueue(() => AsyncStorage.getItem(key)).then(
    (value) => value ?? undefined,
    () => Promise.reject(''),
  );
}

export function setAsyncStorageValue(key: string, value: StoredValue): Promise<true> {
  // The text is built when the operation's turn comes, so a list changed while queued is stored as
  // changed.
  return enqueue(() => AsyncStorage.setItem(key, toText(value))).then(
    () => true as const,
    () => Promise.reject(false),
  );
}

export function removeAsyncStorageValue(key: string): Promise<true> {
  return enqueue(() => AsyncStorage.removeItem(key)).then(
    () => true as const,
    () => Promise.reject(false),
  );
}
