import { Injectable, inject } from '@angular/core';
import { AnnounceSearchService } from '../rest/announce-search.service';
import { capitalize } from '../helpers/text';
import type { AnnounceSummary, Competency, Rome } from '../rest/models';
import type { AnnounceKind } from './announce-kind';
import type { ConnectionSide } from './connection-states';

/** A competency as it is sent: its catalogue code alone. */
export interface SentCompetency {
  codeOgr: Competency['codeOgr'];
}

/** What the page gives to load a picture; the test gives its own. */
export type ImageLoader = (url: string) => Promise<boolean>;

function browserImageLoader(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = url;
  });
}

const isSet = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

function groupsOf(rome: Rome): { competencies?: Competency[] | null }[] {
  return Array.isArray(rome.headerGroups) ? rome.headerGroups : [];
}

function competenciesOf(group: { competencies?: Competency[] | null }): Competency[] {
  return Array.isArray(group.competencies) ? group.competencies : [];
}

/** Appends to the list a {codeOgr} of every checked competency of the rome, group by group, in order. */
export function getCheckedOgr(rome: Rome | null | undefined, list: SentCompetency[]): void {
  if (!isSet(rome)) return;
  for (const group of groupsOf(rome))
    for (const competency of competenciesOf(group))
      if (competency.checked === true) list.push({ codeOgr: competency.codeOgr });
}

/** Marks checked every competency of the rome whose code a competency of the list names; clears none. */
export function checkOgr(
  rome: Rome | null | undefined,
  competencies: readonly Competency[] | null | undefined,
): void {
  if (!isSet(rome)) return;
  for (const entry of competencies ?? [])
    for (const group of groupsOf(rome))
      for (const competency of competenciesOf(group))
        if (competency.codeOgr === entry.codeOgr) competency.checked = true;
}

/**
 * The criteria of a matching search, adjusted on a deep copy (the caller's record is left as it
 * is): no `mobility` when the field `appellation` is there (even null), and with a `rome`, the
 * `competencies` made again of its checked ones.
 */
export function searchCriteria(criteria: object): Record<string, unknown> {
  const copy = structuredClone(criteria) as Record<string, unknown>;
  if ('appellation' in copy) delete copy['mobility'];
  if ('rome' in copy) {
    const competencies: SentCompetency[] = [];
    getCheckedOgr(copy['rome'] as Rome | null, competencies);
    copy['competencies'] = competencies;
  }
  return copy;
}

/** What the perspective reads of a connection, a list row or a whole one. */
export interface PerspectiveConnection {
  idSender?: number | null;
  sender?: { id?: number } | null;
  offer?: Pick<AnnounceSummary, 'idProfile'> | null;
  request?: Pick<AnnounceSummary, 'idProfile'> | null;
}

/** The sender's id: the row's `idSender`, else the `sender` of a whole connection. */
export function senderOf(connection: PerspectiveConnection): number | undefined {
  return connection.idSender ?? connection.sender?.id ?? undefined;
}

/** The member's side of a connection. */
export function sideOf(connection: PerspectiveConnection, me: number): ConnectionSide {
  return senderOf(connection) === me ? 'sender' : 'receiver';
}

/**
 * From which side the member sees a connection, 1 to 8, or 0 when no case holds (one he sent on
 * his own announce, say): the other asks on my offer (1 paired, 2 alone), answers my request (3,
 * 4); I ask on the other's offer (5, 6), answer the other's request (7, 8).
 */
export function getConnexionPerspectiveCode(connection: PerspectiveConnection, me: number): number {
  const { offer, request } = connection;
  const mine = (announce: PerspectiveConnection['offer']) => announce?.idProfile === me;
  const both = !!offer && !!request;
  if (senderOf(connection) !== me) {
    if (both && mine(offer) && !mine(request)) return 1;
    if (offer && !request && mine(offer)) return 2;
    if (both && !mine(offer) && mine(request)) return 3;
    if (request && !offer && mine(request)) return 4;
    return 0;
  }
  if (both && !mine(offer) && mine(request)) return 5;
  if (offer && !request && !mine(offer)) return 6;
  if (both && mine(offer) && !mine(request)) return 7;
  if (request && !offer && !mine(request)) return 8;
  return 0;
}

/** The announce a list shows for a connection: the one asked on, or none (0). */
export function getConnexionDisplayTarget(
  connection: PerspectiveConnection,
  me: number,
): 'offer' | 'request' | 0 {
  const code = getConnexionPerspectiveCode(connection, me);
  if ([1, 2, 5, 6].includes(code)) return 'offer';
  if ([3, 4, 7, 8].includes(code)) return 'request';
  return 0;
}

/** The other member of a row: capitalised first and last names when the first name is set, else the user name. */
export function getCorrespondant(row: {
  firstname?: string | null;
  lastname?: string | null;
  username?: string | null;
}): string {
  if (row.firstname) return `${capitalize(row.firstname)} ${capitalize(row.lastname)}`;
  return row.username ?? '';
}

/** Functions on announces, job-catalogue competencies and connections shared by the announce screens. */
@Injectable({ providedIn: 'root' })
export class AnnounceTools {
  private readonly searches = inject(AnnounceSearchService);
  /** Replaced by tests. */
  imageLoader: ImageLoader = browserImageLoader;

  getCheckedOgr(rome: Rome | null | undefined, list: SentCompetency[]): void {
    getCheckedOgr(rome, list);
  }

  checkOgr(rome: Rome | null | undefined, competencies: readonly Competency[] | null | undefined): void {
    checkOgr(rome, competencies);
  }

  /**
   * An announce search of the kind with the adjusted criteria (`searchCriteria`), leaving the number
   * of results to the server. Resolves with the search's answer (a list of announces on success,
   * the failure's body or nothing otherwise), or "error" should the search itself fail; never rejects.
   */
  async loadSearch(criteria: object, kind: AnnounceKind): Promise<unknown> {
    try {
      return await this.searches.search(kind, searchCriteria(criteria));
    } catch {
      return 'error';
    }
  }

  getConnexionPerspectiveCode(connection: PerspectiveConnection, me: number): number {
    return getConnexionPerspectiveCode(connection, me);
  }

  getConnexionDisplayTarget(connection: PerspectiveConnection, me: number): 'offer' | 'request' | 0 {
    return getConnexionDisplayTarget(connection, me);
  }

  getCorrespondant(row: Parameters<typeof getCorrespondant>[0]): string {
    return getCorrespondant(row);
  }

  /** Whether the picture at the URL loads. */
  hasPhoto(url: string): Promise<boolean> {
    return this.imageLoader(url).catch(() => false);
  }
}
