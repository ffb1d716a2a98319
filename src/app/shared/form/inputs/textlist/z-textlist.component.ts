/*
 * Shows a list of texts with an entry field above it, and leaves the list handling to ListInput.
 * The entry text lives in `control`; both Enter and the ADD button call add(), and
 * preventDefault() keeps Enter from submitting a surrounding form. DELETE passes the entry itself
 * to remove(), not its position, so entries are told apart by their value. This class supplies the
 * two text-specific parts: how a typed text becomes an entry and when two entries are equal.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ZConfirm } from '../../../behaviours/confirm.directive';
import { formInputProviders } from '../../form-input';
import { ZErrors } from '../../z-errors.component';
import { LIST_STYLES } from '../list.styles';
import { ListInput } from '../list-input';

/**
 * zTextlist: a list of distinct texts in the order of entry, grown through an entry field (id
 * `z-name` + "Text", with the text checks of the contract) and ADD; each entry has a DELETE
 * button that asks CONFIRM_DELETE_E first.
 */
@Component({
  selector: '[z-textlist], z-textlist',
  imports: [ReactiveFormsModule, TranslatePipe, ZErrors, ZConfirm],
  providers: formInputProviders(ZTextlist),
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: LIST_STYLES,
  template: `
    <div class="z-columns" [style.grid-template-columns]="grid()">
      <div class="z-label">
        {{ zLabel() || '' | translate }}
        @if (zRequired()) {
          <span class="z-required-mark">*</span>
        }
      </div>
      <div class="z-value">
        <div class="z-entry-row">
          <input
            type="text"
            [formControl]="control"
            [attr.id]="zName() ? zName() + 'Text' : null"
            [placeholder]="zLabel() || '' | translate"
            (keydown.enter)="$event.preventDefault(); add()"
            (blur)="touched()"
          />
          <button type="button" class="z-add" [disabled]="!canAdd()" (click)="add()">
            {{ 'ADD' | translate }}
          </button>
        </div>
        <z-errors
          [state]="state()"
          [minlength]="zMinlength()"
          [maxlength]="zMaxlength()"
          [msgpattern]="zMsgpattern()"
        />
        <ul class="z-entries">
          @for (entry of entries(); track $index) {
            <li>
              <b>{{ entry }}</b>
              <button
                type="button"
                class="z-delete"
                [disabled]="disabled()"
                [z-confirm]="'CONFIRM_DELETE_E' | translate"
                (click)="remove(entry)"
              >
                <span aria-hidden="true">&#128465;</span> {{ 'DELETE' | translate }}
              </button>
            </li>
          }
        </ul>
      </div>
    </div>
  `,
})
export class ZTextlist extends ListInput {
  /**
   * Strict equality without conversion or case folding: 'Paris' and 'paris' are two entries, and
   * the text '1' does not equal the number 1.
   */
  protected same(a: unknown, b: unknown): boolean {
    return a === b;
  }

  /**
   * The text becomes the entry unchanged, so '12' stays a string and compares correctly under the
   * strict test in same().
   */
  protected entryOf(text: string): unknown {
    return text;
  }
}
