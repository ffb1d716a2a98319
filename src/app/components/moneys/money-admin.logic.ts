import { capitalize } from '../../core/helpers/text';
import { type AssociationState, type Money, type MoneyGroupRow, associationState } from '../../core/money';
import type { ServerAnswer } from '../../core/rest/models';

/** The tabs of the administration. */
export const MONEY_ADMIN_TABS = ['TRANSACTIONS', 'GROUPS'] as const;
export type MoneyAdminTab = (typeof MONEY_ADMIN_TABS)[number];

/** How long a refused action's code shows; other notices take the default 2000 ms. */
export const REFUSAL_NOTICE_MS = 4000;

/** The refusal shown when the server's answer names no text of the tables. */
export const COMMON_REFUSAL = 'ACTION_IMPOSSIBLE';

/** The text shown when a money cannot be administered (not enabled, or not there). */
export const NOT_ADMINISTERED = 'NON_AVAILABLE_ACTION';

/** Whether the administration opens for this money: only once enabled. */
export function administrable(money: Pick<Money, 'isEnabled'> | undefined): boolean {
  return money?.isEnabled === true;
}

/** What a row of the GROUPS tab shows. */
export interface GroupRowShown {
  row: MoneyGroupRow;
  state: AssociationState;
  /** Refused: the row is greyed and shows REJECTED. */
  greyed: boolean;
  /** NOT_VALIDATED while neither date is set, REJECTED once refused, none once accepted. */
  badge: 'NOT_VALIDATED' | 'REJECTED' | undefined;
  /** The request's message, while neither accepted nor refused. */
  invitation: string | undefined;
  /** The settings control opens the treasurers once accepted, else the validation popup. */
  opens: 'treasurers' | 'validation';
  /** Accept and refuse are offered (while not accepted). */
  answerable: boolean;
}

export function groupRowShown(row: MoneyGroupRow): GroupRowShown {
  const state = associationState(row);
  const accepted = row.dAccepted !== undefined && row.dAccepted !== null;
  return {
    row,
    state,
    greyed: state === 'refused',
    badge: state === 'refused' ? 'REJECTED' : state === 'requested' ? 'NOT_VALIDATED' : undefined,
    invitation: state === 'requested' && row.invitation ? row.invitation : undefined,
    opens: accepted ? 'treasurers' : 'validation',
    answerable: !accepted,
  };
}

/** The GROUPS tab's rows by name. */
export function sortedGroupRows(rows: readonly MoneyGroupRow[]): MoneyGroupRow[] {
  return [...rows].sort((a, b) => a.name.localeCompare(b.name) || a.id - b.id);
}

/** The groups of the filter's choice: `name` capitalised. */
export function groupChoices(rows: readonly MoneyGroupRow[]): { id: number; name: string }[] {
  return rows.map((row) => ({ id: row.id, name: capitalize(row.name) }));
}

/** The key of a refusal's notice: the answer's code or message when the tables know it, else the common one. */
export function refusalKey(answer: ServerAnswer | undefined, known: (key: string) => boolean): string {
  for (const text of [answer?.code, answer?.message]) {
    if (typeof text === 'string' && /^[A-Z][A-Z0-9_.]*$/.test(text) && known(text)) return text;
  }
  return COMMON_REFUSAL;
}
