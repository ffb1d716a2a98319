import type { AnnounceKind } from '../../announce/announce-kind';
import type { AnnounceConnection } from '../models/connection';
import type { Params } from '../path';
import { ACTIONS, resourceToken, type Resource } from '../resource';
import type { ApiPath } from '../server-api';

const CONNECTION_ACTIONS = {
  list: ACTIONS.list,
  query: ACTIONS.query,
  get: ACTIONS.get,
  create: ACTIONS.create,
  update: ACTIONS.update,
  delete: ACTIONS.delete,
  search: ACTIONS.search,
} as const;

export type AnnounceConnectionResource = Resource<AnnounceConnection, typeof CONNECTION_ACTIONS>;

/**
 * The connections of a member,
 * "/profiles/:idProfile/announces/connections/:idAnnounceConnexion/:action/:option/:option2". The
 * parameters of each call are made by `connectionParams`; the same paths as segments, for
 * `ServerApi`, by `connectionPaths`.
 */
export const AnnounceConnectionFactory = resourceToken<AnnounceConnection, typeof CONNECTION_ACTIONS>(
  'AnnounceConnectionFactory',
  {
    path: '/profiles/:idProfile/announces/connections/:idAnnounceConnexion/:action/:option/:option2',
    bindings: ['idProfile', 'idAnnounceConnexion', 'action', 'option', 'option2'],
    actions: CONNECTION_ACTIONS,
  },
);

type Id = number | string;

/** The filter words of the member's connections. */
export type ConnectionFilter = 'waiting' | 'accepted' | 'rejected';

export const CONNECTION_FILTERS: readonly ConnectionFilter[] = ['waiting', 'accepted', 'rejected'];

/** The answers and closings, each by its path word. */
export type ConnectionActionWord = 'accept' | 'reject' | 'delete' | 'end' | 'hide';

function at(
  idProfile: Id,
  idAnnounceConnexion: Id | null = null,
  action: Id | null = null,
  option: Id | null = null,
): Params {
  return { idProfile, idAnnounceConnexion, action, option, option2: null };
}

/**
 * The parameters of each connection read through `AnnounceConnectionFactory`, {me} the signed-in
 * member. Every placeholder is given (null drops it), so that no field of a record fills one.
 */
export const connectionParams = {
  /** GET /profiles/{me}/announces/connections: all the member's connections. */
  all: (me: Id): Params => at(me),
  /** GET /profiles/{me}/announces/connections/status/{filter}. */
  byStatus: (me: Id, filter: ConnectionFilter): Params => at(me, null, 'status', filter),
  /** GET /profiles/{me}/announces/connections/{kind}/{idAnnounce}: the connections of one announce. */
  ofAnnounce: (me: Id, kind: AnnounceKind, idAnnounce: Id): Params => at(me, null, kind, idAnnounce),
  /** GET /profiles/{me}/announces/connections/{idConnection}/view. */
  view: (me: Id, idConnection: Id): Params => at(me, idConnection, 'view'),
  /** GET /profiles/{me}/announces/connections/{idConnection}/{action}. */
  action: (me: Id, idConnection: Id, word: ConnectionActionWord): Params => at(me, idConnection, word),
};

const base = (me: Id): (string | number)[] => ['profiles', me, 'announces', 'connections'];

/** The same paths, and those of the status call and the ask, as segments for `ServerApi`. */
export const connectionPaths = {
  all: (me: Id): ApiPath => base(me),
  byStatus: (me: Id, filter: ConnectionFilter): ApiPath => [...base(me), 'status', filter],
  ofAnnounce: (me: Id, kind: AnnounceKind, idAnnounce: Id): ApiPath => [...base(me), kind, idAnnounce],
  view: (me: Id, idConnection: Id): ApiPath => [...base(me), idConnection, 'view'],
  action: (me: Id, idConnection: Id, word: ConnectionActionWord): ApiPath => [
    ...base(me),
    idConnection,
    word,
  ],
  /** POST, the announces' ids: the member's status with each. */
  status: (me: Id, kind: AnnounceKind): ApiPath => [...base(me), kind, 'status'],
  /** POST, the ask body. */
  link: (me: Id): ApiPath => [...base(me), 'link'],
};

/** The bookmark paths, {kind} "offers" or "requests". */
export const bookmarkPaths = {
  /** GET the list; POST a bookmark or DELETE it with an announce id. */
  list: (me: Id, kind: AnnounceKind): ApiPath => ['profiles', me, 'announces', 'bookmarks', kind],
  one: (me: Id, kind: AnnounceKind, idAnnounce: Id): ApiPath => [
    'profiles',
    me,
    'announces',
    'bookmarks',
    kind,
    idAnnounce,
  ],
  /** POST, the announces' ids. */
  status: (me: Id, kind: AnnounceKind): ApiPath => ['profiles', me, 'announces', 'bookmarks', kind, 'status'],
};
