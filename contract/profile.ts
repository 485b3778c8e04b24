/*
 * Describes how a signed-in user edits the profile and binds a mobile number. Binding takes two
 * calls in order: `code` sends an SMS to the number, then `bindMobile` repeats that number with
 * the code received.
 */
import { SmsCode } from './account';
import { endpoint } from './endpoint';
import { Int, Mobile, Text, Type } from './schema';
import { UserRecord } from './user';

export { PROFILE_NAME_MAX } from './limits';

/**
 * With `blankKept` a name sent as '' reaches the handler instead of counting as left out; `sex`
 * and `avatar` lack it, so a blank there leaves the stored value alone. Names of up to 100
 * characters pass this schema, wider than `PROFILE_NAME_MAX`, which is 20.
 */
export const profileEndpoints = {
  updateUser: endpoint({
    method: 'POST',
    url: '/signup/updateUser',
    summary: "Change the user's names, sex or picture; fields left out stay",
    login: true,
    body: Type.Object({
      // Counted in characters by the handler; a blank name is refused there.
      realname: Type.Optional(Text(100, { blankKept: true })),
      user_nickname: Type.Optional(Text(100, { blankKept: true })),
      /** 0 undisclosed, 1 male, 2 female. */
      sex: Type.Optional(Int({ minimum: 0, maximum: 2 })),
      /** A key from /upload, folder avatar. */
      avatar: Type.Optional(Text(500)),
    }),
    data: UserRecord,
  }),
  code: endpoint({
    method: 'POST',
    url: '/user/code',
    summary: 'Send an SMS code to a number the user wants to bind',
    login: true,
    body: Type.Object({ mobile: Mobile }),
    data: Type.Null(),
  }),
  bindMobile: endpoint({
    method: 'POST',
    url: '/user/bindMobile',
    summary: 'Bind a mobile number with its SMS code',
    login: true,
    body: Type.Object({ mobile: Mobile, code: SmsCode }),
    data: Type.Null(),
  }),
};
