/*
 * Checks the wallet's pure helpers with tables of values, then WalletState against a hand-driven
 * server. The helper tests start from one sample transfer and override the fields that matter. For
 * the state, each read becomes a pending entry that a test takes by name and answers or fails when
 * it chooses, which makes late and crossed answers reproducible. A test calls setUp first, starts
 * an action without awaiting it, settles the reads, then compares a snapshot of the signals.
 */
import { TestBed } from '@angular/core/testing';
import type { Balance, Transfer } from '../../core/money';
import { OverlayService } from '../../core/overlays/overlay.service';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { provideTestApp } from '../../testing';
import {
  WalletState,
  type WalletMoneyShown,
  type WalletReads,
  isKnownKey,
  otherParty,
  routeMoneyId,
  transferRow,
  transferTarget,
  walletTitle,
} from './wallet.logic';

/**
 * The sample transfer has this member as its sender, so without overrides it is a payment.
 */
const ME = 1;
const CONTEXT = { photoBase: 'https://x.test/uploads/photos', imageRefresh: 1700 };

/**
 * The top-level names are in mixed case and the receiver's in lower case: a row takes its name
 * from the top level and capitalises it. Overrides replace whole fields, so passing receiver: {
 * id: 0 } also drops the names and hasPhoto of the default one.
 */
const transfer = (over: Partial<Transfer> = {}): Transfer => ({
  idTransfert: 11,
  created: '2026-11-02T09:30:00.000Z',
  title: 'Cours de guitare',
  message: 'Merci !',
  amount: -30,
  money: { id: 7, trigram: 'MDP' },
  sender: { id: ME, firstname: 'camille', lastname: 'durand', hasPhoto: true },
  receiver: { id: 3, firstname: 'oliver', lastname: 'bennett', hasPhoto: true },
  firstname: 'oLIVER',
  lastname: 'BENNETT',
  ...over,
});

describe('wallet logic', () => {
  it.each([
    ['7', 7],
    ['0', 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['7a', 0],
  ])('the route’s money %j is money %d', (value, id) => {
    // The whole text must be digits: '7a' gives 0, not the 7 that parseInt would return.
    expect(routeMoneyId(value)).toBe(id);
  });

  it.each([
    [
      { name: 'Monnaie des pentes', trigram: 'MDP' },
      { key: 'MY_WALLET', name: 'Monnaie des pentes' },
    ],
    // The own unit's money is read without a name.
    [{ trigram: 'QVX' }, { key: 'MY_TIME_CREDIT' }],
    [{ name: '', trigram: 'QVX' }, { key: 'MY_TIME_CREDIT' }],
    [undefined, { key: 'MY_TIME_CREDIT' }],
  ])('the title of the money %o', (money, title) => {
    expect(walletTitle(money)).toEqual(title);
  });

  describe('a history row', () => {
    it('paid: the receiver is the other party, with his large photo, his name as plain text, a red debit', () => {
      // Receiver 3 is not member 1, so the receiver is the other party; -30 becomes 30 units with
      // the way 'debit'. The photo path is built from id 3 and ends with the context's 1700.
      expect(transferRow(transfer(), ME, CONTEXT)).toEqual({
        id: 11,
        name: 'Oliver Bennett',
        bank: false,
        photo: 'https://x.test/uploads/photos/profile/large/3.png?refresh=1700',
        title: 'Cours de guitare',
        created: '2026-11-02T09:30:00.000Z',
        message: 'Merci !',
        units: 30,
        way: 'debit',
        colour: 'danger',
        money: { id: 7, trigram: 'MDP' },
        idConnection: undefined,
      });
    });

    // The receiver's id equals ME, which makes sender 4 the other party. The missing last name is
    // filtered out before joining, so the name is 'Ana' without a trailing blank.
    it('received: the sender is the other party; without his photo the placeholder; a green credit', () => {
      const received = transfer({
        amount: 12,
        sender: { id: 4, firstname: 'ana', hasPhoto: false },
        receiver: { id: ME },
        firstname: 'ana',
        lastname: undefined,
        idConnection: 503,
      });
      expect(transferRow(received, ME, CONTEXT)).toMatchObject({
        name: 'Ana',
        photo: 'assets/img/photo.png',
        units: 12,
        way: 'credit',
        colour: 'success',
        idConnection: 503,
      });
      expect(otherParty(received, ME)?.id).toBe(4);
    });

    // Zero has its own way, and the colour is left undefined without asking balanceColour.
    it('an amount of 0 is neither debit nor credit and has a plain badge', () => {
      expect(transferRow(transfer({ amount: 0 }), ME, CONTEXT)).toMatchObject({
        units: 0,
        way: 'none',
        colour: undefined,
      });
    });

    it.each([
      // A member named like a key stays his name: names are never looked up.
      ['a member whose first name is a key', { id: 3 }, 'BANK', 'Bank', false],
      ['the bank, by its id, whatever its name', { id: 0 }, 'Oliver', 'Bennett', true],
      ['the bank, by its id, without a name', { id: 0 }, undefined, undefined, true],
    ])('%s', (_name, receiver, firstname, lastname, bank) => {
      const row = transferRow(transfer({ receiver, firstname, lastname }), ME, CONTEXT);
      // For a member the expected name is rebuilt from the inputs: 'BANK' and 'Bank' give 'Bank
      // Bank'. The last name is used as written, so the table must hold it already capitalised.
      expect({ bank: row.bank, name: row.name }).toEqual({
        bank,
        name: bank ? '' : `${firstname?.charAt(0)}${firstname?.slice(1).toLowerCase()} ${lastname}`,
      });
    });

    // The first name decides: a last name alone is not shown.
    it('a row without a first name names nobody', () => {
      expect(transferRow(transfer({ firstname: null, lastname: 'Bennett' }), ME, CONTEXT).name).toBe('');
    });

    it.each([
      [503, { name: 'app.announceConnexion', params: { idConnection: 503 } }],
      [undefined, undefined],
    ])('a row of connection %j opens %o', (idConnection, target) => {
      expect(transferTarget({ idConnection })).toEqual(target);
    });
  });

  it.each([
    ['a key of the table', 'CONNECTION.UNKNOW', true],
    ['a key-like text the table does not hold', 'HELLO_THERE', false],
    ['a member’s message', 'Merci pour le cours', false],
    ['a member’s message in capitals with a blank', 'MERCI BEAUCOUP', false],
    ['a text that is a key in lower case', 'bank', false],
  ])('%s is translated: %j → %s', (_name, text, known) => {
    // The table holds 'bank' in lower case on purpose: that text is refused although a translation
    // exists, so being in the table is not enough.
    const table: Record<string, string> = {
      'CONNECTION.UNKNOW': 'Connexion inconnue',
      BANK: 'Banque',
      bank: 'banque',
      MERCI: 'Merci',
    };
    // The lookup returns the key itself when it has no entry, which is how a missing translation
    // is recognised.
    expect(isKnownKey(text, (key) => table[key] ?? key)).toBe(known);
  });
});

/** A read that waits for the test to answer it. */
interface Asked<T> {
  /**
   * The read's label with its arguments, such as 'history 7/1' for page 1 of money 7.
   */
  what: string;
  /**
   * Resolves after the flush, so a test that awaits it sees the state already updated.
   */
  answer(value: T | undefined): Promise<void>;
  fail(status: unknown): Promise<void>;
}

const flush = async () => {
  // Lets chained promise callbacks run, one microtask turn per pass. A longer chain between a read
  // and its signal may need more passes, or assertions would see the old state. Timers are not
  // advanced.
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

function server() {
  const asked: Asked<unknown>[] = [];
  const ask = <T>(what: string) =>
    new Promise<T | undefined>((resolve, reject) => {
      // The promise's executor runs at once, so a read is listed as soon as it is called.
      asked.push({
        what,
        // The comma expression settles the read first, then returns the promise of the flush.
        answer: async (value) => (resolve(value as T | undefined), flush()),
        fail: async (status) => (reject(status), flush()),
      });
    });
  const reads: WalletReads = {
    balance: (id) => ask<Balance>(`balance ${id}`),
    money: (id) => ask<WalletMoneyShown>(`money ${id}`),
    history: (id, position) => ask<readonly Transfer[]>(`history ${id}/${position}`),
  };
  /** The one read asked and not answered yet of that name. */
  const take = (what: string) => {
    // Takes the oldest match and removes it, so the list holds just the reads still waiting. After
    // two entries for the same money, the first call returns the earlier read.
    const index = asked.findIndex((a) => a.what === what);
    if (index < 0) throw new Error(`${what} was not asked; asked: ${asked.map((a) => a.what).join(', ')}`);
    return asked.splice(index, 1)[0];
  };
  return { reads, asked, take };
}

describe('WalletState, the state of the wallet screen', () => {
  let notices: string[];

  function setUp() {
    notices = [];
    // Stands in for the overlay and records title and text, resolving at once so that no call
    // waits for a member to close it.
    const alert = (title: string | null | undefined, text: string | null | undefined) => {
      notices.push(`${title}/${text}`);
      return Promise.resolve();
    };
    // Only the overlay is replaced here; ScreenCall comes from the injector, so its handling of
    // failures is part of what is tested.
    TestBed.configureTestingModule({
      providers: provideTestApp({ providers: [{ provide: OverlayService, useValue: { alert } }] }),
    });
    const s = server();
    const wallet = new WalletState(TestBed.inject(ScreenCall), s.reads);
    // A function, so each call reads the signals afresh; the rows are reduced to their ids.
    const shown = () => ({
      money: wallet.money(),
      balance: wallet.balance(),
      ids: wallet.list.items().map((t) => t.idTransfert),
      done: wallet.list.done(),
    });
    return { wallet, shown, ...s };
  }

  const MDP = { id: 7, name: 'Monnaie des pentes', trigram: 'MDP' };
  const rows = (...ids: number[]) => ids.map((idTransfert) => transfer({ idTransfert }));
  const scroller = () => ({ complete: () => undefined, disabled: false });

  it('the own unit reads its balance, its money and page 0 of money 0, side by side', async () => {
    const { wallet, asked } = setUp();
    void wallet.enter(0);
    // Sorted because the order of the three calls does not matter. Nothing is answered before the
    // check, so no read waits for another.
    expect(asked.map((a) => a.what).sort()).toEqual(['balance 0', 'history 0/0', 'money 0']);
  });

  it('pages are appended until an empty page ends the scrolling; a pull starts again from page 0', async () => {
    const { wallet, take, shown, asked } = setUp();
    void wallet.enter(7);
    await take('balance 7').answer({ amount: 5, credit: 10, debit: 5 });
    await take('money 7').answer(MDP);
    await take('history 7/0').answer(rows(1, 2));
    // Page 2 holds a single row and the scrolling still goes on; only the empty page 3 sets done.
    for (const [page, ids] of [
      [1, [3, 4]],
      [2, [5]],
      [3, []],
    ] as const) {
      void wallet.list.more({ target: scroller() });
      await take(`history 7/${page}`).answer(rows(...ids));
    }
    expect(shown()).toMatchObject({ ids: [1, 2, 3, 4, 5], done: true });
    // Once the end is reached, one more scroll asks for nothing: every earlier read was taken, so
    // the list must be empty.
    void wallet.list.more({ target: scroller() });
    await flush();
    expect(asked).toEqual([]);

    // The pull also asks for the balance and the money, which stay unanswered here; hence the
    // later check uses toContain. The single row replaces the five, and the next scroll asks for
    // page 1, which shows that the page count restarted.
    void wallet.refresh({ target: null });
    await take('history 7/0').answer(rows(1));
    expect(shown()).toMatchObject({ ids: [1], done: false });
    void wallet.list.more({ target: scroller() });
    expect(asked.map((a) => a.what)).toContain('history 7/1');
  });

  it('an entry clears the money, the balance, the rows and the end of the list before reading again', async () => {
    const { wallet, take, shown } = setUp();
    void wallet.enter(7);
    await take('balance 7').answer({ amount: 5, credit: 10, debit: 5 });
    await take('money 7').answer(MDP);
    // An empty first page sets done, so the next entry has an end of list to clear.
    await take('history 7/0').answer([]);
    expect(shown()).toEqual({
      money: MDP,
      balance: { amount: 5, credit: 10, debit: 5 },
      ids: [],
      done: true,
    });

    void wallet.enter(0);
    // Checked with no await after enter: the clearing is synchronous and does not depend on an
    // answer.
    expect(shown()).toEqual({ money: undefined, balance: undefined, ids: [], done: false });
    expect(wallet.idMoney()).toBe(0);
    // No rows yet is not the same as an empty history: the list may call itself empty only after
    // an answer.
    expect(wallet.list.empty()).toBe(false);
  });

  it('answers for the money of an earlier entry are dropped, whatever their order', async () => {
    const { wallet, take, shown } = setUp();
    void wallet.enter(7);
    // The second entry takes a new turn, so the balance and money callbacks of the first find
    // theirs outdated. The history pages are guarded separately, by the list.
    void wallet.enter(0);
    await take('balance 0').answer({ amount: -60, credit: 180, debit: 240 });
    await take('money 0').answer({ trigram: 'QVX' });
    await take('history 0/0').answer(rows(21));
    // Money 7 answers last.
    await take('balance 7').answer({ amount: 5, credit: 10, debit: 5 });
    await take('money 7').answer(MDP);
    await take('history 7/0').answer(rows(1, 2));
    expect(shown()).toEqual({
      money: { trigram: 'QVX' },
      balance: { amount: -60, credit: 180, debit: 240 },
      ids: [21],
      done: false,
    });
  });

  it('a later page of the earlier money, still coming at the entry, is dropped too', async () => {
    const { wallet, take, shown } = setUp();
    void wallet.enter(7);
    await take('history 7/0').answer(rows(1));
    // Page 1 of money 7 is asked before the entry and answered after money 0 has its rows; without
    // the list's own guard, row 2 would be appended to 21.
    void wallet.list.more({ target: scroller() });
    void wallet.enter(0);
    await take('history 0/0').answer(rows(21));
    await take('history 7/1').answer(rows(2));
    expect(shown().ids).toEqual([21]);
  });

  it('a failed read tells the member and leaves what it would have replaced', async () => {
    const { wallet, take, shown } = setUp();
    void wallet.enter(7);
    await take('balance 7').answer({ amount: 5, credit: 10, debit: 5 });
    await take('money 7').answer(MDP);
    await take('history 7/0').answer(rows(1, 2));
    // A pull is used because it does not clear: an entry would have emptied the values whose
    // survival is checked here.
    void wallet.refresh({ target: null });
    await take('balance 7').fail(500);
    await take('money 7').fail(0);
    await take('history 7/0').fail(503);
    expect(shown()).toEqual({
      money: MDP,
      balance: { amount: 5, credit: 10, debit: 5 },
      ids: [1, 2],
      done: false,
    });
    // The notices come in the order the reads were failed. Status 0 gives the text for an
    // unreachable server, while 500 and 503 share 'http500'.
    expect(notices).toEqual(['ERROR/http500', 'SERVER_UNAVAILABLE/CONNEXION_TRY_AGAIN', 'ERROR/http500']);
  });
});
