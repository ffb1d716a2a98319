// The offer search answering 200 rows, CPU 4 times slower: from the tap on the search button to the
// first frame painted with the 200 rows of the results, and the longest task meanwhile (until the
// rows' later parts and statuses have come). The page's own search request is answered in the
// browser with the 200 rows, so the stand-in serves what it always serves. Printed, never asserted;
// the shell has no such list.
import type { Browser } from 'playwright-core';
import { median } from './lighthouse.ts';
import { type Timings, timings } from './realtime.ts';
import { SEARCH_FORM } from './screens.ts';

export const RESULT_ROWS = 200;

export interface ResultsCase {
  /** Milliseconds from the tap to the rows painted, one a run. */
  drawn: Timings;
  /** The longest task of each run, in ms (0 when none reached 50 ms). */
  longestTask: Timings;
  rows: number;
}

/** The search's answer: rows at growing distances, each with a title, a category and an author. */
export function resultRows(count = RESULT_ROWS): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 10_000 + i,
    type: i % 3 === 0 ? 'PRODUCT' : 'SERVICE',
    title: `Annonce ${String(i + 1).padStart(3, '0')} : vélo, jardin et coups de main`,
    category: 'Jardinage',
    icon: 'leaf-outline',
    photos: [],
    idProfile: 2 + (i % 3),
    username: ['oliver', 'lucia', 'joao'][i % 3],
    distance: Math.round(i * 37) / 100,
    score: 1 - (i % 10) / 10,
    isLocalizable: true,
    latitude: 45.7 + i / 1000,
    longitude: 4.8 + i / 1000,
  }));
}

export async function resultsCase(
  browser: Browser,
  origin: string,
  runs: number,
  cpuSlowdown = 4,
): Promise<ResultsCase> {
  const rows = resultRows();
  const drawn: number[] = [];
  const longest: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 800 }, locale: 'fr-FR' });
    try {
      await SEARCH_FORM.prepare?.(context, origin);
      const page = await context.newPage();
      await page.route('**/hbn/webapi/search/announces/offers', (route) => route.fulfill({ json: rows }));
      await page.goto(`${origin}/${SEARCH_FORM.page}`);
      const button = page.locator(SEARCH_FORM.ready);
      await button.waitFor();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.evaluate((count: number) => {
        const w = window as unknown as { __longest: number; __tapAt: number; __drawn: Promise<number> };
        w.__longest = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
        }).observe({ type: 'longtask' });
        document.addEventListener('click', (e) => (w.__tapAt ??= e.timeStamp), { capture: true });
        w.__drawn = new Promise<number>((resolve) => {
          const frame = () =>
            requestAnimationFrame(() => {
              const shown = document.querySelectorAll(
                'zuv-search-results:not(.ion-page-hidden) .zuv-result .zuv-row-title',
              ).length;
              // A task posted from the frame runs once the frame is painted.
              if (shown >= count) setTimeout(() => resolve(performance.now()));
              else frame();
            });
          frame();
        });
      }, rows.length);
      await button.click();
      const at = await page.evaluate(
        (ms: number) =>
          Promise.race([
            (window as unknown as { __drawn: Promise<number> }).__drawn,
            new Promise<number>((_, reject) =>
              setTimeout(() => reject(new Error(`the results never showed their rows within ${ms} ms`)), ms),
            ),
          ]),
        30000,
      );
      const tap = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
      // The rows' buttons and statuses come after the rows: their tasks count too.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);
      drawn.push(Math.round(at - tap));
      longest.push(
        Math.round(await page.evaluate(() => (window as unknown as { __longest: number }).__longest)),
      );
    } finally {
      await context.close();
    }
  }
  return { drawn: timings(drawn), longestTask: timings(longest), rows: rows.length };
}

/** The case's line: search answering 200 rows, tap to rows painted, and the longest task. */
export function resultsLine(r: ResultsCase): string {
  return (
    `search answering ${r.rows} rows -> results painted, 4x CPU, ${r.drawn.runs.length} runs: ` +
    `median ${Math.round(r.drawn.median)} ms, longest task ${Math.round(median(r.longestTask.runs))} ms ` +
    `(max ${Math.max(...r.longestTask.runs)} ms) (no shell equivalent)`
  );
}
