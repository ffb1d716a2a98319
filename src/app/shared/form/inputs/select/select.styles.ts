/** A select row: the label, then the native select. */
export const SELECT_STYLES = `
  :host {
    display: block;
    padding: 6px 16px;
  }
  .z-select-row {
    display: flex;
    align-items: center;
    gap: 8px;
  }
  .z-select-label {
    flex: 1;
  }
  select {
    font: inherit;
    max-width: 60%;
  }
`;

/** An option record of zSelectkey and zSelectMultipleKey. */
export interface KeyOption {
  keyvalue: unknown;
  value: string;
}

/** The key of a record (or of nothing). */
export function keyOf(record: unknown): unknown {
  return record !== null && typeof record === 'object'
    ? (record as { keyvalue?: unknown }).keyvalue
    : undefined;
}

/** The chosen indexes of a native select. */
export function chosenIndexes(select: HTMLSelectElement): number[] {
  return Array.from(select.options)
    .filter((o) => o.selected && o.value !== '')
    .map((o) => Number(o.value));
}
