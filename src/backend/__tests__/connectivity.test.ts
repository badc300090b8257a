/*
 * Checks where the offline answer comes from on each platform: on Android from the last state
 * NetInfo told, elsewhere from navigator.onLine, read again at each call.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { deviceOffline } from '@/backend/connectivity';

const onAndroid = Platform.OS === 'android';

(onAndroid ? test : test.skip)('on Android the last network state told decides, and an unknown one counts as connected', () => {
  const calls = (NetInfo.addEventListener as jest.Mock).mock.calls as [(state: Pick<NetInfoState, 'isConnected'>) => void][];
  // Importing the module is enough to register the one listener; deviceOffline has not been called
  // yet.
  expect(calls).toHaveLength(1);
  const tell = calls[0][0];
  const seen: boolean[] = [deviceOffline()];
  // Null after false turns the answer back to connected, so an unknown state is not merely
  // ignored.
  for (const isConnected of [false, null, false, true]) {
    tell({ isConnected });
    seen.push(deviceOffline());
  }
  expect(seen).toEqual([false, true, false, true, false]);
});

(onAndroid ? test.skip : test)("elsewhere the browser's flag decides", () => {
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  try {
    const seen = [true, false, undefined].map((onLine) => {
      Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { onLine } });
      return deviceOffline();
    });
    // Only an explicit false means offline; an undefined flag counts as connected.
    expect(seen).toEqual([false, true, false]);
  } finally {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
  expect(NetInfo.addEventListener).not.toHaveBeenCalled();
});
