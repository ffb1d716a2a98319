import type { AnnounceKind } from '../../announce/announce-kind';
import type { AnnounceType } from '../../reference/models';
import { type Announce, announceTypeWord } from '../models/announce';
import type { Params } from '../path';
import { ACTIONS, resourceToken, type Resource } from '../resource';

const ANNOUNCE_ACTIONS = {
  list: ACTIONS.list,
  query: ACTIONS.query,
  get: ACTIONS.get,
  create: ACTIONS.create,
  update: ACTIONS.update,
  delete: ACTIONS.delete,
  search: ACTIONS.search,
} as const;

export type AnnounceResource = Resource<Announce, typeof ANNOUNCE_ACTIONS>;

/**
 * Every read, write and delete of an announce, "/announces/:type/:idType/:option/:profile/:idProfile".
 * The parameters of each call are made by `announceParams`. Searches go through
 * `AnnounceSearchService`, not through `search`.
 */
export const AnnounceFactory = resourceToken<Announce, typeof ANNOUNCE_ACTIONS>('AnnounceFactory', {
  path: '/announces/:type/:idType/:option/:profile/:idProfile',
  bindings: ['type', 'idType', 'option', 'profile', 'idProfile'],
  actions: ANNOUNCE_ACTIONS,
});

type Id = number | string;

/**
 * The parameters of each announce call, {me} the signed-in member's profile id. Each value goes
 * into the path as one encoded segment; every parameter is given, so that no field of a record
 * (an announce's own `type` above all) ever fills a placeholder.
 */
export const announceParams = {
  /** GET /announces/{kind}/{id}/profiles/{me}: the announce as its owner sees it. */
  ownRead: (kind: AnnounceKind, id: Id, me: Id): Params => at(kind, id, null, me),
  /** GET /announces/{kind}/{id}/public/profiles/{me}: the announce as another member sees it. */
  publicRead: (kind: AnnounceKind, id: Id, me: Id): Params => at(kind, id, 'public', me),
  /** GET /announces/{kind}/0/{service|product}/profiles/{me}: the own announces of one type. */
  ownList: (kind: AnnounceKind, type: AnnounceType, me: Id): Params =>
    at(kind, 0, announceTypeWord(type), me),
  /** GET /announces/{kind}/profiles/{idProfile}: a member's announces. */
  memberList: (kind: AnnounceKind, idProfile: Id): Params => at(kind, null, null, idProfile),
  /** POST /announces/{kind}/profiles/{me}. */
  create: (kind: AnnounceKind, me: Id): Params => at(kind, null, null, me),
  /** PUT /announces/{kind}/{id}/profiles/{me}, id the record's. */
  update: (kind: AnnounceKind, id: Id, me: Id): Params => at(kind, id, null, me),
  /** DELETE /announces/{kind}/{id}/profiles/{me}. */
  delete: (kind: AnnounceKind, id: Id, me: Id): Params => at(kind, id, null, me),
  /** DELETE /announces/{kind}/{id}/photos/profiles/{me}?photo={name}. */
  photoDelete: (kind: AnnounceKind, id: Id, photo: string, me: Id): Params => ({
    ...at(kind, id, 'photos', me),
    photo,
  }),
};

function at(kind: AnnounceKind, idType: Id | null, option: string | null, idProfile: Id): Params {
  return { type: kind, idType, option, profile: 'profiles', idProfile };
}
