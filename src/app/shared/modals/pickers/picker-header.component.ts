/*
 * Draws the title bar of a picker and turns its button clicks into outputs that carry no value. It
 * acts on none of them itself: the parent empties the choice, closes the window or takes the
 * result when `erased`, `closed` or `checked` fires. The typed text passes through `text` in both
 * directions, between the parent and the search box below the title.
 */
import { ChangeDetectionStrategy, Component, input, model, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { backspaceOutline } from '../../../core/icons/backspace-outline';
import { checkmark } from '../../../core/icons/checkmark';
import { close } from '../../../core/icons/close';
import { ZPickerSearch } from './picker-search.component';

/**
 * The header of a picker window: the translated `label`, the erase and close buttons (unless
 * `check-only`), the check button, and, when `box-id` is given, a second toolbar with the search
 * box bound to `text`.
 */
@Component({
  selector: 'z-picker-header',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, TranslatePipe, ZPickerSearch],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ label() | translate }}</ion-title>
        <ion-buttons slot="end">
          @if (!checkOnly()) {
            <ion-button
              class="z-picker-erase"
              (click)="erased.emit()"
              [attr.aria-label]="'ERASE' | translate"
            >
              <ion-icon slot="icon-only" name="backspace-outline" aria-hidden="true" />
            </ion-button>
            <ion-button
              class="z-picker-close"
              (click)="closed.emit()"
              [attr.aria-label]="'CLOSE' | translate"
            >
              <ion-icon slot="icon-only" name="close" aria-hidden="true" />
            </ion-button>
          }
          <ion-button
            class="z-picker-check"
            (click)="checked.emit()"
            [attr.aria-label]="'VALIDATE' | translate"
          >
            <ion-icon slot="icon-only" name="checkmark" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      @if (boxId(); as id) {
        <ion-toolbar>
          <z-picker-search [box-id]="id" [(text)]="text" />
        </ion-toolbar>
      }
    </ion-header>
  `,
})
export class ZPickerHeader {
  readonly label = input<string | null | undefined>(undefined);
  /**
   * An empty string leaves the search toolbar out just as undefined does, since the template tests
   * the value for truth. A given value becomes the DOM id of the input, so it has to be unique in
   * the page.
   */
  readonly boxId = input<string | undefined>(undefined, { alias: 'box-id' });
  /**
   * Takes a real boolean, as in `[check-only]="true"`: no transform turns a bare attribute into
   * true.
   */
  readonly checkOnly = input(false, { alias: 'check-only' });
  readonly text = model('');
  readonly erased = output<void>();
  readonly closed = output<void>();
  readonly checked = output<void>();
  private readonly search = viewChild(ZPickerSearch);

  constructor() {
    // The template names the icons in kebab case; `addIcons` registers `backspaceOutline` as
    // `backspace-outline` too, so these keys must keep matching those names.
    addIcons({ backspaceOutline, close, checkmark });
  }

  /** Puts the focus in the search box, when there is one. */
  focusSearch(): void {
    // Does nothing without a search box, so a caller need not check `boxId` first.
    this.search()?.focus();
  }
}
