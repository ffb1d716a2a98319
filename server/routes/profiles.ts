// Member profiles: the own full profile, the own-unit balance, and other members' public profiles.
import type { FastifyPluginAsync } from 'fastify';
import { notFound, recordId } from '../answers.ts';
import { requireMember } from '../auth.ts';
import type { Address, Member } from '../store.ts';
import type { RouteContext } from './context.ts';

function present<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, v]) => v !== null && v !== undefined),
  ) as Partial<T>;
}

/** The member's own Profile, as the profile form reads it (never the password hash). */
export function profileOf(member: Member) {
  const { person } = member;
  return present({
    id: member.id,
    presentation: member.presentation,
    organization: member.organization,
    languages: { ...member.languages },
    person: present({
      username: member.username,
      email: member.email,
      firstname: person.firstname,
      lastname: person.lastname,
      gender: person.gender,
      birthday: person.birthday,
      nationality: person.nationality,
      phone: { ...person.phone },
      address: person.address ? { ...person.address } : null,
      hasPhoto: person.hasPhoto,
      language: member.language,
      localization: member.localization,
    }),
    professionalPhone: { ...member.professionalPhone },
    professionalAddress: member.professionalAddress ? { ...member.professionalAddress } : null,
    hasPhoto: person.hasPhoto,
  });
}

/** Only the place of a member is public: town, areas and country, never the street or the point. */
function publicAddress(address: Address | null): Partial<Address> | undefined {
  if (!address) return undefined;
  const { locality, area1, area2, country, iso } = address;
  return present({ locality, area1, area2, country, iso });
}

/** The PublicProfile of a member, as any signed-in member may see it. */
export function publicProfileOf(member: Member) {
  return {
    profile: present({
      id: member.id,
      presentation: member.presentation,
      languages: { ...member.languages },
      person: present({
        firstname: member.person.firstname,
        lastname: member.person.lastname,
        username: member.username,
        hasPhoto: member.person.hasPhoto,
        address: publicAddress(member.person.address),
      }),
    }),
  };
}

export const profilesRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  app.get<{ Params: { id: string } }>('/profiles/:id', async (request, reply) => {
    const id = recordId(request.params.id);
    if (id === null) return notFound(reply);
    const member = await requireMember(store, request, reply, { owner: id });
    if (!member) return reply;
    return profileOf(member);
  });

  app.get<{ Params: { id: string } }>('/profiles/:id/transfers/balance', async (request, reply) => {
    const id = recordId(request.params.id);
    if (id === null) return notFound(reply);
    const member = await requireMember(store, request, reply, { owner: id });
    if (!member) return reply;
    return store.balanceOf(member.id);
  });

  app.get<{ Params: { id: string } }>('/profiles/public/:id', async (request, reply) => {
    const id = recordId(request.params.id);
    if (id === null) return notFound(reply);
    if (!(await requireMember(store, request, reply, { role: true }))) return reply;
    const shown = store.members.get(id);
    if (!shown || !shown.activated) return notFound(reply);
    return publicProfileOf(shown);
  });
};
