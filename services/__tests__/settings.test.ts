/** @jest-environment node */

function settingsWith(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Assigning undefined to process.env stores the text 'undefined', so such names have to be
  // deleted afterwards.
  for (const [name, value] of Object.entries(env))
    if (value === undefined) delete process.env[name];
  try {
    let loaded: typeof import('../settings').settings | undefined;
    // A separate module registry makes settings read the environment again; the callback runs
    // synchronously, so loaded is set before the return.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('../settings').settings;
    });
    return loaded!;
  } finally {
    process.env = saved;
  }
}

describe.each([
  ['EXPO_PUBLIC_UPLOAD_TIMEOUT_MS', 'uploadTimeoutMs', 20_000],
  ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', 'requestTimeoutMs', 30_000],
] as const)('%s', (name, setting, fallback) => {
  // Only a positive whole number is taken, with surrounding spaces allowed: ' 5000 ' gives 5000,
  // while '1.5' and '-3' give the fallback.
  test.each([
    [undefined, fallback],
    ['', fallback],
    ['45000', 45_000],
    [' 5000 ', 5_000],
    ['0', fallback],
    ['-3', fallback],
    ['1.5', fallback],
    ['soon', fallback],
  ])('%p gives %p ms', (value, expected) => {
    expect(settingsWith({ [name]: value })[setting]).toBe(expected);
  });
});
