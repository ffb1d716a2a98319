/*
 * Draws two chevron buttons and turns a tap into a direction, keeping no position of its own. The
 * carousel that receives the value decides whether to move, wrap or stay on the first item.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ZIcon } from '../icon/z-icon.component';
import { TranslatePipe } from '@ngx-translate/core';
import { chevronDown } from '../../core/icons/chevron-down';
import { chevronUp } from '../../core/icons/chevron-up';

/** The previous and next buttons of a scroller slide: `stepped` gives -1 or 1. */
@Component({
  selector: '[z-slide-steps]',
  imports: [IonButton, ZIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button
      fill="clear"
      size="small"
      class="z-step-up"
      (click)="stepped.emit(-1)"
      [attr.aria-label]="'PREVIOUS' | translate"
    >
      <z-icon slot="icon-only" [icon]="up" />
    </ion-button>
    <ion-button
      fill="clear"
      size="small"
      class="z-step-down"
      (click)="stepped.emit(1)"
      [attr.aria-label]="'NEXT' | translate"
    >
      <z-icon slot="icon-only" [icon]="down" />
    </ion-button>
  `,
})
export class ZSlideSteps {
  /**
   * The same type as the parameter of the carousel's step, so a parent can pass the event on
   * unchanged.
   */
  readonly stepped = output<1 | -1>();

  /**
   * Held as fields because a template reaches members of its class, not imports.
   */
  readonly up = chevronUp;
  readonly down = chevronDown;
}
