// The screens measured against the reference shell. Each later screen (the home hub, search
// results...) adds its line here; all of them are compared with the shell's one screen.
import type { Screen } from './first-screen.ts';
import type { SignIn } from './realtime.ts';
import { SHELL_PAGE, SHELL_READY, SHELL_TITLE } from './shell.ts';

/** The title of the screen in view: the side menu's own title is hidden while the menu is closed. */
export const SCREEN_TITLE = '.ion-page ion-title';

/** The main page as a visitor first sees it, whichever screen the app opens for a visitor. */
export const MAIN_PAGE: Screen = {
  name: 'log-in',
  page: 'indexfr.html',
  ready: SCREEN_TITLE,
  text: 'Connexion',
};

export const APP_SCREENS: readonly Screen[] = [MAIN_PAGE];

/** The screen a member lands on after signing in. */
export const HOME_SCREEN: Screen = { name: 'home', page: 'indexfr.html', ready: 'zuv-home ion-title' };

/** The sign-in timed by the bench: a demo member of the French page, from its log-in. */
export const SIGN_IN: SignIn = {
  login: MAIN_PAGE,
  home: HOME_SCREEN,
  email: 'camille.durand@example.com',
  password: 'camille-demo',
};

export const SHELL_SCREEN: Screen = {
  name: 'shell',
  page: SHELL_PAGE,
  ready: SHELL_READY,
  text: SHELL_TITLE,
};

/** The app is served on the port whose base it uses for the stand-in's API. */
export const APP_PORT = 8100;
