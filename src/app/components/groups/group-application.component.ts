/*
 * Lets a user write a message and apply to a group, from a dialog whose state lives in the
 * controller handed in by its opener. The typed text goes straight into the controller's message
 * signal, and `sendable` combines it with the form's validity and the controller's sending flag.
 * The check icon, the footer button and the form's own submit all end in `send`, which hands the
 * message back to the controller.
 */
import { ChangeDetectionStrategy, Component, Input, computed, viewChild } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from '../../core/icons/checkmark';
import { close } from '../../core/icons/close';
import { SubmitFooter } from '../../shared/form/form-screen/submit-footer.component';
import { formValidity } from '../../shared/form/form-validity';
import { ZTextarea } from '../../shared/form/inputs/textarea/z-textarea.component';
import type { ApplicationCtrl } from './group-dialogs';
import { MAX_GROUP_MESSAGE, canSendApplication } from './group-dialogs.logic';

/**
 * The application dialog: an optional message and the send actions (the check icon and SEND),
 * disabled while the message is too long or an application is on its way. The group's name is
 * shown as plain text.
 */
@Component({
  selector: 'zuv-group-application',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    ZTextarea,
    SubmitFooter,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            class="zuv-dialog-close"
            (click)="ctrl.cancelApplication()"
            [attr.aria-label]="'CLOSE' | translate"
          >
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'MEMBERSHIP_SINCE' | translate }} {{ ctrl.group()?.name }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            class="zuv-dialog-check"
            [disabled]="!sendable()"
            (click)="send()"
            [attr.aria-label]="'SEND' | translate"
          >
            <ion-icon slot="icon-only" name="checkmark" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form #applicationForm="ngForm" (ngSubmit)="send()">
        <div
          z-textarea
          name="message"
          z-name="message"
          z-input="applicationForm.message"
          z-label="MESSAGE"
          [z-maxlength]="maxLength"
          [ngModel]="ctrl.application.message()"
          (ngModelChange)="ctrl.application.message.set($event)"
        ></div>
      </form>
    </ion-content>
    <zuv-submit-footer label="SEND" buttonClass="zuv-dialog-send" [disabled]="!sendable()" (send)="send()" />
  `,
})
export class GroupApplicationDialog {
  /** Set by the modal before the first check. */
  @Input({ required: true }) ctrl!: ApplicationCtrl;

  /**
   * The same limit feeds the text area here and belongs to the logic file that also decides
   * whether an application can be sent.
   */
  protected readonly maxLength = MAX_GROUP_MESSAGE;
  /**
   * Undefined until the view exists, which is why the validity below takes a function that looks
   * the form up, not the form itself.
   */
  private readonly form = viewChild<NgForm>('applicationForm');
  private readonly valid = formValidity(() => this.form());

  /**
   * `ctrl` is a plain input, not a signal: it must be set before the first read, and swapping it
   * later would not by itself recompute this. The computation is lazy, so it first runs when the
   * template asks for it, after the input is set.
   */
  readonly sendable = computed(() =>
    canSendApplication({
      formValid: this.valid(),
      message: this.ctrl.application.message(),
      sending: this.ctrl.sending(),
    }),
  );

  /**
   * The template refers to both icons by name, and ion-icon finds them by that name only once they
   * are registered.
   */
  constructor() {
    addIcons({ close, checkmark });
  }

  send(): void {
    // The disabled buttons do not cover the form's own submit, so the check is repeated here; it
    // also stops a second call while `sending` is true.
    if (!this.sendable()) return;
    void this.ctrl.submitApplication(this.ctrl.application.message());
  }
}
