// Stands in for @react-native-community/netinfo under Jest: the phone is online until a test
// says otherwise with setNetworkConnected, which tells every listener as the library would.
type Listener = (state: { isConnected: boolean | null; type: string }) => void;

const listeners = new Set<Listener>();
let connected: boolean | null = true;

const stateNow = () => ({ isConnected: connected, type: connected ? 'wifi' : 'none' });

export function setNetworkConnected(value: boolean | null): void {
  connected = value;
  for (const listener of [...listeners]) listener(stateNow());
}

export function networkListenerCount(): number {
  return listeners.size;
}

const NetInfo = {
  configure: jest.fn(),
  fetch: jest.fn(() => Promise.resolve(stateNow())),
  refresh: jest.fn(() => Promise.resolve(stateNow())),
  addEventListener: jest.fn((listener: Listener) => {
    listeners.add(listener);
    // The library tells a new listener the current state soon after it subscribes.
    queueMicrotask(() => {
      if (listeners.has(listener)) listener(stateNow());
    });
    return () => listeners.delete(listener);
  }),
};

export default NetInfo;
