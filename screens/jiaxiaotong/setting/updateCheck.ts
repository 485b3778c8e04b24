import type { ApiResult } from '../../../models';
import { isRecord } from '../../../models/decode';
import { failureText, REQUEST_FAILED } from '../../../views/failureText';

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

export type UpdateOutcome =
  | { kind: 'newer'; build: NewBuild }
  | { kind: 'latest' }
  /** No answer, a refusal or an answer that names no build: the check itself failed. */
  | { kind: 'failed'; text: string };

/**
 * What the update answer says. "已经是最新版本" needs an answer that says so: no release at
 * all (`data` null) or a release no newer than this build. A failed request is not one.
 */
export function updateOutcome(
  result: ApiResult | undefined,
  current: number | undefined,
): UpdateOutcome {
  if (result?.code !== 1) return { kind: 'failed', text: failureText(result?.msg) };
  const release = result.data;
  if (release === null) return { kind: 'latest' };
  if (!isRecord(release)) return { kind: 'failed', text: REQUEST_FAILED };
  const offered = wholeNumber(release.version_code);
  if (offered === undefined) return { kind: 'failed', text: REQUEST_FAILED };
  // An equal or older build is no update; a build number this app cannot read offers nothing.
  if (current === undefined || offered <= current) return { kind: 'latest' };
  return {
    kind: 'newer',
    build: {
      description: typeof release.description === 'string' ? release.description : '',
      downloadUrl: typeof release.download_url === 'string' ? release.download_url : '',
    },
  };
}
