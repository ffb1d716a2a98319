/*
 * Renders financers for reading only, straight from the inputs: it keeps no state and writes
 * nothing back. The label is translated as the list header, while each description is shown as it
 * comes. The box at the right end appears just for a financer whose nbFundedPositions is truthy,
 * so an entry without a number keeps a plain row.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import type { Financer } from '../entity-field/entity-lists';

/** zFieldFinancers: the financers of `z-value` with their funded places; nothing for an empty list. */
@Component({
  selector: '[z-field-financers], z-field-financers',
  imports: [TranslatePipe, IonItem, IonLabel, IonList, IonListHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (zValue()?.length) {
      <ion-list class="z-field-financers">
        <ion-list-header>{{ zLabel() || '' | translate }}</ion-list-header>
        @for (financer of zValue(); track $index) {
          <ion-item>
            <ion-label>{{ financer.description }}</ion-label>
            @if (financer.nbFundedPositions) {
              <span slot="end" class="z-funded-box">{{ financer.nbFundedPositions }}</span>
            }
          </ion-item>
        }
      </ion-list>
    }
  `,
  styles: `
    .z-funded-box {
      border: 1px solid currentColor;
      padding: 0 6px;
      font-size: 0.85em;
    }
  `,
})
export class ZFieldFinancers {
  readonly zLabel = input<string | null | undefined>(undefined, { alias: 'z-label' });
  /**
   * Null, undefined and an empty array all fail the length test in the template, which drops the
   * header too. Rows are tracked by index, so equal entries can stand side by side.
   */
  readonly zValue = input<readonly Financer[] | null | undefined>(undefined, { alias: 'z-value' });
  readonly zLabelSize = input<unknown>(undefined, { alias: 'z-label-size' });
  readonly zValueSize = input<unknown>(undefined, { alias: 'z-value-size' });
}
