import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CONSTANTS } from '../../core/constants';
import { GroupFactory, ProfileFactory } from '../../core/rest/factories';
import type { GroupSummary, PublicProfile } from '../../core/rest/models';
import { joinSegments } from '../../core/rest/path';
import { recordOf } from '../../core/rest/service-call';

export interface Competency {
  label?: string;
  rating?: number;
}
export interface AnnounceCounts {
  offers?: number;
  requests?: number;
}
export interface ConnectionCounters {
  waiting?: number;
  accepted?: number;
  refused?: number;
}

/**
 * The five reads of a member's public page, each on its own: a failed one, or one that the status
 * policy ended, resolves with nothing and leaves only its own section empty.
 */
@Injectable({ providedIn: 'root' })
export class ProfileShowService {
  private readonly http = inject(HttpClient);
  private readonly webApi = inject(CONSTANTS).URL_WEBAPI;
  private readonly profiles = inject(ProfileFactory);
  private readonly groups = inject(GroupFactory);

  groupsOf(id: string): Promise<GroupSummary[] | undefined> {
    const call = this.groups.query<GroupSummary>({ idGroup: 'public', type: 'profiles', idType: id });
    return call.$promise.then(
      (list) => list.map((g) => ({ ...g })),
      () => undefined,
    );
  }

  publicProfile(id: string): Promise<PublicProfile | undefined> {
    const call = this.profiles.get<PublicProfile>({ type: 'public', id });
    return call.$promise.then(
      (record) => (record.profile ? { profile: record.profile } : undefined),
      () => undefined,
    );
  }

  async competencies(id: string): Promise<Competency[] | undefined> {
    const body = await this.read<{ competencies?: Competency[] }>(
      () => joinSegments('/profiles/', id) + '/transfers/competencies',
    );
    return Array.isArray(body?.competencies) ? body.competencies : undefined;
  }

  announceCounts(id: string): Promise<AnnounceCounts | undefined> {
    return this.read<AnnounceCounts>(() => joinSegments('/announces/profiles/', id) + '/count');
  }

  connectionCounts(id: string): Promise<ConnectionCounters | undefined> {
    return this.read<ConnectionCounters>(
      () => joinSegments('/profiles/', id) + '/announces/connections/statuses',
    );
  }

  private async read<T>(path: () => string): Promise<T | undefined> {
    try {
      const url = this.webApi + path();
      return await recordOf((context) => this.http.get<T>(url, { context }));
    } catch {
      return undefined;
    }
  }
}
