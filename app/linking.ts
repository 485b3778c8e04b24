import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routeParams';
import { ROUTES } from './routeTable';

/** On the web build every screen has an address: the tabs under their own, routes by name. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Root',
    screens: {
      Root: {
        path: '',
        screens: {
          Home: '',
          MyCourse: 'my-course',
          PunchCard: 'punch-card',
          Jiaxiaotong: 'jiaxiaotong',
        },
      },
      ...Object.fromEntries(ROUTES.filter((r) => r.name !== 'Root').map((r) => [r.name, r.name])),
    },
  },
};
