/*
 * Runs ScreenCall with calls that answer, end empty or reject, and compares the outcome's kind
 * with the notices that reached a fake overlay. An empty result is ambiguous on its own: it counts
 * as no answer only if NoAnswerLog grew while the call ran.
 */
import { TestBed } from '@angular/core/testing';
import { NoAnswerLog } from '../../../core/http/no-answer';
import { INVALID_ANSWER } from '../../../core/rest/service-call';
import { FakeOverlayService, provideFakeOverlay, provideTestApp } from '../../../testing';
import { ScreenCall } from './screen-call';

describe('ScreenCall, the rule of the screens’ calls', () => {
  let overlay: FakeOverlayService;
  let calls: ScreenCall;
  let noAnswers: NoAnswerLog;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ providers: [provideFakeOverlay()] }) });
    overlay = TestBed.inject(FakeOverlayService);
    calls = TestBed.inject(ScreenCall);
    noAnswers = TestBed.inject(NoAnswerLog);
  });

  const reject = (status: unknown) => () => Promise.reject(status);
  const ended = () => Promise.resolve(undefined);
  // Records inside the call, after run has read the count, so the count rises and the empty result
  // becomes 'no-answer'. Recorded before run, it would give 'ended'.
  const droppedByPolicy = () => {
    noAnswers.record();
    return Promise.resolve(undefined);
  };

  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    ['an answer', () => Promise.resolve({ status: true }), 'answer', []],
    ['an ending of the status policy (401, 403, 412)', ended, 'ended', []],
    [
      'no answer, ended quietly by the policy',
      droppedByPolicy,
      'no-answer',
      [['SERVER_UNAVAILABLE', 'CONNEXION_TRY_AGAIN']],
    ],
    [
      'no answer where no policy runs (status 0)',
      reject(0),
      'no-answer',
      [['SERVER_UNAVAILABLE', 'CONNEXION_TRY_AGAIN']],
    ],
    ['500', reject(500), 'failed', [['ERROR', 'http500']]],
    ['502', reject(502), 'failed', [['ERROR', 'http500']]],
    ['503', reject(503), 'failed', [['ERROR', 'http500']]],
    ['504', reject(504), 'failed', [['ERROR', 'http500']]],
    ['429', reject(429), 'failed', [['ERROR', 'TOO_MANY_TRY']]],
    ['a call that throws', reject(new TypeError('x')), 'failed', [['ERROR', 'http500']]],
    ['an answer its guard refused', reject(INVALID_ANSWER), 'failed', [['ERROR', 'http500']]],
  ])('%s', async (_name, call, kind, shown) => {
    expect((await calls.run(call)).kind).toBe(kind);
    // Can be read at once: run does not wait for the notice to close, but it requests the alert
    // before returning.
    expect(overlay.texts()).toEqual(shown);
  });

  it('shows one network notice at a time, and again once it was closed', async () => {
    // Keeps the first alert open, so the second unanswered call finds it still pending and adds
    // none.
    const notice = overlay.dialogs.hold();
    await Promise.all([calls.run(reject(0)), calls.run(droppedByPolicy)]);
    expect(overlay.texts('alert')).toHaveLength(1);
    notice.resolve();
    // Closing clears the pending notice in a promise callback; this timer turn lets it run, or the
    // next call could still be suppressed.
    await new Promise((resolve) => setTimeout(resolve));
    await calls.run(reject(0));
    expect(overlay.texts('alert')).toHaveLength(2);
  });
});
