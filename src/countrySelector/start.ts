/*
 * Decides from the stored country whether to leave for another page or to mount and bootstrap the
 * selector.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { mountRoot } from '../page-meta';
import { storageAtStart } from '../app/core/startup/storage-at-start';
import { startDecision } from './country-choice';
import { CountrySelectorComponent } from './country-selector.component';
import { countrySelectorConfig } from './country-selector.config';

/** A stored country opens its main page before anything is drawn; otherwise the selector starts. */
export async function startCountrySelector(): Promise<void> {
  const storage = storageAtStart();
  // A failed read becomes null, so the decision is still made.
  const decision = startDecision(await storage.get('country').catch(() => null));
  if (decision.page) {
    if (decision.replaceCountry) await storage.set('country', decision.replaceCountry);
    // Replacing the history entry keeps Back from returning here and being redirected again.
    window.location.replace(decision.page);
    return;
  }
  // The root element must exist before Angular bootstraps into it.
  mountRoot(document, 'zuv-country-selector');
  await bootstrapApplication(CountrySelectorComponent, countrySelectorConfig());
}
