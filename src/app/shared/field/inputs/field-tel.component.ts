import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call } from '../../../core/icons/call';
import { shownText, telHref, ZDisplayField } from '../display-field';

/**
 * One row linking to "tel:" and the number: an icon (the classes of `z-class`, else a telephone),
 * the label, and the value at the right end. Not built while the value is empty.
 */
@Component({
  selector: '[z-field-tel], z-field-tel',
  imports: [IonItem, IonIcon, IonLabel, IonNote, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A long number without blanks breaks where it must rather than leave the row.
  styles: `
    .z-field-value {
      min-width: 0;
      flex-shrink: 1;
      overflow-wrap: anywhere;
      text-align: end;
    }
  `,
  template: `
    @if (href(); as link) {
      <ion-item class="z-field-row" [href]="link" [detail]="false">
        @if (zClass()) {
          <i slot="start" class="z-field-icon" [class]="zClass()" aria-hidden="true"></i>
        } @else {
          <ion-icon slot="start" class="z-field-icon" name="call" aria-hidden="true" />
        }
        <ion-label class="z-field-label">{{ label() | translate }}</ion-label>
        <ion-note slot="end" class="z-field-value">{{ text() }}</ion-note>
      </ion-item>
    }
  `,
})
export class ZFieldTel extends ZDisplayField {
  readonly value = input<unknown>(undefined, { alias: 'z-value' });
  readonly zClass = input<string | null | undefined>(undefined, { alias: 'z-class' });

  protected readonly href = computed(() => telHref(this.value()));
  protected readonly text = computed(() => shownText(this.value()));

  constructor() {
    super();
    addIcons({ call });
  }
}
