/*
 * Hides the accessory bar through Capacitor's Keyboard plug-in, whose module loads on the first
 * hide request that finds the plug-in available.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { KeyboardPort } from './keyboard.port';
import { lazy } from './lazy';

const plugin = lazy(() => import('@capacitor/keyboard').then((m) => m.Keyboard));

@Injectable()
export class PhoneKeyboard extends KeyboardPort {
  isPresent(): boolean {
    return Capacitor.isPluginAvailable('Keyboard');
  }

  async hideAccessoryBar(): Promise<void> {
    // Checked before plugin() is called, so a shell without the plug-in does not fetch its module.
    if (!this.isPresent()) return;
    // only iOS has the bar; Android answers "unimplemented", which is fine
    await (await plugin()).setAccessoryBarVisible({ isVisible: false }).catch(() => undefined);
  }
}
