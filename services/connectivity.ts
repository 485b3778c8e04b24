import NetInfo from '@react-native-community/netinfo';

export type ConnectivityListener = (online: boolean) => void;

let configured = false;

/**
 * Calls the listener with whether the phone has a network, at once and on every change; hands
 * back the way to stop. Only the interface state counts: NetInfo's reachability test asks a
 * Google address, which parents in mainland China cannot reach, so it is left off; a read that
 * gets no answer is told apart by the request wrapper anyway.
 */
export function watchConnectivity(listener: ConnectivityListener): () => void {
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
