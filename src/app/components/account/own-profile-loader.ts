import { Injectable, inject } from '@angular/core';
import { AppState } from '../../core/state/app-state.service';
import { EventBus, USER_OUT } from '../../core/state/event-bus.service';
import { LatestRequest } from '../../core/helpers/latest-request';
import { ProfileFactory } from '../../core/rest/factories/profile.factory';
import type { Profile } from '../../core/rest/models';
import { plain } from '../../core/rest/resource';

/**
 * The own profile in the app-wide `profile`: the record is set at once and filled when the answer
 * arrives (set again then, so that readers of the signal see the fields). Only the answer to the
 * latest read applies, and none after a sign-out; a failed read leaves the empty record.
 */
@Injectable({ providedIn: 'root' })
export class OwnProfileLoader {
  private readonly state = inject(AppState);
  private readonly profiles = inject(ProfileFactory);
  private readonly latest = new LatestRequest();

  constructor() {
    inject(EventBus).on(USER_OUT, () => this.latest.voidAll());
  }

  load(id: number | string): void {
    const current = this.latest.start();
    const call = this.profiles.get<Profile>({ id });
    this.state.profile.set(call.value);
    call.$promise.then(
      (record) => {
        if (current()) this.state.profile.set(plain(record));
      },
      () => undefined,
    );
  }
}
