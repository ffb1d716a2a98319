import { Injectable, inject } from '@angular/core';
import { AppState } from '../state/app-state.service';
import { EventBus, USER_LOAD } from '../state/event-bus.service';
import { LocaleService } from '../i18n/locale.service';
import { NavService } from '../navigation/nav.service';
import { AnalyticsPort } from '../platform';
import type { Identity } from './identity';
import { Principal } from './principal';
import { UserLoadSteps } from './user-load-steps';

export interface SessionStartOptions {
  /** Push registration and the analytics id; the sign-in that follows a registration has neither. */
  device?: boolean;
}

/**
 * What happens when a member is found, whoever found him (the identity read, the log-in, the
 * sign-in after a registration), in this order: the account's language, the session, `user`,
 * push registration and the analytics id, the steps the features hook in (the own profile, then
 * the mobile-number check) and "user.load".
 */
@Injectable({ providedIn: 'root' })
export class SessionStart {
  private readonly principal = inject(Principal);
  private readonly state = inject(AppState);
  private readonly locale = inject(LocaleService);
  private readonly analytics = inject(AnalyticsPort);
  private readonly steps = inject(UserLoadSteps);
  private readonly bus = inject(EventBus);
  private readonly nav = inject(NavService);

  begin(identity: Identity, { device = true }: SessionStartOptions = {}): void {
    this.locale.setLocale(identity.language);
    this.principal.authenticate(identity);
    this.state.user.set(identity);
    if (device) {
      this.principal.synchronizePush(identity.id);
      if (this.analytics.isPresent())
        void this.analytics.setUserId(String(identity.id)).catch(() => undefined);
    }
    this.steps.run(identity);
    this.steps.checkMobile(identity);
    this.bus.emit(USER_LOAD, identity);
  }

  /** The address of the route the guard remembered, with its parameters; nothing when it has none. */
  returnUrl(): string | undefined {
    const back = this.state.returnToState();
    if (!back || !this.nav.has(back)) return undefined;
    try {
      return this.nav.url(back, this.state.returnToStateParams());
    } catch {
      return undefined;
    }
  }
}
