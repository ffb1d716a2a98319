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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { checkmark } from '../../../core/icons/checkmark';
import { close } from '../../../core/icons/close';
import { ZText } from '../../form/inputs/text/z-text.component';
import { ZIcon } from '../../icon/z-icon.component';

/** A title the save takes: some text besides blanks. */
export const titleGiven = (title: string | null | undefined): title is string =>
  typeof title === 'string' && title.trim() !== '';

/**
 * The save-search modal: one required TITLE and the check button (or the Enter key), disabled
 * while the title is blank or the save runs. `submit` saves under the title and says whether the
 * modal may close; the title typed stays in `title`, the opener's, whatever the outcome, so that
 * the next opening shows it again.
 */
@Component({
  selector: 'zuv-save-search',
  imports: [
    FormsModule,
    TranslatePipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    ZIcon,
    ZText,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="zuv-save-search-close" [attr.aria-label]="'CLOSE' | translate" (click)="close()">
            <z-icon [icon]="icons.close" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'SAVE_SEARCH' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            class="zuv-save-search-check"
            [disabled]="!canSave()"
            [attr.aria-label]="'SAVE' | translate"
            (click)="save()"
          >
            <z-icon [icon]="icons.checkmark" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form (ngSubmit)="save()">
        <div
          z-text
          name="title"
          z-name="title"
          z-label="TITLE"
          [z-required]="true"
          [ngModel]="title()()"
          (ngModelChange)="typed($event)"
        ></div>
      </form>
    </ion-content>
  `,
})
export class SaveSearchModal {
  /** The title typed, held by the opener from one opening to the next. */
  readonly title = input.required<WritableSignal<string>>();
  /** Saves under the title; true once saved, when the modal closes. */
  readonly submit = input.required<(title: string) => Promise<boolean>>();
  /** Hides the modal. */
  readonly done = input<() => void>(() => undefined);

  protected readonly icons = { close, checkmark };
  readonly saving = signal(false);
  readonly canSave = computed(() => !this.saving() && titleGiven(this.title()()));

  typed(text: string | null | undefined): void {
    this.title().set(text ?? '');
  }

  close(): void {
    this.done()();
  }

  /** The save, one at a time; nothing with a blank title. */
  async save(): Promise<void> {
    const title = this.title()();
    if (!this.canSave() || !titleGiven(title)) return;
    this.saving.set(true);
    try {
      if (await this.submit()(title.trim())) this.done()();
    } finally {
      this.saving.set(false);
    }
  }
}
