/*
 * Prepares a companion page in two stages. The default header and the navigation wait signals are
 * set up synchronously, while whatever asks the device or platform waits for `platform.ready()`.
 * Code that runs before then still sees the initial `isBrowser` value and platform flags in
 * `AppState`.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { setPlatformFlags } from '../startup/platform-flags';
import { raiseWaitSignalsOnNavigation } from '../startup/route-wait-signals';
import { AppState } from '../state/app-state.service';
import { EventBus } from '../state/event-bus.service';
import { DefaultHeaders } from '../http/default-headers';
import { DevicePort, KeyboardPort, StatusBarPort } from '../platform';

/** Start-up of the two companion pages: a smaller set than the main page's. */
@Injectable({ providedIn: 'root' })
export class CompanionStartup {
  private readonly state = inject(AppState);
  private readonly headers = inject(DefaultHeaders);
  private readonly bus = inject(EventBus);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly device = inject(DevicePort);
  private readonly keyboard = inject(KeyboardPort);
  private readonly statusBar = inject(StatusBarPort);

  start(): void {
    this.headers.set('hbx', 'quorvel');
    raiseWaitSignalsOnNavigation(this.router, this.bus);
    void this.platform.ready().then(() => {
      // The plugin calls are not awaited, so the steps after them go on at once; the empty `catch`
      // keeps a refused call from surfacing as an unhandled rejection.
      if (this.keyboard.isPresent()) void this.keyboard.hideAccessoryBar().catch(() => undefined);
      this.state.isBrowser.set(!this.device.isNative());
      if (this.statusBar.isPresent()) void this.statusBar.styleDefault().catch(() => undefined);
      setPlatformFlags(this.state, this.platform);
    });
  }
}
