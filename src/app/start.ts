import { bootstrapApplication } from '@angular/platform-browser';
import { mountRoot } from '../page-meta';
import { AppComponent } from './app.component';
import { appConfig } from './app.config';
import { storageAtStart } from './core/startup/storage-at-start';

export async function startMainApp(mapLanguage: string): Promise<void> {
  const storedCountry = await storageAtStart()
    .get('country')
    .catch(() => null);
  mountRoot(document, 'app-root');
  await bootstrapApplication(AppComponent, appConfig({ mapLanguage, storedCountry }));
}
