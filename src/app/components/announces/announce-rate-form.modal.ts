/*
 * Edits a rating draft that lives outside the component and hands it to a callback for sending.
 * The draft input carries a writable signal, so the code reads it twice, as in draft()(): the
 * first call gives the signal, the second its value. Changes from the stars and the textarea go
 * through the small handlers, which put a new object into that signal, and the template and the
 * send condition follow from it. Only the sending flag and the refused-comment flag belong to the
 * component itself. Closing and sending are both functions passed in.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type WritableSignal,
  computed,
  input,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { checkmark } from '../../core/icons/checkmark';
import { close } from '../../core/icons/close';
import { ZTextarea } from '../../shared/form/inputs/textarea/z-textarea.component';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { RATING_COMMENT_MAX, type RatingDraft, ratingSendable } from './announce-transfers.logic';
import { RatingStars } from './rating-stars.component';

/**
 * The rating modal of a payment: the overall stars, a comment and, when the offer has
 * competencies, stars for each. What is chosen stays with the row (the screen holds the draft), so
 * the modal closed and opened again shows it. The check button sends once at a time.
 */
@Component({
  selector: 'zuv-announce-rate-form',
  imports: [
    FormsModule,
    TranslatePipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    RatingStars,
    ZIcon,
    ZTextarea,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="zuv-rate-close" [attr.aria-label]="'CLOSE' | translate" (click)="close()()">
            <z-icon [icon]="icons.close" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'RATE' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            class="zuv-rate-check"
            [disabled]="!canSend()"
            [attr.aria-label]="'SEND' | translate"
            (click)="submit()"
          >
            <z-icon [icon]="icons.checkmark" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item-divider>
          <ion-label>{{ 'OVERALL' | translate }}</ion-label>
        </ion-item-divider>
        <ion-item lines="none">
          <zuv-rating-stars
            class="zuv-rate-overall"
            [label]="'OVERALL' | translate"
            [value]="draft()().rating"
            (valueChange)="rated($event)"
          />
        </ion-item>
      </ion-list>
      <div class="ion-padding-horizontal">
        <div
          z-textarea
          class="zuv-rate-comment"
          z-name="comment"
          z-label="COMMENT"
          [z-maxlength]="commentMax"
          [ngModel]="draft()().comment"
          (ngModelChange)="commented($event)"
        ></div>
      </div>
      @if (draft()().competencies.length) {
        <ion-list class="zuv-rate-competencies">
          <ion-item-divider>
            <ion-label>{{ 'COMPETENCIES' | translate }}</ion-label>
          </ion-item-divider>
          @for (competency of draft()().competencies; track competency.codeOgr) {
            <ion-item lines="none" class="zuv-rate-competency">
              <ion-label class="zuv-rate-label">{{ competency.label }}</ion-label>
              <zuv-rating-stars
                slot="end"
                [label]="competency.label"
                [value]="competency.rating"
                (valueChange)="ratedCompetency($index, $event)"
              />
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .zuv-rate-label {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
})
export class AnnounceRateFormModal {
  /** The row's choices, held by the screen. */
  readonly draft = input.required<WritableSignal<RatingDraft>>();
  /** Sends the rating; resolves with whether the server granted it. */
  readonly send = input.required<(draft: RatingDraft) => Promise<boolean>>();
  /**
   * The input holds a function, so the template calls it twice: once to read the input, once to
   * close. Without a value passed in, the button does nothing.
   */
  readonly close = input<() => void>(() => undefined);

  /**
   * These bare names are the imported icons; the input of the same name is reached only through
   * this.close.
   */
  protected readonly icons = { close, checkmark };
  protected readonly commentMax = RATING_COMMENT_MAX;
  readonly sending = signal(false);
  /**
   * True while the textarea's last change came as undefined. It blocks sending, because the draft
   * then still holds the earlier comment and not what the field shows.
   */
  private readonly commentRefused = signal(false);
  /**
   * Reads the draft's inner signal as well, so each replaced draft is checked again by
   * ratingSendable.
   */
  readonly canSend = computed(
    () => !this.sending() && !this.commentRefused() && ratingSendable(this.draft()()),
  );

  rated(stars: number): void {
    this.draft().update((draft) => ({ ...draft, rating: stars }));
  }

  /**
   * The index is the position in the draft's own competencies array, the one the template loops
   * over. A new array is built with one entry replaced: ratings 3, 0, 5 with index 1 and 4 stars
   * become 3, 4, 5.
   */
  ratedCompetency(index: number, stars: number): void {
    this.draft().update((draft) => ({
      ...draft,
      competencies: draft.competencies.map((c, i) => (i === index ? { ...c, rating: stars } : c)),
    }));
  }

  /**
   * Undefined marks the text as refused and leaves the draft's comment as it was; null counts as
   * an emptied field and is stored as an empty string. Any other text replaces the comment and
   * lifts the block.
   */
  commented(text: string | null | undefined): void {
    this.commentRefused.set(text === undefined);
    if (text !== undefined) this.draft().update((draft) => ({ ...draft, comment: text ?? '' }));
  }

  /**
   * Checks canSend again itself, then raises the flag before the first await, so a second call
   * during the send returns at once. The draft is read once, at the call. The answer is not used
   * here, and the modal does not close itself.
   */
  async submit(): Promise<void> {
    if (!this.canSend()) return;
    this.sending.set(true);
    try {
      await this.send()(this.draft()());
    } finally {
      // Runs on a refusal and on a rejected promise too, so the button can be used again; a
      // rejection still goes on to the caller.
      this.sending.set(false);
    }
  }
}
