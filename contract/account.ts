/*
 * Describes the calls that log a user in, register a mobile number and reset a password, each as
 * an address with the schemas of its input and of its answer's `data`. No entry sets `login`, so a
 * caller without a token can use them. The three that log in or register answer with the same
 * token record; sending a code and resetting a password answer null.
 */
import { endpoint } from './endpoint';
import { Flag, Mobile, Text, Type, type Static } from './schema';
import { PASSWORD_MAX, PASSWORD_MIN, SMS_CODE_MAX, USERNAME_MAX } from './limits';

export const TokenRecord = Type.Object({ token: Type.String() });
export type TokenRecord = Static<typeof TokenRecord>;

// Lengths of a password, in characters; the input bound below leaves room for the handler's own
// check.
export { PASSWORD_MAX, PASSWORD_MIN };

/**
 * PASSWORD_MIN and PASSWORD_MAX are not applied here, so a text this schema accepts can still have
 * a wrong length.
 */
export const Password = Text(128);
export const SmsCode = Text(SMS_CODE_MAX);

/**
 * Both fields of `appLogin` are optional, so a body without them passes the schema.
 * `resetByMobile` bounds its two passwords separately and does not compare them.
 */
export const accountEndpoints = {
  appLogin: endpoint({
    method: 'POST',
    url: '/account/appLogin',
    summary: 'Log in with a user name or mobile number and a password',
    body: Type.Object({
      username: Type.Optional(Text(USERNAME_MAX)),
      password: Type.Optional(Password),
    }),
    data: TokenRecord,
  }),
  wechatLogin: endpoint({
    method: 'GET',
    url: '/account/wechatLogin',
    summary: 'Log in with a WeChat authorisation code',
    querystring: Type.Object({
      code: Text(128, { label: '授权码' }),
      state: Type.Optional(Text(128)),
    }),
    data: TokenRecord,
  }),
  codeApp: endpoint({
    method: 'POST',
    url: '/account/codeApp',
    summary: 'Send an SMS code: for registration (exist false) or a password reset (exist true)',
    body: Type.Object({ mobile: Mobile, exist: Flag }),
    data: Type.Null(),
  }),
  mobileLogin: endpoint({
    method: 'POST',
    url: '/account/mobileLogin',
    summary: 'Register with a mobile number, its SMS code and a password',
    body: Type.Object({ mobile: Mobile, code: SmsCode, password: Password }),
    data: TokenRecord,
  }),
  resetByMobile: endpoint({
    method: 'POST',
    url: '/account/resetByMobile',
    summary: 'Set a new password with an SMS code; older tokens stop working',
    body: Type.Object({
      mobile: Mobile,
      code: SmsCode,
      password: Password,
      confirmPassword: Password,
    }),
    data: Type.Null(),
  }),
};
