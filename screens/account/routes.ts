/*
 * Maps each account route to its title and a screen loaded on demand. `satisfies` checks the table
 * against the parameter list without widening its literal types.
 */
import type { AreaRoutes } from '../../app/routeTypes';

/**
 * `undefined` marks a route that opens without parameters.
 */
export type AccountParamList = {
  Login: undefined;
  Register: undefined;
  ForgetPwd: undefined;
};

export const accountRoutes = {
  Login: {
    title: '登录',
    transition: 'default',
    screen: () => import('./LoginScreen'),
    address: {},
  },
  Register: {
    title: '注册',
    transition: 'default',
    screen: () => import('./RegisterScreen'),
    address: {},
  },
  ForgetPwd: {
    title: '忘记密码',
    transition: 'default',
    screen: () => import('./ForgetPwdScreen'),
    address: {},
  },
} satisfies AreaRoutes<AccountParamList>;
