import { Injectable, computed, signal } from '@angular/core';

/**
 * Whether the page's first screen has entered and painted, the page then being idle: what that
 * screen never shows (a closed side menu's body, a popover's list) waits for it, so that its
 * code never delays the first screen. A first screen that shows what it waits for (a list, its
 * first rows) holds the mark back until it has drawn it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly entered = signal(false);
  private readonly holds = signal(0);
  /** The first screen still draws what it waits for (a list, its first rows): see `hold`. */
  readonly waiting = computed(() => this.holds() > 0);
  readonly painted = computed(() => this.entered() && !this.waiting());

  /** The start-up's mark: the first screen has entered and painted, the page is idle. */
  markEntered(): void {
    this.entered.set(true);
  }

  /**
   * Holds `painted` back until the release is called (once is enough, more do nothing). Once the
   * mark is set it stays: a hold taken then does nothing.
   */
  hold(): () => void {
    if (this.painted()) return () => undefined;
    this.holds.update((n) => n + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holds.update((n) => n - 1);
    };
  }
}
