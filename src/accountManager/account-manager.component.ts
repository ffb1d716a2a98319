/*
 * Shows the screens of the account-manager page in a bare Ionic app shell.
 */
import { Component } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

@Component({
  selector: 'zuv-account-manager',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AccountManagerComponent {}
