/*
 * Starts the main app: stored choices and platform providers are gathered in parallel, the root
 * element is mounted, then `AppComponent` is bootstrapped with them.
 */
import type { Provider } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { mountRoot } from '../page-meta';
import { AppComponent } from './app.component';
import { appConfig } from './app.config';
import { startTable } from './core/i18n/locale.service';
import { storageAtStart } from './core/startup/storage-at-start';
import { HOME_MODAL_KEY } from './components/home/home-nav';

export async function startMainApp(mapLanguage: string, platformSet: Promise<Provider[]>): Promise<void> {
  const storage = storageAtStart();
  // A rejected read counts as null, so a storage error does not stop the start; a rejection of
  // `platformSet` still does, through `Promise.all`.
  const read = (key: string) => storage.get(key).catch(() => null);
  const [storedCountry, storedLanguage, homeModal, platform] = await Promise.all([
    read('country'),
    read('language'),
    read(HOME_MODAL_KEY),
    platformSet,
  ]);
  const table = startTable(storedLanguage, navigator.language);
  mountRoot(document, 'app-root');
  await bootstrapApplication(
    AppComponent,
    appConfig({ mapLanguage, storedCountry, table, platform, homeModal }),
  );
}
