import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { menuOutline } from '../../core/icons/menu-outline';
import { ZIcon } from './z-icon.component';

/**
 * The button that opens the left side menu, in a screen's toolbar. It is not shown where the
 * menu stays beside the content (the split pane's wide screens, from 992 px).
 */
@Component({
  selector: 'z-menu-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, ZIcon, TranslatePipe],
  template: `
    <ion-button class="z-menu-button" (click)="open()" [attr.aria-label]="'MENU' | translate">
      <z-icon slot="icon-only" [icon]="icon" />
    </ion-button>
  `,
  styles: `
    :host {
      display: contents;
    }
    z-icon {
      font-size: 1.6em;
    }
    @media (min-width: 992px) {
      .z-menu-button {
        display: none;
      }
    }
  `,
})
export class ZMenuButton {
  private readonly menus = inject(MenuController);
  readonly icon = menuOutline;

  open(): void {
    void this.menus.open('left').catch(() => false);
  }
}
