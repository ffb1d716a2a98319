import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  type GroupMoneyRow,
  type Money,
  type MoneyAccount,
  type MoneyGroupRow,
  type Transfer,
  type TransferFilter,
  type TreasurerRight,
  type TreasurerRow,
  isGroupMoneyRow,
  isMoney,
  isMoneyAccount,
  isMoneyGroupRow,
  isTransfer,
  isTreasurerRight,
  isTreasurerRow,
} from '../money';
import { type Id, checked, id } from './ids';
import { type GroupSummary, type ServerAnswer, isGroupSummary, isServerAnswer, listOf } from './models';
import { REQUEST_KEY_HEADER } from './request-key';
import { type ApiPath, ServerApi } from './server-api';
import { type Guard, type ServiceRequest, answerOrStatus, anyBody } from './service-call';

export type { TransferFilter } from '../money';

/** Which accounts of a money a transaction filter lists. */
export type AccountList = 'receivers' | 'senders' | 'treasurers';

const isMoneys = listOf(isMoney);
const isAccounts = listOf(isMoneyAccount);
/** One page of transfer rows. */
export const isTransferPage = listOf(isTransfer);

/**
 * The paths of the money calls, {me} the signed-in member; each id is checked as digits when the
 * path is made (`IdError` otherwise).
 */
export const moneyPaths = {
  /** /profiles/{me}/transfers/groups[/{idGroup}]/moneys/{idMoney}, the money's transactions and accounts. */
  transfers: (me: Id, idMoney: Id, idGroup?: Id): ApiPath => [
    'profiles',
    id(me),
    'transfers',
    'groups',
    ...(idGroup === undefined ? [] : [id(idGroup)]),
    'moneys',
    id(idMoney),
  ],
  money: (idMoney: Id, me: Id): ApiPath => ['moneys', id(idMoney), 'profiles', id(me)],
};

/**
 * Every call of the money screens and the group-money screens (the candidates for treasurer are
 * `GroupService.treasurerCandidates`, the public moneys of a group `GroupService.publicMoneys`).
 * Each resolves with the answer, with nothing when the status policy ended the call or the body
 * was empty, and rejects with the status of any other failure, or the `IdError` of an id that is
 * not digits before anything is sent (what `ScreenCall` runs).
 */
@Injectable({ providedIn: 'root' })
export class MoneyService {
  private readonly api = inject(ServerApi);

  /** GET /moneys/profiles/{me}: the moneys the member owns. */
  ownMoneys(me: Id): Promise<Money[] | undefined> {
    return this.call(() => this.api.get(['moneys', 'profiles', id(me)]), isMoneys);
  }

  /** GET /moneys/: all moneys. */
  allMoneys(): Promise<Money[] | undefined> {
    return this.call(() => this.api.get(['moneys', '']), isMoneys);
  }

  /** GET /moneys/groups/{idGroup}: the moneys of a group with their associations. */
  groupMoneys(idGroup: Id): Promise<GroupMoneyRow[] | undefined> {
    return this.call(() => this.api.get(['moneys', 'groups', id(idGroup)]), listOf(isGroupMoneyRow));
  }

  /** GET /moneys/{id}/profiles/{me}: one money with its owner. */
  money(idMoney: Id, me: Id): Promise<Money | undefined> {
    return this.call(() => this.api.get(moneyPaths.money(idMoney, me)), isMoney);
  }

  /** POST /moneys/profiles/{me}/groups/{idGroup}: a new money; {idGroup} 0 outside a group. The answer is not read. */
  create(me: Id, money: Money, idGroup: Id = 0): Promise<unknown> {
    return this.call(
      () => this.api.post(['moneys', 'profiles', id(me), 'groups', id(idGroup)], money),
      anyBody,
    );
  }

  /** PUT /moneys/{id}/profiles/{me}: the money saved. The answer is not read. */
  update(idMoney: Id, me: Id, money: Money): Promise<unknown> {
    return this.call(() => this.api.put(moneyPaths.money(idMoney, me), money), anyBody);
  }

  /** DELETE /moneys/{id}/profiles/{me}: disables the money; `message` a translation key. */
  disable(idMoney: Id, me: Id): Promise<ServerAnswer | undefined> {
    return this.call(() => this.api.delete(moneyPaths.money(idMoney, me)), isServerAnswer);
  }

  /** GET /moneys/{id}/profiles/{me}/revive: revives a disabled money; `message` a translation key. */
  revive(idMoney: Id, me: Id): Promise<ServerAnswer | undefined> {
    return this.call(() => this.api.get([...moneyPaths.money(idMoney, me), 'revive']), isServerAnswer);
  }

  /** GET /moneys/{id}/profiles/{me}/groups/public: the groups that use the money. */
  publicGroups(idMoney: Id, me: Id): Promise<GroupSummary[] | undefined> {
    return this.call(
      () => this.api.get([...moneyPaths.money(idMoney, me), 'groups', 'public']),
      listOf(isGroupSummary),
    );
  }

  /** POST /moneys/{id}/profiles/{me}/groups/{idGroup}/association {message}; `code` "DUPLICATE" when asked already. */
  askAssociation(idMoney: Id, me: Id, idGroup: Id, message: string): Promise<ServerAnswer | undefined> {
    return this.call(
      () =>
        this.api.post([...moneyPaths.money(idMoney, me), 'groups', id(idGroup), 'association'], { message }),
      isServerAnswer,
    );
  }

  /** GET /moneys/{id}/profiles/{me}/groups: the groups of a money with their associations. */
  moneyGroups(idMoney: Id, me: Id): Promise<MoneyGroupRow[] | undefined> {
    return this.call(
      () => this.api.get([...moneyPaths.money(idMoney, me), 'groups']),
      listOf(isMoneyGroupRow),
    );
  }

  /** POST /moneys/{id}/groups/{idGroup} {isValidated, idProfile: me}: the owner's answer to an association. */
  answerAssociation(
    idMoney: Id,
    idGroup: Id,
    me: number,
    isValidated: boolean,
  ): Promise<ServerAnswer | undefined> {
    return this.call(
      () => this.api.post(['moneys', id(idMoney), 'groups', id(idGroup)], { isValidated, idProfile: id(me) }),
      isServerAnswer,
    );
  }

  /**
   * GET /moneys/{id}/groups/{idGroup}/transfer: sends the initial amount to every member of the
   * group. It moves money, so `key`, the request key of the owner's confirmation, goes with it.
   */
  sendInitialAmount(idMoney: Id, idGroup: Id, key: string): Promise<ServerAnswer | undefined> {
    return this.call(
      () =>
        this.api.get(['moneys', id(idMoney), 'groups', id(idGroup), 'transfer'], {
          headers: new HttpHeaders({ [REQUEST_KEY_HEADER]: key }),
        }),
      isServerAnswer,
    );
  }

  /**
   * GET /profiles/{me}/transfers/groups[/{idGroup}]/moneys/{idMoney}/accounts/receivers,
   * …/accounts/senders or …/treasurers: the accounts a transaction filter offers, in the whole
   * money or within the group.
   */
  accounts(me: Id, idMoney: Id, list: AccountList, idGroup?: Id): Promise<MoneyAccount[] | undefined> {
    const tail = list === 'treasurers' ? ['treasurers'] : ['accounts', list];
    return this.call(
      () => this.api.get([...moneyPaths.transfers(me, idMoney, idGroup), ...tail]),
      isAccounts,
    );
  }

  /**
   * GET /profiles/{me}/transfers/groups[/{idGroup}]/moneys/{idMoney}/accounts: the accounts a
   * regularization moves between (the bank aside), in the whole money or within the group.
   */
  regularizationAccounts(me: Id, idMoney: Id, idGroup?: Id): Promise<MoneyAccount[] | undefined> {
    return this.call(
      () => this.api.get([...moneyPaths.transfers(me, idMoney, idGroup), 'accounts']),
      isAccounts,
    );
  }

  /**
   * POST /profiles/{me}/transfers/groups[/{idGroup}]/moneys/{idMoney}/{position} with the filter:
   * page {position} (from 0) of the money's transactions, in the whole money or within the group.
   */
  transactions(
    me: Id,
    idMoney: Id,
    position: Id,
    filter: TransferFilter,
    idGroup?: Id,
  ): Promise<Transfer[] | undefined> {
    return this.call(
      () => this.api.post([...moneyPaths.transfers(me, idMoney, idGroup), id(position)], filter),
      isTransferPage,
    );
  }

  /** GET /moneys/{id}/profiles/{me}/groups/{idGroup}: the money's treasurers in the group. */
  treasurers(idMoney: Id, me: Id, idGroup: Id): Promise<TreasurerRow[] | undefined> {
    return this.call(
      () => this.api.get([...moneyPaths.money(idMoney, me), 'groups', id(idGroup)]),
      listOf(isTreasurerRow),
    );
  }

  /** POST /moneys/{id}/profiles/{me}/groups/{idGroup} with the profile ids: the new treasurers. The answer is not read. */
  setTreasurers(idMoney: Id, me: Id, idGroup: Id, idProfiles: readonly number[]): Promise<unknown> {
    return this.call(
      () =>
        this.api.post(
          [...moneyPaths.money(idMoney, me), 'groups', id(idGroup)],
          idProfiles.map((idProfile) => id(idProfile)),
        ),
      anyBody,
    );
  }

  /** DELETE /moneys/{id}/groups/{idGroup}: ends the association. */
  endAssociation(idMoney: Id, idGroup: Id): Promise<ServerAnswer | undefined> {
    return this.call(() => this.api.delete(['moneys', id(idMoney), 'groups', id(idGroup)]), isServerAnswer);
  }

  /** DELETE /moneys/{id}/groups/{idGroup}/hide: hides a refused association from the group. */
  hideAssociation(idMoney: Id, idGroup: Id): Promise<ServerAnswer | undefined> {
    return this.call(
      () => this.api.delete(['moneys', id(idMoney), 'groups', id(idGroup), 'hide']),
      isServerAnswer,
    );
  }

  /** GET /moneys/{id}/rights/profiles/{me}/groups/{idGroup}: `status` true for a treasurer of the money in the group. */
  treasurerRight(idMoney: Id, me: Id, idGroup: Id): Promise<TreasurerRight | undefined> {
    return this.call(
      () => this.api.get(['moneys', id(idMoney), 'rights', 'profiles', id(me), 'groups', id(idGroup)]),
      isTreasurerRight,
    );
  }

  private call<T>(make: () => ServiceRequest<unknown>, guard: Guard<T>): Promise<T | undefined> {
    return answerOrStatus(checked(make), guard);
  }
}
