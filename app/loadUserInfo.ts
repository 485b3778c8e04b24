import type { AppDispatch } from '../models';
import { accountScopeOf } from '../models/answerKeys';
import { TokenStore } from '../services/tokenStore';

/** The messages are fetched again this often, for the life of the process. */
export const MESSAGE_REFRESH_MS = 300000;

let refresh: ReturnType<typeof setInterval> | undefined;

/** Log-out ends the refresh: once nobody is logged in, nobody's messages are asked for. */
export function stopMessageRefresh(): void {
  clearInterval(refresh);
  refresh = undefined;
}

/**
 * Fetches the user's data at start when a well-formed token is stored. A log-in made later does
 * not start the refresh; a log-out stops it.
 */
export async function onLoadUserInfo(dispatch: AppDispatch): Promise<void> {
  const loggedIn = await TokenStore.check();
  const scope = loggedIn ? accountScopeOf(await TokenStore.get()) : '';
  // Answers kept on the device by any other login go; a visitor keeps only the public lists.
  void dispatch({ type: 'app/forgetLastSeen', payload: { scope } });
  if (!loggedIn) return;
  void dispatch({ type: 'account/save', payload: { scope } });
  void dispatch({ type: 'account/getCurrentUser' });
  void dispatch({ type: 'jiaxiaotong/queryStudents' });
  void dispatch({ type: 'jiaxiaotong/queryMessages', payload: { size: 999 } });
  stopMessageRefresh();
  refresh = setInterval(() => {
    void dispatch({ type: 'jiaxiaotong/queryMessages', payload: { size: 999 } });
  }, MESSAGE_REFRESH_MS);
}

const started = new WeakSet<object>();

/** Start-up runs this once per store, however often the root view mounts. */
export function loadUserInfoOnce(store: { dispatch: AppDispatch }): Promise<void> {
  if (started.has(store)) return Promise.resolve();
  started.add(store);
  return onLoadUserInfo(store.dispatch);
}
