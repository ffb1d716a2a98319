/*
 * Prepares the page in two stages. The first restores the credential, sets the default headers and
 * turns on the navigation wait signals, then returns without waiting for the platform. The second
 * follows when the platform reports ready: it fills the shared AppState with the browser or native
 * flag, the platform flags and the platform code, and starts the position, repository and category
 * loads. A browser is also checked there, and a refused one gets an alert and its own page look.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { setPlatformFlags } from './platform-flags';
import { raiseWaitSignalsOnNavigation } from './route-wait-signals';
import { AppState } from '../state/app-state.service';
import { REFUSED_BROWSER_TITLE, browserFactsOf, checkBrowser, refusedBrowserMarkup } from './browser-check';
import { CONSTANTS } from '../config/constants';
import { EventBus } from '../state/event-bus.service';
import { RememberedCredential } from '../http/credential';
import { DefaultHeaders } from '../http/default-headers';
import { OverlayService } from '../overlays/overlay.service';
import { AnalyticsPort, DevicePort, KeyboardPort, StatusBarPort } from '../platform';
import { PositionService } from '../places/position.service';
import { CategoryCache } from '../reference/category-cache';
import { RepositoryCache } from '../reference/repository-cache';
import { SETTINGS } from '../config/settings';
import { APP_LOGO } from '../rest/photo-urls';
import { versionedAddress } from '../config/versioned-files';

/** Start-up of the main page: default headers, wait signals and the platform-ready steps. */
@Injectable({ providedIn: 'root' })
export class AppStartup {
  private readonly state = inject(AppState);
  private readonly headers = inject(DefaultHeaders);
  private readonly bus = inject(EventBus);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly device = inject(DevicePort);
  private readonly keyboard = inject(KeyboardPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly analytics = inject(AnalyticsPort);
  private readonly credential = inject(RememberedCredential);
  private readonly position = inject(PositionService);
  private readonly categories = inject(CategoryCache);
  private readonly repository = inject(RepositoryCache);
  private readonly overlay = inject(OverlayService);
  private readonly constants = inject(CONSTANTS);
  private readonly document = inject(DOCUMENT);
  private platformReadyDone = false;

  /** Runs before the first route: the credential is read first so that every request carries it. */
  async start(): Promise<void> {
    await this.credential.restore();
    this.headers.set('hbx', 'quorvel');
    const code = this.state.platformCode();
    // Without a code already in the state, the header is left unset here; onPlatformReady fills
    // the code in later.
    if (code) this.headers.set('hbx-platform', code);
    this.headers.set('X-Requested-With', 'XMLHttpRequest');
    raiseWaitSignalsOnNavigation(this.router, this.bus);
    // Registered once the headers are in place, so that the reference loads carry them.
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  /** The platform-ready steps, once per page. */
  async onPlatformReady(): Promise<void> {
    if (this.platformReadyDone) return;
    // Set before the first await, so that a second call arriving while the analytics steps are
    // pending returns at once.
    this.platformReadyDone = true;
    // Neither awaited nor allowed to reject: a keyboard plugin that fails must not hold up or end
    // the steps below.
    if (this.keyboard.isPresent()) void this.keyboard.hideAccessoryBar().catch(() => undefined);
    void this.position.getCoordinate();
    const tracker = this.analytics.isPresent();
    if (this.device.isNative()) {
      this.state.isBrowser.set(false);
      if (tracker) {
        // The tracker starts before it is given the version. Each call has its own catch, so a
        // failed start still lets the version call and the later steps run, but on a native device
        // those steps wait for both calls to settle.
        await this.analytics.start(SETTINGS.analyticsTrackerId).catch(() => undefined);
        await this.analytics.setAppVersion(this.constants.appVersion).catch(() => undefined);
      }
    } else {
      this.state.isBrowser.set(true);
      this.browserCheck();
    }
    if (this.statusBar.isPresent()) void this.statusBar.styleDefault().catch(() => undefined);
    setPlatformFlags(this.state, this.platform);
    const p = this.platform;
    // An iPad or iPhone gives 'IOS' and an Android device 'ANDROID'. Elsewhere the code is
    // undefined: the state keeps the value it had and no event is tracked.
    const code = p.is('ipad') || p.is('ios') ? 'IOS' : p.is('android') ? 'ANDROID' : undefined;
    if (code) {
      this.state.platformCode.set(code);
      if (tracker) void this.analytics.trackEvent('Mobile', 'Info', code).catch(() => undefined);
    }
    // Both loads run side by side with nobody waiting for them, and a failure of one leaves the
    // other untouched.
    this.repository.loadRepository().catch(() => undefined);
    this.categories.loadCategories().catch(() => undefined);
  }

  private browserCheck(): void {
    const view = this.document.defaultView;
    // A document without a window has no browser facts to read, so neither flag is set.
    if (!view) return;
    const verdict = checkBrowser(browserFactsOf(view));
    if (verdict === 'chrome') this.state.isChrome.set(true);
    else if (verdict === 'safari') this.state.isSafari.set(true);
    else {
      // Nothing waits for the alert: the class and the logo background are applied at once, and
      // onPlatformReady goes on with its remaining steps.
      void this.overlay.alertFormatted(
        REFUSED_BROWSER_TITLE,
        refusedBrowserMarkup(SETTINGS.browserDownloadUrl),
      );
      this.document.body.classList.add('refused-browser');
      this.document.body.style.backgroundImage = `url(${versionedAddress(this.document, APP_LOGO)})`;
    }
  }
}
