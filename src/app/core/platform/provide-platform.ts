import { EnvironmentProviders } from '@angular/core';
import { BROWSER_SET } from './browser-set';
import { isNativeShell } from './native-shell';
import { PHONE_SET } from './phone-set';
import { platformProviders } from './platform-providers';

export interface PlatformChoice {
  /** Inside the phone shell; by default, whether the shell's bridge is present. */
  native?: boolean;
}

/**
 * Each port with its phone or its browser implementation, both sets bundled: for the companion
 * pages and the tests. The main page fetches only its own set (`loadPlatformSet`).
 */
export function providePlatform(choice: PlatformChoice = {}): EnvironmentProviders {
  const native = choice.native ?? isNativeShell();
  return platformProviders(native ? PHONE_SET : BROWSER_SET);
}
