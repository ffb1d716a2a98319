import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { ZDisplayField } from '../display-field';

/** The key shown for a toggle value: TRUE for true or the number 1, FALSE for anything else. */
export function toggleKey(value: unknown): 'TRUE' | 'FALSE' {
  return value === true || value === 1 ? 'TRUE' : 'FALSE';
}

/**
 * A heading with the label and the translation of TRUE or FALSE; hidden while the value is absent
 * or null. The page's value is read, never rewritten.
 */
@Component({
  selector: '[z-field-toggle], z-field-toggle',
  imports: [IonListHeader, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      <ion-list-header class="z-field-label"
        ><ion-label>{{ label() | translate }}</ion-label></ion-list-header
      >
      <p class="z-field-value">{{ key() | translate }}</p>
    }
  `,
})
export class ZFieldToggle extends ZDisplayField {
  readonly value = input<unknown>(undefined, { alias: 'z-value' });

  protected readonly shown = computed(() => this.value() !== undefined && this.value() !== null);
  protected readonly key = computed(() => toggleKey(this.value()));
}
