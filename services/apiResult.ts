// The one record every service call yields; failures are values, never throws.
export interface ApiResult<D = unknown> {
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

// Any record: typed payload interfaces need no index signature. The data is as it came: the
// model that saves it decodes it.
export type ServiceFunction = (payload?: object) => Promise<ApiResult>;
