import { Injectable, inject } from '@angular/core';
import { type Transfer, type Wallet, isTransfer, isWallet } from '../../core/money';
import { type ServerAnswer, isServerAnswer } from '../../core/rest/models';
import { isList } from '../../core/rest/models/record';
import { ServerApi } from '../../core/rest/server-api';
import { answerOrStatus } from '../../core/rest/service-call';
import type { ConnectionPayment, RatingBody } from './announce-transfers.logic';

type Id = number | string;

/** The calls of the payments of a connection, {me} being the signed-in member. */
@Injectable({ providedIn: 'root' })
export class AnnounceTransferCalls {
  private readonly api = inject(ServerApi);

  /** The member's accounts usable to pay member {idOther}. */
  async payableAccounts(me: Id, idOther: Id): Promise<Wallet[] | undefined> {
    const rows = await answerOrStatus(this.api.get(['moneys', 'profiles', me, idOther]), isList);
    return rows?.filter(isWallet);
  }

  /** The payments made in a connection. */
  async connectionTransfers(me: Id, idConnection: Id): Promise<Transfer[] | undefined> {
    const rows = await answerOrStatus(
      this.api.get(['profiles', me, 'transfers', 'connections', idConnection]),
      isList,
    );
    return rows?.filter(isTransfer);
  }

  /** Pays in a connection under the request key of its confirmation. */
  payInConnection(
    me: Id,
    idMoney: Id,
    body: ConnectionPayment,
    key: string,
  ): Promise<ServerAnswer | undefined> {
    return answerOrStatus(
      this.api.post(['profiles', me, 'transfers', 'connection', idMoney], body, { once: key }),
      isServerAnswer,
    );
  }

  rate(me: Id, body: RatingBody): Promise<ServerAnswer | undefined> {
    return answerOrStatus(this.api.post(['profiles', me, 'transfers', 'rating'], body), isServerAnswer);
  }
}
