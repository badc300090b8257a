/**
 * Whether the platform says the device has no connection. The browser keeps `navigator.onLine`;
 * where the platform keeps no such flag the device counts as connected, and a request that
 * cannot leave fails as it goes.
 */
export function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && (navigator as { onLine?: unknown }).onLine === false;
}

/** What a failed send or sign-in says when the device has no connection. */
export const kNoConnectionText = {
  enText: 'There is no internet connection. Check it and try again.',
  esText: 'No hay conexión a internet. Revísela e inténtelo de nuevo.',
};
