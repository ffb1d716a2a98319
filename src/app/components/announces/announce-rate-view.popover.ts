/*
 * Draws a finished rating from three inputs and changes nothing: the stars are set to read-only
 * and no output is declared. The star row is drawn in every case, while the comment and the
 * competencies each bring their own divider and appear only when there is something to show.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import type { RatedCompetency } from './announce-transfers.logic';
import { RatingStars } from './rating-stars.component';

/** A given rating, shown at its row: its stars, its comment (plain text, line breaks kept) and its competencies. */
@Component({
  selector: 'zuv-announce-rate-view',
  imports: [TranslatePipe, IonItem, IonItemDivider, IonLabel, IonList, RatingStars],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list class="zuv-rate-view">
      <ion-item lines="none">
        <zuv-rating-stars [readonly]="true" [value]="rating()" />
      </ion-item>
      @if (comment()) {
        <ion-item-divider>
          <ion-label>{{ 'COMMENT' | translate }}</ion-label>
        </ion-item-divider>
        <ion-item lines="none">
          <p class="zuv-rate-view-comment plain-text">{{ comment() }}</p>
        </ion-item>
      }
      @if (competencies().length) {
        <ion-item-divider>
          <ion-label>{{ 'COMPETENCIES' | translate }}</ion-label>
        </ion-item-divider>
        @for (competency of competencies(); track competency.codeOgr) {
          <ion-item lines="none" class="zuv-rate-view-competency">
            <ion-label class="plain-text">{{ competency.label }}</ion-label>
            <zuv-rating-stars slot="end" [readonly]="true" [value]="competency.rating" />
          </ion-item>
        }
      }
    </ion-list>
  `,
})
export class AnnounceRateViewPopover {
  /**
   * Stays 0 when no rating is passed in, and the star row is still drawn.
   */
  readonly rating = input(0);
  /**
   * Undefined and an empty string both hide the comment with its divider.
   */
  readonly comment = input<string | undefined>(undefined);
  /**
   * Rows are tracked by codeOgr, so the codes should differ within one list. Pass a new array to
   * change the rows: a signal input does not notice an array altered in place.
   */
  readonly competencies = input<readonly RatedCompetency[]>([]);
}
