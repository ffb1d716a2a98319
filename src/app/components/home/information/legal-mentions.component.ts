import { ChangeDetectionStrategy, Component } from '@angular/core';
import { INFO_SCREEN_IMPORTS } from './info-frame';

/** The legal-mentions screen: its title and no content (the hub opens the address itself). */
@Component({
  selector: 'zuv-legal-mentions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...INFO_SCREEN_IMPORTS],
  template: ` <ion-header zuv-screen-header title="LEGAL_MENTIONS" back menu></ion-header
    ><ion-content></ion-content>`,
})
export class LegalMentionsCtrl {}
