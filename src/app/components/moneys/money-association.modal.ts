/*
 * Shows the form in which a member writes the message of an association request and passes the
 * sending on to the controller given by the page. The typed text goes straight into ctrl.message,
 * and the form's validity, the message and the sending state together give sendable. That one
 * value disables both buttons and is checked again in send, which the check icon, the footer and
 * the form's own submit call. The dialog itself makes no server call.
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
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { cashOutline } from '../../core/icons/cash-outline';
import { checkmark } from '../../core/icons/checkmark';
import { close } from '../../core/icons/close';
import { SubmitFooter } from '../../shared/form/form-screen/submit-footer.component';
import { formValidity } from '../../shared/form/form-validity';
import { ZTextarea } from '../../shared/form/inputs/textarea/z-textarea.component';
import { ZIcon } from '../../shared/icon/z-icon.component';
import type { AssociationRequest } from './money-association';
import { MAX_ASSOCIATION_MESSAGE, canSendRequest } from './money-page.logic';

/**
 * The association request dialog of the money page: the money and the group (their names as plain
 * text), the message, and the send actions (the check icon and SEND), disabled while the message
 * is empty or too long or a request is on its way.
 */
@Component({
  selector: 'zuv-money-association',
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
    ImageSrcPipe,
    ZTextarea,
    ZIcon,
    SubmitFooter,
  ],
  styles: `
    .zuv-association-money {
      display: flex;
      align-items: center;
      gap: 8px;
      overflow-wrap: anywhere;
    }
    .zuv-association-money img {
      width: 40px;
      height: 40px;
      object-fit: cover;
    }
    .zuv-association-money z-icon {
      font-size: 32px;
    }
    .zuv-association-title {
      display: block;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="zuv-dialog-close" (click)="ctrl.close()" [attr.aria-label]="'CLOSE' | translate">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>
          <span class="zuv-association-title"
            >{{ 'MONEY_ASSOCIATION' | translate }} {{ ctrl.group()?.name ?? '' }}</span
          >
        </ion-title>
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
      <p class="zuv-association-money">
        @if (ctrl.logo(); as src) {
          <img [src]="src | imageSrc" alt="" />
        } @else {
          <z-icon [icon]="moneyIcon" />
        }
        <span>
          <strong class="zuv-association-name">{{ ctrl.money()?.name ?? '' }}</strong>
          {{ 'FOR' | translate }} <span class="zuv-association-group">{{ ctrl.group()?.name ?? '' }}</span>
        </span>
      </p>
      <form #requestForm="ngForm" (ngSubmit)="send()">
        <div
          z-textarea
          name="message"
          z-name="message"
          z-input="requestForm.message"
          z-label="MESSAGE"
          z-required="true"
          [z-maxlength]="maxLength"
          [ngModel]="ctrl.message()"
          (ngModelChange)="ctrl.message.set($event)"
        ></div>
      </form>
    </ion-content>
    <zuv-submit-footer label="SEND" buttonClass="zuv-dialog-send" [disabled]="!sendable()" (send)="send()" />
  `,
})
export class MoneyAssociationDialog {
  /** Set by the page before the dialog shows. */
  @Input({ required: true }) ctrl!: AssociationRequest;

  /**
   * The field gets its limit from the shared constant, so a change there reaches the textarea
   * without an edit here.
   */
  protected readonly maxLength = MAX_ASSOCIATION_MESSAGE;
  protected readonly moneyIcon = cashOutline;
  /**
   * Undefined until the template has rendered, so code that reads it must cope with a missing
   * form.
   */
  private readonly form = viewChild<NgForm>('requestForm');
  /**
   * The form is passed as a function because the query has no result while the class fields are
   * being set up; it is looked up when the validity is read.
   */
  private readonly valid = formValidity(() => this.form());
  /**
   * Both conditions must hold. While the form is invalid the right side is not evaluated; the
   * computed picks up the message and the sending state as soon as valid() turns true.
   */
  readonly sendable = computed(
    () => this.valid() && canSendRequest(this.ctrl.message(), this.ctrl.sending()),
  );

  /**
   * The template names these two icons by string, so they must be registered under the same names,
   * which the shorthand keys provide. The money icon is passed as data and needs no registration.
   */
  constructor() {
    addIcons({ close, checkmark });
  }

  /**
   * The check is repeated here because a submit of the form does not go through the disabled
   * buttons. The result of ctrl.send() is dropped, so nothing in the dialog waits for it or
   * handles its outcome.
   */
  send(): void {
    if (this.sendable()) void this.ctrl.send();
  }
}
