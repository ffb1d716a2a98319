import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { LocalDatePipe } from '../../core/i18n/format-locale';
import { person } from '../../core/icons/person';
import { AmountPipe } from '../../core/money';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { ServerTextPipe } from './server-text.pipe';
import type { TransferRow } from './wallet.logic';

/**
 * The history of a wallet or of the own unit under its LAST_TRANSFERS divider: per transfer the
 * other party (the photo on a wallet, a person icon on the own-unit screen), the title, the date,
 * the message, and a badge with the units moved (with the money's code on a wallet), red paid,
 * green received, plain at 0. A row of a connection emits `open`; the others do nothing.
 */
@Component({
  selector: 'zuv-transfer-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonBadge,
    TranslatePipe,
    ImageSrcPipe,
    LocalDatePipe,
    AmountPipe,
    ServerTextPipe,
    ZIcon,
  ],
  host: { style: 'display: contents' },
  template: `
    <ion-list class="zuv-transfer-rows">
      <ion-list-header>{{ 'LAST_TRANSFERS' | translate }}</ion-list-header>
      @for (row of rows(); track row.id) {
        <ion-item
          class="zuv-transfer-row"
          detail="false"
          [button]="row.idConnection !== undefined"
          [class.zuv-transfer-debit]="row.way === 'debit'"
          [class.zuv-transfer-credit]="row.way === 'credit'"
          [attr.data-transfer]="row.id"
          (click)="row.idConnection !== undefined && open.emit(row)"
        >
          @if (withPhoto()) {
            <ion-thumbnail slot="start" class="zuv-transfer-photo">
              <img [src]="row.photo | imageSrc" alt="" />
            </ion-thumbnail>
          }
          <ion-label class="ion-text-wrap">
            @if (row.bank) {
              <h2 class="zuv-transfer-party">
                @if (!withPhoto()) {
                  <z-icon [icon]="icons.person" />
                }
                {{ 'BANK' | translate }}
              </h2>
            } @else if (row.name) {
              <h2 class="zuv-transfer-party">
                @if (!withPhoto()) {
                  <z-icon [icon]="icons.person" />
                }
                {{ row.name }}
              </h2>
            }
            <p class="zuv-transfer-title">{{ row.title }}</p>
            <p class="zuv-transfer-date">{{ row.created | localDate: 'medium' }}</p>
            @if (row.message) {
              <p class="zuv-transfer-message">{{ row.message | serverText }}</p>
            }
          </ion-label>
          <ion-badge slot="end" class="zuv-transfer-amount" [color]="row.colour">
            {{ row.units | amount: row.money : { code: withCode() } }}
          </ion-badge>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .zuv-transfer-rows h2,
    .zuv-transfer-rows p {
      overflow-wrap: anywhere;
    }
    .zuv-transfer-message {
      white-space: pre-line;
    }
  `,
})
export class TransferRows {
  readonly rows = input.required<readonly TransferRow[]>();
  /** The wallet's rows: the other party's photo and the money's code. */
  readonly withPhoto = input(true);
  readonly withCode = input(true);
  readonly open = output<TransferRow>();

  protected readonly icons = { person };
}
