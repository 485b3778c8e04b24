/** The answer form of every API call: code 1 is success, code 0 a refusal with a message. */
export interface Envelope<T = unknown> {
  code: 0 | 1;
  data: T | null;
  msg: string;
}

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: 1, data, msg };
}

export function refusal(msg: string): Envelope<null> {
  return { code: 0, data: null, msg };
}

/**
 * A request the server refuses on purpose. The error handler answers it as code 0 with the
 * message; the HTTP status stays 200 unless one is given.
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly statusCode = 200,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
