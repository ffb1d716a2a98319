// End-to-end harness: the stand-in server in test mode on port 8100 (the port whose base the app
// uses for its development server), Debian's Chromium driven by playwright-core, and a
// screenshot of each scenario's last screen under artifacts/e2e/.
import { after, before, beforeEach } from 'node:test';
import { spawn, type ChildProcess } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const ROOT = join(import.meta.dirname, '..', '..');
export const PORT = 8100;
export const ORIGIN = `http://localhost:${PORT}`;
export const API = `${ORIGIN}/hbn/webapi`;
const ARTIFACTS = join(ROOT, 'artifacts', 'e2e');

export function findChromium(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on the PATH
    }
  }
  throw new Error('Chromium not found: install Debian package chromium or set CHROMIUM_PATH');
}

let server: ChildProcess | undefined;
let browser: Browser | undefined;

async function waitForServer(timeoutMs = 20000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const res = await fetch(`${ORIGIN}/hbn/info/info.json`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error('The stand-in server did not start');
    await new Promise((r) => setTimeout(r, 150));
  }
}

export async function startServer(): Promise<void> {
  if (server) return;
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) throw new Error('Build first: npm run build');
  try {
    await fetch(`${ORIGIN}/hbn/info/info.json`);
    throw new Error(`Port ${PORT} is already in use: stop the other server first`);
  } catch (err) {
    if (err instanceof Error && err.message.startsWith('Port')) throw err;
  }
  server = spawn(process.execPath, [join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(PORT), QUORVEL_TEST_MODE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitForServer();
}

export async function stopServer(): Promise<void> {
  if (!server) return;
  const s = server;
  server = undefined;
  await new Promise<void>((resolve) => {
    s.once('exit', () => resolve());
    s.kill('SIGTERM');
  });
}

export async function control(path: string, method = 'POST', body?: unknown): Promise<unknown> {
  const res = await fetch(`${ORIGIN}/__control${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

export async function resetServer(): Promise<void> {
  await control('/reset');
}

export interface StandInOptions {
  /** Resets the stand-in's data before each test; on unless false. */
  reset?: boolean;
  /** A step that runs before the server starts, such as a check that a build output exists. */
  before?: () => void | Promise<void>;
}

/**
 * Registers the hooks of a suite that runs against the stand-in: the server starts before the
 * suite, the browser and the server stop after it, and the data is reset before each test.
 * Call it at the top of the `describe` callback.
 */
export function useStandIn(options: StandInOptions = {}): void {
  before(async () => {
    await options.before?.();
    await startServer();
  });
  after(async () => {
    await closeBrowser();
    await stopServer();
  });
  if (options.reset !== false) beforeEach(resetServer);
}

export async function launchBrowser(): Promise<Browser> {
  if (browser) return browser;
  const asRoot = process.getuid?.() === 0;
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // The sandbox stays on unless the tests run as root, where Chromium cannot start with it.
    chromiumSandbox: !asRoot,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface PageOptions {
  /**
   * A first start: the storage is empty, so the main page opens on the start screen. Without it,
   * the page starts as for a member who has hidden the start screen (`homeModal` stored): the home
   * hub is the first screen.
   */
  firstStart?: boolean;
  /** The window's size; a phone's (390 × 800) unless given. */
  viewport?: { width: number; height: number };
}

/** A fresh context with a phone-sized viewport, or the one given. */
export async function newPage(options: PageOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const b = await launchBrowser();
  const context = await b.newContext({
    viewport: options.viewport ?? { width: 390, height: 800 },
    locale: 'fr-FR',
  });
  if (!options.firstStart) {
    await context.addInitScript(() => {
      if (sessionStorage.getItem('__homeModal')) return;
      sessionStorage.setItem('__homeModal', '1');
      if (localStorage.getItem('homeModal') === null) localStorage.setItem('homeModal', '1');
    });
  }
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error(`[page error] ${err.message}`));
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name.replace(/[^a-z0-9-]+/gi, '-')}.png`) });
}

/** Sets stored values before any script of the page runs. */
export async function presetStorage(context: BrowserContext, values: Record<string, string>): Promise<void> {
  await context.addInitScript((v: Record<string, string>) => {
    if (sessionStorage.getItem('__preset')) return;
    sessionStorage.setItem('__preset', '1');
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
  }, values);
}

/** Waits until a button shows the given disabled state (Ionic reflects it on its next render). */
export async function disabledState(page: Page, selector: string, disabled: boolean): Promise<void> {
  await page.waitForFunction(
    ([sel, want]) => (document.querySelector(sel as string) as HTMLButtonElement | null)?.disabled === want,
    [selector, disabled] as const,
  );
}
