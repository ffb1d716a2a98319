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

/** The search text as the rows' searchable texts are kept: trimmed, lower case. */
export function searchNeedle(search: string): string {
  return search.trim().toLowerCase();
}

/** A field as a searchable text, lower case; an absent field is no text. */
function searchable(field: unknown): string | null {
  return field === undefined || field === null ? null : String(field).toLowerCase();
}

/** Is the search text found, ignoring case, in one of the texts of a row? An empty search keeps every row. */
export function matchesSearch(search: string, fields: readonly unknown[]): boolean {
  const needle = searchNeedle(search);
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

/** A row's place in the sorted list and its searchable texts (value, translation), lower case. */
export interface CheckEntry {
  /** The row's index among the state's rows. */
  readonly index: number;
  readonly value: string | null;
  readonly translation: string;
}

/** The rows' entries in the order of `sortCheckRows`, each with its texts made searchable once. */
export function checkEntries(rows: readonly CheckRow[]): CheckEntry[] {
  const values = rows.map((r) => String(r.value));
  const order = rows.map((_, i) => i);
  order.sort(
    (a, b) =>
      collator.compare(rows[a].translation, rows[b].translation) || collator.compare(values[a], values[b]),
  );
  return order.map((index) => ({
    index,
    value: searchable(rows[index].value),
    translation: rows[index].translation.toLowerCase(),
  }));
}

/** The entries whose value or translation holds the needle (see `searchNeedle`), in their order. */
export function filterEntries(entries: readonly CheckEntry[], needle: string): readonly CheckEntry[] {
  if (!needle) return entries;
  return entries.filter(
    (e) => e.translation.includes(needle) || (e.value !== null && e.value.includes(needle)),
  );
}

/** Whether two lists of rows have the same values and translations at each place (ticks aside). */
function sameTexts(a: readonly CheckRow[], b: readonly CheckRow[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i].value !== b[i].value || a[i].translation !== b[i].translation) return false;
  }
  return true;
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

  // The rows are sorted once for their texts: a tick makes new rows with the same texts, in the
  // same places, and keeps the order.
  private sorted: { rows: readonly CheckRow[]; entries: readonly CheckEntry[] } | null = null;
  private readonly entries = computed(() => {
    const rows = this.rows();
    if (!this.sorted || !sameTexts(this.sorted.rows, rows))
      this.sorted = { rows, entries: checkEntries(rows) };
    return this.sorted.entries;
  });

  // A search that holds the last one keeps a part of its rows: it is looked for among them only.
  private lastMatch: { entries: readonly CheckEntry[]; needle: string; found: readonly CheckEntry[] } | null =
    null;
  private readonly matches = computed(() => {
    const entries = this.entries();
    const needle = searchNeedle(this.search());
    const last = this.lastMatch;
    const among = last && last.entries === entries && needle.includes(last.needle) ? last.found : entries;
    const found = filterEntries(among, needle);
    this.lastMatch = { entries, needle, found };
    return found;
  });

  /**
   * The rows shown: sorted by translation ignoring case, then by value (`sortCheckRows`), and
   * filtered by the search text over value and translation; the rows themselves, not copies.
   */
  readonly listed = computed(() => {
    const rows = this.rows();
    return this.matches().map((e) => rows[e.index]);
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

  /** Whether the row of this value is ticked. */
  isTicked(value: unknown): boolean {
    return this.rows().some((r) => r.value === value && r.ticked);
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
