/** The member's account in the own unit: GET /profiles/{id}/transfers/balance. */
export interface Balance {
  /** Negative when the account is overdrawn. */
  amount: number;
  credit: number;
  debit: number;
}
