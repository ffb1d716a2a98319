// The bench's figures side by side (app, shell, app / shell) as a table and as JSON.
import type { FirstScreen } from './first-screen.ts';
import type { LighthouseRun } from './lighthouse.ts';
import type { JsSize } from './sizes.ts';

/** The initial JavaScript budget, gzip, as a multiple of the shell's; the aim is lower. */
export const BUDGET_RATIO = 1.3;
export const AIM_RATIO = 1.15;

export interface Measured {
  firstScreen: FirstScreen;
  entry: JsSize;
  lighthouse?: { runs: LighthouseRun[]; median: LighthouseRun };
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
 * The verdict on the initial JavaScript budget (gzip: the page's entry scripts and their static
 * imports), which `npm test` asserts, and the JavaScript before the first screen against the aim.
 */
export function budgetLine(r: ScreenReport): string {
  const entry = ratio(r.app.entry.gzip, r.shell.entry.gzip);
  const first = ratio(r.app.firstScreen.js.gzip, r.shell.firstScreen.js.gzip);
  const verdict =
    entry === null ? 'no shell figure' : entry <= BUDGET_RATIO ? 'within the budget' : 'OVER BUDGET';
  const aim = first === null ? '-' : first <= AIM_RATIO ? 'within the aim' : 'above the aim';
  return (
    `${r.name}: initial JS gzip ${entry ?? '-'} x the shell (budget ${BUDGET_RATIO}): ${verdict}; ` +
    `JS before the first screen ${first ?? '-'} x the shell (aim ${AIM_RATIO}): ${aim}`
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
