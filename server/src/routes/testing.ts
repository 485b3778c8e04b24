import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { ApiError, ok } from '../http/envelope';
import { fieldsOf, requireMobile } from '../http/input';

/** Registered only with SMS_CODE_PEEK=1: lets automated tests read the code "sent" by SMS. */
export function registerTestRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/test/sms-code', async (request) => {
    const code = ctx.smsPeek.get(requireMobile(fieldsOf(request.query)));
    if (!code) throw new ApiError('没有待用的验证码');
    return ok({ code });
  });
}
