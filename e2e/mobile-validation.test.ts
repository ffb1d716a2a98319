/*
 * Drives the phone-number prompt that a newly activated member meets on the home screen, from the
 * typed number through the SMS code to the confirmation. Members are made through the API, so the
 * browser part of a test starts at the log-in. The steps shared by the tests come from the mobile
 * helpers: askForCode sends a number, codeSentTo gives back the code, and enterCode types it.
 * Outcomes are read from the dialogue's own texts, and where the screen is not enough, from the
 * server's record or from the requests the page makes.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API, newPage, resetServer, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { activateFromLink, logIn, registerThroughApi } from './support/accounts.ts';
import { basicAuth } from './support/demo-members.ts';
import { texts } from './support/texts.ts';
import {
  askForCode,
  closeAlert,
  closeSuccess,
  codeSentTo,
  confirmMobile,
  enterCode,
} from './support/mobile.ts';

const fr = texts('FR');

interface Member {
  email: string;
  password: string;
}

/**
 * A new activated member, made through the API as the registration and the mailed link would;
 * with `localization` null, registered where no country was stored.
 */
async function newMember(localization?: string | null): Promise<Member> {
  // The address is fixed, so two calls against the same server data would register the same member
  // twice. A caller that needs a second member has to reset the server first.
  const member = { email: 'nina.test@example.com', password: 'nina-secret-1' };
  const { link } = await registerThroughApi({
    username: 'nina',
    password: member.password,
    firstname: 'Nina',
    lastname: 'Test',
    email: member.email,
    localization,
  });
  await activateFromLink(link);
  return member;
}

describe('mobile-number confirmation', () => {
  useStandIn();

  test('a new member confirms the number with the SMS code, after one wrong code', async () => {
    const member = await newMember();
    const { context, page } = await newPage();
    await logIn(page, member.email, member.password);
    await page.waitForURL(/#\/app\/home$/);

    const prefix = page.locator('ion-modal input.zuv-prompt-prefix');
    await prefix.waitFor();
    // The prefix is already filled in, so the number is typed in its national form: 0611223344
    // loses its leading 0 behind +33 and becomes +33611223344.
    assert.equal(await prefix.inputValue(), '+33');
    const mobile = { typed: '0611223344', international: '+33611223344' };
    await askForCode(page, mobile);
    const code = await codeSentTo(page, mobile);
    // The wrong code is chosen against the real one: 000000 serves unless that is the code sent,
    // and then 111111 is used. A fixed wrong value could by chance be accepted.
    await enterCode(page, code === '000000' ? '111111' : '000000');
    await closeAlert(page, fr('INVALID_CODE'));

    await enterCode(page, code);
    await page.locator('ion-modal .zuv-prompt-check').waitFor();
    await screenshot(page, 'mobile-confirmed');
    await checkA11y(page, 'mobile-confirmed');
    await closeSuccess(page);

    // The server is asked directly, with the member's own credentials, so the test does not rest
    // on the success screen alone. The status path needs the numeric id, which the identity call
    // supplies.
    const authorization = basicAuth(member);
    const identity = (await (
      await fetch(`${API}/authenticate/identity`, { headers: { authorization } })
    ).json()) as { id: number };
    const status = (await (
      await fetch(`${API}/account/validation/mobile/${identity.id}`, { headers: { authorization } })
    ).json()) as { confirmedDate: string | null };
    assert.ok(status.confirmedDate);
    await context.close();
  });

  test('one prompt at a time: the number confirmed, no second prompt asks again', async () => {
    // Without a country, every route change reads the identity again and starts the session anew:
    // each start asks for the check, which runs once.
    const member = await newMember(null);
    const { context, page } = await newPage();
    const statusReads: string[] = [];
    // The listener is attached before the log-in, because a status read may come as soon as the
    // session starts. Only GET requests ending in the numeric id count; other calls under the same
    // path are left out.
    page.on('request', (r) => {
      if (r.method() === 'GET' && /\/account\/validation\/mobile\/\d+$/.test(r.url()))
        statusReads.push(r.url());
    });
    await logIn(page, member.email, member.password);
    await page.waitForURL(/#\/app\/home$/);
    await confirmMobile(page, { typed: '0611225566', international: '+33611225566' });
    // Whatever asked for the check (the log-in, the session start), it ran once.
    const prompt = page.locator('ion-modal.zuv-mobile-prompt');
    // A prompt that must not appear gives no event to wait for, so a fixed pause leaves a late one
    // time to open before the count.
    await page.waitForTimeout(1500);
    assert.equal(await prompt.count(), 0, 'no prompt is left open after the confirmation');
    assert.equal(statusReads.length, 1, `one status read: ${statusReads.join(', ')}`);
    await screenshot(page, 'mobile-one-prompt');
    await context.close();
  });

  test("the server's refusals end the dialogue with their text; CORRECT_MOBILE asks for the number again", async () => {
    const cases: { name: string; steps: (page: Page) => Promise<void> }[] = [
      {
        // Camille's confirmed number.
        name: 'DUPLICATE_MOBILE',
        steps: async (page) => {
          await askForCode(page, { typed: '0612345678', international: '+33612345678' });
          await closeAlert(page, fr('DUPLICATE_MOBILE'));
        },
      },
      {
        name: 'TOO_MANY_TRY',
        steps: async (page) => {
          const mobile = { typed: '0655443322', international: '+33655443322' };
          await askForCode(page, mobile);
          const code = await codeSentTo(page, mobile);
          // The same wrong code is sent three times, so it must differ from the real one, as in
          // the first test.
          const wrong = code === '000000' ? '111111' : '000000';
          // The last wrong code voids the code: the dialogue says so and asks for a number again.
          for (const text of [fr('INVALID_CODE'), fr('INVALID_CODE'), fr('NO_MOBILE_TO_VALIDATE')]) {
            await enterCode(page, wrong);
            await closeAlert(page, text);
          }
          // The phone prompt comes back, and the locked server refuses a new SMS.
          await askForCode(page, { typed: '0655443321', international: '+33655443321' });
          await closeAlert(page, fr('TOO_MANY_TRY'));
        },
      },
      {
        name: 'CORRECT_MOBILE',
        steps: async (page) => {
          const first = { typed: '0655443300', international: '+33655443300' };
          await askForCode(page, first);
          await codeSentTo(page, first);
          await page.locator('ion-modal .zuv-correct').click();
          // The phone prompt again, with what was typed; the server forgot the pending number.
          const number = page.locator('ion-modal input.zuv-prompt-number');
          await number.waitFor();
          // (kept as the national number without its leading 0)
          assert.equal('+33' + (await number.inputValue()).replace(/^0/, ''), first.international);
          const second = { typed: '0655443311', international: '+33655443311' };
          await askForCode(page, second);
          await enterCode(page, await codeSentTo(page, second));
          await closeSuccess(page);
        },
      },
    ];
    for (const { name, steps } of cases) {
      // Each case starts from fresh server data: newMember reuses one address, and the lock
      // reached by TOO_MANY_TRY must not carry over into the next case.
      await resetServer();
      const member = await newMember();
      const { context, page } = await newPage();
      await logIn(page, member.email, member.password);
      await page.waitForURL(/#\/app\/home$/);
      await steps(page);
      // However the dialogue ended, the prompt must be gone from the document and the member still
      // on the home screen. The case name is the assertion message, so a failure tells which
      // refusal caused it.
      await page.locator('ion-modal.zuv-mobile-prompt').waitFor({ state: 'detached' });
      assert.match(page.url(), /#\/app\/home$/, name);
      await context.close();
    }
  });
});
