// Lighthouse runs with the mobile settings (slow 4G: 1.6 Mbps, 150 ms round trip, 4x slower CPU,
// simulated), in the machine's Chromium launched by Lighthouse itself, one fresh browser per run.
import { execFile, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type BrowserContext } from 'playwright-core';
import type { Screen } from './first-screen.ts';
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
  finalDisplayedUrl?: string;
  configSettings: { formFactor: string; throttlingMethod: string; throttling: Record<string, number> };
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
  runtimeError?: { code: string; message: string };
}

/**
 * The figures of one report; throws when the run failed, used other settings than mobile slow 4G,
 * or ended on another page than the one it was to measure (a screen that sent the visitor
 * elsewhere, such as the log-in for a member's hub).
 */
export function figuresOf(lhr: Lhr, expectedUrl?: string): LighthouseRun {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  if (expectedUrl !== undefined && lhr.finalDisplayedUrl !== expectedUrl) {
    throw new Error(`Lighthouse measured ${lhr.finalDisplayedUrl ?? 'no page'}, not ${expectedUrl}`);
  }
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

/** Prepares the browser's profile before the run: a member's cookie and stored values... */
export type LighthousePrepare = (context: BrowserContext) => Promise<void>;

/** Chromium started on its own profile, with the DevTools port it chose. */
async function startChromium(
  chromePath: string,
  profile: string,
): Promise<{ port: number; stop: () => Promise<void> }> {
  const child = spawn(
    chromePath,
    [...chromeFlags(), '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: 'ignore' },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  const portFile = join(profile, 'DevToolsActivePort');
  const deadline = Date.now() + 20000;
  while (!existsSync(portFile) || !readFileSync(portFile, 'utf8').includes('\n')) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error('Chromium did not open its DevTools port for Lighthouse');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { port: Number(readFileSync(portFile, 'utf8').split('\n', 1)[0]), stop };
}

/**
 * One Lighthouse run of the URL in Chromium at `chromePath`. With `prepare`, the run goes in a
 * browser whose profile was prepared first, its storage kept (a member coming back), and fails
 * when it did not end on the URL asked.
 */
export async function lighthouseRun(
  url: string,
  chromePath: string,
  prepare?: LighthousePrepare,
): Promise<LighthouseRun> {
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const output = join(dir, 'report.json');
  let browser: { port: number; stop: () => Promise<void> } | undefined;
  try {
    const launch: string[] = [];
    if (prepare) {
      browser = await startChromium(chromePath, join(dir, 'profile'));
      const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${browser.port}`);
      try {
        await prepare(cdp.contexts()[0]);
      } finally {
        await cdp.close();
      }
      launch.push(`--port=${browser.port}`, '--disable-storage-reset');
    } else {
      launch.push(`--chrome-flags=${chromeFlags().join(' ')}`);
    }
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
        ...launch,
      ],
      {
        env: { ...process.env, CHROME_PATH: chromePath, TMPDIR: dir },
        maxBuffer: 16 * 1024 * 1024,
        timeout: 120000,
      },
    );
    const lhr = JSON.parse(readFileSync(output, 'utf8')) as Lhr;
    return figuresOf(lhr, prepare ? url : undefined);
  } finally {
    await browser?.stop();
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

/**
 * What a screen's preparation leaves in a browser, written into Lighthouse's profile: the cookie,
 * and the stored values, which its page scripts write once a page of the origin opens (a plain
 * answer of the server, which loads none of the app). None for a screen without preparation.
 */
export function preparedFor(screen: Screen, origin: string): LighthousePrepare | undefined {
  const prepare = screen.prepare;
  if (!prepare) return undefined;
  return async (context) => {
    await prepare(context, origin);
    const page = await context.newPage();
    await page.goto(`${origin}/hbn/info/info.json`);
    await page.close();
  };
}
