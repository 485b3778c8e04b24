import { SEEDED_PARENT } from './accounts';
import { loginToken } from './api';
import { API_ORIGIN, STORAGE_KEYS } from './config';
import type { AppHarness, AppSession } from './harness';

interface Body<T> {
  code?: number;
  data?: T;
}

/** A GET of the API with the token, answering `data`. */
export async function apiData<T>(token: string, apiPath: string): Promise<T> {
  const response = await fetch(API_ORIGIN + apiPath, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as Body<T>;
  if (body.code !== 1 || body.data === undefined) {
    throw new Error(`GET ${apiPath}: ${JSON.stringify(body)}`);
  }
  return body.data;
}

/** The SMS code the server "sent" to a number, read through its test route. */
export async function smsCode(mobile: string): Promise<string> {
  const response = await fetch(`${API_ORIGIN}/test/sms-code?mobile=${mobile}`);
  const body = (await response.json()) as Body<{ code?: string }>;
  const code = body.data?.code;
  if (body.code !== 1 || typeof code !== 'string') {
    throw new Error(`No SMS code for ${mobile}: ${JSON.stringify(body)}`);
  }
  return code;
}

export interface CentreSession {
  session: AppSession;
  token: string;
  /** The selected pupil's id as the app stores it. */
  studentId: string;
}

/**
 * Opens a centre screen by its address, logged in as the seeded parent with the default pupil
 * selected, as the app leaves things after a log-in.
 */
export async function openCentre(
  app: AppHarness,
  path: string,
  { phone = false } = {},
): Promise<CentreSession> {
  const token = await loginToken(SEEDED_PARENT);
  const pupils = await apiData<{ id: number; is_default: number }[]>(
    token,
    '/jiaxiaotong/student/getAll',
  );
  const pupil = pupils.find((p) => p.is_default === 1) ?? pupils[0];
  const studentId = String(pupil.id);
  const session = await app.open({
    token,
    path,
    phone,
    storage: { [STORAGE_KEYS.studentId]: studentId },
  });
  return { session, token, studentId };
}
