import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call } from '../../../core/icons/call';
import { phonePortraitOutline } from '../../../core/icons/phone-portrait-outline';
import { printOutline } from '../../../core/icons/print-outline';
import { shownText, telHref, ZDisplayField } from '../display-field';

/** The icon drawn for each icon class that a screen gives in `z-class`: the app has no icon font. */
const ICON_OF_CLASS: Readonly<Record<string, string>> = {
  'fa-phone': 'call',
  'fa-mobile': 'phone-portrait-outline',
  'fa-fax': 'print-outline',
};

/** The icon of a row: the one of the first icon class of `z-class` the app draws, else a telephone. */
export function telIcon(zClass: string | null | undefined): string {
  const known = (zClass ?? '').split(/\s+/).find((c) => Object.hasOwn(ICON_OF_CLASS, c));
  return known ? ICON_OF_CLASS[known] : 'call';
}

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
        <ion-icon
          slot="start"
          class="z-field-icon"
          [class]="zClass() ?? ''"
          [name]="icon()"
          aria-hidden="true"
        />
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
  protected readonly icon = computed(() => telIcon(this.zClass()));

  constructor() {
    super();
    addIcons({ call, phonePortraitOutline, printOutline });
  }
}
