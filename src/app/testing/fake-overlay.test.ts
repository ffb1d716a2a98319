/*
 * Checks that the overlay fake records what it is asked to show, and that a test decides when its
 * dialogs end and what its choices answer. Each case gets a new instance from a new testing
 * module, so records, hide count and scripted answers start afresh.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayService } from '../core/overlays/overlay.service';
import { FakeOverlayService, provideFakeOverlay } from '.';

describe('the overlay fake', () => {
  let overlay: FakeOverlayService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideFakeOverlay()] });
    overlay = TestBed.inject(FakeOverlayService);
  });

  it('is the overlay the app injects', () => {
    // Identity matters: a second instance under the other token would keep records that the test
    // never sees.
    expect(TestBed.inject(OverlayService)).toBe(overlay);
  });

  it.each<[string, (o: FakeOverlayService) => unknown, [string, string][]]>([
    ['a toast: its key', (o) => o.toast('SAVED'), [['SAVED', '']]],
    ['a notice with a title alone', (o) => o.info('ERROR'), [['ERROR', '']]],
    ['a notice with title and text', (o) => o.info('ERROR', 'http500'), [['ERROR', 'http500']]],
    ['a notice without title: nothing', (o) => o.info(null, 'http500'), []],
    ['an alert with no text', (o) => o.alert('CAUTION', null), [['CAUTION', '']]],
    ['an alert with no title', (o) => o.alert(undefined, 'INVALID_CAPTCHA'), [['', 'INVALID_CAPTCHA']]],
  ])('records %s', async (_name, show, texts) => {
    await show(overlay);
    expect(overlay.texts()).toEqual(texts);
  });

  it('keeps the wait overlay apart from the toast or notice in view, which the wait end leaves; alerts stay apart', async () => {
    await overlay.toast('SAVED');
    await overlay.showWait();
    // The toast is still held underneath; the wait overlay merely takes precedence in `inView`.
    expect(overlay.inView?.kind).toBe('wait');
    await overlay.alert('CAUTION', 'MUST_ACCEPT_CGUS');
    overlay.hideWait();
    // Ending the wait clears only its own place, so the toast is in view again, and the alert
    // never took either place. The 900 is the default `TOAST_DURATION`.
    expect([overlay.inView, overlay.hides]).toEqual([
      { kind: 'toast', title: 'SAVED', text: '', duration: 900 },
      1,
    ]);
    await overlay.info('ERROR', 'http500');
    expect(overlay.inView).toMatchObject({ kind: 'info', title: 'ERROR' });
    // `shown` is a log: neither hiding nor replacing removes an entry.
    expect(overlay.shown.map((s) => s.kind)).toEqual(['toast', 'wait', 'alert', 'info']);
  });

  it('an alert held stays open until the test closes it; the next one closes at once', async () => {
    const first = overlay.dialogs.hold();
    let closed = false;
    // Not awaited, because the held alert would block the test here.
    void overlay.alert('ERROR', 'http500').then(() => (closed = true));
    await overlay.alert('ERROR', 'TOO_MANY_TRY');
    expect(closed).toBe(false);
    first.resolve();
    // Resolving only queues the `then` callback; this pause lets it run before the check.
    await Promise.resolve();
    expect(closed).toBe(true);
  });

  it('a choice answers the role the test gives, dismissed when none was given', async () => {
    const choice = { header: 'CONFIRM', message: 'sure?', buttons: [{ text: 'OK', role: 'ok' }] };
    expect(await overlay.choose(choice)).toBeUndefined();
    // Serves the next choice only, so it has to be set before the call.
    overlay.choices.answerOnce('ok');
    expect(await overlay.choose(choice)).toBe('ok');
    // Each call is recorded as its list of arguments, hence the inner arrays.
    expect(overlay.choices.calls).toEqual([[choice], [choice]]);
    expect(overlay.texts('choose')).toEqual([
      ['CONFIRM', 'sure?'],
      ['CONFIRM', 'sure?'],
    ]);
  });
});
