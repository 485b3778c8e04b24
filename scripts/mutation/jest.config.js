// The project's Jest set-up as Stryker runs it. Stryker wraps each test environment to learn
// which tests reach which mutant, and hears from it only in its own process: Jest must not
// hand the files to workers (a memory limit for workers makes it use them even for one).
const path = require('node:path');

const { maxWorkers, workerIdleMemoryLimit, ...base } = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: path.dirname(require.resolve('../../package.json')),
  testPathIgnorePatterns: [
    ...base.testPathIgnorePatterns,
    // The hostile tables run every screen with every bad answer: they reach nearly every
    // mutant and would make each run minutes long, while their checks (no crash, no blank
    // screen) are not what tells these modules' faults apart.
    'hostile',
    // Tests on environments of their own that reach none of the mutated modules.
    '<rootDir>/services/__tests__/settings.test.ts',
    '<rootDir>/services/__tests__/upload.test.ts',
    '<rootDir>/views/__tests__/fonts.test.ts',
  ],
};
