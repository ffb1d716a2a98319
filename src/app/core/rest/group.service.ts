import { Injectable, inject } from '@angular/core';
import {
  type Group,
  type GroupMember,
  type Membership,
  type ServerAnswer,
  isGroup,
  isGroupMember,
  isMembership,
  isRecord,
  isServerAnswer,
  listOf,
} from './models';
import { ServerApi } from './server-api';
import { answerOrStatus, anyBody, bodyOf } from './service-call';

type Id = number | string;

/** A public money of a group. */
export interface GroupMoney {
  id: number;
  name?: string;
  hasLogo?: boolean;
  description?: string;
}

const isGroupMoney = (value: unknown): value is GroupMoney =>
  isRecord(value) && typeof value['id'] === 'number' && Number.isSafeInteger(value['id']);

/**
 * The group calls that are not made through `GroupFactory`. The reads and actions resolve with
 * the answer, with nothing when the status policy ended the call, and reject with the status of
 * any other failure (what `ScreenCall` runs).
 */
@Injectable({ providedIn: 'root' })
export class GroupService {
  private readonly api = inject(ServerApi);

  /**
   * POST /search/groups, the criteria as JSON. Resolves with the answer body on success and on
   * failure alike (the failure's body, if any), with nothing when the status policy ended the
   * call; never rejects. A caller tells a result list by its shape (`listOf(isGroupSummary)`).
   */
  search(criteria: object): Promise<unknown> {
    return bodyOf(this.api.post(['search', 'groups'], criteria), anyBody);
  }

  /**
   * POST /announces/groups/membership/{idProfile} with the JSON array of the groups' ids (empty
   * when there are none). Resolves with the status rows, or nothing when no list came back
   * (a failure, a refusal, a call the status policy ended); never rejects.
   */
  getMembershipStatus(
    idProfile: Id,
    groups: readonly { id?: number }[] | null | undefined,
  ): Promise<Membership[] | undefined> {
    const ids = (groups ?? []).map((group) => group.id);
    return bodyOf(this.api.post(['announces', 'groups', 'membership', idProfile], ids), listOf(isMembership));
  }

  /** POST /announces/groups/{idGroup}/members/admin: `status` true when the member is now accepted. */
  decide(idGroup: Id, idProfile: number, isValidated: boolean): Promise<ServerAnswer | undefined> {
    return this.action(
      this.api.post(['announces', 'groups', idGroup, 'members', 'admin'], { isValidated, idProfile }),
    );
  }

  /** PUT /announces/groups/{idGroup}/members/{me}/invite: the member's answer to an invitation. */
  answerInvitation(idGroup: Id, me: number, isValidated: boolean): Promise<ServerAnswer | undefined> {
    return this.action(
      this.api.put(['announces', 'groups', idGroup, 'members', me, 'invite'], { isValidated, idProfile: me }),
    );
  }

  /** POST /announces/groups/{idGroup}/members/{me}/invite: invites a member by user name or e-mail. */
  invite(
    idGroup: Id,
    me: Id,
    invitation: string,
    usernameOrEmail: string,
  ): Promise<ServerAnswer | undefined> {
    return this.action(
      this.api.post(['announces', 'groups', idGroup, 'members', me, 'invite'], {
        invitation,
        usernameOrEmail,
      }),
    );
  }

  /**
   * POST /announces/groups/{idGroup}/membership/application/{me}: {message}, or an empty object
   * without a message; `code` "ACCEPTED" when the membership is accepted at once.
   */
  apply(idGroup: Id, me: Id, message?: string | null): Promise<ServerAnswer | undefined> {
    const body = message ? { message } : {};
    return this.action(
      this.api.post(['announces', 'groups', idGroup, 'membership', 'application', me], body),
    );
  }

  /** GET /announces/groups/{idGroup}/profiles/{me}: the group; an answer without `id` is a group not available. */
  read(idGroup: Id, me: Id): Promise<Group | undefined> {
    return answerOrStatus(this.api.get(['announces', 'groups', idGroup, 'profiles', me]), isGroup);
  }

  /** POST /announces/groups/profiles/{me}: a new group, its creator its founder. */
  create(me: Id, group: Group): Promise<ServerAnswer | undefined> {
    return this.action(this.api.post(['announces', 'groups', 'profiles', me], group));
  }

  /** PUT /announces/groups/{idGroup}/profiles/{me}: the group's update. */
  update(idGroup: Id, me: Id, group: Group): Promise<ServerAnswer | undefined> {
    return this.action(this.api.put(['announces', 'groups', idGroup, 'profiles', me], group));
  }

  /** DELETE /announces/groups/{idGroup}/logo. */
  deleteLogo(idGroup: Id): Promise<ServerAnswer | undefined> {
    return this.action(this.api.delete(['announces', 'groups', idGroup, 'logo']));
  }

  /** GET /announces/groups/{idGroup}/members: the accepted members, as every member sees them. */
  members(idGroup: Id): Promise<GroupMember[] | undefined> {
    return answerOrStatus(this.api.get(['announces', 'groups', idGroup, 'members']), listOf(isGroupMember));
  }

  /** DELETE /announces/groups/{idGroup}/members/{idProfile}: quitting with {me}, else a removal. */
  removeMember(idGroup: Id, idProfile: Id): Promise<ServerAnswer | undefined> {
    return this.action(this.api.delete(['announces', 'groups', idGroup, 'members', idProfile]));
  }

  /** GET /moneys/groups/{idGroup}/public. */
  publicMoneys(idGroup: Id): Promise<GroupMoney[] | undefined> {
    return answerOrStatus(this.api.get(['moneys', 'groups', idGroup, 'public']), listOf(isGroupMoney));
  }

  /** GET /announces/groups/{idGroup}/members/moneys/{idMoney}/profiles/{me}: who may become treasurer. */
  treasurerCandidates(idGroup: Id, idMoney: Id, me: Id): Promise<GroupMember[] | undefined> {
    return answerOrStatus(
      this.api.get(['announces', 'groups', idGroup, 'members', 'moneys', idMoney, 'profiles', me]),
      listOf(isGroupMember),
    );
  }

  private action(send: Parameters<typeof answerOrStatus>[0]): Promise<ServerAnswer | undefined> {
    return answerOrStatus(send, isServerAnswer);
  }
}
