import { Type, type Static, type TSchema } from './schema';

/** One call of the API: where it is, what it reads and what its answer's `data` holds. */
export interface Endpoint {
  method: 'GET' | 'POST';
  url: string;
  summary: string;
  /** Needs a valid token (401 `请先登录` without one). */
  login?: boolean;
  querystring?: TSchema;
  params?: TSchema;
  body?: TSchema;
  /** The body is multipart/form-data, read by the handler itself. */
  multipart?: boolean;
  data: TSchema;
}

/** Keeps the literal types of an endpoint declaration. */
export function endpoint<const E extends Endpoint>(spec: E): E {
  return spec;
}

/** The answer of a call that succeeded (code 1); a refusal is `Refusal`. */
export function Envelope<T extends TSchema>(data: T) {
  return Type.Object({
    code: Type.Unsafe<1>(Type.Integer({ minimum: 1, maximum: 1 })),
    data,
    msg: Type.String(),
  });
}

export const Refusal = Type.Object({
  code: Type.Unsafe<0>(Type.Integer({ minimum: 0, maximum: 0 })),
  data: Type.Null(),
  msg: Type.String(),
});

type InputOf<S> = S extends TSchema ? Static<S> : unknown;

/** The `data` of an endpoint's answer. */
export type DataOf<E extends Endpoint> = Static<E['data']>;
export type QueryOf<E extends Endpoint> = InputOf<E['querystring']>;
export type BodyOf<E extends Endpoint> = InputOf<E['body']>;
export type ParamsOf<E extends Endpoint> = InputOf<E['params']>;
