import type { FastifyInstance } from 'fastify';

import { LOGIN_REQUIRED, sessionDigest } from '../auth/guard';
import { hashPassword, verifyPassword } from '../auth/password';
import { checkPasswordRule, findUserById } from '../auth/users';
import type { AppContext } from '../context';
import { passwordEndpoints as endpoints } from '../../../contract/password';
import { ApiError, ok } from '../http/envelope';
import { perAddress, TOO_MANY_FAILURES } from '../http/rateLimits';
import { route } from '../http/route';

function checkNewPassword(body: { password: string; confirmPassword: string }): string {
  if (body.password !== body.confirmPassword) throw new ApiError('两次密码不同');
  checkPasswordRule(body.password);
  return body.password;
}

export function registerPasswordRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, loginFailures, rateLimits } = ctx;
  // Both guess or hash a password, as log-in does.
  const authLimit = perAddress(rateLimits.auth, '1 minute');
  // A change signs every other session out; the one that made it stays logged in with the
  // token it has, since the app is handed no new one.
  const setHash = db.prepare<[string, string, number, number]>(
    `UPDATE users SET password_hash = ?, token_version = token_version + 1,
       kept_token_digest = ?, kept_token_version = ?
     WHERE id = ?`,
  );
  const setFirstHash = db.prepare<[string, number]>(
    'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash IS NULL',
  );

  route(
    app,
    ctx,
    endpoints.changePassword,
    async (request) => {
      const password = checkNewPassword(request.body);
      const user = findUserById(ctx, request.userId);
      if (!user) throw new ApiError('用户不存在');
      if (!user.password_hash) throw new ApiError('尚未设置密码');
      // Wrong old passwords count with wrong log-ins: a session is no way round the lock.
      const account = `user:${user.id}`;
      if (!loginFailures.admit(account, ctx.now())) throw new ApiError(TOO_MANY_FAILURES);
      if (!(await verifyPassword(request.body.oldPassword, user.password_hash))) {
        throw new ApiError('旧密码错误');
      }
      loginFailures.clear(account);
      const session = request.session;
      if (!session) throw new ApiError(LOGIN_REQUIRED, 401);
      setHash.run(
        await hashPassword(password),
        sessionDigest(ctx.secret, session.token),
        session.version,
        user.id,
      );
      return ok(null, '修改成功');
    },
    authLimit,
  );

  route(
    app,
    ctx,
    endpoints.addPassword,
    async (request) => {
      const password = checkNewPassword(request.body);
      const user = findUserById(ctx, request.userId);
      if (!user) throw new ApiError('用户不存在');
      if (user.password_hash) throw new ApiError('已设置密码');
      const hash = await hashPassword(password);
      // Two first settings racing: only the first one counts.
      if (setFirstHash.run(hash, user.id).changes === 0) throw new ApiError('已设置密码');
      return ok(null, '设置成功');
    },
    authLimit,
  );
}
