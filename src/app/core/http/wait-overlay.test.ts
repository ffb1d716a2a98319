import { TestBed } from '@angular/core/testing';
import { EventBus, LOADING_HIDE, LOADING_SHOW } from '../event-bus.service';
import { OverlayService } from '../overlay.service';
import { WaitOverlay } from './wait-overlay';

describe('wait overlay', () => {
  let log: string[];
  let bus: EventBus;

  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OverlayService,
          useValue: {
            showWait: async () => void log.push(`show@${Date.now()}`),
            hideWait: () => void log.push(`hide@${Date.now()}`),
          },
        },
      ],
    });
    vi.setSystemTime(0);
    TestBed.inject(WaitOverlay).start();
    bus = TestBed.inject(EventBus);
  });
  afterEach(() => vi.useRealTimers());

  it('an answer within 500 ms never shows it', () => {
    bus.emit(LOADING_SHOW);
    vi.advanceTimersByTime(300);
    bus.emit(LOADING_HIDE);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['hide@300']);
  });

  it('an answer at 800 ms: shown from 500 ms, hidden at 800', () => {
    bus.emit(LOADING_SHOW);
    vi.advanceTimersByTime(800);
    bus.emit(LOADING_HIDE);
    expect(log).toEqual(['show@500', 'hide@800']);
  });

  it('two overlapping requests: the first answer hides it; a new show restarts the delay', () => {
    bus.emit(LOADING_SHOW);
    vi.advanceTimersByTime(200);
    bus.emit(LOADING_SHOW);
    vi.advanceTimersByTime(400);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(log).toEqual(['show@700']);
    bus.emit(LOADING_HIDE);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['show@700', 'hide@700']);
  });

  it('a hide signal ends a toast in view (the overlay is one)', () => {
    bus.emit(LOADING_HIDE);
    expect(log).toEqual(['hide@0']);
  });
});
