// The memory road: a signed-in member opens each screen from the hub and goes back, and after a
// forced collection the page's counters (JS heap in use, DOM nodes, JS event listeners, detached
// elements) tell what the screens left behind. The bench prints them per pass; the end-to-end
// check holds each screen's growth between its first and its last visit.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export interface MemoryScreen {
  name: string;
  /** The route opened from the hub, after `#`. */
  route: string;
  /** The screen's element: none of it may stay in the document once the member is back. */
  tag: string;
  /** A selector inside the screen that shows once it is drawn. */
  sign: string;
  /**
   * The elements a member taps in turn to open the screen, instead of its address. The taps are
   * the page's own clicks: a click of the test driver has the browser's inspector name the
   * element, and the inspector then holds that element and its whole tree for the page's life.
   */
  taps?: readonly string[];
}

/** What a member visits from the hub, each screen and back (the hub is the road's base). */
export const MEMBER_SCREENS: readonly MemoryScreen[] = [
  { name: 'started', route: '/app/started', tag: 'zuv-started', sign: '[data-start]' },
  { name: 'terms', route: '/app/cgus', tag: 'zuv-cgus', sign: 'ion-content' },
  { name: 'news', route: '/app/news', tag: 'zuv-news', sign: 'ion-content' },
  { name: 'about', route: '/app/about', tag: 'zuv-about', sign: '.zuv-about-version' },
  { name: 'contact', route: '/app/contact', tag: 'zuv-contact', sign: '.zuv-contact-send' },
  { name: 'guide', route: '/app/guide', tag: 'zuv-guide', sign: 'ion-content' },
  { name: 'legal mentions', route: '/app/legalMentions', tag: 'zuv-legal-mentions', sign: 'ion-content' },
  {
    name: 'own profile form',
    route: '/app/profile/1/tab/0',
    tag: 'zuv-profile-form',
    sign: '#professionalFirstname',
  },
  { name: 'public profile', route: '/app/user/3/true', tag: 'zuv-profile-show', sign: '.zuv-profile-name' },
  {
    name: 'public view of an offer',
    route: '/app/offers/public/103',
    tag: 'zuv-announce-public',
    sign: '.zuv-public-title',
  },
  {
    name: "owner's view of an offer",
    route: '/app/offers/show/102',
    tag: 'zuv-announce-show',
    sign: '.zuv-public-title',
  },
  {
    name: "owner's view of a request",
    route: '/app/requests/show/203',
    tag: 'zuv-announce-show',
    sign: '.zuv-public-title',
  },
  {
    name: "a member's offers",
    route: '/app/offers/profile/3',
    tag: 'zuv-announce-rows',
    sign: 'ion-item.zuv-rows-row .z-connection-status',
  },
  {
    name: 'organization page',
    route: '/app/organizations/1',
    tag: 'zuv-organization-show',
    sign: '.zuv-organization-header',
  },
  {
    name: 'member’s connections',
    route: '/app/announces/connections',
    tag: 'zuv-connection-list',
    sign: '.zuv-connection-row',
  },
  {
    name: 'connections of one announce',
    route: '/app/announces/connections/group/offers/102',
    tag: 'zuv-connection-group',
    sign: '.zuv-connection-row',
  },
  {
    name: 'one connection',
    route: '/app/announces/connection/503',
    tag: 'zuv-connection',
    sign: '.zuv-connection-banner',
  },
  {
    name: 'payments of a connection',
    route: '/app/announces/transfers/503',
    tag: 'zuv-announce-transfers',
    sign: '.zuv-transfers-other',
  },
  {
    name: 'offer search',
    route: '/app/offers/search',
    tag: 'zuv-announce-search',
    sign: '.zuv-search-submit',
  },
  {
    name: 'offer search results',
    route: '/app/offers/search/results',
    tag: 'zuv-search-results',
    sign: '.zuv-list-empty',
  },
  {
    name: 'group search',
    route: '/app/groups/search',
    tag: 'zuv-group-search',
    sign: '.zuv-search-submit',
  },
  {
    name: 'group search results',
    route: '/app/groups/search/results',
    tag: 'zuv-group-results',
    sign: '.zuv-list-empty',
  },
  {
    name: 'saved offer searches',
    route: '/app/offers/searchsaves',
    tag: 'zuv-search-saves',
    sign: 'ion-item.zuv-saves-row',
  },
  { name: 'wallets', route: '/app/wallets', tag: 'zuv-wallet-list', sign: '.zuv-wallet-row' },
  { name: 'a money’s wallet', route: '/app/wallets/7', tag: 'zuv-wallet', sign: '.zuv-wallet-amount' },
  { name: 'own-unit account', route: '/app/qv/account', tag: 'zuv-qv-account', sign: '.zuv-qv-amount' },
  { name: 'my groups', route: '/app/groups', tag: 'zuv-group-list', sign: '.zuv-row-title' },
  {
    name: 'categories of a group',
    route: '/app/groups/categories/edit/1',
    tag: 'zuv-group-categories',
    sign: '.zuv-category-row',
  },
  {
    name: 'members of a group',
    route: '/app/groups/members/edit/1',
    tag: 'zuv-group-members',
    sign: '.zuv-member-row',
  },
  { name: 'my moneys', route: '/app/moneys', tag: 'zuv-money-list', sign: '.zuv-money-row' },
  { name: 'new money form', route: '/app/moneys/new', tag: 'zuv-money-form', sign: '[z-name="name"] input' },
  {
    name: 'money choices of a group',
    route: '/app/moneys/choices/2',
    tag: 'zuv-money-choices',
    sign: '.zuv-money-row',
  },
  { name: 'money page for a group', route: '/app/moneys/7/2', tag: 'zuv-money-page', sign: '.zuv-money-ask' },
  {
    name: 'moneys of a group',
    route: '/app/groups/moneys/1',
    tag: 'zuv-group-moneys',
    sign: '.zuv-gm-row',
  },
  {
    name: 'treasurers of a money in a group',
    route: '/app/moneys/7/groups/1',
    tag: 'zuv-money-treasurers',
    sign: '.zuv-tr-row',
  },
  {
    name: "a money's administration",
    route: '/app/moneys/admin/edit/7',
    tag: 'zuv-money-admin',
    sign: '.z-regularization-button',
  },
  {
    name: "a group money's transactions",
    route: '/app/groups/1/moneys/7',
    tag: 'zuv-group-money-admin',
    sign: '.z-regularization-button',
  },
];

/** The information screens as a member opens them: the hub's more menu, then the entry. */
export const MORE_MENU_SCREENS: readonly MemoryScreen[] = (
  [
    ['CGU_MOBILE', 'terms'],
    ['CONTACT', 'contact'],
    ['NEWS', 'news'],
    ['ABOUT', 'about'],
  ] as const
).map(([entry, name]) => {
  const screen = MEMBER_SCREENS.find((s) => s.name === name);
  if (!screen) throw new Error(`No screen ${name}`);
  return {
    ...screen,
    name: `${name}, from the more menu`,
    taps: ['zuv-home:not(.ion-page-hidden) .zuv-home-more', `zuv-home-popover [data-entry="${entry}"]`],
  };
});

/** The hub in view, drawn. */
export const HUB_SIGN = 'zuv-home:not(.ion-page-hidden) .zuv-counter-number';

export interface MemoryCounters {
  /** JS heap in use, bytes. */
  heapBytes: number;
  documents: number;
  nodes: number;
  listeners: number;
  /** Elements out of the document still held, when the browser can count them. */
  detached: number | null;
  /**
   * The heap's objects without the engine's compiled code and the inspector's own buffers (from a
   * heap snapshot, when asked): code compiled as functions grow hot is no screen left behind.
   */
  objectBytes?: number;
}

/**
 * Sums a heap snapshot's self sizes, leaving out compiled code (its type "code") and the
 * network inspector's copies of the answers, which exist only while a tool watches the page.
 */
export async function objectBytesOf(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const types = snapshot.snapshot.meta.node_types[0];
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (types[snapshot.nodes[i + type]] === 'code') continue;
    if (snapshot.strings[snapshot.nodes[i + name]].startsWith('blink::NetworkResourcesData')) continue;
    bytes += snapshot.nodes[i + size];
  }
  return bytes;
}

/**
 * Collects garbage (twice: a first pass may free what holds more) and reads the counters; with
 * `objects`, also the heap's objects from a snapshot (a few seconds more).
 */
export async function countersAfterCollection(cdp: CDPSession, objects = false): Promise<MemoryCounters> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  let detached: number | null = null;
  try {
    const answer = (await cdp.send('DOM.getDetachedDomNodes' as 'DOM.enable')) as unknown as {
      detachedNodes?: unknown[];
    };
    detached = answer.detachedNodes?.length ?? null;
    // The inspector keeps every node it has named until its DOM domain is turned off: left on,
    // the count itself would hold the elements it counted.
    await cdp.send('DOM.disable');
  } catch {
    // an older browser: no count of detached elements
  }
  return {
    heapBytes: usedSize,
    documents: dom.documents,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    detached,
    ...(objects ? { objectBytes: await objectBytesOf(cdp) } : {}),
  };
}

/**
 * Opens a screen from the hub (by its address, or by its taps), waits until it is drawn, goes back and waits until
 * the hub shows again with the screen gone from the document.
 */
export async function visitAndBack(page: Page, screen: MemoryScreen, timeout = 20000): Promise<void> {
  if (!screen.taps) await page.evaluate((route) => (location.hash = `#${route}`), screen.route);
  for (const tap of screen.taps ?? []) {
    await page.locator(tap).first().waitFor({ state: 'visible', timeout });
    await page.evaluate((selector) => (document.querySelector(selector) as HTMLElement).click(), tap);
  }
  await page
    .locator(`${screen.tag}:not(.ion-page-hidden) ${screen.sign}`)
    .first()
    .waitFor({ state: 'visible', timeout });
  // What the screen starts once drawn (its reads, timers, observers) is part of a visit.
  await page.waitForLoadState('networkidle', { timeout });
  await page.evaluate(() => history.back());
  await page.locator(HUB_SIGN).first().waitFor({ state: 'visible', timeout });
  await page.waitForFunction((tag) => !document.querySelector(tag), screen.tag, { timeout });
}

/**
 * Counts the page's repeating timers still running (set and not cleared), from before its first
 * script: a step timer left running when its screen goes holds what it steps.
 */
export async function trackIntervals(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const live = new Set<unknown>();
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((...args: Parameters<typeof setInterval>) => {
      const id = set(...args);
      live.add(id);
      return id;
    }) as typeof setInterval;
    window.clearInterval = ((id?: number) => {
      live.delete(id);
      clear(id);
    }) as typeof clearInterval;
    (window as unknown as { __liveIntervals: () => number }).__liveIntervals = () => live.size;
  });
}

/** The repeating timers running now, once `trackIntervals` has been set on the context. */
export function liveIntervals(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __liveIntervals: () => number }).__liveIntervals());
}

export interface MemoryPass {
  pass: number;
  counters: MemoryCounters;
}

/** Passes over every screen, each screen and back to the hub, with the counters after each pass. */
export async function memoryRoad(
  page: Page,
  screens: readonly MemoryScreen[] = MEMBER_SCREENS,
  passes = 3,
  objects = false,
): Promise<MemoryPass[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const out: MemoryPass[] = [{ pass: 0, counters: await countersAfterCollection(cdp, objects) }];
    for (let pass = 1; pass <= passes; pass++) {
      for (const screen of screens) await visitAndBack(page, screen);
      out.push({ pass, counters: await countersAfterCollection(cdp, objects) });
    }
    return out;
  } finally {
    await cdp.detach();
  }
}

/** The same passes on a page of one screen: nothing opens, only the collection and the counters. */
export async function idlePasses(page: Page, passes = 3, objects = false): Promise<MemoryPass[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const out: MemoryPass[] = [];
    for (let pass = 0; pass <= passes; pass++)
      out.push({ pass, counters: await countersAfterCollection(cdp, objects) });
    return out;
  } finally {
    await cdp.detach();
  }
}
