import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { testingEndpoints as endpoints } from '../../../contract/testing';
import { ApiError, ok } from '../http/envelope';
import { route } from '../http/route';

/** Registered only with SMS_CODE_PEEK=1: lets automated tests read the code "sent" by SMS. */
export function registerTestRoutes(app: FastifyInstance, ctx: AppContext): void {
  route(app, ctx, endpoints.smsCode, async (request) => {
    const code = ctx.smsPeek.get(request.query.mobile);
    if (!code) throw new ApiError('没有待用的验证码');
    return ok({ code });
  });
}
