import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../state/app-state.service';
import { CONSTANTS } from '../config/constants';
import { EventBus, USER_OUT } from '../state/event-bus.service';
import { RememberedCredential } from '../http/credential';
import { NavService } from '../navigation/nav.service';
import { OverlayService } from '../overlays/overlay.service';
import { AnalyticsPort, StoragePort } from '../platform';
import { ServerApi } from '../rest/server-api';
import type { Identity } from './identity';
import { PushRegistration } from './push-registration';
import { SIGNED_IN_KEY } from './signed-in-mark';
import { TranslateService } from '@ngx-translate/core';

type IdentityState = { kind: 'unresolved' } | { kind: 'nobody' } | { kind: 'user'; identity: Identity };

/** The session of the main page: who is signed in, learnt from the server. */
@Injectable({ providedIn: 'root' })
export class Principal {
  private readonly http = inject(HttpClient);
  private readonly constants = inject(CONSTANTS);
  private readonly api = inject(ServerApi);
  private readonly state = inject(AppState);
  private readonly bus = inject(EventBus);
  private readonly credential = inject(RememberedCredential);
  private readonly storage = inject(StoragePort);
  private readonly analytics = inject(AnalyticsPort);
  private readonly nav = inject(NavService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly push = inject(PushRegistration);

  private current: IdentityState = { kind: 'unresolved' };
  private authenticated = false;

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
    const told = firstValueFrom(this.http.get(this.api.url('authenticate', 'logout'))).catch(() => undefined);
    this.authenticate(null);
    await this.credential.forget();
    await told;
    if (this.nav.has('authentication')) await this.nav.go('authentication').catch(() => false);
  }
}
