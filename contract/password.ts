/*
 * Describes the two ways a signed-in user sets a password: replacing a known one, or adding the
 * first.
 */
import { Password } from './account';
import { endpoint } from './endpoint';
import { Type } from './schema';

/**
 * The `Password` schema is applied to each field separately, so it cannot tell whether
 * `confirmPassword` equals `password`; that comparison belongs to the handler.
 */
export const passwordEndpoints = {
  changePassword: endpoint({
    method: 'POST',
    url: '/user/changePassword',
    summary: 'Change the password, given the old one; every other session is signed out',
    login: true,
    body: Type.Object({ oldPassword: Password, password: Password, confirmPassword: Password }),
    data: Type.Null(),
  }),
  addPassword: endpoint({
    method: 'POST',
    url: '/user/addPassword',
    summary: 'Set a first password, for an account made through WeChat',
    login: true,
    body: Type.Object({ password: Password, confirmPassword: Password }),
    data: Type.Null(),
  }),
};
