import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList, StackRoute } from './routeParams';
import { ROUTES } from './routeTable';

/**
 * Routes opened with a record: the address names the record by its id alone, so a screen
 * reached by address (after a reload) gets `id` and no record, and finds or fetches it.
 */
export const RECORD_PARAMS: Partial<Record<StackRoute, string>> = {
  AddStudent: 'student',
  MessageDetail: 'message',
  ScholarshipDetail: 'scholarship',
};

// Parameters that are numbers in the app; the address hands every value back as text.
const NUMERIC_PARAM = /^(id|\w+Id|maxOrder|maxScore)$/;

type Params = Record<string, unknown>;
type StateLike = { routes: { name: string; params?: object; state?: StateLike }[] };

const isPlain = (value: unknown) =>
  value === null || ['string', 'number', 'boolean'].includes(typeof value);

/** What of a route's parameters goes into its address: ids and simple values only. */
export function addressParams(route: string, params: object | undefined): Params | undefined {
  if (!params) return params;
  const out: Params = {};
  const recordKey = RECORD_PARAMS[route as StackRoute];
  for (const [key, value] of Object.entries(params)) {
    if (key === recordKey) {
      const id = (value as Params | null | undefined)?.id;
      if ((typeof id === 'number' || typeof id === 'string') && id !== '') out.id = id;
    } else if (isPlain(value)) {
      out[key] = value;
    }
  }
  return out;
}

/** The parameters read back from an address, ids as numbers again. */
export function paramsFromAddress(params: object | undefined): Params | undefined {
  if (!params) return params;
  return Object.fromEntries(
    Object.entries(params).map(([key, value]) => [
      key,
      NUMERIC_PARAM.test(key) && typeof value === 'string' && /^\d{1,15}$/.test(value)
        ? Number(value)
        : value,
    ]),
  );
}

function mapParams<S extends StateLike>(
  state: S,
  map: (route: string, params: object | undefined) => object | undefined,
): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: map(route.name, route.params),
      ...(route.state ? { state: mapParams(route.state, map) } : {}),
    })),
  };
}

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
  getPathFromState: (state, options) =>
    pathFromState(mapParams(state as StateLike, addressParams) as typeof state, options),
  getStateFromPath: (path, options) => {
    const state = stateFromPath(path, options);
    return (
      state && (mapParams(state as StateLike, (_name, p) => paramsFromAddress(p)) as typeof state)
    );
  },
};
