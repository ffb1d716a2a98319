import { Injectable, inject } from '@angular/core';
import {
  type ConnectionFilter,
  type ConnectionActionWord,
  connectionPaths,
} from '../rest/factories/connection.factory';
import {
  type AnnounceConnection,
  type AnnounceConnectionRow,
  type ConnectionAsk,
  type ConnexionStatusOrNone,
  type ConnexionStatusRow,
  type ServerAnswer,
  isAnnounceConnection,
  isAnnounceConnectionRow,
  isConnexionStatusRow,
  isServerAnswer,
  listOf,
} from '../rest/models';
import { ServerApi } from '../rest/server-api';
import { answerOrStatus, recordOf } from '../rest/service-call';
import type { AnnounceContext } from '../state/app-state.service';
import type { AnnounceKind } from './announce-kind';

type Id = number | string;

/** What the status calls read and write of a shown announce. */
export interface StatusHolder {
  id?: number;
  connexionStatus?: ConnexionStatusOrNone;
}

/** What an ask reads of the asked announce: a list row names its owner, a public read its `person`. */
export interface AskedAnnounce {
  id?: number;
  idProfile?: number;
  person?: { id?: number } | null;
}

const isStatusRows = listOf(isConnexionStatusRow);
const isRows = listOf(isAnnounceConnectionRow);

/** One announce: the first row's status, or "NONE" without rows; a failed call (no rows given) sets nothing. */
export function applyConnexionStatus(
  announce: StatusHolder,
  rows: readonly ConnexionStatusRow[] | undefined,
): void {
  if (!rows) return;
  announce.connexionStatus = rows.length ? rows[0].status : 'NONE';
}

/**
 * A list: each row sets the status of the announce it names (of two rows the later wins), then each
 * announce still without status gets "NONE". No rows, or a failed call, set nothing.
 */
export function applyConnexionStatuses(
  announces: readonly StatusHolder[],
  rows: readonly ConnexionStatusRow[] | undefined,
): void {
  if (!rows?.length) return;
  for (const announce of announces) {
    for (const row of rows) if (row.idAnnounce === announce.id) announce.connexionStatus = row.status;
    announce.connexionStatus ??= 'NONE';
  }
}

/**
 * The ask body: the asked announce in the field of the screen's kind (the context), the paired own
 * announce (or null) in the other; the message only when one was typed.
 */
export function askBody(
  context: AnnounceContext,
  me: number,
  announce: AskedAnnounce,
  linkedIdAnnounce: number | null | undefined,
  message: string | null | undefined,
): ConnectionAsk {
  const linked = linkedIdAnnounce ?? null;
  const asked = announce.id ?? null;
  const offers = context === 'OFFERS';
  return {
    ...(message ? { message } : {}),
    idSender: me,
    idReceiver: announce.idProfile ?? announce.person?.id ?? undefined,
    idOffer: offers ? asked : linked,
    idRequest: offers ? linked : asked,
  };
}

/**
 * Every connection call of the member {me}. The status calls never reject (a failed one gives no
 * rows); the ask, the answers and closings and the reads resolve with the answer, with nothing
 * when the status policy ended the call, and reject with the status of any other failure (what
 * `ScreenCall` runs).
 */
@Injectable({ providedIn: 'root' })
export class AnnounceConnexionService {
  private readonly api = inject(ServerApi);

  /** POST /profiles/{me}/announces/connections/{kind}/status with the ids in their order. */
  getConnexionStatusForAnnouncesOrAnnounce(
    me: Id,
    announces: readonly StatusHolder[] | null | undefined,
    kind: AnnounceKind,
  ): Promise<ConnexionStatusRow[] | undefined> {
    const ids = (announces ?? []).map((announce) => announce.id);
    return recordOf(this.api.post(connectionPaths.status(me, kind), ids), isStatusRows);
  }

  /** The status call for one announce, which takes its answer. */
  async getConnexionStatusForAnnounce(me: Id, announce: StatusHolder, kind: AnnounceKind): Promise<void> {
    applyConnexionStatus(announce, await this.getConnexionStatusForAnnouncesOrAnnounce(me, [announce], kind));
  }

  /** The status call for a list, whose announces take its answer. */
  async getConnexionStatusForAnnounces(
    me: Id,
    announces: readonly StatusHolder[],
    kind: AnnounceKind,
  ): Promise<void> {
    applyConnexionStatuses(
      announces,
      await this.getConnexionStatusForAnnouncesOrAnnounce(me, announces, kind),
    );
  }

  /** POST /profiles/{me}/announces/connections/link: granted when `status` is true, `code` the new status. */
  ask(me: Id, body: ConnectionAsk): Promise<ServerAnswer | undefined> {
    return answerOrStatus(this.api.post(connectionPaths.link(me), body), isServerAnswer);
  }

  /** GET /profiles/{me}/announces/connections/{idConnection}/{action}: an answer or a closing. */
  getConnection(me: Id, idConnection: Id, action: ConnectionActionWord): Promise<ServerAnswer | undefined> {
    return answerOrStatus(this.api.get(connectionPaths.action(me, idConnection, action)), isServerAnswer);
  }

  /** The member's connections, all or by a filter word. */
  connections(me: Id, filter?: ConnectionFilter | null): Promise<AnnounceConnectionRow[] | undefined> {
    const path = filter ? connectionPaths.byStatus(me, filter) : connectionPaths.all(me);
    return answerOrStatus(this.api.get(path), isRows);
  }

  /** The connections of one of the member's announces. */
  connectionsOfAnnounce(
    me: Id,
    kind: AnnounceKind,
    idAnnounce: Id,
  ): Promise<AnnounceConnectionRow[] | undefined> {
    return answerOrStatus(this.api.get(connectionPaths.ofAnnounce(me, kind, idAnnounce)), isRows);
  }

  /** One connection, with the other member's contact data while it is accepted or ended. */
  view(me: Id, idConnection: Id): Promise<AnnounceConnection | undefined> {
    return answerOrStatus(this.api.get(connectionPaths.view(me, idConnection)), isAnnounceConnection);
  }
}
