// What a visitor's browser fetches before the first screen is painted: every request started
// until the screen's marker is visible (outside a page still entering), and the JavaScript among
// them, sized from the dist folder it was served from.
import type { Browser, Page } from 'playwright-core';
import { sizeOf, type JsSize } from './sizes.ts';

export interface Screen {
  /** A short name for the table. */
  name: string;
  /** The page opened, relative to the origin (hash included when the screen needs one). */
  page: string;
  /** A selector of an element that shows, with a text in it, once the screen is drawn. */
  ready: string;
}

export interface FirstScreen {
  /** Requests started before the first screen, the page itself included. */
  requests: number;
  urls: string[];
  /** The JavaScript among them. */
  js: JsSize;
  /** Milliseconds from navigation start to the first screen, unthrottled (indicative only). */
  readyMs: number;
}

/**
 * Waits until one element of the selector shows with a text, outside a page still entering, and
 * records that moment (page clock) as `window.__firstScreenAt` the first time.
 */
export async function waitForScreen(page: Page, selector: string, timeout = 30000): Promise<void> {
  await page.waitForFunction(
    (sel: string) => {
      const shown = [...document.querySelectorAll(sel)].some((el) => {
        if (el.closest('.ion-page-invisible, .ion-page-hidden') || !(el.textContent ?? '').trim())
          return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
      });
      const w = window as unknown as { __firstScreenAt?: number };
      if (shown) w.__firstScreenAt ??= performance.now();
      return shown;
    },
    selector,
    { polling: 'raf', timeout },
  );
}

export async function measureFirstScreen(
  browser: Browser,
  origin: string,
  screen: Screen,
  distDir: string,
): Promise<FirstScreen> {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 }, locale: 'fr-FR' });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/${screen.page}`);
    await waitForScreen(page, screen.ready);
    const { at, urls } = await page.evaluate(() => {
      const readyAt = (window as unknown as { __firstScreenAt: number }).__firstScreenAt;
      const entries = performance.getEntriesByType('resource').filter((e) => e.startTime <= readyAt);
      return { at: readyAt, urls: [location.href, ...entries.map((e) => e.name)] };
    });
    const scripts = urls
      .map((u) => new URL(u))
      .filter((u) => u.origin === origin && u.pathname.endsWith('.js'))
      .map((u) => decodeURIComponent(u.pathname.slice(1)));
    return {
      requests: urls.length,
      urls,
      js: sizeOf(distDir, [...new Set(scripts)]),
      readyMs: Math.round(at),
    };
  } finally {
    await context.close();
  }
}
