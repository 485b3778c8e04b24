/*
 * Trades an account's credentials for a bearer token in one POST to the test API, so a flow can
 * open the app already logged in.
 */
import { API_ORIGIN } from './config';

export interface Account {
  username: string;
  password: string;
}

interface ApiBody {
  code?: number;
  msg?: string;
  data?: { token?: string };
}

/** Logs in over the API as the app does and hands back the bearer token. */
export async function loginToken(account: Account): Promise<string> {
  const response = await fetch(`${API_ORIGIN}/account/appLogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(account),
  });
  const body = (await response.json()) as ApiBody;
  const token = body.data?.token;
  // HTTP success is not enough: a 200 whose body has `code` 0, or no string token, throws too, so
  // callers never get undefined.
  if (!response.ok || body.code !== 1 || typeof token !== 'string') {
    throw new Error(
      `Log-in as ${account.username} failed: HTTP ${response.status}, ${JSON.stringify(body)}`,
    );
  }
  return token;
}
