import { Injectable, inject } from '@angular/core';
import { ServerApi } from '../rest/server-api';
import { answerOrStatus } from '../rest/service-call';
import { type Identity, isIdentity } from './identity';

export { isIdentity } from './identity';

/** What the log-in form types. */
export interface Credentials {
  username: string;
  password: string;
}

/** The sign-in. */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly api = inject(ServerApi);

  /**
   * POST /authenticate with exactly `username` and `password` as JSON. Resolves with the Identity;
   * with nothing when the status policy ended the call (401, 412, 403, no answer) or the body is
   * empty; rejects with the HTTP status of any other failure, and with `INVALID_ANSWER` when the
   * answer names no account. `remember` is the
   * caller's business (the screen stores the credential itself) and is not used here.
   */
  signin(credentials: Credentials, remember?: boolean): Promise<Identity | undefined> {
    void remember;
    const body = { username: credentials.username, password: credentials.password };
    return answerOrStatus(this.api.post(['authenticate'], body), isIdentity);
  }
}
