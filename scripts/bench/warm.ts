// A warm visit: the page opened once in the same context (the browser's cache filled), then opened
// again under the real-time throttling (slow 4G, 4x CPU) with the cache on. Gives the time to the
// ready mark and the round trips in a row that the second visit waits on before its first screen.
import type { Browser } from 'playwright-core';
import { waitForScreen, type Screen } from './first-screen.ts';
import { newContext, throttle } from './realtime.ts';

/** One request as the page's resource timings give it (the document's own navigation included). */
export interface Timed {
  name: string;
  /** Page clock, milliseconds. */
  startTime: number;
  responseEnd: number;
  /** Bytes over the network; 0 when the browser's cache answered without asking the server. */
  transferSize: number;
}

/**
 * Round trips in a row before the first screen: the depth of the longest chain of requests that
 * waited on each other. A request waited on an earlier one when it started once that one's answer
 * had ended: its depth is one more than the deepest such request's, and 1 when it waited on none
 * (the document). Answers the cache gave without asking the server (no bytes over the network) are
 * no round trip and are left out; a revalidation (a 304) is one. Read on a throttled network, where
 * requests found together start within a few milliseconds and a round trip lasts 150 ms or more, so
 * that requests made side by side never pass for a chain. Throws when no request went to the
 * server: a figure of 0 would hide a measure that saw nothing.
 */
export function roundTrips(requests: readonly Timed[]): number {
  return longestChain(requests).length;
}

/** The requests of the longest chain (as `roundTrips` counts it), the document first. */
export function longestChain(requests: readonly Timed[]): Timed[] {
  const sent = requests.filter((r) => r.transferSize > 0).sort((a, b) => a.startTime - b.startTime);
  if (!sent.length)
    throw new Error('No request went to the server before the first screen: nothing to count');
  const depth: number[] = [];
  const waitedOn: (number | null)[] = [];
  for (const [i, r] of sent.entries()) {
    let deepest: number | null = null;
    for (let j = 0; j < i; j++) {
      if (sent[j].responseEnd <= r.startTime && (deepest === null || depth[j] > depth[deepest])) deepest = j;
    }
    depth.push(deepest === null ? 1 : depth[deepest] + 1);
    waitedOn.push(deepest);
  }
  const chain: Timed[] = [];
  for (let at: number | null = depth.indexOf(Math.max(...depth)); at !== null; at = waitedOn[at]) {
    chain.unshift(sent[at]);
  }
  return chain;
}

export interface WarmVisit {
  /** Navigation start to the ready mark, milliseconds. */
  ms: number;
  roundTrips: number;
  /** The addresses of the longest chain, the document first. */
  chain: string[];
  /** The requests started before the ready mark, as counted. */
  requests: Timed[];
}

/** Opens the screen once, then again with the cache warm and the network and CPU slowed. */
export async function warmVisit(browser: Browser, origin: string, screen: Screen): Promise<WarmVisit> {
  const context = await newContext(browser);
  try {
    await screen.prepare?.(context, origin);
    const page = await context.newPage();
    const url = `${origin}/${screen.page}`;
    await page.goto(url);
    await waitForScreen(page, screen.ready, screen.text);
    await page.waitForLoadState('networkidle');
    // A new document by a plain navigation, as a member opening the app again (not a reload).
    await page.goto('about:blank');
    await throttle(page, undefined, { cache: true });
    await page.goto(url, { waitUntil: 'commit', timeout: 120000 });
    const at = await waitForScreen(page, screen.ready, screen.text, 120000);
    // Requests still in flight at the mark are listed once they end.
    await page.waitForLoadState('networkidle', { timeout: 120000 }).catch(() => undefined);
    const requests = await page.evaluate((mark: number) => {
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      return entries
        .filter((e) => e.startTime <= mark)
        .map((e) => ({
          name: e.name,
          startTime: e.startTime,
          responseEnd: e.responseEnd,
          transferSize: e.transferSize,
        }));
    }, at);
    const chain = longestChain(requests).map((r) => r.name);
    return { ms: Math.round(at), roundTrips: chain.length, chain, requests };
  } finally {
    await context.close();
  }
}
