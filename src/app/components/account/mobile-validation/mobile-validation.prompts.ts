import type { PhoneEntry } from './mobile-number';

/** The phone prompt's answer: closed, or the full number to send the code to (both inputs valid). */
export type PhoneAnswer = { kind: 'cancel' } | { kind: 'send'; receiver: string; entry: PhoneEntry };

/** The code prompt's answer. */
export type CodeAnswer = { kind: 'cancel' } | { kind: 'correct' } | { kind: 'validate'; code: string };

/** The popups of the mobile-number dialogue; every one is titled QVX_ACCOUNT. */
export abstract class MobileValidationPrompts {
  /** Asks for the calling code and the number; resolves once the popup has closed. */
  abstract askPhone(entry: PhoneEntry): Promise<PhoneAnswer>;
  /** Asks for the six-digit code sent to `shownNumber`. */
  abstract askCode(shownNumber: string): Promise<CodeAnswer>;
  /** An alert whose text is the translation of `textKey`; resolves once closed. */
  abstract alert(textKey: string): Promise<void>;
  /** The success popup; resolves once closed. */
  abstract success(): Promise<void>;
}
