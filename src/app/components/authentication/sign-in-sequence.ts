import { Injectable, Injector, inject } from '@angular/core';
import { CountryService } from '../../core/config/country.service';
import { RememberedCredential } from '../../core/http/credential';
import { NavService } from '../../core/navigation/nav.service';
import { StoragePort } from '../../core/platform';
import type { Credentials } from '../../core/session/authentication.service';
import type { Identity } from '../../core/session/identity';
import { SessionStart } from '../../core/session/session-start';
import { Startup } from '../../core/session/startup';
import { enterRoot } from '../screen/screen-entry';

const ignore = () => undefined;

/**
 * What follows a successful log-in, in this order and without waiting for the requests it starts:
 * the credential remembered (when asked), the session start (language, session, push
 * registration, analytics id, `user`, the own profile, the mobile-number check, "user.load"), the
 * page of the account's country when it differs from the stored one, then the remembered route or
 * the home hub, and the first-run flag.
 */
@Injectable({ providedIn: 'root' })
export class SignInSequence {
  private readonly storage = inject(StoragePort);
  private readonly credential = inject(RememberedCredential);
  private readonly session = inject(SessionStart);
  private readonly country = inject(CountryService);
  private readonly nav = inject(NavService);
  private readonly startup = inject(Startup);
  private readonly injector = inject(Injector);

  async afterLogin(identity: Identity, credentials: Credentials, remember: boolean): Promise<void> {
    if (remember) await this.credential.remember(credentials.username, credentials.password);
    this.session.begin(identity);
    if (identity.localization) {
      const stored = await this.storage.get('country').catch(() => null);
      // The account's country wins: its page opens, the credential already stored.
      if (identity.localization !== stored)
        await this.country.updateCountry(identity.localization).catch(ignore);
    }
    // The route the guard remembered, with its parameters, else the home hub; as the new root view.
    const entered = enterRoot(this.injector, this.session.returnUrl() ?? this.nav.url('app.home'));
    await this.startup.launchHelp().catch(ignore);
    await entered;
  }
}
