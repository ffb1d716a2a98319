import type { Provider } from '@angular/core';
import { isNativeShell } from './native-shell';

/**
 * The implementations of the device ports for this page: the phone ones inside the phone shell,
 * else the browser ones, and only the chosen set is fetched. Started by the entry script next to
 * the app's own code, so that it adds no round trip.
 */
export function loadPlatformSet(native = isNativeShell()): Promise<Provider[]> {
  return native
    ? import('./phone-set').then((m) => m.PHONE_SET)
    : import('./browser-set').then((m) => m.BROWSER_SET);
}
