import { ComponentFixture } from '@angular/core/testing';

/** Helpers of the picker tests: the window lives in an Ionic modal outside the host element. */

export async function settle(fixture: ComponentFixture<unknown>, ms = 0): Promise<void> {
  await fixture.whenStable();
  fixture.detectChanges();
  if (ms) await new Promise((r) => setTimeout(r, ms));
  await fixture.whenStable();
  fixture.detectChanges();
}

/** Waits until the condition holds (the modal animations run on timers). */
export async function until(
  fixture: ComponentFixture<unknown>,
  condition: () => boolean,
  what: string,
): Promise<void> {
  for (let i = 0; i < 100; i++) {
    await settle(fixture, 10);
    if (condition()) return;
  }
  throw new Error(`timed out waiting for ${what}`);
}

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
