import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { chevronBack } from '../../core/icons/chevron-back';
import { ZIcon } from './z-icon.component';

/**
 * The back button of a screen's toolbar, drawn without the toolkit's back-button element.
 *
 * Without `href` it shows only where the page has a back history (the outlet puts `can-go-back`
 * on the page whose header holds it) and pops the outlet. With `href` it always shows and always
 * leads there by a back navigation, never to whatever view came before: the log-in view left
 * behind may carry a message's type (the guard's "401"), which the screen it leads to must not
 * show again.
 */
@Component({
  selector: 'z-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, ZIcon, TranslatePipe],
  host: { '[class.z-back-fixed]': '!!href()' },
  template: `
    <ion-button class="z-back-button" (click)="back()" [attr.aria-label]="'BACK' | translate">
      <z-icon slot="icon-only" [icon]="icon" />
    </ion-button>
  `,
  styles: `
    z-back-button {
      display: none;
    }
    z-back-button.z-back-fixed,
    .can-go-back > ion-header z-back-button {
      display: contents;
    }
    z-back-button z-icon {
      font-size: 1.6em;
    }
  `,
})
export class ZBackButton {
  /** Where the button always leads; given, it always shows. */
  readonly href = input<string | undefined>(undefined);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly nav = inject(NavController);
  readonly icon = chevronBack;

  back(): void {
    const href = this.href();
    if (href === undefined && this.outlet?.canGoBack()) {
      this.nav.setDirection('back');
      void this.outlet.pop();
    } else if (href !== undefined) {
      void this.nav.navigateBack(href);
    }
  }
}
