import { stringify } from 'qs-esm';

import type { ApiResult, Payload } from './apiResult';
import { settings } from './settings';
import { TokenStore } from './tokenStore';

export const NO_RESPONSE_STATUS = 600;

// Some platforms (HTTP/2, several browsers) hand back an empty status text.
const REASON_PHRASES: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

const ORIGIN = /^[a-z][a-z\d+.-]*:\/\/[^/]*/i;
const PATH_PARAM = /^:(\w+)$/;

class MissingPathParam extends Error {}

function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (
    value !== null &&
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    // fromEntries defines own fields, so a "__proto__" key stays a plain field.
    return Object.fromEntries(
      Object.entries(value).map(([key, field]) => [key, deepCopy(field)]),
    ) as T;
  }
  return value;
}

// Fills `:name` segments from the payload and takes those fields out of the query copy. Values
// are percent-encoded and dot segments refused, so an id can never reach another path.
function fillPath(
  url: string,
  query: Record<string, unknown>,
  payload: Payload | undefined,
): string {
  const origin = ORIGIN.exec(url)?.[0] ?? '';
  const path = url
    .slice(origin.length)
    .split('/')
    .map((segment) => {
      const name = PATH_PARAM.exec(segment)?.[1];
      if (name === undefined) return segment;
      const value = payload?.[name];
      const text = value === undefined || value === null ? '' : String(value);
      if (text === '' || text === '.' || text === '..') throw new MissingPathParam(name);
      delete query[name];
      return encodeURIComponent(text);
    })
    .join('/');
  return origin + path;
}

function statusText(status: number, given: string | undefined): string {
  return given || REASON_PHRASES[status] || '';
}

// The client keeps the raw text, so a JSON null, a number and a plain text stay distinguishable.
function decode(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw ?? '';
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function failure(statusCode: number, message: string): ApiResult {
  return { success: false, statusCode, message, code: 0 };
}

function successResult(status: number, message: string, body: unknown): ApiResult {
  const head = { success: true, message, statusCode: status };
  if (isRecord(body)) return { ...head, ...body } as ApiResult;
  if (Array.isArray(body)) return { ...head, list: body } as ApiResult;
  if (body === null) return head as ApiResult;
  return { ...head, data: body } as ApiResult;
}

/** The ApiResult of an answer that arrived: its status, status text and body as sent. */
export function resultOf(status: number, givenStatusText: string, body: unknown): ApiResult {
  const text = statusText(status, givenStatusText);
  const decoded = decode(body);
  if (status >= 200 && status < 300) return successResult(status, text, decoded);
  const own = isRecord(decoded) ? decoded.message : undefined;
  return failure(status, typeof own === 'string' && own !== '' ? own : text);
}

class TimedOut extends Error {}

// The text a time-out has always carried; callers match on the 600, not on the words.
const timeoutMessage = (ms: number) => `timeout of ${ms}ms exceeded`;

// Sends one API call and turns every outcome into an ApiResult; never throws.
export async function request(url: string, method: string, payload?: Payload): Promise<ApiResult> {
  // One deadline for the whole exchange, the body included: a server that sends its headers
  // and then stalls must not hold a screen either.
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const query: Record<string, unknown> = deepCopy(payload) ?? {};
    let target = fillPath(url, query, payload);
    const isGet = method.toUpperCase() === 'GET';
    if (isGet && Object.keys(query).length > 0) target += '?' + stringify(query);
    const body = !isGet && payload !== undefined ? JSON.stringify(payload) : undefined;

    const token = await TokenStore.get();
    const headers: Record<string, string> = {
      // What the app has always asked for; fetch alone would say */*.
      Accept: 'application/json, text/plain, */*',
      Authorization: typeof token === 'string' ? `Bearer ${token}` : '',
      AppId: settings.wechatAppId,
    };
    if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';

    const timeoutMs = settings.requestTimeoutMs;
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new TimedOut(timeoutMessage(timeoutMs)));
      }, timeoutMs);
    });
    const exchange = (async () => {
      const response = await fetch(target, { method, headers, body, signal: controller.signal });
      return { response, text: await response.text() };
    })();
    // The losing side's rejection is handled, so it is never reported as unhandled.
    exchange.catch(() => undefined);
    const { response, text } = await Promise.race([exchange, deadline]);

    const result = resultOf(response.status, response.statusText, text);
    if (result.statusCode === 401) await TokenStore.removeIfStill(token);
    return result;
  } catch (error) {
    if (error instanceof MissingPathParam) return failure(NO_RESPONSE_STATUS, 'Network Error');
    if (error instanceof TimedOut) return failure(NO_RESPONSE_STATUS, error.message);
    // fetch says only that the network failed, in each platform's words; the result keeps the
    // one text every platform gave before.
    return failure(NO_RESPONSE_STATUS, 'Network Error');
  } finally {
    clearTimeout(timer);
  }
}
