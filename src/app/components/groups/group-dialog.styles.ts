/**
 * The group dialogs' look (without view encapsulation, so that it reaches the input inside the
 * text widget): a recipient the check does not know shows in the error colour.
 */
export const GROUP_DIALOG_STYLES = `
  zuv-group-invitation .zuv-refused input {
    border-bottom: 2px solid var(--ion-color-danger, #c5000f);
    color: var(--ion-color-danger, #c5000f);
  }
`;
