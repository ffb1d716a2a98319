import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeader } from '../screen/screen-header.component';
import { RATING_MAX } from './announce-transfers.logic';
import { RatingStars } from './rating-stars.component';

/**
 * app.announceTransfer: one transfer's ratings, each side's stars. No screen opens it and nothing
 * loads a transfer into it: it holds the five-star scale and shows its two rows unrated.
 */
@Component({
  selector: 'zuv-announce-transfer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeader, IonContent, IonList, IonItem, IonLabel, TranslatePipe, RatingStars],
  template: `
    <ion-header zuv-screen-header title="TRANSFER" back menu></ion-header>
    <ion-content>
      <ion-list>
        <ion-item class="zuv-transfer-you">
          <ion-label>{{ 'YOU' | translate }}</ion-label>
          <zuv-rating-stars slot="end" [readonly]="true" [value]="0" />
        </ion-item>
        <ion-item class="zuv-transfer-them">
          <ion-label>{{ 'THEM' | translate }}</ion-label>
          <zuv-rating-stars slot="end" [readonly]="true" [value]="0" />
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class AnnounceTransferCtrl {
  readonly rating = { max: RATING_MAX };
}
