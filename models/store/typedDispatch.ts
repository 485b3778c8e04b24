/*
 * Derives the type of a dispatch function from the models, so that an unknown action type or a
 * wrong payload fails to compile.
 */
import type { Action, Effect, Model } from './defineModel';

type AnyModel = Model<string, any, Record<string, Effect>>;

type PayloadOf<F> = F extends (action: Action<infer P>, ...rest: any[]) => any ? P : never;
type ResultOf<F> = F extends (...args: any[]) => Promise<infer R> ? R : never;

/** Every action the models take, by type: its payload and what its completion yields. */
export type ActionMap<Ms extends readonly AnyModel[]> = {
  [M in Ms[number] as `${M['namespace']}/save`]: {
    payload: Partial<M['state']>;
    result: undefined;
  };
} & {
  [K in EffectKeys<Ms[number]>]: EffectEntry<Ms[number], K>;
};

type EffectKeys<M extends AnyModel> =
  M extends Model<infer N, any, infer E> ? `${N}/${keyof E & string}` : never;

/**
 * Distributes over the models: one whose namespace does not fit K gives never and drops out of the
 * union. The added undefined covers a failing effect, which resolves with nothing.
 */
type EffectEntry<M extends AnyModel, K> =
  M extends Model<infer N, any, infer E>
    ? K extends `${N}/${infer Name}`
      ? Name extends keyof E
        ? { payload: PayloadOf<E[Name]>; result: ResultOf<E[Name]> | undefined }
        : never
      : never
    : never;

/**
 * The payload may be omitted only where its type admits undefined; a save always needs one.
 */
export type TypedDispatch<Map> = <T extends keyof Map & string>(
  action: Map[T] extends { payload: infer P }
    ? undefined extends P
      ? { type: T; payload?: P }
      : { type: T; payload: P }
    : never,
) => Promise<Map[T] extends { result: infer R } ? R : never>;
