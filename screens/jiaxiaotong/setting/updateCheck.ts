import type { ApiResult } from '../../../models';
import { isRecord } from '../../../models/decode';

/** A build number sent as a number or as digits; anything else is no number. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

export interface NewBuild {
  description: string;
  downloadUrl: string;
}

/** The newer build the update answer offers, or nothing: an equal or older one is no update. */
export function newerBuild(result: ApiResult | undefined, current: number | undefined) {
  const data = result?.data;
  if (!isRecord(data) || current === undefined) return undefined;
  const offered = wholeNumber(data.version_code);
  if (offered === undefined || offered <= current) return undefined;
  const build: NewBuild = {
    description: typeof data.description === 'string' ? data.description : '',
    downloadUrl: typeof data.download_url === 'string' ? data.download_url : '',
  };
  return build;
}
