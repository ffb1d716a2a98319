/*
 * Pins the two plain functions behind the wallet list: walletRows with its choice of id, picture
 * and trigram, and balanceColour around zero. Objects go in and objects are compared, so no
 * Angular set-up is needed.
 */
import type { Wallet } from '../../core/money';
import { balanceColour, walletRows } from './wallet-list.logic';

/**
 * A numeric stamp appears unchanged in the logo address as "?refresh=1700", which lets the
 * expected strings be written out in full.
 */
const CONTEXT = { logoBase: 'https://x.test/uploads/logos', imageRefresh: 1700 };

describe('wallet list logic', () => {
  it('one row per wallet in the server’s order: the own unit without id opens money 0', () => {
    // The own unit comes twice, without an id and with id 0 plus hasLogo true. The second form
    // shows that walletPicture asks isOwnUnit before it looks at hasLogo.
    const wallets: Wallet[] = [
      { money: { id: 7, name: 'Monnaie des pentes', trigram: 'mdp', hasLogo: true }, amount: 25 },
      { money: { name: 'Quorvel', trigram: 'QVX' }, amount: -60 },
      { money: { id: 9, name: 'Sel de Lyon', trigram: 'SDL', hasLogo: false }, amount: 0 },
      { money: { id: 0, name: 'Quorvel', trigram: 'QVX', hasLogo: true }, amount: 3 },
    ];
    expect(walletRows(wallets, CONTEXT)).toEqual([
      {
        idMoney: 7,
        ownUnit: false,
        name: 'Monnaie des pentes',
        trigram: 'MDP',
        amount: 25,
        colour: 'success',
        picture: { kind: 'logo', src: 'https://x.test/uploads/logos/money/small/7.png?refresh=1700' },
      },
      {
        idMoney: 0,
        ownUnit: true,
        name: 'Quorvel',
        trigram: 'QVX',
        amount: -60,
        colour: 'danger',
        picture: { kind: 'logo', src: 'assets/img/logo_quorvel.png' },
      },
      {
        idMoney: 9,
        ownUnit: false,
        name: 'Sel de Lyon',
        trigram: 'SDL',
        amount: 0,
        colour: 'success',
        picture: { kind: 'icon' },
      },
      // Written with id 0 it is still the own unit: the product's logo, never a money logo of id 0.
      {
        idMoney: 0,
        ownUnit: true,
        name: 'Quorvel',
        trigram: 'QVX',
        amount: 3,
        colour: 'success',
        picture: { kind: 'logo', src: 'assets/img/logo_quorvel.png' },
      },
    ]);
  });

  // In JavaScript -0 < 0 is false, so negative zero is green like 0. The -0.5 case shows that
  // nothing is rounded before the comparison.
  it.each([
    [-1, 'danger'],
    [-0.5, 'danger'],
    [0, 'success'],
    [-0, 'success'],
    [1, 'success'],
  ])('a balance of %d has a %s badge: green from 0 up, red below', (amount, colour) => {
    expect(balanceColour(amount)).toBe(colour);
  });
});
