import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { UserLoadSteps } from '../../core/session/user-load-steps';
import { AccountService } from './account.service';
import { OwnProfileLoader } from './own-profile-loader';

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
