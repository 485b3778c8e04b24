/*
 * Describes the request for the logged-in user. The record's static type is derived from its
 * schema, so a field is changed in the schema alone and both stay in step.
 */
import { endpoint } from './endpoint';
import { Type, Url, type Static } from './schema';

export const UserRecord = Type.Object({
  id: Type.Integer(),
  username: Type.String(),
  avatar: Url,
  realname: Type.String(),
  nickname: Type.String(),
  /** "0" undisclosed, "1" male, "2" female. */
  sex: Type.String(),
  mobile: Type.String(),
  hasPassword: Type.Integer({ minimum: 0, maximum: 1 }),
});
export type UserRecord = Static<typeof UserRecord>;

export const userEndpoints = {
  current: endpoint({
    method: 'GET',
    url: '/user/current',
    summary: 'The logged-in user',
    login: true,
    data: UserRecord,
  }),
};
