/*
 * Checks the text of the performance table against made-up figures, with no browser run. Small
 * builders turn a few round numbers into a full set of figures, and each test looks up a row by
 * the start of its label and compares its app, shell and ratio cells. The figures are built afresh
 * for each call, so adding the Lighthouse runs for one assertion leaves the others alone.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { MemoryPass } from '../../e2e/support/memory.ts';
import { timings } from './realtime.ts';
import { performanceRows, type Measured, type PerformanceFigures, type ScreenReport } from './report.ts';

const size = (gzip: number) => ({ files: [], raw: gzip * 3, gzip });
/**
 * CSS is a tenth of the JS, so 150,000 gives 165,000 bytes in all, printed as 161.1 kB. Each
 * timing has a single run, which is then its own median.
 */
const measured = (gzip: number, realtime: number, warmMs: number, trips: number): Measured => ({
  firstScreen: { requests: 5, urls: [], js: size(gzip), css: size(gzip / 10), readyMs: 0 },
  entry: size(gzip),
  realtime: timings([realtime]),
  warm: { ready: timings([warmMs]), roundTrips: timings([trips]), chains: [] },
});
/**
 * Pass numbers start at 0 and pair the two lists by index, so `nodes` needs an entry for each
 * heap.
 */
const passes = (heaps: number[], nodes: number[]): MemoryPass[] =>
  heaps.map((heapBytes, pass) => ({
    pass,
    counters: { heapBytes, documents: 1, nodes: nodes[pass], listeners: 0, detached: 0 },
  }));

/**
 * Both reports share one `shell` object, so its Lighthouse figures show up in both; on the app
 * side only the hub gets them.
 */
function figures(lighthouse = false): PerformanceFigures {
  const shell = measured(100_000, 1000, 800, 2);
  if (lighthouse) shell.lighthouse = { runs: [], median: { lcpMs: 1000, tbtMs: 0, cls: 0, score: 100 } };
  const hub = measured(160_000, 1600, 1200, 5);
  if (lighthouse) hub.lighthouse = { runs: [], median: { lcpMs: 2500, tbtMs: 300, cls: 0, score: 80 } };
  const reports: ScreenReport[] = [
    { name: 'log-in', page: 'indexfr.html', app: measured(150_000, 1500, 1000, 4), shell },
    { name: 'home hub (signed in)', page: 'indexfr.html#/app/home', app: hub, shell },
  ];
  // Two-run lists show that the median is printed: 900 and 700 give 800 ms. The two click timings
  // differ so that the row must take the slowed one, 480.
  return {
    reports,
    // Pass 0 (the hub before any visit) is no base for the growth over the passes.
    memory: {
      app: passes([5, 10, 11, 12], [1000, 2000, 2100, 2200]),
      shell: passes([4, 4, 4, 4], [50, 50, 50, 50]),
    },
    picker: { runs: [40, 90], median: 65, max: 90, longTasks: 3 },
    signIn: { clickToHome: timings([150]), clickToHomeCpu4: timings([480]), heapBytes: { app: 1, shell: 1 } },
    sideMenu: timings([440]),
    results: { drawn: timings([900, 700]), longestTask: timings([120, 180]), rows: 200 },
  };
}

describe('the performance table', () => {
  const row = (f: PerformanceFigures, start: string) => {
    const found = performanceRows(f).find((r) => r.label.startsWith(start));
    assert.ok(found, `no row "${start}"`);
    return [found.app, found.shell, found.ratio];
  };

  // Heap is pass 3 over pass 1: 12 / 10 gives 1.2, where pass 0 would give 2.4.
  test('prints each figure app beside shell, per first screen, with the ratios in the same order', () => {
    const f = figures();
    const cases: [string, string[]][] = [
      ['heap after three passes', ['1.2', '1', '—']],
      [
        'DOM nodes kept',
        [
          '1000 → 2000 → 2100 → 2200 (+1000, +100, +100 a pass)',
          '50 → 50 → 50 → 50 (+0, +0, +0 a pass)',
          '—',
        ],
      ],
      ['10,000-row picker', ['median 65 ms, max 90 ms, 3 long tasks', '—', '—']],
      ['warm visit, round trips', ['4 (log-in), 5 (home)', '2', '2 / 2.5']],
      ['warm ready', ['1000 ms (log-in), 1200 ms (home)', '800 ms', '1.25 / 1.5']],
      ['cold ready', ['1500 ms (log-in), 1600 ms (home)', '1000 ms', '1.5 / 1.6']],
      ['JS + CSS before the first screen', ['161.1 kB (log-in), 171.9 kB (home)', '107.4 kB', '1.5 / 1.6']],
      ['200 search results', ['median 800 ms, longest task 150 ms', '—', '—']],
      ['first opening of the side menu', ['440 ms', '—', '—']],
      ['click on LOG IN', ['480 ms', '—', '—']],
    ];
    for (const [start, expected] of cases) assert.deepEqual(row(f, start), expected, start);
    // The ten cases above plus the Lighthouse row, tested below; a row added to the table fails
    // here until it is counted.
    assert.equal(performanceRows(f).length, 11);
  });

  test("the hub's Lighthouse row: said not run without it, score and LCP with their ratio when run", () => {
    assert.deepEqual(row(figures(), 'home hub, Lighthouse'), ['not run (--no-lighthouse)', '—', '—']);
    assert.deepEqual(row(figures(true), 'home hub, Lighthouse'), [
      'score 80, LCP 2500 ms',
      'score 100, LCP 1000 ms',
      'LCP 2.5',
    ]);
  });
});
