/*
 * Drives the wait overlay with bus signals on a fake clock and watches a fake overlay service. A
 * show signal arms a 500 ms timer, a hide signal disarms it and hides the overlay, and the tests
 * probe both sides of that limit.
 */
import { TestBed } from '@angular/core/testing';
import { FakeOverlayService, provideFakeOverlay } from '../../testing';
import { EventBus, LOADING_HIDE, LOADING_SHOW } from '../state/event-bus.service';
import { WaitOverlay } from './wait-overlay';

describe('wait overlay', () => {
  let overlay: FakeOverlayService;
  let bus: EventBus;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideFakeOverlay()] });
    vi.setSystemTime(0);
    overlay = TestBed.inject(FakeOverlayService);
    // The overlay listens to the bus only after start(), so this must run before a test emits its
    // first signal.
    TestBed.inject(WaitOverlay).start();
    bus = TestBed.inject(EventBus);
  });
  afterEach(() => vi.useRealTimers());

  /** How many times the wait overlay was shown, how many hides ran, and what is in view. */
  const seen = () => ({
    waits: overlay.texts('wait').length,
    hides: overlay.hides,
    inView: overlay.inView?.kind,
  });

  it('an answer within 500 ms never shows it', () => {
    bus.emit(LOADING_SHOW);
    vi.advanceTimersByTime(300);
    bus.emit(LOADING_HIDE);
    // One hide is counted although nothing was shown: the hide handler calls hideWait on each
    // signal without checking what is in view.
    expect(seen()).toEqual({ waits: 0, hides: 1, inView: undefined });
    // Runs well past 500 ms to prove that the timer was cancelled and not merely late.
    vi.advanceTimersByTime(1000);
    expect(seen()).toEqual({ waits: 0, hides: 1, inView: undefined });
  });

  it('an answer at 800 ms: shown from 500 ms, hidden at 800', () => {
    bus.emit(LOADING_SHOW);
    vi.advanceTimersByTime(499);
    expect(seen()).toEqual({ waits: 0, hides: 0, inView: undefined });
    vi.advanceTimersByTime(1);
    expect(seen()).toEqual({ waits: 1, hides: 0, inView: 'wait' });
    vi.advanceTimersByTime(300);
    expect(seen()).toEqual({ waits: 1, hides: 0, inView: 'wait' });
    bus.emit(LOADING_HIDE);
    expect(seen()).toEqual({ waits: 1, hides: 1, inView: undefined });
  });

  it('two overlapping requests: the first answer hides it; a new show restarts the delay', () => {
    bus.emit(LOADING_SHOW);
    vi.advanceTimersByTime(200);
    // The second show cancels the timer due at 500 ms and arms one for 200 + 500 = 700 ms. Nothing
    // is in view at 699 ms, and the overlay appears one millisecond later.
    bus.emit(LOADING_SHOW);
    vi.advanceTimersByTime(499);
    expect(seen()).toEqual({ waits: 0, hides: 0, inView: undefined });
    vi.advanceTimersByTime(1);
    expect(seen()).toEqual({ waits: 1, hides: 0, inView: 'wait' });
    // A single hide is enough after two shows, because running requests are not counted.
    bus.emit(LOADING_HIDE);
    vi.advanceTimersByTime(1000);
    expect(seen()).toEqual({ waits: 1, hides: 1, inView: undefined });
  });

  it('a hide signal ends the wait overlay only: a notice in view stays', () => {
    void overlay.toast('MESSAGE_SENT');
    bus.emit(LOADING_HIDE);
    expect(seen()).toEqual({ waits: 0, hides: 1, inView: 'toast' });
  });
});
