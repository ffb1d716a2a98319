import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CONSTANTS } from '../../core/constants';
import type { ServerAnswer } from '../../core/rest/models';
import { JSON_HEADERS, answerOrStatus } from '../../core/rest/service-call';
import type { RegistrationRequest } from './registration.logic';

/** The creation of a member account. */
@Injectable({ providedIn: 'root' })
export class RegistrationService {
  private readonly http = inject(HttpClient);
  private readonly webApi = inject(CONSTANTS).URL_WEBAPI;

  /**
   * POST /registration/user as JSON. Resolves with the answer body; with nothing when the status
   * policy ended the call (401, 403, 412, no answer); rejects with the HTTP status of any other
   * failure.
   */
  registerUser(request: RegistrationRequest): Promise<ServerAnswer | undefined> {
    return answerOrStatus((context) =>
      this.http.post<ServerAnswer>(`${this.webApi}/registration/user`, request, {
        headers: JSON_HEADERS,
        context,
      }),
    );
  }
}
