/*
 * Issues login codes and settles orders without a WeChat app. The authorize route returns the raw
 * code but stores what wechatCodeDigest makes of it, so a lookup has to derive the digest the same
 * way. The pay route checks the signature, then the order row, and leaves the change of state to
 * markPaid, which tests the status again in its own transaction.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import type { AppContext } from '../context';
import { simulatorEndpoints as endpoints } from '../../../contract/simulator';
import { ApiError, ok } from '../http/envelope';
import { route } from '../http/route';
import { SEED_OPENID } from '../seed';
import { orderBook } from '../signup/orders';
import { verifyPaySign, type PayRequest } from '../wechat/pay';
import { wechatCodeDigest } from './account';

// Stand-ins for the WeChat app, for the web build and the tests, which have none. They log
// anyone in as any WeChat user and mark orders paid, so they are served only when
// WECHAT_SIMULATOR=1 turns them on.

export const AUTH_CODE_LIFETIME = 5 * 60;
const SCOPES = ['snsapi_userinfo', 'snsapi_base'];

interface OrderRow {
  id: number;
  order_status: number;
  cancel_time: number | null;
}

export function registerSimulatorRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  route(app, ctx, endpoints.authorize, async (request) => {
    const { appId, scope, state = '', nickname = '' } = request.body;
    if (!SCOPES.includes(scope)) throw new ApiError('授权范围无效');
    // An empty openid falls back to the seeded one too, because || is used here and not ??.
    const openid = request.body.openid || SEED_OPENID;
    if (!/^[\w-]{6,64}$/.test(openid)) throw new ApiError('openid 无效');
    const code = randomBytes(16).toString('hex');
    const now = ctx.now();
    db.prepare(
      `INSERT INTO wechat_auth_codes
         (code_digest, openid, nickname, app_id, scope, state, create_time, expire_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      wechatCodeDigest(ctx, code),
      openid,
      nickname,
      appId,
      scope,
      state,
      now,
      now + AUTH_CODE_LIFETIME,
    );
    return ok({ code });
  });

  const orderByPrepayId = db.prepare<[string], OrderRow>(
    'SELECT id, order_status, cancel_time FROM orders WHERE prepay_id = ?',
  );
  const orders = orderBook(db);

  route(app, ctx, endpoints.pay, async (request) => {
    const payRequest: PayRequest = request.body;
    if (!verifyPaySign(ctx.secret, payRequest)) throw new ApiError('支付签名错误');
    const order = orderByPrepayId.get(payRequest.prepayId);
    if (!order) throw new ApiError('订单不存在');
    if (order.order_status === 1 || order.order_status === 2) throw new ApiError('订单已支付');
    if (order.order_status !== 0) throw new ApiError('订单已取消');
    const now = ctx.now();
    // An unpaid order can be past its time yet not swept, as this route does not call expire. With
    // cancel_time 2800, a payment at 2799 goes on and one at 2800 is refused.
    if (order.cancel_time && order.cancel_time <= now) throw new ApiError('订单已超时');
    const outcome = orders.markPaid(order.id, now);
    // markPaid has already committed the cancellation by now, so throwing here does not undo it.
    if (outcome === 'full') throw new ApiError('该班级已满员，订单已取消');
    if (outcome !== 'paid') throw new ApiError('订单状态已变化');
    return ok(null, '支付成功');
  });
}
