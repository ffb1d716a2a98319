/*
 * Hosts the router outlet and, when the first screen could not be loaded, a panel whose retry is
 * handed back to the load watch.
 */
import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ScreenUnavailable } from './components/screen/screen-unavailable.component';
import { ScreenLoadWatch } from './core/startup/screen-load';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, ScreenUnavailable],
  template: `
    <ion-app>
      <ion-router-outlet />
      @if (screenLoad.firstScreenFailed()) {
        <zuv-screen-unavailable (retry)="screenLoad.retry()" />
      }
    </ion-app>
  `,
})
export class AppComponent {
  protected readonly screenLoad = inject(ScreenLoadWatch);

  constructor() {
    // Started in the constructor, which runs before this template and its outlet are created.
    this.screenLoad.start();
  }
}
