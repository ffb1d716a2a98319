/**
 * The request key of a call that moves money or cannot be repeated (a purchase, a voucher, a
 * payment, a transfer, a regularization, a contact message): sent as the `Idempotency-Key` header,
 * it lets the server apply the call once and answer a repeat of it as the first time. A key is made
 * once per confirmation by the member and sent again with every retry of that confirmation; a new
 * confirmation makes a new key.
 */
export const REQUEST_KEY_HEADER = 'Idempotency-Key';

/** A new request key, for one confirmation. */
export function newRequestKey(): string {
  return crypto.randomUUID();
}

/**
 * The key of a form whose member may send the same thing again after a lost answer: the same body
 * keeps its key until `settle` (an answer came), so a resend is applied once; another body is
 * another confirmation and gets a new key.
 */
export class RequestKey {
  private kept: { key: string; body: string } | undefined;

  /** The key to send this body with. */
  for(body: unknown): string {
    const text = JSON.stringify(body) ?? '';
    if (this.kept?.body !== text) this.kept = { key: newRequestKey(), body: text };
    return this.kept.key;
  }

  /** The call is answered: whatever is sent next is a new confirmation. */
  settle(): void {
    this.kept = undefined;
  }
}
