import { Routes } from '@angular/router';
import { member } from '../../core/session/member-route';

const profileShow = () => import('./profile-show.component').then((m) => m.ProfileShowCtrl);

/** The own profile form and other members' public pages, children of the side-menu layout. */
export const profileChildRoutes: Routes = [
  {
    path: 'profile/:idProfile/tab/:tab',
    loadComponent: () => import('./profile-form.component').then((m) => m.ProfileFormCtrl),
    data: member('app.profile'),
  },
  { path: 'user/:idProfile/:viewPhoto', loadComponent: profileShow, data: member('app.profileShow') },
  { path: 'user/:idProfile', loadComponent: profileShow, data: member('app.profileShow') },
];
