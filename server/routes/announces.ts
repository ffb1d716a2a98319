// Offers and requests: the owner's reads, lists, create, update, delete and photo delete, the
// public read, a member's announces and the counts of his public page. Offers and requests are
// twins: every route exists once for each kind word. New pictures come as Base64 inside the body,
// are checked by their signature and served under /hbn/uploads/photos/{offer|request}/….
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { accepted, notFound, recordId, refusal } from '../answers.ts';
import type { ServerAnswer } from '../answers.ts';
import { ownRecords, requireMember, sendStatus } from '../auth.ts';
import type { Announce, AnnounceType, Category, Member, Store } from '../store.ts';
import type { RouteContext } from './context.ts';
import {
  ANNOUNCE_KINDS,
  connectionsOn,
  fullAnnounce,
  groupIdsOf,
  photoFolder,
  summaryOf,
  visibleTo,
} from './announce-records.ts';
import type { AnnounceKindWord } from './announce-records.ts';
import { announceBody, MAX_PHOTOS } from './announces.schemas.ts';
import type { AnnounceBody } from './announces.schemas.ts';
import { pictureType, storePicture, uploadKey } from './uploads.ts';

/** The refusals of the announce routes, by cause. */
export const ANNOUNCE_REFUSALS = {
  typeRequired: refusal('type.required', 'INPUT_REQUIRED', 'type'),
  zoneRequired: refusal('zone.required', 'NEED_LOCALIZATION', 'zone'),
  categoryInvalid: refusal('category.invalid', 'INPUT_REQUIRED', 'category'),
  categoryRequired: refusal('category.required', 'NEED_CATEGORY_OR_GROUP_CATEGORY', 'category'),
  groupsInvalid: refusal('selectedGroups.invalid', 'INPUT_REQUIRED', 'selectedGroups'),
  groupCategoriesInvalid: refusal('groupCategories.invalid', 'INPUT_REQUIRED', 'groupCategories'),
  // The field name is used twice, so a bad `dEnd` is refused as 'dEnd.invalid' on the field
  // `dEnd`. The names come from DATE_FIELDS.
  dateInvalid: (field: string) => refusal(`${field}.invalid`, 'INPUT_REQUIRED', field),
  photosUnknown: refusal('photos.unknown', 'INPUT_REQUIRED', 'photos'),
  photosTooMany: refusal('photos.tooMany', 'TOO_MANY_PHOTOS', 'photos'),
  uploadFormat: refusal('uploads.format', 'INCOMPATIBLE_FORMAT', 'uploads'),
  photoInvalid: refusal('photo.invalid', 'INPUT_REQUIRED', 'photo'),
  photoUnknown: refusal('photo.unknown', 'INPUT_REQUIRED', 'photo'),
  // The second code depends on the kind, so this entry is a function too; the plain entries are
  // ready-made answers that can be returned as they are.
  hasConnections: (kind: AnnounceKindWord) =>
    refusal(
      'announce.hasConnections',
      kind === 'offers' ? 'CANT_DELETE_OFFER_HAS_CONNECTIONS' : 'CANT_DELETE_REQUEST_HAS_CONNECTIONS',
    ),
} as const;

/**
 * Either a record ready to store or a refusal. `save` tells the two apart by the presence of
 * `record`, so a refusal must not gain a property of that name.
 */
type Checked = { record: Announce; pictures: { name: string; base64: string }[] } | ServerAnswer;

/**
 * The order matters: the fields are checked in this order, and the first bad one names the
 * refusal.
 */
const DATE_FIELDS = ['dStart', 'tStart', 'dEnd', 'tEnd'] as const;

/** A date as ISO text in UTC; null for none; undefined when it is no date. */
function isoDate(value: string | number | null | undefined): string | null | undefined {
  // An empty string counts as no date, so a cleared form field gives null and is not refused.
  if (value === null || value === undefined || value === '') return null;
  const time = typeof value === 'number' ? value : Date.parse(value);
  // Date.parse gives NaN for text it can't read, and a JavaScript Date holds at most 8.64e15
  // milliseconds either side of 1970. Past either limit toISOString would throw, so undefined is
  // returned here and becomes a refusal.
  if (!Number.isFinite(time) || Math.abs(time) > 8.64e15) return undefined;
  return new Date(time).toISOString();
}

/**
 * Joins the announce id, twelve random hex digits and the extension, as in `12-3fa94c07be21.png`.
 * The random part lets a new picture of the same announce stand beside the ones it already has.
 */
function photoName(id: number, contentType: 'image/png' | 'image/jpeg'): string {
  return `${id}-${randomBytes(6).toString('hex')}.${contentType === 'image/png' ? 'png' : 'jpg'}`;
}

/**
 * The record to store from a create's or an update's body, with the new pictures to keep, or the
 * refusal of the first check that fails. Nothing is stored here.
 */
function checkAnnounce(
  store: Store,
  kind: AnnounceKindWord,
  member: Member,
  body: AnnounceBody,
  id: number,
  stored: Announce | undefined,
): Checked {
  // The body's type wins, in any letter case; an update may leave it out and keep the stored one.
  // A create has nothing to fall back on, and an empty string is not replaced by `??`, so both end
  // in the refusal below.
  const type = (body.type?.toUpperCase() as AnnounceType | undefined) ?? stored?.type;
  if (!type) return ANNOUNCE_REFUSALS.typeRequired;

  const zone = body.zone;
  // Only a NEW zone must bring a latitude. The check is on the type and not on truthiness, so a
  // latitude of 0, on the equator, passes.
  if (!zone || (zone.selection === 'NEW' && typeof zone.latitude !== 'number'))
    return ANNOUNCE_REFUSALS.zoneRequired;

  let category: Category | undefined;
  if (body.category) {
    const wanted = body.category.id;
    category = store.categories.find((c) => c.id === wanted);
    // The category must exist and be of the announce's own type: a PRODUCT announce naming a
    // SERVICE category is refused. `type` is already upper case, so only the category's side is
    // converted.
    if (!category || category.type.toUpperCase() !== type) return ANNOUNCE_REFUSALS.categoryInvalid;
  }

  const selectedGroups = [...new Set(body.selectedGroups ?? [])];
  // An announce can be shared only with groups the member belongs to; one foreign id refuses the
  // whole body.
  const mine = groupIdsOf(store, member.id);
  if (selectedGroups.some((g) => !mine.has(g))) return ANNOUNCE_REFUSALS.groupsInvalid;
  const groupCategories = [...new Set(body.groupCategories ?? [])];
  // Maps each category id of the selected groups to its announce type. Categories of groups that
  // were not selected are absent, even when the member belongs to those groups.
  const offered = new Map(
    [...store.groups.values()]
      .filter((g) => selectedGroups.includes(g.id))
      .flatMap((g) => g.categories.map((c) => [c.id, c.announceType] as const)),
  );
  // An id missing from the map yields undefined, which never equals `type`, so this one test
  // refuses unknown categories, those of unselected groups and those of the wrong type.
  if (groupCategories.some((c) => offered.get(c) !== type)) return ANNOUNCE_REFUSALS.groupCategoriesInvalid;
  // Either source is enough: a general category, or at least one group category.
  if (!category && groupCategories.length === 0) return ANNOUNCE_REFUSALS.categoryRequired;

  const dates: Partial<Record<(typeof DATE_FIELDS)[number], string | null>> = {};
  for (const field of DATE_FIELDS) {
    // A field left out of the body becomes null, not the stored value, so an update must send
    // every date it wants to keep.
    const value = isoDate(body[field] as string | number | null | undefined);
    if (value === undefined) return ANNOUNCE_REFUSALS.dateInvalid(field);
    dates[field] = value;
  }

  const kept = [...new Set(body.photos ?? [])];
  // A body may only keep names the stored announce already has. Without this, an announce could
  // list another one's picture, and dropping it later would delete that other picture's files. On
  // a create the stored list is empty, so any name is refused.
  if (kept.some((name) => !(stored?.photos ?? []).includes(name))) return ANNOUNCE_REFUSALS.photosUnknown;
  const uploads = (body.uploads ?? []).filter((u) => u !== '');
  // Kept and new pictures count together, after duplicates and empty uploads are gone.
  if (kept.length + uploads.length > MAX_PHOTOS) return ANNOUNCE_REFUSALS.photosTooMany;
  const pictures: { name: string; base64: string }[] = [];
  for (const base64 of uploads) {
    // The type is read from the decoded bytes, and it also decides the file extension.
    const contentType = pictureType(Buffer.from(base64, 'base64'));
    if (!contentType) return ANNOUNCE_REFUSALS.uploadFormat;
    // The name is fixed now because the record lists it; the bytes wait for `save`, so a later
    // picture that fails leaves nothing behind.
    pictures.push({ name: photoName(id, contentType), base64 });
  }

  const now = new Date().toISOString();
  // The record is built anew, not merged. From the stored announce come only `type` when the body
  // has none, `forEveryone`, `created` and the kept photo names; anything else left out of the
  // body falls back to its default or disappears.
  const record: Announce = {
    id,
    idProfile: member.id,
    type,
    ...(category ? { category: structuredClone(category) } : {}),
    title: body.title,
    description: body.description ?? '',
    ...(kind === 'offers'
      ? { isQRCodeOnly: body.isQRCodeOnly ?? false, quantity: body.quantity ?? null }
      : {}),
    ...dates,
    modalities: body.modalities ?? [],
    transactions: body.transactions ?? [],
    showProfilePhoto: body.showProfilePhoto ?? false,
    isConnexionAutomatic: body.isConnexionAutomatic ?? false,
    ...(body.selectedGroups === undefined ? {} : { selectedGroups }),
    ...(body.groupCategories === undefined ? {} : { groupCategories }),
    ...(stored?.forEveryone === undefined ? {} : { forEveryone: stored.forEveryone }),
    isPublic: body.isPublic ?? true,
    zone: structuredClone(zone),
    isLocalizable: body.isLocalizable ?? true,
    photos: [...kept, ...pictures.map((p) => p.name)],
    ...(body.rome === undefined ? {} : { rome: body.rome }),
    ...(body.appellation === undefined ? {} : { appellation: body.appellation }),
    ...(body.mobility === undefined ? {} : { mobility: body.mobility }),
    competencies: (body.competencies ?? []).map(({ codeOgr }) => ({ codeOgr })),
    created: stored?.created ?? now,
    updated: now,
  };
  return { record, pictures };
}

/**
 * Each picture is held under two keys, small and large, and both must go. A name for which
 * uploadKey gives null is skipped.
 */
function forgetPictures(store: Store, kind: AnnounceKindWord, names: readonly string[]): void {
  for (const name of names)
    for (const size of ['small', 'large']) {
      const key = uploadKey('photos', photoFolder(kind), size, name);
      if (key) store.uploads.delete(key);
    }
}

/** Keeps the checked record and its new pictures; the pictures it no longer names are dropped. */
function save(store: Store, kind: AnnounceKindWord, checked: Checked, stored?: Announce): ServerAnswer {
  // A refusal passes straight through, before anything in the store is touched.
  if (!('record' in checked)) return checked;
  const { record, pictures } = checked;
  for (const { name, base64 } of pictures) storePicture(store, 'photos', photoFolder(kind), name, base64);
  // Compares the old list with the new: with a and b stored, and a and c in the record, only b is
  // deleted.
  if (stored)
    forgetPictures(
      store,
      kind,
      stored.photos.filter((name) => !record.photos.includes(name)),
    );
  store[kind].put(record);
  // A create answers with the new id as text; an update answers without one, as the caller already
  // knows it.
  return stored ? accepted() : accepted(String(record.id));
}

export const announcesRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  // `me` is the name of the `:me` parameter in every path registered with these options.
  const own = { role: true, param: 'me' };
  type Own = { Params: { me: string; idAnnounce: string } };

  /** The caller's own announce named by the path, or null once 404 or 403 is sent. */
  function ownAnnounce(
    kind: AnnounceKindWord,
    value: string,
    member: Member,
    reply: FastifyReply,
  ): Announce | null {
    // A malformed id and an unknown one get the same 404. The owner is compared only once the
    // announce is found.
    const id = recordId(value);
    const announce = id === null ? undefined : store[kind].get(id);
    if (!announce) {
      notFound(reply);
      return null;
    }
    if (announce.idProfile !== member.id) {
      sendStatus(reply, 403, 'Forbidden', 'Not allowed');
      return null;
    }
    return announce;
  }

  // Each pass registers the whole set of routes, and the handlers close over their own `kind`,
  // which picks the collection, the photo folder and the refusal codes.
  for (const kind of ANNOUNCE_KINDS) {
    const base = `/announces/${kind}`;

    app.get<{ Params: { me: string; type: string } }>(
      `${base}/0/:type/profiles/:me`,
      ownRecords(store, own, async (request, reply, member) => {
        const type = request.params.type.toUpperCase();
        if (type !== 'SERVICE' && type !== 'PRODUCT') return notFound(reply);
        return store[kind]
          .filter((a) => a.idProfile === member.id && a.type === type)
          .sort((a, b) => b.id - a.id)
          .map((a) => summaryOf(store, kind, a, true));
      }),
    );

    app.get<Own>(
      `${base}/:idAnnounce/profiles/:me`,
      ownRecords(store, own, async (request, reply, member) => {
        const announce = ownAnnounce(kind, request.params.idAnnounce, member, reply);
        // On null the answer has already been sent, so the handler returns `reply` and must not
        // send another.
        return announce ? fullAnnounce(store, kind, announce, false) : reply;
      }),
    );

    // Gone, unpublished or kept to groups the caller is not in: an answer without `id`.
    app.get<Own>(
      `${base}/:idAnnounce/public/profiles/:me`,
      ownRecords(store, own, async (request, reply, member) => {
        const id = recordId(request.params.idAnnounce);
        // Only a malformed id is a 404 here; a well-formed id with no announce behind it gets the
        // empty object.
        if (id === null) return notFound(reply);
        const announce = store[kind].get(id);
        return announce && visibleTo(store, announce, member.id)
          ? fullAnnounce(store, kind, announce, true)
          : {};
      }),
    );

    app.get<{ Params: { idProfile: string } }>(`${base}/profiles/:idProfile`, async (request, reply) => {
      const id = recordId(request.params.idProfile);
      if (id === null) return notFound(reply);
      const caller = await requireMember(store, request, reply, { role: true });
      if (!caller) return reply;
      const shown = store.members.get(id);
      // A member who is not activated is answered like one who does not exist.
      if (!shown || !shown.activated) return notFound(reply);
      return store[kind]
        .filter((a) => a.idProfile === id && visibleTo(store, a, caller.id))
        .sort((a, b) => b.id - a.id)
        .map((a) => summaryOf(store, kind, a));
    });

    app.post<{ Params: { me: string }; Body: AnnounceBody }>(
      `${base}/profiles/:me`,
      { schema: { body: announceBody } },
      ownRecords(store, own, async (request, _reply, member) => {
        // The id is needed before the check, because the names of the new pictures begin with it.
        const id = store[kind].nextId();
        return save(store, kind, checkAnnounce(store, kind, member, request.body, id, undefined));
      }),
    );

    app.put<Own & { Body: AnnounceBody }>(
      `${base}/:idAnnounce/profiles/:me`,
      { schema: { body: announceBody } },
      ownRecords(store, own, async (request, reply, member) => {
        const stored = ownAnnounce(kind, request.params.idAnnounce, member, reply);
        if (!stored) return reply;
        // `stored` goes in twice: the check takes fallbacks and allowed photo names from it, and
        // `save` uses it to find the dropped pictures and to answer as an update.
        return save(store, kind, checkAnnounce(store, kind, member, request.body, stored.id, stored), stored);
      }),
    );

    app.delete<Own>(
      `${base}/:idAnnounce/profiles/:me`,
      ownRecords(store, own, async (request, reply, member) => {
        const announce = ownAnnounce(kind, request.params.idAnnounce, member, reply);
        if (!announce) return reply;
        // Connections block the deletion, and this must come before the record or any picture is
        // removed.
        if (connectionsOn(store, kind, announce.id) > 0) return ANNOUNCE_REFUSALS.hasConnections(kind);
        store[kind].delete(announce.id);
        forgetPictures(store, kind, announce.photos);
        return accepted();
      }),
    );

    app.delete<Own & { Querystring: { photo?: unknown } }>(
      `${base}/:idAnnounce/photos/profiles/:me`,
      ownRecords(store, own, async (request, reply, member) => {
        const announce = ownAnnounce(kind, request.params.idAnnounce, member, reply);
        if (!announce) return reply;
        const name = request.query.photo;
        // A repeated query parameter arrives as an array, hence the type check. A name that can't
        // form an upload key is invalid; a well-formed one the announce doesn't list is unknown,
        // by the next check.
        if (typeof name !== 'string' || uploadKey('photos', photoFolder(kind), 'small', name) === null)
          return ANNOUNCE_REFUSALS.photoInvalid;
        if (!announce.photos.includes(name)) return ANNOUNCE_REFUSALS.photoUnknown;
        announce.photos = announce.photos.filter((p) => p !== name);
        announce.updated = new Date().toISOString();
        // Reached only for a name this announce listed, so no other announce's files are deleted.
        forgetPictures(store, kind, [name]);
        return accepted();
      }),
    );
  }

  // The counts of a member's public page: his offers and requests in the store.
  app.get<{ Params: { id: string } }>('/announces/profiles/:id/count', async (request, reply) => {
    const id = recordId(request.params.id);
    if (id === null) return notFound(reply);
    if (!(await requireMember(store, request, reply, { role: true }))) return reply;
    const shown = store.members.get(id);
    if (!shown || !shown.activated) return notFound(reply);
    // Visibility is not applied here, so a count can be higher than the number of announces the
    // caller gets in the member's list.
    const count = (kind: AnnounceKindWord) => store[kind].filter((a) => a.idProfile === id).length;
    return { offers: count('offers'), requests: count('requests') };
  });
};
