export { kNoConnectionText } from './no_connection_text';

/**
 * Whether the platform says the device has no connection. The browser keeps `navigator.onLine`;
 * where the platform keeps no such flag the device counts as connected, and a request that
 * cannot leave fails as it goes.
 */
export function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && (navigator as { onLine?: unknown }).onLine === false;
}
