import { type Money, moneyLimit } from '../../core/money';
import type { ServerAnswer } from '../../core/rest/models';
import { MONEY_AMOUNTS, AMOUNT_LABELS } from './money-form.logic';

/** The longest association request message. */
export const MAX_ASSOCIATION_MESSAGE = 3000;

/** Only the money's owner sees its edit control. */
export function isOwner(me: number | undefined, money: Pick<Money, 'idOwner'> | undefined): boolean {
  return me !== undefined && typeof money?.idOwner === 'number' && money.idOwner === me;
}

/** One line of the money's facts: its label and either a yes/no key or an amount in the money. */
export type MoneyFact =
  | { label: string; kind: 'flag'; key: 'YES' | 'NO' }
  | { label: string; kind: 'amount'; amount: number | undefined };

/** The five facts of the money page: time money or not, then the four amounts as numbers. */
export function moneyFacts(money: Money): MoneyFact[] {
  return [
    { label: 'IS_TIME_MONEY', kind: 'flag', key: money.isTimeRelated === true ? 'YES' : 'NO' },
    ...MONEY_AMOUNTS.map((field): MoneyFact => ({
      label: AMOUNT_LABELS[field],
      kind: 'amount',
      amount: moneyLimit(money[field]),
    })),
  ];
}

/** Whether a description is worth its card: some text that is not blank. */
export function hasDescription(money: Pick<Money, 'description'> | undefined): boolean {
  return typeof money?.description === 'string' && money.description.trim() !== '';
}

/** A request message the dialog sends: not blank, not longer than the limit. */
export function canSendRequest(message: string | null | undefined, sending: boolean): boolean {
  const text = message ?? '';
  return !sending && text.trim() !== '' && text.length <= MAX_ASSOCIATION_MESSAGE;
}

/** What an association request's answer means: taken, asked already, or refused otherwise. */
export function requestOutcome(answer: ServerAnswer): 'taken' | 'duplicate' | 'refused' {
  if (answer.status === true) return 'taken';
  return answer.code === 'DUPLICATE' ? 'duplicate' : 'refused';
}
