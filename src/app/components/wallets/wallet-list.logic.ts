import { OWN_UNIT_ID, type Wallet, isOwnUnit } from '../../core/money';
import { APP_LOGO, logoUrl } from '../../core/rest/photo-urls';

/** The picture of a wallet row: the money's logo, the product's logo for the own unit, else a money icon. */
export type WalletPicture = { kind: 'logo'; src: string } | { kind: 'icon' };

/** A badge's colour: green from 0 up, red below 0. */
export type BadgeColour = 'success' | 'danger';

/** What a wallet row shows and opens. */
export interface WalletRow {
  /** The money id the row opens (0 for the own unit): also the row's identity. */
  idMoney: number;
  ownUnit: boolean;
  name: string;
  /** Upper case. */
  trigram: string;
  amount: number;
  colour: BadgeColour;
  picture: WalletPicture;
}

export interface LogoContext {
  logoBase: string;
  imageRefresh: Date | number;
}

/** Green from 0 up, red below 0 (a balance of exactly 0 is green). */
export function balanceColour(amount: number): BadgeColour {
  return amount < 0 ? 'danger' : 'success';
}

/** The money id a wallet opens: its own, or 0 for the own unit, whose money has none. */
export function walletMoneyId(wallet: Pick<Wallet, 'money'>): number {
  const id = wallet.money.id;
  return isOwnUnit(wallet.money) || typeof id !== 'number' ? OWN_UNIT_ID : id;
}

export function walletPicture(wallet: Pick<Wallet, 'money'>, context: LogoContext): WalletPicture {
  if (isOwnUnit(wallet.money)) return { kind: 'logo', src: APP_LOGO };
  const id = walletMoneyId(wallet);
  if (wallet.money.hasLogo === true) {
    return { kind: 'logo', src: logoUrl(context.logoBase, 'money', 'small', id, context.imageRefresh) };
  }
  return { kind: 'icon' };
}

/** One row per wallet, in the server's order. */
export function walletRows(wallets: readonly Wallet[], context: LogoContext): WalletRow[] {
  return wallets.map((wallet) => ({
    idMoney: walletMoneyId(wallet),
    ownUnit: isOwnUnit(wallet.money),
    name: wallet.money.name,
    trigram: wallet.money.trigram.toUpperCase(),
    amount: wallet.amount,
    colour: balanceColour(wallet.amount),
    picture: walletPicture(wallet, context),
  }));
}
