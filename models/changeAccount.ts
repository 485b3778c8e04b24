import { removeAsyncStorageValue } from '../services/storage';
import type { AppDispatch } from './index';
import { accountScopeOf } from './answerKeys';
import { STUDENT_ID_KEY } from './jiaxiaotong';
import { ACCOUNT_CHANGED } from './store/createStore';
import type { Action } from './store/defineModel';

/**
 * Log-out, or a log-in (perhaps as someone else): every per-account model starts afresh under
 * the new account's scope (none for nobody), effects still running for the old account save
 * nothing more, the answers last seen by any other login leave the device, and the old
 * account's selected pupil is forgotten. Waits for nothing.
 */
export function changeAccount(dispatch: AppDispatch, token: string | undefined): void {
  const send = dispatch as unknown as (action: Action) => Promise<unknown>;
  const scope = accountScopeOf(token);
  void send({ type: ACCOUNT_CHANGED });
  void dispatch({ type: 'account/save', payload: { scope } });
  void dispatch({ type: 'app/forgetLastSeen', payload: { scope } });
  void dispatch({ type: 'app/save', payload: { notCurrent: {} } });
  removeAsyncStorageValue(STUDENT_ID_KEY).catch(() => undefined);
}
