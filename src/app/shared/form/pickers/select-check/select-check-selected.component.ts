/*
 * Draws one line per code, labelled with the translation of prefix and code. It holds no list of
 * its own: a press on delete only emits the code, and the line goes away once the parent passes a
 * new list. In ZSelectCheck that parent filters the model by strict equality, so every entry equal
 * to the code goes at once.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from '../../../../core/icons/checkmark';
import { trashOutline } from '../../../../core/icons/trash-outline';

/**
 * The chosen values listed under a `z-show-selected` picker, each with its delete button. Loaded
 * only by the pickers that list values, with its icons.
 */
@Component({
  selector: 'z-select-check-selected',
  imports: [IonList, IonItem, IonIcon, IonLabel, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list class="z-picker-selected">
      @for (code of codes(); track $index) {
        <ion-item [class]="css() || 'z-picker-selected-dark'" lines="none">
          <ion-icon slot="start" name="checkmark" aria-hidden="true" />
          <ion-label>{{ prefix() + code | translate }}</ion-label>
          <ion-button
            slot="end"
            fill="clear"
            class="z-picker-delete"
            (click)="removed.emit(code)"
            [attr.aria-label]="'DELETE' | translate"
          >
            <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
          </ion-button>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .z-picker-selected-dark {
      --background: #333;
      --color: #f4f4f4;
    }
  `,
})
export class ZSelectCheckSelected {
  readonly codes = input.required<readonly unknown[]>();
  readonly prefix = input('');
  /**
   * Class of each line; null, undefined or an empty text falls back to the dark style below.
   */
  readonly css = input<string | null | undefined>(undefined);
  readonly removed = output<unknown>();

  constructor() {
    // Icons must be registered before the template asks for them by name; addIcons makes the key
    // trashOutline available as 'trash-outline'.
    addIcons({ checkmark, trashOutline });
  }
}
