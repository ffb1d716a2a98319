// Groups as seen from a member's public profile, the categories of the caller's own groups, and
// the ways into a group: an invitation sent by its founder or an administrator (with the check of
// its recipient), and an application. The caller's own groups (answering an invitation, hiding a
// refusal, quitting, deleting a group he founded) and the administration of a group by its founder
// and administrators (categories, members, roles, decisions on applications).
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { type ServerAnswer, accepted, notFound, recordId, refusal } from '../answers.ts';
import { ownRecords, requireMember, sendStatus } from '../auth.ts';
import {
  type Address,
  type Group,
  type GroupMember,
  type Member,
  type Store,
  isGroupMember,
} from '../store.ts';
import type { RouteContext } from './context.ts';
import {
  type ApplicationBody,
  type CategoryBody,
  type CategoryChangeBody,
  type DecisionBody,
  type InvitationBody,
  type ProfileCheckQuery,
  type RoleBody,
  applicationBody,
  categoryBody,
  categoryChangeBody,
  decisionBody,
  invitationBody,
  profileCheckQuery,
  roleBody,
} from './groups.schemas.ts';

/** The refusals of the invitation and the application; each code is a translation key. */
export const GROUP_REFUSALS = {
  unknownMember: refusal('MEMBER_NOT_FOUND', 'MEMBER_NOT_FOUND', 'usernameOrEmail'),
  alreadyInGroup: refusal('ALREADY_IN_GROUP', 'ALREADY_IN_GROUP'),
} satisfies Record<string, ServerAnswer>;

/** The activated member whose user name or e-mail address is the text, compared without case. */
function memberNamed(store: Store, text: string): Member | undefined {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return undefined;
  for (const member of store.members.values()) {
    if (!member.activated) continue;
    if (member.username.toLowerCase() === wanted || member.email.toLowerCase() === wanted) return member;
  }
  return undefined;
}

/** The group of the path, or null once a 404 has been sent. */
function groupOf(store: Store, request: FastifyRequest, reply: FastifyReply): Group | null {
  const value = (request.params as { idGroup?: unknown }).idGroup;
  const id = typeof value === 'string' ? recordId(value) : null;
  const group = id === null ? undefined : store.groups.get(id);
  if (!group) {
    notFound(reply);
    return null;
  }
  return group;
}

/** Great-circle distance in km between two addresses, rounded to 0.01; undefined without both points. */
export function distanceKm(from: Address | null, to: Address | null): number | undefined {
  if (from?.latitude === undefined || from.longitude === undefined) return undefined;
  if (to?.latitude === undefined || to.longitude === undefined) return undefined;
  const rad = Math.PI / 180;
  const dLat = (to.latitude - from.latitude) * rad;
  const dLng = (to.longitude - from.longitude) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a))) * 100) / 100;
}

/**
 * The refusals of the administration (categories, members, roles, decisions) and of my groups
 * (answering an invitation, hiding a refusal, deleting a group); each code is a translation key.
 */
export const ADMIN_REFUSALS = {
  noCategory: refusal('CATEGORY_NOT_FOUND', 'CATEGORY_NOT_FOUND'),
  notInGroup: refusal('NOT_IN_GROUP', 'NOT_IN_GROUP'),
  founderStays: refusal('FOUNDER_CANNOT_QUIT', 'FOUNDER_CANNOT_QUIT'),
  notAMember: refusal('NOT_A_MEMBER', 'NOT_A_MEMBER'),
  noApplication: refusal('NO_APPLICATION', 'NO_APPLICATION'),
  noInvitation: refusal('NO_INVITATION', 'NO_INVITATION'),
  notRejected: refusal('NOT_REJECTED', 'NOT_REJECTED'),
  /** A granted refusal of an application or an invitation: the membership is gone. */
  rejected: refusal('REJECTED', 'REJECTED'),
} satisfies Record<string, ServerAnswer>;

/** The date a seeded member row, which carries none, shows as its membership's. */
export const SEEDED_MEMBERSHIP = '2024-01-15T09:00:00.000Z';

/** The member's row in the group, whatever its state. */
const placeOf = (group: Group, idProfile: number) => group.members.find((m) => m.idProfile === idProfile);

/** Whether the member is an accepted founder or administrator of the group. */
function runsGroup(group: Group, idProfile: number): boolean {
  const row = placeOf(group, idProfile);
  return row !== undefined && isGroupMember(row) && (row.role === 'FOUNDER' || row.role === 'ADMIN');
}

/** The dates of a row as the lists show them: an accepted row's membership date, else none. */
function rowDates(row: GroupMember) {
  const accepted = isGroupMember(row) ? (row.dAccepted ?? row.created ?? SEEDED_MEMBERSHIP) : undefined;
  return {
    ...(accepted === undefined ? {} : { dAccepted: accepted }),
    ...(row.dRejected === undefined ? {} : { dRejected: row.dRejected }),
    ...(row.dInvited === undefined ? {} : { dInvited: row.dInvited }),
    created: row.created ?? SEEDED_MEMBERSHIP,
  };
}

/** Accepts a pending row: it becomes a membership from now. */
function acceptRow(row: GroupMember): void {
  delete row.pending;
  delete row.dRejected;
  row.dAccepted = new Date().toISOString();
}

const forbidden = (reply: FastifyReply) =>
  sendStatus(reply, 403, 'Forbidden', 'Not an administrator of the group');

export const groupsRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  // The public groups of a member, with the member's role and the distance from the caller's home.
  app.get<{ Params: { id: string } }>('/announces/groups/public/profiles/:id', async (request, reply) => {
    const id = recordId(request.params.id);
    if (id === null) return notFound(reply);
    const caller = await requireMember(store, request, reply, { role: true });
    if (!caller) return reply;
    const shown = store.members.get(id);
    if (!shown || !shown.activated) return notFound(reply);
    const rows = [];
    for (const group of store.groups.values()) {
      const membership = group.members.find((m) => m.idProfile === id && isGroupMember(m));
      if (group.isPrivate || !membership) continue;
      const distance = distanceKm(caller.person.address, group.address);
      rows.push({
        id: group.id,
        name: group.name,
        hasLogo: group.hasLogo,
        description: group.description,
        role: membership.role,
        ...(distance === undefined ? {} : { distance }),
      });
    }
    return rows;
  });

  // The caller's groups, each with the categories it offers to its members' announces.
  app.get<{ Params: { id: string } }>(
    '/announces/groups/categories/:id',
    ownRecords(store, { role: true }, async (_request, _reply, member) =>
      [...store.groups.values()]
        .filter((g) => g.members.some((m) => m.idProfile === member.id && isGroupMember(m)))
        .map((g) => ({
          id: g.id,
          name: g.name,
          isBlocked: g.isBlocked,
          categories: structuredClone(g.categories),
        })),
    ),
  );

  // The caller's groups, whatever his place in each: member, invitee, applicant, refused.
  app.get<{ Params: { me: string } }>(
    '/announces/groups/profiles/:me',
    ownRecords(store, { role: true, param: 'me' }, async (_request, _reply, member) => {
      const rows = [];
      for (const group of store.groups.values()) {
        const row = placeOf(group, member.id);
        if (!row) continue;
        rows.push({
          id: group.id,
          name: group.name,
          hasLogo: group.hasLogo,
          role: row.role,
          ...rowDates(row),
          ...(row.pending === 'invitation' && row.invitation !== undefined
            ? { invitation: row.invitation }
            : {}),
        });
      }
      return rows;
    }),
  );

  // One group as the caller sees it; without `id` when it is not available to him.
  app.get<{ Params: { idGroup: string; me: string } }>(
    '/announces/groups/:idGroup/profiles/:me',
    ownRecords(store, { role: true, param: 'me' }, async (request, _reply, member) => {
      const id = recordId(request.params.idGroup);
      const group = id === null ? undefined : store.groups.get(id);
      if (!group || (group.isPrivate && !placeOf(group, member.id))) return { status: false };
      return {
        id: group.id,
        name: group.name,
        description: group.description,
        address: structuredClone(group.address),
        isPrivate: group.isPrivate,
        hasAutomaticValidation: group.hasAutomaticValidation === true,
        hasLogo: group.hasLogo,
      };
    }),
  );

  // The group's deletion, by its founder alone.
  app.delete<{ Params: { idGroup: string; me: string } }>(
    '/announces/groups/:idGroup/profiles/:me',
    ownRecords(store, { role: true, param: 'me' }, async (request, reply, member) => {
      const group = groupOf(store, request, reply);
      if (!group) return reply;
      const row = placeOf(group, member.id);
      if (!row || !isGroupMember(row) || row.role !== 'FOUNDER')
        return sendStatus(reply, 403, 'Forbidden', 'Not the founder of the group');
      store.groups.delete(group.id);
      return accepted();
    }),
  );

  // The group's categories, as anybody who may see the group reads them.
  app.get<{ Params: { idGroup: string } }>(
    '/announces/groups/:idGroup/categories',
    async (request, reply) => {
      const member = await requireMember(store, request, reply, { role: true });
      if (!member) return reply;
      const group = groupOf(store, request, reply);
      if (!group) return reply;
      if (group.isPrivate && !placeOf(group, member.id)) return [];
      return structuredClone(group.categories);
    },
  );

  // A new category, by the group's founder or an administrator.
  app.post<{ Params: { idGroup: string }; Body: CategoryBody }>(
    '/announces/groups/:idGroup/categories',
    { schema: { body: categoryBody } },
    async (request, reply) => {
      const member = await requireMember(store, request, reply, { role: true });
      if (!member) return reply;
      const group = groupOf(store, request, reply);
      if (!group) return reply;
      if (!runsGroup(group, member.id)) return forbidden(reply);
      let id = 0;
      for (const other of store.groups.values())
        for (const category of other.categories) id = Math.max(id, category.id);
      group.categories.push({
        id: id + 1,
        title: request.body.title,
        announceType: request.body.announceType,
      });
      return accepted();
    },
  );

  // A category renamed or retyped, by the group's founder or an administrator.
  app.put<{ Params: { idGroup: string; idCategory: string }; Body: CategoryChangeBody }>(
    '/announces/groups/:idGroup/categories/:idCategory',
    { schema: { body: categoryChangeBody } },
    async (request, reply) => {
      const idCategory = recordId(request.params.idCategory);
      if (idCategory === null) return notFound(reply);
      const member = await requireMember(store, request, reply, { role: true });
      if (!member) return reply;
      const group = groupOf(store, request, reply);
      if (!group) return reply;
      if (!runsGroup(group, member.id)) return forbidden(reply);
      const category = group.categories.find((c) => c.id === idCategory);
      if (!category || request.body.id !== idCategory) return ADMIN_REFUSALS.noCategory;
      category.title = request.body.title;
      category.announceType = request.body.announceType;
      return accepted();
    },
  );

  // A category's deletion, by the group's founder or an administrator.
  app.delete<{ Params: { idGroup: string; idCategory: string } }>(
    '/announces/groups/:idGroup/categories/:idCategory',
    async (request, reply) => {
      const idCategory = recordId(request.params.idCategory);
      if (idCategory === null) return notFound(reply);
      const member = await requireMember(store, request, reply, { role: true });
      if (!member) return reply;
      const group = groupOf(store, request, reply);
      if (!group) return reply;
      if (!runsGroup(group, member.id)) return forbidden(reply);
      const left = group.categories.filter((c) => c.id !== idCategory);
      if (left.length === group.categories.length) return ADMIN_REFUSALS.noCategory;
      group.categories = left;
      return accepted();
    },
  );

  // Every row of the group with its dates and motivation, for its founder and administrators.
  app.get<{ Params: { idGroup: string } }>(
    '/announces/groups/:idGroup/members/admin',
    async (request, reply) => {
      const member = await requireMember(store, request, reply, { role: true });
      if (!member) return reply;
      const group = groupOf(store, request, reply);
      if (!group) return reply;
      if (!runsGroup(group, member.id)) return forbidden(reply);
      const rows = [];
      for (const row of group.members) {
        const shown = store.members.get(row.idProfile);
        if (!shown) continue;
        rows.push({
          idGroup: group.id,
          idProfile: row.idProfile,
          username: shown.username,
          role: row.role,
          hasPhoto: shown.person.hasPhoto,
          ...rowDates(row),
          ...(row.motivation === undefined ? {} : { motivation: row.motivation }),
        });
      }
      return rows;
    },
  );

  // An administrator's decision on an application: accepted, or refused (the row kept, refused,
  // for the applicant to see; the answer's `status` false says the membership is gone).
  app.post<{ Params: { idGroup: string }; Body: DecisionBody }>(
    '/announces/groups/:idGroup/members/admin',
    { schema: { body: decisionBody } },
    async (request, reply) => {
      const member = await requireMember(store, request, reply, { role: true });
      if (!member) return reply;
      const group = groupOf(store, request, reply);
      if (!group) return reply;
      if (!runsGroup(group, member.id)) return forbidden(reply);
      const row = placeOf(group, request.body.idProfile);
      if (!row || row.pending !== 'application') return ADMIN_REFUSALS.noApplication;
      if (!request.body.isValidated) {
        row.dRejected = new Date().toISOString();
        return ADMIN_REFUSALS.rejected;
      }
      acceptRow(row);
      return accepted();
    },
  );

  // The invitee's answer to an open invitation.
  app.put<{ Params: { idGroup: string; me: string }; Body: DecisionBody }>(
    '/announces/groups/:idGroup/members/:me/invite',
    { schema: { body: decisionBody } },
    ownRecords(store, { role: true, param: 'me' }, async (request, reply, member) => {
      const group = groupOf(store, request, reply);
      if (!group) return reply;
      if (request.body.idProfile !== member.id)
        return sendStatus(reply, 403, 'Forbidden', 'Not the invited member');
      const row = placeOf(group, member.id);
      if (!row || row.pending !== 'invitation' || row.dRejected !== undefined)
        return ADMIN_REFUSALS.noInvitation;
      if (!request.body.isValidated) {
        row.dRejected = new Date().toISOString();
        return ADMIN_REFUSALS.rejected;
      }
      acceptRow(row);
      return accepted();
    }),
  );

  // A member's role, moved between MEMBER and ADMIN by the founder or an administrator; never
  // the founder's.
  app.put<{ Params: { idGroup: string; idProfile: string }; Body: RoleBody }>(
    '/announces/groups/:idGroup/members/:idProfile',
    { schema: { body: roleBody } },
    async (request, reply) => {
      const idProfile = recordId(request.params.idProfile);
      if (idProfile === null) return notFound(reply);
      const member = await requireMember(store, request, reply, { role: true });
      if (!member) return reply;
      const group = groupOf(store, request, reply);
      if (!group) return reply;
      if (!runsGroup(group, member.id)) return forbidden(reply);
      const row = placeOf(group, idProfile);
      if (!row || request.body.idProfile !== idProfile) return ADMIN_REFUSALS.notInGroup;
      if (row.role === 'FOUNDER') return ADMIN_REFUSALS.founderStays;
      if (!isGroupMember(row)) return ADMIN_REFUSALS.notAMember;
      row.role = request.body.role;
      return accepted();
    },
  );

  // Leaving a group (the caller's own row), or removing somebody from it (its founder or an
  // administrator); nobody removes the founder, and the founder does not quit.
  app.delete<{ Params: { idGroup: string; idProfile: string } }>(
    '/announces/groups/:idGroup/members/:idProfile',
    async (request, reply) => {
      const idProfile = recordId(request.params.idProfile);
      if (idProfile === null) return notFound(reply);
      const member = await requireMember(store, request, reply, { role: true });
      if (!member) return reply;
      const group = groupOf(store, request, reply);
      if (!group) return reply;
      if (idProfile !== member.id && !runsGroup(group, member.id)) return forbidden(reply);
      const row = placeOf(group, idProfile);
      if (!row) return ADMIN_REFUSALS.notInGroup;
      if (row.role === 'FOUNDER') return ADMIN_REFUSALS.founderStays;
      group.members = group.members.filter((m) => m !== row);
      return accepted();
    },
  );

  // The caller hides his own refused application or declined invitation.
  app.delete<{ Params: { idGroup: string; me: string } }>(
    '/announces/groups/:idGroup/members/:me/hide',
    ownRecords(store, { role: true, param: 'me' }, async (request, reply, member) => {
      const group = groupOf(store, request, reply);
      if (!group) return reply;
      const row = placeOf(group, member.id);
      if (!row || row.dRejected === undefined || isGroupMember(row)) return ADMIN_REFUSALS.notRejected;
      group.members = group.members.filter((m) => m !== row);
      return accepted();
    }),
  );

  // Whether a member with that user name or e-mail address exists: the recipient of an invitation.
  app.get<{ Querystring: ProfileCheckQuery }>(
    '/persons/check/profile',
    { schema: { querystring: profileCheckQuery } },
    async (request, reply): Promise<ServerAnswer | FastifyReply> => {
      const caller = await requireMember(store, request, reply, { role: true });
      if (!caller) return reply;
      return memberNamed(store, request.query.toCheck) ? accepted() : GROUP_REFUSALS.unknownMember;
    },
  );

  // An invitation from the group's founder or one of its administrators; it waits for the
  // recipient's answer.
  app.post<{ Params: { idGroup: string; me: string }; Body: InvitationBody }>(
    '/announces/groups/:idGroup/members/:me/invite',
    { schema: { body: invitationBody } },
    ownRecords(store, { role: true, param: 'me' }, async (request, reply, member) => {
      const group = groupOf(store, request, reply);
      if (!group) return reply;
      const own = group.members.find((m) => m.idProfile === member.id && isGroupMember(m));
      if (own?.role !== 'FOUNDER' && own?.role !== 'ADMIN')
        return sendStatus(reply, 403, 'Forbidden', 'Not an administrator of the group');
      const recipient = memberNamed(store, request.body.usernameOrEmail);
      if (!recipient) return GROUP_REFUSALS.unknownMember;
      if (group.members.some((m) => m.idProfile === recipient.id)) return GROUP_REFUSALS.alreadyInGroup;
      const now = new Date().toISOString();
      group.members.push({
        idProfile: recipient.id,
        role: 'MEMBER',
        pending: 'invitation',
        dInvited: now,
        created: now,
        invitation: request.body.invitation,
      });
      return accepted();
    }),
  );

  // An application: accepted at once ("ACCEPTED") by a group that validates automatically, else
  // waiting for an administrator's decision. A private group is not found by one who has no place
  // in it.
  app.post<{ Params: { idGroup: string; me: string }; Body: ApplicationBody }>(
    '/announces/groups/:idGroup/membership/application/:me',
    { schema: { body: applicationBody } },
    ownRecords(store, { role: true, param: 'me' }, async (request, reply, member) => {
      const group = groupOf(store, request, reply);
      if (!group) return reply;
      const row = group.members.find((m) => m.idProfile === member.id);
      if (group.isPrivate && !row) return notFound(reply);
      if (row) return GROUP_REFUSALS.alreadyInGroup;
      const message = request.body?.message ?? '';
      const now = new Date().toISOString();
      if (group.hasAutomaticValidation) {
        group.members.push({ idProfile: member.id, role: 'MEMBER', created: now });
        return accepted('ACCEPTED');
      }
      group.members.push({
        idProfile: member.id,
        role: 'MEMBER',
        pending: 'application',
        created: now,
        ...(message === '' ? {} : { motivation: message }),
      });
      return accepted();
    }),
  );
};
