// Groups as seen from a member's public profile, the categories of the caller's own groups, one
// group with its public members, public moneys and the caller's membership statuses, the group's
// creation, update and logo, the ways into a group (an invitation sent by its founder or an
// administrator, with the check of its recipient, and an application) and the way out (quitting,
// or a removal by an administrator). The caller's own groups (answering an invitation, hiding a
// refusal, deleting a group he founded) and the administration of a group by its founder and
// administrators (categories, members, roles, decisions on applications).
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { type ServerAnswer, accepted, notFound, recordId, refusal } from '../answers.ts';
import { ownRecords, requireMember, sendStatus } from '../auth.ts';
import {
  ADMIN_ANSWERS,
  type AdminGroupMember,
  GROUP_ANSWERS,
  GROUP_NOT_AVAILABLE,
  type MyGroupRow,
  type GroupPublicMoney,
  type GroupRead,
  type MembershipRow,
  type PublicGroupMember,
  SEEDED_MEMBERSHIP_DATE,
} from '../contract/groups.ts';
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
  type GroupBody,
  type InvitationBody,
  type ProfileCheckQuery,
  type RoleBody,
  applicationBody,
  categoryBody,
  categoryChangeBody,
  decisionBody,
  groupBody,
  invitationBody,
  membershipBody,
  profileCheckQuery,
  roleBody,
} from './groups.schemas.ts';
import { pictureType, storePicture, uploadKey } from './uploads.ts';

/** The refusals of the invitation and the application; each code is a translation key. */
export const GROUP_REFUSALS = {
  unknownMember: refusal('MEMBER_NOT_FOUND', 'MEMBER_NOT_FOUND', 'usernameOrEmail'),
  alreadyInGroup: refusal('ALREADY_IN_GROUP', 'ALREADY_IN_GROUP'),
  full: refusal('GROUP_FULL', 'GROUP_FULL'),
  ...GROUP_ANSWERS,
} satisfies Record<string, ServerAnswer>;

/** The caller's row in the group, whatever its state. */
const rowOf = (group: Group, idProfile: number) => group.members.find((m) => m.idProfile === idProfile);

/** Whether the member is an accepted founder or administrator of the group. */
function administers(group: Group, idProfile: number): boolean {
  const row = rowOf(group, idProfile);
  return row !== undefined && isGroupMember(row) && (row.role === 'FOUNDER' || row.role === 'ADMIN');
}

/** A private group is seen only by those who have a place in it (a member, an invitee, an applicant). */
const visibleTo = (group: Group, idProfile: number) =>
  !group.isPrivate || rowOf(group, idProfile) !== undefined;

/** The number of accepted members. */
export const memberCount = (group: Group) => group.members.filter(isGroupMember).length;

/** Whether the group takes nobody more: a capacity set and reached. */
export function isFull(group: Group): boolean {
  return typeof group.maxMembers === 'number' && memberCount(group) >= group.maxMembers;
}

/** When an accepted row became a membership: its own date, else its row's, else the seed's. */
const acceptedOn = (row: GroupMember) => row.dAccepted ?? row.created ?? SEEDED_MEMBERSHIP_DATE;

/** The group as a member reads it. */
function groupRead(group: Group): GroupRead {
  return {
    id: group.id,
    name: group.name,
    description: group.description,
    ...(group.prerequisites === undefined ? {} : { prerequisites: group.prerequisites }),
    ...(group.legalForm === undefined ? {} : { legalForm: group.legalForm }),
    address: structuredClone(group.address),
    isPrivate: group.isPrivate,
    hasAutomaticValidation: group.hasAutomaticValidation === true,
    hasMotivation: group.hasMotivation === true,
    hasLogo: group.hasLogo,
    ...(group.certifiedDate === undefined ? {} : { certifiedDate: group.certifiedDate }),
    ...(group.maxMembers === undefined ? {} : { maxMembers: group.maxMembers }),
  };
}

/** The member's status in the group of the id asked: only the id for a group he may not see. */
function membershipRow(store: Store, id: number, idProfile: number): MembershipRow {
  const group = store.groups.get(id);
  if (!group || !visibleTo(group, idProfile)) return { id };
  const row = rowOf(group, idProfile);
  const status: MembershipRow = { id, members: memberCount(group) };
  if (!row) return status;
  status.role = row.role;
  if (isGroupMember(row)) status.dAccepted = acceptedOn(row);
  if (row.dRejected !== undefined) status.dRejected = row.dRejected;
  if (row.dInvited !== undefined) status.dInvited = row.dInvited;
  if (row.pending === 'invitation' && row.invitation !== undefined) status.invitation = row.invitation;
  return status;
}

/** The logo's keys in both sizes. */
const logoKeys = (id: number) =>
  ['small', 'large'].map((size) => uploadKey('logos', 'group', size, `${id}.png`) as string);

/**
 * The fields of a saved group taken from the body (the read-only ones left alone), or the refusal
 * of the body: a place is required, a logo must be a real picture.
 */
function savedFields(body: GroupBody): Partial<Group> | ServerAnswer {
  const address = body.address;
  if (!address || !(address.locality || address.area1 || address.area2 || address.formatted))
    return GROUP_REFUSALS.needAddress;
  if (body.logo !== undefined && pictureType(Buffer.from(body.logo, 'base64')) === null)
    return GROUP_REFUSALS.badLogo;
  const fields: Partial<Group> = { name: body.name, address: structuredClone(address) };
  if (body.description !== undefined) fields.description = body.description;
  if (body.prerequisites !== undefined) fields.prerequisites = body.prerequisites;
  if (body.legalForm !== undefined) fields.legalForm = body.legalForm;
  if (body.isPrivate !== undefined) fields.isPrivate = body.isPrivate;
  if (body.hasAutomaticValidation !== undefined) fields.hasAutomaticValidation = body.hasAutomaticValidation;
  if (body.hasMotivation !== undefined) fields.hasMotivation = body.hasMotivation;
  return fields;
}

const isAnswer = (value: unknown): value is ServerAnswer =>
  typeof (value as ServerAnswer).status === 'boolean';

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

/** The refusals of the administration and of my groups (`ADMIN_ANSWERS` of the contract). */
export const ADMIN_REFUSALS = ADMIN_ANSWERS;

/** The dates of a row as the lists show them: an accepted row's membership date, else none. */
function rowDates(row: GroupMember) {
  const accepted = isGroupMember(row) ? acceptedOn(row) : undefined;
  return {
    ...(accepted === undefined ? {} : { dAccepted: accepted }),
    ...(row.dRejected === undefined ? {} : { dRejected: row.dRejected }),
    ...(row.dInvited === undefined ? {} : { dInvited: row.dInvited }),
    created: row.created ?? SEEDED_MEMBERSHIP_DATE,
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
      const rows: MyGroupRow[] = [];
      for (const group of store.groups.values()) {
        const row = rowOf(group, member.id);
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

  // The group's deletion, by its founder alone.
  app.delete<{ Params: { idGroup: string; me: string } }>(
    '/announces/groups/:idGroup/profiles/:me',
    ownRecords(store, { role: true, param: 'me' }, async (request, reply, member) => {
      const group = groupOf(store, request, reply);
      if (!group) return reply;
      const row = rowOf(group, member.id);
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
      if (group.isPrivate && !rowOf(group, member.id)) return [];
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
      if (!administers(group, member.id)) return forbidden(reply);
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
      if (!administers(group, member.id)) return forbidden(reply);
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
      if (!administers(group, member.id)) return forbidden(reply);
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
      if (!administers(group, member.id)) return forbidden(reply);
      const rows: AdminGroupMember[] = [];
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
      if (!administers(group, member.id)) return forbidden(reply);
      const row = rowOf(group, request.body.idProfile);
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
      const row = rowOf(group, member.id);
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
      if (!administers(group, member.id)) return forbidden(reply);
      const row = rowOf(group, idProfile);
      if (!row || request.body.idProfile !== idProfile) return GROUP_REFUSALS.notInGroup;
      if (row.role === 'FOUNDER') return GROUP_REFUSALS.founderStays;
      if (!isGroupMember(row)) return ADMIN_REFUSALS.notAMember;
      row.role = request.body.role;
      return accepted();
    },
  );

  // The caller hides his own refused application or declined invitation.
  app.delete<{ Params: { idGroup: string; me: string } }>(
    '/announces/groups/:idGroup/members/:me/hide',
    ownRecords(store, { role: true, param: 'me' }, async (request, reply, member) => {
      const group = groupOf(store, request, reply);
      if (!group) return reply;
      const row = rowOf(group, member.id);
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
      if (isFull(group)) return GROUP_REFUSALS.full;
      const message = request.body?.message ?? '';
      const now = new Date().toISOString();
      if (group.hasAutomaticValidation) {
        group.members.push({ idProfile: member.id, role: 'MEMBER', created: now, dAccepted: now });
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

  // One group as the caller sees it; without `id` when it is not available to him.
  app.get<{ Params: { idGroup: string; me: string } }>(
    '/announces/groups/:idGroup/profiles/:me',
    ownRecords(store, { role: true, param: 'me' }, async (request, _reply, member) => {
      const id = recordId(request.params.idGroup);
      const group = id === null ? undefined : store.groups.get(id);
      return group && visibleTo(group, member.id) ? groupRead(group) : { ...GROUP_NOT_AVAILABLE };
    }),
  );

  // A new group, its creator its founder.
  app.post<{ Params: { me: string }; Body: GroupBody }>(
    '/announces/groups/profiles/:me',
    { schema: { body: groupBody } },
    ownRecords(store, { role: true, param: 'me' }, async (request, _reply, member) => {
      const fields = savedFields(request.body);
      if (isAnswer(fields)) return fields;
      const id = store.groups.nextId();
      const now = new Date().toISOString();
      store.groups.put({
        id,
        name: request.body.name,
        description: '',
        hasLogo: false,
        isPrivate: false,
        isBlocked: false,
        address: null,
        ...fields,
        members: [{ idProfile: member.id, role: 'FOUNDER', created: now, dAccepted: now }],
        categories: [],
      });
      const group = store.groups.get(id) as Group;
      if (request.body.logo !== undefined)
        group.hasLogo = storePicture(store, 'logos', 'group', `${id}.png`, request.body.logo);
      return GROUP_REFUSALS.saved;
    }),
  );

  // A group's update, by its founder or an administrator.
  app.put<{ Params: { idGroup: string; me: string }; Body: GroupBody }>(
    '/announces/groups/:idGroup/profiles/:me',
    { schema: { body: groupBody } },
    ownRecords(store, { role: true, param: 'me' }, async (request, reply, member) => {
      const group = groupOf(store, request, reply);
      if (!group) return reply;
      if (!administers(group, member.id))
        return sendStatus(reply, 403, 'Forbidden', 'Not an administrator of the group');
      const fields = savedFields(request.body);
      if (isAnswer(fields)) return fields;
      Object.assign(group, fields);
      if (
        request.body.logo !== undefined &&
        storePicture(store, 'logos', 'group', `${group.id}.png`, request.body.logo)
      )
        group.hasLogo = true;
      return GROUP_REFUSALS.saved;
    }),
  );

  // The logo's removal, by the group's founder or an administrator.
  app.delete<{ Params: { idGroup: string } }>('/announces/groups/:idGroup/logo', async (request, reply) => {
    const member = await requireMember(store, request, reply, { role: true });
    if (!member) return reply;
    const group = groupOf(store, request, reply);
    if (!group) return reply;
    if (!administers(group, member.id))
      return sendStatus(reply, 403, 'Forbidden', 'Not an administrator of the group');
    for (const key of logoKeys(group.id)) store.uploads.delete(key);
    group.hasLogo = false;
    return accepted();
  });

  // The accepted members, as any member who may see the group reads them.
  app.get<{ Params: { idGroup: string } }>('/announces/groups/:idGroup/members', async (request, reply) => {
    const member = await requireMember(store, request, reply, { role: true });
    if (!member) return reply;
    const group = groupOf(store, request, reply);
    if (!group) return reply;
    if (!visibleTo(group, member.id)) return [];
    const rows: PublicGroupMember[] = [];
    for (const row of group.members.filter(isGroupMember)) {
      const shown = store.members.get(row.idProfile);
      if (!shown) continue;
      rows.push({
        idProfile: row.idProfile,
        username: shown.username,
        role: row.role,
        hasPhoto: shown.person.hasPhoto,
        dAccepted: acceptedOn(row),
      });
    }
    return rows;
  });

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
      if (idProfile !== member.id && !administers(group, member.id))
        return sendStatus(reply, 403, 'Forbidden', 'Not an administrator of the group');
      const row = rowOf(group, idProfile);
      if (!row) return GROUP_REFUSALS.notInGroup;
      if (row.role === 'FOUNDER') return GROUP_REFUSALS.founderStays;
      group.members = group.members.filter((m) => m !== row);
      return GROUP_REFUSALS.quit;
    },
  );

  // The caller's status in each group asked for, one row per id.
  app.post<{ Params: { me: string }; Body: number[] }>(
    '/announces/groups/membership/:me',
    { schema: { body: membershipBody } },
    ownRecords(store, { role: true, param: 'me' }, async (request, _reply, member) =>
      request.body.map((id) => membershipRow(store, id, member.id)),
    ),
  );

  // The visible moneys associated with a group.
  app.get<{ Params: { idGroup: string } }>('/moneys/groups/:idGroup/public', async (request, reply) => {
    const member = await requireMember(store, request, reply, { role: true });
    if (!member) return reply;
    const group = groupOf(store, request, reply);
    if (!group) return reply;
    if (!visibleTo(group, member.id)) return [];
    const rows: GroupPublicMoney[] = [];
    for (const id of group.moneys ?? []) {
      const money = store.moneys.get(id);
      if (!money || !money.isVisible || !money.isEnabled) continue;
      rows.push({ id: money.id, name: money.name, hasLogo: money.hasLogo, description: money.description });
    }
    return rows;
  });
};
