// The bench's figures side by side (app, shell, app / shell) as a table and as JSON.
import { codeGzip, type FirstScreen } from './first-screen.ts';
import type { LighthouseRun } from './lighthouse.ts';
import type { PickerKeys } from './picker.ts';
import type { Timings } from './realtime.ts';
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
}

/** After a sign-in: the click on LOG IN to the home screen (loopback) and the JS heap. */
export interface SignInReport {
  clickToHome: Timings;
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
