import { Injectable, inject } from '@angular/core';
import { EventBus, LOADING_HIDE, LOADING_SHOW } from '../state/event-bus.service';
import { OverlayService } from '../overlays/overlay.service';

export const WAIT_DELAY = 500;

/**
 * The wait overlay: shows 500 ms after the last show signal, goes at the first hide signal (any
 * answer, an entered view). It keeps no count of running requests.
 */
@Injectable({ providedIn: 'root' })
export class WaitOverlay {
  private readonly bus = inject(EventBus);
  private readonly overlay = inject(OverlayService);
  private pending: ReturnType<typeof setTimeout> | undefined;
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.bus.on(LOADING_SHOW, () => {
      this.cancel();
      this.pending = setTimeout(() => {
        this.pending = undefined;
        void this.overlay.showWait();
      }, WAIT_DELAY);
    });
    this.bus.on(LOADING_HIDE, () => {
      this.cancel();
      this.overlay.hideWait();
    });
  }

  private cancel(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }
}
