/*
 * Runs the wallet routes in a test router and checks what the screens request, draw and open.
 * setUp() builds the app around fakes and returns helpers that share one harness and one queue of
 * requests. A test opens a screen, answers its calls, then reads the page or taps it; the order
 * matters because rows are drawn only after an answer has been flushed and settled. A request
 * stays in the queue until a test takes it, so sent() shows what is still open and not what was
 * ever sent.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import {
  CAMILLE,
  MONEY_7,
  OLIVER,
  OWN_UNIT_MONEY,
  WALLETS_OF_CAMILLE,
  paymentInConnection502,
} from '../../../../server/contract/payments';
import type { Balance } from '../../core/money';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { member } from '../../core/session/member-route';
import { Principal } from '../../core/session/principal';
import { AppState } from '../../core/state/app-state.service';
import { EventBus, REFRESH_QVX } from '../../core/state/event-bus.service';
import {
  API,
  Blank,
  FakeOverlayService,
  provideFakeOverlay,
  provideTestApp,
  settle,
  useTranslations,
} from '../../testing';
import { walletChildRoutes } from './wallets.routes';

const ME = CAMILLE.id;
/**
 * The child routes have relative paths; app/ is put in front so that they match the addresses the
 * tests open. The blank home route gives the tests a screen to leave for, so that they can enter a
 * wallet screen a second time.
 */
const routes: Routes = [
  ...walletChildRoutes.map((route) => ({ ...route, path: `app/${route.path}` })),
  { path: 'app/home', component: Blank, data: member('app.home') },
];

async function setUp() {
  TestBed.configureTestingModule({
    providers: provideTestApp({ ionic: true, http: 'policy', routes, providers: [provideFakeOverlay()] }),
  });
  // Set before the first navigation, so that a route check that asks the principal gets true.
  vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(true);
  // NONE and CONNECTION.UNKNOW also occur as data in the rows below, which shows where a text is
  // translated and where it stays as written. DEBIT and CREDIT have no entry, so the keys
  // themselves appear on the page, as in "DEBIT : 240".
  useTranslations({
    MY_WALLET: 'Mon portefeuille',
    MY_TIME_CREDIT: 'Mon compte temps',
    BANK: 'Banque',
    'CONNECTION.UNKNOW': 'Connexion inconnue',
    NONE: 'Aucun',
    // A category's name is a key too: a member's message that says it stays his own words.
    Bricolage: 'DIY',
  });
  const app = TestBed.inject(AppState);
  app.user.set({ id: ME, username: 'camille' });
  const http = TestBed.inject(HttpTestingController);
  const overlay = TestBed.inject(FakeOverlayService);
  // The spy resolves without navigating, so a tap is judged by its arguments while the screen
  // under test stays in place.
  const opened = vi.spyOn(TestBed.inject(ScreenLinks), 'open').mockResolvedValue(false);
  const raised: string[] = [];
  // The listener is attached before a screen exists, so the event raised on the very first entry
  // is recorded too.
  TestBed.inject(EventBus).on(REFRESH_QVX, () => raised.push(REFRESH_QVX));
  const harness = await RouterTestingHarness.create();
  const root = () => harness.routeNativeElement as HTMLElement;
  const settled = async () => {
    // A timer fires only after the waiting promise callbacks, so steps started by a click or a
    // flush get their turn before the fixture is settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle(harness.fixture);
  };
  const open = async (url: string) => {
    await harness.navigateByUrl(url);
    await settled();
  };
  let queue: TestRequest[] = [];
  const pending = () => {
    // match() removes the requests it returns from the controller. They are kept in the queue
    // here, otherwise a look with sent() would hide them from a later take().
    queue = [...queue, ...http.match(() => true)];
    return queue;
  };
  // Cuts off the API base, so a call reads like "GET /profiles/…/transfers/0". Looking takes
  // nothing out: a second sent() gives the same calls again.
  const sent = () => pending().map((r) => `${r.request.method} ${r.request.url.replace(API, '')}`);
  // Takes the call out of the queue and demands exactly one match, so a screen that sends the same
  // request twice fails here just as one that does not send it.
  const take = (call: string) => {
    const taken = pending().filter((r) => `${r.request.method} ${r.request.url.replace(API, '')}` === call);
    queue = queue.filter((r) => !taken.includes(r));
    expect(taken.length, `one call ${call}`).toBe(1);
    return taken[0];
  };
  const answer = async (call: string, body: unknown) => {
    take(call).flush(body as object);
    await settled();
  };
  // Folds the template's line breaks and runs of spaces into single spaces, so texts compare as
  // one line. A missing element gives undefined, not an error.
  const text = (selector: string) => root().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const texts = (selector: string) =>
    [...root().querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  const tap = async (selector: string, index = 0) => {
    const el = root().querySelectorAll<HTMLElement>(selector)[index];
    // Names the selector in the failure, where a click on undefined would only give a type error.
    if (!el) throw new Error(`no ${selector}`);
    el.click();
    await settled();
  };
  return { app, overlay, opened, raised, root, open, sent, take, answer, text, texts, tap, settled };
}

const WALLETS = `GET /moneys/profiles/${ME}/wallets`;
/**
 * The last part is the page position: history(7, 0) is the first page of money 7.
 */
const history = (idMoney: number, position: number) =>
  `POST /profiles/${ME}/transfers/groups/moneys/${idMoney}/${position}`;
const OWN_PAGE_0 = `GET /profiles/${ME}/transfers/0`;

describe('wallet screens', () => {
  it('the wallet list: one row per wallet with its balance; the own unit opens wallet 0', async () => {
    const t = await setUp();
    await t.open('/app/wallets');
    expect(t.sent()).toEqual([WALLETS]);
    // While the answer is outstanding, the notice for an empty list must stay away: a list not yet
    // read is not an empty one.
    expect(t.root().querySelector('.zuv-list-empty')).toBeNull();
    await t.answer(WALLETS, [
      ...WALLETS_OF_CAMILLE,
      { money: { id: 9, name: 'Sel de Lyon', trigram: 'sdl', hasLogo: false }, amount: -12 },
    ]);
    expect(t.texts('.zuv-wallet-name')).toEqual(['Quorvel', 'Monnaie des pentes', 'Sel de Lyon']);
    // The third trigram was sent as 'sdl' and is shown in upper case; the amounts below carry no
    // code, since the rows have the trigram on a line of their own.
    expect(t.texts('.zuv-wallet-trigram')).toEqual(['QVX', 'MDP', 'SDL']);
    expect(t.texts('.zuv-wallet-amount')).toEqual(['145', '50', '-12']);
    expect([...t.root().querySelectorAll('.zuv-wallet-amount')].map((b) => b.getAttribute('color'))).toEqual([
      'success',
      'success',
      'danger',
    ]);
    await t.tap('.zuv-wallet-row', 0);
    expect(t.opened).toHaveBeenLastCalledWith('app.wallet', { idMoney: 0 });
    await t.tap('.zuv-wallet-row', 1);
    expect(t.opened).toHaveBeenLastCalledWith('app.wallet', { idMoney: 7 });
  });

  it('the own unit’s wallet reads money 0 in each path, titled as the time account', async () => {
    const t = await setUp();
    await t.open('/app/wallets/0');
    // The three reads do not depend on each other and their order is not checked, so both sides
    // are sorted.
    expect(t.sent().sort()).toEqual(
      [`GET /profiles/${ME}/transfers/balance/0`, `GET /moneys/0/profiles/${ME}`, history(0, 0)].sort(),
    );
    // The body names the member once for both sides of a transfer. The call is taken but not
    // answered, so title and balance are checked below with the history still outstanding.
    expect(t.take(history(0, 0)).request.body).toEqual({ receiverOrSenderId: ME });
    await t.answer(`GET /moneys/0/profiles/${ME}`, OWN_UNIT_MONEY);
    await t.answer(`GET /profiles/${ME}/transfers/balance/0`, { amount: -5, credit: 10, debit: 15 });
    expect(t.text('ion-header ion-title')).toBe('Mon compte temps');
    expect(t.text('.zuv-wallet-amount')).toBe('-5 QVX');
    expect(t.root().querySelector('.zuv-wallet-amount')?.getAttribute('color')).toBe('danger');
  });

  it('a money’s wallet: its name in the title, its rows, a row of a connection opens it', async () => {
    const t = await setUp();
    await t.open('/app/wallets/7');
    await t.answer(`GET /moneys/7/profiles/${ME}`, MONEY_7);
    await t.answer(`GET /profiles/${ME}/transfers/balance/7`, { amount: 50, credit: 70, debit: 20 });
    // Camille is the payer of 30, which makes the base row a red debit. The rows below copy it and
    // change only what their case needs.
    const paid = { ...paymentInConnection502(31, '2026-11-02T09:30:00.000Z', 'payer'), money: MONEY_7 };
    // The first row belongs to a connection and has a key as its message. The second has no
    // connection and moves 0. The third has a sender with id 0, shown as the bank, and Camille as
    // receiver, which makes it a green credit of 4.
    await t.answer(history(7, 0), [
      { ...paid, message: 'CONNECTION.UNKNOW' },
      {
        ...paid,
        idTransfert: 32,
        idConnection: undefined,
        amount: 0,
        // A member's names are never keys, and never markup.
        firstname: 'NONE',
        lastname: '<b>x</b>',
        message: 'Merci <b>!</b>',
      },
      {
        ...paid,
        message: 'Bricolage',
        idTransfert: 33,
        idConnection: undefined,
        amount: 4,
        sender: { ...OLIVER, id: 0 },
        receiver: CAMILLE,
      },
    ]);
    expect(t.text('ion-header ion-title')).toBe('Mon portefeuille Monnaie des pentes');
    expect(t.text('.zuv-wallet-amount')).toBe('50 MDP');
    // 'None' and not 'Aucun': the name's letter case is adjusted, but the name is not looked up as
    // a key.
    expect(t.texts('.zuv-transfer-party')).toEqual(['Oliver Bennett', 'None <b>x</b>', 'Banque']);
    expect(t.root().querySelector('.zuv-transfer-party b')).toBeNull();
    expect(t.texts('.zuv-transfer-message')).toEqual(['Connexion inconnue', 'Merci <b>!</b>', 'Bricolage']);
    expect(t.texts('.zuv-transfer-amount')).toEqual(['30 MDP', '0 MDP', '4 MDP']);
    // A row that moves 0 gets no colour attribute at all, which getAttribute reports as null.
    expect(
      [...t.root().querySelectorAll('.zuv-transfer-amount')].map((b) => b.getAttribute('color')),
    ).toEqual(['danger', null, 'success']);
    // The row without a connection is tapped first, while the spy has no calls yet, so
    // not.toHaveBeenCalled() can be used.
    await t.tap('.zuv-transfer-row', 1);
    expect(t.opened).not.toHaveBeenCalled();
    await t.tap('.zuv-transfer-row', 0);
    expect(t.opened).toHaveBeenLastCalledWith('app.announceConnexion', { idConnection: 502 });
    // Entering the wallet of another money does not raise the own-unit event; the pull that
    // follows does.
    expect(t.raised).toEqual([]);

    // A pull reloads the app's own-unit balance and reads the three again, from page 0.
    t.root().querySelector('zuv-wallet ion-refresher')?.dispatchEvent(new CustomEvent('ionRefresh'));
    await t.settled();
    expect(t.raised).toEqual([REFRESH_QVX]);
    // The calls sent on entry were taken above, so the ones listed here come from the pull alone.
    expect(t.sent().sort()).toEqual(
      [`GET /profiles/${ME}/transfers/balance/7`, `GET /moneys/7/profiles/${ME}`, history(7, 0)].sort(),
    );
  });

  it('the own-unit account: the app’s balance with its debit and credit, raised again on each entry', async () => {
    const t = await setUp();
    // No balance request follows the event in this set-up, as the check of sent() shows, so the
    // figures on the page come from this value.
    t.app.qvAccount.set({ amount: -60, credit: 180, debit: 240 });
    await t.open('/app/qv/account');
    expect(t.raised).toEqual([REFRESH_QVX]);
    expect(t.sent()).toEqual([OWN_PAGE_0]);
    await t.answer(OWN_PAGE_0, [paymentInConnection502(31, '2026-11-02T09:30:00.000Z', 'payer')]);
    expect(t.text('.zuv-qv-amount')).toBe('-60');
    expect(t.root().querySelector('.zuv-qv-amount')?.getAttribute('color')).toBe('danger');
    expect(t.text('.zuv-qv-debit')).toBe('DEBIT : 240');
    expect(t.text('.zuv-qv-credit')).toBe('CREDIT : 180');
    expect(t.texts('.zuv-transfer-amount')).toEqual(['30']);
    expect(t.root().querySelector('.zuv-transfer-photo')).toBeNull();
    await t.open('/app/home');
    await t.open('/app/qv/account');
    expect(t.raised).toEqual([REFRESH_QVX, REFRESH_QVX]);
    // The first call for page 0 was already taken, so this one is new: the second entry read the
    // history again.
    expect(t.sent()).toEqual([OWN_PAGE_0]);
  });

  it('the own-unit account shows no balance whose amounts are not numbers', async () => {
    const t = await setUp();
    // The cast gets text past the type check. '-60' would convert to a number, yet isBalance
    // refuses it, and no part of the balance is drawn.
    t.app.qvAccount.set({ amount: '-60', credit: '180', debit: '240' } as unknown as Balance);
    await t.open('/app/qv/account');
    expect(t.root().querySelector('.zuv-qv-amount')).toBeNull();
    expect(t.root().querySelector('.zuv-qv-sides')).toBeNull();
  });

  it('a failed history read tells the member and keeps the rows shown', async () => {
    const t = await setUp();
    await t.open('/app/qv/account');
    await t.answer(OWN_PAGE_0, [paymentInConnection502(31, '2026-11-02T09:30:00.000Z', 'payer')]);
    await t.open('/app/home');
    await t.open('/app/qv/account');
    t.take(OWN_PAGE_0).flush('down', { status: 500, statusText: 'Server Error' });
    await t.settled();
    // This 30 comes from the first entry: the failed second read must not clear the rows that were
    // kept.
    expect(t.texts('.zuv-transfer-amount')).toEqual(['30']);
    expect(t.overlay.texts('alert')).toEqual([['ERROR', 'http500']]);
  });
});
