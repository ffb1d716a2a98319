// npm run bench: builds the app and the reference shell, then measures both side by side —
// JavaScript and CSS before the first screen, requests, real-time throttled timings (slow 4G,
// 4x CPU, through the DevTools protocol), click on LOG IN to home and the heap after sign-in, the
// keystroke to next paint in the 10,000-row picker of the demonstration page, the search answering
// 200 rows to the results painted and its longest task (4x CPU), the memory road
// (three passes over every member screen: heap, nodes, listeners after a collection), warm visits
// (round trips in a row and ready, cache on), the side menu's first opening and the click on LOG IN
// with the CPU 4x slower, and Lighthouse's mobile figures (five runs each, medians) — prints the
// tables, the performance table last, and writes a JSON report under artifacts/bench/.
// Options: --runs=N (runs per timing, 5), --no-lighthouse (no Lighthouse runs).
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { closeBrowser, findChromium, launchBrowser } from '../e2e/support/harness.ts';
import { measureFirstScreen } from './bench/first-screen.ts';
import { memoryLines, memoryPasses } from './bench/memory.ts';
import {
  MOBILE_SLOW_4G,
  chromeFlags,
  lighthouseRun,
  medians,
  preparedFor,
  type LighthouseRun,
} from './bench/lighthouse.ts';
import { clickToHome, heapOfScreen, throttledReady, timings, REAL_TIME_SLOW_4G } from './bench/realtime.ts';
import {
  jsonReport,
  performanceRows,
  performanceTable,
  pickerLine,
  warmChainLines,
  signInLines,
  table,
  type Measured,
  type ScreenReport,
  type SignInReport,
} from './bench/report.ts';
import { APP_PORT, APP_SCREENS, HOME_HUB, SHELL_SCREEN, SIGN_IN } from './bench/screens.ts';
import { freePort, serveDist, waitForPort, type Served } from './bench/serve.ts';
import { ROOT, buildShell, stackVersions } from './bench/shell.ts';
import { DEMO_ROW_COUNT, PICKER_KEYS, pickerKeystrokes, pickerRows } from './bench/picker.ts';
import { resultsCase, resultsLine, RESULT_ROWS } from './bench/results.ts';
import { sideMenuOpening } from './bench/side-menu.ts';
import { staticEntry } from './bench/sizes.ts';
import { warmVisit } from './bench/warm.ts';

const args = process.argv.slice(2);
const runsArg = args.find((a) => a.startsWith('--runs='));
const runs = runsArg ? Number(runsArg.slice('--runs='.length)) : 5;
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs wants a whole number of runs');
const withLighthouse = !args.includes('--no-lighthouse');

const step = (text: string) => console.log(`== ${text}`);

step('build of the app (npm run build) and of its demonstration pages');
execFileSync('npm', ['run', '--silent', 'build'], { cwd: ROOT, stdio: 'inherit' });
execFileSync('bash', [join(ROOT, 'scripts', 'build-demo.sh')], { cwd: ROOT, stdio: 'inherit' });
const appDist = join(ROOT, 'dist');

step('build of the reference shell');
const shell = buildShell();
const servers: Served[] = [];
try {
  await waitForPort(APP_PORT, 5 * 60 * 1000);
  const app = await serveDist(appDist, APP_PORT);
  servers.push(app);
  const shellServer = await serveDist(shell.dist, await freePort());
  servers.push(shellServer);

  step('first screens');
  const chromePath = findChromium();
  const browser = await launchBrowser();
  const shellMeasured: Measured = {
    firstScreen: await measureFirstScreen(browser, shellServer.origin, SHELL_SCREEN, shell.dist),
    entry: staticEntry(shell.dist, SHELL_SCREEN.page.split('#', 1)[0]),
  };
  const reports: ScreenReport[] = [];
  for (const screen of APP_SCREENS) {
    reports.push({
      name: screen.name,
      page: screen.page,
      app: {
        firstScreen: await measureFirstScreen(browser, app.origin, screen, appDist),
        entry: staticEntry(appDist, screen.page.split('#', 1)[0]),
      },
      shell: shellMeasured,
    });
  }

  step(`real-time throttled timings, ${runs} runs per screen`);
  const shellTimes: number[] = [];
  for (const report of reports) {
    const screen = APP_SCREENS.find((s) => s.name === report.name) ?? APP_SCREENS[0];
    const appTimes: number[] = [];
    // App and shell in turn, so that a noisy moment of the machine falls on both.
    for (let i = 0; i < runs; i++) {
      appTimes.push(await throttledReady(browser, app.origin, screen));
      if (shellTimes.length < runs)
        shellTimes.push(await throttledReady(browser, shellServer.origin, SHELL_SCREEN));
      process.stdout.write('.');
    }
    process.stdout.write('\n');
    report.app.realtime = timings(appTimes);
  }
  shellMeasured.realtime = timings(shellTimes);

  step(`warm visits (page opened once before, cache on), real-time throttled, ${runs} runs per screen`);
  const shellWarm: { ms: number[]; trips: number[]; chains: string[][] } = { ms: [], trips: [], chains: [] };
  for (const report of reports) {
    const screen = APP_SCREENS.find((s) => s.name === report.name) ?? APP_SCREENS[0];
    const appWarm: { ms: number[]; trips: number[]; chains: string[][] } = { ms: [], trips: [], chains: [] };
    // App and shell in turn, so that a noisy moment of the machine falls on both.
    for (let i = 0; i < runs; i++) {
      const a = await warmVisit(browser, app.origin, screen);
      appWarm.ms.push(a.ms);
      appWarm.trips.push(a.roundTrips);
      appWarm.chains.push(a.chain);
      if (shellWarm.ms.length < runs) {
        const s = await warmVisit(browser, shellServer.origin, SHELL_SCREEN);
        shellWarm.ms.push(s.ms);
        shellWarm.trips.push(s.roundTrips);
        shellWarm.chains.push(s.chain);
      }
      process.stdout.write('.');
    }
    process.stdout.write('\n');
    report.app.warm = {
      ready: timings(appWarm.ms),
      roundTrips: timings(appWarm.trips),
      chains: appWarm.chains,
    };
  }
  shellMeasured.warm = {
    ready: timings(shellWarm.ms),
    roundTrips: timings(shellWarm.trips),
    chains: shellWarm.chains,
  };

  step(`click on LOG IN -> home, ${runs} runs on loopback, then ${runs} with the CPU 4x slower`);
  const clicks: number[] = [];
  let heap = 0;
  for (let i = 0; i < runs; i++) {
    const run = await clickToHome(browser, app.origin, SIGN_IN);
    clicks.push(run.ms);
    heap = run.heapBytes;
  }
  const slowClicks: number[] = [];
  for (let i = 0; i < runs; i++) slowClicks.push((await clickToHome(browser, app.origin, SIGN_IN, 4)).ms);
  const signIn: SignInReport = {
    clickToHome: timings(clicks),
    clickToHomeCpu4: timings(slowClicks),
    heapBytes: { app: heap, shell: await heapOfScreen(browser, shellServer.origin, SHELL_SCREEN) },
  };

  step(`keystroke -> next paint in the ${DEMO_ROW_COUNT}-row picker, 4x CPU, ${PICKER_KEYS.length} keys`);
  const picker = await pickerKeystrokes(browser, app.origin, pickerRows());
  step(`search answering ${RESULT_ROWS} rows -> results painted, 4x CPU, ${runs} runs`);
  const results = await resultsCase(browser, app.origin, runs);
  step(`first opening of the side menu right after the hub shows, 4x CPU, ${runs} runs`);
  const menuRuns: number[] = [];
  for (let i = 0; i < runs; i++) menuRuns.push(await sideMenuOpening(browser, app.origin, HOME_HUB));
  const sideMenu = timings(menuRuns);
  step('memory road: three passes over every member screen, and the shell');
  const memory = await memoryPasses(
    browser,
    { origin: app.origin, hub: HOME_HUB },
    { origin: shellServer.origin, screen: SHELL_SCREEN },
  );
  await closeBrowser();

  if (withLighthouse) {
    step(`Lighthouse, mobile slow 4G, ${runs} runs per page`);
    const shellRuns: LighthouseRun[] = [];
    for (const report of reports) {
      const screen = APP_SCREENS.find((s) => s.name === report.name) ?? APP_SCREENS[0];
      // A member's screen is measured in a browser holding the member's cookie and storage.
      const prepare = preparedFor(screen, app.origin);
      const appRuns: LighthouseRun[] = [];
      // App and shell in turn, so that a noisy moment of the machine falls on both.
      for (let i = 0; i < runs; i++) {
        appRuns.push(await lighthouseRun(`${app.origin}/${report.page}`, chromePath, prepare));
        if (shellRuns.length < runs)
          shellRuns.push(await lighthouseRun(`${shellServer.origin}/${SHELL_SCREEN.page}`, chromePath));
        process.stdout.write('.');
      }
      process.stdout.write('\n');
      report.app.lighthouse = { runs: appRuns, median: medians(appRuns) };
    }
    shellMeasured.lighthouse = { runs: shellRuns, median: medians(shellRuns) };
  }

  const versions = stackVersions();
  const chromium = execFileSync(chromePath, ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim();
  console.log(
    `\nApp against the reference shell — ${Object.entries(versions)
      .map(([n, v]) => `${n} ${v}`)
      .join(', ')}; ${chromium}`,
  );
  console.log(table(reports));
  console.log(signInLines(signIn));
  console.log(pickerLine(picker));
  console.log(resultsLine(results));
  console.log(memoryLines(memory));
  console.log(`\nPerformance table, app beside the shell (— where the shell has no such thing):`);
  console.log(performanceTable(performanceRows({ reports, memory, picker, signIn, sideMenu, results })));
  console.log(warmChainLines(reports));

  const date = new Date().toISOString();
  const out = join(ROOT, 'artifacts', 'bench');
  mkdirSync(out, { recursive: true });
  const json = JSON.stringify(
    jsonReport(reports, {
      date,
      signIn,
      picker,
      results,
      sideMenu,
      memory,
      realtime: REAL_TIME_SLOW_4G,
      versions,
      chromium,
      lighthouse: withLighthouse
        ? { runs, throttling: MOBILE_SLOW_4G, formFactor: 'mobile', chromeFlags: chromeFlags() }
        : null,
      gzip: 'node:zlib, default level, file by file',
    }),
    null,
    2,
  );
  const file = join(out, `bench-${date.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, json);
  writeFileSync(join(out, 'latest.json'), json);
  console.log(`Report: ${file}`);
} finally {
  for (const s of servers) await s.stop();
  shell.dispose();
}
