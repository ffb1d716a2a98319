import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CONSTANTS } from '../constants';
import type { Profile, ServerAnswer } from './models';
import { joinSegments } from './path';
import { bodyOf } from './service-call';

/** The multipart body of a profile save: the part "file" (the text "null" without one), then "profile". */
export function profileFormData(profile: Profile, file?: Blob | null): FormData {
  const form = new FormData();
  form.append('file', file ?? 'null');
  form.append('profile', new Blob([JSON.stringify(profile)], { type: 'application/json' }));
  return form;
}

@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly http = inject(HttpClient);
  private readonly webApi = inject(CONSTANTS).URL_WEBAPI;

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
    return bodyOf((context) =>
      this.http.put<ServerAnswer>(
        this.webApi + joinSegments('/profiles/', profile.id),
        profileFormData(profile, file),
        { context },
      ),
    );
  }
}
