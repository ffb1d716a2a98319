// Member profiles: the own full profile, the own-unit balance, and other members' public profiles.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { accepted, notFound, recordId, refusal } from '../answers.ts';
import type { ServerAnswer } from '../answers.ts';
import { ownRecords, ownRecordsBeforeBody, requireMember, sendStatus } from '../auth.ts';
import { OWN_UNIT_ID } from '../ledger.ts';
import { boundaryOf, MultipartError, parseMultipart } from '../multipart.ts';
import type { Address, Member, Store } from '../store.ts';
import type { RouteContext } from './context.ts';
import { profileSaveBody } from './profiles.schemas.ts';
import type { ProfileSaveBody, SavedProfile } from './profiles.schemas.ts';
import { storePicture } from './uploads.ts';

/**
 * Drops the keys whose value is null or undefined, at the top level only; an empty string, 0,
 * false and `{}` stay. Nested records therefore need a call of their own, as `person` gets below.
 */
function present<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, v]) => v !== null && v !== undefined),
  ) as Partial<T>;
}

/** The member's own Profile, as the profile form reads it (never the password hash). */
export function profileOf(member: Member) {
  const { person } = member;
  // The fields are listed one by one instead of spreading the member, so a field added to the
  // record stays out of the answer until it is named here. A null address vanishes through
  // `present`, while an empty phone set is sent as `{}`.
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
  // The undefined is removed by `present` in the caller, so a member without an address has no
  // `address` key at all.
  if (!address) return undefined;
  const { locality, area1, area2, country, iso } = address;
  return present({ locality, area1, area2, country, iso });
}

/** The PublicProfile of a member, as any signed-in member may see it. */
export function publicProfileOf(member: Member) {
  // E-mail, phones and organization are left out by not being listed; anything added here becomes
  // visible to other members.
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

/**
 * Narrower than the schema, which only caps the length at 30: `a`, `jo_1` and `José` are refused
 * here.
 */
const USERNAME = /^[a-zA-Z0-9]{2,30}$/;
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** The largest body of a save: a photo of about 6 MB in Base64 and the profile's fields. */
const SAVE_MAX_BYTES = 9 * 1024 * 1024;
/**
 * Serves both as the list of names allowed and, through its length, as the limit on the number of
 * parts.
 */
const SAVE_PARTS = ['file', 'profile'];

/**
 * The multipart body of the save read into `{ file, profile }`; the profile part parsed as JSON.
 * A part of another name (`__proto__` among them) or a repeated part is refused.
 */
function readSaveForm(body: Buffer, contentType: string | undefined): Record<string, unknown> {
  // The status set on this error is picked up by the content type parser below, which otherwise
  // answers 400.
  const boundary = boundaryOf(contentType);
  if (!boundary) throw Object.assign(new Error('Not a multipart form'), { statusCode: 415 });
  const parts = parseMultipart(body, boundary, {
    maxParts: SAVE_PARTS.length,
    maxPartBytes: SAVE_MAX_BYTES,
    maxHeaderBytes: 1024,
  });
  const form = new Map<string, unknown>();
  for (const part of parts) {
    if (!SAVE_PARTS.includes(part.name)) throw new MultipartError('Unknown part');
    // Without this check the later of two parts with the same name would silently replace the
    // first.
    if (form.has(part.name)) throw new MultipartError('Repeated part');
    const text = part.data.toString('utf8');
    // `file` stays text, as the schema's constant expects. Malformed JSON throws here and ends as
    // a 400 in the parser's catch.
    form.set(part.name, part.name === 'profile' ? JSON.parse(text) : text);
  }
  // A form with a part missing still returns normally; the `required` list of the body schema
  // refuses it afterwards.
  return Object.fromEntries(form);
}

/** The save takes its multipart form only (415 for JSON or any other type), read after the caller's check. */
async function multipartOnly(request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  // As an `onRequest` hook this answers before the body is read, so a wrong type costs no upload.
  if (boundaryOf(request.headers['content-type']) === null)
    return sendStatus(reply, 415, 'Unsupported Media Type', 'A multipart form is required');
  return undefined;
}

function isConfirmedMobile(store: Store, member: Member): boolean {
  // No mobile record and a record without a confirmation date both count as not confirmed.
  return !!store.accounts.mobile.get(member.id)?.confirmedDate;
}

/** The refusal of a save, or null when it may be applied. */
export function saveRefusal(store: Store, member: Member, saved: SavedProfile): ServerAnswer | null {
  // Changes nothing and returns the first refusal found: formats first, then duplicates, then the
  // confirmed mobile. A form with several mistakes is thus answered one field at a time.
  const { person } = saved;
  if (!USERNAME.test(person.username)) return refusal('username.invalid', 'ALPHA_NUM_ONLY', 'username');
  if (!EMAIL.test(person.email)) return refusal('email.invalid', 'INVALID_EMAIL', 'email');
  // Counted without the outer spaces, so a name of two letters padded with blanks is still too
  // short.
  if (person.firstname.trim().length < 3) return refusal('firstname.invalid', 'INPUT_MINLENGHT', 'firstname');
  if (person.lastname.trim() === '') return refusal('lastname.required', 'INPUT_REQUIRED', 'lastname');
  for (const other of store.members.values()) {
    // Without this skip a member who keeps his own username or e-mail would be refused as a
    // duplicate of himself.
    if (other.id === member.id) continue;
    // Letter case is ignored, so `Camille` clashes with `camille`.
    if (other.username.toLowerCase() === person.username.toLowerCase())
      return refusal('username.duplicate', 'DUPLICATE', 'username');
    if (other.email.toLowerCase() === person.email.toLowerCase())
      return refusal('email.duplicate', 'DUPLICATE', 'email');
  }
  // A null phone set, a missing one and a missing number all become undefined, then an empty
  // string in the comparison. Leaving a confirmed number out therefore counts as changing it, and
  // so does any other spacing of the same digits.
  const mobile = person.phone?.mobile ?? undefined;
  if (isConfirmedMobile(store, member) && (mobile ?? '') !== (member.person.phone.mobile ?? ''))
    return refusal('mobile.certified', 'CERTIFIED', 'mobile');
  return null;
}

function applySave(store: Store, member: Member, saved: SavedProfile): ServerAnswer {
  // The picture comes first because it is the one step here that can refuse: returning at this
  // point leaves the member's fields as they were. Its name is built from the member's id, not
  // from anything in the form.
  if (saved.photo !== undefined && !storePicture(store, 'photos', 'profile', `${member.id}.png`, saved.photo))
    return refusal('photo.invalid', 'INCOMPATIBLE_FORMAT', 'photo');
  const { person } = saved;
  member.username = person.username;
  member.email = person.email;
  // The save replaces rather than merges: a presentation that was not sent is cleared.
  member.presentation = saved.presentation ?? '';
  member.organization = saved.organization ?? '';
  member.languages = { ...saved.languages };
  // Only the keys listed are overwritten; others on the person stay. `hasPhoto` can turn true but
  // never back to false here, so a save without a photo keeps the flag of an earlier one.
  Object.assign(member.person, {
    firstname: person.firstname,
    lastname: person.lastname,
    gender: person.gender ?? undefined,
    birthday: person.birthday ?? null,
    nationality: person.nationality ?? undefined,
    phone: { ...person.phone },
    address: person.address ? { ...person.address } : null,
    hasPhoto: member.person.hasPhoto || saved.photo !== undefined,
  });
  member.professionalPhone = { ...saved.professionalPhone };
  member.professionalAddress = saved.professionalAddress ? { ...saved.professionalAddress } : null;
  return accepted();
}

export const profilesRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  app.addContentTypeParser(/^multipart\/form-data/i, { parseAs: 'buffer' }, (request, body, done) => {
    try {
      done(null, readSaveForm(body as Buffer, request.headers['content-type']));
    } catch (error) {
      // An error with a status of its own keeps it, such as the 415 for a missing boundary; a JSON
      // syntax error has none and becomes 400. The caller gets the same message in each case.
      const statusCode = (error as { statusCode?: number }).statusCode ?? 400;
      done(Object.assign(new Error('Unreadable form'), { statusCode }), undefined);
    }
  });

  // The own profile's save; the language and the country stay as the account holds them.
  app.put<{ Params: { id: string }; Body: ProfileSaveBody }>(
    '/profiles/:id',
    {
      schema: { body: profileSaveBody },
      bodyLimit: SAVE_MAX_BYTES,
      onRequest: [ownRecordsBeforeBody(store, {}, SAVE_MAX_BYTES), multipartOnly],
    },
    ownRecords(store, {}, async (request, reply, member) => {
      const saved = request.body.profile;
      // `ownRecords` is given the path's id; the id inside the form is a second one and has to
      // name the same member.
      if (saved.id !== member.id) return sendStatus(reply, 403, 'Forbidden', 'Not allowed');
      // `applySave` runs only when `saveRefusal` returns null, so it can rely on the checks having
      // passed.
      return saveRefusal(store, member, saved) ?? applySave(store, member, saved);
    }),
  );

  app.get<{ Params: { id: string } }>(
    '/profiles/:id',
    ownRecords(store, {}, async (_request, _reply, member) => profileOf(member)),
  );

  app.get<{ Params: { id: string } }>(
    '/profiles/:id/transfers/balance',
    ownRecords(store, {}, async (_request, _reply, member) => store.ledger.balanceOf(OWN_UNIT_ID, member.id)),
  );

  app.get<{ Params: { id: string } }>('/profiles/public/:id', async (request, reply) => {
    // The id's form is checked before the caller, so a malformed id gives 404 even without a
    // sign-in.
    const id = recordId(request.params.id);
    if (id === null) return notFound(reply);
    // When the check fails the answer has already been sent, and returning `reply` tells Fastify
    // not to send another.
    if (!(await requireMember(store, request, reply, { role: true }))) return reply;
    const shown = store.members.get(id);
    // Both cases share one answer, so a caller cannot learn that an account exists but is not
    // activated.
    if (!shown || !shown.activated) return notFound(reply);
    return publicProfileOf(shown);
  });
};
