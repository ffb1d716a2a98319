// A browser run as on a phone whose fake camera shows one QR code: Chromium reads the camera's
// video file once, when it starts, so each code needs a browser of its own, started after the
// code is known.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { writeQrVideo } from '../../scripts/qr-video.ts';
import { submitLogIn } from './accounts.ts';
import { ORIGIN, findChromium } from './harness.ts';

const videos = mkdtempSync(join(tmpdir(), 'qv-qr-'));
let seq = 0;

/** Removes the videos written; call it once the suite ends. */
export function removeVideos(): void {
  rmSync(videos, { recursive: true, force: true });
}

/**
 * A browser whose fake camera shows the QR code of the text (a payload as the app encodes it),
 * and a page signed in as the member on the hub, run as on a phone (the hub's QR button shown).
 */
export async function phoneScanning(
  text: string,
  member: { readonly email: string; readonly password: string },
): Promise<{ browser: Browser; page: Page }> {
  const video = join(videos, `code-${++seq}.y4m`);
  writeQrVideo(text, video);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
      '--disable-gpu',
      '--no-first-run',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 800 }, locale: 'fr-FR' });
  await context.grantPermissions(['camera'], { origin: ORIGIN });
  await context.addInitScript(() => {
    localStorage.setItem('homeModal', '1');
    localStorage.setItem('qvTestPhone', '1');
  });
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error(`[page error] ${err.message}`));
  await page.goto(`${ORIGIN}/indexfr.html#/authentication`);
  await submitLogIn(page, member.email, member.password);
  await page.waitForURL(/#\/app\/home$/);
  return { browser, page };
}

/** Taps the QR button of the hub in view. */
export async function scanFromHub(page: Page): Promise<void> {
  await page.locator('zuv-home:not(.ion-page-hidden) .zuv-home-qr').click();
}
