// The moneys of a group and the treasurers of a money in a group, in Chromium: the founder of a
// seeded group opens its moneys by their address, sees each link's state, hides a refused money
// and ends a link still asked; the money's owner sets a treasurer; the hostile corpus in the money
// names and the owner's answers shows as plain text; the end of a link under the faults of its call.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API, ORIGIN, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn } from './support/accounts.ts';
import { DEMO_MEMBERS, basicAuth } from './support/demo-members.ts';
import { type FaultRoad, roadFaultCases } from './support/faults.ts';
import { checkHostile, seedHostile, watchHostile } from './support/hostile.ts';
import { texts } from './support/texts.ts';

const CAMILLE = DEMO_MEMBERS.camille;
const OLIVER = DEMO_MEMBERS.oliver;
const fr = texts('FR');
/** Group 1: Camille founds it, Lucía is a member; money 7 (Camille's) is accepted by it. */
const GROUP = 1;
const REFUSAL = 'Pas pour ce groupe';

type Member = { id: number; email: string; password: string };

/**
 * Calls the server directly as the given member, to prepare data or to read what was stored
 * without going through the page. A body left out sends none, whereas null would be sent as JSON.
 * A status other than 200 stops the test at once with the method and path.
 */
async function api(member: Member, method: string, path: string, body?: unknown) {
  const res = await fetch(`${API}${path}`, {
    method,
    headers: { authorization: basicAuth(member), 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  assert.equal(res.status, 200, `${method} ${path}`);
  return res.json();
}

/**
 * Two moneys of Oliver's, enabled, asked for by group 1: the first refused with an answer, the
 * second not answered yet. Their ids, by the names Oliver gave them.
 */
async function linkedMoneys(): Promise<{ refused: number; asked: number }> {
  // Filled in the order of the names below: ids[0] becomes the refused money and ids[1] the one
  // left unanswered.
  const ids: number[] = [];
  for (const name of ['Monnaie refusée', 'Monnaie demandée']) {
    await api(OLIVER, 'POST', `/moneys/profiles/${OLIVER.id}/groups/0`, {
      name,
      trigram: 'OLV',
      initialAmount: 0,
      authorizedOverdraft: 0,
      singleTrMaxAmount: 10,
      dayTrsMaxAmount: 20,
    });
    const own = (await api(OLIVER, 'GET', `/moneys/profiles/${OLIVER.id}`)) as { id: number; name: string }[];
    // The id is looked up by name in the owner's list, and find takes the first match. Oliver must
    // therefore have no earlier money of the same name, or its id would be returned instead of the
    // new one.
    const id = own.find((m) => m.name === name)!.id;
    // Validated by the party that enables new moneys: only an enabled money's owner answers a group.
    const enabled = await fetch(`${ORIGIN}/__control/moneys/${id}/enable`, { method: 'POST' });
    assert.equal(enabled.status, 200);
    await api(CAMILLE, 'POST', `/moneys/${id}/profiles/${CAMILLE.id}/groups/${GROUP}/association`, {
      message: 'Pour le jardin',
    });
    ids.push(id);
  }
  const answer = await api(OLIVER, 'POST', `/moneys/${ids[0]}/groups/${GROUP}`, {
    isValidated: false,
    idProfile: OLIVER.id,
    response: REFUSAL,
  });
  // This status is a field of the answer's body and is false for a refusal. The HTTP status was
  // already checked by api, so false does not mean that the call failed.
  assert.equal(answer.status, false);
  return { refused: ids[0], asked: ids[1] };
}

/**
 * Ionic can keep screens left behind in the document, marked as hidden. Excluding them keeps the
 * locators on the screen in view.
 */
const moneysScreen = (page: Page) => page.locator('zuv-group-moneys:not(.ion-page-hidden)');
const row = (page: Page, id: number) => moneysScreen(page).locator(`.zuv-gm-row[data-money="${id}"]`);
/**
 * Reads the links from the server, so the tests can tell a change that was stored from a row that
 * merely left the page.
 */
const groupMoneyIds = async () =>
  ((await api(CAMILLE, 'GET', `/moneys/groups/${GROUP}`)) as { id: number }[]).map((m) => m.id);

async function openMoneys(page: Page, member: Member = CAMILLE): Promise<void> {
  await logIn(page, member.email, member.password);
  await page.waitForURL(/#\/app\/(home|started)$/);
  await page.goto(`${ORIGIN}/indexfr.html#/app/groups/moneys/${GROUP}`);
  // Money 7 is accepted by the group from the start, so its row tells that the list has loaded.
  // Checks that count zero elements rely on this wait, as they would also pass on an empty screen.
  await row(page, 7).waitFor();
}

describe('moneys of a group and treasurers', () => {
  useStandIn();

  test('the founder sees the states, hides the refused money and ends the one still asked', async () => {
    const { refused, asked } = await linkedMoneys();
    const { context, page } = await newPage();
    try {
      await openMoneys(page);
      const screen = moneysScreen(page);
      assert.match((await screen.locator('ion-header').textContent()) ?? '', new RegExp(fr('MONEYS')));
      assert.equal(await row(page, 7).locator('ion-badge').count(), 0);
      assert.match(
        (await row(page, 7).locator('.zuv-gm-since').textContent())?.trim() ?? '',
        new RegExp(`^${fr('MEMBERSHIP_SINCE')}: `),
      );
      assert.equal((await row(page, asked).locator('ion-badge').textContent())?.trim(), fr('NOT_VALIDATED'));
      assert.equal((await row(page, refused).locator('ion-badge').textContent())?.trim(), fr('REJECTED'));
      assert.equal((await row(page, refused).locator('.zuv-gm-response').textContent())?.trim(), REFUSAL);
      await screenshot(page, 'group-moneys');
      await checkA11y(page, 'group-moneys');

      // The close option of the refused row, once its sliding item is open.
      await row(page, refused)
        .locator('.zuv-gm-hide')
        .evaluate((option) => (option as HTMLElement).click());
      await row(page, refused).waitFor({ state: 'detached' });
      // Only the refused link has gone from the founder's list. The comparison covers order too,
      // so the server must list money 7 before the newer one.
      assert.deepEqual(await groupMoneyIds(), [7, asked]);

      await screen.locator('.zuv-gm-delete-mode').click();
      await row(page, asked).locator('.zuv-gm-end').click();
      await row(page, asked).waitFor({ state: 'detached' });
      // Ending a link takes the same kind of proof: the row leaves first, then the server's list
      // is read and holds only the money accepted from the start.
      assert.deepEqual(await groupMoneyIds(), [7]);

      // The add popup stays until a choice is made.
      await screen.locator('.zuv-gm-add').click();
      await screen.locator('.zuv-gm-ok').click();
      await screen.locator('.zuv-gm-popup').waitFor();
      await checkA11y(page, 'group-moneys-add');
      await screen.locator('.zuv-gm-cancel').click();
      await screen.locator('.zuv-gm-popup').waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  test("the money's owner makes Lucía a treasurer of money 7 in group 1", async () => {
    const { context, page } = await newPage();
    try {
      await logIn(page, CAMILLE.email, CAMILLE.password);
      await page.waitForURL(/#\/app\/(home|started)$/);
      await page.goto(`${ORIGIN}/indexfr.html#/app/moneys/7/groups/${GROUP}`);
      const screen = page.locator('zuv-money-treasurers:not(.ion-page-hidden)');
      const lucia = screen.locator('.zuv-tr-row[data-profile="3"] ion-checkbox');
      await lucia.waitFor();
      assert.match((await screen.locator('ion-header').textContent()) ?? '', new RegExp(fr('TREASURERS')));
      // The checked state is read as a property of the ion-checkbox element. Profile 1 starts
      // checked and profile 3 does not, which fixes the starting point for the list saved below.
      assert.equal(
        await screen
          .locator('.zuv-tr-row[data-profile="1"] ion-checkbox')
          .evaluate((b) => (b as HTMLElement & { checked: boolean }).checked),
        true,
      );
      assert.equal(await lucia.evaluate((b) => (b as HTMLElement & { checked: boolean }).checked), false);
      await checkA11y(page, 'money-treasurers');
      await lucia.click();
      // Set up before the click, since the answer could otherwise arrive before anyone waits for
      // it. The method is part of the test because the same address is also read with GET.
      const saved = page.waitForResponse(
        (r) =>
          r.request().method() === 'POST' &&
          r.url().endsWith(`/moneys/7/profiles/${CAMILLE.id}/groups/${GROUP}`),
      );
      await screen.locator('.zuv-tr-save').click();
      // The screen sends the whole list of treasurers, not just the change: 1 was checked already,
      // 3 was added, and the body is [1, 3]. The read that follows confirms that the server kept
      // both.
      assert.deepEqual(JSON.parse((await saved).request().postData() ?? 'null'), [1, 3]);
      assert.deepEqual(await api(CAMILLE, 'GET', `/moneys/7/profiles/${CAMILLE.id}/groups/${GROUP}`), [
        { idProfile: 1 },
        { idProfile: 3 },
      ]);
    } finally {
      await context.close();
    }
  });

  test('the money names and the owner answers show the hostile corpus as plain text', async () => {
    // Runs before seedHostile because the test later looks up this money's link among the texts
    // the seeding reports. It also finds its moneys by the names it gave them, so it has to finish
    // before other names are written.
    const { refused } = await linkedMoneys();
    const written = await seedHostile();
    const { context, page } = await newPage();
    // Installed before the first navigation, so the whole visit is watched, log-in included.
    const watch = await watchHostile(page);
    try {
      await openMoneys(page);
      for (const money of written.moneys.filter((m) => [7, refused].includes(m.id))) {
        const name = await row(page, money.id).locator('.zuv-gm-name').textContent();
        // Both sides are trimmed because the markup may put white space around the name. What lies
        // between must match character for character, so a name read as markup would show up as a
        // difference.
        assert.equal(name?.trim(), money.name.trim());
      }
      const link = written.moneyGroups.find((l) => l.idMoney === refused && l.idGroup === GROUP)!;
      // An answer made only of white space leaves no text to compare, so the lookup is skipped for
      // it.
      if (link.response.trim() !== '')
        assert.equal(
          (await row(page, refused).locator('.zuv-gm-response').textContent())?.trim(),
          link.response.trim(),
        );
      await checkHostile(page, watch);
      await screenshot(page, 'group-moneys-hostile');
    } finally {
      await context.close();
    }
  });
});

describe('the end of a money link under faults', () => {
  useStandIn();

  // Shared by the road's members and by the check after each run. open gives it a new value every
  // time, so nothing that depends on it is meaningful before open has run.
  let asked = 0;
  const road: FaultRoad = {
    name: 'end of a money link',
    // A getter, because the id is not known when the road is declared. A plain property would keep
    // the path with money 0, while this one gives /webapi/moneys/12/groups/1 once open has set
    // asked to 12.
    get call() {
      return { path: `/webapi/moneys/${asked}/groups/${GROUP}`, method: 'DELETE' as const };
    },
    open: async (page) => {
      // The outer parentheses are required: a statement starting with a brace would be parsed as a
      // block, not as an assignment to the outer variable.
      ({ asked } = await linkedMoneys());
      await openMoneys(page);
      await moneysScreen(page).locator('.zuv-gm-delete-mode').click();
      await row(page, asked).locator('.zuv-gm-end').waitFor();
    },
    control: (page) => row(page, asked).locator('.zuv-gm-end'),
    // Matches a list that is present and no longer holds the row. Waiting only for the row to
    // vanish would also accept a blank screen or one that was left.
    success: (page) =>
      moneysScreen(page).locator(`.zuv-gm-list:not(:has(.zuv-gm-row[data-money="${asked}"]))`),
    leavesScreenOn: [401, 412, 403],
    kept: async (page) => {
      await row(page, asked).waitFor();
    },
  };
  for (const c of roadFaultCases(road)) {
    test(c.name, async () => {
      const { context, page } = await newPage();
      try {
        await c.run(page);
        // After a refused or dropped call the server must still hold the link. The double tap and
        // the delay are left out, because there the call does go through and the link ends.
        if (!c.name.includes('double tap') && !c.name.includes('delay'))
          assert.ok((await groupMoneyIds()).includes(asked), 'the link is still there');
      } finally {
        await context.close();
      }
    });
  }
});
