/*
 * Drives the payments screen of a connection through the router, and then the payment modal on its
 * own, with HTTP answered by hand. For the screen, the modal and popover controllers are replaced
 * by recorders: a test takes the props the screen handed over and calls `end` or `send`, or writes
 * to `draft`, in the modal's place. For the modal, the same kind of props are given as inputs and
 * its calls of `end` are collected. Requests wait until a test answers them, so the order of the
 * answers decides what the screen knows at each step.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { type WritableSignal, signal } from '@angular/core';
import type { Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Popovers } from '../../core/overlays/popovers';
import type { Transfer, Wallet } from '../../core/money';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { Modals } from '../../core/overlays/modals';
import type { AnnounceConnection } from '../../core/rest/models';
import { RequestKey, REQUEST_KEY_HEADER } from '../../core/rest/request-key';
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
import { AnnounceRateFormModal } from './announce-rate-form.modal';
import {
  AnnounceTransferFormModal,
  type PaymentDraft,
  type PaymentEnd,
} from './announce-transfer-form.modal';
import type { AnnounceTransfersCtrl } from './announce-transfers.component';
import type { RatingDraft } from './announce-transfers.logic';
import { announceChildRoutes } from './announces.routes';

const ME = 1;
const OLIVER = { id: 4, username: 'oliver', firstname: 'oliver', lastname: 'BENNETT' };
/**
 * The member, id 1, sent this connection and the offer belongs to the other one, id 4. She can
 * therefore rate the payments she made; cases that need an owner replace `idProfile`.
 */
const CONNECTION: AnnounceConnection = {
  idConnection: 503,
  status: 'ACCEPTED',
  idSender: ME,
  sender: { id: ME, username: 'camille', firstname: 'camille', lastname: 'durand' },
  receiver: OLIVER,
  offer: { id: 40, idProfile: 4, title: 'Cours de guitare', category: 'Musique' },
};
/**
 * The competencies come only with this separate read of the offer; the offer inside the connection
 * has none.
 */
const OFFER = {
  id: 40,
  title: 'Cours de guitare',
  competencies: [
    { codeOgr: 100, label: 'Accords' },
    { codeOgr: 200, label: 'Solfège' },
  ],
};
const OWN: Wallet = { money: { name: 'Quorvel', trigram: 'QVX' }, amount: 120 };
const MDP: Wallet = { money: { id: 7, name: 'Monnaie des pentes', trigram: 'MDP' }, amount: 0 };
const row = (over: Partial<Transfer>): Transfer => ({
  idTransfert: 1,
  created: '2026-11-01T10:00:00Z',
  amount: -30,
  money: { trigram: 'QVX' },
  ...over,
});
/**
 * Given out of date order on purpose of the sorting checks: newest first is 12, 13, 11. The rows
 * cover a payment made and not rated, one received, and one made and rated.
 */
const HISTORY: Transfer[] = [
  row({ idTransfert: 11, created: '2026-11-01T10:00:00Z', amount: -30, message: 'THANKS' }),
  row({ idTransfert: 12, created: '2026-11-03T10:00:00Z', amount: 15, message: 'Pour <b>toi</b>' }),
  row({ idTransfert: 13, created: '2026-11-02T10:00:00Z', amount: -5, rating: 4, comment: 'Bien\nmerci' }),
];

const VIEW = `/profiles/${ME}/announces/connections/503/view`;
const HISTORY_PATH = `/profiles/${ME}/transfers/connections/503`;
/**
 * The last part is the id of the member to pay, so this call can go out only after the connection
 * has been read.
 */
const ACCOUNTS = `/moneys/profiles/${ME}/4`;
const OFFER_PATH = `/announces/offers/40/public/profiles/${ME}`;
const RATING = `/profiles/${ME}/transfers/rating`;

interface FakeOverlayRef {
  props: Record<string, unknown>;
  component: unknown;
  dismissed: boolean;
}

/** The toolkit's modal and popover controllers as a test sees them: what was made, and its props. */
function fakeControllers() {
  // Each creation adds an entry, so the index in this list is the order in which a test's overlays
  // were opened.
  const made: FakeOverlayRef[] = [];
  // The component is recorded but never rendered. A test plays its part through the functions and
  // signals in `props`.
  const create = async (options: { component: unknown; componentProps?: Record<string, unknown> }) => {
    const ref: FakeOverlayRef = {
      props: options.componentProps ?? {},
      component: options.component,
      dismissed: false,
    };
    made.push(ref);
    let done: () => void = () => undefined;
    // A promise runs its executor at once, so `done` already holds the real resolver when
    // `dismiss` can first be called.
    const dismissedPromise = new Promise<void>((resolve) => (done = resolve));
    return {
      present: () => Promise.resolve(),
      dismiss: () => {
        ref.dismissed = true;
        done();
        return Promise.resolve(true);
      },
      // Resolves only once `dismiss` was called, and carries no data: what the member did reaches
      // the screen through the props, not through the dismissal.
      onDidDismiss: () => dismissedPromise.then(() => ({ data: undefined, role: undefined })),
    };
  };
  return { made, controller: { create } };
}

async function setUp() {
  const modals = fakeControllers();
  const popovers = fakeControllers();
  const routes: Routes = [
    ...announceChildRoutes.map((route) => ({ ...route, path: `app/${route.path}` })),
    { path: 'app/home', component: Blank, data: member('app.home') },
  ];
  // This has to come before the first `TestBed.inject`, after which the providers can no longer be
  // changed.
  TestBed.configureTestingModule({
    providers: provideTestApp({
      ionic: true,
      http: 'policy',
      routes,
      providers: [
        provideFakeOverlay(),
        { provide: Modals, useValue: modals.controller },
        { provide: Popovers, useValue: popovers.controller },
      ],
    }),
  });
  vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(true);
  // Only THANKS has a text here, so the tests below expect other keys, such as NONE or NO_DETAILS,
  // as themselves.
  useTranslations({ THANKS: 'Merci' });
  TestBed.inject(AppState).user.set({ id: ME, username: 'camille' });
  const http = TestBed.inject(HttpTestingController);
  const overlay = TestBed.inject(FakeOverlayService);
  vi.spyOn(TestBed.inject(ScreenLinks), 'open').mockResolvedValue(false);
  const refreshes: number[] = [];
  // Subscribed before any navigation, so that the event raised by the first entry is counted too.
  // Only the number of entries matters, not the times.
  TestBed.inject(EventBus).on(REFRESH_QVX, () => refreshes.push(Date.now()));
  const harness = await RouterTestingHarness.create();
  const root = () => harness.routeNativeElement as HTMLElement;
  const settled = async () => {
    // A turn of the timer queue lets the promise callbacks already waiting run before the fixture
    // is settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle(harness.fixture);
  };
  let screen: AnnounceTransfersCtrl | undefined;
  const open = async (url: string) => {
    // The navigation gives back the component it activated. It is kept so that tests can call its
    // methods directly, past the buttons.
    screen = (await harness.navigateByUrl(url)) as AnnounceTransfersCtrl;
    await settled();
  };
  let queue: TestRequest[] = [];
  const pending = () => {
    // `match` takes the requests it returns out of the controller, so they are kept in `queue`
    // until answered. A test that takes a call from `http` itself must do so before `paths` or
    // `answer` has collected it.
    queue = [...queue, ...http.match(() => true)];
    return queue;
  };
  /** The calls of the screen sent and not answered (the rating fields read their own). */
  const paths = () =>
    pending()
      .map((r) => r.request.url.replace(API, ''))
      .filter((path) => !path.includes('/rating/value/'));
  const answer = async (path: string, body: unknown) => {
    const taken = pending().filter((r) => r.request.url === `${API}${path}`);
    // Removed before the flush, so that a new call of the same path, sent in reaction to the
    // answer, counts as a call of its own.
    queue = queue.filter((r) => !taken.includes(r));
    // Fails both when the screen did not make the call and when it made it twice.
    expect(taken.length, `one call of ${path}`).toBe(1);
    taken[0].flush(body as object);
    await settled();
  };
  /** Builds the screen and answers its reads. */
  const built = async (url = '/app/announces/transfers/503', connection = CONNECTION) => {
    // The connection must be answered first, since the reads of the offer and the accounts start
    // only then. All four reads are expected, for an ended connection as well.
    await open(url);
    await answer(VIEW, connection);
    await answer(HISTORY_PATH, HISTORY);
    await answer(OFFER_PATH, OFFER);
    await answer(ACCOUNTS, [OWN, MDP]);
  };
  const rowIds = () =>
    [...root().querySelectorAll('.zuv-transfers-row')].map((e) => Number(e.getAttribute('data-transfer')));
  const text = (selector: string, index = 0) =>
    root().querySelectorAll(selector)[index]?.textContent?.replace(/\s+/g, ' ').trim();
  return {
    http,
    overlay,
    modals: modals.made,
    popovers: popovers.made,
    refreshes,
    root,
    open,
    built,
    paths,
    answer,
    settled,
    rowIds,
    text,
    // Filled by `open`, so it may be called only after a navigation.
    screen: () => screen!,
  };
}

describe('the payments of a connection', () => {
  describe('the screen', () => {
    it('reads the connection and the history when built, then the offer and the accounts usable to pay the other member', async () => {
      const t = await setUp();
      await t.open('/app/announces/transfers/503');
      // Both sides are sorted because the order in which the two reads leave is not part of the
      // rule.
      expect(t.paths().sort()).toEqual([HISTORY_PATH, VIEW].sort());
      await t.answer(VIEW, CONNECTION);
      // The connection has been answered and is gone from the list, the history still waits, and
      // the two reads that depend on the connection have joined.
      expect(t.paths().sort()).toEqual([ACCOUNTS, HISTORY_PATH, OFFER_PATH].sort());
      await t.answer(HISTORY_PATH, HISTORY);
      await t.answer(OFFER_PATH, OFFER);
      await t.answer(ACCOUNTS, [OWN, MDP]);
      expect(t.rowIds()).toEqual([12, 13, 11]);
      expect(t.text('.zuv-transfers-name')).toContain('Oliver Bennett');
      expect(t.text('.zuv-transfers-name')).not.toContain('oliver ');
      // A key shows its text, any other message as it came, as plain text.
      expect(t.text('.zuv-transfers-message', 1)).toBe('Merci');
      // The index counts the message elements, not the rows: row 12 comes first, and the second
      // one belongs to row 11, as row 13 has no message.
      expect(t.text('.zuv-transfers-message', 0)).toBe('Pour <b>toi</b>');
      // No element was created from the `<b>` in the message, so it was written as text and not
      // parsed as HTML.
      expect(t.root().querySelector('.zuv-transfers-message b')).toBeNull();
      // Received: green, no rating; rated: its stars; paid and not rated: the rating button.
      const badges = [...t.root().querySelectorAll('.zuv-transfers-amount')];
      // The sign is dropped from the text and told by the colour: -5 reads `5 QVX` in red. The
      // order is that of the sorted rows 12, 13, 11.
      expect(badges.map((b) => [b.getAttribute('color'), b.textContent?.trim()])).toEqual([
        ['success', '15 QVX'],
        ['danger', '5 QVX'],
        ['danger', '30 QVX'],
      ]);
      const controls = [...t.root().querySelectorAll('.zuv-transfers-row')].map((r) =>
        r.querySelector('.zuv-transfers-rate')
          ? 'rate'
          : r.querySelector('.zuv-transfers-rating')
            ? 'view'
            : '',
      );
      expect(controls).toEqual(['', 'view', 'rate']);
      expect(t.root().querySelector('.zuv-transfers-pay')).not.toBeNull();
      expect(t.modals).toHaveLength(0);
      // Fails if a request is still waiting that no test step collected; cancelled ones do not
      // count.
      t.http.verify({ ignoreCancelled: true });
    });

    it('shows NONE for an empty history, and no pay button on an ended connection or an announce sold by QR code only', async () => {
      const t = await setUp();
      await t.open('/app/announces/transfers/503');
      await t.answer(VIEW, { ...CONNECTION, status: 'ENDED' });
      // The reads of the offer and the accounts stay unanswered in this test: neither the empty
      // text nor the missing button waits for them.
      await t.answer(HISTORY_PATH, []);
      expect(t.text('.zuv-list-empty')).toBe('NONE');
      expect(t.root().querySelector('.zuv-transfers-pay')).toBeNull();
    });

    it.each<[string, string, AnnounceConnection, number]>([
      ['the pay button', '/app/announces/transfers/503/open', CONNECTION, 1],
      ['the history button', '/app/announces/transfers/503', CONNECTION, 0],
      [
        'the pay button, on an offer sold by QR code only',
        '/app/announces/transfers/503/open',
        { ...CONNECTION, offer: { ...CONNECTION.offer!, isQRCodeOnly: true } },
        0,
      ],
      [
        'the pay button, on an ended connection',
        '/app/announces/transfers/503/open',
        { ...CONNECTION, status: 'ENDED' },
        0,
      ],
    ])('entered through %s, opens %s payment modal at once', async (_name, url, connection, count) => {
      const t = await setUp();
      await t.built(url, connection);
      // Counted by component, so that a modal of another kind would not pass for the payment
      // modal.
      expect(t.modals.filter((m) => m.component === AnnounceTransferFormModal)).toHaveLength(count);
      // Compared by identity to pick the two connections that cannot be paid on. The history
      // button's row also expects 0 modals, but its screen does allow a payment.
      if (count === 0 && connection !== CONNECTION) {
        // Nor any pay button.
        expect(t.root().querySelector('.zuv-transfers-pay')).toBeNull();
        // Called directly, past the missing button: the method itself has to refuse, not just the
        // template.
        await t.screen().openPayment();
        expect(t.modals).toHaveLength(0);
      }
    });

    it('raises refresh.qvx on each entry, and reads nothing again when entered again', async () => {
      const t = await setUp();
      await t.built();
      expect(t.refreshes).toHaveLength(1);
      await t.open('/app/home');
      await t.open('/app/announces/transfers/503');
      expect(t.refreshes).toHaveLength(2);
      // Coming back sends no call, and the rows are still there, so what was read survives leaving
      // the screen.
      expect(t.paths()).toEqual([]);
      expect(t.rowIds()).toEqual([12, 13, 11]);
    });

    it.each<[PaymentEnd | 'closed', number, boolean, boolean, string[]]>([
      // end, refresh.qvx raised, history read again, modal hidden, notices
      ['paid', 1, true, true, ['CONFIRMED_TRANSFER']],
      ['refused', 0, false, false, []],
      ['unknown', 0, true, false, []],
      ['ended', 0, false, true, []],
      ['closed', 0, false, true, []],
    ])(
      'a payment %s raises refresh.qvx %d times, reads the history again: %s, hides the modal: %s',
      async (end, refreshes, reads, hidden, notices) => {
        const t = await setUp();
        await t.built();
        // Not awaited, because the test has to act while the modal is open.
        void t.screen().openPayment();
        await t.settled();
        const [modal] = t.modals;
        // Filled in as the modal would do it, so that the last check can tell a kept amount from a
        // cleared one.
        (modal.props['draft'] as WritableSignal<PaymentDraft>).set({ quantity: 30, message: 'x' });
        // Drops the event raised by entering the screen. The array is emptied in place because the
        // listener keeps adding to this same one.
        t.refreshes.length = 0;
        (modal.props['end'] as (end: PaymentEnd | 'closed') => void)(end);
        await t.settled();
        expect(t.refreshes).toHaveLength(refreshes);
        // An unknown result does not tell whether the payment was made, so the history is read
        // again, yet nothing is announced as confirmed.
        expect(t.paths()).toEqual(reads ? [HISTORY_PATH] : []);
        expect(modal.dismissed).toBe(hidden);
        expect(t.overlay.texts('info').map(([title]) => title)).toEqual(notices);
        // The typed amount stays unless the member closed the modal or the payment went through.
        const kept = (modal.props['draft'] as WritableSignal<PaymentDraft>)();
        // Hiding the modal does not by itself clear the draft: `ended` hides it and still keeps
        // the 30.
        expect(kept.quantity).toBe(end === 'paid' || end === 'closed' ? null : 30);
      },
    );

    it('keeps the chosen account from one payment modal to the next, and opens one modal at a time', async () => {
      const t = await setUp();
      await t.built();
      void t.screen().openPayment();
      // Both calls are made before anything is awaited, so the second must be turned away while
      // the first modal is still being created.
      void t.screen().openPayment();
      await t.settled();
      expect(t.modals).toHaveLength(1);
      (t.modals[0].props['selected'] as WritableSignal<Wallet | undefined>).set(MDP);
      (t.modals[0].props['end'] as (end: 'closed') => void)('closed');
      await t.settled();
      void t.screen().openPayment();
      await t.settled();
      expect(t.modals).toHaveLength(2);
      // `toBe` asks for the very same wallet object. The choice lives in the screen, so it
      // outlasts the modal in which it was made.
      expect((t.modals[1].props['selected'] as WritableSignal<Wallet | undefined>)()).toBe(MDP);
    });

    describe('rating', () => {
      const draftOf = (t: Awaited<ReturnType<typeof setUp>>) =>
        t.modals[0].props['draft'] as WritableSignal<RatingDraft>;

      it('rates a payment made with a copy of the offer’s competencies; granted, the row shows its stars and the history is read again', async () => {
        const t = await setUp();
        await t.built();
        // Row 11 is the only one with this button: 12 was received and 13 is already rated.
        (t.root().querySelector('.zuv-transfers-rate') as HTMLElement).click();
        await t.settled();
        expect(t.modals[0].component).toBe(AnnounceRateFormModal);
        const draft = draftOf(t);
        expect(draft().competencies.map((c) => c.codeOgr)).toEqual([100, 200]);
        draft.update((d) => ({
          ...d,
          rating: 4,
          competencies: d.competencies.map((c) => (c.codeOgr === 200 ? { ...c, rating: 5 } : c)),
        }));
        const send = t.modals[0].props['send'] as (d: RatingDraft) => Promise<boolean>;
        // Kept as a promise, since it can settle only after the request below has been answered.
        const granted = send(draft());
        await t.settled();
        const [post] = t.http.match(`${API}${RATING}`);
        // Code 100 was left without stars and so has no key; the number 200 has become the text
        // key `200`.
        expect(post.request.body).toEqual({
          idTransfer: 11,
          ratingType: 'VENDOR',
          rating: 4,
          competencies: { '200': 5 },
        });
        post.flush({ status: true });
        expect(await granted).toBe(true);
        await t.settled();
        expect(t.modals[0].dismissed).toBe(true);
        // Rated at once, before the history comes back: no second rating button on that row.
        expect(t.root().querySelector('.zuv-transfers-rate')).toBeNull();
        // This read is not answered yet, so the button can have gone only because the screen
        // marked the row itself.
        expect(t.paths()).toEqual([HISTORY_PATH]);
        // A rating moves no units: the balance is not read again for it.
        expect(t.refreshes).toHaveLength(1);
      });

      it.each<[string, (r: TestRequest) => void]>([
        ['refused', (r) => r.flush({ status: false, message: 'ALREADY.RATED' })],
        ['an answer without status', (r) => r.flush({})],
        ['a server error', (r) => r.flush({}, { status: 500, statusText: 'x' })],
      ])('%s changes nothing and leaves the modal open, the choices kept', async (_name, reply) => {
        // The three replies differ, but none of them has a `status` of true, and only that grants
        // a rating.
        const t = await setUp();
        await t.built();
        await t.screen().rateForm(HISTORY[0]);
        const draft = draftOf(t);
        draft.update((d) => ({ ...d, rating: 3, comment: 'Bien' }));
        const sent = (t.modals[0].props['send'] as (d: RatingDraft) => Promise<boolean>)(draft());
        await t.settled();
        reply(t.http.expectOne(`${API}${RATING}`));
        // Even a server error gives false instead of a rejected promise, so the modal needs no
        // error handling of its own to stay open.
        expect(await sent).toBe(false);
        await t.settled();
        expect(t.modals[0].dismissed).toBe(false);
        expect(t.root().querySelector('.zuv-transfers-rate')).not.toBeNull();
        expect(t.paths()).toEqual([]);
        // Opened again, the modal shows what was chosen.
        await t.screen().rateForm(HISTORY[0]);
        // The second modal gets the draft of the first, because both were opened for the same row.
        expect((t.modals[1].props['draft'] as WritableSignal<RatingDraft>)()).toMatchObject({
          rating: 3,
          comment: 'Bien',
        });
      });

      it('never opens the rating of a row received, already rated, or for the owner of the offer', async () => {
        const t = await setUp();
        await t.built('/app/announces/transfers/503', {
          ...CONNECTION,
          offer: { ...CONNECTION.offer!, idProfile: ME },
        });
        expect(t.root().querySelector('.zuv-transfers-rate')).toBeNull();
        // Called past the missing buttons, each row is refused: 11 because the member owns the
        // offer, 12 because it was received, 13 because it is rated.
        for (const r of HISTORY) await t.screen().rateForm(r);
        expect(t.modals).toHaveLength(0);
      });

      it('shows NO_DETAILS for a rating without comment or competencies, else the details at the row', async () => {
        const t = await setUp();
        await t.built();
        await t.screen().rateView(row({ rating: 4 }), new Event('click'));
        expect(t.overlay.texts('info')).toEqual([['NO_DETAILS', '']]);
        expect(t.popovers).toHaveLength(0);
        (t.root().querySelector('.zuv-transfers-rating') as HTMLElement).click();
        await t.settled();
        // The rating has no competencies, and the popover gets an empty list for them, not
        // undefined.
        expect(t.popovers[0].props).toEqual({ rating: 4, comment: 'Bien\nmerci', competencies: [] });
        await t.screen().rateView(row({ rating: 2, ratingCompetencies: { '200': 3 } }), new Event('click'));
        // The rating holds only a code and its stars; the label `Solfège` is looked up in the
        // offer that was read.
        expect(t.popovers[1].props['competencies']).toEqual([{ codeOgr: 200, label: 'Solfège', rating: 3 }]);
      });
    });
  });

  describe('the payment modal', () => {
    let fixture: ComponentFixture<AnnounceTransferFormModal>;
    let http: HttpTestingController;
    let overlay: FakeOverlayService;
    let ends: (PaymentEnd | 'closed')[];
    let selected: WritableSignal<Wallet | undefined>;
    let draft: WritableSignal<PaymentDraft>;
    let accounts: WritableSignal<readonly Wallet[]>;
    let keys: RequestKey;

    beforeEach(async () => {
      TestBed.configureTestingModule({
        providers: provideTestApp({ ionic: true, http: 'policy', providers: [provideFakeOverlay()] }),
      });
      useTranslations({
        TRANSFER: 'Transfer',
        RECEIVER: 'Recipient',
        AMOUNT_TO_TRANSFER: 'Amount to transfer',
        QVX: 'QVX',
        'INSUFFICIENT.BALANCE': 'Insufficient balance',
      });
      http = TestBed.inject(HttpTestingController);
      overlay = TestBed.inject(FakeOverlayService);
      ends = [];
      selected = signal(undefined);
      draft = signal({ quantity: null, message: null });
      accounts = signal([OWN, MDP]);
      // The key holder comes from outside, like the signals. One holder serves a whole test, which
      // is what lets two sends be compared.
      keys = new RequestKey();
      fixture = TestBed.createComponent(AnnounceTransferFormModal);
      // The signal itself is handed over, not its value, so the modal writes to it and the test
      // reads the result. All inputs are set before the first settle, so the first rendering has
      // them.
      fixture.componentRef.setInput('accounts', accounts);
      fixture.componentRef.setInput('selected', selected);
      fixture.componentRef.setInput('draft', draft);
      fixture.componentRef.setInput('keys', keys);
      fixture.componentRef.setInput('connection', CONNECTION);
      fixture.componentRef.setInput('other', OLIVER);
      fixture.componentRef.setInput('me', ME);
      fixture.componentRef.setInput('end', (end: PaymentEnd | 'closed') => ends.push(end));
      await settle(fixture);
    });
    // A payment that a test neither expected nor took makes it fail here.
    afterEach(() => http.verify());

    const el = (): HTMLElement => fixture.nativeElement;
    const check = () => el().querySelector<HTMLElement>('.zuv-pay-check')!;
    // The toolkit's button may carry the attribute with the text `false`, so its presence alone
    // does not mean disabled.
    const checkDisabled = () =>
      check().hasAttribute('disabled') && check().getAttribute('disabled') !== 'false';
    async function choose(index: number) {
      el().querySelectorAll<HTMLElement>('.zuv-pay-account')[index].click();
      await settle(fixture);
    }
    async function type(quantity: string) {
      const input = el().querySelector<HTMLInputElement>('.zuv-pay-quantity input')!;
      input.value = quantity;
      // Setting `value` from code raises no event, so the one that typing would cause is sent by
      // hand.
      input.dispatchEvent(new Event('input'));
      await settle(fixture);
    }
    // Takes the waiting posts out of the controller, so a later call returns only those sent
    // since. The money id ends the path, 0 being the own unit.
    const posts = (idMoney = 0) => http.match(`${API}/profiles/${ME}/transfers/connection/${idMoney}`);
    async function confirmWith(role: string | undefined) {
      // The choice is set before the click, so that it is ready when the confirmation asks for it.
      overlay.choices.answer(role);
      check().click();
      await settle(fixture);
    }

    it('lists the accounts with their balances, then shows the amount read from the quantity', async () => {
      const badges = [...el().querySelectorAll('.zuv-pay-account ion-badge')];
      expect(badges.map((b) => [b.getAttribute('color'), b.textContent?.trim()])).toEqual([
        ['success', '120 QVX'],
        ['dark', '0 MDP'],
      ]);
      expect(el().querySelector('ion-title')?.textContent?.trim()).toBe('MY_WALLETS');
      await choose(1);
      expect(selected()).toBe(MDP);
      await type('12');
      expect(el().querySelector('.zuv-pay-amount')?.textContent?.trim()).toBe('12 MDP');
      expect(el().querySelector('.zuv-pay-recipient')?.textContent?.trim()).toBe('Oliver Bennett');
      // A tap on the title goes back to the choice, with a new payment.
      (el().querySelector('ion-title') as HTMLElement).click();
      await settle(fixture);
      // Going back clears the amount together with the account, so 12 typed for MDP cannot turn
      // into 12 of another unit.
      expect([selected(), draft().quantity]).toEqual([undefined, null]);
    });

    it.each<[string, string, boolean]>([
      ['a whole amount', '30', false],
      ['a fraction, refused rather than cut', '2.7', true],
      ['half a unit', '0.5', true],
      ['zero', '0', true],
      ['nothing', '', true],
    ])('%s (%j): check disabled %s', async (_name, quantity, disabled) => {
      await choose(0);
      await type(quantity);
      // For 2.7 the button stays disabled; the amount is not cut to 2 and offered for payment.
      expect(checkDisabled()).toBe(disabled);
    });

    it('confirms the recipient and amount, and posts that payment once under its request key; confirmed, it ends as paid', async () => {
      await choose(0);
      await type('30');
      // Keeps the confirmation open until `resolve` is called, which gives the test time to type
      // another amount behind it.
      const held = overlay.choices.hold();
      check().click();
      // The second click comes before the screen has settled, so it must be stopped by the
      // component and not by the disabled button.
      check().click();
      await settle(fixture);
      const [asked, ...more] = overlay.choices.calls;
      expect(more).toHaveLength(0);
      expect(asked[0]).toMatchObject({
        header: 'Transfer',
        message: 'Recipient: Oliver Bennett\nAmount to transfer: 30 QVX',
        buttons: [
          { text: 'CANCEL', role: 'cancel' },
          { text: 'OK', role: 'ok' },
        ],
      });
      // Typed while the confirmation shows: not what is sent.
      await type('300');
      // The button stays disabled while the confirmation shows, although 300 would be a valid
      // amount.
      expect(checkDisabled()).toBe(true);
      held.resolve('ok');
      await settle(fixture);
      const [post, ...again] = posts(0);
      expect(again).toHaveLength(0);
      // The body was fixed before the question was asked: it says 30, as the confirmation did, and
      // not the 300 typed since.
      expect(post.request.body).toEqual({
        amount: 30,
        qv: 30,
        idConnection: 503,
        idSender: ME,
        idReceiver: 4,
      });
      expect(post.request.headers.get(REQUEST_KEY_HEADER)).toMatch(/^[0-9a-f-]{36}$/);
      // Still disabled after the confirmation, until the post is answered; otherwise a second
      // payment could start meanwhile.
      expect(checkDisabled()).toBe(true);
      post.flush({ status: true });
      await settle(fixture);
      expect(ends).toEqual(['paid']);
    });

    it('cancelled, tells CANCELED_TRANSFER, sends nothing and stays as it was', async () => {
      await choose(1);
      await type('5');
      await confirmWith('cancel');
      expect(overlay.texts('info')).toEqual([['CANCELED_TRANSFER', '']]);
      // The second account is MDP with the money id 7, so a payment would have gone to that path.
      expect(posts(7)).toHaveLength(0);
      // Cancelling the confirmation is not an end of the modal, so the screen is told nothing and
      // the member can go on.
      expect(ends).toEqual([]);
      expect(draft().quantity).toBe(5);
    });

    it.each<[string, object, string]>([
      ['without field', { status: false, message: 'INSUFFICIENT.BALANCE' }, 'Insufficient balance'],
      [
        'with its field',
        { status: false, message: 'INSUFFICIENT.BALANCE', field: 'amount' },
        'Insufficient balance (amount)',
      ],
      ['with a message of no table', { status: false, message: 'Plafond atteint' }, 'Plafond atteint'],
    ])('a refusal %s shows its notice for 1400 ms and keeps the modal', async (_name, body, text) => {
      await choose(1);
      await type('5');
      await confirmWith('ok');
      posts(7)[0].flush(body);
      await settle(fixture);
      // The whole toast is compared, so a refusal shows one notice and no other.
      expect(overlay.shown.filter((s) => s.kind === 'toast')).toEqual([
        { kind: 'toast', title: text, text: '', duration: 1400 },
      ]);
      expect(ends).toEqual(['refused']);
      expect(draft().quantity).toBe(5);
      // The amount is still there and the button works again, so the member can correct the
      // payment and retry.
      expect(checkDisabled()).toBe(false);
    });

    it.each<[string, (r: TestRequest) => void, PaymentEnd]>([
      ['a server error', (r) => r.flush({}, { status: 500, statusText: 'x' }), 'unknown'],
      ['no answer', (r) => r.error(new ProgressEvent('error')), 'unknown'],
      ['an answer that says neither', (r) => r.flush({ message: 'OK' }), 'unknown'],
      ['401', (r) => r.flush({}, { status: 401, statusText: 'x' }), 'ended'],
      ['412', (r) => r.flush({}, { status: 412, statusText: 'x' }), 'ended'],
      ['403', (r) => r.flush({}, { status: 403, statusText: 'x' }), 'ended'],
    ])(
      '%s is never confirmed: the amount stays, and sent again it goes under the same key',
      async (_name, reply, end) => {
        await choose(0);
        await type('30');
        await confirmWith('ok');
        const [first] = posts(0);
        reply(first);
        await settle(fixture);
        // The statuses 401, 412 and 403 end as `ended`, the other failures as `unknown`. The
        // screen hides the modal for the first kind and reads the history again for the second.
        expect(ends).toEqual([end]);
        expect(overlay.texts('info').map(([title]) => title)).not.toContain('CONFIRMED_TRANSFER');
        expect(draft().quantity).toBe(30);
        // The field is checked as well as the draft, since the two could differ after an error.
        expect(el().querySelector<HTMLInputElement>('.zuv-pay-quantity input')!.value).toBe('30');
        expect(checkDisabled()).toBe(false);
        await confirmWith('ok');
        const [second] = posts(0);
        // None of these replies said whether the payment was accepted or refused, so the second
        // post repeats the first one's key and counts as the same payment.
        expect(second.request.headers.get(REQUEST_KEY_HEADER)).toBe(
          first.request.headers.get(REQUEST_KEY_HEADER),
        );
        second.flush({ status: true });
        await settle(fixture);
        expect(ends).toEqual([end, 'paid']);
      },
    );

    it('a new payment after a refusal goes under a new key', async () => {
      await choose(0);
      await type('30');
      await confirmWith('ok');
      const [first] = posts(0);
      // A refusal is a clear answer that nothing was paid, which closes this payment and its key.
      first.flush({ status: false, message: 'INSUFFICIENT.BALANCE' });
      await settle(fixture);
      await confirmWith('ok');
      const [second] = posts(0);
      // The amount is again 30, so it is the refusal, and not a change in what was typed, that
      // brings the new key.
      expect(second.request.headers.get(REQUEST_KEY_HEADER)).not.toBe(
        first.request.headers.get(REQUEST_KEY_HEADER),
      );
      second.flush({ status: true });
      await settle(fixture);
    });
  });
});
