// Lighthouse runs with the mobile settings (slow 4G: 1.6 Mbps, 150 ms round trip, 4x slower CPU,
// simulated), in the machine's Chromium launched by Lighthouse itself, one fresh browser per run.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { ROOT } from './shell.ts';

const run = promisify(execFile);

export interface LighthouseRun {
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** The performance score, 0 to 100. */
  score: number;
}

export const MOBILE_SLOW_4G = { rttMs: 150, throughputKbps: 1.6 * 1024, cpuSlowdownMultiplier: 4 };

/** Chromium's flags for the runs; the sandbox is turned off only when running as root. */
export function chromeFlags(asRoot = process.getuid?.() === 0): string[] {
  return [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(asRoot ? ['--no-sandbox'] : []),
  ];
}

interface Lhr {
  configSettings: { formFactor: string; throttlingMethod: string; throttling: Record<string, number> };
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
  runtimeError?: { code: string; message: string };
}

/** The figures of one report; throws when the run failed or used other settings than mobile slow 4G. */
export function figuresOf(lhr: Lhr): LighthouseRun {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const s = lhr.configSettings;
  const t = s.throttling;
  if (
    s.formFactor !== 'mobile' ||
    s.throttlingMethod !== 'simulate' ||
    t['rttMs'] !== MOBILE_SLOW_4G.rttMs ||
    Math.abs(t['throughputKbps'] - MOBILE_SLOW_4G.throughputKbps) > 0.5 ||
    t['cpuSlowdownMultiplier'] !== MOBILE_SLOW_4G.cpuSlowdownMultiplier
  ) {
    throw new Error(`Lighthouse ran with other settings than mobile slow 4G: ${JSON.stringify(s)}`);
  }
  const value = (id: string): number => {
    const v = lhr.audits[id]?.numericValue;
    if (typeof v !== 'number') throw new Error(`Lighthouse gave no ${id}`);
    return v;
  };
  const score = lhr.categories.performance.score;
  if (score === null) throw new Error('Lighthouse gave no performance score');
  return {
    lcpMs: Math.round(value('largest-contentful-paint')),
    tbtMs: Math.round(value('total-blocking-time')),
    cls: Math.round(value('cumulative-layout-shift') * 1000) / 1000,
    score: Math.round(score * 100),
  };
}

/** One Lighthouse run of the URL in Chromium at `chromePath`. */
export async function lighthouseRun(url: string, chromePath: string): Promise<LighthouseRun> {
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const output = join(dir, 'report.json');
  try {
    await run(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js'),
        url,
        '--only-categories=performance',
        '--form-factor=mobile',
        '--throttling-method=simulate',
        '--output=json',
        `--output-path=${output}`,
        '--quiet',
        `--chrome-flags=${chromeFlags().join(' ')}`,
      ],
      {
        env: { ...process.env, CHROME_PATH: chromePath, TMPDIR: dir },
        maxBuffer: 16 * 1024 * 1024,
        timeout: 120000,
      },
    );
    return figuresOf(JSON.parse(readFileSync(output, 'utf8')) as Lhr);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function median(values: readonly number[]): number {
  if (!values.length) throw new Error('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The median of each figure over the runs. */
export function medians(runs: readonly LighthouseRun[]): LighthouseRun {
  return {
    lcpMs: median(runs.map((r) => r.lcpMs)),
    tbtMs: median(runs.map((r) => r.tbtMs)),
    cls: median(runs.map((r) => r.cls)),
    score: median(runs.map((r) => r.score)),
  };
}
