import { TokenStore } from '../services/tokenStore';
import { navigate } from './navigation';

/**
 * For a screen that acts for the logged-in user: true when a user is logged in, otherwise the
 * log-in screen opens (as the centre's entries do) and the answer is false. A screen reached by
 * its web address is not behind an entry that asked already.
 */
export async function requireLogin(): Promise<boolean> {
  if (await TokenStore.check()) return true;
  navigate('Login');
  return false;
}
