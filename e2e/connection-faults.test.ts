// The answers and closings of a connection under faults, in Chromium: accept and reject by the
// receiver of an unanswered connection, the sender's cancel, the end of an accepted one and the
// hide of a closed one, on the one-connection screen and on the list's swipe where it offers them.
// Under each fault nothing tells a success, the status shown stays the one the stand-in granted,
// the row stays, and a double tap sends one call. Each case sets its connection up through the
// stand-in's API on fresh data.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { API, newPage, useStandIn } from './support/harness.ts';
import { logIn } from './support/accounts.ts';
import { DEMO_MEMBERS, type DemoMember, basicAuth } from './support/demo-members.ts';
import { type FaultRoad, roadFaultCases } from './support/faults.ts';
import { texts } from './support/texts.ts';

const CAMILLE = DEMO_MEMBERS.camille;
const OLIVER = DEMO_MEMBERS.oliver;
type Member = DemoMember;
const fr = texts('FR');
/** The table of the member's page: Camille's is French, Oliver's English. */
const textsOf = (member: Member) => texts(member === OLIVER ? 'EN' : 'FR');

/** Oliver's offer that Camille asks on. */
const JAM = 103;

type Status = 'NEW' | 'ACCEPTED' | 'ENDED';
type Word = 'accept' | 'reject' | 'delete' | 'end' | 'hide';

async function call(member: Member, path: string, init: RequestInit = {}): Promise<unknown> {
  const res = await fetch(`${API}/profiles/${member.id}/announces/connections${path}`, {
    ...init,
    headers: { authorization: basicAuth(member), 'content-type': 'application/json' },
  });
  assert.equal(res.status, 200, `${init.method ?? 'GET'} ${path}`);
  return res.json();
}

/** A closing or answer through the stand-in's API, which must grant it. */
async function act(member: Member, id: number, word: Word): Promise<void> {
  assert.deepEqual(await call(member, `/${id}/${word}`), { status: true }, `${word} on ${id}`);
}

/**
 * Camille's connection on Oliver's jam, brought to the status: asked (NEW), accepted by Oliver
 * (ACCEPTED), then ended by Camille (ENDED). Gives its id.
 */
async function connection(status: Status): Promise<number> {
  const asked = await call(CAMILLE, '/link', {
    method: 'POST',
    body: JSON.stringify({
      message: 'Six pots ?',
      idSender: CAMILLE.id,
      idReceiver: OLIVER.id,
      idOffer: JAM,
      idRequest: null,
    }),
  });
  assert.deepEqual(asked, { status: true, code: 'NEW' });
  const rows = (await call(CAMILLE, '')) as { idConnection: number; offer?: { id: number } }[];
  const id = rows.find((r) => r.offer?.id === JAM)?.idConnection;
  assert.ok(id, 'the ask is listed');
  if (status !== 'NEW') await act(OLIVER, id, 'accept');
  if (status === 'ENDED') await act(CAMILLE, id, 'end');
  return id;
}

/** Signs the member in (the log-in opens his country's page) and opens his connections. */
async function onConnections(page: Page, member: Member): Promise<void> {
  await logIn(page, member.email, member.password);
  await page.waitForURL(/#\/app\/home$/);
  await page.evaluate(() => (location.hash = '#/app/announces/connections'));
  await page.waitForURL(/#\/app\/announces\/connections$/);
}

/** The row of that connection in the visible list. */
const listRow = (page: Page, id: number) =>
  visible(page, 'zuv-connection-list').locator(`ion-item-sliding:has([data-connection="${id}"])`);

/** The visible screen of that tag (the navigation keeps the screens left behind, hidden). */
const visible = (page: Page, tag: string) => page.locator(`${tag}:visible`);
const oneScreen = (page: Page) => visible(page, 'zuv-connection');
/** The notice of a granted action, in the member's words. */
const notice = (page: Page, member: Member, key: string) =>
  page.locator('ion-toast').filter({ hasText: textsOf(member)(key) });
/** Any of these, when one of them is shown. */
const anyShown = (...shown: Locator[]) =>
  shown
    .reduce((all, one) => all.or(one))
    .filter({ visible: true })
    .first();

/** The status control of the screen or row still offers the action, on that status. */
async function stillOffered(where: Locator, status: Status, control: string): Promise<void> {
  assert.equal(
    await where.locator(`.c-${status}`).first().isVisible(),
    true,
    `the status shown is no longer ${status}`,
  );
  assert.equal(await where.locator(control).count(), 1, `${control} is no longer offered`);
}

/** What each action shows once granted, and its confirmation's button when it asks one. */
const ACTIONS = {
  accept: { word: 'accept', from: 'NEW', by: OLIVER, to: 'ACCEPTED', done: 'CONNEXION_ACCEPTED' },
  reject: { word: 'reject', from: 'NEW', by: OLIVER, to: 'REJECTED', done: 'CONNEXION_REFUSED' },
  cancel: {
    word: 'delete',
    from: 'NEW',
    by: CAMILLE,
    to: 'DELETED',
    done: 'CONNEXION_CANCELED',
    confirm: 'YES',
  },
  end: { word: 'end', from: 'ACCEPTED', by: CAMILLE, to: 'ENDED', confirm: 'OK' },
  hide: { word: 'hide', from: 'ENDED', by: CAMILLE },
} as const satisfies Record<
  string,
  { word: Word; from: Status; by: Member; to?: string; done?: string; confirm?: string }
>;
type ActionName = keyof typeof ACTIONS;

/** The confirmation's button that lets the call go. */
function confirmButton(page: Page, key: string): Locator {
  return page.locator('ion-alert').getByRole('button', { name: key === 'OK' ? 'OK' : fr(key), exact: true });
}

/**
 * The road of an action on the one-connection screen: accept reads the connection again there,
 * the others go back to the member's connections.
 */
function screenRoad(name: ActionName): FaultRoad {
  const action: (typeof ACTIONS)[ActionName] = ACTIONS[name];
  const call: FaultRoad['call'] = { path: '', method: 'GET' };
  const control = `.z-connection-${name}`;
  return {
    name: `${name} on the connection screen`,
    call,
    open: async (page) => {
      const id = await connection(action.from);
      call.path = `/webapi/profiles/${action.by.id}/announces/connections/${id}/${action.word}`;
      await onConnections(page, action.by);
      await listRow(page, id).locator('.zuv-row-title').click();
      await page.waitForURL(new RegExp(`#/app/announces/connection/${id}$`));
      await oneScreen(page).locator(`.zuv-connection-banner.c-${action.from}`).waitFor();
      if ('confirm' in action) {
        await oneScreen(page).locator(control).click();
        await confirmButton(page, action.confirm).waitFor();
      }
    },
    control: (page) =>
      'confirm' in action ? confirmButton(page, action.confirm) : oneScreen(page).locator(control),
    success: (page) =>
      anyShown(
        ...('to' in action ? [oneScreen(page).locator(`.zuv-connection-banner.c-${action.to}`)] : []),
        ...('done' in action ? [notice(page, action.by, action.done)] : []),
        visible(page, 'zuv-connection-list'),
      ),
    leavesScreenOn: [401, 412, 403],
    kept: (page) => stillOffered(oneScreen(page), action.from, control),
  };
}

/** The receiver's answers on the swiped row of his connections. */
function swipeRoad(name: 'accept' | 'reject'): FaultRoad {
  const action = ACTIONS[name];
  const call: FaultRoad['call'] = { path: '', method: 'GET' };
  const control = `.zuv-row-answers .z-connection-${name}`;
  let id = 0;
  const row = (page: Page) => listRow(page, id);
  return {
    name: `${name} on the swiped row`,
    call,
    open: async (page) => {
      id = await connection('NEW');
      call.path = `/webapi/profiles/${OLIVER.id}/announces/connections/${id}/${action.word}`;
      await onConnections(page, OLIVER);
      await swipe(page, row(page), control);
    },
    control: (page) => row(page).locator(control),
    success: (page) =>
      anyShown(row(page).locator(`.zuv-row-status.c-${action.to}`), notice(page, OLIVER, action.done)),
    leavesScreenOn: [401, 412, 403],
    kept: async (page) => {
      await stillOffered(row(page), 'NEW', control);
    },
  };
}

/** Swipes the row to the left, as a finger would, until the control shows among its options. */
async function swipe(page: Page, row: Locator, control: string): Promise<void> {
  await row.locator('.zuv-row-title').waitFor();
  for (let tries = 1; ; tries++) {
    // The sliding part wraps the row once the list's later parts have come; it follows a finger
    // a moment after it and its options are drawn: a swipe that did not open it is made again.
    await row.and(page.locator('.hydrated')).waitFor();
    await row.locator('ion-item-options.hydrated').waitFor({ state: 'attached' });
    const box = await row.boundingBox();
    if (!box) throw new Error('The row is not shown');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let step = 1; step <= 20; step++) {
      await page.mouse.move(box.x + box.width - 20 - step * 12, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    try {
      await row.locator(control).waitFor({ state: 'visible', timeout: 500 });
      return;
    } catch (error) {
      if (tries === 6) throw error;
    }
  }
}

describe('connection actions under faults', () => {
  useStandIn();

  const roads: FaultRoad[] = [
    ...(['accept', 'reject', 'cancel', 'end', 'hide'] as const).map(screenRoad),
    ...(['accept', 'reject'] as const).map(swipeRoad),
  ];
  for (const road of roads) {
    describe(road.name, () => {
      // Without a fault the road shows its success: the checks above can see one.
      test(`${road.name}: granted, it shows so`, async () => {
        const { context, page } = await newPage();
        try {
          await road.open(page);
          await road.control(page).click();
          await road.success(page).waitFor({ timeout: 10000 });
        } finally {
          await context.close();
        }
      });
      for (const c of roadFaultCases(road)) {
        test(c.name, async () => {
          const { context, page } = await newPage();
          try {
            await c.run(page);
          } finally {
            await context.close();
          }
        });
      }
    });
  }
});
