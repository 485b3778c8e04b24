import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// jest-expo's own stand-in stores nothing; the token tests need a working Keychain.
jest.mock('expo-secure-store', () => jest.requireActual('./services/testing/memorySecureStore'));
// The WebView has no native module under Jest; a plain view keeps its props for assertions.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const WebView = (props: object) => jest.requireActual('react').createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});
// The photo library has no native module under Jest; tests set what each call answers.
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  Asset: { create: jest.fn(() => Promise.resolve({ id: 'asset' })) },
}));
// expo-audio's native module is not there under Jest; recorders and players are fakes.
jest.mock('expo-audio', () => jest.requireActual('./views/audio/testing/fakeExpoAudio'));
// Service tests against a real server run in jest.nodeFetchEnvironment.js.
const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (nodeFetch) globalThis.fetch = nodeFetch;
// NetInfo has no native module under Jest; tests switch the network with setNetworkConnected.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('./services/testing/fakeNetInfo'),
);
