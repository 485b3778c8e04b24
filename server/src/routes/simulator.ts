import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import type { AppContext } from '../context';
import { ApiError, ok } from '../http/envelope';
import { fieldsOf, optionalString, requireString } from '../http/input';
import { SEED_OPENID } from '../seed';
import { orderBook } from '../signup/orders';
import { verifyPaySign, type PayRequest } from '../wechat/pay';
import { wechatCodeDigest } from './account';

// Stand-ins for the WeChat app, for the web build and the tests, which have none.

export const AUTH_CODE_LIFETIME = 5 * 60;
const SCOPES = ['snsapi_userinfo', 'snsapi_base'];

interface OrderRow {
  id: number;
  order_status: number;
  cancel_time: number | null;
}

export function registerSimulatorRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/simulator/wechat/authorize', async (request) => {
    const body = fieldsOf(request.body);
    const appId = requireString(body, 'appId', 64);
    const scope = requireString(body, 'scope', 64);
    if (!SCOPES.includes(scope)) throw new ApiError('授权范围无效');
    const state = optionalString(body, 'state', 128) ?? '';
    const openid = optionalString(body, 'openid', 64) || SEED_OPENID;
    if (!/^[\w-]{6,64}$/.test(openid)) throw new ApiError('openid 无效');
    const nickname = optionalString(body, 'nickname', 32) ?? '';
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

  app.post('/simulator/wechat/pay', async (request) => {
    const body = fieldsOf(request.body);
    const payRequest: PayRequest = {
      partnerId: requireString(body, 'partnerId', 64),
      prepayId: requireString(body, 'prepayId', 64),
      nonceStr: requireString(body, 'nonceStr', 64),
      timeStamp: requireString(body, 'timeStamp', 32),
      package: requireString(body, 'package', 128),
      sign: requireString(body, 'sign', 128),
    };
    if (!verifyPaySign(ctx.secret, payRequest)) throw new ApiError('支付签名错误');
    const order = orderByPrepayId.get(payRequest.prepayId);
    if (!order) throw new ApiError('订单不存在');
    if (order.order_status === 1 || order.order_status === 2) throw new ApiError('订单已支付');
    if (order.order_status !== 0) throw new ApiError('订单已取消');
    const now = ctx.now();
    if (order.cancel_time && order.cancel_time <= now) throw new ApiError('订单已超时');
    if (!orders.markPaid(order.id, now)) throw new ApiError('订单状态已变化');
    return ok(null, '支付成功');
  });
}
