/*
 * Keeps one string, `text`, in step with a native search input. Each input event writes the value
 * of the box into the model, and a value set by the parent or by `clear` comes back to the box
 * through the `[value]` binding. The clear button stays in the DOM and is hidden by a class alone.
 */
import { ChangeDetectionStrategy, Component, ElementRef, input, model, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from '../../../core/icons/close';

/** The search box of a picker window, with a clear button shown while it holds text. */
@Component({
  selector: 'z-picker-search',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="z-picker-search">
      <input
        #box
        type="search"
        class="z-picker-search-input"
        autocomplete="off"
        [id]="boxId()"
        [attr.aria-label]="'SEARCH' | translate"
        [placeholder]="'SEARCH' | translate"
        [value]="text()"
        (input)="text.set(box.value)"
      />
      <!-- Made with the box and shown while it holds text: the first key only shows it. -->
      <ion-button
        class="z-picker-search-clear"
        [class.z-picker-search-empty]="!text()"
        fill="clear"
        size="small"
        (click)="clear()"
        [attr.aria-label]="'CLOSE' | translate"
      >
        <ion-icon slot="icon-only" name="close" aria-hidden="true" />
      </ion-button>
    </div>
  `,
  styles: `
    .z-picker-search {
      display: flex;
      align-items: center;
      padding: 4px 8px;
    }
    .z-picker-search-input {
      flex: 1;
      min-width: 0;
      height: 36px;
      padding: 0 10px;
      border: 1px solid var(--ion-color-step-200, #ccc);
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      font-size: 16px;
    }
    .z-picker-search-empty {
      display: none;
    }
  `,
})
export class ZPickerSearch {
  /**
   * Required: Angular throws when it is read before the parent has bound it.
   */
  readonly boxId = input.required<string>({ alias: 'box-id' });
  readonly text = model('');
  private readonly box = viewChild.required<ElementRef<HTMLInputElement>>('box');

  constructor() {
    addIcons({ close });
  }

  /**
   * Empties the model, from which the binding empties the box, then gives the focus back to the
   * box, as the click may have moved it to the button.
   */
  clear(): void {
    this.text.set('');
    this.focus();
  }

  /**
   * Needs the view to exist, as it reads the required `box` query.
   */
  focus(): void {
    this.box().nativeElement.focus();
  }
}
