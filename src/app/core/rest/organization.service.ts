import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CONSTANTS } from '../constants';
import type { Organization } from './models';
import { joinSegments } from './path';
import { bodyOf } from './service-call';

@Injectable({ providedIn: 'root' })
export class OrganizationService {
  private readonly http = inject(HttpClient);
  private readonly webApi = inject(CONSTANTS).URL_WEBAPI;

  /**
   * GET /organizations/{id}, the id one encoded segment. Resolves with the Organization, or with the
   * failure's body (if any) on failure, or nothing when the status policy ended the call. Never
   * rejects: a refusal shows as a body without the organization's fields.
   */
  get(id: number | string): Promise<Organization | undefined> {
    return bodyOf((context) =>
      this.http.get<Organization>(this.webApi + joinSegments('/organizations/', id), { context }),
    );
  }
}
