/** Styles shared by the widgets: the floating-label layout, the two-column layout, the pulse. */
export const FLOATING_STYLES = `
  :host {
    display: block;
    padding: 6px 16px;
  }
  .z-float {
    display: flex;
    flex-direction: column;
  }
  .z-float-label {
    font-size: 0.75em;
    color: var(--ion-color-medium, #92949c);
    min-height: 1.2em;
    visibility: hidden;
  }
  .z-float.z-filled .z-float-label,
  .z-float.z-always .z-float-label {
    visibility: visible;
  }
  .z-field-row {
    display: flex;
    align-items: center;
    gap: 4px;
  }
  input,
  textarea {
    flex: 1;
    min-width: 0;
    border: none;
    border-bottom: 1px solid var(--ion-color-step-200, #ccc);
    background: transparent;
    font: inherit;
    padding: 4px 0;
    color: inherit;
  }
  textarea {
    resize: none;
    overflow: hidden;
  }
  .z-taken {
    border-bottom-color: var(--ion-color-danger, #eb445a);
  }
  .z-erase {
    min-width: 24px;
    min-height: 24px;
    border: none;
    background: transparent;
    color: var(--ion-color-medium, #92949c);
    font-size: 1em;
    padding: 0 6px;
  }
  .z-badge {
    margin-left: 6px;
    padding: 0 6px;
    border-radius: 8px;
    background: var(--ion-color-success, #2dd36f);
    color: #fff;
  }
  .z-pulse::placeholder {
    animation: z-pulse 6s infinite;
  }
  @keyframes z-pulse {
    0%,
    100% {
      opacity: 1;
    }
    50% {
      opacity: 0.8;
      color: darkgrey;
    }
  }
`;

/** The two-column layout: label column and value column in twelfths of the row. */
export const TWO_COLUMN_STYLES = `
  :host {
    display: block;
    padding: 6px 16px;
  }
  .z-columns {
    display: grid;
    gap: 8px;
    align-items: start;
  }
  .z-required-mark {
    color: var(--ion-color-danger, #eb445a);
  }
`;

/** grid-template-columns for the two-column layout. */
export function columns(labelSize: string, valueSize: string): string {
  // An empty, zero or non-numeric size becomes NaN or 0, both falsy, and so takes the default of
  // 3; a column therefore can't be hidden by passing '0'.
  const l = Number(labelSize) || 3;
  // Falls back independently of the label size, so the two need not add up to twelve: '4' with an
  // empty value size gives "4fr 9fr", a label of 4/13 of the width.
  const v = Number(valueSize) || 9;
  // The `fr` units share what is left after the grid's gap, so only the ratio matters: '4' and '8'
  // lay out like '1' and '2'. Two empty sizes give "3fr 9fr", a quarter for the label.
  return `${l}fr ${v}fr`;
}
