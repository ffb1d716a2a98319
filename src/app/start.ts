import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app.component';
import { appConfig } from './app.config';

export async function startMainApp(mapLanguage: string): Promise<void> {
  await bootstrapApplication(AppComponent, appConfig(mapLanguage));
}
