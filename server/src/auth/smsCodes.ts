import { randomInt } from 'node:crypto';

import type { AppContext } from '../context';
import { ApiError } from '../http/envelope';
import { digest, sameDigest } from './digest';

export type SmsPurpose = 'register' | 'reset' | 'bind';

export const SMS_CODE_LIFETIME = 5 * 60;
export const SMS_RESEND_INTERVAL = 60;
export const SMS_DAILY_LIMIT = 10;
const MAX_ATTEMPTS = 5;

interface CodeRow {
  id: number;
  code_digest: string;
  attempts: number;
}

// The digest binds the code to its number and purpose, so a leaked table row is useless.
function codeDigest(ctx: AppContext, mobile: string, purpose: SmsPurpose, code: string) {
  return digest(ctx.secret, `sms:${purpose}:${mobile}:${code}`);
}

/** Creates and "sends" a code. No SMS gateway is connected: it is written to the log. */
export function issueSmsCode(
  ctx: AppContext,
  mobile: string,
  purpose: SmsPurpose,
  log: { info: (obj: object, msg: string) => void },
): void {
  const now = ctx.now();
  const recent = ctx.db
    .prepare<[string, number], { last: number | null; count: number }>(
      'SELECT MAX(create_time) AS last, COUNT(*) AS count FROM sms_codes WHERE mobile = ? AND create_time > ?',
    )
    .get(mobile, now - 24 * 3600);
  if (recent?.last != null && now - recent.last < SMS_RESEND_INTERVAL) {
    throw new ApiError('验证码发送过于频繁，请稍后再试');
  }
  if ((recent?.count ?? 0) >= SMS_DAILY_LIMIT) {
    throw new ApiError('今日验证码发送次数已达上限');
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db
    .prepare(
      `INSERT INTO sms_codes (mobile, purpose, code_digest, create_time, expire_time)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(mobile, purpose, codeDigest(ctx, mobile, purpose, code), now, now + SMS_CODE_LIFETIME);
  if (ctx.smsCodePeek) ctx.smsPeek.set(mobile, code);
  if (ctx.logSmsCodes) log.info({ mobile, purpose, code }, `SMS code for ${mobile}: ${code}`);
}

/**
 * Checks a code against the newest live code of that number and purpose and uses it up.
 * Wrong guesses count against the code; after five it is dead.
 */
export function consumeSmsCode(
  ctx: AppContext,
  mobile: string,
  purpose: SmsPurpose,
  code: string,
): void {
  const now = ctx.now();
  const live = ctx.db
    .prepare<[string, SmsPurpose, number], CodeRow>(
      `SELECT id, code_digest, attempts FROM sms_codes
       WHERE mobile = ? AND purpose = ? AND used_time IS NULL AND expire_time > ?
       ORDER BY create_time DESC, id DESC LIMIT 1`,
    )
    .get(mobile, purpose, now);
  if (!live || live.attempts >= MAX_ATTEMPTS) {
    throw new ApiError('验证码已失效，请重新获取');
  }
  if (
    !/^\d{6}$/.test(code) ||
    !sameDigest(live.code_digest, codeDigest(ctx, mobile, purpose, code))
  ) {
    ctx.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(live.id);
    throw new ApiError('验证码错误');
  }
  const used = ctx.db
    .prepare('UPDATE sms_codes SET used_time = ? WHERE id = ? AND used_time IS NULL')
    .run(now, live.id);
  if (used.changes !== 1) throw new ApiError('验证码已失效，请重新获取');
  if (ctx.smsPeek.get(mobile) === code) ctx.smsPeek.delete(mobile);
}
