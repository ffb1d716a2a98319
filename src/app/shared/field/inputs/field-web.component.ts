import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { globeOutline } from '../../../core/icons/globe-outline';
import { isEmptyValue, prefixedWebUrl, shownText, ZDisplayField } from '../display-field';

/**
 * One row linking to "http://" and the address (written without scheme), opened in a new window:
 * a globe, the label, the value at the right end. Not built while the value is empty; a value that
 * gives no http(s) address shows its row without a link.
 */
@Component({
  selector: '[z-field-web], z-field-web',
  imports: [IonItem, IonIcon, IonLabel, IonNote, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!empty()) {
      <ion-item
        class="z-field-row"
        [href]="href() ?? undefined"
        [target]="href() ? '_blank' : undefined"
        [rel]="href() ? 'noopener noreferrer' : undefined"
        [detail]="false"
      >
        <ion-icon slot="start" class="z-field-icon" name="globe-outline" aria-hidden="true" />
        <ion-label class="z-field-label">{{ label() | translate }}</ion-label>
        <ion-note slot="end" class="z-field-value">{{ text() }}</ion-note>
      </ion-item>
    }
  `,
})
export class ZFieldWeb extends ZDisplayField {
  readonly value = input<unknown>(undefined, { alias: 'z-value' });

  protected readonly empty = computed(() => isEmptyValue(this.value()));
  protected readonly href = computed(() => prefixedWebUrl(this.value()));
  protected readonly text = computed(() => shownText(this.value()));

  constructor() {
    super();
    addIcons({ globeOutline });
  }
}
