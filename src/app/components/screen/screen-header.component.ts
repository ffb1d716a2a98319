import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  booleanAttribute,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { TranslatePipe } from '@ngx-translate/core';
import { checkmark } from '../../core/icons/checkmark';
import { ZBackButton } from '../../shared/icon/z-back-button.component';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { ZMenuButton } from '../../shared/icon/z-menu-button.component';

/**
 * The header bar of a screen, written as the screen's own `ion-header`:
 *
 * ```html
 * <ion-header zuv-screen-header title="ABOUT" back menu>
 *   <ion-buttons slot="end">…the screen's own buttons…</ion-buttons>
 * </ion-header>
 * ```
 *
 * The host is the header itself, so that it stays a direct child of the page and its toolbar a
 * direct child of the header: the toolkit's page transition and its back-button rule look for them
 * there. A screen that uses it does not import `IonHeader` (two components cannot share one
 * element); its windows use this piece too.
 *
 * - `back`: the back button, shown when the screen has a back history; `backHref` shows it always,
 *   and it then always leads there.
 * - `menu`: the menu button, shown only where no back button shows (and, as the toolkit does, not
 *   while the side menu stays beside the content).
 * - `title`: the translation key of the title; a text of the server or a member goes in an element
 *   with the attribute `screen-title`, shown as it is.
 * - `submitLabel`: a check-mark button at the end, named by that key, that emits `send`
 *   (`submitDisabled`, `submitClass`); any other end buttons are projected `ion-buttons`.
 * - Any other content (a second toolbar, say) follows the bar inside the header.
 *
 * The buttons' names are translated, in the language in force.
 */
@Component({
  selector: 'ion-header[zuv-screen-header]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonToolbar, IonButtons, ZBackButton, ZMenuButton, IonTitle, IonButton, ZIcon, TranslatePipe],
  host: { class: 'zuv-screen-header' },
  template: `
    <ion-toolbar color="primary">
      @if (back() || backHref() || menu()) {
        <ion-buttons slot="start">
          @if (backHref(); as href) {
            <z-back-button [href]="href" />
          } @else if (back()) {
            <z-back-button />
          }
          @if (menu()) {
            <z-menu-button />
          }
        </ion-buttons>
      }
      <ion-title>
        @if (title()) {
          {{ title() | translate }}
        }
        <ng-content select="[screen-title]"
      /></ion-title>
      <ng-content select="ion-buttons" />
      @if (submitLabel(); as label) {
        <ion-buttons slot="end">
          <ion-button
            [class]="submitClass()"
            [disabled]="submitDisabled()"
            [attr.aria-label]="label | translate"
            (click)="send.emit()"
          >
            <z-icon slot="icon-only" class="zuv-screen-submit-icon" [icon]="checkmark" />
          </ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
    <ng-content />
  `,
  styles: `
    .can-go-back > ion-header.zuv-screen-header z-menu-button,
    ion-header.zuv-screen-header z-back-button.z-back-fixed ~ z-menu-button {
      display: none;
    }
    ion-header.zuv-screen-header .zuv-screen-submit-icon {
      font-size: 1.6em;
    }
  `,
})
export class ScreenHeader {
  /** The translation key of the title. */
  readonly title = input('');
  /** The back button, where the screen has a back history. */
  readonly back = input(false, { transform: booleanAttribute });
  /** Where the back button always leads; given, the button always shows. */
  readonly backHref = input<string | undefined>(undefined);
  /** The menu button, where no back button shows. */
  readonly menu = input(false, { transform: booleanAttribute });
  /** The translation key that names the check-mark submit button; none without it. */
  readonly submitLabel = input('');
  readonly submitDisabled = input(false);
  readonly submitClass = input('');
  readonly send = output<void>();

  protected readonly checkmark = checkmark;

  constructor() {
    defineIonHeader();
  }
}
