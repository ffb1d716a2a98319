import { HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, shareReplay } from 'rxjs';
import { EventBus, USER_OUT } from '../state/event-bus.service';
import { NO_ANSWER, POLICY_ENDED } from './policy-ended';

/** How long a read sent ahead waits for the call that takes it. */
export const READ_AHEAD_MS = 10_000;

interface Ahead {
  answer: Observable<unknown>;
  context: HttpContext;
  sent: number;
}

/**
 * Reads sent before the screen that asks for them is built (the hub's reads, as soon as the
 * member's id is known), so that they run side by side instead of after the screen's code. The
 * first plain read of the same address takes the answer, once, with the marks the status policy
 * put on it; a read not taken within `READ_AHEAD_MS`, or sent before a sign-out, is dropped.
 */
@Injectable({ providedIn: 'root' })
export class ReadAhead {
  private readonly pending = new Map<string, Ahead>();
  private readonly now: () => number = () => Date.now();

  constructor() {
    inject(EventBus).on(USER_OUT, () => this.pending.clear());
  }

  /** Sends a read of `url` now, unless one is waiting already. */
  send(url: string, request: (context: HttpContext) => Observable<unknown>): void {
    if (this.fresh(url)) return;
    const context = new HttpContext();
    const answer = request(context).pipe(shareReplay(1));
    answer.subscribe({ error: () => undefined });
    this.pending.set(url, { answer, context, sent: this.now() });
  }

  /** The answer of a read of `url` sent ahead, for the caller's context; undefined when none waits. */
  take<T>(url: string, context: HttpContext): Observable<T> | undefined {
    const ahead = this.fresh(url);
    this.pending.delete(url);
    if (!ahead) return undefined;
    return ahead.answer.pipe(
      map((body) => {
        if (ahead.context.get(POLICY_ENDED)) context.set(POLICY_ENDED, true);
        if (ahead.context.get(NO_ANSWER)) context.set(NO_ANSWER, true);
        return body as T;
      }),
    );
  }

  private fresh(url: string): Ahead | undefined {
    const ahead = this.pending.get(url);
    if (ahead && this.now() - ahead.sent > READ_AHEAD_MS) {
      this.pending.delete(url);
      return undefined;
    }
    return ahead;
  }
}
