import type { Provider } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { mountRoot } from '../page-meta';
import { AppComponent } from './app.component';
import { appConfig } from './app.config';
import { storageAtStart } from './core/startup/storage-at-start';

export async function startMainApp(mapLanguage: string, platformSet: Promise<Provider[]>): Promise<void> {
  const [storedCountry, platform] = await Promise.all([
    storageAtStart()
      .get('country')
      .catch(() => null),
    platformSet,
  ]);
  mountRoot(document, 'app-root');
  await bootstrapApplication(AppComponent, appConfig({ mapLanguage, storedCountry, platform }));
}
