/*
 * Runs watchConnectivity against a fake NetInfo whose state the tests set by hand. Each test
 * starts a watch, changes the network, looks at what the callback received, and stops the watch so
 * that no listener is left for the next test.
 */
import NetInfo from '@react-native-community/netinfo';

import { watchConnectivity } from '../connectivity';
import { networkListenerCount, setNetworkConnected } from '../testing/fakeNetInfo';

// The fake's state is shared by the tests, so one that ends offline would hand that on to the
// next.
afterEach(() => setNetworkConnected(true));

describe('connectivity on the phones', () => {
  it('never asks the reachability address, which is a Google one', () => {
    const stop = watchConnectivity(() => undefined);
    const configuration = (NetInfo.configure as jest.Mock).mock.calls[0][0];
    expect(configuration.reachabilityShouldRun()).toBe(false);
    stop();
  });

  it.each([
    ['a network', true, true],
    ['no network', false, false],
    // Unknown at start on some phones: not worth a banner; a failed read tells the truth.
    ['an unknown state', true, null],
  ])('with %s the phone counts as online: %s', async (_case, online, connected) => {
    const seen: boolean[] = [];
    const stop = watchConnectivity((value) => seen.push(value));
    setNetworkConnected(connected);
    // Looks only at the last report, so it doesn't matter how many came before.
    expect(seen[seen.length - 1]).toBe(online);
    stop();
  });

  it('stops telling a listener once it is stopped', () => {
    // Counts relative to this number, so listeners from elsewhere don't disturb the test.
    const before = networkListenerCount();
    const seen: boolean[] = [];
    const stop = watchConnectivity((value) => seen.push(value));
    expect(networkListenerCount()).toBe(before + 1);
    stop();
    setNetworkConnected(false);
    // Also shows that starting the watch reported nothing by itself.
    expect(seen).toEqual([]);
    expect(networkListenerCount()).toBe(before);
  });
});
