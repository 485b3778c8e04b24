import type { ApiResult } from '../../services/apiResult';
import type { EndpointKey } from '../../services/endpointTable';
import { Services } from '../../services/services';

export function ok<D>(data: D): ApiResult<D> {
  return { success: true, statusCode: 200, message: 'OK', code: 1, data, msg: '' };
}

export function refused(msg = '失败'): ApiResult {
  return { success: true, statusCode: 200, message: 'OK', code: 0, msg };
}

export const networkFailure: ApiResult = {
  success: false,
  statusCode: 600,
  message: 'Network Error',
  code: 0,
};

/** Replaces one service with a fake answer; the spy records the payloads it was sent. */
export function answer(key: EndpointKey, result: ApiResult) {
  return jest.spyOn(Services, key).mockResolvedValue(result);
}

/** Every service answers with a network failure unless a test says otherwise. */
export function silenceAllServices() {
  for (const key of Object.keys(Services) as EndpointKey[]) {
    jest.spyOn(Services, key).mockResolvedValue(networkFailure);
  }
}
