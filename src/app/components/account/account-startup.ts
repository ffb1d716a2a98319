import {
  EnvironmentProviders,
  Injectable,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AppState } from '../../core/app-state.service';
import { EventBus, USER_OUT } from '../../core/event-bus.service';
import { ProfileFactory } from '../../core/rest/factories/profile.factory';
import type { Profile } from '../../core/rest/models';
import { LatestRequest } from '../../core/latest-request';
import { plain } from '../../core/rest/resource';
import { UserLoadSteps } from '../../core/session/user-load-steps';
import { AccountService } from './account.service';

/**
 * The own profile in the app-wide `profile`: the record is set at once and filled when the answer
 * arrives (set again then, so that readers of the signal see the fields). Only the answer to the
 * latest read applies, and none after a sign-out; a failed read leaves the empty record.
 */
@Injectable({ providedIn: 'root' })
export class OwnProfileLoader {
  private readonly state = inject(AppState);
  private readonly profiles = inject(ProfileFactory);
  private readonly latest = new LatestRequest();

  constructor() {
    inject(EventBus).on(USER_OUT, () => this.latest.voidAll());
  }

  load(id: number | string): void {
    const current = this.latest.start();
    const call = this.profiles.get<Profile>({ id });
    this.state.profile.set(call.value);
    call.$promise.then(
      (record) => {
        if (current()) this.state.profile.set(plain(record));
      },
      () => undefined,
    );
  }
}

/**
 * What the account features hook into the session when a member is found: the own profile is
 * read, then the mobile-number check starts.
 */
export function provideAccountStartup(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const steps = inject(UserLoadSteps);
      const profiles = inject(OwnProfileLoader);
      const account = inject(AccountService);
      steps.onUserFound((identity) => profiles.load(identity.id));
      steps.onMobileCheck((identity) => account.checkMobileValidation(identity.id));
    }),
  ]);
}
