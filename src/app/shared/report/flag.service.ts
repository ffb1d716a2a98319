import { Injectable, inject } from '@angular/core';
import { isServerAnswer } from '../../core/rest/models';
import { ServerApi } from '../../core/rest/server-api';
import { recordOf } from '../../core/rest/service-call';
import type { AnnounceFlag, AnnounceKind } from './flag-report';

@Injectable({ providedIn: 'root' })
export class FlagService {
  private readonly api = inject(ServerApi);

  /**
   * POST /announces/{offer|request}/flag. True only when the server took the report: a refusal
   * (`status` false), a failure, no answer and a call that the status policy ended give false.
   */
  async send(kind: AnnounceKind, report: AnnounceFlag): Promise<boolean> {
    const answer = await recordOf(this.api.post(['announces', kind, 'flag'], report), isServerAnswer);
    return answer?.status === true;
  }
}
