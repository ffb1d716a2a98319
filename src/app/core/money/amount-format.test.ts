/*
 * Checks how an amount is written, first by calling `formatAmount` with a locale id, then through
 * the pipe in a small host component. The function cases cover the code, the sign, the grouping
 * and the amounts that show nothing. The pipe case keeps one fixture and changes the language, the
 * amount and the money in turn, reading the page again after each step.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormatLocale } from '../i18n/format-locale';
import { AmountMoney, AmountOptions, AmountPipe, formatAmount } from './amount-format';

/** The French group separator: a narrow no-break space. */
const G = '\u202f';
const MDP = { id: 7, name: 'Monnaie des pentes', trigram: 'MDP' };
const QUORVEL = { name: 'Quorvel', trigram: 'QVX' };

describe('formatAmount', () => {
  // Angular formats numbers only in locales whose data is registered, and en-US alone is built in.
  // The promise is returned so that the rows using `fr` wait for the French data.
  beforeAll(() => new FormatLocale().use('FR'));

  // The code comes from the trigram first, and from the own unit only when there is none: `{ id: 0
  // }` gives QVX, whereas `{ id: 7 }` gives no code and no trailing blank. With `signed`, the plus
  // sign needs an amount above 0, so 15 shows as +15 and 0 stays bare.
  it.each<[string, string, number | null | undefined, AmountMoney, AmountOptions | undefined, string]>([
    ['own unit, no money given', 'en-US', 15, undefined, undefined, '15 QVX'],
    ['own unit, the wallet row without id', 'en-US', 15, QUORVEL, undefined, '15 QVX'],
    ['own unit by money id 0', 'fr', 1250, { id: 0 }, undefined, `1${G}250 QVX`],
    ['a money, EN grouping', 'en-US', 1250, MDP, undefined, '1,250 MDP'],
    ['a money, FR grouping', 'fr', 1250, MDP, undefined, `1${G}250 MDP`],
    ['a trigram sent in lower case', 'en-US', 3, { id: 7, trigram: 'mdp' }, undefined, '3 MDP'],
    ['an overdrawn balance', 'en-US', -60, undefined, undefined, '-60 QVX'],
    ['a negative amount, FR', 'fr', -1250, MDP, undefined, `-1${G}250 MDP`],
    ['zero', 'fr', 0, MDP, undefined, '0 MDP'],
    ['minus zero', 'en-US', -0, undefined, undefined, '0 QVX'],
    ['signed: received', 'en-US', 15, MDP, { signed: true }, '+15 MDP'],
    ['signed: paid', 'fr', -15, MDP, { signed: true }, '-15 MDP'],
    ['signed: zero has no sign', 'en-US', 0, MDP, { signed: true }, '0 MDP'],
    ['without code: a money', 'fr', -1250, MDP, { code: false }, `-1${G}250`],
    ['without code: the own unit', 'en-US', 15, QUORVEL, { code: false }, '15'],
    [
      'the largest safe amount, EN',
      'en-US',
      9007199254740991,
      undefined,
      undefined,
      '9,007,199,254,740,991 QVX',
    ],
    ['a large amount, FR', 'fr', 2500000, MDP, undefined, `2${G}500${G}000 MDP`],
    ['a money without trigram: the number alone', 'en-US', 15, { id: 7 }, undefined, '15'],
    ['no amount', 'en-US', undefined, MDP, undefined, ''],
    ['a null amount', 'en-US', null, MDP, undefined, ''],
    ['not a number', 'en-US', NaN, MDP, undefined, ''],
    ['an infinite amount', 'en-US', Infinity, MDP, undefined, ''],
  ])('%s (%s)', (_name, locale, amount, money, options, shown) => {
    expect(formatAmount(amount, money, locale, options)).toBe(shown);
  });
});

@Component({
  imports: [AmountPipe],
  template: `<span id="a">{{ amount() | amount: money() }}</span
    ><span id="s">{{ amount() | amount: money() : { signed: true } }}</span>`,
})
class AmountHost {
  readonly amount = signal<number | null>(1234);
  readonly money = signal<AmountMoney>(MDP);
}

describe('the amount pipe', () => {
  it('redraws in the number format of the language switched to', async () => {
    const fixture = TestBed.createComponent(AmountHost);
    // Lets pending work settle and draws the host again before reading, so that the texts reflect
    // the latest signals and language.
    const shown = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      return [root.querySelector('#a')!.textContent, root.querySelector('#s')!.textContent];
    };
    expect(await shown()).toEqual(['1,234 MDP', '+1,234 MDP']);
    // Neither signal changes here. The new texts appear only because the pipe is impure and runs
    // again with the same arguments.
    await TestBed.inject(FormatLocale).use('FR');
    expect(await shown()).toEqual([`1${G}234 MDP`, `+1${G}234 MDP`]);
    // With no money the amount is in the own unit, and below 0 both spans agree, since `signed`
    // adds nothing to the minus sign.
    fixture.componentInstance.amount.set(-5);
    fixture.componentInstance.money.set(undefined);
    expect(await shown()).toEqual(['-5 QVX', '-5 QVX']);
    fixture.componentInstance.amount.set(null);
    expect(await shown()).toEqual(['', '']);
  });
});
