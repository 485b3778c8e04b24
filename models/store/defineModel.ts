import type { RootState } from '../index';

export interface Action<P = unknown> {
  type: string;
  payload?: P;
}

/** What an effect gets besides its action: the three store operations. */
export interface EffectTools {
  /** Waits on a service (or any function) and hands back its result. */
  call<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** Sends an action; a bare name means this model's own. Yields the action's completion. */
  put(action: Action<any>): Promise<unknown>;
  /** Reads the state as it is now, not as it was when the effect started. */
  select<T>(selector: (state: RootState) => T): T;
}

export type Effect<P = any, R = unknown> = (action: Action<P>, tools: EffectTools) => Promise<R>;
export type Reducer<S> = (state: S, action: Action<any>) => S;

export interface SetupTools {
  dispatch(action: Action<any>): Promise<unknown>;
}

/**
 * A model whose state belongs to the logged-in account: a change of account (log-out, log-in)
 * returns it to its starting state, all but the `shared` fields, which are the same for every
 * account; and an effect of it that began before the change saves nothing after it.
 */
export interface PerAccount<S> {
  shared?: readonly (keyof S & string)[];
}

export interface ModelConfig<N extends string, S, E extends Record<string, Effect>> {
  namespace: N;
  state: S;
  perAccount?: PerAccount<S>;
  // The intersection gives each effect's tools parameter its type without annotations.
  effects?: E & Record<string, Effect>;
  reducers?: Record<string, Reducer<S>>;
  /** Runs once when the store starts. */
  setup?: (tools: SetupTools) => void;
}

export interface Model<N extends string, S, E extends Record<string, Effect>> {
  namespace: N;
  state: S;
  perAccount?: PerAccount<S>;
  effects: E;
  reducers: Record<string, Reducer<S>> & { save: Reducer<S> };
  setup?: (tools: SetupTools) => void;
}

/** Shallow merge: fields the payload does not name keep their values. */
function save<S>(state: S, action: Action<any>): S {
  return { ...state, ...(action.payload as Partial<S>) };
}

export function defineModel<
  N extends string,
  S,
  E extends Record<string, Effect> = Record<never, Effect>,
>(config: ModelConfig<N, S, E>): Model<N, S, E> {
  return {
    namespace: config.namespace,
    state: config.state,
    perAccount: config.perAccount,
    effects: (config.effects ?? {}) as E,
    reducers: { ...config.reducers, save },
    setup: config.setup,
  };
}
