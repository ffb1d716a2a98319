// Keystroke to next paint in the key picker's 10,000-row list (the widgets' demonstration page),
// CPU 4 times slower: for each key, from the key's event to the first frame painted once the
// drawn rows are those of the search (sorted, filtered), and the long tasks over all the keys.
// Printed, never asserted; the shell has no such list.
import type { Browser } from 'playwright-core';
import { median } from './lighthouse.ts';

/** The rows of the demonstration picker, as the page makes them: "LIGNE-00001" to "LIGNE-10000". */
export const DEMO_ROW_COUNT = 10_000;
export function pickerRows(count = DEMO_ROW_COUNT): string[] {
  return Array.from({ length: count }, (_, i) => `LIGNE-${String(i + 1).padStart(5, '0')}`);
}

/** The demonstration page that hosts the 10,000-row picker. */
export const PICKER_PAGE = 'demo/indexfr.html#/demo/widgets';

const BACK = 'Backspace';
/** Twenty keys: searches that narrow, widen again, and one that keeps every row. */
export const PICKER_KEYS: readonly string[] = [
  ...['0', '9', '9', '9', BACK, BACK, BACK, BACK],
  ...['5', '0', '0', BACK, BACK, BACK],
  ...['e', '-', '1', BACK, BACK, BACK],
];

export interface PickerKeys {
  /** Milliseconds from each key to the next paint of its rows. */
  runs: number[];
  median: number;
  max: number;
  /** Long tasks (50 ms or more) while the keys were typed. */
  longTasks: number;
}

export function pickerFigures(runs: number[], longTasks: number): PickerKeys {
  return { runs, median: median(runs), max: Math.max(...runs), longTasks };
}

export async function pickerKeystrokes(
  browser: Browser,
  origin: string,
  rows: readonly string[],
  cpuSlowdown = 4,
): Promise<PickerKeys> {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 }, locale: 'fr-FR' });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/${PICKER_PAGE}`);
    await page.locator('#demo-rows .z-picker-row').click();
    const box = page.locator('z-select-check-modal .z-picker-search-input');
    await box.waitFor();
    await page.locator('z-select-check-modal .z-picker-row-item').first().waitFor();
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(() => {
      const w = window as unknown as { __longTasks: number; __keyAt: number };
      w.__longTasks = 0;
      new PerformanceObserver((list) => (w.__longTasks += list.getEntries().length)).observe({
        type: 'longtask',
      });
      document.addEventListener('keydown', (e) => (w.__keyAt = e.timeStamp), { capture: true });
    });
    await box.focus();
    const runs: number[] = [];
    let search = '';
    for (const key of PICKER_KEYS) {
      search = key === BACK ? search.slice(0, -1) : search + key;
      const needle = search.trim().toLowerCase();
      const expected = rows.filter((r) => r.toLowerCase().includes(needle)).slice(0, 60);
      // The watch is in place before the key goes.
      await page.evaluate(
        ([want, wanted]: [string, string[]]) => {
          (window as unknown as { __painted: Promise<number> }).__painted = new Promise<number>((resolve) => {
            const drawnOk = () => {
              const drawn = [...document.querySelectorAll('z-select-check-modal .z-picker-row-item')].map(
                (el) => (el.textContent ?? '').trim(),
              );
              const box = document.querySelector<HTMLInputElement>(
                'z-select-check-modal .z-picker-search-input',
              );
              if (box?.value.trim().toLowerCase() !== want) return false;
              if (wanted.length === 0) return drawn.length === 0;
              if (drawn[0] !== wanted[0] || drawn.some((t) => !t.toLowerCase().includes(want))) return false;
              return wanted.length >= 10
                ? drawn.length >= Math.min(8, wanted.length)
                : drawn.length === wanted.length;
            };
            const frame = () =>
              requestAnimationFrame(() => {
                // A task posted from the frame runs once the frame is painted.
                if (drawnOk()) setTimeout(() => resolve(performance.now()));
                else frame();
              });
            frame();
          });
        },
        [needle, expected] as [string, string[]],
      );
      await page.keyboard.press(key);
      const paintedAt = await page.evaluate(
        () => (window as unknown as { __painted: Promise<number> }).__painted,
      );
      const keyAt = await page.evaluate(() => (window as unknown as { __keyAt: number }).__keyAt);
      runs.push(Math.round(paintedAt - keyAt));
      await page.waitForTimeout(250);
    }
    const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number }).__longTasks);
    return pickerFigures(runs, longTasks);
  } finally {
    await context.close();
  }
}
