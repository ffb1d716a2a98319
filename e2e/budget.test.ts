import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ORIGIN, ROOT, launchBrowser, newPage, useStandIn } from './support/harness.ts';

/** The address of a language's table as the pages name it: its copy named after its content. */
const TABLE = (lang: string) => new RegExp(`^/locales/${lang}-[0-9a-f]{10}\\.json$`);
import { submitLogIn } from './support/accounts.ts';
import {
  codeGzip,
  requestsBefore,
  measureFirstScreen,
  waitForScreen,
  type FirstScreen,
} from '../scripts/bench/first-screen.ts';
import { AIM_RATIO, BUDGET_RATIO } from '../scripts/bench/report.ts';
import { BUDGET_SCREENS, HOME_HUB, MAIN_PAGE, SHELL_SCREEN, SIGN_IN } from '../scripts/bench/screens.ts';
import { freePort, serveDist, type Served } from '../scripts/bench/serve.ts';
import { cachedShell } from '../scripts/bench/shell.ts';
import { firstScreenMeta, type FirstScreenKind } from '../src/page-meta.ts';
import { START_MODULES, preloadsOf, type BuildStats } from '../scripts/entry-pages.ts';

const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;

/**
 * The files a built page names for its first screen: its style sheet, its entry script and module
 * preloads, and the list of the first screen's own files; every one of them is fetched before that
 * screen shows, so a measure that misses one counts too little.
 */
function namedFiles(page: string, kind: FirstScreenKind | undefined): string[] {
  const html = readFileSync(join(ROOT, 'dist', page.split('#')[0]), 'utf8');
  const attribute = (re: RegExp) => [...html.matchAll(re)].map((m) => m[1]);
  const listed = kind
    ? (new RegExp(`<meta name="${firstScreenMeta(kind)}" content="([^"]*)"`).exec(html)?.[1] ?? '')
        .split(' ')
        .filter(Boolean)
    : [];
  return [
    ...attribute(/<link rel="(?:stylesheet|modulepreload)" href="([^"]+)"/g),
    ...attribute(/<script[^>]* src="([^"]+)"/g),
    ...listed,
  ];
}

/** The build's stats with the modules that each output file holds. */
type StatsWithInputs = BuildStats & { outputs: Record<string, { inputs?: Record<string, unknown> }> };

/** The files among `files` that hold code of the package, from the build's stats. */
function holding(stats: StatsWithInputs, files: readonly string[], pkg: string): string[] {
  return files.filter((file) =>
    Object.keys(stats.outputs[file]?.inputs ?? {}).some((m) => m.includes(`node_modules/${pkg}/`)),
  );
}

// The budget holds what a visitor's browser really fetches before a first screen is ready: every
// script and style sheet requested until the screen shows its translated title, gzip, against
// the reference shell measured the same way in the same run. `npm run bench` prints the detail.
describe('first-screen budget: JavaScript and CSS, gzip, against the shell', () => {
  useStandIn();
  let shellDist = '';
  let shellServer: Served | undefined;
  let shell: FirstScreen;

  before(async () => {
    shellDist = cachedShell();
    shellServer = await serveDist(shellDist, await freePort());
    shell = await measureFirstScreen(await launchBrowser(), shellServer.origin, SHELL_SCREEN, shellDist);
    assert.ok(shell.js.files.length > 0 && codeGzip(shell) > 0, 'the shell was measured without code');
  });
  after(async () => {
    await shellServer?.stop();
  });

  for (const screen of BUDGET_SCREENS) {
    test(`${screen.name} (${screen.page}) is at most ${BUDGET_RATIO} times the shell`, async () => {
      const app = await measureFirstScreen(await launchBrowser(), ORIGIN, screen, join(ROOT, 'dist'));
      assert.ok(
        app.js.files.length > 0 && app.css.files.length > 0,
        'a measure that found no code passes any budget',
      );
      const counted = new Set([...app.js.files, ...app.css.files]);
      const named = namedFiles(screen.page, screen.firstScreen);
      assert.ok(!screen.firstScreen || named.length > 3, `${screen.page} names no first-screen files`);
      assert.deepEqual(
        named.filter((file) => !counted.has(file)),
        [],
        'files the page names for its first screen were not counted',
      );
      const ratio = codeGzip(app) / codeGzip(shell);
      const line =
        `${screen.name}: app ${kB(codeGzip(app))} (JS ${kB(app.js.gzip)}, CSS ${kB(app.css.gzip)}, ` +
        `${app.requests} requests) / shell ${kB(codeGzip(shell))} = ${ratio.toFixed(2)} (aim ${AIM_RATIO})`;
      console.log(line);
      assert.ok(ratio <= BUDGET_RATIO, `Over budget: ${line}: ${app.js.files.join(', ')}`);
    });
  }
});

// The forms package, a large part of what the form screens load, stays with them: the start-up of
// the main pages and the hub hold none of it (the log-in is a form and loads it).
describe('the forms package stays with the screens that use it', () => {
  useStandIn();

  test("neither the main pages' start-up nor the hub's first files hold the forms package", async () => {
    const stats = JSON.parse(
      readFileSync(join(ROOT, 'artifacts', 'build', 'dist-stats.json'), 'utf8'),
    ) as StatsWithInputs;
    const startUp = preloadsOf(stats, START_MODULES.main, []);
    assert.ok(startUp.length > 3, 'the start-up was found without its files');
    assert.deepEqual(
      holding(stats, startUp, '@angular/forms'),
      [],
      "the start-up's files hold the forms package",
    );
    const hub = await measureFirstScreen(await launchBrowser(), ORIGIN, HOME_HUB, join(ROOT, 'dist'));
    assert.ok(
      holding(stats, hub.js.files, '@angular/core').length > 0,
      'the stats do not match the files fetched',
    );
    assert.deepEqual(
      holding(stats, hub.js.files, '@angular/forms'),
      [],
      "the hub's first files hold the forms package",
    );
  });
});

// What the start-up fetches, and the sign-in on the page already in view.
describe('main page start-up and sign-in: nothing fetched twice, nothing started again', () => {
  useStandIn();

  test('a visitor: one translation table, the version file once per guard run, the log-in in view', async () => {
    const { context, page } = await newPage();
    const urls: string[] = [];
    page.on('request', (r) => urls.push(r.url()));
    await page.goto(`${ORIGIN}/indexfr.html`);
    await waitForScreen(page, MAIN_PAGE.ready, MAIN_PAGE.text);
    await page.waitForLoadState('networkidle');
    // One read of the version file per guard run (entering `app`, then the redirect to the log-in).
    assert.ok(urls.filter((u) => u.endsWith('/info/info.json')).length <= 2, urls.join('\n'));
    // The table's copy named after its content.
    const tables = urls.filter((u) => u.includes('/locales/')).map((u) => new URL(u).pathname);
    assert.equal(tables.length, 1, tables.join('\n'));
    assert.match(tables[0], TABLE('FR'));
    await context.close();
  });

  test('an English browser loads the English table alone and never shows the French title', async () => {
    const b = await launchBrowser();
    const context = await b.newContext({ viewport: { width: 390, height: 800 }, locale: 'en-GB' });
    const page = await context.newPage();
    const tables: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/locales/')) tables.push(new URL(r.url()).pathname);
    });
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __titles: string[] }).__titles = seen;
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('ion-title')) seen.push((t.textContent ?? '').trim());
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto(`${ORIGIN}/indexfr.html`);
    await waitForScreen(page, MAIN_PAGE.ready, 'Log in');
    await page.waitForLoadState('networkidle');
    const titles = await page.evaluate(() => (window as unknown as { __titles: string[] }).__titles);
    assert.ok(!titles.includes(MAIN_PAGE.text as string), `titles shown: ${titles.join(', ')}`);
    assert.equal(tables.length, 1, tables.join('\n'));
    assert.match(tables[0], TABLE('EN'));
    await context.close();
  });

  test("the first screen's code is fetched with the start-up's: the log-in for a visitor, the hub for a member", async () => {
    const b = await launchBrowser();
    const firstFetches = async (screen: typeof MAIN_PAGE) => {
      const context = await b.newContext({ viewport: { width: 390, height: 800 }, locale: 'fr-FR' });
      await screen.prepare?.(context, ORIGIN);
      const page = await context.newPage();
      const urls: string[] = [];
      page.on('request', (r) => urls.push(new URL(r.url()).pathname.slice(1)));
      await page.goto(`${ORIGIN}/${screen.page}`);
      const readyAt = await waitForScreen(page, screen.ready, screen.text);
      // What the page fetches once its screen shows (the side menu's body) is not the first screen's.
      const beforeReady = (await requestsBefore(page, readyAt)).map((u) => new URL(u).pathname.slice(1));
      const listed = (kind: FirstScreenKind) =>
        page.evaluate(
          (name) => document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content.split(' ') ?? [],
          firstScreenMeta(kind),
        );
      const lists = { visitor: await listed('visitor'), member: await listed('member') };
      await context.close();
      // The start-up's code asks for the translation table: the screen's files come before it.
      return {
        lists,
        beforeTable: urls.slice(
          0,
          urls.findIndex((u) => u.startsWith('locales/')),
        ),
        urls: beforeReady,
      };
    };
    const visitor = await firstFetches(MAIN_PAGE);
    assert.ok(visitor.lists.visitor.length > 0 && visitor.lists.member.length > 0, 'the page lists no files');
    for (const file of visitor.lists.visitor)
      assert.ok(visitor.beforeTable.includes(file), `${file} came late`);
    const member = await firstFetches(HOME_HUB);
    for (const file of member.lists.member) assert.ok(member.beforeTable.includes(file), `${file} came late`);
    const logInOnly = member.lists.visitor.filter((f) => !member.lists.member.includes(f));
    assert.deepEqual(
      logInOnly.filter((f) => member.urls.includes(f)),
      [],
      'a member fetched the log-in',
    );
  });

  test('signing in on the page of the account: home shows in the same page, without loading it again', async () => {
    const { context, page } = await newPage();
    await page.goto(`${ORIGIN}/indexfr.html`);
    await waitForScreen(page, MAIN_PAGE.ready, MAIN_PAGE.text);
    await page.evaluate(() => ((window as unknown as { __samePage: boolean }).__samePage = true));
    const documents: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'document') documents.push(r.url());
    });
    await submitLogIn(page, SIGN_IN.email, SIGN_IN.password);
    await waitForScreen(page, SIGN_IN.home.ready, SIGN_IN.home.text);
    assert.deepEqual(documents, []);
    assert.equal(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage), true);
    await context.close();
  });
});
