// The side menu's first opening right after the hub shows: a member coming back, the CPU 4 times
// slower from the page's opening, the network on loopback. The page's own script taps the menu
// button in the frame where the hub is first seen drawn, and the time runs to the first frame
// painted with an entry of the menu's body drawn, its text shown and partly inside the window.
// Printed, never asserted; the shell has no side menu.
import type { Browser } from 'playwright-core';
import type { Screen } from './first-screen.ts';
import { newContext } from './realtime.ts';

export const MENU_BUTTON = 'zuv-home:not(.ion-page-hidden) .z-menu-button';
export const MENU_ENTRY = 'zuv-menu ion-menu zuv-menu-body ion-item';

export async function sideMenuOpening(
  browser: Browser,
  origin: string,
  hub: Screen,
  cpuSlowdown = 4,
): Promise<number> {
  const context = await newContext(browser);
  try {
    await hub.prepare?.(context, origin);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`${origin}/${hub.page}`, { waitUntil: 'commit' });
    const ms = await page.evaluate(
      ([ready, button, entry]: [string, string, string]) =>
        new Promise<number>((resolve, reject) => {
          const shown = (el: Element) => {
            const box = el.getBoundingClientRect();
            return (
              !!(el.textContent ?? '').trim() &&
              box.width > 0 &&
              box.height > 0 &&
              box.right > 0 &&
              box.left < innerWidth &&
              el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
            );
          };
          const give = setTimeout(() => reject(new Error('the side menu did not open in 60 s')), 60000);
          let tappedAt: number | null = null;
          const frame = () =>
            requestAnimationFrame(() => {
              if (tappedAt === null) {
                const hubShown = [...document.querySelectorAll(ready)].some(
                  (el) => !el.closest('.ion-page-invisible, .ion-page-hidden') && shown(el),
                );
                const tap = document.querySelector<HTMLElement>(button);
                if (hubShown && tap) {
                  tappedAt = performance.now();
                  tap.click();
                }
              } else if ([...document.querySelectorAll(entry)].some(shown)) {
                const from = tappedAt;
                // A task posted from the frame runs once the frame is painted.
                setTimeout(() => {
                  clearTimeout(give);
                  resolve(performance.now() - from);
                });
                return;
              }
              frame();
            });
          frame();
        }),
      [hub.ready, MENU_BUTTON, MENU_ENTRY] as [string, string, string],
    );
    return Math.round(ms);
  } finally {
    await context.close();
  }
}
