/*
 * Gives the selector's routed pages an Ionic app frame and an outlet.
 */
import { Component } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

@Component({
  selector: 'zuv-country-selector',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class CountrySelectorComponent {}
