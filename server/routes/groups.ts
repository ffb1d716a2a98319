// Groups as seen from a member's public profile, the categories of the caller's own groups, and
// the ways into a group: an invitation sent by its founder or an administrator (with the check of
// its recipient), and an application.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { type ServerAnswer, accepted, notFound, recordId, refusal } from '../answers.ts';
import { ownRecords, requireMember, sendStatus } from '../auth.ts';
import { type Address, type Group, type Member, type Store, isGroupMember } from '../store.ts';
import type { RouteContext } from './context.ts';
import {
  type ApplicationBody,
  type InvitationBody,
  type ProfileCheckQuery,
  applicationBody,
  invitationBody,
  profileCheckQuery,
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

  // One group as the caller sees it: its presentation, and his role when he belongs to it. A
  // private group is not found by one who has no place in it.
  app.get<{ Params: { idGroup: string; id: string } }>(
    '/announces/groups/:idGroup/profiles/:id',
    ownRecords(store, { role: true }, async (request, reply, member) => {
      const group = groupOf(store, request, reply);
      if (!group) return reply;
      const row = group.members.find((m) => m.idProfile === member.id);
      if (group.isPrivate && !row) return notFound(reply);
      return {
        id: group.id,
        name: group.name,
        description: group.description,
        hasLogo: group.hasLogo,
        isPrivate: group.isPrivate,
        address: structuredClone(group.address),
        ...(row && isGroupMember(row) ? { role: row.role } : {}),
      };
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
