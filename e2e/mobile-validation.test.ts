import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  API,
  ORIGIN,
  closeBrowser,
  control,
  newPage,
  resetServer,
  screenshot,
  startServer,
  stopServer,
} from './harness.ts';

interface Member {
  email: string;
  password: string;
}

/** A new activated member, made through the API as the registration and the mailed link would. */
async function newMember(): Promise<Member> {
  const member = { email: 'nina.test@example.com', password: 'nina-secret-1' };
  const picture = await fetch(`${API}/captcha/image`);
  const cookie = (picture.headers.get('set-cookie') ?? '').split(';')[0];
  const client = cookie.split('=')[1];
  const { captchas } = (await control(`/captcha?client=${client}`, 'GET')) as {
    captchas: { code: string }[];
  };
  const registered = await fetch(`${API}/registration/user`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie },
    body: JSON.stringify({
      user: {
        person: {
          username: 'nina',
          password: member.password,
          firstname: 'Nina',
          lastname: 'Test',
          email: member.email,
          language: 'FR',
          localization: 'FR',
        },
      },
      captcha: captchas[0].code,
      isAcceptedCGUs: true,
    }),
  });
  assert.equal(((await registered.json()) as { status: boolean }).status, true);
  const mails = (await control(`/mails?to=${encodeURIComponent(member.email)}`, 'GET')) as { link: string }[];
  const token = /\/activation\/user\/([^/]+)\//.exec(mails[0].link)?.[1] ?? '';
  const activated = await fetch(`${API}/account/activate/user/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: token,
  });
  assert.equal(((await activated.json()) as { status: boolean }).status, true);
  return member;
}

describe('mobile-number confirmation', () => {
  before(startServer);
  after(async () => {
    await closeBrowser();
    await stopServer();
  });
  beforeEach(resetServer);

  test('a new member confirms the number with the SMS code, after one wrong code', async () => {
    const member = await newMember();
    const { context, page } = await newPage();
    await page.goto(`${ORIGIN}/indexfr.html#/authentication`);
    await page.locator('input[name="username"]').fill(member.email);
    await page.locator('input[name="password"]').fill(member.password);
    await page.locator('.zuv-login-submit').click();
    await page.waitForURL(/#\/app\/home$/);

    const prefix = page.locator('ion-modal input.zuv-prompt-prefix');
    await prefix.waitFor();
    assert.equal(await prefix.inputValue(), '+33');
    await page.locator('ion-modal input.zuv-prompt-number').fill('0611223344');
    await page.locator('ion-modal .zuv-receive').click();

    const shown = page.locator('ion-modal .zuv-prompt-number-shown');
    await shown.waitFor();
    assert.equal(await shown.innerText(), '+33611223344');
    const sms = (await control(`/sms?to=${encodeURIComponent('+33611223344')}`, 'GET')) as { code: string }[];
    assert.equal(sms.length, 1);
    const wrong = sms[0].code === '000000' ? '111111' : '000000';

    await page.locator('ion-modal input.zuv-prompt-code').fill(wrong);
    await page.locator('ion-modal .zuv-validate').click();
    await page.locator('ion-alert').waitFor();
    await page.locator('ion-alert button').click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    await page.locator('ion-modal input.zuv-prompt-code').fill(sms[0].code);
    await page.locator('ion-modal .zuv-validate').click();
    await page.locator('ion-modal .zuv-prompt-check').waitFor();
    await screenshot(page, 'mobile-confirmed');
    await page.locator('ion-modal .zuv-ok').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });

    const basic = Buffer.from(`${member.email}:${member.password}`).toString('base64');
    const identity = (await (
      await fetch(`${API}/authenticate/identity`, { headers: { authorization: `Basic ${basic}` } })
    ).json()) as { id: number };
    const status = (await (
      await fetch(`${API}/account/validation/mobile/${identity.id}`, {
        headers: { authorization: `Basic ${basic}` },
      })
    ).json()) as { confirmedDate: string | null };
    assert.ok(status.confirmedDate);
    await context.close();
  });
});
