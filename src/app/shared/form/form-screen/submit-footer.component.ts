import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from '../../../core/icons/checkmark';

/**
 * The footer of a form screen: one full-width submit button with its check mark. The host takes
 * no box of its own, so that the footer stays a part of the page's layout.
 */
@Component({
  selector: 'zuv-submit-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFooter, IonToolbar, IonButton, IonIcon, TranslatePipe],
  host: { style: 'display: contents' },
  template: `
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" [class]="buttonClass()" [disabled]="disabled()" (click)="send.emit()">
          <ion-icon slot="start" name="checkmark" aria-hidden="true" />
          {{ label() | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class SubmitFooter {
  /** The translation key of the button. */
  readonly label = input.required<string>();
  readonly disabled = input(false);
  /** The class the button carries (the screen's name for it). */
  readonly buttonClass = input('');
  readonly send = output<void>();

  constructor() {
    addIcons({ checkmark });
  }
}
