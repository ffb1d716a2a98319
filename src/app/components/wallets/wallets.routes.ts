import { Routes } from '@angular/router';
import { idsAreDigits } from '../../core/navigation/route-params';
import { member } from '../../core/session/member-route';

const walletList = () => import('./wallet-list.component').then((m) => m.WalletListCtrl);
const wallet = () => import('./wallet.component').then((m) => m.WalletCtrl);
const qvAccount = () => import('./qv-account.component').then((m) => m.QvAccountCtrl);

/**
 * The member's wallets, children of the side-menu layout: the list (the side menu's MY_WALLETS),
 * one wallet by its money id (0 for the own unit), and the own-unit account. All three are kept
 * and read again on each entry.
 */
export const walletChildRoutes: Routes = [
  { path: 'wallets', loadComponent: walletList, data: member('app.walletList') },
  {
    path: 'wallets/:idMoney',
    canMatch: [idsAreDigits],
    loadComponent: wallet,
    data: member('app.wallet'),
  },
  { path: 'qv/account', loadComponent: qvAccount, data: member('app.qvAccount') },
];
