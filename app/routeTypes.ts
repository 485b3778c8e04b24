import type { ComponentType } from 'react';

/** Ids arrive as numbers from the API and as text from storage or a web address. */
export type Id = number | string;

export type Transition = 'default' | 'slide';

/** A screen's module as its loader yields it. */
export type ScreenModule = { default: ComponentType<any> };

/**
 * How a parameter is written in the web address: a `number` is read back as a number when the
 * text is digits, `text` as it stands, and a `record` is named by its `id` alone.
 */
export type AddressForm = 'number' | 'text' | 'record';

// Over every variant of a parameter union.
type ParamKey<P> = P extends object ? keyof P : never;
type ParamValue<P, K extends PropertyKey> = P extends object
  ? K extends keyof P
    ? P[K]
    : never
  : never;

type FormOf<V> = [NonNullable<V>] extends [string | number | boolean]
  ? number extends NonNullable<V>
    ? 'number'
    : 'text'
  : 'record';

/** The address form of every parameter of a route; a parameter without one does not compile. */
export type AddressRules<P> = { [K in ParamKey<P>]-?: FormOf<ParamValue<P, K>> };

export interface RouteEntry<P> {
  /** Registered with the navigator (the page title on the web); every screen draws its header. */
  title: string;
  transition: Transition;
  /** The screen's code: the web build fetches it when the route first opens, phones at start. */
  screen: () => Promise<ScreenModule>;
  /** What of the parameters goes into the web address (an address holds only simple values). */
  address: AddressRules<P>;
}

/**
 * An area's table: every route of its parameter list, each with every field. Declared with
 * `satisfies AreaRoutes<…>`, so a route or a field left out is a type error.
 */
export type AreaRoutes<L> = { [R in keyof L]-?: RouteEntry<L[R]> };
