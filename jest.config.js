const expoPreset = require('jest-expo/jest-preset');

const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCE];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: {
    ...expoPreset.transform,
    // Metro bundles `import()` itself (route tables load screens with it); under Jest it
    // becomes a require, since Node's test sandbox has no dynamic import.
    [SOURCE]: [
      babelJest,
      { ...babelOptions, plugins: [require.resolve('@babel/plugin-transform-dynamic-import')] },
    ],
    // The wire contract's schema library ships ES modules only; tests that check the app
    // against the contract load it.
    '\\.mjs$': [babelJest, babelOptions],
  },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['**/__tests__/**/*.test.[jt]s?(x)'],
  cacheDirectory: '<rootDir>/.cache/jest',
  // Half the CPUs (4 on 8 cores), each worker replaced after a file that left it holding more
  // than 1 GB: the screen tables draw thousands of rows, and a busy 24 GB machine has other
  // work than Jest. `--maxWorkers` on the command line still wins.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '1GB',
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist',
    '<rootDir>/.bench/',
    '<rootDir>/.cache/',
  ],
  // The benchmark keeps copies of the app under .bench/, mutation testing under .cache/.
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/.bench/', '<rootDir>/.cache/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|react-native-svg|react-native-root-siblings|qs-esm|typebox)',
  ],
};
