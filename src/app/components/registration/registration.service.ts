import { Injectable, inject } from '@angular/core';
import { type ServerAnswer, isServerAnswer } from '../../core/rest/models';
import { ServerApi } from '../../core/rest/server-api';
import { answerOrStatus } from '../../core/rest/service-call';
import type { RegistrationRequest } from './registration.logic';

/** The creation of a member account. */
@Injectable({ providedIn: 'root' })
export class RegistrationService {
  private readonly api = inject(ServerApi);

  /**
   * POST /registration/user as JSON. Resolves with the answer body; with nothing when the status
   * policy ended the call (401, 403, 412, no answer); rejects with the HTTP status of any other
   * failure.
   */
  registerUser(request: RegistrationRequest): Promise<ServerAnswer | undefined> {
    return answerOrStatus(this.api.post(['registration', 'user'], request), isServerAnswer);
  }
}
