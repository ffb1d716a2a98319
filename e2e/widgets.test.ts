// The widget library in Chromium, on the demonstration host of the demo build (dist/demo, written
// by scripts/build-demo.sh): a text input with a maximum length of 10 and a key picker over
// 10,000 rows.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ORIGIN, ROOT, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';

const DEMO = `${ORIGIN}/demo/indexfr.html#/demo/widgets`;
/**
 * Expected texts are read from the locale file itself, so a reworded translation does not break
 * the tests.
 */
const FR = JSON.parse(readFileSync(join(ROOT, 'public', 'locales', 'FR.json'), 'utf8')) as Record<
  string,
  string
>;
/** Row height of the picker's virtual list, in pixels. */
const ROW_HEIGHT = 55;

/**
 * Loading the page does not mean the application has drawn it; the text input's presence is the
 * sign that the widgets can be used.
 */
async function openDemo(page: Page): Promise<void> {
  await page.goto(DEMO);
  await page.locator('#demo-text input').waitFor();
}

/**
 * Reads the rows present in the document, which for a virtual list are the drawn ones and not all
 * 10,000.
 */
const rowTexts = (page: Page) => page.locator('z-select-check-modal .z-picker-row-item').allTextContents();

describe('widgets on the demonstration host', () => {
  useStandIn({
    reset: false,
    // Stops at once with the command to run, where a missing build would otherwise surface as
    // timeouts in the tests.
    before: () => {
      if (!existsSync(join(ROOT, 'dist', 'demo', 'indexfr.html'))) {
        throw new Error('Build the demonstration pages first: bash scripts/build-demo.sh');
      }
    },
  });

  test('typing past the maximum length keeps every character and shows the bound line once', async () => {
    const { context, page } = await newPage();
    await openDemo(page);
    const input = page.locator('#demo-text input');
    const errors = page.locator('#demo-text .z-error');
    assert.equal(await errors.count(), 0, 'no line while pristine');
    await input.pressSequentially('ABCDEFGHIJ');
    assert.equal(await errors.count(), 0, 'ten characters pass');
    await input.pressSequentially('KL');
    await errors.first().waitFor();
    assert.equal(await input.inputValue(), 'ABCDEFGHIJKL', 'typing is never stopped at the bound');
    // Compares the whole list, so two characters over the bound must still give a single line.
    assert.deepEqual(
      (await errors.allTextContents()).map((t) => t.trim()),
      [`${FR['INPUT_MAXLENGHT']} 10`],
    );
    await screenshot(page, 'widgets-text-maxlength');
    await checkA11y(page, 'widgets-text-maxlength');
    await context.close();
  });

  test('the picker over 10,000 rows draws only the rows in view, scrolls to the last and filters', async () => {
    const { context, page } = await newPage();
    await openDemo(page);
    await page.locator('#demo-rows .z-picker-row').click();
    const viewport = page.locator('z-select-check-modal cdk-virtual-scroll-viewport');
    await viewport.waitFor();
    // The rows drawn cover the window's list, whose box is laid out once the window shows.
    await page.waitForFunction(
      (rowHeight) => {
        const list = document.querySelector('z-select-check-modal cdk-virtual-scroll-viewport');
        const rows = document.querySelectorAll('z-select-check-modal .z-picker-row-item').length;
        // Enough rows must be drawn to fill the box: for a list 600 pixels high, 10 rows cover 550
        // and the wait goes on, 11 cover 605 and it ends. The minimum height rules out a box not
        // yet laid out.
        return !!list && list.clientHeight > 300 && rows * rowHeight >= list.clientHeight;
      },
      ROW_HEIGHT,
      { timeout: 5000 },
    );

    const drawn = await rowTexts(page);
    assert.ok(drawn.length > 5 && drawn.length < 60, `${drawn.length} rows drawn`);
    assert.equal(drawn[0]?.trim(), 'LIGNE-00001');
    const height = await viewport.evaluate((el) => el.scrollHeight);
    // The scroll height must stand for every row, drawn or not: 10,000 rows of 55 pixels make
    // 550,000, give or take one row.
    assert.ok(Math.abs(height - 10_000 * ROW_HEIGHT) <= ROW_HEIGHT, `list height ${height}`);

    await viewport.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page
      .locator('z-select-check-modal .z-picker-row-item', { hasText: 'LIGNE-10000' })
      .waitFor({ timeout: 5000 });
    const atEnd = await rowTexts(page);
    // Scrolling must replace rows, not pile them up: the same ceiling holds at the end as at the
    // start.
    assert.ok(atEnd.length < 60, `${atEnd.length} rows drawn at the end`);

    await page.locator('z-select-check-modal .z-picker-search-input').fill('0999');
    const filtered = page.locator('z-select-check-modal .z-picker-row-item');
    await page.waitForFunction(
      () => document.querySelectorAll('z-select-check-modal .z-picker-row-item').length === 11,
      undefined,
      { timeout: 5000 },
    );
    assert.equal(await filtered.count(), 11);
    // The filter matches anywhere in the text. Among the numbers 00001 to 10000, the digits 0999
    // occur in 00999 and in 09990 to 09999, hence 1 + 10 = 11 rows.
    const expected = ['LIGNE-00999', ...Array.from({ length: 10 }, (_, i) => `LIGNE-0999${i}`)];
    assert.deepEqual(
      (await rowTexts(page)).map((t) => t.trim()),
      expected,
    );
    await screenshot(page, 'widgets-picker-filtered');
    await checkA11y(page, 'widgets-picker-filtered');
    await context.close();
  });

  test('the number input keeps every character typed; a text that is no number shows no line', async () => {
    const { context, page } = await newPage();
    await openDemo(page);
    const input = page.locator('#demo-number input');
    const errors = page.locator('#demo-number .z-error');
    // Typed key by key, as a member would. A native number field reports an empty value for such a
    // text, so reading back '12-' shows that the characters are kept.
    await input.pressSequentially('12-');
    assert.equal(await input.inputValue(), '12-');
    // The form's classes follow the next change detection: wait for them rather than read at once.
    await page.locator('#demo-number.ng-invalid').waitFor({ timeout: 5000 });
    // Counted only after the field has become invalid; earlier, the absence of a line would prove
    // nothing.
    assert.equal(await errors.count(), 0);
    await input.fill('');
    // Exponent notation is a number, 100000, so the field must turn valid again.
    await input.pressSequentially('1e5');
    assert.equal(await input.inputValue(), '1e5');
    await page.locator('#demo-number.ng-valid').waitFor({ timeout: 5000 });
    await context.close();
  });

  test('grouped radio buttons: the selected one stands out, and moves on a tap', async () => {
    const { context, page } = await newPage();
    await openDemo(page);
    const read = (id: string) =>
      page.locator(id).evaluate((el) => {
        const s = getComputedStyle(el);
        // The computed content of a pseudo-element keeps its quotes, hence the doubled quoting in
        // the expected tick below, and is 'none' where no tick is drawn.
        const tick = getComputedStyle(el, '::before').content;
        return {
          background: s.backgroundColor,
          color: s.color,
          weight: s.fontWeight,
          line: s.textDecorationLine,
          tick,
        };
      });
    // The buttons' colours ease from one look to the other, on the first drawing too: a look is
    // read once two reads a tenth of a second apart agree.
    const look = async (id: string) => {
      // Compares each reading with the one before, over all five properties at once. After 30
      // unequal readings, some three seconds, it gives up with the last one in the message.
      let last = await read(id);
      for (let i = 0; i < 30; i++) {
        await page.waitForTimeout(100);
        const now = await read(id);
        if (JSON.stringify(now) === JSON.stringify(last)) return now;
        last = now;
      }
      throw new Error(`${id} never stops changing: ${JSON.stringify(last)}`);
    };
    const offers = await look('#demo-offers');
    const requests = await look('#demo-requests');
    assert.notEqual(offers.background, requests.background, 'the selected button has its own background');
    assert.notEqual(offers.color, requests.color);
    // This is how a browser reports a fully transparent background.
    assert.notEqual(
      requests.background,
      'rgba(0, 0, 0, 0)',
      'an unselected button still looks like a button',
    );
    await page.locator('#demo-requests').click();
    // The class must have moved before the looks are read: two equal readings of the old colours
    // would otherwise pass for a settled look.
    await page.waitForFunction(() =>
      document.querySelector('#demo-requests')!.classList.contains('button-assertive'),
    );
    // The two looks must have swapped exactly, each button now matching what the other showed
    // before the tap.
    assert.deepEqual(await look('#demo-requests'), offers);
    assert.deepEqual(await look('#demo-offers'), requests);

    const service = await look('#demo-service');
    const product = await look('#demo-product');
    assert.deepEqual([service.weight, service.line, service.tick], ['700', 'underline', '"✓"']);
    assert.notEqual(product.line, 'underline');
    assert.equal(product.tick, 'none');
    await screenshot(page, 'widgets-grouped-radio');
    await checkA11y(page, 'widgets-grouped-radio');
    await context.close();
  });

  test('the production build carries no demonstration page', () => {
    // Lists the top level of dist only, so the demonstration build in dist/demo is not searched.
    // The count that follows keeps an empty folder from passing.
    const scripts = readdirSync(join(ROOT, 'dist')).filter((f) => f.endsWith('.js'));
    assert.ok(scripts.length > 0);
    const carrying = scripts.filter((f) =>
      readFileSync(join(ROOT, 'dist', f), 'utf8').includes('demo/widgets'),
    );
    assert.deepEqual(carrying, []);
  });
});
