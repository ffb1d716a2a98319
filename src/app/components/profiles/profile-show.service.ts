import { Injectable, inject } from '@angular/core';
import {
  type ConnectionCounters,
  type GroupSummary,
  type PublicProfile,
  isConnectionCounters,
  isGroupSummary,
  isPublicProfile,
  isRecord,
  listOf,
} from '../../core/rest/models';
import { ServerApi } from '../../core/rest/server-api';
import { recordOf } from '../../core/rest/service-call';

export interface Competency {
  label?: string;
  rating?: number;
}
export interface AnnounceCounts {
  offers?: number;
  requests?: number;
}

const isCompetencies = (value: unknown): value is { competencies: Competency[] } =>
  isRecord(value) && Array.isArray(value['competencies']);
const counted = (value: unknown): value is Record<string, number | undefined> =>
  isRecord(value) &&
  Object.values(value).every((n) => n === undefined || n === null || typeof n === 'number');

/**
 * The five reads of a member's public page, each on its own: a failed one, one that the status
 * policy ended, or one whose answer is not what it reads, resolves with nothing and leaves only its
 * own section empty.
 */
@Injectable({ providedIn: 'root' })
export class ProfileShowService {
  private readonly api = inject(ServerApi);

  groupsOf(id: string): Promise<GroupSummary[] | undefined> {
    return recordOf(this.api.get(['announces', 'groups', 'public', 'profiles', id]), listOf(isGroupSummary));
  }

  async publicProfile(id: string): Promise<PublicProfile | undefined> {
    const record = await recordOf(this.api.get(['profiles', 'public', id]), isPublicProfile);
    return record && { profile: record.profile };
  }

  async competencies(id: string): Promise<Competency[] | undefined> {
    const body = await recordOf(this.api.get(['profiles', id, 'transfers', 'competencies']), isCompetencies);
    return body?.competencies;
  }

  announceCounts(id: string): Promise<AnnounceCounts | undefined> {
    return recordOf(this.api.get(['announces', 'profiles', id, 'count']), counted);
  }

  connectionCounts(id: string): Promise<ConnectionCounters | undefined> {
    return recordOf(
      this.api.get(['profiles', id, 'announces', 'connections', 'statuses']),
      isConnectionCounters,
    );
  }
}
