import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** The merchant id the simulated WeChat Pay knows this school by. */
export const PARTNER_ID = '1900000109';

/** The payment request record handed to the WeChat SDK (`pay`). */
export interface PayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

export type UnsignedPayRequest = Omit<PayRequest, 'sign'>;

const SIGNED_FIELDS = ['nonceStr', 'package', 'partnerId', 'prepayId', 'timeStamp'] as const;

/** HMAC-SHA256 over the fields in name order, as key=value pairs joined by "&". */
export function signPayRequest(secret: string, request: UnsignedPayRequest): string {
  const text = SIGNED_FIELDS.map((field) => `${field.toLowerCase()}=${request[field]}`).join('&');
  return createHmac('sha256', secret).update(text).digest('hex').toUpperCase();
}

export function verifyPaySign(secret: string, request: PayRequest): boolean {
  const expected = Buffer.from(signPayRequest(secret, request));
  const given = Buffer.from(request.sign);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

export function newPrepayId(): string {
  return `wx${randomBytes(14).toString('hex')}`;
}

/** A signed payment request for an order whose prepay id is already stored. */
export function createPayRequest(secret: string, prepayId: string, nowSeconds: number): PayRequest {
  const unsigned: UnsignedPayRequest = {
    partnerId: PARTNER_ID,
    prepayId,
    nonceStr: randomBytes(16).toString('hex'),
    timeStamp: String(nowSeconds),
    package: 'Sign=WXPay',
  };
  return { ...unsigned, sign: signPayRequest(secret, unsigned) };
}
