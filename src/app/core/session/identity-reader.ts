import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../state/app-state.service';
import { CONSTANTS } from '../config/constants';
import { RememberedCredential } from '../http/credential';
import { LatestRequest } from '../helpers/latest-request';
import { NavService } from '../navigation/nav.service';
import { OverlayService } from '../overlays/overlay.service';
import { AnalyticsPort, StoragePort } from '../platform';
import { isRecord } from '../rest/models/record';
import { ServerApi } from '../rest/server-api';
import { anyBody, recordOf } from '../rest/service-call';
import { versionCompare } from '../helpers/zuv';
import { ANONYMOUS, type Identity } from './identity';
import { Principal } from './principal';
import { SessionStart } from './session-start';

/** The server's version file: `{ info: { qvVersion: "1.0.19" } }`. */
function isVersionFile(value: unknown): value is { info: { qvVersion: string } } {
  const info = isRecord(value) ? value['info'] : undefined;
  return isRecord(info) && typeof info['qvVersion'] === 'string';
}

/**
 * Who is signed in, asked of the server when the session does not know it yet (the guard asks on
 * every route change), with the version file read beside it. A member found starts the session.
 */
@Injectable({ providedIn: 'root' })
export class IdentityReader {
  private readonly http = inject(HttpClient);
  private readonly constants = inject(CONSTANTS);
  private readonly api = inject(ServerApi);
  private readonly state = inject(AppState);
  private readonly credential = inject(RememberedCredential);
  private readonly storage = inject(StoragePort);
  private readonly analytics = inject(AnalyticsPort);
  private readonly nav = inject(NavService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly principal = inject(Principal);
  private readonly start = inject(SessionStart);

  /** Of overlapping identity fetches, the answer to the latest one decides. */
  private readonly fetches = new LatestRequest();
  /** Whether a read of the version file is under way: calls meanwhile share its answer. */
  private versionReading = false;
  private latestFetch: Promise<Identity | null | undefined> | undefined;

  /** The identity, fetched when not known; never rejects. */
  async identity(force = false): Promise<Identity | null | undefined> {
    const stored = await this.storage.get('country').catch(() => null);
    const known = this.principal.getIdentity();
    if (known) {
      const loc = known.localization;
      if (!loc || loc !== stored) force = true;
    }
    this.checkVersion();
    if (force) this.principal.authenticate(undefined);
    if (this.principal.isIdentityResolved()) return this.principal.getIdentity();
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
        this.http.get<Identity | true | null>(this.api.url('authenticate', 'identity')),
      );
    } catch {
      if (!isLatest()) return this.latestFetch;
      // With a remembered credential the member expected to be signed in: say why he is not.
      if (this.credential.inUse())
        void this.overlay.alert(
          this.translate.instant('ERROR'),
          this.translate.instant('IDENTITY_READ_FAILED'),
        );
      this.principal.authenticate(null);
      return null;
    }
    // A later fetch was sent meanwhile: its answer decides, for this caller too.
    if (!isLatest()) return this.latestFetch;
    if (!body || body === true || typeof body !== 'object') {
      void this.overlay.alert(
        this.translate.instant('SERVER_UNAVAILABLE'),
        this.translate.instant('CONNEXION_TRY_AGAIN'),
      );
      this.principal.authenticate(null);
      return null;
    }
    if (body.username !== ANONYMOUS) {
      // The sequence itself signs the member in.
      this.start.begin(body);
      if (body.localization && body.localization !== stored && stored) {
        // The answer is ignored.
        void recordOf(
          this.api.put(['persons', 'country', stored], null, { params: { country: stored } }),
          anyBody,
        );
      }
      return body;
    }
    if (!body.language) {
      if (this.analytics.isPresent()) void this.analytics.trackEvent('Authenticate', 'Anonymous');
      this.principal.authenticate(null);
      return null;
    }
    return undefined;
  }

  /**
   * Reads the server's version file; an older app goes to the update screen. Calls made while a
   * read is under way (the route `app` and the guard's listener on one route change) share it.
   */
  private checkVersion(): void {
    if (this.versionReading) return;
    this.versionReading = true;
    const done = () => (this.versionReading = false);
    this.http.get<unknown>(this.api.file('info', 'info.json')).subscribe({
      next: (answer) => {
        done();
        if (!isVersionFile(answer)) return;
        const wanted = answer.info.qvVersion;
        if (versionCompare(this.constants.appVersion, wanted) < 0) {
          this.state.minVersion.set(wanted);
          if (this.nav.has('update')) void this.nav.go('update').catch(() => false);
        }
      },
      error: done,
    });
  }
}
