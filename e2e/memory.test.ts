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

  test('after three visits and back, each screen leaves no nodes and no listeners behind', async () => {
    const { context, page } = await newPage();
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
      await visitAndBack(page, screen);
      await visitAndBack(page, screen);
      const third = await countersAfterCollection(cdp);
      const nodes = third.nodes - first.nodes;
      const listeners = third.listeners - first.listeners;
      const detached = (third.detached ?? 0) - (first.detached ?? 0);
      const growth = `+${nodes} nodes, +${listeners} listeners, +${detached} detached`;
      figures.push(`${screen.name} (${first.nodes} nodes): ${growth}`);
      if (nodes >= NODE_BOUND || listeners >= LISTENER_BOUND || detached >= DETACHED_BOUND)
        grown.push(`${screen.name}: ${growth} over two visits`);
    }
    console.log(`memory, visits 1 -> 3: ${figures.join('; ')}`);
    assert.deepEqual(grown, [], 'screens that keep what they drew once left');
    await context.close();
  });
});
