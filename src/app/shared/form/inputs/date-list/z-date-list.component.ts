import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FormatLocale, formatLocalDate } from '../../../../core/i18n/format-locale';
import { ZConfirm } from '../../../behaviours/confirm.directive';
import { formInputProviders } from '../../form-input';
import { ZErrors } from '../../z-errors.component';
import { localMidnight } from '../date/z-date.component';
import { LIST_STYLES } from '../list.styles';
import { ListInput } from '../list-input';

/**
 * An entry as "dd MMMM yyyy", the month's full name in the formats in force (`locale`, a
 * registered locale id): a date, a number of milliseconds or a yyyy-MM-dd text; any other text as
 * it was typed.
 */
export function shownDate(entry: unknown, locale: string): string {
  const date =
    entry instanceof Date
      ? entry
      : typeof entry === 'number'
        ? new Date(entry)
        : typeof entry === 'string'
          ? localMidnight(entry)
          : null;
  if (!date || Number.isNaN(date.getTime()))
    return entry === undefined || entry === null ? '' : String(entry);
  return formatLocalDate(date, 'dd MMMM yyyy', locale);
}

/**
 * zDateList: a list of entries (dates typed as text), each at most once by its JSON form, grown
 * through an entry field and ADD; entries are shown as "dd MMMM yyyy"; DELETE asks first. The
 * date-picker settings are taken and not applied.
 */
@Component({
  selector: '[z-date-list], z-date-list',
  imports: [ReactiveFormsModule, TranslatePipe, ZErrors, ZConfirm],
  providers: formInputProviders(ZDateList),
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
            (keydown.enter)="$event.preventDefault(); add()"
            (blur)="touched()"
          />
          <button type="button" class="z-add" [disabled]="!canAdd()" (click)="add()">
            {{ 'ADD' | translate }}
          </button>
        </div>
        <z-errors [state]="state()" />
        <ul class="z-entries">
          @for (entry of entries(); track $index) {
            <li>
              <b>{{ show(entry) }}</b>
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
export class ZDateList extends ListInput {
  readonly zFormat = input<unknown>(undefined, { alias: 'z-format' });
  readonly zDateoptions = input<unknown>(undefined, { alias: 'z-dateoptions' });
  readonly zMinDate = input<unknown>(undefined, { alias: 'z-min-date' });
  readonly zMaxDate = input<unknown>(undefined, { alias: 'z-max-date' });
  readonly zDatedisabled = input<unknown>(undefined, { alias: 'z-datedisabled' });

  private readonly locale = inject(FormatLocale).id;

  show(entry: unknown): string {
    return shownDate(entry, this.locale());
  }

  protected same(a: unknown, b: unknown): boolean {
    return JSON.stringify(a) === JSON.stringify(b);
  }

  protected entryOf(text: string): unknown {
    return text;
  }
}
