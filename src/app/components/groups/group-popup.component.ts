import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { PopupCtrl } from './group-popup';

/**
 * A popup of the administration: its title (a member's name shown as plain text), its choice
 * buttons acting as one radio choice (the chosen one styled "select-radio"), a plain multi-line
 * text when it has one, and CANCEL and SAVE. It stays open until its save was agreed.
 */
@Component({
  selector: 'zuv-group-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="zuv-popup-body">
      <h2 class="zuv-popup-title">
        @if (ctrl.spec.plainTitle !== undefined) {
          {{ ctrl.spec.plainTitle }}
        } @else if (ctrl.spec.title) {
          {{ ctrl.spec.title | translate }}
        }
      </h2>
      <div class="zuv-popup-choices" role="radiogroup">
        @for (choice of ctrl.spec.choices; track choice.value) {
          @let on = ctrl.value() === choice.value;
          <ion-button
            expand="block"
            role="radio"
            [fill]="on ? 'solid' : 'outline'"
            [class]="'zuv-popup-choice zuv-choice-' + choice.value"
            [class.select-radio]="on"
            [attr.aria-checked]="on"
            (click)="ctrl.value.set(choice.value)"
          >
            {{ choice.label | translate }}
          </ion-button>
        }
      </div>
      @if (ctrl.hasText) {
        <textarea
          class="zuv-popup-text"
          rows="3"
          [attr.aria-label]="ctrl.spec.title ?? '' | translate"
          [value]="ctrl.text()"
          (input)="ctrl.text.set($any($event.target).value)"
        ></textarea>
      }
      <div class="zuv-popup-buttons">
        <ion-button fill="clear" class="zuv-popup-cancel" (click)="ctrl.cancel()">
          {{ 'CANCEL' | translate }}
        </ion-button>
        <ion-button class="zuv-popup-save" [disabled]="ctrl.sending()" (click)="ctrl.save()">
          {{ 'SAVE' | translate }}
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .zuv-group-popup {
      --height: auto;
      --max-width: 420px;
      --border-radius: 8px;
    }
    .zuv-group-popup .ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    .zuv-group-popup .zuv-popup-body {
      max-height: 80vh;
      overflow: auto;
      padding: 16px;
    }
    .zuv-group-popup .zuv-popup-title {
      margin: 0 0 12px;
      font-size: 18px;
      overflow-wrap: anywhere;
      white-space: pre-wrap;
    }
    .zuv-group-popup .zuv-popup-text {
      box-sizing: border-box;
      width: 100%;
      margin-top: 8px;
      padding: 8px;
      font: inherit;
      resize: vertical;
    }
    .zuv-group-popup .zuv-popup-buttons {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      margin-top: 12px;
    }
  `,
})
export class GroupPopup {
  /** Set by the modal before the first check. */
  @Input({ required: true }) ctrl!: PopupCtrl;
}
