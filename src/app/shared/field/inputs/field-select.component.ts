/*
 * Shows a coded value as translated text, building the translation key from the bound prefix and
 * value and leaving the lookup to the translate pipe.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { isEmptyValue, ZDisplayField } from '../display-field';

/** A heading with the label and a paragraph with the translation of prefix + value; hidden while the value is empty. */
@Component({
  selector: '[z-field-select], z-field-select',
  imports: [IonListHeader, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!empty()) {
      <ion-list-header class="z-field-label"
        ><ion-label>{{ label() | translate }}</ion-label></ion-list-header
      >
      <p class="z-field-value">{{ key() | translate }}</p>
    }
  `,
})
export class ZFieldSelect extends ZDisplayField {
  readonly value = input<unknown>(undefined, { alias: 'z-value' });
  readonly translatePrefix = input<string | null | undefined>(undefined, { alias: 'z-translate-prefix' });

  protected readonly empty = computed(() => isEmptyValue(this.value()));
  /**
   * Prefix "STATE_" with value "OPEN" gives "STATE_OPEN"; a missing prefix adds nothing. The
   * template reads this only in its non-empty branch, so an absent value is not turned into key
   * text.
   */
  protected readonly key = computed(() => `${this.translatePrefix() ?? ''}${this.value()}`);
}
