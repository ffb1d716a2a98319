/*
 * Turns two buttons into one signed step for the parent, which decides what moving means. It holds
 * no position and knows no limits, so both buttons stay enabled at either end of a list.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

/** The previous and next buttons of a scroller slide: `stepped` gives -1 or 1. */
@Component({
  selector: '[z-slide-steps]',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button
      fill="clear"
      size="small"
      class="z-step-up"
      (click)="stepped.emit(-1)"
      [attr.aria-label]="'PREVIOUS' | translate"
    >
      <ion-icon slot="icon-only" name="chevron-up" aria-hidden="true" />
    </ion-button>
    <ion-button
      fill="clear"
      size="small"
      class="z-step-down"
      (click)="stepped.emit(1)"
      [attr.aria-label]="'NEXT' | translate"
    >
      <ion-icon slot="icon-only" name="chevron-down" aria-hidden="true" />
    </ion-button>
  `,
})
export class ZSlideSteps {
  /**
   * Typed as 1 or -1, so a parent can add it to an index directly.
   */
  readonly stepped = output<1 | -1>();

  constructor() {
    // Registered as `chevron-up` and `chevron-down` too, the names the template asks for.
    addIcons({ chevronUp, chevronDown });
  }
}
