import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { LocaleService } from '../../core/i18n/locale.service';
import { ServerApi } from '../../core/rest/server-api';
import { UserLoadSteps } from '../../core/session/user-load-steps';
import { AppState } from '../../core/state/app-state.service';
import { LAST_PAGE, lastAnnouncesPath } from '../../shared/carousels/carousel-paths';
import { propertyTextPath } from './information/properties.service';

/** The server's legal mentions, a link shown at the foot of the hub. */
export const LEGAL_MENTION_KEY = 'LEGAL_MENTION_QV';

export function countersPath(id: string | number): (string | number)[] {
  return ['connections', 'profiles', id];
}

export function moneyCheckPath(id: string | number): (string | number)[] {
  return ['moneys', 'profiles', id, 'check'];
}

/** Every read the hub sends when it is built for the member, in the interface language. */
export function hubReads(id: string | number, language: string): (string | number)[][] {
  return [
    countersPath(id),
    moneyCheckPath(id),
    ...['offers', 'requests', 'groups'].map((type) => [...lastAnnouncesPath(type, id), ...LAST_PAGE]),
    propertyTextPath(LEGAL_MENTION_KEY, language),
  ];
}

/** Whether the member's next screen is the hub: he is heading for it, or signs in from the log-in. */
export function headingForHub(target: string | undefined, returnTo: string | undefined): boolean {
  if (target === 'app.home') return true;
  return target === 'authentication' && (returnTo === undefined || returnTo === 'app.home');
}

/**
 * The hub's reads start as soon as the member is found, beside the hub's code rather than after it:
 * the hub's own calls then take their answers (`ReadAhead`).
 */
export function provideHubReadAhead(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const steps = inject(UserLoadSteps);
      const state = inject(AppState);
      const api = inject(ServerApi);
      const locale = inject(LocaleService);
      steps.onUserFound((identity) => {
        if (!headingForHub(state.toState()?.name, state.returnToState())) return;
        for (const path of hubReads(identity.id, locale.getLocale() ?? 'FR')) api.readAhead(path);
      });
    }),
  ]);
}
