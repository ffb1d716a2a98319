/** Helpers of the picker tests: the window lives in an Ionic modal outside the host element. */
export { settle, until } from '../../../testing';

export function presentedModal(): HTMLElement | null {
  return document.querySelector('ion-modal.show-modal');
}

export function inWindow<E extends Element = HTMLElement>(selector: string): E[] {
  const modal = presentedModal();
  return modal ? Array.from(modal.querySelectorAll<E>(selector)) : [];
}

/** The device's back key, as Ionic's hardware back-button handling dispatches it. */
export function pressBackKey(): void {
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (_priority: number, handler: (next: () => void) => void) => handler(() => undefined),
      },
    }),
  );
}

export function typeSearch(text: string): void {
  const box = inWindow<HTMLInputElement>('.z-picker-search-input')[0];
  box.value = text;
  box.dispatchEvent(new Event('input'));
}

export function removeModals(): void {
  document.querySelectorAll('ion-modal').forEach((m) => m.remove());
}
