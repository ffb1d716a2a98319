import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CONSTANTS } from '../../../core/constants';
import type { ServerAnswer } from '../../../core/rest/models';
import { joinSegments } from '../../../core/rest/path';
import { answerOrStatus, JSON_HEADERS } from '../../../core/rest/service-call';
import type { AnnounceFlag, AnnounceKind } from './flag-report';

@Injectable({ providedIn: 'root' })
export class FlagService {
  private readonly http = inject(HttpClient);
  private readonly webApi = inject(CONSTANTS).URL_WEBAPI;

  /**
   * POST /announces/{offer|request}/flag. True only when the server took the report: a refusal
   * (`status` false), a failure, no answer and a call that the status policy ended give false.
   */
  async send(kind: AnnounceKind, report: AnnounceFlag): Promise<boolean> {
    try {
      const url = this.webApi + joinSegments('/announces/', kind) + '/flag';
      const answer = await answerOrStatus((context) =>
        this.http.post<ServerAnswer>(url, report, { context, headers: JSON_HEADERS }),
      );
      return answer?.status === true;
    } catch {
      return false;
    }
  }
}
