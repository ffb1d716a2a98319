import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { ROOT } from './support/harness.ts';
import { AIM_RATIO, BUDGET_RATIO } from '../scripts/bench/report.ts';
import { MAIN_PAGE } from '../scripts/bench/screens.ts';
import { SHELL_PAGE, cachedShell } from '../scripts/bench/shell.ts';
import { staticEntry } from '../scripts/bench/sizes.ts';

const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;

// The budget holds the main page's initial JavaScript: its entry scripts, modulepreloads and what
// they import statically. Every screen, and the page's own app behind them, must stay lazy; the
// JavaScript loaded before the first screen is measured and printed by `npm run bench`.
describe('initial JavaScript budget', () => {
  test(`the main page's initial JavaScript is at most ${BUDGET_RATIO} times the shell's, gzip`, () => {
    const shellDist = cachedShell();
    const app = staticEntry(join(ROOT, 'dist'), MAIN_PAGE.page);
    const shell = staticEntry(shellDist, SHELL_PAGE);
    assert.ok(app.files.length > 0 && shell.gzip > 0, 'a measure that found no script would pass any budget');
    const ratio = app.gzip / shell.gzip;
    const line = `app ${kB(app.gzip)} / shell ${kB(shell.gzip)} = ${ratio.toFixed(2)} (aim ${AIM_RATIO})`;
    console.log(`initial JS gzip: ${line}`);
    assert.ok(ratio <= BUDGET_RATIO, `Initial JavaScript over budget: ${line}: ${app.files.join(', ')}`);
  });
});
