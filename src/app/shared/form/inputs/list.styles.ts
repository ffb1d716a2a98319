import { TWO_COLUMN_STYLES } from './input.styles';

/** The list inputs: two columns, an entry row with ADD, and the entries with DELETE. */
export const LIST_STYLES = [
  TWO_COLUMN_STYLES,
  `
    .z-entry-row {
      display: flex;
      gap: 6px;
    }
    .z-entry-row input {
      flex: 1;
      min-width: 0;
      font: inherit;
    }
    .z-entries {
      list-style: none;
      margin: 4px 0;
      padding: 0;
    }
    .z-entries li {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 2px 0;
    }
  `,
];
