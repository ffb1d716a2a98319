/*
 * Styles the status bar through the Capacitor plug-in, and only where the platform reports that
 * plug-in as available.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { lazy } from './lazy';
import { StatusBarPort } from './status-bar.port';

const statusBar = lazy(() => import('@capacitor/status-bar'));

@Injectable()
export class PhoneStatusBar extends StatusBarPort {
  isPresent(): boolean {
    return Capacitor.isPluginAvailable('StatusBar');
  }

  async styleDefault(): Promise<void> {
    if (!this.isPresent()) return;
    const { StatusBar, Style } = await statusBar();
    // A refused style is swallowed, so callers need not handle a merely cosmetic failure; a failed
    // module load still rejects.
    await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  }
}
