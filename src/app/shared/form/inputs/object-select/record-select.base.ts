import { Directive, computed, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { capitalize } from '../../../../core/helpers/text';
import { PickerInput, PickerWindowState } from '../../pickers/picker-input';
import { RecordRow, RecordSelectState } from './record-select.state';

/** An attribute that counts when present, whatever its text. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false;
}

/** Row height of the multiple-choice list of the object picker, in pixels. */
export const RECORD_ROW_HEIGHT = 65;

/** What the record pickers share: the rows, the held choice, the summary and the check button. */
@Directive()
export abstract class RecordSelectBase extends PickerInput<unknown> {
  readonly options = input<readonly unknown[] | null | undefined>(undefined, { alias: 'z-options' });
  readonly zKey = input<string>('id', { alias: 'z-key' });
  readonly zValue = input<string>('name', { alias: 'z-value' });
  readonly zMultiple = input<unknown>(undefined, { alias: 'z-multiple' });
  readonly zInteger = input<unknown>(undefined, { alias: 'z-integer' });

  protected readonly translate = inject(TranslateService);
  readonly rows = new RecordSelectState();
  readonly picker: PickerWindowState<unknown> = {
    search: this.rows.search,
    result: () => {
      const result = this.rows.result();
      return result === 'keep' ? this.value() : result.value;
    },
  };

  readonly multiple = computed(() => present(this.zMultiple()));
  /** `z-integer` counts in single choice only. */
  readonly integer = computed(() => !this.multiple() && present(this.zInteger()));
  readonly listed = this.rows.listedBy((row) => [this.rowText(row)]);
  readonly rowHeight = RECORD_ROW_HEIGHT;

  /** The model counts as set unless absent, null or the key 0. */
  readonly isSet = computed(() => {
    const value = this.value();
    return value !== undefined && value !== null && value !== 0 && value !== '';
  });

  readonly summary = computed(() => {
    const value = this.value();
    if (!this.isSet()) return '';
    if (this.multiple()) {
      return Array.isArray(value) ? `${value.length} ${this.translate.instant('SELECTIONS')}` : '';
    }
    if (this.integer()) return this.keySummary(value);
    const field = (value as Record<string, unknown>)[this.zValue()];
    return typeof field === 'string' ? this.t(field) : '';
  });

  constructor() {
    super();
    this.afterSettle(() => this.buildRows());
  }

  protected buildRows(): void {
    this.rows.build(this.options(), this.value(), {
      key: this.zKey(),
      multiple: this.multiple(),
      integer: this.integer(),
    });
  }

  /** The text of a row: its shown field, capitalised unless told otherwise, then translated. */
  rowText(row: RecordRow): string {
    const field = row.record[this.zValue()];
    const text =
      typeof field === 'string' ? field : field === undefined || field === null ? '' : String(field);
    return this.t(this.capitalises(row) ? capitalize(text) : text);
  }

  /** The key of a row, as the radio buttons hold it. */
  keyOf(row: RecordRow): unknown {
    return row.record[this.zKey()];
  }

  /** The summary of a chosen key (`z-integer`): the translation of the prefix and the key. */
  protected keySummary(key: unknown): string {
    return this.t(`${this.prefix()}${String(key)}`);
  }

  protected abstract capitalises(row: RecordRow): boolean;

  protected t(key: string): string {
    return key ? (this.translate.instant(key) as string) : '';
  }
}
