import { Injectable, inject } from '@angular/core';
import { checked, type Id, id } from '../../core/rest/ids';
import { type Group, isGroup } from '../../core/rest/models';
import { ServerApi } from '../../core/rest/server-api';
import { answerOrStatus } from '../../core/rest/service-call';

/**
 * The one call of the money screens that is not a money call: the group a money form or a money
 * page is opened for. It resolves with the group, with nothing when the status policy ended the
 * call, and rejects with the status of any other failure (for `ScreenCall`).
 */
@Injectable({ providedIn: 'root' })
export class MoneysService {
  private readonly api = inject(ServerApi);

  /** GET /announces/groups/{idGroup}/profiles/{me}: the group as the member sees it. */
  group(idGroup: Id, me: Id): Promise<Group | undefined> {
    return answerOrStatus(
      checked(() => this.api.get(['announces', 'groups', id(idGroup), 'profiles', id(me)])),
      isGroup,
    );
  }
}
