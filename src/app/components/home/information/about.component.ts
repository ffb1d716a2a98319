/*
 * Renders data the app already holds, with no request and no handler of its own. The publisher's
 * name, address and contact fields come from the imported SETTINGS object, while the version comes
 * from CONSTANTS through injection. Both are read once when the component is built, into plain
 * fields and not signals, so under OnPush a later change of either source would not by itself
 * redraw the screen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { CONSTANTS } from '../../../core/config/constants';
import { SETTINGS } from '../../../core/config/settings';
import { ZFieldEmail } from '../../../shared/field/inputs/field-email.component';
import { ZFieldTel } from '../../../shared/field/inputs/field-tel.component';
import { ZFieldWeb } from '../../../shared/field/inputs/field-web.component';
import { INFO_SCREEN_IMPORTS } from './info-frame';

/** The about screen: the logo, the publisher's contact block and the app's version. */
@Component({
  selector: 'zuv-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...INFO_SCREEN_IMPORTS, IonCard, IonCardContent, ZFieldEmail, ZFieldTel, ZFieldWeb],
  template: ` <ion-header zuv-screen-header title="ABOUT" back menu></ion-header>
    <ion-content class="ion-padding">
      <div class="zuv-about-publisher">
        <img src="assets/img/logo_quorvel.png" alt="Quorvel" width="96" height="96" />
        <address>
          <strong>{{ publisher.name }}</strong><br />
          {{ publisher.street }}<br />
          {{ publisher.zip }} {{ publisher.town }}<br />
          {{ publisher.country }}
        </address>
      </div>
      <z-field-email z-label="EMAIL" [z-value]="publisher.email" />
      <z-field-tel z-label="PHONE" [z-value]="publisher.phone" />
      <z-field-web z-label="WEB" [z-value]="publisher.web" />
      @if (version) {
        <ion-card>
          <ion-card-content class="zuv-about-version"
            >{{ 'VERSION' | translate }} {{ version }}</ion-card-content
          >
        </ion-card>
      }
    </ion-content>`,
  styles: `
    .zuv-about-publisher {
      display: flex;
      gap: 16px;
      align-items: center;
    }
    address {
      font-style: normal;
    }
  `,
})
export class AboutCtrl {
  /**
   * This is a reference into SETTINGS, so a write through it would change the shared settings.
   */
  protected readonly publisher = SETTINGS.publisher;
  protected readonly version = inject(CONSTANTS).appVersion;
}
