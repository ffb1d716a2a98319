import { Injectable, Injector, inject } from '@angular/core';
import { AppState } from '../../core/app-state.service';
import { USER_LOAD } from '../../core/constants';
import { CountryService } from '../../core/country.service';
import { EventBus } from '../../core/event-bus.service';
import { RememberedCredential } from '../../core/http/credential';
import { LocaleService } from '../../core/locale.service';
import { NavService } from '../../core/nav.service';
import { AnalyticsPort, StoragePort } from '../../core/platform';
import type { Identity } from '../../core/session/identity';
import { Principal } from '../../core/session/principal';
import { Startup } from '../../core/session/startup-flag';
import { OwnProfileLoader } from '../account/account-startup';
import { AccountService } from '../account/account.service';
import { enterRoot } from '../screen-entry';
import type { Credentials } from './authentication.service';

const ignore = () => undefined;

/**
 * What follows a successful log-in, in this order and without waiting for the requests it starts:
 * the credential remembered (when asked), the account's language, the session, push registration,
 * the mobile-number check, the analytics id, `user`, the own profile, "user.load", the page of the
 * account's country when it differs from the stored one, then the remembered route or the home hub,
 * and the first-run flag.
 */
@Injectable({ providedIn: 'root' })
export class SignInSequence {
  private readonly state = inject(AppState);
  private readonly storage = inject(StoragePort);
  private readonly credential = inject(RememberedCredential);
  private readonly locale = inject(LocaleService);
  private readonly principal = inject(Principal);
  private readonly account = inject(AccountService);
  private readonly analytics = inject(AnalyticsPort);
  private readonly profiles = inject(OwnProfileLoader);
  private readonly bus = inject(EventBus);
  private readonly country = inject(CountryService);
  private readonly nav = inject(NavService);
  private readonly startup = inject(Startup);
  private readonly injector = inject(Injector);

  async afterLogin(identity: Identity, credentials: Credentials, remember: boolean): Promise<void> {
    if (remember) await this.credential.remember(credentials.username, credentials.password);
    this.locale.setLocale(identity.language);
    this.principal.authenticate(identity);
    this.principal.synchronizePush(identity.id);
    this.account.checkMobileValidation(identity.id);
    if (this.analytics.isPresent()) void this.analytics.setUserId(String(identity.id)).catch(ignore);
    this.state.user.set(identity as unknown as Record<string, unknown>);
    this.profiles.load(identity.id);
    this.bus.emit(USER_LOAD, identity);
    if (identity.localization) {
      const stored = await this.storage.get('country').catch(() => null);
      // The account's country wins: its page opens, the credential already stored.
      if (identity.localization !== stored)
        await this.country.updateCountry(identity.localization).catch(ignore);
    }
    const entered = this.goOn();
    await this.startup.launchHelp().catch(ignore);
    await entered;
  }

  /** The route the guard remembered, with its parameters, else the home hub; as the new root view. */
  private async goOn(): Promise<void> {
    const back = this.state.returnToState();
    let url: string;
    try {
      url =
        back && this.nav.has(back)
          ? this.nav.url(back, this.state.returnToStateParams())
          : this.nav.url('app.home');
    } catch {
      url = this.nav.url('app.home');
    }
    await enterRoot(this.injector, url);
  }
}
