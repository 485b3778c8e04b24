/*
 * Lets a logged-in user change profile fields and bind another mobile number. A profile update
 * collects just the fields that were sent, writes them in one statement and answers with the
 * record read back. Binding takes two requests: the first checks that the number is free and
 * issues a code, the second checks again, consumes the code and stores the number.
 */
import type { FastifyInstance } from 'fastify';

import { consumeSmsCode, issueSmsCode } from '../auth/smsCodes';
import { findUserById, findUserByMobile, userRecord } from '../auth/users';
import { uploadedPicture } from '../centre/uploads';
import type { AppContext } from '../context';
import { PROFILE_NAME_MAX, profileEndpoints as endpoints } from '../../../contract/profile';
import { ApiError, ok } from '../http/envelope';
import { perAddress } from '../http/rateLimits';
import { route } from '../http/route';

const BOUND_ELSEWHERE = '该手机号已绑定其他账号';

/**
 * better-sqlite3 puts SQLite's extended result code in the error's code property.
 */
function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * An absent field returns undefined, meaning leave the column alone, while one that is blank after
 * trimming is refused with the caller's message.
 */
function readName(value: string | undefined, empty: string): string | undefined {
  if (value === undefined) return undefined;
  const name = value.trim();
  if (!name) throw new ApiError(empty);
  // Spreading counts code points, so an emoji outside the basic plane counts as 1 where length
  // would give 2.
  if ([...name].length > PROFILE_NAME_MAX) throw new ApiError(`不能超过${PROFILE_NAME_MAX}个字`);
  return name;
}

/** The user's own record: avatar, names and sex, and the bound mobile number. */
export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, rateLimits } = ctx;

  route(app, ctx, endpoints.updateUser, async (request) => {
    const { body } = request;
    // The keys become column names in the UPDATE, and the request's user_nickname is stored under
    // nickname.
    const change: Record<string, string> = {};
    const realname = readName(body.realname, '姓名不能为空');
    if (realname !== undefined) change.realname = realname;
    const nickname = readName(body.user_nickname, '昵称不能为空');
    if (nickname !== undefined) change.nickname = nickname;
    if (body.sex !== undefined) change.sex = String(body.sex);
    if (body.avatar !== undefined)
      change.avatar = uploadedPicture(ctx, body.avatar, 'avatar', request.userId);
    const columns = Object.keys(change);
    if (columns.length === 0) throw new ApiError('没有要修改的资料');
    // Column names come from the fixed list above, never from the request.
    db.prepare(
      `UPDATE users SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`,
    ).run({
      ...change,
      id: request.userId,
    });
    // An UPDATE that matches no row raises no error, so this read is also what detects a missing
    // user.
    const user = findUserById(ctx, request.userId);
    if (!user) throw new ApiError('用户不存在');
    return ok(userRecord(ctx, user), '修改成功');
  });

  /** The number must be free: neither another account's nor already the caller's. */
  const checkFree = (mobile: string, userId: number) => {
    const owner = findUserByMobile(ctx, mobile);
    if (owner && owner.id !== userId) throw new ApiError(BOUND_ELSEWHERE);
    if (owner) throw new ApiError('该手机号已是当前绑定的手机号');
  };

  // Sending a code costs an SMS, as registration's does; binding guesses a code.
  route(
    app,
    ctx,
    endpoints.code,
    async (request) => {
      const { mobile } = request.body;
      checkFree(mobile, request.userId);
      issueSmsCode(ctx, mobile, 'bind', request.log);
      return ok(null, '验证码已发送');
    },
    perAddress(rateLimits.sms, '1 hour'),
  );

  route(
    app,
    ctx,
    endpoints.bindMobile,
    async (request) => {
      const { mobile } = request.body;
      // Someone else may have bound the number since the code was sent, so the earlier check is
      // repeated.
      checkFree(mobile, request.userId);
      // The mobile and the 'bind' purpose must be the ones the code was issued with. A throw here
      // leaves the number unchanged.
      consumeSmsCode(ctx, mobile, 'bind', request.body.code.trim());
      try {
        db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(mobile, request.userId);
      } catch (error) {
        // The unique constraint has the last word if another account takes the number after
        // checkFree; that case gets the same message, and other errors pass on unchanged.
        if (isUniqueViolation(error)) throw new ApiError(BOUND_ELSEWHERE);
        throw error;
      }
      return ok(null, '绑定成功');
    },
    perAddress(rateLimits.auth, '1 minute'),
  );
}
