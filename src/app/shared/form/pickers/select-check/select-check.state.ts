import { computed, signal } from '@angular/core';

/** A working row of the key picker. */
export interface CheckRow {
  readonly value: unknown;
  readonly ticked: boolean;
  /** The translation of prefix + value, taken when the rows are built. */
  readonly translation: string;
  readonly cancelable: boolean;
}

export interface CheckOptions {
  single: boolean;
  cancel?: unknown;
  cancelable?: readonly unknown[] | null;
}

/** Is the search text found, ignoring case, in one of the texts of a row? An empty search keeps every row. */
export function matchesSearch(search: string, fields: readonly unknown[]): boolean {
  const needle = search.trim().toLowerCase();
  if (!needle) return true;
  return fields.some((f) => f !== undefined && f !== null && String(f).toLowerCase().includes(needle));
}

const collator = new Intl.Collator(undefined, { sensitivity: 'accent' });

/** Rows by translation ignoring case, then by value. */
export function sortCheckRows(rows: readonly CheckRow[]): CheckRow[] {
  return [...rows].sort(
    (a, b) =>
      collator.compare(a.translation, b.translation) || collator.compare(String(a.value), String(b.value)),
  );
}

/**
 * The working state of a key picker between an opening and its check button: the rows, the held
 * choice of single choice, the disabled state of the cancel value and the search text.
 */
export class SelectCheckState {
  readonly rows = signal<readonly CheckRow[]>([]);
  readonly held = signal<unknown>(undefined);
  readonly disabledState = signal(false);
  readonly search = signal('');
  private options: CheckOptions = { single: false };

  /** The rows shown: sorted, then filtered by the search text over value and translation. */
  readonly listed = computed(() => {
    const search = this.search();
    return sortCheckRows(this.rows()).filter((row) => matchesSearch(search, [row.value, row.translation]));
  });

  /**
   * Makes the rows anew from a copy of the source and the model. Ticks of an earlier opening are
   * dropped; in single choice the held choice follows the model only when the model is a source value.
   */
  build(
    source: readonly unknown[] | null | undefined,
    model: unknown,
    options: CheckOptions,
    translation: (value: unknown) => string,
  ): void {
    this.options = options;
    const values = Array.isArray(source) ? [...source] : [];
    const list = Array.isArray(model) ? model : [];
    const cancelable =
      options.cancel !== undefined && options.cancel !== null && Array.isArray(options.cancelable);
    this.rows.set(
      values.map((value) => ({
        value,
        ticked: options.single ? value === model : list.includes(value),
        translation: translation(value),
        cancelable: cancelable && (options.cancelable ?? []).includes(value),
      })),
    );
    if (options.single) {
      if (model !== undefined && model !== null && values.includes(model)) this.held.set(model);
    } else {
      this.disabledState.set(this.hasCancel() && list.includes(options.cancel));
    }
  }

  /** Ticks or unticks a row (multiple choice), then applies the cancel rule. */
  tick(value: unknown, ticked: boolean): void {
    const row = this.rows().find((r) => r.value === value);
    if (!row) return;
    if (ticked && row.cancelable && this.disabledState()) return;
    let rows = this.rows().map((r) => (r === row ? { ...r, ticked } : r));
    if (this.hasCancel() && value === this.options.cancel) {
      if (ticked) rows = rows.map((r) => (r.cancelable ? { ...r, ticked: false } : r));
      this.disabledState.set(ticked);
    }
    this.rows.set(rows);
  }

  /** The radio choice of single choice. */
  hold(value: unknown): void {
    this.held.set(value);
  }

  /** Unticks every row and clears the held choice; the model is not touched. */
  erase(): void {
    this.rows.update((rows) => rows.map((r) => (r.ticked ? { ...r, ticked: false } : r)));
    this.held.set(undefined);
    this.disabledState.set(false);
  }

  /** What the check button writes: the held choice, or a new list of the ticked values in source order. */
  result(): unknown {
    if (this.options.single) return this.held();
    return this.rows()
      .filter((r) => r.ticked)
      .map((r) => r.value);
  }

  private hasCancel(): boolean {
    return this.options.cancel !== undefined && this.options.cancel !== null;
  }
}
