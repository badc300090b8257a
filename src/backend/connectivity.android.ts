import NetInfo from '@react-native-community/netinfo';

export { kNoConnectionText } from './no_connection_text';

// Android keeps no flag to read at once: the network state module tells every change, from the
// start, and the last one told is the answer. Until it has told one, or while it cannot tell,
// the device counts as connected and a request that cannot leave fails as it goes.
let connected: boolean | null = null;
NetInfo.addEventListener((state) => {
  connected = state.isConnected;
});

/** Whether the device's network state says it has no connection. */
export function deviceOffline(): boolean {
  return connected === false;
}
