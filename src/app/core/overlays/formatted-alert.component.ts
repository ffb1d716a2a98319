/*
 * Shows a title over formatted markup with one OK button. `OverlayService.alertFormatted` opens it
 * in a modal, hands over both texts as component properties and waits for the dismissal that the
 * button asks for.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Modals } from './modals';

/** The dialog of the app's own formatted texts; [innerHTML] goes through Angular's sanitizer. */
@Component({
  selector: 'zuv-formatted-alert',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding">
      <h2>{{ title() }}</h2>
      <div class="formatted" [innerHTML]="markup()"></div>
      <ion-button expand="block" fill="clear" (click)="close()">OK</ion-button>
    </ion-content>
  `,
})
export class FormattedAlertComponent {
  readonly title = input('');
  readonly markup = input('');
  private readonly modals = inject(Modals);

  close(): void {
    // No id is given, so the controller dismisses the overlay on top, which is this dialog while
    // its button can be tapped.
    void this.modals.dismiss();
  }
}
