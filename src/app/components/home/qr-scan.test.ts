/*
 * Drives QrScanFlow from the scanned text to the screen it opens, with a fake scanner, a fake
 * overlay and Angular's HTTP testing backend in place of camera, dialogs and server. A test queues
 * a code and starts the scan without awaiting it, answers the flow's requests one by one, and only
 * then awaits the scan promise. That order matters: the flow waits for each answer, so a request
 * left unanswered keeps the promise pending, while an expected request that is not made raises an
 * error. The outcome is read from three places: the router's address, what the overlay recorded,
 * and the refresh events collected from the bus.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppState } from '../../core/state/app-state.service';
import { EventBus, REFRESH_QVX } from '../../core/state/event-bus.service';
import { FormatLocale } from '../../core/i18n/format-locale';
import { ScannerPort } from '../../core/platform/scanner.port';
import {
  API,
  Blank,
  FakeOverlayService,
  FakeScannerPort,
  provideFakeOverlay,
  provideTestApp,
} from '../../testing';
import { encodeQrPayload } from '../../core/qr/qr-payload';
import { QrScanFlow } from './qr-scan';

/**
 * The owner is profile 3 while the signed-in member is profile 1. Codes with p: 3 therefore pass
 * the payee check, which compares the code's payee with idProfile of this answer.
 */
const OFFER = { id: 101, idProfile: 3, title: 'Cours de guitare', person: { id: 3, username: 'lucia' } };
/**
 * The first row has no money id: that is how the own unit's account arrives, and balanceIn finds
 * it by its trigram. The second row is found by its id, 7. The amounts 10 and 50 are the starting
 * balances that the lost-answer tests compare against.
 */
const WALLETS = [
  { money: { name: 'Quorvel', trigram: 'QVX' }, amount: 10 },
  { money: { id: 7, name: 'Monnaie des pentes', trigram: 'MDP' }, amount: 50 },
];

/**
 * The role given here is the overlay's standing answer to a choice, so a test that scans twice
 * confirms twice. Leaving it out, or passing undefined, means 'ok'.
 */
function setUp(confirmRole: string | undefined = 'ok') {
  TestBed.configureTestingModule({
    providers: provideTestApp({
      http: 'policy',
      routes: [
        { path: 'app/home', component: Blank, data: { name: 'app.home' } },
        { path: 'app/offers/public/:idOffer', component: Blank, data: { name: 'app.offer' } },
        { path: 'app/requests/public/:idRequest', component: Blank, data: { name: 'app.request' } },
        {
          path: 'app/announces/connection/:idConnection',
          component: Blank,
          data: { name: 'app.announceConnexion' },
        },
      ],
      providers: [provideFakeOverlay()],
    }),
  });
  // The flow reads the member's id when it handles a code. Without a user, vouchers and priced
  // offers end before any request, and every respond for them would fail.
  TestBed.inject(AppState).user.set({ id: 1, username: 'camille' });
  const overlay = TestBed.inject(FakeOverlayService);
  overlay.choices.answer(confirmRole);
  const scanner = TestBed.inject(ScannerPort) as FakeScannerPort;
  const http = TestBed.inject(HttpTestingController);
  const router = TestBed.inject(Router);
  const refreshes: unknown[] = [];
  // Subscribed before the flow runs, so that each refresh is counted, including one raised in the
  // middle of a scan.
  TestBed.inject(EventBus).on(REFRESH_QVX, (p) => refreshes.push(p));
  const flow = TestBed.inject(QrScanFlow);
  /** Waits for the request of a path, then answers it. */
  const respond = async (
    method: string,
    path: string,
    body: unknown,
    init?: { status: number; statusText: string },
  ) => {
    let request: TestRequest | undefined;
    // The flow reaches a request only after several awaits, among them a dynamic import of the
    // decoder, so the request may not exist yet. Each turn lets pending tasks run and looks again,
    // up to 50 times. A match also takes the request off the backend's open list, so a later
    // respond for the same path gets the next request and not this one.
    for (let i = 0; i < 50 && !request; i++) {
      await new Promise((r) => setTimeout(r));
      request = http.match({ method, url: `${API}${path}` })[0];
    }
    // Names the missing call, so that a changed request order shows up as a readable error instead
    // of a test that times out.
    if (!request) throw new Error(`no ${method} ${path}`);
    request.flush(body as object, init);
    return request;
  };
  // A string goes to the scanner as it stands, which allows texts that are no code; an object is
  // encoded as a real code first. The returned promise must not be awaited before the requests it
  // leads to are answered.
  const scan = (payload: Record<string, unknown> | string) => {
    scanner.answers.answerOnce(typeof payload === 'string' ? payload : encodeQrPayload(payload));
    return flow.scan();
  };
  return { overlay, scanner, http, router, refreshes, flow, respond, scan };
}

describe('the QR scanner', () => {
  describe('announce codes', () => {
    it('a link code shows its message as plain text and opens the public view', async () => {
      const t = setUp();
      await t.scan({ t: 'O', i: 101, p: 3, m: '<img src=x onerror=alert(1)>' });
      // The message comes from whoever made the code, so it has to reach the overlay unchanged, as
      // text to display, with its markup neither interpreted nor removed.
      expect(t.overlay.texts('alert')).toEqual([['<img src=x onerror=alert(1)>', '']]);
      expect(t.router.url).toBe('/app/offers/public/101');
      t.http.verify();
    });

    it('an offer code with amount 0 opens the offer like a link', async () => {
      const t = setUp();
      await t.scan({ t: 'O', i: 101, p: 3, a: 0, d: 0, n: 'QVX' });
      // Amount 0 has to count as no price at all. If it reached the flow as a defined amount, the
      // offer would be read for a purchase, and if it counted as a bad amount, the code would be
      // refused.
      expect(t.router.url).toBe('/app/offers/public/101');
      t.http.verify();
    });

    // The flow tests for a request before it looks at the amount, so 40 QVX in the code leads to
    // no read, no confirmation and no payment.
    it('a request code opens the request, never a purchase, even with an amount', async () => {
      const t = setUp();
      await t.scan({ t: 'R', i: 9, p: 3, a: 40, d: 0, n: 'QVX' });
      expect(t.router.url).toBe('/app/requests/public/9');
      t.http.verify();
    });

    it('a priced code asks with the server names, buys on OK and opens the new connection', async () => {
      const t = setUp('ok');
      const done = t.scan({ t: 'O', i: 101, p: 3, m: 'merci', a: 15, d: 7, n: 'MDP' });
      await t.respond('GET', '/announces/offers/101/public/profiles/1', OFFER);
      await t.respond('GET', '/moneys/profiles/1/wallets', WALLETS);
      // The wallets are read twice here. The first read finds the trigram of money 7; the second,
      // after the confirmation, records the balance that a lost answer would be compared with. For
      // the own unit the first read is skipped, so those tests answer only one.
      await t.respond('GET', '/moneys/profiles/1/wallets', WALLETS); // the balance before paying
      const purchase = await t.respond('POST', '/profiles/1/qrcode/purchase', { status: true, code: '505' });
      await done;
      // The title and the recipient come from the offer read, not from the code, so the member
      // confirms what the server knows. Texts appear as their translation keys.
      expect(t.overlay.choices.calls[0][0]).toMatchObject({
        header: 'CONFIRM_PURCHASE',
        subHeader: 'Cours de guitare',
        message: 'RECIPIENT: lucia\nAMOUNT_TO_TRANSFER: 15 MDP\nMESSAGE: merci',
      });
      // The trigram sent is the one found in the member's wallets, which replaces the code's own.
      expect(purchase.request.body).toEqual({
        idReceiver: 3,
        idOffer: 101,
        message: 'merci',
        amount: 15,
        idMoney: 7,
        moneyTrigram: 'MDP',
      });
      // The answer's code '505' is the id of the new connection; it is opened only because it
      // consists of 1 to 15 digits.
      expect(t.router.url).toBe('/app/announces/connection/505');
      expect(t.refreshes).toEqual([]);
    });

    it('the confirmation shows the price in the number format of the language', async () => {
      // Answering 'show' ends the flow after the confirmation, so this test needs no purchase
      // answers.
      const t = setUp('show');
      await TestBed.inject(FormatLocale).use('FR');
      const done = t.scan({ t: 'O', i: 101, p: 3, a: 1500, d: 0, n: 'QVX' });
      await t.respond('GET', '/announces/offers/101/public/profiles/1', OFFER);
      await done;
      // French groups thousands with a narrow no-break space, U+202F, so 1500 becomes "1 500"; an
      // ordinary space in the expected text would not match. The code has no message, hence no
      // MESSAGE line.
      expect(t.overlay.choices.calls[0]?.[0].message).toBe(
        'RECIPIENT: lucia\nAMOUNT_TO_TRANSFER: 1\u202f500 QVX',
      );
    });

    it.each([
      ['a text amount', { money: { id: 7, name: 'Monnaie des pentes', trigram: 'MDP' }, amount: '50' }],
      ['a text money id', { money: { id: '7', name: 'Monnaie des pentes', trigram: 'MDP' }, amount: 50 }],
      ['no trigram', { money: { id: 7, name: 'Monnaie des pentes' }, amount: 50 }],
    ])('a wallet row with %s is no account to pay from', async (_name, row) => {
      const t = setUp('ok');
      // The code leaves out its trigram, so the refusal cannot come from a mismatch with it. The
      // trigram lookup itself checks only the id and the trigram, so the row with a text amount
      // must already be dropped when the wallets are read.
      const done = t.scan({ t: 'O', i: 101, p: 3, a: 15, d: 7 });
      await t.respond('GET', '/announces/offers/101/public/profiles/1', OFFER);
      await t.respond('GET', '/moneys/profiles/1/wallets', [WALLETS[0], row]);
      await done;
      expect(t.overlay.texts('alert')).toEqual([['QRCODE_REFUSED', '']]);
      expect(t.overlay.choices.calls).toEqual([]);
      t.http.expectNone({ method: 'POST' });
    });

    // On SHOW the offer opens without alerting the code's message, since the confirmation already
    // carried it. The final verify also proves that no wallets were read: the own unit needs no
    // lookup and the balance is read only after OK.
    it('SHOW opens the offer and buys nothing', async () => {
      const t = setUp('show');
      const done = t.scan({ t: 'O', i: 101, p: 3, a: 15, d: 0, n: 'QVX' });
      await t.respond('GET', '/announces/offers/101/public/profiles/1', OFFER);
      await done;
      expect(t.router.url).toBe('/app/offers/public/101');
      t.http.verify();
    });

    // The last column says whether the flow gets as far as reading the wallets. A wrong or missing
    // payee stops it before that, and money 0 needs no lookup. A code without money does read
    // them, because only the own unit's id skips the read, and is refused afterwards.
    const refused: [string, Record<string, unknown>, boolean][] = [
      ['a forged payee', { t: 'O', i: 101, p: 1, a: 15, d: 0, n: 'QVX' }, false],
      ['no payee', { t: 'O', i: 101, a: 15, d: 0, n: 'QVX' }, false],
      ['a money the member holds no account in', { t: 'O', i: 101, p: 3, a: 15, d: 9, n: 'ABC' }, true],
      ['a trigram that is not the money’s', { t: 'O', i: 101, p: 3, a: 15, d: 7, n: 'QVX' }, true],
      ['the own unit under another code', { t: 'O', i: 101, p: 3, a: 15, d: 0, n: 'MDP' }, false],
      ['no money', { t: 'O', i: 101, p: 3, a: 15 }, true],
    ];
    it.each(refused)(
      '%s is refused with QRCODE_REFUSED and nothing is bought',
      async (_name, payload, wallets) => {
        const t = setUp('ok');
        const done = t.scan(payload);
        await t.respond('GET', '/announces/offers/101/public/profiles/1', OFFER);
        // This must follow the flow exactly: answering a read that is not made throws, and leaving
        // one unanswered keeps the scan pending.
        if (wallets) await t.respond('GET', '/moneys/profiles/1/wallets', WALLETS);
        await done;
        expect(t.overlay.texts('alert')).toEqual([['QRCODE_REFUSED', '']]);
        expect(t.overlay.choices.calls).toEqual([]);
        t.http.expectNone({ method: 'POST' });
        expect(t.router.url).toBe('/');
      },
    );

    // A bad amount is checked before the member and the offer are looked at, so -3 costs no
    // request.
    it('an amount that is not a positive whole number is refused before any read', async () => {
      const t = setUp();
      await t.scan({ t: 'O', i: 101, p: 3, a: -3, d: 0, n: 'QVX' });
      expect(t.overlay.texts('alert')).toEqual([['QRCODE_REFUSED', '']]);
      t.http.verify();
    });

    // The second column picks the step that goes wrong; the status applies only to the two cases
    // where a call itself fails. A refusal shows the server's own code, NO_ACCOUNT, while a
    // missing code becomes an empty string, fails the digits check and ends in ANNOUNCE_OFF.
    it.each([
      ['the offer read fails', 'read', { status: 500, statusText: 'Error' }, 'ANNOUNCE_OFF'],
      ['the offer read has no id', 'no-id', undefined, 'ANNOUNCE_OFF'],
      ['the purchase is refused', 'refused', undefined, 'NO_ACCOUNT'],
      ['the purchase answers without code', 'no-code', undefined, 'ANNOUNCE_OFF'],
      ['the purchase call fails', 'failed', { status: 500, statusText: 'Error' }, 'ANNOUNCE_OFF'],
    ])('%s: alert %s and the hub stays', async (_name, what, init, key) => {
      const t = setUp('ok');
      const done = t.scan({ t: 'O', i: 101, p: 3, a: 15, d: 0, n: 'QVX' });
      const read = what === 'read' ? 'down' : what === 'no-id' ? { title: 'x' } : OFFER;
      await t.respond(
        'GET',
        '/announces/offers/101/public/profiles/1',
        read,
        what === 'read' ? init : undefined,
      );
      // Both read failures end the flow before the wallets are read, so only the other three cases
      // have more requests to answer.
      if (!['read', 'no-id'].includes(what)) {
        await t.respond('GET', '/moneys/profiles/1/wallets', WALLETS);
        const answer =
          what === 'refused'
            ? { status: false, code: 'NO_ACCOUNT' }
            : what === 'no-code'
              ? { status: true }
              : 'down';
        await t.respond('POST', '/profiles/1/qrcode/purchase', answer, what === 'failed' ? init : undefined);
      }
      await done;
      expect(t.overlay.texts('alert')).toEqual([[key, '']]);
      expect(t.router.url).toBe('/');
    });
  });

  describe('a purchase whose answer is lost', () => {
    const CODE = { t: 'O', i: 101, p: 3, a: 15, d: 0, n: 'QVX' };
    // Status 0 is how Angular's HttpClient reports that no response arrived. The server may or may
    // not have applied the call, unlike with a 500, which the flow treats as a failure.
    const LOST = { status: 0, statusText: '' };
    const PURCHASE = '/profiles/1/qrcode/purchase';
    const WALLETS_PATH = '/moneys/profiles/1/wallets';
    // The wallets with another balance in the own unit. The price is 15 and the start is 10, so
    // paid(-5) is a drop of exactly 15, the least that counts as paid.
    const paid = (amount: number) => [{ ...WALLETS[0], amount }, WALLETS[1]];
    type Step = [
      method: 'GET' | 'POST',
      path: string,
      body: unknown,
      init?: typeof LOST | { status: number; statusText: string },
    ];

    /** Scans the priced code, confirms it, then answers the steps in order; the purchases' keys. */
    async function run(steps: Step[], ...choices: (string | undefined)[]) {
      const t = setUp('ok');
      // The first 'ok' answers the purchase confirmation; the following roles answer the "try
      // again" questions in the order they come up.
      for (const role of ['ok', ...choices]) t.overlay.choices.answerOnce(role);
      const done = t.scan(CODE);
      await t.respond('GET', '/announces/offers/101/public/profiles/1', OFFER);
      await t.respond('GET', WALLETS_PATH, WALLETS); // the balance before paying: 10
      const keys: (string | null)[] = [];
      for (const [method, path, body, init] of steps) {
        const request = await t.respond(method, path, body, init);
        // Only purchases carry a key worth comparing; the wallet reads between them are skipped.
        if (path === PURCHASE) keys.push(request.request.headers.get('Idempotency-Key'));
      }
      await done;
      t.http.expectNone({ method: 'POST' });
      // The first choice is the purchase confirmation, so slice(1) leaves just the questions about
      // an unknown outcome.
      return { ...t, keys, asked: t.overlay.choices.calls.slice(1).map(([c]) => c.message) };
    }

    // After a lost answer the wallets decide. From 10 to -5 is a drop of 15, so the purchase is
    // sent once more without asking, just to fetch its first answer. An unchanged 10 is a drop of
    // 0, and an unreadable balance is undefined; both lead to the question instead. Closing it
    // with 'cancel' or with no role stops the flow, and only 'retry' sends the purchase again.
    it.each<[string, Step[], (string | undefined)[], { url: string; alerts: string[][]; asked: string[] }]>([
      [
        'the balance shows it paid: the same key fetches the first answer and the connection opens',
        [
          ['POST', PURCHASE, null, LOST],
          ['GET', WALLETS_PATH, paid(-5)],
          ['POST', PURCHASE, { status: true, code: '505' }],
        ],
        [],
        { url: '/app/announces/connection/505', alerts: [], asked: [] },
      ],
      [
        'the balance shows it paid, and the first answer cannot be fetched either: told it was made',
        [
          ['POST', PURCHASE, null, LOST],
          ['GET', WALLETS_PATH, paid(-5)],
          ['POST', PURCHASE, null, LOST],
        ],
        [],
        { url: '/', alerts: [['PURCHASE_DONE', '']], asked: [] },
      ],
      [
        'the balance shows it paid, and fetching the first answer fails: told it was made',
        [
          ['POST', PURCHASE, null, LOST],
          ['GET', WALLETS_PATH, paid(-5)],
          ['POST', PURCHASE, 'down', { status: 500, statusText: 'Error' }],
        ],
        [],
        { url: '/', alerts: [['PURCHASE_DONE', '']], asked: [] },
      ],
      [
        'the balance unchanged: told it is not known yet; closing buys nothing more',
        [
          ['POST', PURCHASE, null, LOST],
          ['GET', WALLETS_PATH, WALLETS],
        ],
        ['cancel'],
        { url: '/', alerts: [], asked: ['PAYMENT_UNKNOWN'] },
      ],
      [
        'the balance unreadable: told it is not known yet',
        [
          ['POST', PURCHASE, null, LOST],
          ['GET', WALLETS_PATH, 'down', { status: 500, statusText: 'Error' }],
        ],
        [undefined],
        { url: '/', alerts: [], asked: ['PAYMENT_UNKNOWN'] },
      ],
      [
        'not known, then "try again": sent under the same key, and the connection opens',
        [
          ['POST', PURCHASE, null, LOST],
          ['GET', WALLETS_PATH, WALLETS],
          ['POST', PURCHASE, { status: true, code: '506' }],
        ],
        ['retry'],
        { url: '/app/announces/connection/506', alerts: [], asked: ['PAYMENT_UNKNOWN'] },
      ],
      [
        'not known twice, then closed',
        [
          ['POST', PURCHASE, null, LOST],
          ['GET', WALLETS_PATH, WALLETS],
          ['POST', PURCHASE, null, LOST],
          ['GET', WALLETS_PATH, WALLETS],
        ],
        ['retry', 'cancel'],
        { url: '/', alerts: [], asked: ['PAYMENT_UNKNOWN', 'PAYMENT_UNKNOWN'] },
      ],
    ])('%s', async (_name, steps, choices, expected) => {
      const t = await run(steps, ...choices);
      expect({ url: t.router.url, alerts: t.overlay.texts('alert'), asked: t.asked }).toEqual(expected);
      // With the answer lost nobody knows that the payment failed, so telling the member "not
      // done" could make them pay twice.
      expect(t.overlay.shown.map((s) => s.title)).not.toContain('PURCHASE_NOT_DONE');
      // One confirmation, one key, sent with every try of it.
      expect(t.keys[0]).toMatch(/^[0-9a-f-]{36}$/);
      expect(new Set(t.keys).size).toBe(1);
    });

    it('a new confirmation has a key of its own', async () => {
      const keys: (string | null)[] = [];
      for (let i = 0; i < 2; i++) {
        const t = await run([['POST', PURCHASE, { status: true, code: String(600 + i) }]]);
        keys.push(...t.keys);
        // Each run configures the test module anew, which TestBed refuses once something has been
        // injected, so the module is reset between the two.
        TestBed.resetTestingModule();
      }
      expect(keys).toHaveLength(2);
      expect(keys[0]).not.toBe(keys[1]);
    });

    // Here both scans go through the same flow instance, which shows that the key belongs to one
    // confirmation and is not kept in the service. The refusal ends each purchase without leaving
    // the page.
    it('a second scan in the same app is a new confirmation with a new key', async () => {
      const t = setUp('ok');
      const keys: (string | null)[] = [];
      for (let i = 0; i < 2; i++) {
        const done = t.scan(CODE);
        await t.respond('GET', '/announces/offers/101/public/profiles/1', OFFER);
        await t.respond('GET', WALLETS_PATH, WALLETS);
        const post = await t.respond('POST', PURCHASE, { status: false, code: 'INSUFFICIENT.BALANCE' });
        keys.push(post.request.headers.get('Idempotency-Key'));
        await done;
      }
      // Needed beside the comparison below: a missing key on one side would also count as
      // different.
      expect(keys[0]).toBeTruthy();
      expect(keys[1]).toBeTruthy();
      expect(keys[0]).not.toBe(keys[1]);
    });
  });

  describe('a voucher whose answer is lost', () => {
    const LOST = { status: 0, statusText: '' };
    const REDEEM = '/profiles/1/qrcode/transfert';
    const WALLETS_PATH = '/moneys/profiles/1/wallets';

    // The columns after the name are the wallets read after the loss, the member's choices, the
    // expected infos and the expected questions. A rise from 10 to 35 proves the payment. An
    // account that was not there before counts as 0, so its 4 is a rise too. Unchanged wallets
    // prove nothing, and the member is asked.
    it.each<[string, unknown, (string | undefined)[], string[], string[]]>([
      [
        'an account rose: told it was redeemed',
        [{ ...WALLETS[0], amount: 35 }, WALLETS[1]],
        [],
        ['VOUCHER_REDEEMED'],
        [],
      ],
      [
        'a new account holds it: told it was redeemed',
        [...WALLETS, { money: { id: 9, name: 'M', trigram: 'MMM' }, amount: 4 }],
        [],
        ['VOUCHER_REDEEMED'],
        [],
      ],
      ['the wallets unchanged: told it is not known yet', WALLETS, ['cancel'], [], ['VOUCHER_UNCONFIRMED']],
    ])('%s, and the balance is read again', async (_name, after, choices, infos, asked) => {
      const t = setUp();
      for (const role of choices) t.overlay.choices.answerOnce(role);
      const done = t.scan({ t: 'T', e: 'VOUCHER-1' });
      // The balances before the voucher must be read ahead of the first post; read later, they
      // could already include it and no rise would show.
      await t.respond('GET', WALLETS_PATH, WALLETS);
      await t.respond('POST', REDEEM, null, LOST);
      await t.respond('GET', WALLETS_PATH, after);
      await done;
      expect(t.overlay.shown.filter((s) => s.kind === 'info').map((s) => s.title)).toEqual(infos);
      expect(t.overlay.choices.calls.map(([c]) => c.message)).toEqual(asked);
      // The refresh is raised as soon as the answer is lost, whatever the wallets then say, so the
      // balance on screen is reloaded in all three cases.
      expect(t.refreshes).toHaveLength(1);
      t.http.expectNone({ method: 'POST' });
    });

    it('"try again" sends it under the same key, and an accepted answer raises refresh.qvx', async () => {
      const t = setUp();
      t.overlay.choices.answerOnce('retry');
      const done = t.scan({ t: 'T', e: 'VOUCHER-1' });
      await t.respond('GET', WALLETS_PATH, WALLETS);
      const first = await t.respond('POST', REDEEM, null, LOST);
      await t.respond('GET', WALLETS_PATH, WALLETS);
      const retry = await t.respond('POST', REDEEM, { status: true });
      await done;
      const key = first.request.headers.get('Idempotency-Key');
      expect(key).toMatch(/^[0-9a-f-]{36}$/);
      // The same key with the same body lets the server recognise the retry and apply the voucher
      // once.
      expect(retry.request.headers.get('Idempotency-Key')).toBe(key);
      expect(retry.request.body).toEqual(first.request.body);
      // One refresh follows the lost answer and the other the accepted retry.
      expect(t.refreshes).toHaveLength(2);
      expect(t.overlay.shown.map((s) => s.title)).not.toContain('VOUCHER_NOT_REDEEMED');
    });
  });

  describe('vouchers', () => {
    it('a voucher is posted, and an accepted one raises refresh.qvx', async () => {
      const t = setUp();
      const done = t.scan({ t: 'T', e: 'VOUCHER-1', m: 'Bon anniversaire' });
      await t.respond('GET', '/moneys/profiles/1/wallets', WALLETS);
      const post = await t.respond('POST', '/profiles/1/qrcode/transfert', { status: true });
      await done;
      expect(post.request.body).toEqual({ encoded: 'VOUCHER-1', message: 'Bon anniversaire' });
      // The voucher's message is shown before the post, so this alert does not depend on the
      // server accepting it.
      expect(t.overlay.texts('alert')).toEqual([['Bon anniversaire', '']]);
      expect(t.refreshes).toHaveLength(1);
    });

    it('a voucher without message shows no alert and is still posted', async () => {
      const t = setUp();
      const done = t.scan({ t: 'T', e: 'VOUCHER-2' });
      await t.respond('GET', '/moneys/profiles/1/wallets', WALLETS);
      const post = await t.respond('POST', '/profiles/1/qrcode/transfert', { status: true });
      await done;
      expect(post.request.body).toEqual({ encoded: 'VOUCHER-2' });
      expect(t.overlay.texts('alert')).toEqual([]);
    });

    // The call succeeds here but its answer says status false. The text is the translated message
    // plus the field, giving "VOUCHER_USED (amount)", and no refresh is raised because no balance
    // changed.
    it('a refusal shows its message with the field in brackets and reloads nothing', async () => {
      const t = setUp();
      const done = t.scan({ t: 'T', e: 'VOUCHER-1' });
      await t.respond('GET', '/moneys/profiles/1/wallets', WALLETS);
      await t.respond('POST', '/profiles/1/qrcode/transfert', {
        status: false,
        message: 'VOUCHER_USED',
        field: 'amount',
      });
      await done;
      expect(t.overlay.shown).toMatchObject([{ kind: 'toast', title: 'VOUCHER_USED (amount)' }]);
      expect(t.refreshes).toEqual([]);
    });

    // Unlike status 0, these are answers from the server, so the flow says at once that the
    // voucher is not redeemed. It neither reads the wallets again nor offers a retry.
    it.each([
      ['a failed status', 'down', { status: 500, statusText: 'Error' }],
      ['a refusal the status policy ended', null, { status: 403, statusText: 'Forbidden' }],
    ])('%s tells the member and never looks redeemed', async (_name, body, init) => {
      const t = setUp();
      const done = t.scan({ t: 'T', e: 'VOUCHER-1' });
      await t.respond('GET', '/moneys/profiles/1/wallets', WALLETS);
      await t.respond('POST', '/profiles/1/qrcode/transfert', body, init);
      await done;
      expect(t.overlay.shown).toMatchObject([{ kind: 'info', title: 'VOUCHER_NOT_REDEEMED', text: '' }]);
      expect(t.refreshes).toEqual([]);
    });
  });

  describe('what ends quietly and what is told', () => {
    it('a cancelled scan or a text that is no code shows nothing; an unknown kind says so', async () => {
      const t = setUp();
      t.scanner.answers.answerOnce(null);
      await t.flow.scan();
      await t.scan('not a code at all');
      // Valid Base64 and valid JSON, but an array and not an object, so it decodes to no code and
      // stays quiet.
      await t.scan(btoa('[1,2,3]'));
      expect(t.overlay.texts('alert')).toEqual([]);
      // The kind letters are case-sensitive: 'o' is not an offer. The code is readable but its
      // kind is unknown, which is the one case here the member is told about.
      await t.scan({ t: 'o', i: 101 });
      expect(t.overlay.texts('alert')).toEqual([['UNKNOWN_QRCODE', '']]);
      t.http.verify();
    });

    // The camera check looks at the error's name and message together. "denied" and "none" match
    // nothing, so the name alone decides in the first two cases; "boom" under the plain name Error
    // is passed over silently.
    it.each([
      ['refused', Object.assign(new Error('denied'), { name: 'NotAllowedError' }), true],
      ['absent', Object.assign(new Error('none'), { name: 'NotFoundError' }), true],
      ['an other failure', new Error('boom'), false],
    ])('a camera %s gives a clear message only when it is the camera', async (_name, error, told) => {
      const t = setUp();
      t.scanner.answers.failOnce(error);
      await t.flow.scan();
      if (told) expect(t.overlay.texts('alert')).toEqual([['CAMERA_UNAVAILABLE', '']]);
      else expect(t.overlay.texts('alert')).toEqual([]);
      // The flag is cleared in a finally block; without that, one failed scan would leave the QR
      // button disabled.
      expect(t.flow.busy()).toBe(false);
    });

    it('the QR button stays disabled while a voucher call runs', async () => {
      const t = setUp();
      const done = t.scan({ t: 'T', e: 'VOUCHER-1' });
      await new Promise((r) => setTimeout(r));
      expect(t.flow.busy()).toBe(true);
      // This returns at once because busy is still set. The scanner having been called just once
      // proves that no second scan began.
      await t.flow.scan(); // a second tap meanwhile starts nothing
      expect(t.scanner.answers.calls).toHaveLength(1);
      await t.respond('GET', '/moneys/profiles/1/wallets', WALLETS);
      await t.respond('POST', '/profiles/1/qrcode/transfert', { status: true });
      await done;
      // The flag covers the whole run and not just the camera: it drops only after the voucher's
      // answer has been handled.
      expect(t.flow.busy()).toBe(false);
    });
  });
});
