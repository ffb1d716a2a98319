// The bench's figures side by side (app, shell, app / shell) as a table and as JSON.
import { codeGzip, type FirstScreen } from './first-screen.ts';
import type { LighthouseRun } from './lighthouse.ts';
import type { MemoryPass } from '../../e2e/support/memory.ts';
import type { MemoryReport } from './memory.ts';
import type { PickerKeys } from './picker.ts';
import type { Timings } from './realtime.ts';
import type { ResultsCase } from './results.ts';
import type { JsSize } from './sizes.ts';

/**
 * The budget of the JavaScript and CSS fetched before a first screen, gzip, as a multiple of the
 * shell's; the aim is lower.
 */
export const BUDGET_RATIO = 1.6;
export const AIM_RATIO = 1.4;

export interface Measured {
  firstScreen: FirstScreen;
  entry: JsSize;
  lighthouse?: { runs: LighthouseRun[]; median: LighthouseRun };
  /** Navigation to the ready mark, real-time slow 4G and 4 x CPU, cache off. */
  realtime?: Timings;
  /**
   * A second visit in the same context, the cache on and filled by the first, real-time slow 4G
   * and 4 x CPU: navigation to the ready mark, and the round trips in a row before it.
   */
  warm?: { ready: Timings; roundTrips: Timings; chains: string[][] };
}

/** After a sign-in: the click on LOG IN to the home screen (loopback) and the JS heap. */
export interface SignInReport {
  clickToHome: Timings;
  /** The same click with the CPU 4 times slower. */
  clickToHomeCpu4?: Timings;
  /** JS heap in use once home is shown, against the shell's once its screen is shown. */
  heapBytes: { app: number; shell: number };
}

export interface ScreenReport {
  name: string;
  page: string;
  app: Measured;
  shell: Measured;
}

interface Row {
  label: string;
  app: number;
  shell: number;
  unit: 'bytes' | 'count' | 'ms' | 'plain';
}

export function ratio(app: number, shell: number): number | null {
  return shell === 0 ? null : Math.round((app / shell) * 100) / 100;
}

function rowsOf(r: ScreenReport): Row[] {
  const rows: Row[] = [
    {
      label: 'JS before first screen, raw',
      app: r.app.firstScreen.js.raw,
      shell: r.shell.firstScreen.js.raw,
      unit: 'bytes',
    },
    {
      label: 'JS before first screen, gzip',
      app: r.app.firstScreen.js.gzip,
      shell: r.shell.firstScreen.js.gzip,
      unit: 'bytes',
    },
    {
      label: 'CSS before first screen, gzip',
      app: r.app.firstScreen.css.gzip,
      shell: r.shell.firstScreen.css.gzip,
      unit: 'bytes',
    },
    {
      label: 'JS + CSS before first screen, gzip',
      app: codeGzip(r.app.firstScreen),
      shell: codeGzip(r.shell.firstScreen),
      unit: 'bytes',
    },
    {
      label: 'JS files before first screen',
      app: r.app.firstScreen.js.files.length,
      shell: r.shell.firstScreen.js.files.length,
      unit: 'count',
    },
    {
      label: 'entry JS (tags, preloads, static imports), raw',
      app: r.app.entry.raw,
      shell: r.shell.entry.raw,
      unit: 'bytes',
    },
    {
      label: 'entry JS (tags, preloads, static imports), gzip',
      app: r.app.entry.gzip,
      shell: r.shell.entry.gzip,
      unit: 'bytes',
    },
    {
      label: 'requests before first screen',
      app: r.app.firstScreen.requests,
      shell: r.shell.firstScreen.requests,
      unit: 'count',
    },
  ];
  const ra = r.app.realtime;
  const rs = r.shell.realtime;
  if (ra && rs) {
    rows.push({
      label: `ready, real-time slow 4G, 4x CPU, median of ${ra.runs.length}`,
      app: ra.median,
      shell: rs.median,
      unit: 'ms',
    });
  }
  const a = r.app.lighthouse?.median;
  const s = r.shell.lighthouse?.median;
  if (a && s) {
    const runs = r.app.lighthouse?.runs.length ?? 0;
    rows.push(
      { label: `LCP, median of ${runs}`, app: a.lcpMs, shell: s.lcpMs, unit: 'ms' },
      { label: `TBT, median of ${runs}`, app: a.tbtMs, shell: s.tbtMs, unit: 'ms' },
      { label: `CLS, median of ${runs}`, app: a.cls, shell: s.cls, unit: 'plain' },
      { label: `performance score, median of ${runs}`, app: a.score, shell: s.score, unit: 'plain' },
    );
  }
  return rows;
}

function show(value: number, unit: Row['unit']): string {
  switch (unit) {
    case 'bytes':
      return `${(value / 1024).toFixed(1)} kB`;
    case 'ms':
      return `${Math.round(value)} ms`;
    default:
      return String(value);
  }
}

/**
 * The verdict on the budget that `npm test` asserts: the JavaScript and CSS fetched before the
 * first screen, gzip, against the shell's.
 */
export function budgetLine(r: ScreenReport): string {
  const first = ratio(codeGzip(r.app.firstScreen), codeGzip(r.shell.firstScreen));
  const verdict =
    first === null ? 'no shell figure' : first <= BUDGET_RATIO ? 'within the budget' : 'OVER BUDGET';
  const aim = first === null ? '-' : first <= AIM_RATIO ? 'within the aim' : 'above the aim';
  return (
    `${r.name}: JS + CSS before the first screen, gzip, ${first ?? '-'} x the shell ` +
    `(budget ${BUDGET_RATIO}: ${verdict}; aim ${AIM_RATIO}: ${aim})`
  );
}

export function table(reports: readonly ScreenReport[]): string {
  const lines: string[] = [];
  const header = ['', 'app', 'shell', 'app / shell'];
  for (const r of reports) {
    const body = rowsOf(r).map((row) => [
      `  ${row.label}`,
      show(row.app, row.unit),
      show(row.shell, row.unit),
      String(ratio(row.app, row.shell) ?? '-'),
    ]);
    const all = [[`${r.name} (${r.page})`, ...header.slice(1)], ...body];
    const widths = header.map((_, i) => Math.max(...all.map((cells) => cells[i].length)));
    for (const cells of all) {
      lines.push(cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   '));
    }
    lines.push('', budgetLine(r), '');
  }
  return lines.join('\n');
}

/** The sign-in lines: click to home (no shell figure) and the heap against the shell's. */
export function signInLines(s: SignInReport): string {
  const heap = s.heapBytes;
  return [
    `click on LOG IN -> home visible, loopback: median ${Math.round(s.clickToHome.median)} ms ` +
      `(runs ${s.clickToHome.runs.join(', ')} ms)`,
    `JS heap after sign-in: app ${show(heap.app, 'bytes')} / shell ${show(heap.shell, 'bytes')} = ` +
      `${ratio(heap.app, heap.shell) ?? '-'}`,
  ].join('\n');
}

/** The picker's line: keystroke to next paint, beside nothing (the shell has no such list). */
export function pickerLine(p: PickerKeys): string {
  return (
    `keystroke -> next paint, 10,000-row picker, 4x CPU, ${p.runs.length} keys: median ${Math.round(p.median)} ms, ` +
    `max ${Math.round(p.max)} ms, ${p.longTasks} long tasks (no shell equivalent)`
  );
}

/** The JSON form: every figure, plus the ratios of the side-by-side rows. */
export function jsonReport(reports: readonly ScreenReport[], meta: Record<string, unknown>): unknown {
  return {
    ...meta,
    screens: reports.map((r) => ({
      ...r,
      ratios: Object.fromEntries(rowsOf(r).map((row) => [row.label, ratio(row.app, row.shell)])),
    })),
  };
}

/** Everything the performance table reads, beside the per-screen reports. */
export interface PerformanceFigures {
  reports: readonly ScreenReport[];
  memory: MemoryReport;
  picker: PickerKeys;
  signIn: SignInReport;
  /** The side menu's first opening right after the hub shows, 4 x CPU. */
  sideMenu: Timings;
  /** The search answering 200 rows, tap to results painted, 4 x CPU. */
  results?: ResultsCase;
}

/** One row of the performance table: app and shell as printed, and app / shell when it means something. */
export interface PerformanceRow {
  label: string;
  app: string;
  shell: string;
  ratio: string;
}

const NONE = '—';
const ms = (t: Timings | undefined) => (t ? `${Math.round(t.median)} ms` : NONE);
const ratioText = (a: number | undefined, b: number | undefined) =>
  a === undefined || b === undefined ? NONE : `${ratio(a, b) ?? NONE}`;

/** Pass 3 / pass 1 of a figure of the memory road, or nothing when a pass is missing. */
export function passRatio(passes: readonly MemoryPass[], of: (p: MemoryPass) => number): number | undefined {
  const first = passes.find((p) => p.pass === 1);
  const last = passes.at(-1);
  if (!first || !last || last === first || of(first) === 0) return undefined;
  return Math.round((of(last) / of(first)) * 1000) / 1000;
}

/** The performance table's rows, app beside shell, a dash where the shell has no such thing. */
export function performanceRows(f: PerformanceFigures): PerformanceRow[] {
  const byName = (fragment: string) => f.reports.find((r) => r.name.includes(fragment));
  const screens = [byName('log-in'), byName('hub')].filter((r): r is ScreenReport => !!r);
  const perScreen = (value: (m: Measured) => string) =>
    screens.map((r) => `${value(r.app)} (${r.name.split(' ')[0]})`).join(', ');
  const shellOf = (value: (m: Measured) => string) => (screens[0] ? value(screens[0].shell) : NONE);
  const ratiosOf = (of: (m: Measured) => number | undefined) =>
    screens.map((r) => ratioText(of(r.app), of(r.shell))).join(' / ');

  const heap = (p: MemoryPass) => p.counters.heapBytes;
  const heapRatio = (passes: MemoryPass[]) => String(passRatio(passes, heap) ?? NONE);
  const nodes = (passes: MemoryPass[]) => passes.map((p) => p.counters.nodes).join(' → ');
  const grows = (passes: MemoryPass[]) => {
    const steps = passes.slice(1).map((p, i) => p.counters.nodes - passes[i].counters.nodes);
    return steps.length ? ` (${steps.map((n) => (n >= 0 ? `+${n}` : String(n))).join(', ')} a pass)` : '';
  };

  const hub = byName('hub');
  const lhApp = hub?.app.lighthouse?.median;
  const lhShell = hub?.shell.lighthouse?.median;
  const lighthouse = (l: LighthouseRun | undefined) =>
    l ? `score ${l.score}, LCP ${Math.round(l.lcpMs)} ms` : NONE;

  const warmTrips = (m: Measured) => (m.warm ? String(m.warm.roundTrips.median) : NONE);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

  return [
    {
      label: 'heap after three passes over every screen, pass 3 / pass 1',
      app: heapRatio(f.memory.app),
      shell: heapRatio(f.memory.shell),
      ratio: NONE,
    },
    {
      label: 'DOM nodes kept after each pass over every screen',
      app: nodes(f.memory.app) + grows(f.memory.app),
      shell: nodes(f.memory.shell) + grows(f.memory.shell),
      ratio: NONE,
    },
    {
      label: '10,000-row picker, keystroke → next paint, 4x CPU',
      app: `median ${Math.round(f.picker.median)} ms, max ${Math.round(f.picker.max)} ms, ${f.picker.longTasks} long tasks`,
      shell: NONE,
      ratio: NONE,
    },
    {
      label: '200 search results, search tap → rows painted, 4x CPU',
      app: f.results
        ? `median ${Math.round(f.results.drawn.median)} ms, longest task ${Math.round(f.results.longestTask.median)} ms`
        : NONE,
      shell: NONE,
      ratio: NONE,
    },
    {
      label: 'home hub, Lighthouse mobile (a member coming back)',
      app: lhApp ? lighthouse(lhApp) : 'not run (--no-lighthouse)',
      shell: lighthouse(lhShell),
      ratio: lhApp && lhShell ? `LCP ${ratioText(lhApp.lcpMs, lhShell.lcpMs)}` : NONE,
    },
    {
      label: 'warm visit, round trips in a row before the first screen',
      app: perScreen(warmTrips),
      shell: shellOf(warmTrips),
      ratio: ratiosOf((m) => m.warm?.roundTrips.median),
    },
    {
      label: 'warm ready, real time, slow 4G, 4x CPU',
      app: perScreen((m) => ms(m.warm?.ready)),
      shell: shellOf((m) => ms(m.warm?.ready)),
      ratio: ratiosOf((m) => m.warm?.ready.median),
    },
    {
      label: 'cold ready, real time, slow 4G, 4x CPU',
      app: perScreen((m) => ms(m.realtime)),
      shell: shellOf((m) => ms(m.realtime)),
      ratio: ratiosOf((m) => m.realtime?.median),
    },
    {
      label: 'JS + CSS before the first screen, gzip',
      app: perScreen((m) => kb(codeGzip(m.firstScreen))),
      shell: shellOf((m) => kb(codeGzip(m.firstScreen))),
      ratio: ratiosOf((m) => codeGzip(m.firstScreen)),
    },
    {
      label: 'first opening of the side menu right after the hub shows, 4x CPU',
      app: ms(f.sideMenu),
      shell: NONE,
      ratio: NONE,
    },
    {
      label: 'click on LOG IN → hub painted, 4x CPU',
      app: ms(f.signIn.clickToHomeCpu4),
      shell: NONE,
      ratio: NONE,
    },
  ];
}

/** The longest chain of each warm visit's last run, by path, app screens then the shell. */
export function warmChainLines(reports: readonly ScreenReport[]): string {
  const path = (url: string) => {
    const u = new URL(url);
    return u.pathname.slice(1) + u.search;
  };
  const line = (name: string, m: Measured) => {
    const chain = m.warm?.chains.at(-1);
    return chain ? `  ${name}: ${chain.map(path).join(' → ')}` : null;
  };
  const lines = [
    ...reports.map((r) => line(r.name, r.app)),
    reports[0] ? line('shell', reports[0].shell) : null,
  ];
  return [
    'warm visit, longest chain of requests before the first screen (last run):',
    ...lines.filter((l) => l),
  ].join('\n');
}

/** The performance table, one line a row: measure, app, shell, app / shell (medians). */
export function performanceTable(rows: readonly PerformanceRow[]): string {
  const all = [
    ['measure (medians)', 'app', 'shell', 'app / shell'],
    ...rows.map((r) => [r.label, r.app, r.shell, r.ratio]),
  ];
  const widths = all[0].map((_, i) => Math.max(...all.map((cells) => cells[i].length)));
  return all
    .map((cells) =>
      cells
        .map((c, i) => c.padEnd(widths[i]))
        .join(' | ')
        .trimEnd(),
    )
    .join('\n');
}
