import { NumberSymbol, formatNumber, getLocaleNumberSymbol } from '@angular/common';
import { Pipe, PipeTransform, inject } from '@angular/core';
import { FormatLocale } from '../i18n/format-locale';
import { OWN_UNIT_TRIGRAM, isOwnUnit } from './money';

/** The money an amount is counted in: a record with its trigram, or the own unit (no id, or 0). */
export type AmountMoney =
  { readonly id?: number | null; readonly trigram?: string | null } | null | undefined;

export interface AmountOptions {
  /** A history's way: a plus sign before an amount above 0 (below 0 always has its minus sign). */
  signed?: boolean;
  /** False: the number alone, where the money's code shows elsewhere or not at all (true by default). */
  code?: boolean;
}

/** The code shown after an amount: the money's trigram, QVX for the own unit, else none. */
function codeOf(money: AmountMoney): string {
  const trigram = money?.trigram?.trim();
  if (trigram) return trigram.toUpperCase();
  return isOwnUnit(money) ? OWN_UNIT_TRIGRAM : '';
}

/**
 * An amount as a member reads it: the number in the number format of `locale` (a registered
 * locale id, `FormatLocale.id()`), a blank and the money's code ("1 250 MDP", "-60 QVX").
 * No amount, or one that is not a finite number, gives ''.
 */
export function formatAmount(
  amount: number | null | undefined,
  money: AmountMoney,
  locale: string,
  options: AmountOptions = {},
): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  let number = formatNumber(amount, locale);
  if (options.signed && amount > 0) number = getLocaleNumberSymbol(locale, NumberSymbol.PlusSign) + number;
  const code = options.code === false ? '' : codeOf(money);
  return code ? `${number} ${code}` : number;
}

/**
 * `{{ wallet.amount | amount: wallet.money }}`, `{{ row.amount | amount: row.money : { signed: true } }}`:
 * an amount in the formats in force, redrawn when the language switches (see `formatAmount`).
 */
@Pipe({ name: 'amount', pure: false })
export class AmountPipe implements PipeTransform {
  private readonly locale = inject(FormatLocale);

  transform(amount: number | null | undefined, money: AmountMoney, options?: AmountOptions): string {
    return formatAmount(amount, money, this.locale.id(), options);
  }
}
