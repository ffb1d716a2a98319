/** The list row with a switch at its end, shared by zToggle and zToggleNeutral. */
export const TOGGLE_STYLES = `
  :host {
    display: block;
    padding: 8px 16px;
  }
  .z-toggle-row {
    display: flex;
    align-items: center;
    gap: 8px;
  }
  .z-toggle-label {
    flex: 1;
  }
  .z-switch {
    appearance: none;
    position: relative;
    width: 44px;
    height: 24px;
    border-radius: 12px;
    border: 1px solid var(--ion-color-step-300, #b3b3b3);
    background: var(--z-track, var(--ion-color-step-150, #e0e0e0));
    cursor: pointer;
    padding: 0;
    margin: 0;
  }
  .z-switch::after {
    content: '';
    position: absolute;
    top: 2px;
    left: 2px;
    width: 18px;
    height: 18px;
    border-radius: 50%;
    background: #fff;
    transition: left 0.15s;
  }
  .z-switch:checked,
  .z-switch[aria-checked='true'] {
    background: var(--z-track, var(--ion-color-primary, #3880ff));
  }
  .z-switch:checked::after,
  .z-switch[aria-checked='true']::after {
    left: 22px;
  }
`;
