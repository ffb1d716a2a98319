import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { ZDisplayField } from '../display-field';

/**
 * A card with the label as divider, then one paragraph per code (the translation of prefix +
 * code). Hidden while the list is absent; an empty list shows the card with its label only.
 */
@Component({
  selector: '[z-field-selectmultiple], z-field-selectmultiple',
  imports: [IonCard, IonCardContent, IonItemDivider, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (values()) {
      <ion-card class="z-field-card">
        <ion-item-divider class="z-field-label"
          ><ion-label>{{ label() | translate }}</ion-label></ion-item-divider
        >
        <ion-card-content>
          @for (key of keys(); track $index) {
            <p class="z-field-value" [class]="zClass() ?? ''">{{ key | translate }}</p>
          }
        </ion-card-content>
      </ion-card>
    }
  `,
})
export class ZFieldSelectmultiple extends ZDisplayField {
  readonly values = input<readonly unknown[] | null | undefined>(undefined, { alias: 'z-values' });
  readonly translatePrefix = input<string | null | undefined>(undefined, { alias: 'z-translate-prefix' });
  readonly zClass = input<string | null | undefined>(undefined, { alias: 'z-class' });

  protected readonly keys = computed(() =>
    (this.values() ?? []).map((code) => `${this.translatePrefix() ?? ''}${code}`),
  );
}
