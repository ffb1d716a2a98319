import { signal } from '@angular/core';
import { capitalize } from '../../core/helpers/text';
import { LatestRequest } from '../../core/helpers/latest-request';
import type { RouteParams } from '../../core/navigation/nav.service';
import type { RouteName } from '../../core/navigation/route-names';
import { type Balance, OWN_UNIT_ID, type Transfer, type TransferParty } from '../../core/money';
import { PLACEHOLDER_PHOTO, profilePhotoUrl } from '../../core/rest/photo-urls';
import type { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ListScreen, type Refresher } from '../screen/list-screen';
import { type BadgeColour, balanceColour } from './wallet-list.logic';

/** How long a refused transfer's message shows on a wallet and on the own-unit screen. */
export const REFUSAL_NOTICE_MS = { wallet: 1500, ownUnit: 900 } as const;

/** The id of the bank's pseudo-account, the other party of a money's own regularizations. */
export const BANK_ACCOUNT_ID = 0;

/** The money id of a wallet's route: its digits, or 0 (the own unit) when absent or not digits. */
export function routeMoneyId(value: string | null | undefined): number {
  return typeof value === 'string' && /^[0-9]+$/.test(value) ? Number(value) : OWN_UNIT_ID;
}

/** What the wallet screen reads of its money: the own unit's has no name, and may have no trigram. */
export interface WalletMoneyShown {
  readonly id?: number | null;
  readonly name?: string | null;
  readonly trigram?: string | null;
  /** The overdraft the money allows, as read: a number bounds a transfer from the wallet. */
  readonly authorizedOverdraft?: unknown;
}

/** The wallet's title: MY_WALLET and the money's name when it has one, else MY_TIME_CREDIT. */
export function walletTitle(money: WalletMoneyShown | undefined): { key: string; name?: string } {
  const name = money?.name;
  return typeof name === 'string' && name !== '' ? { key: 'MY_WALLET', name } : { key: 'MY_TIME_CREDIT' };
}

/** Which way a history row moved units, by the sign of its amount: none at 0. */
export type TransferWay = 'debit' | 'credit' | 'none';

/** What a history row shows. */
export interface TransferRow {
  id: number;
  /** The other party's name as plain text (capitalised first and last name); '' when the row names none. */
  name: string;
  /** The other party is the bank's pseudo-account (by its id): the row names it BANK. */
  bank: boolean;
  /** The other party's photo (wallet screen). */
  photo: string;
  title: string;
  created: string | number;
  message: string;
  /** The number of units, without sign. */
  units: number;
  way: TransferWay;
  /** The badge's colour: red paid, green received, none at 0. */
  colour: BadgeColour | undefined;
  /** The transfer's money, for its trigram. */
  money: Transfer['money'];
  idConnection: number | undefined;
}

export interface PhotoContext {
  photoBase: string;
  imageRefresh: Date | number;
}

/** The other party: the sender when the member received, else the receiver. */
export function otherParty(transfer: Transfer, me: number | undefined): TransferParty | undefined {
  const receiverId = transfer.receiver?.id;
  const received = me !== undefined && receiverId !== undefined && receiverId !== null && receiverId === me;
  return (received ? transfer.sender : transfer.receiver) ?? undefined;
}

export function wayOf(amount: number): TransferWay {
  return amount < 0 ? 'debit' : amount > 0 ? 'credit' : 'none';
}

/** A history row of the member's own histories. */
export function transferRow(transfer: Transfer, me: number | undefined, context: PhotoContext): TransferRow {
  const other = otherParty(transfer, me);
  const bank = other?.id === BANK_ACCOUNT_ID;
  const firstname = transfer.firstname;
  const name =
    bank || !firstname
      ? ''
      : [capitalize(firstname), capitalize(transfer.lastname)].filter(Boolean).join(' ');
  const otherId = other?.id;
  const photo =
    !bank && other?.hasPhoto === true && typeof otherId === 'number'
      ? profilePhotoUrl(context.photoBase, otherId, 'large', context.imageRefresh)
      : PLACEHOLDER_PHOTO;
  const way = wayOf(transfer.amount);
  return {
    id: transfer.idTransfert,
    name,
    bank,
    photo,
    title: transfer.title ?? '',
    created: transfer.created,
    message: transfer.message ?? '',
    units: Math.abs(transfer.amount),
    way,
    colour: way === 'none' ? undefined : balanceColour(transfer.amount),
    money: transfer.money,
    idConnection: typeof transfer.idConnection === 'number' ? transfer.idConnection : undefined,
  };
}

/** Where a history row leads: its connection, or nowhere for a transfer outside a connection. */
export function transferTarget(
  row: Pick<TransferRow, 'idConnection'>,
): { name: RouteName; params: RouteParams } | undefined {
  return row.idConnection === undefined
    ? undefined
    : { name: 'app.announceConnexion', params: { idConnection: row.idConnection } };
}

export { isKnownKey } from '../../core/i18n/server-text';

/** The reads of the wallet screens, each a service call: nothing when ended, a status on failure. */
export interface WalletReads {
  balance(idMoney: number): Promise<Balance | undefined>;
  /** The money of the wallet; the own unit's answer has no name. */
  money(idMoney: number): Promise<WalletMoneyShown | undefined>;
  /** One page of the member's transfers in that money, counted from 0. */
  history(idMoney: number, position: number): Promise<readonly Transfer[] | undefined>;
}

/**
 * The state of the wallet screen, one for every money it shows: each entry names its money,
 * clears what the last entry showed (money, balance, rows, the end of the list) and reads the
 * three again side by side. An answer for another money than the one shown now is dropped, since
 * each entry takes a new turn for the money and balance reads, and the list's own load drops the
 * pages of an earlier one.
 */
export class WalletState {
  private readonly moneyState = signal<WalletMoneyShown | undefined>(undefined);
  private readonly balanceState = signal<Balance | undefined>(undefined);
  private readonly idState = signal(OWN_UNIT_ID);
  private readonly turns = new LatestRequest();

  readonly money = this.moneyState.asReadonly();
  readonly balance = this.balanceState.asReadonly();
  readonly idMoney = this.idState.asReadonly();
  readonly list: ListScreen<Transfer>;

  constructor(
    private readonly calls: ScreenCall,
    private readonly reads: WalletReads,
  ) {
    this.list = new ListScreen<Transfer>(calls, {
      page: (position) => this.reads.history(this.idState(), position),
      id: (row) => row.idTransfert,
      empty: 'NONE',
    });
  }

  /** An entry for this money: everything shown before is cleared, then read again. */
  enter(idMoney: number): Promise<void> {
    this.idState.set(idMoney);
    this.moneyState.set(undefined);
    this.balanceState.set(undefined);
    this.list.clear();
    return this.reload();
  }

  /** Pull to refresh: the balance, the money and page 0 again. */
  async refresh(event: { target: Refresher | EventTarget | null }): Promise<void> {
    const current = this.turns.start();
    await Promise.all([this.readAccount(current), this.list.refresh(event)]);
  }

  private async reload(): Promise<void> {
    const current = this.turns.start();
    await Promise.all([this.readAccount(current), this.list.load()]);
  }

  private async readAccount(current: () => boolean): Promise<void> {
    const id = this.idState();
    await Promise.all([
      this.calls
        .run(() => this.reads.balance(id))
        .then((outcome) => {
          if (current() && outcome.kind === 'answer') this.balanceState.set(outcome.value);
        }),
      this.calls
        .run(() => this.reads.money(id))
        .then((outcome) => {
          if (current() && outcome.kind === 'answer') this.moneyState.set(outcome.value);
        }),
    ]);
  }
}
