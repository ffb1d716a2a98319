import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../app-state.service';
import { CONSTANTS } from '../constants';
import { EventBus, USER_OUT } from '../event-bus.service';
import { RememberedCredential } from '../http/credential';
import { NavService } from '../nav.service';
import { OverlayService } from '../overlay.service';
import { AnalyticsPort, StoragePort } from '../platform';
import { LatestRequest } from '../latest-request';
import { versionCompare } from '../zuv';
import { ANONYMOUS, type Identity } from './identity';
import { PushRegistration } from './push-registration';
import { SessionStart } from './session-start';
import { SIGNED_IN_KEY } from './signed-in-mark';
import { TranslateService } from '@ngx-translate/core';

type IdentityState = { kind: 'unresolved' } | { kind: 'nobody' } | { kind: 'user'; identity: Identity };

/** The session of the main page: who is signed in, learnt from the server. */
@Injectable({ providedIn: 'root' })
export class Principal {
  private readonly http = inject(HttpClient);
  private readonly constants = inject(CONSTANTS);
  private readonly state = inject(AppState);
  private readonly bus = inject(EventBus);
  private readonly credential = inject(RememberedCredential);
  private readonly storage = inject(StoragePort);
  private readonly analytics = inject(AnalyticsPort);
  private readonly nav = inject(NavService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly push = inject(PushRegistration);
  private readonly injector = inject(Injector);

  private current: IdentityState = { kind: 'unresolved' };
  private authenticated = false;
  /** Of overlapping identity fetches, the answer to the latest one decides. */
  private readonly fetches = new LatestRequest();
  /** Whether a read of the version file is under way: calls meanwhile share its answer. */
  private versionReading = false;
  private latestFetch: Promise<Identity | null | undefined> | undefined;

  getIdentity(): Identity | null | undefined {
    return this.current.kind === 'user'
      ? this.current.identity
      : this.current.kind === 'nobody'
        ? null
        : undefined;
  }

  getRoles(): string[] | undefined {
    return this.current.kind === 'user' ? this.current.identity.roles : undefined;
  }

  isIdentityResolved(): boolean {
    return this.current.kind !== 'unresolved';
  }

  isAuthenticated(): boolean {
    return this.authenticated;
  }

  isInRole(role: string): boolean {
    return this.authenticated && !!this.getRoles()?.includes(role);
  }

  isInAnyRole(roles: readonly string[]): boolean {
    const mine = this.getRoles();
    return this.authenticated && !!mine && roles.some((r) => mine.includes(r));
  }

  /** A user, nobody (null) or, for a forced read, not resolved (undefined). */
  authenticate(identity: Identity | null | undefined): void {
    // The page's memory that a member was signed in here: the next start-up fetches the log-in
    // ahead only without it. A hint, never a proof: the identity read decides.
    if (identity) void this.storage.set(SIGNED_IN_KEY, '1').catch(() => undefined);
    else if (identity === null) void this.storage.remove(SIGNED_IN_KEY).catch(() => undefined);
    this.current = identity
      ? { kind: 'user', identity }
      : identity === null
        ? { kind: 'nobody' }
        : { kind: 'unresolved' };
    // True exactly while the identity is a user.
    this.authenticated = !!identity;
  }

  synchronizePush(_id?: unknown): void {
    this.push.register();
  }

  /** The identity, fetched when not known; never rejects. */
  async identity(force = false): Promise<Identity | null | undefined> {
    const stored = await this.storage.get('country').catch(() => null);
    if (this.current.kind === 'user') {
      const loc = this.current.identity.localization;
      if (!loc || loc !== stored) force = true;
    }
    this.checkVersion();
    if (force) this.authenticate(undefined);
    if (this.current.kind !== 'unresolved') return this.getIdentity();
    const fetch = this.fetchIdentity(this.fetches.start(), stored);
    this.latestFetch = fetch;
    return fetch;
  }

  private async fetchIdentity(
    isLatest: () => boolean,
    stored: string | null,
  ): Promise<Identity | null | undefined> {
    let body: Identity | true | null;
    try {
      body = await firstValueFrom(
        this.http.get<Identity | true | null>(`${this.constants.URL_WEBAPI}/authenticate/identity`),
      );
    } catch {
      if (!isLatest()) return this.latestFetch;
      // With a remembered credential the member expected to be signed in: say why he is not.
      if (this.credential.inUse())
        void this.overlay.alert(
          this.translate.instant('ERROR'),
          this.translate.instant('IDENTITY_READ_FAILED'),
        );
      this.authenticate(null);
      return null;
    }
    // A later fetch was sent meanwhile: its answer decides, for this caller too.
    if (!isLatest()) return this.latestFetch;
    if (!body || body === true || typeof body !== 'object') {
      void this.overlay.alert(
        this.translate.instant('SERVER_UNAVAILABLE'),
        this.translate.instant('CONNEXION_TRY_AGAIN'),
      );
      this.authenticate(null);
      return null;
    }
    if (body.username !== ANONYMOUS) {
      // Read when needed: the sequence itself signs the member in here.
      this.injector.get(SessionStart).begin(body);
      if (body.localization && body.localization !== stored && stored) {
        const path = `${this.constants.URL_WEBAPI}/persons/country/${encodeURIComponent(stored)}`;
        this.http.put(path, null, { params: { country: stored } }).subscribe({ error: () => undefined });
      }
      return body;
    }
    if (!body.language) {
      if (this.analytics.isPresent()) void this.analytics.trackEvent('Authenticate', 'Anonymous');
      this.authenticate(null);
      return null;
    }
    return undefined;
  }

  /**
   * Signs out. The local sign-out (nobody, no header, no remembered credential) happens whatever
   * the server answers; the server is told on a best-effort basis.
   */
  async logout(): Promise<void> {
    this.bus.emit(USER_OUT);
    this.state.profile.set(undefined);
    this.state.userProfile.set(undefined);
    this.state.returnToState.set(undefined);
    this.state.returnToStateParams.set(undefined);
    this.state.qvAccount.set(undefined);
    this.state.checkMobileValidation.set(undefined);
    const told = firstValueFrom(this.http.get(`${this.constants.URL_WEBAPI}/authenticate/logout`)).catch(
      () => undefined,
    );
    this.authenticate(null);
    await this.credential.forget();
    await told;
    if (this.nav.has('authentication')) await this.nav.go('authentication').catch(() => false);
  }

  /**
   * Reads the server's version file; an older app goes to the update screen. Calls made while a
   * read is under way (the route `app` and the guard's listener on one route change) share it.
   */
  private checkVersion(): void {
    if (this.versionReading) return;
    this.versionReading = true;
    const done = () => (this.versionReading = false);
    this.http.get<{ info?: { qvVersion?: string } }>(`${this.constants.URL_BASE}/info/info.json`).subscribe({
      next: (answer) => {
        done();
        const wanted = answer && typeof answer === 'object' ? answer.info?.qvVersion : undefined;
        if (typeof wanted !== 'string') return;
        if (versionCompare(this.constants.appVersion, wanted) < 0) {
          this.state.minVersion.set(wanted);
          if (this.nav.has('update')) void this.nav.go('update').catch(() => false);
        }
      },
      error: done,
    });
  }
}
