/*
 * Drives the component against a fake HTTP backend and a fake overlay that records what it is
 * asked to show. Each test builds the widget, which sends its two reads at once, answers them,
 * then fills the form and submits it through the class's own methods. Because requests are
 * answered by hand, a test chooses their order and can look at the widget while one is pending.
 * After each test the backend is checked for requests nobody expected.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { REQUEST_KEY_HEADER } from '../../core/rest/request-key';
import { AppState } from '../../core/state/app-state.service';
import { API, FakeOverlayService, provideFakeOverlay, provideTestApp, useTranslations } from '../../testing';
import { BANK_ROW } from './money-regularization.logic';
import { ZMoneyRegularization } from './z-money-regularization.component';

const ME = 1;
/**
 * Of these fields the widget uses only the name; the limits play no part in its own checks.
 */
const money = {
  id: 7,
  idOwner: 1,
  name: 'Monnaie des pentes',
  trigram: 'MDP',
  initialAmount: 20,
  authorizedOverdraft: 50,
  singleTrMaxAmount: 100,
  dayTrsMaxAmount: 200,
};
/**
 * Written in lower case so that the expected rows show the capitalising: 'lucía' and 'fernández'
 * become the single text of `lucia` below.
 */
const accounts = [
  { id: 1, firstname: 'camille', lastname: 'durand' },
  { id: 3, firstname: 'lucía', lastname: 'fernández' },
];
const lucia = { id: 3, firstname: 'Lucía Fernández' };
const POST = `${API}/profiles/${ME}/transfers/regularization`;

describe('zMoneyRegularization', () => {
  let http: HttpTestingController;
  let overlay: FakeOverlayService;

  // Builds the widget with the given attributes, for money 7 by default. The user must be set
  // before the first change detection, since that runs the effect, and without a user no read is
  // sent. On return both reads are pending, and each test has to answer them.
  function create(inputs: Record<string, unknown> = { 'z-money': 7 }) {
    TestBed.configureTestingModule({
      providers: provideTestApp({ ionic: true, http: 'policy', providers: [provideFakeOverlay()] }),
    });
    useTranslations({
      TRANSFER: 'Transfert',
      'MAX.AMOUNT': 'Transfert maximum dépassé',
      ERROR: 'Erreur',
      SERVER_UNAVAILABLE: 'Serveur indisponible',
    });
    // The id is what the widget takes from the user; it ends up in the path of the reads and of
    // the submission.
    TestBed.inject(AppState).user.set({ id: ME, username: 'camille' });
    const fixture = TestBed.createComponent(ZMoneyRegularization);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    http = TestBed.inject(HttpTestingController);
    overlay = TestBed.inject(FakeOverlayService);
    const widget = fixture.componentInstance;
    let callbacks = 0;
    // Counted here and handed out as a function, because a plain number in the returned object
    // would stay at 0.
    widget.zCallback.subscribe(() => callbacks++);
    return { fixture, widget, callbacks: () => callbacks };
  }

  /** Answers the two reads of a widget built for money 7. */
  async function loaded(path = `/profiles/${ME}/transfers/groups/moneys/7/accounts`) {
    // `expectOne` fails on no match as well as on several, so this also proves that each read was
    // sent exactly once.
    http.expectOne(`${API}${path}`).flush(accounts);
    http.expectOne(`${API}/moneys/7/profiles/${ME}`).flush(money);
    await Promise.resolve();
    // A timer fires after the pending promise callbacks, so both reads have reached the signals
    // when this resolves.
    await new Promise((r) => setTimeout(r));
  }

  const settle = () => new Promise((r) => setTimeout(r));

  // Makes the form valid: 12 units from the bank to Lucía. The tests then spoil or change one
  // field of it.
  function fill(widget: ZMoneyRegularization) {
    widget.open.set(true);
    widget.change({ sender: BANK_ROW, receiver: lucia, amount: 12, message: 'Oubli' });
  }

  // Fails a test that leaves a request unanswered, so an unexpected submission is caught even
  // where no test line looks for it.
  afterEach(() => http.verify());

  describe('built', () => {
    // Each row gives the attributes and the accounts path they must lead to. The second gives its
    // ids as text, and they reach the path as 7 and 5.
    it.each<[string, Record<string, unknown>, string]>([
      [
        'without a group, the accounts of the whole money',
        { 'z-money': 7 },
        '/profiles/1/transfers/groups/moneys/7/accounts',
      ],
      [
        'with a group, the accounts within it',
        { 'z-money': '7', 'z-group': '5' },
        '/profiles/1/transfers/groups/5/moneys/7/accounts',
      ],
    ])('%s; the bank first, the money’s name in the title', async (_name, inputs, path) => {
      const { widget } = create(inputs);
      await loaded(path);
      expect(widget.choices()).toEqual([BANK_ROW, { id: 1, firstname: 'Camille Durand' }, lucia]);
      expect(widget.title()).toBe('Transfert Monnaie des pentes');
    });

    it('a failed accounts read leaves both pickers without rows; a failed money read, the title without name', async () => {
      const { widget } = create();
      http
        .expectOne(`${API}/profiles/1/transfers/groups/moneys/7/accounts`)
        .flush(null, { status: 500, statusText: 'x' });
      // Both reads fail here, yet each leaves its own trace: no rows at all, not even the bank's,
      // and a title reduced to the translated word.
      http.expectOne(`${API}/moneys/7/profiles/1`).flush(null, { status: 500, statusText: 'x' });
      await settle();
      expect(widget.choices()).toEqual([]);
      expect(widget.title()).toBe('Transfert');
    });

    it('follows a change of money: the choices are the new money’s, a late answer for the old one is dropped', async () => {
      const { fixture, widget } = create();
      const oldAccounts = http.expectOne(`${API}/profiles/1/transfers/groups/moneys/7/accounts`);
      const oldMoney = http.expectOne(`${API}/moneys/7/profiles/1`);
      fixture.componentRef.setInput('z-money', 8);
      fixture.detectChanges();
      http.expectOne(`${API}/profiles/1/transfers/groups/moneys/8/accounts`).flush([accounts[0]]);
      http.expectOne(`${API}/moneys/8/profiles/1`).flush({ ...money, id: 8, name: 'Sel' });
      await settle();
      // The old money's answers are flushed last on purpose. Both requests are still open, since a
      // new read does not cancel the former ones; their results have to be ignored on arrival.
      oldAccounts.flush(accounts);
      oldMoney.flush(money);
      await settle();
      expect(widget.choices()).toEqual([BANK_ROW, { id: 1, firstname: 'Camille Durand' }]);
      expect(widget.title()).toBe('Transfert Sel');
    });

    it('a change of group drops the rows chosen for the other group', async () => {
      const { fixture, widget } = create({ 'z-money': 7, 'z-group': 5 });
      await loaded('/profiles/1/transfers/groups/5/moneys/7/accounts');
      fill(widget);
      fixture.componentRef.setInput('z-group', 6);
      fixture.detectChanges();
      await loaded('/profiles/1/transfers/groups/6/moneys/7/accounts');
      // Sender, receiver, amount and description all go, since `load` resets the whole form when
      // the group changes, although the money stays 7.
      expect(widget.form()).toEqual({});
      expect(widget.canSubmit()).toBe(false);
    });
  });

  describe('submitted', () => {
    it('sends the body with its request key; done on status true: closed, callback run, choices kept', async () => {
      const { widget, callbacks } = create();
      await loaded();
      fill(widget);
      expect(widget.canSubmit()).toBe(true);
      // Not awaited yet: the promise resolves only once the request below is answered, so awaiting
      // it here would hang the test.
      const sent = widget.submit();
      const req = http.expectOne(POST);
      expect(req.request.body).toEqual({
        amount: 12,
        message: 'Oubli',
        idReceiver: 3,
        idSender: 0,
        idMoney: 7,
      });
      // 36 characters of lower-case hexadecimal digits and dashes. The value differs from run to
      // run, so only its shape is checked.
      expect(req.request.headers.get(REQUEST_KEY_HEADER)).toMatch(/^[0-9a-f-]{36}$/);
      req.flush({ status: true, code: '41' });
      await sent;
      expect(widget.open()).toBe(false);
      expect(callbacks()).toBe(1);
      // The amount and the description are gone as properties, and the two rows stay for a next
      // regularization.
      expect(widget.form()).toEqual({ sender: BANK_ROW, receiver: lucia });
      expect(overlay.shown).toEqual([]);
    });

    it('is disabled while its call runs: a second tap sends nothing', async () => {
      const { widget } = create();
      await loaded();
      fill(widget);
      const sent = widget.submit();
      expect(widget.canSubmit()).toBe(false);
      // Returns at once because the first call is still sending. If it sent a second request,
      // `expectOne` below would find two and fail.
      await widget.submit();
      const req = http.expectOne(POST);
      req.flush({ status: false, message: 'NO_ACCOUNT' });
      await sent;
      expect(widget.canSubmit()).toBe(true);
    });

    // Each row answers the request in its own way and lists what the overlay must then have
    // recorded: the kind, the title and, for an info, its duration. The answer without status or
    // message expects the key ERROR itself, since `submit` hands that key to the overlay.
    const failures: [
      name: string,
      answer: (r: TestRequest) => void,
      shown: [kind: string, title: string, ms?: number][],
    ][] = [
      [
        'a refusal naming a field: its translated message and field for 1500 ms',
        (r) =>
          r.flush({ status: false, code: 'MAX.AMOUNT', message: 'MAX.AMOUNT', field: 'singleTrMaxAmount' }),
        [['info', 'Transfert maximum dépassé (singleTrMaxAmount)', 1500]],
      ],
      [
        'a refusal whose message is no key: shown as it came',
        (r) => r.flush({ status: false, message: '<i>non</i>' }),
        [['info', '<i>non</i>', 1500]],
      ],
      ['an answer without status or message', (r) => r.flush({ code: '41' }), [['info', 'ERROR', 1500]]],
      ['a server failure', (r) => r.flush(null, { status: 500, statusText: 'x' }), [['alert', 'Erreur']]],
      [
        'no answer',
        (r) => r.error(new ProgressEvent('error'), { status: 0 }),
        [['alert', 'Serveur indisponible']],
      ],
    ];
    it.each(failures)(
      '%s: never shown as done, the window open with what was typed',
      async (_n, answer, shown) => {
        const { widget, callbacks } = create();
        await loaded();
        fill(widget);
        const sent = widget.submit();
        answer(http.expectOne(POST));
        await sent;
        expect(widget.open()).toBe(true);
        expect(callbacks()).toBe(0);
        expect(widget.form()).toEqual({ sender: BANK_ROW, receiver: lucia, amount: 12, message: 'Oubli' });
        // The duration is added for infos alone, so an alert is compared by its kind and title
        // only.
        expect(
          overlay.shown.map((s) => [s.kind, s.title, ...(s.kind === 'info' ? [s.duration] : [])]),
        ).toEqual(shown);
      },
    );

    // Three submissions of one unchanged form. The first gets no answer, so the second must carry
    // the same key; the second is refused, which is an answer, so the third must carry another key
    // although its body is equal.
    it('resent after no answer, the same body goes with the same key; a new body after an answer, a new key', async () => {
      const { widget } = create();
      await loaded();
      fill(widget);
      const keys: (string | null)[] = [];
      // The order matters: the lost answer has to come first, as a refusal first would settle the
      // key and the second would then differ.
      for (const answer of [
        (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 }),
        (r: TestRequest) => r.flush({ status: false, message: 'NO_ACCOUNT' }),
      ]) {
        const sent = widget.submit();
        const req = http.expectOne(POST);
        keys.push(req.request.headers.get(REQUEST_KEY_HEADER));
        answer(req);
        await sent;
      }
      expect(keys[1]).toBe(keys[0]);
      const sent = widget.submit();
      const req = http.expectOne(POST);
      expect(req.request.headers.get(REQUEST_KEY_HEADER)).not.toBe(keys[0]);
      req.flush({ status: true });
      await sent;
    });

    it.each<[string, object]>([
      ['an amount of 0', { amount: 0 }],
      ['an empty description', { message: '' }],
      ['no receiver', { receiver: undefined }],
    ])('with %s, both controls stay disabled and nothing is sent', async (_name, change) => {
      const { widget } = create();
      await loaded();
      fill(widget);
      widget.change(change);
      expect(widget.canSubmit()).toBe(false);
      // Called directly, past the disabled controls, to show that `submit` itself refuses an
      // invalid form.
      await widget.submit();
      http.expectNone(POST);
    });

    it('sends the same row on both sides as chosen and shows the server’s refusal, the window kept', async () => {
      const { widget } = create();
      await loaded();
      fill(widget);
      widget.change({ receiver: BANK_ROW });
      // The bank on both sides passes the form's own reading; the refusal comes from the server
      // alone.
      expect(widget.canSubmit()).toBe(true);
      const sent = widget.submit();
      const req = http.expectOne(POST);
      expect(req.request.body).toMatchObject({ idSender: 0, idReceiver: 0 });
      req.flush({ status: false, message: 'REGULARIZATION.SAME.ACCOUNT', field: 'idReceiver' });
      await sent;
      expect(widget.open()).toBe(true);
      // The message has the shape of a key but is not among the translations set up above, so it
      // shows as it came, followed by the field.
      expect(overlay.texts('info')).toEqual([['REGULARIZATION.SAME.ACCOUNT (idReceiver)', '']]);
    });

    it('closing empties the amount and the description and keeps the sender and the receiver', async () => {
      const { widget } = create();
      await loaded();
      fill(widget);
      // Calls what the modal's dismissal calls, with no submission before it, and checks that the
      // window's flag is lowered too.
      widget.closed();
      expect(widget.open()).toBe(false);
      expect(widget.form()).toEqual({ sender: BANK_ROW, receiver: lucia });
    });
  });
});
