import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withHashLocation } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { routes } from './app.routes';

export function appConfig(_mapLanguage: string): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ backButtonText: '', mode: 'ios' }),
      provideRouter(routes, withHashLocation()),
    ],
  };
}
