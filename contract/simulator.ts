import { endpoint } from './endpoint';
import { Text, Type } from './schema';

// Served only with WECHAT_SIMULATOR=1.
export const simulatorEndpoints = {
  authorize: endpoint({
    method: 'POST',
    url: '/simulator/wechat/authorize',
    summary: 'Development only: a one-time WeChat authorisation code for an identity',
    body: Type.Object({
      appId: Text(64),
      scope: Text(64),
      state: Type.Optional(Text(128)),
      openid: Type.Optional(Text(64)),
      nickname: Type.Optional(Text(32)),
    }),
    data: Type.Object({ code: Type.String() }),
  }),
  pay: endpoint({
    method: 'POST',
    url: '/simulator/wechat/pay',
    summary: 'Development only: pay the order of a signed payment request',
    body: Type.Object({
      partnerId: Text(64),
      prepayId: Text(64),
      nonceStr: Text(64),
      timeStamp: Text(32),
      package: Text(128),
      sign: Text(128),
    }),
    data: Type.Null(),
  }),
};
