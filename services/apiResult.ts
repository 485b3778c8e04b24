// The one record every service call yields; failures are values, never throws.
export interface ApiResult<D = any> {
  success: boolean;
  statusCode: number;
  message: string;
  code: number;
  data?: D;
  msg?: string;
  list?: unknown[];
  [field: string]: unknown;
}

export type Payload = Record<string, unknown>;

// Any record: typed payload interfaces need no index signature.
export type ServiceFunction = <D = any>(payload?: object) => Promise<ApiResult<D>>;
