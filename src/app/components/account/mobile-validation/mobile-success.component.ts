import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from '../../../core/icons/checkmark-circle';
import { PROMPT_STYLES } from './prompt.styles';

/** The end of a confirmed dialogue: a large green check mark and one button. */
@Component({
  selector: 'zuv-mobile-success',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styles: PROMPT_STYLES,
  template: `
    <div class="zuv-prompt">
      <h2>{{ 'QVX_ACCOUNT' | translate }}</h2>
      <p class="zuv-prompt-sub">{{ 'SUCCESSFUL_MOBILE_ACTIVATION' | translate }}</p>
      <ion-icon class="zuv-prompt-check" name="checkmark-circle" aria-hidden="true" />
      <div class="zuv-prompt-buttons">
        <ion-button class="zuv-ok" fill="clear" (click)="close()">{{ 'OK' | translate }}</ion-button>
      </div>
    </div>
  `,
})
export class MobileSuccessComponent {
  // A plain input: the modal sets it as a property before the first check.
  @Input() close: () => void = () => undefined;

  constructor() {
    addIcons({ checkmarkCircle });
  }
}
