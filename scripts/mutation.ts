// Mutation testing with Stryker: changes the code of the modules below one small fault at a time
// (a condition turned round, a text emptied, a call left out) and runs their tests against each;
// a fault no test notices "survives". A dev tool, not part of `npm test`: a whole run takes
// about half an hour. The figures of the last run are in docs/testing.md.
//
// Usage: npm run mutation [-- <module>…]   (every module by default; names as in MODULES)
// Env:   MUTATION_CONCURRENCY   test runs at once (a quarter of the CPUs, at least 2)
// Output: .cache/mutation/<module>.json (Stryker's report) and a table of scores on stdout.
import { mkdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { LogLevel, PartialStrykerOptions } from '@stryker-mutator/api/core';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, '.cache', 'mutation');

interface Module {
  name: string;
  /** The files whose code is mutated. */
  mutate: string[];
  /** Server modules: the test files run against each mutant (the app's run under Jest). */
  serverTests?: string[];
  /**
   * Client modules: the test files (globs) that test them. Without it every Jest test related
   * to the module runs, and a table that screens import reaches nearly all of them: each mutant
   * of a value the module makes when it loads (which no per-test coverage can narrow) then costs
   * a whole run of the suite.
   */
  tests?: string[];
}

/** The client's modules, run with Jest: only the tests that reach a mutant run against it. */
const CLIENT: Module[] = [
  {
    name: 'answering engine',
    mutate: ['views/QuestionRunner/rules.ts'],
    tests: ['views/QuestionRunner/__tests__/*.test.ts', 'screens/exam/__tests__/*.test.tsx'],
  },
  {
    name: 'decoders',
    mutate: [
      'models/decode.ts',
      'models/recordDecoders.ts',
      'models/centreDecoders.ts',
      'models/myCourseDecoders.ts',
      'models/orderDecoder.ts',
    ],
    tests: [
      'models/**/__tests__/*.test.ts',
      'screens/**/__tests__/malformedAnswers.test.tsx',
      'screens/__tests__/recordAfterRecord.test.tsx',
    ],
  },
  {
    name: 'calendar',
    mutate: ['screens/mycourse/detail/buildMonths.ts'],
    tests: [
      'screens/mycourse/__tests__/buildMonths.test.ts',
      'screens/mycourse/__tests__/CourseDetailScreen.test.tsx',
    ],
  },
  {
    name: 'homework recording',
    mutate: ['screens/mycourse/homework/useVoiceRecording.ts', 'views/audio/voice.ts'],
    tests: ['screens/mycourse/__tests__/HomeworkScreen.test.tsx', 'views/__tests__/voice.test.tsx'],
  },
  {
    name: 'order countdown and states',
    mutate: [
      'screens/jiaxiaotong/order/useCancelCountdown.ts',
      'screens/jiaxiaotong/order/orderStates.ts',
    ],
    tests: [
      'screens/jiaxiaotong/__tests__/Order*.test.tsx',
      'screens/__tests__/recordAfterRecord.test.tsx',
      'screens/__tests__/offlineScreens.test.tsx',
    ],
  },
  {
    name: 'request wrapper',
    mutate: ['services/request.ts'],
    tests: ['services/__tests__/*.test.ts'],
  },
  {
    name: 'invoice and aid forms',
    mutate: ['screens/jiaxiaotong/BillScreen.tsx', 'screens/jiaxiaotong/HelpAwardScreen.tsx'],
    tests: [
      'screens/jiaxiaotong/__tests__/BillScreen.test.tsx',
      'screens/jiaxiaotong/__tests__/HelpAwardScreen.test.tsx',
      'screens/jiaxiaotong/__tests__/formSubmitGuard.test.tsx',
    ],
  },
];

/** The server's modules: each mutant is run against the server test files named. */
const SERVER: Module[] = [
  {
    name: 'server: marking',
    mutate: ['server/src/exam/marking.ts'],
    serverTests: ['marking', 'markingKinds', 'exam'],
  },
  {
    name: 'server: orders',
    mutate: ['server/src/signup/orders.ts'],
    serverTests: ['enrolment', 'homeSchool'],
  },
  {
    name: 'server: tokens',
    mutate: ['server/src/auth/token.ts'],
    serverTests: ['account', 'sessions', 'tokenClaims'],
  },
  {
    name: 'server: guard',
    mutate: ['server/src/auth/guard.ts'],
    serverTests: ['account', 'sessions', 'homeSchool', 'bearerToken'],
  },
  {
    name: 'server: pupils',
    mutate: ['server/src/routes/students.ts'],
    serverTests: ['homeSchool', 'centre', 'pupilRules'],
  },
  {
    name: 'server: home-school routes',
    mutate: [
      'server/src/routes/jiaxiaotong.ts',
      'server/src/routes/messages.ts',
      'server/src/routes/awards.ts',
      'server/src/routes/invoices.ts',
    ],
    serverTests: ['homeSchool', 'centre', 'homeSchoolAnswers'],
  },
];

const MODULES = [...CLIENT, ...SERVER];

const concurrency = Number(
  process.env.MUTATION_CONCURRENCY || Math.max(2, Math.floor(os.availableParallelism() / 4)),
);

const slug = (name: string) => name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '');

/** What every run shares: the sandbox leaves out builds, caches and test artefacts. */
const BASE: PartialStrykerOptions = {
  concurrency,
  reporters: ['progress', 'json'],
  cleanTempDir: 'always',
  ignorePatterns: ['dist', 'dist-*', '.cache', '.bench', '.expo', 'e2e/artifacts', 'server/data'],
  // A mutant that makes a loop endless is stopped and counts as found.
  timeoutMS: 20_000,
  logLevel: 'warn' as LogLevel,
};

function optionsFor(module: Module): PartialStrykerOptions {
  const report = { fileName: path.join(OUT, `${slug(module.name)}.json`) };
  // A folder per module, so that two runs side by side never clean each other's copy away.
  const tempDirName = `.cache/stryker-tmp-${slug(module.name)}`;
  if (module.serverTests) {
    const files = module.serverTests.map((name) => `server/test/${name}.test.ts`).join(' ');
    return {
      ...BASE,
      tempDirName,
      mutate: module.mutate,
      testRunner: 'command',
      // The server's tests have no per-test coverage here: every mutant runs them all.
      coverageAnalysis: 'off',
      commandRunner: { command: `node --import tsx --test --test-force-exit ${files}` },
      jsonReporter: report,
    };
  }
  return {
    ...BASE,
    tempDirName,
    mutate: module.mutate,
    testRunner: 'jest',
    plugins: ['@stryker-mutator/jest-runner', path.join(ROOT, 'scripts/mutation/ignoreStyles.mjs')],
    ignorers: ['styleSheets'],
    coverageAnalysis: 'perTest',
    jest: {
      projectType: 'custom',
      configFile: 'scripts/mutation/jest.config.js',
      ...(module.tests && {
        config: { testMatch: module.tests.map((glob) => `<rootDir>/${glob}`) },
      }),
    },
    jsonReporter: report,
  };
}

interface FileReport {
  source: string;
  mutants: {
    status: string;
    replacement?: string;
    mutatorName: string;
    location: { start: { line: number } };
  }[];
}

const readReport = (fileName: string) =>
  JSON.parse(readFileSync(fileName, 'utf8')) as { files: Record<string, FileReport> };

/** Every mutant no test found, with its line, so each can be killed or named equivalent. */
function listSurvivors(fileName: string): void {
  for (const [file, report] of Object.entries(readReport(fileName).files)) {
    const lines = report.source.split('\n');
    for (const mutant of report.mutants) {
      if (mutant.status !== 'Survived' && mutant.status !== 'NoCoverage') continue;
      const line = mutant.location.start.line;
      process.stderr.write(
        `  ${mutant.status} ${file}:${line} ${mutant.mutatorName} → ${mutant.replacement ?? ''}\n` +
          `      ${lines[line - 1]?.trim() ?? ''}\n`,
      );
    }
  }
}

const FOUND = new Set(['Killed', 'Timeout']);
const COUNTED = new Set(['Killed', 'Timeout', 'Survived', 'NoCoverage']);

/** Killed (or timed out) of all mutants that ran or were never reached by a test. */
function scoreOf(fileName: string): { found: number; counted: number } {
  const report = readReport(fileName);
  let found = 0;
  let counted = 0;
  for (const file of Object.values(report.files)) {
    for (const mutant of file.mutants) {
      if (FOUND.has(mutant.status)) found += 1;
      if (COUNTED.has(mutant.status)) counted += 1;
    }
  }
  return { found, counted };
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const chosen = wanted.length
    ? MODULES.filter((module) => wanted.some((name) => slug(module.name).includes(slug(name))))
    : MODULES;
  if (chosen.length === 0) throw new Error(`No module matches ${wanted.join(', ')}`);
  mkdirSync(OUT, { recursive: true });
  // The project's own Jest environments report coverage to Stryker when this is set.
  process.env.MUTATION_RUN = '1';
  // Stryker is an ES module only; this script runs as CommonJS.
  const { Stryker } = await import('@stryker-mutator/core');
  const rows: string[] = [];
  let allFound = 0;
  let allCounted = 0;
  for (const module of chosen) {
    process.stderr.write(`\n== ${module.name}: ${module.mutate.join(', ')}\n`);
    const started = Date.now();
    await new Stryker(optionsFor(module)).runMutationTest();
    const report = path.join(OUT, `${slug(module.name)}.json`);
    listSurvivors(report);
    const { found, counted } = scoreOf(report);
    allFound += found;
    allCounted += counted;
    const minutes = ((Date.now() - started) / 60_000).toFixed(1);
    rows.push(
      `| ${module.name} | ${counted} | ${found} | ${((100 * found) / counted).toFixed(1)} % | ${minutes} min |`,
    );
  }
  console.log('\n| Module | Mutants | Found | Score | Time |');
  console.log('| --- | --- | --- | --- | --- |');
  for (const row of rows) console.log(row);
  console.log(
    `| all | ${allCounted} | ${allFound} | ${((100 * allFound) / allCounted).toFixed(1)} % | |`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
