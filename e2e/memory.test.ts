import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { newPage, useStandIn } from './support/harness.ts';
import { logIn } from './support/accounts.ts';
import { DEMO_MEMBERS } from './support/demo-members.ts';
import {
  HUB_SIGN,
  MEMBER_SCREENS,
  MORE_MENU_SCREENS,
  countersAfterCollection,
  liveIntervals,
  trackIntervals,
  visitAndBack,
  type MemoryCounters,
} from './support/memory.ts';

const { email: EMAIL, password: PASSWORD } = DEMO_MEMBERS.camille;

/**
 * Growth allowed between a screen's first visit and its third, after a forced collection: a few
 * nodes of the toolkit's own bookkeeping. A screen left held keeps its whole tree each visit (the
 * smallest screen here draws well over a hundred nodes), so this bound catches one leak a visit.
 */
const NODE_BOUND = 60;
const LISTENER_BOUND = 8;
/** Elements out of the document yet held: a left screen's tree shows here first. */
const DETACHED_BOUND = 10;

describe('memory: a screen visited and left keeps nothing', () => {
  useStandIn();

  test('after three visits and back, each screen leaves no nodes, listeners or timers behind', async () => {
    const { context, page } = await newPage();
    await trackIntervals(context);
    await logIn(page, EMAIL, PASSWORD);
    await page.waitForURL(/#\/app\/home$/);
    await page.locator(HUB_SIGN).first().waitFor();
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    const grown: string[] = [];
    const figures: string[] = [];
    for (const screen of [...MEMBER_SCREENS, ...MORE_MENU_SCREENS]) {
      // The first visit loads the screen's code and whatever it keeps once by design.
      await visitAndBack(page, screen);
      const first: MemoryCounters = await countersAfterCollection(cdp);
      const timersFirst = await liveIntervals(page);
      await visitAndBack(page, screen);
      await visitAndBack(page, screen);
      const third = await countersAfterCollection(cdp);
      const timers = (await liveIntervals(page)) - timersFirst;
      const nodes = third.nodes - first.nodes;
      const listeners = third.listeners - first.listeners;
      const detached = (third.detached ?? 0) - (first.detached ?? 0);
      const growth = `+${nodes} nodes, +${listeners} listeners, +${detached} detached, +${timers} timers`;
      figures.push(`${screen.name} (${first.nodes} nodes): ${growth}`);
      if (nodes >= NODE_BOUND || listeners >= LISTENER_BOUND || detached >= DETACHED_BOUND || timers > 0)
        grown.push(`${screen.name}: ${growth} over two visits`);
    }
    console.log(`memory, visits 1 -> 3: ${figures.join('; ')}`);
    assert.deepEqual(grown, [], 'screens that keep what they drew once left');
    await context.close();
  });

  test('the hub, left for a screen opened from the side menu and opened again, keeps nothing', async () => {
    const { context, page } = await newPage();
    await trackIntervals(context);
    await logIn(page, EMAIL, PASSWORD);
    await page.waitForURL(/#\/app\/home$/);
    const cdp = await context.newCDPSession(page);
    /** The side menu's own profile entry opens the form as the only screen: the hub is destroyed. */
    const leaveAndReturn = async () => {
      await page.locator(HUB_SIGN).first().waitFor({ state: 'visible' });
      await page.waitForLoadState('networkidle');
      for (const tap of [
        'zuv-home:not(.ion-page-hidden) .z-menu-button',
        'zuv-menu ion-menu [data-entry="MY_PROFILE"]',
      ]) {
        await page.locator(tap).first().waitFor({ state: 'visible' });
        await page.evaluate((selector) => (document.querySelector(selector) as HTMLElement).click(), tap);
      }
      await page.locator('zuv-profile-form:not(.ion-page-hidden) #professionalFirstname').first().waitFor();
      await page.waitForFunction(() => !document.querySelector('zuv-home'));
      await page.evaluate(() => (location.hash = '#/app/home'));
      await page.locator(HUB_SIGN).first().waitFor({ state: 'visible' });
      // Its carousels have read their lists and started their steps.
      await page.waitForLoadState('networkidle');
      return { ...(await countersAfterCollection(cdp)), intervals: await liveIntervals(page) };
    };
    const first = await leaveAndReturn();
    await leaveAndReturn();
    const third = await leaveAndReturn();
    const growth = {
      nodes: third.nodes - first.nodes < NODE_BOUND,
      listeners: third.listeners - first.listeners < LISTENER_BOUND,
      detached: (third.detached ?? 0) - (first.detached ?? 0) < DETACHED_BOUND,
      // Each carousel of the hub steps on its own timer: the hub left stops every one of them.
      intervals: third.intervals === first.intervals,
    };
    console.log(
      `memory, hub 1 -> 3: ${third.nodes - first.nodes} nodes, ${third.listeners - first.listeners} listeners, timers ${first.intervals} -> ${third.intervals}`,
    );
    assert.deepEqual(
      growth,
      { nodes: true, listeners: true, detached: true, intervals: true },
      'what the hub keeps once left',
    );
    await context.close();
  });
});
