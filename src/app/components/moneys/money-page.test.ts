/*
 * Tests the money page by opening its route and answering its HTTP calls by hand. page() opens the
 * URL, answers the first reads in order and returns the screen helpers together with the recorded
 * dialogs and links; ask() then taps the request control and waits for a dialog to appear. The
 * tests read the rendered DOM for what is shown, and the component's own request object for the
 * message and its sending. Dialogs and links are only recorded, so no real dialog opens and no
 * screen change follows a link.
 */
import { Modals } from '../../core/overlays/modals';
import type { Money } from '../../core/money';
import { ME, moneyScreens } from './money-screens-testing';
import type { MoneyShowCtrl } from './money-page.component';

/**
 * Owner 2 is not ME (1), so the edit control stays hidden unless a test changes idOwner. The
 * description holds a line break and tags, to check that both come out as plain text.
 */
const MONEY: Money = {
  id: 7,
  idOwner: 2,
  name: 'Monnaie des pentes',
  trigram: 'MDP',
  description: 'Première ligne\n<b>seconde</b> ligne',
  initialAmount: 20,
  authorizedOverdraft: 50,
  singleTrMaxAmount: 100,
  dayTrsMaxAmount: 200,
  isTimeRelated: false,
  hasLogo: false,
  isEnabled: true,
};

/** The modal controller as the page uses it: each dialog shown is recorded, and closes when told. */
function fakeModals() {
  const sheets: { props: Record<string, unknown>; dismissed: boolean }[] = [];
  const modals = {
    create: async (options: { componentProps: Record<string, unknown> }) => {
      const sheet = { props: options.componentProps, dismissed: false };
      sheets.push(sheet);
      return {
        present: async () => undefined,
        dismiss: async () => {
          sheet.dismissed = true;
          return true;
        },
        // This promise stays pending, so code waiting for the dismissal never goes on; a test
        // learns that a dialog was closed from the dismissed flag alone.
        onDidDismiss: () => new Promise(() => undefined),
      };
    },
  };
  return { sheets, provider: { provide: Modals, useValue: modals } };
}

/** Taps the request control and waits for its dialog, whose code comes on first use. */
async function ask(t: Awaited<ReturnType<typeof page>>) {
  await t.tap(t.root().querySelector('.zuv-money-ask'));
  // Polls at most 50 times, 10 ms apart, so for about half a second. Running out throws nothing
  // here; a missing dialog fails later, when the test looks at the sheets.
  for (let i = 0; i < 50 && t.modals.sheets.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
  await t.settled();
}

async function page(url: string, money: Money = MONEY) {
  const modals = fakeModals();
  const t = await moneyScreens([modals.provider]);
  const open = vi.spyOn(t.links, 'open').mockResolvedValue(true);
  await t.open(url);
  // Only a URL ending in group 4 reads the group. answer() throws when its request is not pending,
  // so answering this one for /app/moneys/7 would fail the test.
  if (url.endsWith('/4'))
    await t.answer('GET', `/announces/groups/4/profiles/${ME}`, { id: 4, name: 'Repair Café' });
  await t.answer('GET', `/moneys/7/profiles/${ME}`, money);
  await t.answer('GET', `/moneys/7/profiles/${ME}/groups/public`, []);
  // Looked up at each call, so it gives the component the router shows at that moment.
  const ctrl = () => t.harness.routeDebugElement?.componentInstance as MoneyShowCtrl;
  return { ...t, modals, open, ctrl };
}

describe('money page', () => {
  it('without a group: no request control; the description as plain text, line by line; the facts in the money', async () => {
    const t = await page('/app/moneys/7');
    expect(t.root().querySelector('.zuv-money-ask')).toBeNull();
    expect(t.root().querySelector('.zuv-money-edit')).toBeNull();
    const description = t.root().querySelector('.zuv-money-description .z-field-value');
    expect(description?.textContent).toBe('Première ligne\n<b>seconde</b> ligne');
    expect(description?.querySelector('b')).toBeNull();
    const facts = [...t.root().querySelectorAll('.zuv-money-fact')].map((f) =>
      [...f.children].map((c) => c.textContent?.trim()).join(' '),
    );
    // isTimeRelated is false, hence NO; the four amounts follow, each with the trigram MDP as its
    // unit.
    expect(facts).toEqual([
      'IS_TIME_MONEY NO',
      'INITIAL_AMOUNT 20 MDP',
      'AUTHORIZED_OVERDRAFT 50 MDP',
      'SINGLE_TRANSACTION_MAX 100 MDP',
      'DAY_TRANSACTION_MAX 200 MDP',
    ]);
    await t.tap(t.root().querySelector('.zuv-tab-groups'));
    expect(t.root().querySelector('.zuv-list-empty')?.textContent).toContain('NONE');
  });

  it('the owner sees the edit control; no description card for a money without one', async () => {
    const t = await page('/app/moneys/7', { ...MONEY, idOwner: ME, description: '' });
    expect(t.root().querySelector('.zuv-money-description')).toBeNull();
    await t.tap(t.root().querySelector('.zuv-money-edit'));
    expect(t.open).toHaveBeenCalledWith('app.moneyEdit', { idMoney: 7 });
  });

  it('with a group: the request goes with its message; asked already shows DUPLICATE and keeps the dialog; taken opens the group moneys', async () => {
    const t = await page('/app/moneys/7/4');
    await ask(t);
    expect(t.modals.sheets.length).toBe(1);
    const request = t.ctrl().request()!;
    request.message.set('Pour nos échanges');
    // Left running, because the POST it makes is answered only further down; the test has to go on
    // to give that answer.
    void request.send();
    await t.settled();
    await t.answer('POST', `/moneys/7/profiles/${ME}/groups/4/association`, {
      status: false,
      code: 'DUPLICATE',
    });
    expect(t.overlay.shown.at(-1)).toMatchObject({ kind: 'alert', title: 'Already exists' });
    expect(t.modals.sheets[0].dismissed).toBe(false);
    expect(request.message()).toBe('Pour nos échanges');
    // Sent again without touching the message, to show that a duplicate answer leaves the dialog
    // usable.
    void request.send();
    await t.settled();
    const sent = t.take('POST', `/moneys/7/profiles/${ME}/groups/4/association`);
    expect(sent.request.body).toEqual({ message: 'Pour nos échanges' });
    sent.flush({ status: true });
    await t.settled();
    expect(t.modals.sheets[0].dismissed).toBe(true);
    expect(request.message()).toBe('');
    expect(t.open).toHaveBeenCalledWith('app.groupMoneysList', { idGroup: '4' });
  });

  it('an empty message sends nothing; a failed request keeps the dialog and its message', async () => {
    const t = await page('/app/moneys/7/4');
    await ask(t);
    const request = t.ctrl().request()!;
    // Awaited directly, since a blank message makes no request that the test would have to answer.
    await request.send();
    expect(t.http.match(() => true)).toEqual([]);
    request.message.set('Bonjour');
    void request.send();
    await t.settled();
    await t.answer('POST', `/moneys/7/profiles/${ME}/groups/4/association`, {}, 500);
    expect(t.modals.sheets[0].dismissed).toBe(false);
    expect(request.message()).toBe('Bonjour');
    expect(t.open).not.toHaveBeenCalledWith('app.groupMoneysList', expect.anything());
  });
});
