import { type AssociationState, type GroupMoneyRow, associationState } from '../../core/money';

/** What a row of the moneys of a group shows and offers, from its association's state. */
export interface GroupMoneyView {
  state: AssociationState;
  /** The badge NOT_VALIDATED: neither date is set. */
  notValidated: boolean;
  /** The badge REJECTED: the owner refused. */
  rejected: boolean;
  /** The acceptance date, shown after MEMBERSHIP_SINCE. */
  since: GroupMoneyRow['dAccepted'];
  /** The owner's answer under a refused row. */
  response: string | null;
  /** A tap opens the group's transactions in the money (else the money page). */
  opensTransactions: boolean;
  /** The close option: hide the refusal. */
  canHide: boolean;
  /** The view option: the money page. */
  canView: boolean;
}

const isSet = (value: unknown) => value !== undefined && value !== null;

export function groupMoneyView(row: GroupMoneyRow): GroupMoneyView {
  const accepted = isSet(row.dAccepted);
  const rejected = isSet(row.dRejected);
  return {
    state: associationState(row),
    notValidated: !accepted && !rejected,
    rejected,
    since: accepted ? row.dAccepted : null,
    response: rejected && typeof row.response === 'string' && row.response !== '' ? row.response : null,
    opensTransactions: accepted,
    canHide: rejected,
    canView: accepted,
  };
}

/** The kinds of addition of the add popup. */
export type MoneyAddition = 'NEW' | 'ASK_EXISTING_MONEY';

export const MONEY_ADDITIONS: readonly { value: MoneyAddition; label: string }[] = [
  { value: 'NEW', label: 'NEW_MONEY' },
  { value: 'ASK_EXISTING_MONEY', label: 'ASK_EXISTING_MONEY' },
];

/** The screen the popup's OK opens for the choice, or none while nothing is chosen. */
export function additionTarget(
  choice: MoneyAddition | null,
): 'app.moneyAdd' | 'app.moneyChoices' | undefined {
  if (choice === 'NEW') return 'app.moneyAdd';
  if (choice === 'ASK_EXISTING_MONEY') return 'app.moneyChoices';
  return undefined;
}
