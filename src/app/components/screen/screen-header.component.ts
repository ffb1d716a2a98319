import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  booleanAttribute,
  input,
  output,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from '../../core/icons/checkmark';

/**
 * A back button that always leads to its `href`, by a back navigation, never to whatever view came
 * before: the log-in view left behind may carry a message's type (the guard's "401"), which the
 * screen it leads to must not show again. Without an outlet to pop, the toolkit's back button goes
 * back to its `defaultHref`.
 */
@Component({
  selector: 'zuv-fixed-back',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBackButton],
  host: { style: 'display: contents' },
  viewProviders: [{ provide: IonRouterOutlet, useValue: null }],
  template: `<ion-back-button [defaultHref]="href()" text="" [attr.aria-label]="label()" />`,
})
export class FixedBack {
  readonly href = input.required<string>();
  readonly label = input('');
}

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
 * The buttons' names are translated; the start buttons are drawn again when the language changes.
 */
@Component({
  selector: 'ion-header[zuv-screen-header]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonToolbar,
    IonButtons,
    IonBackButton,
    FixedBack,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
  host: { class: 'zuv-screen-header' },
  template: `
    <ion-toolbar color="primary">
      @if (back() || backHref() || menu()) {
        <!-- Drawn again when a name changes: the two toolkit buttons read their name only once. -->
        @for (
          names of [{ back: 'BACK' | translate, menu: 'MENU' | translate }];
          track names.back + names.menu
        ) {
          <ion-buttons slot="start">
            @if (backHref(); as href) {
              <zuv-fixed-back [href]="href" [label]="names.back" />
            } @else if (back()) {
              <ion-back-button text="" [attr.aria-label]="names.back" />
            }
            @if (menu()) {
              <ion-menu-button [attr.aria-label]="names.menu" />
            }
          </ion-buttons>
        }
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
            <ion-icon slot="icon-only" name="checkmark" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
    <ng-content />
  `,
  styles: `
    .can-go-back > ion-header.zuv-screen-header ion-menu-button,
    ion-header.zuv-screen-header ion-back-button.show-back-button ~ ion-menu-button,
    ion-header.zuv-screen-header zuv-fixed-back ~ ion-menu-button {
      display: none;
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

  constructor() {
    defineIonHeader();
    addIcons({ checkmark });
  }
}
