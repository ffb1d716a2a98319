/*
 * Exercises `DirectTransferState` without rendering the modal, over fake deps that log each
 * request and notice. Lookups and transfers hang until a test answers them, which lets a test look
 * at the state in mid-call or answer out of order; vouchers and the confirmation answer at once
 * from values a test may replace. A typical test types a valid form through `ready`, starts
 * `validate` without awaiting it, flushes, gives the outcome and then awaits the result.
 */
import { TestBed } from '@angular/core/testing';
import { payloadObject } from '../../core/qr/qr-payload';
import type { ServerAnswer } from '../../core/rest/models';
import type { CallOutcome } from '../../shared/form/form-screen/screen-call';
import type { TransferScreen } from './direct-transfer.logic';
import { CANCELED_MS, type DirectTransferDeps, DirectTransferState } from './direct-transfer.state';

/** A call held until the test answers it. */
function held<T>() {
  // The Promise executor runs synchronously, so `give` is assigned before `held` returns; the `!`
  // tells the compiler so.
  let give!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give };
}

/**
 * Builds a fresh state with its log and its answers. The fakes read `answers` when called, so a
 * test can change `choose` or `voucher` after this returns; `overrides` are spread last and win
 * over the defaults.
 */
function make(screen: TransferScreen, overrides: Partial<DirectTransferDeps> = {}) {
  const log = {
    checks: [] as string[],
    transfers: [] as { idMoney: number | undefined; body: object; key: string }[],
    vouchers: [] as { amount: number; idMoney: number | undefined }[],
    toasts: [] as [string, number][],
    infos: [] as [string, number][],
    transferred: 0,
  };
  // Lookups are keyed by their text, so asking the same text twice replaces the earlier held call;
  // transfers are kept in call order.
  const answers = {
    check: new Map<string, ReturnType<typeof held<{ status?: unknown; code?: unknown }>>>(),
    transfer: [] as ReturnType<typeof held<CallOutcome<ServerAnswer>>>[],
    choose: 'ok' as string | undefined,
    voucher: { kind: 'answer', value: { status: true, code: 'V-CODE' } } as CallOutcome<ServerAnswer>,
  };
  // `run` here stands for ScreenCall: each call's outcome is what the test gives.
  let pending: CallOutcome<ServerAnswer> | undefined;
  const deps: DirectTransferDeps = {
    screen,
    idMoney: screen === 'wallet' ? 7 : undefined,
    // Becomes `idSender` in the transfer's body.
    me: () => 1,
    money: () => (screen === 'wallet' ? { id: 7, name: 'Sel', trigram: 'SEL' } : undefined),
    // Gives a wallet the bound 10 + 5 = 15; with no account the own-unit screen has no bound.
    account: () => (screen === 'wallet' ? { balance: 10, authorizedOverdraft: 5 } : undefined),
    run: async <T>(call: () => Promise<T | undefined>) => {
      const value = await call();
      // A transfer or voucher leaves its full outcome in `pending` while `call` runs, which is how
      // a failure or a missing answer gets through. A lookup leaves none, so its value is wrapped
      // as an answer.
      const outcome = pending ?? ({ kind: 'answer', value } as CallOutcome<T>);
      // Cleared after use, or the next lookup would receive the outcome of an earlier transfer.
      pending = undefined;
      return outcome as CallOutcome<T>;
    },
    check: (text) => {
      log.checks.push(text);
      const h = held<{ status?: unknown; code?: unknown }>();
      answers.check.set(text, h);
      return h.promise;
    },
    // Logged before it waits, so a test can inspect the body and key while the transfer is still
    // running.
    transfer: async (_me, idMoney, body, key) => {
      log.transfers.push({ idMoney, body, key });
      const h = held<CallOutcome<ServerAnswer>>();
      answers.transfer.push(h);
      const outcome = await h.promise;
      pending = outcome;
      return outcome.kind === 'answer' ? outcome.value : undefined;
    },
    voucher: async (_me, amount, idMoney) => {
      log.vouchers.push({ amount, idMoney });
      pending = answers.voucher;
      return answers.voucher.kind === 'answer' ? answers.voucher.value : undefined;
    },
    // "ok" accepts the confirmation; any other role counts as declined.
    choose: async () => answers.choose,
    toast: async (text, duration) => void log.toasts.push([text, duration]),
    info: async (key, duration) => void log.infos.push([key, duration]),
    // Texts come back as their keys, so the expected notices below are keys too.
    t: (key) => key,
    locale: () => 'en',
    transferred: () => void log.transferred++,
    ...overrides,
  };
  return { state: TestBed.runInInjectionContext(() => new DirectTransferState(deps)), log, answers };
}

/**
 * A timer fires after the queued promise callbacks, so one flush carries `validate` past the
 * confirmation and up to the held transfer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/** Types an amount and a recipient that the lookup finds, at step 2. */
async function ready(s: ReturnType<typeof make>, amount: number | string = 12, recipient = 'lucia') {
  s.state.typedAmount(amount);
  // Moves only if the amount passes, so on a wallet it must lie from 1 to 15.
  s.state.goTo(2);
  // Not awaited yet, since it waits for the answer given on the next line. The lookup is already
  // registered by then, because the code up to `check` runs synchronously.
  const typed = s.state.typedRecipient(recipient);
  s.answers.check.get(recipient)!.give({ status: true, code: '3' });
  await typed;
}

describe('the transfer modal’s form', () => {
  it('step 1: both buttons wait for an amount from 1 to balance plus overdraft and a message that fits', () => {
    const { state } = make('wallet');
    // An undefined message stands for a text the field refused: the state keeps the previous
    // message but blocks the buttons, so 15 fails there although it passes with an empty message.
    const cases: [number | string | null, string | undefined, boolean][] = [
      [null, '', false],
      [0, '', false],
      [-1, '', false],
      [15, '', true],
      [16, '', false],
      [15, undefined, false],
      [15, 'x'.repeat(81), false],
      [15, 'x'.repeat(80), true],
    ];
    for (const [amount, message, ok] of cases) {
      state.typedAmount(amount);
      state.typedMessage(message);
      // The amount and message length are compared along with the result so that a failure shows
      // which row broke.
      expect([amount, message?.length, state.canGoOn()]).toEqual([amount, message?.length, ok]);
      state.goTo(2);
      expect(state.step()).toBe(ok ? 2 : 1);
      // The rows share one state, and going back to step 1 is allowed whatever the form holds.
      state.goTo(1);
    }
  });

  it('the own-unit screen has no upper bound', () => {
    const { state } = make('ownUnit');
    state.typedAmount(5000);
    expect(state.canGoOn()).toBe(true);
  });

  it('the lookup: only the answer for the text in the field counts, whatever the order', async () => {
    const s = make('wallet');
    s.state.typedAmount(12);
    const first = s.state.typedRecipient('lucia');
    const second = s.state.typedRecipient('lucian');
    s.answers.check.get('lucian')!.give({ status: false });
    await second;
    // The older lookup answers last and finds a member, yet "lucia" is no longer in the field, so
    // the word on "lucian" must stand.
    s.answers.check.get('lucia')!.give({ status: true, code: '3' });
    await first;
    expect(s.state.canValidate()).toBe(false);
    expect(s.state.word()).toEqual({ text: 'lucian', valid: false });
    await s.state.validate();
    expect(s.log.transfers).toEqual([]);
  });

  it('an empty recipient asks nothing and sends nothing', async () => {
    const s = make('wallet');
    s.state.typedAmount(12);
    // Spaces alone count as empty: no lookup starts, no word is set, and `validate` returns before
    // asking for confirmation.
    await s.state.typedRecipient('  ');
    expect(s.log.checks).toEqual([]);
    expect(await s.state.validate()).toBe('kept');
  });
});

describe('the direct transfer', () => {
  it.each<[TransferScreen, number | undefined]>([
    ['wallet', 7],
    ['ownUnit', undefined],
  ])(
    'from %s: to its path, VALIDATE disabled while it runs, done only on status true',
    async (screen, idMoney) => {
      const s = make(screen);
      await ready(s);
      expect(s.state.canValidate()).toBe(true);
      // Left unawaited, as it cannot finish until the held transfer is answered below.
      const sent = s.state.validate();
      await flush();
      expect(s.state.canValidate()).toBe(false);
      expect(s.log.transfers).toHaveLength(1);
      expect(s.log.transfers[0].idMoney).toBe(idMoney);
      // The lookup's code "3" has become the number 3, and an empty message adds no field to the
      // body.
      expect(s.log.transfers[0].body).toEqual({
        amount: 12,
        recipient: 'lucia',
        validRecipient: true,
        idReceiver: 3,
        idSender: 1,
      });
      s.answers.transfer[0].give({ kind: 'answer', value: { status: true, code: '90' } });
      expect(await sent).toBe('sent');
      expect(s.log.transferred).toBe(1);
    },
  );

  it.each<[TransferScreen, number]>([
    ['wallet', 1500],
    ['ownUnit', 900],
  ])('refused on %s: its message for %i ms, the amount and recipient kept', async (screen, ms) => {
    const s = make(screen);
    await ready(s);
    const sent = s.state.validate();
    await flush();
    s.answers.transfer[0].give({
      kind: 'answer',
      value: { status: false, message: 'INSUFFICIENT.BALANCE', field: 'authorizedOverdraft' },
    });
    expect(await sent).toBe('kept');
    // The refusing field follows the message in brackets.
    expect(s.log.toasts).toEqual([['INSUFFICIENT.BALANCE (authorizedOverdraft)', ms]]);
    expect([s.state.amount(), s.state.recipient(), s.state.step(), s.log.transferred]).toEqual([
      12,
      'lucia',
      2,
      0,
    ]);
    // The lookup's word survives a refusal and `busy` is released, so the member can send again
    // without retyping.
    expect(s.state.canValidate()).toBe(true);
  });

  it.each<[string, CallOutcome<ServerAnswer>]>([
    ['no answer', { kind: 'no-answer' }],
    ['a failure', { kind: 'failed', status: 500 }],
    ['an answer that says neither', { kind: 'answer', value: {} }],
  ])('%s: not shown as done, the form kept; a resend carries the same key', async (_name, outcome) => {
    const s = make('wallet');
    await ready(s);
    const first = s.state.validate();
    await flush();
    s.answers.transfer[0].give(outcome);
    expect(await first).toBe('kept');
    expect([s.log.transferred, s.state.amount(), s.state.recipient()]).toEqual([0, 12, 'lucia']);
    const again = s.state.validate();
    await flush();
    s.answers.transfer[1].give({ kind: 'answer', value: { status: true } });
    await again;
    const [a, b] = s.log.transfers.map((x) => x.key);
    // The key is settled by any answer, even an empty one, so that row's second try gets a new
    // key. Without an answer the server may have applied the transfer already, so the same body
    // must go out under the same key.
    if (outcome.kind === 'answer') expect(b).not.toBe(a);
    else expect(b).toBe(a);
  });

  it('declined: CANCELED_TRANSFER, nothing sent, still at step 2', async () => {
    const s = make('wallet');
    await ready(s);
    s.answers.choose = 'cancel';
    expect(await s.state.validate()).toBe('kept');
    expect(s.log.transfers).toEqual([]);
    // Declining shows a notice for 2000 ms and returns before a request key is taken.
    expect(s.log.infos).toEqual([['CANCELED_TRANSFER', CANCELED_MS]]);
    expect(s.state.step()).toBe(2);
  });
});

describe('the voucher', () => {
  it('each entry into step 3 asks for one; its code and the message make the payload of kind T', async () => {
    const s = make('ownUnit');
    s.state.typedAmount(15);
    s.state.typedMessage('Merci é');
    s.state.goTo(3);
    // `goTo` does not return the voucher's promise, so the flush is what lets its answer arrive.
    await flush();
    expect(s.log.vouchers).toEqual([{ amount: 15, idMoney: undefined }]);
    expect(payloadObject(s.state.payload())).toEqual({ t: 'T', e: 'V-CODE', m: 'Merci é' });
    // The é is one character below 256, which `btoa` accepts as a single byte, so the payload is
    // the base64 of Latin-1 text rather than UTF-8.
    expect(s.state.payload()).toBe(btoa('{"t":"T","e":"V-CODE","m":"Merci \u00e9"}'));
    s.state.goTo(1);
    // Leaving step 3 drops the code, so the old voucher cannot show while the next one is being
    // asked for.
    expect(s.state.payload()).toBeUndefined();
    s.state.typedMessage('');
    s.answers.voucher = { kind: 'answer', value: { status: true, code: 'V-2' } };
    s.state.goTo(3);
    await flush();
    // With an empty message the payload has no `m` at all.
    expect(payloadObject(s.state.payload())).toEqual({ t: 'T', e: 'V-2' });
    expect(s.log.vouchers).toHaveLength(2);
  });

  // The last column says whether a toast is expected, which takes an answer with `status` false.
  // The refused row also carries a text in `code`; it must not be drawn, because a code counts
  // only with `status` true.
  it.each<[string, CallOutcome<ServerAnswer>, boolean]>([
    [
      'refused',
      { kind: 'answer', value: { status: false, message: 'MAX.AMOUNT', code: 'MAX.AMOUNT' } },
      true,
    ],
    ['failed', { kind: 'failed', status: 500 }, false],
    ['true without a code', { kind: 'answer', value: { status: true } }, false],
  ])('%s: nothing drawn', async (_name, outcome, told) => {
    const s = make('wallet');
    s.answers.voucher = outcome;
    s.state.typedAmount(5);
    s.state.goTo(3);
    await flush();
    // The request did go out in each row, so the missing payload comes from how the outcome was
    // read.
    expect(s.log.vouchers).toEqual([{ amount: 5, idMoney: 7 }]);
    expect(s.state.payload()).toBeUndefined();
    expect(s.log.toasts.length > 0).toBe(told);
  });
});
