import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { LocalDatePipe } from '../../core/i18n/format-locale';
import { ServerTextPipe } from '../../core/i18n/server-text';
import { AmountPipe, type TransactionRow } from '../../core/money';
import { PadPipe } from '../behaviours/pad.pipe';

/**
 * The rows of a money's transaction list: the number on 6 digits, sender → receiver (BANK for the
 * bank's account), the author of a regularization, the title, the date, the message (translated
 * only when it is a key of the tables) and the amount with the money's code. Every member and
 * server text is plain text.
 */
@Component({
  selector: 'z-transaction-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonBadge, TranslatePipe, LocalDatePipe, ServerTextPipe, PadPipe, AmountPipe],
  host: { style: 'display: contents' },
  template: `
    @for (row of rows(); track row.id) {
      <ion-item
        class="z-transaction-row"
        [class.z-transaction-debit]="row.debit"
        [class.z-transaction-credit]="row.credit"
        [class.z-transaction-regularization]="row.regularization"
        [attr.data-transfer]="row.id"
      >
        <ion-label class="ion-text-wrap">
          <p class="z-transaction-id">{{ 'ID' | translate }}: {{ row.id | pad: 6 }}</p>
          <h2 class="z-transaction-parties">
            <span class="z-transaction-sender">{{
              row.sender.bank ? ('BANK' | translate) : row.sender.name
            }}</span>
            →
            <span class="z-transaction-receiver">{{
              row.receiver.bank ? ('BANK' | translate) : row.receiver.name
            }}</span>
          </h2>
          @if (row.accountant !== undefined) {
            <p class="z-transaction-author">{{ 'AUTHOR' | translate }}: {{ row.accountant }}</p>
          }
          @if (row.title) {
            <p class="z-transaction-title">{{ row.title }}</p>
          }
          <p class="z-transaction-date">{{ row.created | localDate: 'medium' }}</p>
          @if (row.message) {
            <p class="z-transaction-message">{{ row.message | serverText }}</p>
          }
        </ion-label>
        <ion-badge slot="end" class="z-transaction-amount" [color]="row.colour">
          {{ row.amount | amount: row.money }}
        </ion-badge>
      </ion-item>
    }
  `,
  styles: `
    .z-transaction-row h2,
    .z-transaction-row p {
      overflow-wrap: anywhere;
    }
    .z-transaction-message {
      white-space: pre-line;
    }
    .z-transaction-regularization {
      --background: #fbe9e7;
    }
  `,
})
export class TransactionRows {
  readonly rows = input.required<readonly TransactionRow[]>();
}
