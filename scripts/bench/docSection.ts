import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
export const BENCH_DOC = path.join(ROOT, 'docs', 'benchmarks.md');

const DOC_HEAD = `# Benchmarks

Written by \`npm run bench\` (scripts/bench.ts); run it again after a change that may weigh on
the speed of the app or the server. Each part below is rewritten by its own benchmark; they
report and never fail a build.
`;

/**
 * Replaces the part of docs/benchmarks.md under \`## heading\` (up to the next part) with the
 * given text, or adds it at the end; the other parts stay as they are.
 */
export function writeDocSection(heading: string, body: string): void {
  const doc = existsSync(BENCH_DOC) ? readFileSync(BENCH_DOC, 'utf8') : DOC_HEAD;
  const title = `## ${heading}`;
  const section = `${title}\n\n${body.trim()}\n`;
  const lines = doc.split('\n');
  const start = lines.findIndex((line) => line.trim() === title);
  let next: string;
  if (start < 0) {
    next = `${doc.trimEnd()}\n\n${section}`;
  } else {
    const after = lines.findIndex((line, index) => index > start && /^## /.test(line));
    const before = lines.slice(0, start).join('\n').trimEnd();
    const rest = after < 0 ? '' : `\n\n${lines.slice(after).join('\n').trim()}\n`;
    next = `${before}\n\n${section}${rest}`;
  }
  writeFileSync(BENCH_DOC, next);
  // Written in the project's own style, so that the format check stays green.
  execFileSync(path.join(ROOT, 'node_modules', '.bin', 'prettier'), ['--write', BENCH_DOC], {
    stdio: 'ignore',
  });
}
