import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { ValidationErrors } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FormInput, formInputProviders } from '../../form-input';
import { ZErrors } from '../../z-errors.component';
import { TWO_COLUMN_STYLES, columns } from '../input.styles';

/**
 * Toggles a value in the page's list, in place: an absent list becomes a new one; a value in the
 * list leaves it, another is appended; an emptied list gives absent. Returns the new page value.
 */
export function toggleInList(list: unknown[] | null | undefined, value: unknown): unknown[] | undefined {
  const target = Array.isArray(list) ? list : [];
  const i = target.indexOf(value);
  if (i >= 0) target.splice(i, 1);
  else target.push(value);
  return target.length ? target : undefined;
}

/**
 * zCheckbox: two-column layout; one checkbox per value of `z-source`, followed by its translated
 * value. The page value is the list of ticked values in the order ticked, absent when none.
 */
@Component({
  selector: '[z-checkbox], z-checkbox',
  imports: [TranslatePipe, ZErrors],
  providers: formInputProviders(ZCheckbox),
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    TWO_COLUMN_STYLES,
    `
      .z-box {
        display: block;
        padding: 2px 0;
      }
    `,
  ],
  template: `
    <div class="z-columns" [style.grid-template-columns]="grid()">
      <div class="z-label">
        {{ zLabel() || '' | translate }}
        @if (zRequired()) {
          <span class="z-required-mark">*</span>
        }
      </div>
      <div class="z-value">
        @for (item of source(); track $index) {
          <label class="z-box">
            <input
              type="checkbox"
              [attr.name]="item"
              [attr.id]="item"
              [checked]="ticked().has(item)"
              [disabled]="disabled()"
              (change)="toggle(item)"
              (blur)="touched()"
            />
            {{ '' + item | translate }}
          </label>
        }
        <z-errors [state]="state()" />
      </div>
    </div>
  `,
})
export class ZCheckbox extends FormInput<unknown[], unknown[] | undefined> {
  readonly zSource = input<readonly unknown[] | null | undefined>(undefined, { alias: 'z-source' });
  readonly source = computed(() => this.zSource() ?? []);
  readonly grid = computed(() => columns(this.labelSize(), this.valueSize()));

  /** The page list is changed in place, so its contents are followed by a version. */
  private readonly version = signal(0);
  readonly ticked = computed(() => {
    this.version();
    const list = this.value();
    return new Set(Array.isArray(list) ? list : []);
  });

  toggle(item: unknown): void {
    if (this.disabled()) return;
    const list = toggleInList(this.value(), item);
    this.version.update((v) => v + 1);
    this.edit(list);
  }

  override writeValue(value: unknown): void {
    super.writeValue(value);
    this.version.update((v) => v + 1);
  }

  protected override emptyInner(): unknown[] | undefined {
    return undefined;
  }

  protected override validateInner(list: unknown[] | undefined): ValidationErrors | null {
    return this.zRequired() && !(Array.isArray(list) && list.length) ? { required: true } : null;
  }

  protected toInner(value: unknown): unknown[] | undefined {
    return Array.isArray(value) ? value : undefined;
  }

  protected toPage(list: unknown[] | undefined): unknown[] | undefined {
    return list;
  }
}
