import type { FastifyInstance } from 'fastify';

import { findUserById, userRecord } from '../auth/users';
import type { AppContext } from '../context';
import { ApiError, ok } from '../http/envelope';

export function registerUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/user/current', { preHandler: ctx.requireLogin }, async (request) => {
    const user = findUserById(ctx, request.userId);
    if (!user) throw new ApiError('用户不存在');
    return ok(userRecord(ctx, user));
  });
}
