/*
 * Reads accounts from the users table and turns a row into a signed token or the record the app
 * shows. Both finders return the whole row, password hash included, or undefined when none
 * matches. userRecord reduces the hash to a 0 or 1 flag and omits token_version.
 */
import { PASSWORD_MAX, PASSWORD_MIN } from '../../../contract/account';
import type { AppContext } from '../context';
import { ApiError } from '../http/envelope';
import { signToken } from './token';

export interface UserRow {
  id: number;
  username: string | null;
  mobile: string | null;
  /**
   * Null or empty makes userRecord answer hasPassword 0.
   */
  password_hash: string | null;
  token_version: number;
  realname: string;
  nickname: string;
  avatar: string;
  sex: string;
  create_time: number;
}

export function checkPasswordRule(password: string): void {
  // Spreading counts code points, not UTF-16 units: "😀" counts as 1 where length gives 2. Both
  // limits are inclusive.
  if ([...password].length < PASSWORD_MIN || [...password].length > PASSWORD_MAX) {
    throw new ApiError(`密码长度应为${PASSWORD_MIN}-${PASSWORD_MAX}位`);
  }
}

export function findUserById(ctx: AppContext, id: number): UserRow | undefined {
  return ctx.db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

export function findUserByMobile(ctx: AppContext, mobile: string): UserRow | undefined {
  return ctx.db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?').get(mobile);
}

export function tokenFor(ctx: AppContext, user: Pick<UserRow, 'id' | 'token_version'>): string {
  // Signs the version held in the passed object, so a row read before a version change yields a
  // token with the old one.
  return signToken(ctx.secret, user.id, user.token_version, ctx.now());
}

/** The user record the app shows (`userInfo`). */
export function userRecord(ctx: AppContext, user: UserRow) {
  return {
    id: user.id,
    username: user.username ?? '',
    avatar: ctx.url(user.avatar),
    realname: user.realname,
    nickname: user.nickname,
    sex: user.sex,
    mobile: user.mobile ?? '',
    hasPassword: user.password_hash ? 1 : 0,
  };
}
