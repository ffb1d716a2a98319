// The screens measured against the reference shell. Each later screen (the home hub, search
// results...) adds its line here; all of them are compared with the shell's one screen.
import type { Screen } from './first-screen.ts';
import { SHELL_PAGE, SHELL_READY } from './shell.ts';

/** The title of the screen in view: the side menu's own title is hidden while the menu is closed. */
export const SCREEN_TITLE = '.ion-page ion-title';

/** The main page as a visitor first sees it, whichever screen the app opens for a visitor. */
export const MAIN_PAGE: Screen = { name: 'first screen', page: 'indexfr.html', ready: SCREEN_TITLE };

export const APP_SCREENS: readonly Screen[] = [MAIN_PAGE];

export const SHELL_SCREEN: Screen = { name: 'shell', page: SHELL_PAGE, ready: SHELL_READY };

/** The app is served on the port whose base it uses for the stand-in's API. */
export const APP_PORT = 8100;
