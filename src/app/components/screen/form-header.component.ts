import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from '../../core/icons/checkmark';
import { chevronBack } from '../../core/icons/chevron-back';

/**
 * The header bar of a form screen: the back button, the title and the check-mark submit icon
 * (named by the submit button's key). The host takes no box of its own, so that the header stays a
 * part of the page's layout. The back button always leads to `backHref`, by a back navigation,
 * never to whatever view came before: the log-in view left behind may carry a message's type
 * (the guard's "401"), which the screen it leads to must not show again.
 */
@Component({
  selector: 'zuv-form-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, TranslatePipe],
  host: { style: 'display: contents' },
  // Without an outlet to pop, the toolkit's back button goes back to its `defaultHref`.
  viewProviders: [{ provide: IonRouterOutlet, useValue: null }],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="backHref()" />
        </ion-buttons>
        <ion-title>{{ title() | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            [class]="buttonClass()"
            [disabled]="disabled()"
            [attr.aria-label]="submitLabel() | translate"
            (click)="send.emit()"
          >
            <ion-icon slot="icon-only" name="checkmark" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class FormHeader {
  /** The translation key of the title. */
  readonly title = input.required<string>();
  /** The translation key that names the submit icon. */
  readonly submitLabel = input.required<string>();
  readonly disabled = input(false);
  readonly buttonClass = input('');
  /** Where the back button leads. */
  readonly backHref = input.required<string>();
  readonly send = output<void>();

  constructor() {
    addIcons({ checkmark, 'chevron-back': chevronBack });
  }
}
