import { readAmount } from '../../core/money/amount-reading';
import type { Wallet } from '../../core/money/money';
import type { AnnounceCodeInput } from '../../core/qr/qr-payload';

/** How the code is drawn: 250 by 250 pixels, black on white, error correction H. */
export const QR_DRAWING = {
  width: 250,
  errorCorrectionLevel: 'H',
  color: { dark: '#000000', light: '#ffffff' },
} as const;

/** The longest message a code carries. */
export const QR_MESSAGE_MAX = 80;

/** The share sheet's subject of a code. */
export const QR_SHARE_SUBJECT = 'QR Code';

/** The widget's kind: "R" for a request, anything else an offer. */
export function qrKindOf(type: string | null | undefined): 'O' | 'R' {
  return type === 'R' ? 'R' : 'O';
}

/**
 * The input record of the code: the amount as typed (undefined while never typed, '' once typed
 * and then erased) and the message, with whether the message field holds more than it accepts.
 */
export interface QrDraft {
  typed?: string;
  message: string;
  messageRefused: boolean;
}

/** A new input record: nothing typed (on building), or the amount 0 (after the header's tap). */
export function newDraft(typed?: string): QrDraft {
  return { typed, message: '', messageRefused: false };
}

/**
 * The amount of the draft for the code: absent while never typed, null once typed and erased,
 * else the whole number of at least 1 that was typed; `valid` false for anything else (0, a
 * fraction, letters), which no code carries.
 */
export function draftAmount(draft: QrDraft): { valid: boolean; amount?: number | null } {
  const typed = draft.typed;
  if (typed === undefined) return { valid: true };
  if (typed.trim() === '') return { valid: true, amount: null };
  const reading = readAmount(typed);
  return reading.ok ? { valid: true, amount: reading.amount } : { valid: false };
}

/** The make button is enabled: an amount absent, erased or of at least 1, and a message of at most 80 characters. */
export function canMake(draft: QrDraft): boolean {
  return draftAmount(draft).valid && !draft.messageRefused && draft.message.length <= QR_MESSAGE_MAX;
}

/** The make button's label: a purchase once a valid amount is given, else a link. */
export function makeLabel(draft: QrDraft): 'QR_CODE_LINK' | 'QR_CODE_PURCHASE' {
  const { valid, amount } = draftAmount(draft);
  return valid && typeof amount === 'number' ? 'QR_CODE_PURCHASE' : 'QR_CODE_LINK';
}

/** The modal's title: MY_WALLETS while an offer's wallet is not chosen, then the chosen money's name. */
export function modalTitle(kind: 'O' | 'R', selected: Wallet | undefined): { key?: string; name?: string } {
  if (selected) return { name: selected.money.name };
  return kind === 'R' ? {} : { key: 'MY_WALLETS' };
}

/**
 * What the code of the announce is made of, or undefined when none can be made (no announce id,
 * no member, an offer's amount that no code carries). A request's code carries no message and no
 * amount; an offer's the chosen wallet's money.
 */
export function codeInput(
  kind: 'O' | 'R',
  announceId: number | null | undefined,
  owner: number | null | undefined,
  draft: QrDraft,
  selected: Wallet | undefined,
): AnnounceCodeInput | undefined {
  if (typeof announceId !== 'number' || typeof owner !== 'number') return undefined;
  if (kind === 'R') return { kind, id: announceId, owner };
  const { valid, amount } = draftAmount(draft);
  if (!valid || draft.messageRefused) return undefined;
  const input: AnnounceCodeInput = { kind, id: announceId, owner, money: selected?.money ?? null };
  if (draft.message !== '') input.message = draft.message;
  if (amount !== undefined) input.amount = amount;
  return input;
}
