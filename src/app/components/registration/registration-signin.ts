import { Injectable, Injector, inject } from '@angular/core';
import { AppState } from '../../core/state/app-state.service';
import { NavService } from '../../core/navigation/nav.service';
import { AuthenticationService, isIdentity } from '../../core/session/authentication.service';
import type { Identity } from '../../core/session/identity';
import { SessionStart } from '../../core/session/session-start';
import { Startup } from '../../core/session/startup';
import { enterRoot } from '../screen/screen-entry';

/**
 * The sign-in that follows an accepted registration, with the e-mail address and the password
 * just typed. Shorter than the log-in screen's: the credential is never remembered, there is no
 * push registration, no analytics id and no country switch, and `launchHelp` runs only on the way
 * to the home hub.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationSignin {
  private readonly auth = inject(AuthenticationService);
  private readonly state = inject(AppState);
  private readonly session = inject(SessionStart);
  private readonly startup = inject(Startup);
  private readonly nav = inject(NavService);
  private readonly injector = inject(Injector);

  /**
   * Signs in; `done` runs once the sign-in has answered, whatever it answered (the screen empties
   * its account part then). Resolves with the identity, or nothing when the sign-in gave none (the
   * status policy has opened the log-in screen with its message). A rejected sign-in rejects.
   */
  async signIn(email: string, password: string, done: () => void): Promise<Identity | undefined> {
    this.state.auth.set({ username: email });
    const answer = await this.auth.signin({ username: email, password }, false);
    done();
    if (!isIdentity(answer)) return undefined;
    this.session.begin(answer, { device: false });
    let url = this.session.returnUrl();
    if (!url) {
      await this.startup.launchHelp().catch(() => undefined);
      url = this.nav.url('app.home');
    }
    // As the new root view: the registration is left behind.
    await enterRoot(this.injector, url);
    return answer;
  }
}
