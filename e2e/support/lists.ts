// A list screen driven as a member drives it: pull to refresh, scroll to the end of the list (the
// infinite scroll asks page after page until an empty one), read the rows, swipe a row open.
import type { Locator, Page } from 'playwright-core';

/** The visible screen's content (the navigation keeps the screens left behind, hidden). */
function content(page: Page): Locator {
  return page.locator('ion-content:visible').last();
}

/** The texts of the rows shown in the list of the visible screen, in order. */
export async function rowTexts(
  page: Page,
  list = '.zuv-list-rows',
  rows = '.zuv-list-row',
): Promise<string[]> {
  const texts = await content(page).locator(`${list} ${rows}`).allTextContents();
  return texts.map((t) => t.replace(/\s+/g, ' ').trim());
}

/**
 * Pulls the visible screen's content down with the pointer until the refresher runs, and waits
 * until the screen has ended the pull; fails when the pull was cancelled or never ended.
 */
export async function pullToRefresh(page: Page, timeout = 10000): Promise<void> {
  const area = content(page);
  await area.evaluate((el) =>
    (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
  );
  const ended = area.evaluate(
    (el, ms) =>
      new Promise<string>((resolve) => {
        const refresher = el.querySelector('ion-refresher');
        if (!refresher) return resolve('no refresher');
        refresher.addEventListener(
          'ionPullEnd',
          (e) => resolve((e as CustomEvent<{ reason: string }>).detail.reason),
          {
            once: true,
          },
        );
        setTimeout(() => resolve('timed out'), ms);
      }),
    timeout,
  );
  const box = await area.boundingBox();
  if (!box) throw new Error('The list screen is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 30);
  await page.mouse.up();
  const reason = await ended;
  if (reason !== 'complete') throw new Error(`The pull to refresh did not end as complete: ${reason}`);
}

/**
 * Scrolls the visible screen to the end of its list again and again, letting the infinite scroll
 * ask its pages, until the scroller stops (an empty page disabled it) or is gone; fails when rows
 * stop coming while the scroller is still on. Gives the rows' texts at the end. `rows` selects the
 * list's rows: the kit's own by default, or a screen's toolkit items.
 */
export async function scrollToEnd(
  page: Page,
  list = '.zuv-list-rows',
  timeout = 10000,
  rows = '.zuv-list-row',
): Promise<string[]> {
  const area = content(page);
  const scroller = area.locator('ion-infinite-scroll');
  const stopped = async () =>
    (await scroller.count()) === 0 ||
    (await scroller.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled));
  const deadline = Date.now() + timeout;
  // The scroller answers scroll events only, and once until the view leaves the end: a scroll made
  // before it was ready is made again from a little higher up, as a member would.
  const toBottom = (nudge: boolean) =>
    area.evaluate(async (el, up) => {
      const scrollEl = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      const frame = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      if (up) {
        scrollEl.scrollTop = Math.max(0, scrollEl.scrollTop - 200);
        await frame();
      }
      scrollEl.scrollTop = scrollEl.scrollHeight;
      await frame();
    }, nudge);
  while (!(await stopped())) {
    const before = (await rowTexts(page, list, rows)).length;
    await toBottom(false);
    for (let tries = 1; ; tries++) {
      if ((await rowTexts(page, list, rows)).length > before || (await stopped())) break;
      if (Date.now() > deadline)
        throw new Error(`The list stopped at ${before} rows with its scroller still on`);
      await page.waitForTimeout(50);
      if (tries % 10 === 0) await toBottom(true);
    }
  }
  return rowTexts(page, list, rows);
}

/** Swipes the row that shows `text` to the left, so that its actions show; gives the row. */
export async function swipeRow(page: Page, text: string): Promise<Locator> {
  const row = content(page).locator('ion-item-sliding').filter({ hasText: text }).first();
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error(`No row shows ${text}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
  await row.locator('ion-item-option').first().waitFor({ state: 'visible' });
  return row;
}
