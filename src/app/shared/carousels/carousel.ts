import { signal } from '@angular/core';

/** The step of a carousel, and how long an item takes to flip. */
export const CAROUSEL_TICK_MS = 6000;
export const CAROUSEL_FLIP_MS = 500;

/**
 * The machinery of the home carousels: one item shown at a time, a step forward every 6 s with a
 * flip, up and down steps, and wrap-around to the first item.
 */
export class Carousel<T> {
  readonly items = signal<readonly T[]>([]);
  readonly shown = signal<T | undefined>(undefined);
  /** On while the shown item flips out. */
  readonly flip = signal(false);
  private position = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();

  /** Starts the repeating step. */
  start(): void {
    this.stop();
    this.timer = setInterval(() => {
      this.flip.set(true);
      this.step(1);
    }, CAROUSEL_TICK_MS);
  }

  /** The server's answer: a list becomes the items, and the first one shows if none does yet. */
  load(answer: unknown): void {
    if (!Array.isArray(answer)) return;
    this.items.set(answer as T[]);
    if (this.shown() === undefined && answer.length > 0) {
      this.position = 0;
      this.shown.set(answer[0] as T);
    }
  }

  /** One step, +1 (down button, timer) or -1 (up button). */
  step(s: 1 | -1): void {
    this.later(() => this.flip.set(false));
    const count = this.items().length;
    if ((s === 1 && this.position < count - 1) || (s === -1 && this.position > 0)) {
      this.later(() => {
        const next = this.position + s;
        const list = this.items();
        if (next < 0 || next >= list.length) this.first();
        else {
          this.position = next;
          this.shown.set(list[next]);
        }
      });
    } else {
      this.first();
    }
  }

  /** Stops the timer and every pending move. */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.delays.forEach((d) => clearTimeout(d));
    this.delays.clear();
  }

  private first(): void {
    this.position = 0;
    this.shown.set(this.items()[0]);
  }

  private later(run: () => void): void {
    const delay = setTimeout(() => {
      this.delays.delete(delay);
      run();
    }, CAROUSEL_FLIP_MS);
    this.delays.add(delay);
  }
}
