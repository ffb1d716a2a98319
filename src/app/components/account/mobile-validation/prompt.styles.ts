/**
 * The look of the dialogue's popups: a small centred box over the view, not a full-screen modal.
 * Written unencapsulated, scoped by the modal's class, so that it reaches the modal element.
 */
export const PROMPT_STYLES = `
  ion-modal.zuv-mobile-prompt {
    --width: min(92vw, 340px);
    --height: auto;
    --border-radius: 12px;
  }
  ion-modal.zuv-mobile-prompt .ion-page {
    position: relative;
    display: block;
    contain: content;
  }
  .zuv-prompt {
    padding: 16px;
    text-align: center;
  }
  .zuv-prompt h2 {
    margin: 0 0 6px;
    font-size: 1.1em;
  }
  .zuv-prompt .zuv-prompt-sub {
    margin: 0 0 12px;
    overflow-wrap: anywhere;
  }
  .zuv-prompt .zuv-prompt-row {
    display: flex;
    gap: 6px;
  }
  .zuv-prompt input {
    box-sizing: border-box;
    width: 100%;
    padding: 8px;
    border: 1px solid #bbb;
    border-radius: 4px;
    font-size: 1em;
  }
  .zuv-prompt input.zuv-prompt-prefix {
    flex: 0 0 25%;
    width: 25%;
  }
  .zuv-prompt input.zuv-prompt-number {
    flex: 1 1 auto;
  }
  .zuv-prompt input.zuv-invalid {
    border-color: var(--ion-color-danger, #eb445a);
    box-shadow: 0 0 0 1px var(--ion-color-danger, #eb445a);
  }
  .zuv-prompt .zuv-prompt-buttons {
    display: flex;
    flex-wrap: wrap;
    justify-content: flex-end;
    margin-top: 12px;
  }
  .zuv-prompt .zuv-prompt-check {
    font-size: 72px;
    color: var(--ion-color-success, #2dd36f);
  }
`;
