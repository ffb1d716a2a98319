import { Injectable, inject } from '@angular/core';
import { isRecord } from './models/record';
import { ServerApi } from './server-api';
import { bodyOf } from './service-call';

@Injectable({ providedIn: 'root' })
export class OrganizationService {
  private readonly api = inject(ServerApi);

  /**
   * GET /organizations/{id}, the id one encoded segment. Resolves with the answer record, or with
   * the failure's record (if any) on failure, or nothing when the status policy ended the call.
   * Never rejects: a refusal shows as a record without the organization's fields, which
   * `isOrganization` tells apart.
   */
  get(id: number | string): Promise<Record<string, unknown> | undefined> {
    return bodyOf(this.api.get(['organizations', id]), isRecord);
  }
}
