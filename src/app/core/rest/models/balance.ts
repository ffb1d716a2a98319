/** The state of one account; the records of money live in core/money. */
export type { Balance } from '../../money/money';
