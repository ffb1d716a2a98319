import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { GuardsCheckStart, Router } from '@angular/router';
import { targetOf } from '../../core/session/authorization';

/** One message under the log-in fields. */
export interface LoginAlert {
  type: 'danger';
  closeable: false;
  /** A translation key. */
  msg: string;
}

export const BAD_CREDENTIALS = 'BAD_CREDENTIALS';
export const ACCOUNT_NOT_ACTIVATED = 'ACCOUNT_NOT_ACTIVATED';

/** The messages for the route's `type`: "401" and "412" have one each, anything else none. */
export function alertsForType(type: unknown): LoginAlert[] {
  const msg = type === '401' ? BAD_CREDENTIALS : type === '412' ? ACCOUNT_NOT_ACTIVATED : undefined;
  return msg ? [{ type: 'danger', closeable: false, msg }] : [];
}

/**
 * The messages of the log-in screen. Once the screen has been built the first time, every later
 * start of a route change to `authentication` sets them from the route's `type`; the route change
 * that builds the screen shows none, nor does a return by the browser's back button. They live here rather than in the screen because each log-in
 * URL has its own view, built afresh by the route change that opens it.
 */
@Injectable({ providedIn: 'root' })
export class LoginAlerts {
  private readonly router = inject(Router);
  readonly alerts = signal<LoginAlert[]>([]);
  private readonly destroyRef = inject(DestroyRef);
  private listening = false;

  /** Starts listening, once for the page; later calls do nothing. */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    const sub = this.router.events.subscribe((event) => {
      if (!(event instanceof GuardsCheckStart)) return;
      const target = targetOf(event.state);
      if (target.name !== 'authentication') return;
      // The browser's back button returns to a log-in view already shown: no new attempt was
      // made, so no message (the visitor back from the registration never tried to sign in).
      const back = this.router.currentNavigation()?.trigger === 'popstate';
      this.alerts.set(back ? [] : alertsForType(target.params['type']));
    });
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  clear(): void {
    this.alerts.set([]);
  }
}
