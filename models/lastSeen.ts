import type { ApiResult } from '../services/apiResult';
import { keepLastSeen, PUBLIC_SCOPE, readLastSeen } from '../services/lastSeen';
import { NO_RESPONSE_STATUS } from '../services/request';
import { dataOf, INVALID, type Decoder } from './decode';
import type { RootState } from './index';
import type { EffectTools } from './store/defineModel';

/** Whose answer it is: the logged-in account's, or everyone's (a public list). */
export type Owner = 'account' | 'public';

/**
 * When the oldest of the answers drawn for `keys` was kept, if any of them is a last-seen one
 * rather than a fresh one; nothing while all are current.
 */
export function notCurrentSince(
  state: RootState,
  ...keys: (string | undefined)[]
): number | undefined {
  let oldest: number | undefined;
  for (const key of keys) {
    const at = key === undefined ? undefined : state.app.notCurrent[key];
    if (at !== undefined && (oldest === undefined || at < oldest)) oldest = at;
  }
  return oldest;
}

/**
 * The answer an effect saves for `key` (a key of models/answerKeys.ts): the usable data of a
 * fresh answer, kept on the device for later; or, when no answer came for want of a network,
 * the one last kept for the same key, decoded again, and marked not current until a fresh one
 * comes. A refusal or an unusable answer gives nothing, as `dataOf` does.
 */
export async function dataOrLastSeen<T>(
  { call, put, select }: EffectTools,
  owner: Owner,
  key: string,
  result: ApiResult,
  decoder: Decoder<T>,
): Promise<T | undefined> {
  // An account's key begins with the scope it was made with; its answer is the account's only
  // while that login lasts, so one arriving after a log-out or another log-in is not kept.
  const madeFor = key.slice(0, Math.max(0, key.indexOf('/')));
  const loggedIn = select((state) => state.account.scope);
  const scope = owner === 'public' ? PUBLIC_SCOPE : madeFor === loggedIn ? loggedIn : '';
  const fresh = dataOf(result, decoder);
  const marks = select((state) => state.app.notCurrent);
  if (fresh !== undefined) {
    void keepLastSeen(scope, key, fresh);
    if (key in marks) {
      const { [key]: _gone, ...rest } = marks;
      await put({ type: 'app/save', payload: { notCurrent: rest } });
    }
    return fresh;
  }
  if (result.statusCode !== NO_RESPONSE_STATUS) return undefined;
  const kept = await call(readLastSeen, scope, key);
  if (!kept) return undefined;
  const value = decoder(kept.value);
  if (value === INVALID) return undefined;
  await put({
    type: 'app/save',
    payload: { notCurrent: { ...select((state) => state.app.notCurrent), [key]: kept.at } },
  });
  return value;
}
