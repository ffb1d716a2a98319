import { computed, signal } from '@angular/core';
import { matchesSearch } from '../../pickers/select-check/select-check.state';

type Row = Record<string, unknown>;

/** A working row: a copy of an option record and the picker's own tick, kept beside it. */
export interface RecordRow {
  readonly record: Row;
  readonly ticked: boolean;
}

export interface RecordSelectOptions {
  key: string;
  multiple: boolean;
  integer: boolean;
}

/** A copy of a record without the picker's working fields, so that they never reach the page. */
export function cleanRecord(record: Row): Row {
  const copy: Row = { ...record };
  delete copy['ticked'];
  return copy;
}

const isRecord = (value: unknown): value is Row =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The working state of a record picker between an opening and its check button: copies of the
 * options with their ticks, and, in single choice, the held key.
 */
export class RecordSelectState {
  readonly rows = signal<readonly RecordRow[]>([]);
  /** The held choice of single choice: the key of the chosen row, or undefined. */
  readonly held = signal<unknown>(undefined);
  readonly search = signal('');
  private options: RecordSelectOptions = { key: 'id', multiple: false, integer: false };

  /** Rows matching the search text over the texts given for each. */
  listedBy(text: (row: RecordRow) => readonly unknown[]) {
    return computed(() => {
      const search = this.search();
      return this.rows().filter((row) => matchesSearch(search, text(row)));
    });
  }

  /** Makes the rows anew from copies of the options and the model; the model is never changed. */
  build(options: readonly unknown[] | null | undefined, model: unknown, settings: RecordSelectOptions): void {
    this.options = settings;
    const { key, multiple, integer } = settings;
    const records = (Array.isArray(options) ? options : []).filter(isRecord).map(cleanRecord);
    if (multiple) {
      const chosen = new Set((Array.isArray(model) ? model : []).filter(isRecord).map((m) => m[key]));
      this.rows.set(records.map((record) => ({ record, ticked: chosen.has(record[key]) })));
      return;
    }
    if (model !== undefined && model !== null) {
      const heldKey = integer ? model : isRecord(model) ? model[key] : undefined;
      this.held.set(heldKey);
    }
    const held = this.held();
    this.rows.set(records.map((record) => ({ record, ticked: held !== undefined && record[key] === held })));
  }

  tick(index: number, ticked: boolean): void {
    this.rows.update((rows) => rows.map((row, i) => (i === index ? { ...row, ticked } : row)));
  }

  hold(key: unknown): void {
    this.held.set(key);
  }

  /** Unticks every row and empties the held choice. */
  erase(): void {
    this.rows.update((rows) => rows.map((row) => (row.ticked ? { ...row, ticked: false } : row)));
    this.held.set(undefined);
  }

  /**
   * What the check button writes, or `keep` to leave the model as it was (single choice with a held
   * key that no row has).
   */
  result(): { value: unknown } | 'keep' {
    const { key, multiple, integer } = this.options;
    if (multiple) {
      const ticked = this.rows().filter((row) => row.ticked);
      return { value: ticked.length ? ticked.map((row) => cleanRecord(row.record)) : undefined };
    }
    const held = this.held();
    if (held === undefined || held === null) return { value: undefined };
    const row = this.rows().find((r) => r.record[key] === held);
    if (!row) return 'keep';
    return { value: integer ? row.record[key] : cleanRecord(row.record) };
  }
}
