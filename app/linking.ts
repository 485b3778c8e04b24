import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList } from './routeParams';
import { STACKED_ROUTE_NAMES, STACKED_ROUTES } from './routeTable';
import type { AddressForm } from './routeTypes';

type Params = Record<string, unknown>;
type StateLike = { routes: { name: string; params?: object; state?: StateLike }[] };

const NO_RULES: Readonly<Record<string, AddressForm>> = {};

/** The address forms of a route's parameters, as its area's table declares them. */
function rulesOf(route: string): Readonly<Record<string, AddressForm>> {
  return Object.hasOwn(STACKED_ROUTES, route)
    ? (STACKED_ROUTES[route as keyof typeof STACKED_ROUTES].address as Record<string, AddressForm>)
    : NO_RULES;
}

const isPlain = (value: unknown) =>
  value === null || ['string', 'number', 'boolean'].includes(typeof value);

/**
 * What of a route's parameters goes into its address: ids and simple values only. A route
 * opened with a record names it by its id alone, so a screen reached by address (after a
 * reload) gets `id` and no record, and finds or fetches it.
 */
export function addressParams(route: string, params: object | undefined): Params | undefined {
  if (!params) return params;
  const rules = rulesOf(route);
  const out: Params = {};
  for (const [key, value] of Object.entries(params)) {
    if (rules[key] === 'record') {
      const id = (value as Params | null | undefined)?.id;
      if ((typeof id === 'number' || typeof id === 'string') && id !== '') out.id = id;
    } else if (isPlain(value)) {
      out[key] = value;
    }
  }
  return out;
}

/** The parameters read back from an address, numbers as numbers again. */
export function paramsFromAddress(route: string, params: object | undefined): Params | undefined {
  if (!params) return params;
  const rules = rulesOf(route);
  return Object.fromEntries(
    Object.entries(params).map(([key, value]) => [
      key,
      rules[key] === 'number' && typeof value === 'string' && /^\d{1,15}$/.test(value)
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
      ...Object.fromEntries(STACKED_ROUTE_NAMES.map((name) => [name, name])),
    },
  },
  getPathFromState: (state, options) =>
    pathFromState(mapParams(state as StateLike, addressParams) as typeof state, options),
  getStateFromPath: (path, options) => {
    const state = stateFromPath(path, options);
    return state && (mapParams(state as StateLike, paramsFromAddress) as typeof state);
  },
};
