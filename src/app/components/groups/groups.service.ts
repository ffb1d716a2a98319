import { Injectable, inject } from '@angular/core';
import { GroupService } from '../../core/rest/group.service';
import {
  type Group,
  type GroupCategory,
  type GroupMember,
  type GroupRole,
  type GroupSummary,
  type ServerAnswer,
  isGroupCategory,
  isGroupMember,
  isGroupSummary,
  isServerAnswer,
  listOf,
} from '../../core/rest/models';
import { ServerApi } from '../../core/rest/server-api';
import { answerOrStatus } from '../../core/rest/service-call';

type Id = number | string;

/** A category as the popup sends it: an `id` when an existing one is changed. */
export interface CategoryDraft {
  id?: number;
  title: string;
  announceType: 'SERVICE' | 'PRODUCT';
}

/**
 * The calls of my groups and of a group's administration (categories, members, roles). Each
 * resolves with the answer, with nothing when the status policy ended the call, and rejects with
 * the status of any other failure (what `ScreenCall` runs); a body of another shape is a failure.
 */
@Injectable({ providedIn: 'root' })
export class GroupsAdminService {
  private readonly api = inject(ServerApi);
  private readonly groups = inject(GroupService);

  /** GET /announces/groups/profiles/{me}: every group the member has a place in. */
  myGroups(me: Id): Promise<GroupSummary[] | undefined> {
    return answerOrStatus(this.api.get(['announces', 'groups', 'profiles', me]), listOf(isGroupSummary));
  }

  /** The group as the member sees it (`GroupService.read`); without `id` when it is not available. */
  read(idGroup: Id, me: Id): Promise<Group | undefined> {
    return this.groups.read(idGroup, me);
  }

  /** DELETE /announces/groups/{idGroup}/profiles/{me}: the founder deletes his group. */
  deleteGroup(idGroup: Id, me: Id): Promise<ServerAnswer | undefined> {
    return this.action(this.api.delete(['announces', 'groups', idGroup, 'profiles', me]));
  }

  /** GET /announces/groups/{idGroup}/categories. */
  categories(idGroup: Id): Promise<GroupCategory[] | undefined> {
    return answerOrStatus(
      this.api.get(['announces', 'groups', idGroup, 'categories']),
      listOf(isGroupCategory),
    );
  }

  /**
   * A category saved: PUT /announces/groups/{idGroup}/categories/{id} with `id`, `title` and
   * `announceType` when it has an id, else POST /announces/groups/{idGroup}/categories with
   * `announceType` and `title`.
   */
  saveCategory(idGroup: Id, category: CategoryDraft): Promise<ServerAnswer | undefined> {
    const { id, title, announceType } = category;
    return id === undefined
      ? this.action(this.api.post(['announces', 'groups', idGroup, 'categories'], { announceType, title }))
      : this.action(
          this.api.put(['announces', 'groups', idGroup, 'categories', id], { id, title, announceType }),
        );
  }

  /** DELETE /announces/groups/{idGroup}/categories/{idCategory}. */
  deleteCategory(idGroup: Id, idCategory: Id): Promise<ServerAnswer | undefined> {
    return this.action(this.api.delete(['announces', 'groups', idGroup, 'categories', idCategory]));
  }

  /** GET /announces/groups/{idGroup}/members/admin: every row, as the administrators see them. */
  adminMembers(idGroup: Id): Promise<GroupMember[] | undefined> {
    return answerOrStatus(
      this.api.get(['announces', 'groups', idGroup, 'members', 'admin']),
      listOf(isGroupMember),
    );
  }

  /** PUT /announces/groups/{idGroup}/members/{idProfile} with `role` and `idProfile`. */
  changeRole(idGroup: Id, idProfile: number, role: GroupRole): Promise<ServerAnswer | undefined> {
    return this.action(
      this.api.put(['announces', 'groups', idGroup, 'members', idProfile], { role, idProfile }),
    );
  }

  /** A removal, or quitting with {me} (`GroupService.removeMember`). */
  removeMember(idGroup: Id, idProfile: Id): Promise<ServerAnswer | undefined> {
    return this.groups.removeMember(idGroup, idProfile);
  }

  /** DELETE /announces/groups/{idGroup}/members/{me}/hide: hides the member's own refusal. */
  hideRefusal(idGroup: Id, me: Id): Promise<ServerAnswer | undefined> {
    return this.action(this.api.delete(['announces', 'groups', idGroup, 'members', me, 'hide']));
  }

  /** An administrator's decision on an application (`GroupService.decide`). */
  decide(idGroup: Id, idProfile: number, isValidated: boolean): Promise<ServerAnswer | undefined> {
    return this.groups.decide(idGroup, idProfile, isValidated);
  }

  /** The member's answer to an invitation (`GroupService.answerInvitation`). */
  answerInvitation(idGroup: Id, me: number, isValidated: boolean): Promise<ServerAnswer | undefined> {
    return this.groups.answerInvitation(idGroup, me, isValidated);
  }

  private action(send: Parameters<typeof answerOrStatus>[0]): Promise<ServerAnswer | undefined> {
    return answerOrStatus(send, isServerAnswer);
  }
}
