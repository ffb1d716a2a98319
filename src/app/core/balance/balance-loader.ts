import { Injectable, inject } from '@angular/core';
import { AppState } from '../state/app-state.service';
import { EventBus, REFRESH_QVX, USER_LOAD, USER_OUT } from '../state/event-bus.service';
import { TransferFactory } from '../rest/factories/transfer.factory';
import type { Balance } from '../money';
import { LatestRequest } from '../helpers/latest-request';
import { plain } from '../rest/resource';

/**
 * Keeps the signed-in member's balance in the own unit in the app-wide `qvAccount`: each
 * "user.load" and each "refresh.qvx" sends its own read at once.
 *
 * Of overlapping reads only the answer to the latest one sent is applied, so a balance read before
 * a payment never overwrites the one read after it; a sign-out ("user.out") voids the reads still
 * running, so no answer brings a balance back after it. A failed read, or one the status policy
 * ended, leaves `qvAccount` as it was.
 */
@Injectable({ providedIn: 'root' })
export class BalanceLoader {
  private readonly state = inject(AppState);
  private readonly bus = inject(EventBus);
  private readonly transfers = inject(TransferFactory);

  private readonly latest = new LatestRequest();
  private stops: (() => void)[] = [];

  /** Starts listening; call once at start-up, before the first route is entered. Idempotent. */
  startBalanceLoader(): void {
    if (this.stops.length) return;
    this.stops = [
      this.bus.on(USER_LOAD, () => this.read()),
      this.bus.on(REFRESH_QVX, () => this.read()),
      this.bus.on(USER_OUT, () => this.latest.voidAll()),
    ];
  }

  stopBalanceLoader(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.latest.voidAll();
  }

  /** Reads the balance of the member in `user`; without one, nothing is sent. */
  read(): void {
    const id: unknown = this.state.user()?.id;
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return;
    const current = this.latest.start();
    this.transfers
      .get<Balance>({ idProfile: id, option1: 'balance' })
      .$promise.then((balance) => {
        const answer = plain(balance);
        if (current() && Object.keys(answer).length > 0) this.state.qvAccount.set(answer);
      })
      .catch(() => {
        // Failed or ended by the status policy: the balance stays as it was.
      });
  }
}
