// Fault injection over the stand-in's control route: for a chosen API path, answer 500, 401, 412
// or 403, drop the connection (the browser sees status 0), let the request be handled and drop its
// answer (`drop-answer`: done on the server, status 0 in the browser) or hold the answer 10 s; and the checks
// of a road under a fault: no success shown, what the member typed still there, one request for a
// double tap, the state shown before the call still shown, no error escaping the app.
import assert from 'node:assert/strict';
import type { Locator, Page, Request } from 'playwright-core';
import { control } from './harness.ts';

export type FaultKind = 500 | 401 | 412 | 403 | 'drop' | 'drop-answer' | 'delay';

export const FAULT_KINDS: readonly FaultKind[] = [500, 401, 412, 403, 'drop', 'delay'];

/** How long a `delay` fault holds the answer. */
export const DELAY_MS = 10000;

export interface FaultTarget {
  // The path the fault hits: a path prefix in whole segments, below /hbn (`/webapi/repository`) or
  // from it (`/hbn/webapi/repository`), which hits that path and the paths below it; a segment `*`
  // stands for any one segment (`/webapi/profiles/*/transfers`). No regular expression: the
  // stand-in refuses one.
  path: string;
  /** Hits the path itself only, not the paths below it. */
  exact?: boolean;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  /**
   * How many requests the fault hits; all of them when absent. Never with a fault that drops the
   * connection: Chromium sends a request again by itself on a new connection when one closes without
   * an answer, so a dropped try would not reach the app. To lose one call only, abort it in the
   * browser (`page.route(...)` then `route.abort()`).
   */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  basicLogin?: string;
}

export function faultLabel(kind: FaultKind): string {
  return kind === 'drop'
    ? 'dropped connection'
    : kind === 'drop-answer'
      ? 'answer dropped after handling'
      : kind === 'delay'
        ? `${DELAY_MS / 1000} s delay`
        : `answer ${kind}`;
}

/** Makes the stand-in answer requests to the target with the fault. */
export async function injectFault(target: FaultTarget, kind: FaultKind): Promise<void> {
  if ((kind === 'drop' || kind === 'drop-answer') && target.times !== undefined) {
    throw new Error(
      `A ${faultLabel(kind)} must hit every try: the browser sends the request again by itself, ` +
        'so a limited one never reaches the app (abort it in the browser instead)',
    );
  }
  const effect =
    kind === 'drop'
      ? { drop: true }
      : kind === 'drop-answer'
        ? { dropAnswer: true }
        : kind === 'delay'
          ? { delayMs: DELAY_MS }
          : { status: kind };
  await control('/faults', 'POST', { ...target, ...effect });
}

export async function clearFaults(): Promise<void> {
  await control('/faults', 'DELETE');
}

/** The API requests the stand-in received since the last reset or clear, oldest first. */
export async function apiRequests(
  filter: { path?: string | RegExp; method?: string } = {},
): Promise<LoggedRequest[]> {
  const all = (await control('/requests', 'GET')) as LoggedRequest[];
  return all.filter((r) => {
    const path = r.url.split('?', 1)[0];
    if (filter.method && r.method !== filter.method.toUpperCase()) return false;
    if (typeof filter.path === 'string') return path === filter.path || path.endsWith(filter.path);
    if (filter.path) return filter.path.test(path);
    return true;
  });
}

export async function clearRequests(): Promise<void> {
  await control('/requests', 'DELETE');
}

/**
 * Errors that escaped the app on this page: uncaught errors and rejections, and what Angular's
 * error handler reports ("ERROR ..."). The browser's own lines about failed loads are not counted.
 */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const text = m.text();
    if (/^Failed to load resource\b/.test(text) || /net::ERR_/.test(text)) return;
    errors.push(`console: ${text}`);
  });
  return errors;
}

/** Nothing shows that the call succeeded, now and for `forMs` after. */
export async function assertNoSuccessShown(page: Page, success: Locator, forMs = 500): Promise<void> {
  const deadline = Date.now() + forMs;
  do {
    assert.equal(await success.isVisible(), false, 'a success is shown for a call that failed');
    await page.waitForTimeout(50);
  } while (Date.now() < deadline);
}

/** The field still holds what the member typed. */
export async function assertTypedKept(field: Locator, typed: string): Promise<void> {
  assert.equal(await field.inputValue(), typed, 'what the member typed is gone');
}

/**
 * Two quick taps on the control send the call once. The call is held (delay fault) meanwhile, as a
 * slow network would; the request log is read after `settleMs`.
 */
export async function assertDoubleTapSendsOne(
  page: Page,
  control: Locator,
  call: { path: string; method: NonNullable<FaultTarget['method']> },
  settleMs = 1000,
): Promise<void> {
  await injectFault({ path: call.path, method: call.method, times: 1 }, 'delay');
  await clearRequests();
  // The page's own requests are counted too: Chromium may hold a second GET of the same address
  // behind the first, held one, so that the stand-in would not see it before the delay ends.
  const made: string[] = [];
  const onRequest = (request: Request) => {
    if (request.method() === call.method && new URL(request.url()).pathname.endsWith(call.path))
      made.push(request.url());
  };
  page.on('request', onRequest);
  try {
    await control.dblclick();
    await page.waitForTimeout(settleMs);
  } finally {
    page.off('request', onRequest);
  }
  const sent = await apiRequests(call);
  assert.equal(sent.length, 1, `a double tap sent ${sent.length} ${call.method} ${call.path} requests`);
  assert.equal(made.length, 1, `a double tap made ${made.length} ${call.method} ${call.path} requests`);
}

/**
 * A road of the app that makes one call: sign-in, sign-out, the language switch... Each screen
 * that brings a road describes it here and runs `roadFaultCases` on it.
 */
export interface FaultRoad {
  name: string;
  /** The call the road makes. */
  call: { path: string; method: NonNullable<FaultTarget['method']> };
  /** Opens the screen where the road starts (page fresh, storage as the road needs). */
  open: (page: Page) => Promise<void>;
  /**
   * What the member types before acting, field by field; each field must still hold it after a
   * failure, unless `keep` is false (a password the road empties by design after a refusal).
   */
  typed?: { field: (page: Page) => Locator; text: string; keep?: boolean }[];
  /** The control that makes the call. */
  control: (page: Page) => Locator;
  /** What shows when the call succeeded. */
  success: (page: Page) => Locator;
  /** The faults after which the typed text need not stay (the road leaves the screen by design). */
  leavesScreenOn?: readonly FaultKind[];
  /**
   * What must still show after a failure: the state the server last granted (a status, a row…).
   * Checked after each fault but those of `leavesScreenOn`; it throws when the state is gone.
   */
  kept?: (page: Page) => Promise<void>;
}

export interface FaultCase {
  name: string;
  run: (page: Page) => Promise<void>;
}

/** The cases of a road: each fault on its call, then a double tap. Run each on a fresh page. */
export function roadFaultCases(road: FaultRoad): FaultCase[] {
  const cases: FaultCase[] = FAULT_KINDS.map((kind) => ({
    name: `${road.name}: ${faultLabel(kind)} shows no success and keeps what was typed`,
    run: async (page: Page) => {
      const errors = watchErrors(page);
      await road.open(page);
      for (const t of road.typed ?? []) await t.field(page).fill(t.text);
      // Every request of the call is hit: Chromium sends a GET again once when a kept-alive
      // connection closes without an answer, and that second try must fail too.
      await injectFault(road.call, kind);
      const answered =
        kind === 'delay'
          ? page.waitForTimeout(1000)
          : kind === 'drop'
            ? page.waitForEvent('requestfailed', {
                predicate: (r) => new URL(r.url()).pathname.endsWith(road.call.path),
                timeout: 15000,
              })
            : page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(road.call.path), {
                timeout: 15000,
              });
      await road.control(page).click();
      await answered;
      await assertNoSuccessShown(page, road.success(page));
      if (!road.leavesScreenOn?.includes(kind)) {
        for (const t of road.typed ?? []) if (t.keep !== false) await assertTypedKept(t.field(page), t.text);
        await road.kept?.(page);
      }
      assert.deepEqual(errors, [], 'errors escaped the app');
    },
  }));
  cases.push({
    name: `${road.name}: a double tap sends one request`,
    run: async (page: Page) => {
      await road.open(page);
      for (const t of road.typed ?? []) await t.field(page).fill(t.text);
      await assertDoubleTapSendsOne(page, road.control(page), road.call);
    },
  });
  return cases;
}
