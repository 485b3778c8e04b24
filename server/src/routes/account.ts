/*
 * Handles log-in by password or WeChat, text-message codes, registration and password reset. A
 * successful log-in or registration ends in tokenFor, while a reset stores a new hash and
 * invalidates the old tokens. A code has to be requested before registering or resetting: codeApp
 * issues it under the purpose 'register' or 'reset', and mobileLogin or resetByMobile consumes it
 * under the same purpose. Password log-in and reset share the failure counts in ctx.loginFailures.
 */
import type { FastifyInstance } from 'fastify';

import { digest } from '../auth/digest';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../auth/password';
import { consumeSmsCode, issueSmsCode } from '../auth/smsCodes';
import { checkPasswordRule, findUserByMobile, tokenFor, type UserRow } from '../auth/users';
import type { AppContext } from '../context';
import { accountEndpoints as endpoints } from '../../../contract/account';
import { ApiError, ok } from '../http/envelope';
import { isOn, MOBILE_PATTERN } from '../http/input';
import { perAddress, TOO_MANY_FAILURES } from '../http/rateLimits';
import { route } from '../http/route';

const WRONG_CREDENTIALS = '用户名或密码错误';

interface AuthCodeRow {
  openid: string;
  nickname: string;
  state: string;
}

/**
 * wechat_auth_codes is searched by this digest, so whatever stores a code must use the same secret
 * and prefix, or takeAuthCode finds no row.
 */
export function wechatCodeDigest(ctx: AppContext, code: string): string {
  return digest(ctx.secret, `wechat:${code}`);
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, loginFailures, rateLimits } = ctx;
  const authLimit = perAddress(rateLimits.auth, '1 minute');

  route(
    app,
    ctx,
    endpoints.appLogin,
    async (request) => {
      const username = request.body.username?.trim() ?? '';
      const password = request.body.password ?? '';
      if (!username || !password) throw new ApiError('请输入用户名和密码');
      const user = MOBILE_PATTERN.test(username)
        ? findUserByMobile(ctx, username)
        : db.prepare<[string], UserRow>('SELECT * FROM users WHERE username = ?').get(username);
      // Failures count per account, whichever of its names was typed.
      const account = user ? `user:${user.id}` : `name:${username}`;
      // Counted before the hash runs, so a burst of guesses checks no more than the limit.
      if (!loginFailures.admit(account, ctx.now())) throw new ApiError(TOO_MANY_FAILURES);
      // An unknown name or an account without a password waits for burnPasswordCheck instead, so
      // neither is answered before any password work is done. The comma expression then yields
      // false.
      const valid = user?.password_hash
        ? await verifyPassword(password, user.password_hash)
        : (await burnPasswordCheck(password), false);
      if (!user || !valid) throw new ApiError(WRONG_CREDENTIALS);
      // admit has already counted this attempt, so a success must clear the tally; otherwise
      // correct log-ins would add up to the limit too.
      loginFailures.clear(account);
      return ok({ token: tokenFor(ctx, user) });
    },
    authLimit,
  );

  // Looking the code up and marking it used are one statement, so two requests with the same code
  // cannot both get the identity. The expiry comparison is strict: at now = 1000 a code with
  // expire_time 1000 is refused.
  const takeAuthCode = db.prepare<[number, string, number], AuthCodeRow>(
    `UPDATE wechat_auth_codes SET used_time = ?
     WHERE code_digest = ? AND used_time IS NULL AND expire_time > ?
     RETURNING openid, nickname, state`,
  );
  const identityUser = db.prepare<[string], UserRow>(
    'SELECT u.* FROM wechat_identities w JOIN users u ON u.id = w.user_id WHERE w.openid = ?',
  );
  const insertWechatUser = db.prepare<[string, number], UserRow>(
    'INSERT INTO users (nickname, create_time) VALUES (?, ?) RETURNING *',
  );
  const bindIdentity = db.prepare(
    'INSERT INTO wechat_identities (openid, user_id, nickname, create_time) VALUES (?, ?, ?, ?)',
  );
  // The transaction keeps the two inserts together, so a failed binding leaves no user without an
  // identity. An openid seen before returns its bound user and inserts nothing. Without a
  // nickname, an openid ending in ab12 becomes 微信用户ab12.
  const userForIdentity = db.transaction((identity: AuthCodeRow): UserRow => {
    const bound = identityUser.get(identity.openid);
    if (bound) return bound;
    const nickname = identity.nickname || `微信用户${identity.openid.slice(-4)}`;
    const user = insertWechatUser.get(nickname, ctx.now());
    if (!user) throw new Error('user insert returned nothing');
    bindIdentity.run(identity.openid, user.id, nickname, ctx.now());
    return user;
  });

  route(app, ctx, endpoints.wechatLogin, async (request) => {
    const { code, state = '' } = request.query;
    const now = ctx.now();
    const identity = takeAuthCode.get(now, wechatCodeDigest(ctx, code), now);
    if (!identity) throw new ApiError('微信授权已失效，请重新授权');
    // The code is already used up here, so after a mismatch the user has to authorise again.
    if (identity.state && identity.state !== state) throw new ApiError('微信授权状态不一致');
    return ok({ token: tokenFor(ctx, userForIdentity(identity)) });
  });

  route(
    app,
    ctx,
    endpoints.codeApp,
    async (request) => {
      const mobile = request.body.mobile.trim();
      // The flag has to agree with the database: on means a reset and needs a registered number,
      // off means a registration and needs an unregistered one.
      const exist = isOn(request.body.exist);
      const registered = Boolean(findUserByMobile(ctx, mobile));
      if (!exist && registered) throw new ApiError('该手机号已注册');
      if (exist && !registered) throw new ApiError('该手机号未注册');
      issueSmsCode(ctx, mobile, exist ? 'reset' : 'register', request.log);
      return ok(null, '验证码已发送');
    },
    perAddress(rateLimits.sms, '1 hour'),
  );

  const insertMobileUser = db.prepare<[string, string, string, number], UserRow>(
    'INSERT INTO users (mobile, password_hash, nickname, create_time) VALUES (?, ?, ?, ?) RETURNING *',
  );

  route(
    app,
    ctx,
    endpoints.mobileLogin,
    async (request) => {
      const { password } = request.body;
      const mobile = request.body.mobile.trim();
      // The password rule and the lookup come before consumeSmsCode, so a weak password or a
      // number already registered does not cost the user the code.
      checkPasswordRule(password);
      if (findUserByMobile(ctx, mobile)) throw new ApiError('该手机号已注册');
      // The code is checked (and used up) first: a wrong one costs no hashing.
      consumeSmsCode(ctx, mobile, 'register', request.body.code.trim());
      const hash = await hashPassword(password);
      let user: UserRow | undefined;
      try {
        user = insertMobileUser.get(mobile, hash, `用户${mobile.slice(-4)}`, ctx.now());
      } catch (error) {
        // Another request can register the same number while the hash is awaited, after the lookup
        // above found nothing. The unique constraint then decides, and the loser gets the same
        // message as from the lookup.
        if (isUniqueViolation(error)) throw new ApiError('该手机号已注册');
        throw error;
      }
      if (!user) throw new Error('user insert returned nothing');
      return ok({ token: tokenFor(ctx, user) }, '注册成功');
    },
    authLimit,
  );

  route(
    app,
    ctx,
    endpoints.resetByMobile,
    async (request) => {
      const { password, confirmPassword } = request.body;
      const mobile = request.body.mobile.trim();
      if (password !== confirmPassword) throw new ApiError('两次密码不同');
      checkPasswordRule(password);
      const user = findUserByMobile(ctx, mobile);
      if (!user) throw new ApiError('该手机号未注册');
      consumeSmsCode(ctx, mobile, 'reset', request.body.code.trim());
      const hash = await hashPassword(password);
      // Raising the version signs every earlier token out.
      db.prepare(
        `UPDATE users SET password_hash = ?, token_version = token_version + 1,
           kept_token_digest = NULL, kept_token_version = NULL
         WHERE mobile = ?`,
      ).run(hash, mobile);
      // A new password lifts a lock that wrong guesses put on the account.
      loginFailures.clear(`user:${user.id}`);
      return ok(null, '修改成功');
    },
    authLimit,
  );
}
