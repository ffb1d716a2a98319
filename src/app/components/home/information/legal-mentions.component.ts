import { ChangeDetectionStrategy, Component } from '@angular/core';
import { INFO_SCREEN_IMPORTS } from './info-frame';

/** The legal-mentions screen: its title and no content (the hub opens the address itself). */
@Component({
  selector: 'zuv-legal-mentions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...INFO_SCREEN_IMPORTS],
  template: ` <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/app/home" text="" />
          <ion-menu-button [attr.aria-label]="'MENU' | translate" />
        </ion-buttons>
        <ion-title>{{ 'LEGAL_MENTIONS' | translate }}</ion-title>
      </ion-toolbar> </ion-header
    ><ion-content></ion-content>`,
})
export class LegalMentionsCtrl {}
