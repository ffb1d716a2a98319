/** The slide of the home carousels: picture, texts and the column of step buttons. */
export const CAROUSEL_STYLES = `
  .z-slide {
    display: flex;
    align-items: center;
    gap: 10px;
    margin: 8px;
    padding: 8px;
    border: 1px solid #ddd;
    border-radius: 6px;
    background: #fff;
    transition: opacity 0.5s, transform 0.5s;
  }
  .z-slide.z-flip {
    opacity: 0;
    transform: rotateX(90deg);
  }
  .z-slide-open {
    display: flex;
    align-items: center;
    gap: 10px;
    flex: 1;
    min-width: 0;
    background: none;
    border: 0;
    padding: 0;
    text-align: left;
    color: inherit;
    font: inherit;
    cursor: pointer;
  }
  .z-slide-picture {
    position: relative;
    flex: none;
    width: 80px;
    height: 80px;
    display: flex;
    align-items: center;
    justify-content: center;
  }
  .z-slide-picture img {
    width: 80px;
    height: 80px;
    object-fit: cover;
    border-radius: 4px;
  }
  .z-slide-picture z-icon {
    font-size: 56px;
    color: #888;
  }
  .z-slide-count {
    position: absolute;
    right: 2px;
    bottom: 2px;
    padding: 3px 8px;
    border-radius: 4px;
    background: var(--ion-color-dark, #2f2f2f);
    color: var(--ion-color-dark-contrast, #fff);
    font-size: 13px;
    font-weight: bold;
    line-height: 1;
  }
  .z-slide-texts {
    flex: 1;
    min-width: 0;
    overflow-wrap: anywhere;
  }
  .z-slide-title {
    font-weight: bold;
    overflow-wrap: anywhere;
    min-width: 0;
  }
  .z-slide-line {
    font-size: 0.85em;
    color: #555;
    display: flex;
    align-items: center;
    gap: 4px;
  }
  .z-slide-description {
    flex: 1;
    min-width: 0;
    font-size: 0.85em;
    color: #555;
    white-space: pre-line;
    overflow-wrap: anywhere;
  }
  .z-slide-steps {
    display: flex;
    flex-direction: column;
    flex: none;
  }
`;
