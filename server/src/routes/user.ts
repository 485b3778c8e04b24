/*
 * Returns the record of the user named by request.userId, as shaped by userRecord; an id that
 * finds no user is refused with an error, not answered with empty data.
 */
import type { FastifyInstance } from 'fastify';

import { findUserById, userRecord } from '../auth/users';
import type { AppContext } from '../context';
import { userEndpoints as endpoints } from '../../../contract/user';
import { ApiError, ok } from '../http/envelope';
import { route } from '../http/route';

export function registerUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  route(app, ctx, endpoints.current, async (request) => {
    const user = findUserById(ctx, request.userId);
    if (!user) throw new ApiError('用户不存在');
    return ok(userRecord(ctx, user));
  });
}
