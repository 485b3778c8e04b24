import { appendFileSync } from 'node:fs';

import type { ResponseCheckReport } from './responseCheck';

export type { ResponseCheckReport };

/**
 * Ends a server's run of the response check: its figures are added to the file named by
 * RESPONSE_CHECK_REPORT (one JSON line per server), and an answer that did not fit the
 * description is an error.
 */
export function failOnViolations(report: ResponseCheckReport | undefined): void {
  if (!report) return;
  const file = process.env.RESPONSE_CHECK_REPORT;
  if (file) appendFileSync(file, `${JSON.stringify(report)}\n`);
  if (report.violations.length > 0) {
    throw new Error(
      `${report.violations.length} answers do not fit the OpenAPI description:\n` +
        report.violations.slice(0, 20).join('\n'),
    );
  }
}
