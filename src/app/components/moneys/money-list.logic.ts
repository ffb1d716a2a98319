import type { GroupMoneyRow, Money } from '../../core/money';

/** A row of the money lists: a money, with the dates of its association when a group's list carries them. */
export type MoneyRow = Money & Partial<Pick<GroupMoneyRow, 'dAccepted' | 'dRejected'>>;

/** The badge of a money that is not enabled: DISABLED while the owner disabled it, else NOT_VALIDATED. */
export type MoneyBadge = 'NOT_VALIDATED' | 'DISABLED';

const set = (value: unknown) => value !== undefined && value !== null && value !== '';

/** An enabled money has no badge; a money that is not enabled is DISABLED when its owner disabled it. */
export function moneyBadge(money: Pick<Money, 'isEnabled' | 'disabledByOwner'>): MoneyBadge | undefined {
  if (money.isEnabled === true) return undefined;
  return set(money.disabledByOwner) ? 'DISABLED' : 'NOT_VALIDATED';
}

/** A row is greyed when its money is not enabled or its association was refused. */
export function moneyGreyed(row: MoneyRow): boolean {
  return row.isEnabled !== true || set(row.dRejected);
}

/** Only an enabled money opens its administration. */
export function opensAdmin(money: Pick<Money, 'isEnabled'>): boolean {
  return money.isEnabled === true;
}

/** The delete-mode control of a row: revive a money its owner disabled, else disable it. */
export function deleteAction(money: Pick<Money, 'disabledByOwner'>): 'disable' | 'revive' {
  return set(money.disabledByOwner) ? 'revive' : 'disable';
}

/** The rows sorted by name, without regard to case; rows of one name keep the server's order. */
export function byName<T extends Pick<Money, 'name'>>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => a.name.localeCompare(b.name, undefined, { sensitivity: 'base' }));
}
