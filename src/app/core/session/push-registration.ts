/*
 * Fetches a push token from the device and posts it with the device id. register() returns at once
 * and the work goes on in the background; a rejected step or a failed post is dropped, so the
 * caller is not told.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AppState } from '../state/app-state.service';
import { CONSTANTS } from '../config/constants';
import { DefaultHeaders } from '../http/default-headers';
import { OverlayService } from '../overlays/overlay.service';
import { DevicePort, PushPort } from '../platform';
import { ServerApi } from '../rest/server-api';

/** Push registration, inside the phone shell on Android and iOS only. */
@Injectable({ providedIn: 'root' })
export class PushRegistration {
  private readonly http = inject(HttpClient);
  private readonly constants = inject(CONSTANTS);
  private readonly api = inject(ServerApi);
  private readonly state = inject(AppState);
  private readonly headers = inject(DefaultHeaders);
  private readonly push = inject(PushPort);
  private readonly device = inject(DevicePort);
  private readonly overlay = inject(OverlayService);
  private listening = false;

  register(): void {
    // Anything but an explicit false stops here, an unset value included.
    if (this.state.isBrowser() !== false) return;
    if (!this.state.isAndroid() && !this.state.isIOS()) return;
    if (!this.push.isAvailable()) return;
    // register() runs again at a later sign-in; a second listener would show each notice twice.
    if (!this.listening) {
      this.listening = true;
      // Notices are member or server texts: shown as plain text.
      this.push.onNotice((n) => void this.overlay.alert(n.title, n.message));
    }
    void this.push
      .register(this.constants.senderId)
      .then(async (pushToken) => {
        // Set before the post is made, so that this post carries the header too.
        const code = this.state.platformCode();
        if (code) this.headers.set('hbx-platform', code);
        const uuid = await this.device.getId();
        this.http
          .post(this.api.url('account', 'uuid', 'push'), { uuid, pushToken })
          .subscribe({ error: () => undefined });
      })
      .catch(() => undefined);
  }
}
