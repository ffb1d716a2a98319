// What a visitor's browser fetches before the first screen is ready: every request started
// until the screen's mark is visible with its translated text (outside a page still entering),
// and the JavaScript and CSS among them, sized from the dist folder they were served from.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { sizeOf, type JsSize } from './sizes.ts';

export interface Screen {
  /** A short name for the table. */
  name: string;
  /** The page opened, relative to the origin (hash included when the screen needs one). */
  page: string;
  /** A selector of an element that shows once the screen is drawn. */
  ready: string;
  /**
   * The text the element shows once its translation has arrived; without it, any text. A raw
   * translation key is not a drawn screen: the table is part of what the visitor waits for.
   */
  text?: string;
  /** Prepares the context before the page opens (a signed-in member's stored credential...). */
  prepare?: (context: BrowserContext, origin: string) => Promise<void>;
  /** Which of the page's first-screen file lists this screen draws from, when it is one of them. */
  firstScreen?: 'visitor' | 'member' | 'lists';
}

export interface FirstScreen {
  /** Requests started before the first screen, the page itself included. */
  requests: number;
  urls: string[];
  /** The JavaScript among them. */
  js: JsSize;
  /** The style sheets among them. */
  css: JsSize;
  /** Milliseconds from navigation start to the first screen, unthrottled (indicative only). */
  readyMs: number;
}

/** JavaScript and CSS before the first screen together, gzip: what the budget holds. */
export function codeGzip(f: FirstScreen): number {
  return f.js.gzip + f.css.gzip;
}

/**
 * Waits until one element of the selector shows its text (the given one, or any), outside a page
 * still entering, and records that moment (page clock) as `window.__firstScreenAt` the first time.
 */
export async function waitForScreen(
  page: Page,
  selector: string,
  text?: string,
  timeout = 30000,
): Promise<number> {
  await page.waitForFunction(
    ([sel, want]: [string, string | null]) => {
      const shown = [...document.querySelectorAll(sel)].some((el) => {
        const seen = (el.textContent ?? '').trim();
        if (el.closest('.ion-page-invisible, .ion-page-hidden') || !seen) return false;
        if (want !== null && seen !== want) return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
      });
      const w = window as unknown as { __firstScreenAt?: number };
      if (shown) w.__firstScreenAt ??= performance.now();
      return shown;
    },
    [selector, text ?? null] as [string, string | null],
    { polling: 'raf', timeout },
  );
  return page.evaluate(() => (window as unknown as { __firstScreenAt: number }).__firstScreenAt);
}

/** Files of the origin among the URLs whose path ends with the extension, as paths in dist. */
export function localFiles(urls: readonly string[], origin: string, ext: string): string[] {
  const files = urls
    .map((u) => new URL(u))
    .filter((u) => u.origin === origin && u.pathname.endsWith(ext))
    .map((u) => decodeURIComponent(u.pathname.slice(1)));
  return [...new Set(files)];
}

/** The URLs of the page's requests started before `readyAt` (page clock), the page itself first. */
export async function requestsBefore(page: Page, readyAt: number): Promise<string[]> {
  // Requests still in flight at the mark are listed once they end.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  return page.evaluate((at: number) => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.startTime <= at);
    return [location.href, ...entries.map((e) => e.name)];
  }, readyAt);
}

export async function measureFirstScreen(
  browser: Browser,
  origin: string,
  screen: Screen,
  distDir: string,
): Promise<FirstScreen> {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 }, locale: 'fr-FR' });
  try {
    await screen.prepare?.(context, origin);
    const page = await context.newPage();
    await page.goto(`${origin}/${screen.page}`);
    const at = await waitForScreen(page, screen.ready, screen.text);
    const urls = await requestsBefore(page, at);
    return {
      requests: urls.length,
      urls,
      js: sizeOf(distDir, localFiles(urls, origin, '.js')),
      css: sizeOf(distDir, localFiles(urls, origin, '.css')),
      readyMs: Math.round(at),
    };
  } finally {
    await context.close();
  }
}
