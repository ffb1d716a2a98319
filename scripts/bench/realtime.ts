// Real-time throttled timings in Chromium through its DevTools protocol: the network slowed to
// slow 4G (1.6 Mbps down, 150 ms latency), the CPU 4 times slower, the cache off. Unlike
// Lighthouse's simulation, the page really runs at that pace, so what the shell's one large
// script costs is counted as it happens. Timings are printed, never asserted.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { waitForScreen, type Screen } from './first-screen.ts';
import { median } from './lighthouse.ts';

export const REAL_TIME_SLOW_4G = {
  latencyMs: 150,
  downloadKbps: 1.6 * 1024,
  uploadKbps: 750,
  cpuSlowdown: 4,
};

export interface Timings {
  runs: number[];
  median: number;
}

export function timings(runs: number[]): Timings {
  return { runs, median: median(runs) };
}

/** Slows the page's network and CPU and turns its cache off, unless a warm cache is asked. */
export async function throttle(
  page: Page,
  t = REAL_TIME_SLOW_4G,
  { cache = false }: { cache?: boolean } = {},
): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: t.latencyMs,
    downloadThroughput: (t.downloadKbps * 1024) / 8,
    uploadThroughput: (t.uploadKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: t.cpuSlowdown });
  return cdp;
}

export async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 800 }, locale: 'fr-FR' });
}

/** Milliseconds from navigation start to the screen's ready mark, throttled, one fresh context. */
export async function throttledReady(browser: Browser, origin: string, screen: Screen): Promise<number> {
  const context = await newContext(browser);
  try {
    await screen.prepare?.(context, origin);
    const page = await context.newPage();
    await throttle(page);
    await page.goto(`${origin}/${screen.page}`, { waitUntil: 'commit', timeout: 120000 });
    return Math.round(await waitForScreen(page, screen.ready, screen.text, 120000));
  } finally {
    await context.close();
  }
}

/** The time at which the document's ready mark was reached, on the wall clock (epoch ms). */
async function markAt(page: Page, screen: Screen): Promise<number> {
  const at = await waitForScreen(page, screen.ready, screen.text);
  return page.evaluate((mark: number) => performance.timeOrigin + mark, at);
}

export interface SignIn {
  /** The log-in screen. */
  login: Screen;
  /** The screen the member lands on. */
  home: Screen;
  email: string;
  password: string;
}

/**
 * Milliseconds from the click on LOG IN to the home screen's ready mark, on loopback, for a
 * visitor who opened the page directly; also the JS heap in use once home is shown (after a
 * garbage collection). With a CPU slowdown, the page runs slowed from its opening.
 */
export async function clickToHome(
  browser: Browser,
  origin: string,
  signIn: SignIn,
  cpuSlowdown = 1,
): Promise<{ ms: number; heapBytes: number }> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    if (cpuSlowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(`${origin}/${signIn.login.page}`);
    await waitForScreen(page, signIn.login.ready, signIn.login.text);
    await page.locator('input[name="username"]:visible').fill(signIn.email);
    await page.locator('input[name="password"]:visible').fill(signIn.password);
    // What the log-in fetches ahead once painted is part of a visitor's page too: let it settle.
    await page.waitForLoadState('networkidle');
    const button = page.locator('.zuv-login-submit:visible');
    await button.waitFor();
    const clickedAt = await page.evaluate(() => {
      delete (window as unknown as { __firstScreenAt?: number }).__firstScreenAt;
      return performance.timeOrigin + performance.now();
    });
    await button.click();
    const shownAt = await markAt(page, signIn.home);
    return { ms: Math.round(shownAt - clickedAt), heapBytes: await heapInUse(page) };
  } finally {
    await context.close();
  }
}

/** The JS heap in use by the page, after a garbage collection. */
export async function heapInUse(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * Opens the screen in a fresh phone-sized context (prepared as the screen says), waits until it is
 * shown and the network is idle, and hands the page to `use`; the context is closed afterwards.
 */
export async function onShownScreen<T>(
  browser: Browser,
  origin: string,
  screen: Screen,
  use: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await newContext(browser);
  try {
    await screen.prepare?.(context, origin);
    const page = await context.newPage();
    await page.goto(`${origin}/${screen.page}`);
    await waitForScreen(page, screen.ready, screen.text);
    await page.waitForLoadState('networkidle');
    return await use(page);
  } finally {
    await context.close();
  }
}

/** The JS heap of a screen once shown, unthrottled. */
export async function heapOfScreen(browser: Browser, origin: string, screen: Screen): Promise<number> {
  return onShownScreen(browser, origin, screen, heapInUse);
}
