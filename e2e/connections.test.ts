// Connections in Chromium between two members, each in a browser context of his own, as new users
// would drive them.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { API, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn } from './support/accounts.ts';
import { DEMO_MEMBERS, basicAuth } from './support/demo-members.ts';
import { texts } from './support/texts.ts';

const CAMILLE = DEMO_MEMBERS.camille;
const OLIVER = DEMO_MEMBERS.oliver;
const fr = texts('FR');
const en = texts('EN');

/** Oliver's offer that Camille asks on. */
const JAM = { id: 103, title: 'Homemade jam, six jars' };
const MESSAGE = 'Bonjour Oliver,\nsix pots pour samedi ?';

/** The visible screen of that tag (the navigation keeps the screens left behind, hidden). */
const visible = (page: Page, tag: string) => page.locator(`${tag}:visible`);

/** The banner of the one-connection screen once it reads the text given. */
async function bannerSays(screen: Locator, text: string): Promise<void> {
  await screen.locator('.zuv-connection-banner').filter({ hasText: text }).waitFor();
}

/** A row of the member's connections on Oliver's jam. */
const jamRow = (page: Page) =>
  visible(page, 'zuv-connection-list').locator('ion-item.zuv-connection-row').filter({ hasText: JAM.title });

async function signedIn(member: { email: string; password: string }): Promise<Page> {
  const { page } = await newPage();
  await logIn(page, member.email, member.password);
  await page.waitForURL(/#\/app\/home$/);
  return page;
}

describe('connection screens', () => {
  useStandIn();

  test('the receiver accepts from his waiting counter; both see the contact data; the sender ends it; both hide it', async () => {
    const errors: string[] = [];
    // Camille asks a connection on Oliver's jam with a message (the public view's ask, its call alone).
    const asked = await fetch(`${API}/profiles/${CAMILLE.id}/announces/connections/link`, {
      method: 'POST',
      headers: { authorization: basicAuth(CAMILLE), 'content-type': 'application/json' },
      body: JSON.stringify({
        message: MESSAGE,
        idSender: CAMILLE.id,
        idReceiver: OLIVER.id,
        idOffer: JAM.id,
        idRequest: null,
      }),
    });
    assert.deepEqual(await asked.json(), { status: true, code: 'NEW' });

    // Oliver (the English page) sees it waiting: the hub's counter opens his waiting connections.
    const oliver = await signedIn(OLIVER);
    oliver.on('pageerror', (err) => errors.push(err.message));
    const waiting = visible(oliver, 'zuv-home').locator('[data-counter="waiting"]');
    await waiting.filter({ hasText: '1' }).waitFor();
    await waiting.click();
    await oliver.waitForURL(/#\/app\/announces\/connections\/waiting$/);
    await jamRow(oliver).waitFor();
    assert.match(await jamRow(oliver).innerText(), new RegExp(en('THEY_CONTACT_ME')));
    await screenshot(oliver, 'connections-waiting');
    await checkA11y(oliver, 'connections-waiting');
    await jamRow(oliver).locator('.zuv-row-title').click();
    await oliver.waitForURL(/#\/app\/announces\/connection\/\d+$/);
    const id = Number(/connection\/(\d+)$/.exec(oliver.url())?.[1]);
    const oliverScreen = visible(oliver, 'zuv-connection');
    await bannerSays(oliverScreen, en('A_MY_AWAITING_CONNEXION_MSG'));
    // The message as plain text with its line break; no contact data before the acceptance.
    assert.equal(
      (await oliverScreen.locator('.zuv-connection-message .z-field-value').innerText()).trim(),
      MESSAGE,
    );
    assert.equal(await oliverScreen.getByText(CAMILLE.email).count(), 0);
    await screenshot(oliver, 'connection-waiting');

    await oliverScreen.locator('.z-connection-accept').click();
    await bannerSays(oliverScreen, en('A_ACCEPTED_CONNEXION_MSG'));
    await oliverScreen.getByText(CAMILLE.email).waitFor();
    await oliverScreen.getByText('06 12 34 56 78').waitFor();
    assert.equal(await oliverScreen.locator('.z-connection-accept, .z-connection-reject').count(), 0);
    await oliverScreen.locator('.z-connection-end').waitFor();
    await screenshot(oliver, 'connection-accepted');
    await checkA11y(oliver, 'connection-accepted');

    // Camille (the French page) finds it among her accepted connections, with Oliver's contact
    // data, and ends it: the end goes back to that list, where it has left the accepted ones.
    const camille = await signedIn(CAMILLE);
    camille.on('pageerror', (err) => errors.push(err.message));
    await visible(camille, 'zuv-home').locator('[data-counter="accepted"]').click();
    await camille.waitForURL(/#\/app\/announces\/connections\/accepted$/);
    assert.match(await jamRow(camille).innerText(), new RegExp(fr('I_CONTACT_THEM')));
    await jamRow(camille).locator('.zuv-row-title').click();
    await camille.waitForURL(new RegExp(`#/app/announces/connection/${id}$`));
    const camilleScreen = visible(camille, 'zuv-connection');
    await bannerSays(camilleScreen, fr('A_ACCEPTED_CONNEXION_MSG'));
    await camilleScreen.getByText(OLIVER.email).waitFor();
    await camilleScreen.getByText('+44 770090012').waitFor();
    await camilleScreen.locator('.z-connection-end').click();
    const alert = camille.locator('ion-alert');
    await alert.getByText(fr('ARE_YOU_SURE_TO_DELETE')).waitFor();
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await camille.waitForURL(/#\/app\/announces\/connections\/accepted$/);
    const accepted = visible(camille, 'zuv-connection-list');
    await accepted.locator('ion-item.zuv-connection-row').first().waitFor();
    await jamRow(camille).waitFor({ state: 'detached' });

    // Her side menu's MY_CONNEXIONS lists them all: this one ended.
    const menu = camille.locator('zuv-menu ion-menu').first();
    const entry = menu.locator('[data-entry="MY_CONNEXIONS"]');
    if (!(await entry.isVisible())) {
      await visible(camille, 'zuv-connection-list')
        .locator('.z-menu-button, ion-menu-button')
        .first()
        .click();
      await entry.waitFor({ state: 'visible' });
    }
    await entry.click();
    await camille.waitForURL(/#\/app\/announces\/connections$/);
    await jamRow(camille).locator('.zuv-row-status.c-ENDED').waitFor();

    // She hides it from her list's delete mode.
    await visible(camille, 'zuv-connection-list').locator('.zuv-list-delete-mode').click();
    await jamRow(camille).locator('.zuv-row-closing .z-connection-hide').click();
    await jamRow(camille).waitFor({ state: 'detached' });
    await screenshot(camille, 'connections-hidden');

    // Oliver reads it again: ended, still with the contact data; he hides it too.
    await oliver.reload();
    await bannerSays(oliverScreen, en('A_ENDED_CONNEXION_MSG'));
    await oliverScreen.getByText(CAMILLE.email).waitFor();
    assert.equal(await oliverScreen.locator('.zuv-connection-pay').count(), 0);
    await oliverScreen.locator('.zuv-connection-history').waitFor();
    await oliverScreen.locator('.z-connection-hide').click();
    await oliver.waitForURL(/#\/app\/announces\/connections$/);
    const list = visible(oliver, 'zuv-connection-list');
    await list.locator('ion-item.zuv-connection-row').first().waitFor();
    assert.equal(await jamRow(oliver).count(), 0);

    // The stand-in agrees: hidden from both lists.
    for (const member of [CAMILLE, OLIVER]) {
      const rows = (await (
        await fetch(`${API}/profiles/${member.id}/announces/connections`, {
          headers: { authorization: basicAuth(member) },
        })
      ).json()) as { idConnection: number }[];
      assert.equal(rows.filter((r) => r.idConnection === id).length, 0, `${member.email} still lists it`);
    }
    assert.deepEqual(errors, []);
  });
});
