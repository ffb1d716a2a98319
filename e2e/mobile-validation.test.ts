import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { API, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { activateFromLink, logIn, registerThroughApi, smsTo } from './support/accounts.ts';

interface Member {
  email: string;
  password: string;
}

/** A new activated member, made through the API as the registration and the mailed link would. */
async function newMember(): Promise<Member> {
  const member = { email: 'nina.test@example.com', password: 'nina-secret-1' };
  const { link } = await registerThroughApi({
    username: 'nina',
    password: member.password,
    firstname: 'Nina',
    lastname: 'Test',
    email: member.email,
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
    assert.equal(await prefix.inputValue(), '+33');
    await page.locator('ion-modal input.zuv-prompt-number').fill('0611223344');
    await page.locator('ion-modal .zuv-receive').click();

    const shown = page.locator('ion-modal .zuv-prompt-number-shown');
    await shown.waitFor();
    assert.equal(await shown.innerText(), '+33611223344');
    const sms = await smsTo('+33611223344');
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
    await checkA11y(page, 'mobile-confirmed');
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
