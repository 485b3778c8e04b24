import type { FastifyInstance } from 'fastify';

import { digest } from '../auth/digest';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../auth/password';
import { consumeSmsCode, issueSmsCode } from '../auth/smsCodes';
import { checkPasswordRule, findUserByMobile, tokenFor, type UserRow } from '../auth/users';
import type { AppContext } from '../context';
import { ApiError, ok } from '../http/envelope';
import {
  fieldsOf,
  MOBILE_PATTERN,
  optionalString,
  requireBoolean,
  requireMobile,
  requireString,
} from '../http/input';

const WRONG_CREDENTIALS = '用户名或密码错误';

interface AuthCodeRow {
  openid: string;
  nickname: string;
  state: string;
}

export function wechatCodeDigest(ctx: AppContext, code: string): string {
  return digest(ctx.secret, `wechat:${code}`);
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/account/appLogin', async (request) => {
    const body = fieldsOf(request.body);
    const username = optionalString(body, 'username', 64)?.trim() ?? '';
    const password = optionalString(body, 'password', 128) ?? '';
    if (!username || !password) throw new ApiError('请输入用户名和密码');
    const user = MOBILE_PATTERN.test(username)
      ? findUserByMobile(ctx, username)
      : db.prepare<[string], UserRow>('SELECT * FROM users WHERE username = ?').get(username);
    if (!user?.password_hash) {
      await burnPasswordCheck(password);
      throw new ApiError(WRONG_CREDENTIALS);
    }
    if (!(await verifyPassword(password, user.password_hash)))
      throw new ApiError(WRONG_CREDENTIALS);
    return ok({ token: tokenFor(ctx, user) });
  });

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
  const userForIdentity = db.transaction((identity: AuthCodeRow): UserRow => {
    const bound = identityUser.get(identity.openid);
    if (bound) return bound;
    const nickname = identity.nickname || `微信用户${identity.openid.slice(-4)}`;
    const user = insertWechatUser.get(nickname, ctx.now());
    if (!user) throw new Error('user insert returned nothing');
    bindIdentity.run(identity.openid, user.id, nickname, ctx.now());
    return user;
  });

  app.get('/account/wechatLogin', async (request) => {
    const query = fieldsOf(request.query);
    const code = requireString(query, 'code', 128);
    const state = optionalString(query, 'state', 128) ?? '';
    const now = ctx.now();
    const identity = takeAuthCode.get(now, wechatCodeDigest(ctx, code), now);
    if (!identity) throw new ApiError('微信授权已失效，请重新授权');
    if (identity.state && identity.state !== state) throw new ApiError('微信授权状态不一致');
    return ok({ token: tokenFor(ctx, userForIdentity(identity)) });
  });

  app.post('/account/codeApp', async (request) => {
    const body = fieldsOf(request.body);
    const mobile = requireMobile(body);
    const exist = requireBoolean(body, 'exist');
    const registered = Boolean(findUserByMobile(ctx, mobile));
    if (!exist && registered) throw new ApiError('该手机号已注册');
    if (exist && !registered) throw new ApiError('该手机号未注册');
    issueSmsCode(ctx, mobile, exist ? 'reset' : 'register', request.log);
    return ok(null, '验证码已发送');
  });

  const insertMobileUser = db.prepare<[string, string, string, number], UserRow>(
    'INSERT INTO users (mobile, password_hash, nickname, create_time) VALUES (?, ?, ?, ?) RETURNING *',
  );

  app.post('/account/mobileLogin', async (request) => {
    const body = fieldsOf(request.body);
    const mobile = requireMobile(body);
    const code = requireString(body, 'code', 16).trim();
    const password = requireString(body, 'password', 128);
    checkPasswordRule(password);
    if (findUserByMobile(ctx, mobile)) throw new ApiError('该手机号已注册');
    const hash = await hashPassword(password);
    // From here on nothing awaits, so the code check and the insert cannot interleave.
    consumeSmsCode(ctx, mobile, 'register', code);
    let user: UserRow | undefined;
    try {
      user = insertMobileUser.get(mobile, hash, `用户${mobile.slice(-4)}`, ctx.now());
    } catch (error) {
      if (isUniqueViolation(error)) throw new ApiError('该手机号已注册');
      throw error;
    }
    if (!user) throw new Error('user insert returned nothing');
    return ok({ token: tokenFor(ctx, user) }, '注册成功');
  });

  app.post('/account/resetByMobile', async (request) => {
    const body = fieldsOf(request.body);
    const mobile = requireMobile(body);
    const code = requireString(body, 'code', 16).trim();
    const password = requireString(body, 'password', 128);
    const confirm = requireString(body, 'confirmPassword', 128);
    if (password !== confirm) throw new ApiError('两次密码不同');
    checkPasswordRule(password);
    if (!findUserByMobile(ctx, mobile)) throw new ApiError('该手机号未注册');
    const hash = await hashPassword(password);
    consumeSmsCode(ctx, mobile, 'reset', code);
    // Raising the version signs every earlier token out.
    db.prepare(
      'UPDATE users SET password_hash = ?, token_version = token_version + 1 WHERE mobile = ?',
    ).run(hash, mobile);
    return ok(null, '修改成功');
  });
}
