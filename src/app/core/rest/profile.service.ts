import { Injectable, inject } from '@angular/core';
import { type ServerAnswer, isServerAnswer } from './models/answer';
import { type Profile, isProfile } from './models/profile';
import { ServerApi } from './server-api';
import { answerOrStatus, bodyOf } from './service-call';

/** The multipart body of a profile save: the part "file" (the text "null" without one), then "profile". */
export function profileFormData(profile: Profile, file?: Blob | null): FormData {
  const form = new FormData();
  form.append('file', file ?? 'null');
  form.append('profile', new Blob([JSON.stringify(profile)], { type: 'application/json' }));
  return form;
}

@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly api = inject(ServerApi);

  /**
   * GET /profiles/{id}, the member's own profile: resolves with it, with nothing when the status
   * policy ended the call; rejects with the status of a failure (for `ScreenCall`).
   */
  read(id: number | string): Promise<Profile | undefined> {
    return answerOrStatus(this.api.get(['profiles', id]), isProfile);
  }

  /**
   * PUT /profiles/{id} as a multipart form; no Content-Type is set here, so the client writes the
   * multipart type with its boundary. Resolves with the answer body (a ServerAnswer on success),
   * on failure with the failure's body, and with nothing when the status policy ended the call.
   * Never rejects.
   */
  saveOrUpdateProfile(
    profile: Profile & { id: number },
    file?: Blob | null,
  ): Promise<ServerAnswer | undefined> {
    return bodyOf(this.api.put(['profiles', profile.id], profileFormData(profile, file)), isServerAnswer);
  }
}
