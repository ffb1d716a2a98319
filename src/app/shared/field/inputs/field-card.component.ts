/*
 * Shows a value of unknown type read-only: two computed signals derived from one input decide
 * whether anything appears and which text it has.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { isEmptyValue, shownText, ZDisplayField } from '../display-field';

/** A heading with the label and a card holding the value as plain text; hidden while the value is empty. */
@Component({
  selector: '[z-field-card], z-field-card',
  imports: [IonListHeader, IonLabel, IonCard, IonCardContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!empty()) {
      <ion-list-header class="z-field-label"
        ><ion-label>{{ label() | translate }}</ion-label></ion-list-header
      >
      <ion-card class="z-field-card">
        <ion-card-content class="z-field-value plain-text">{{ text() }}</ion-card-content>
      </ion-card>
    }
  `,
})
export class ZFieldCard extends ZDisplayField {
  /**
   * Typed unknown so that a page can bind a field as it is; the shared helpers handle the
   * conversion.
   */
  readonly value = input<unknown>(undefined, { alias: 'z-value' });

  /**
   * Gates heading and card together. The text signal is read inside that block alone and computed
   * signals are lazy, so an empty value is not converted.
   */
  protected readonly empty = computed(() => isEmptyValue(this.value()));
  protected readonly text = computed(() => shownText(this.value()));
}
