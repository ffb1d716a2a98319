/*
 * Shows a form for inviting one recipient to a group and hands the result to the controller passed
 * in as `ctrl`. The recipient, the message and the sending flag live in that controller: typing
 * calls `ctrl.check` or sets the message signal, and the template reads the values back.
 * `sendable` combines that state with the validity of the Angular form. The check icon, the footer
 * button and the form's own submit all end in `send()`, which asks `sendable` again before it
 * submits. `ctrl` must be set before the template is first rendered.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  ViewEncapsulation,
  computed,
  viewChild,
} from '@angular/core';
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
import { ZText } from '../../shared/form/inputs/text/z-text.component';
import { ZTextarea } from '../../shared/form/inputs/textarea/z-textarea.component';
import type { InvitationCtrl } from './group-dialogs';
import { MAX_GROUP_MESSAGE, canSendInvitation } from './group-dialogs.logic';
import { GROUP_DIALOG_STYLES } from './group-dialog.styles';

/**
 * The invitation dialog: the recipient (user name or e-mail, checked on each change), the
 * message, and the send actions (the check icon and SEND), disabled while anything stops the
 * invitation or one is on its way. The group's name is shown as plain text.
 */
@Component({
  selector: 'zuv-group-invitation',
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
    ZText,
    ZTextarea,
    SubmitFooter,
  ],
  encapsulation: ViewEncapsulation.None,
  styles: GROUP_DIALOG_STYLES,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            class="zuv-dialog-close"
            (click)="ctrl.cancelInvitation()"
            [attr.aria-label]="'CLOSE' | translate"
          >
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'INVITATION' | translate }} {{ ctrl.group()?.name }}</ion-title>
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
      <form #invitationForm="ngForm" (ngSubmit)="send()">
        <div
          z-text
          class="zuv-recipient"
          name="usernameOrEmail"
          z-name="usernameOrEmail"
          z-label="USERNAME_OR_EMAIL"
          [class.zuv-refused]="ctrl.invitation.isValid() === false"
          [attr.aria-invalid]="ctrl.invitation.isValid() === false || null"
          [ngModel]="ctrl.invitation.usernameOrEmail()"
          (ngModelChange)="ctrl.check($event)"
        ></div>
        <div
          z-textarea
          name="message"
          z-name="message"
          z-input="invitationForm.message"
          z-label="MESSAGE"
          z-required="true"
          [z-maxlength]="maxLength"
          [ngModel]="ctrl.invitation.message()"
          (ngModelChange)="ctrl.invitation.message.set($event)"
        ></div>
      </form>
    </ion-content>
    <zuv-submit-footer label="SEND" buttonClass="zuv-dialog-send" [disabled]="!sendable()" (send)="send()" />
  `,
})
export class GroupInvitationDialog {
  /** Set by the modal before the first check. */
  @Input({ required: true }) ctrl!: InvitationCtrl;

  protected readonly maxLength = MAX_GROUP_MESSAGE;
  /**
   * The query yields the `NgForm` directive, not the form element, because the template variable
   * is declared with `="ngForm"`. It is undefined until the view exists, hence the function handed
   * to `formValidity`, which can read it later.
   */
  private readonly form = viewChild<NgForm>('invitationForm');
  private readonly valid = formValidity(() => this.form());

  /**
   * Follows the signals it reads: form validity, the recipient check, the message and the sending
   * flag. `ctrl` itself is a plain input and not a signal, so putting another controller in its
   * place would not by itself trigger a new computation.
   */
  readonly sendable = computed(() =>
    canSendInvitation({
      formValid: this.valid(),
      isValid: this.ctrl.invitation.isValid(),
      message: this.ctrl.invitation.message(),
      sending: this.ctrl.sending(),
    }),
  );

  constructor() {
    // The template names its icons as the strings `close` and `checkmark`; ionicons finds them by
    // these registered keys, so a renamed key leaves its button without an icon.
    addIcons({ close, checkmark });
  }

  send(): void {
    // Submitting the form with the Enter key does not pass through the two disabled buttons, so
    // the condition is tested here too. It also stops a second send while `ctrl.sending()` makes
    // the dialog unsendable.
    if (!this.sendable()) return;
    void this.ctrl.submitInvitation(this.ctrl.invitation.message() ?? '');
  }
}
