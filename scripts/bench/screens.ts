// The screens measured against the reference shell. Each later screen (the home hub, search
// results...) adds its line here; all of them are compared with the shell's one screen.
import type { BrowserContext } from 'playwright-core';
import type { Screen } from './first-screen.ts';
import type { SignIn } from './realtime.ts';
import { DEMO_MEMBERS } from '../../server/testing/demo-members.ts';
import { SHELL_PAGE, SHELL_READY, SHELL_TITLE } from './shell.ts';

const CAMILLE = DEMO_MEMBERS.camille;

/** The title of the screen in view: the side menu's own title is hidden while the menu is closed. */
export const SCREEN_TITLE = '.ion-page ion-title';

/** The main page as a visitor first sees it, whichever screen the app opens for a visitor. */
export const MAIN_PAGE: Screen = {
  name: 'log-in',
  page: 'indexfr.html',
  ready: SCREEN_TITLE,
  text: 'Connexion',
  firstScreen: 'visitor',
};

/**
 * Signs a demo member in on the stand-in and hands the session cookie to the context, with the
 * country stored, the start screen hidden and the page's memory of a member signed in, as the app
 * leaves them for a member coming back to it.
 */
async function signedIn(context: BrowserContext, origin: string): Promise<void> {
  const answer = await fetch(`${origin}/hbn/webapi/authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-requested-with': 'XMLHttpRequest' },
    body: JSON.stringify({ username: CAMILLE.email, password: CAMILLE.password }),
  });
  const cookie = /qvsession=([^;]+)/.exec(answer.headers.get('set-cookie') ?? '')?.[1];
  if (!answer.ok || !cookie) throw new Error(`The demo member could not sign in (${answer.status})`);
  await context.addCookies([{ name: 'qvsession', value: cookie, url: `${origin}/hbn/`, httpOnly: true }]);
  await context.addInitScript(() => {
    localStorage.setItem('country', 'FR');
    localStorage.setItem('language', 'FR');
    localStorage.setItem('homeModal', '1');
    localStorage.setItem('signedIn', '1');
  });
}

/** The home hub, the first screen a signed-in member sees: its tabs drawn. */
export const HOME_HUB: Screen = {
  name: 'home hub (signed in)',
  page: 'indexfr.html#/app/home',
  ready: 'zuv-home .zuv-home-tab',
  prepare: signedIn,
  firstScreen: 'member',
};

/** The member's own service offers, reached by their address: the list's rows drawn. */
export const OWN_OFFERS: Screen = {
  name: 'own offers (signed in)',
  page: 'indexfr.html#/app/offers/list/service',
  ready: 'zuv-announce-list .zuv-own-list .zuv-row-title',
  prepare: signedIn,
  firstScreen: 'lists',
};

/**
 * The offer search results reached by their address, as a member opening a link to them: the
 * results of this page's last search, none on a page just opened, under the screen's title.
 */
export const SEARCH_RESULTS: Screen = {
  name: 'search results (signed in)',
  page: 'indexfr.html#/app/offers/search/results',
  ready: 'zuv-search-results .zuv-results-title',
  text: 'Résultats',
  prepare: signedIn,
};

/** The offer search form, reached by its address: its search button drawn. */
export const SEARCH_FORM: Screen = {
  name: 'offer search form (signed in)',
  page: 'indexfr.html#/app/offers/search',
  ready: 'zuv-announce-search:not(.ion-page-hidden) .zuv-search-submit',
  prepare: signedIn,
};

/** Every screen the bench prints against the shell. */
export const APP_SCREENS: readonly Screen[] = [MAIN_PAGE, HOME_HUB, OWN_OFFERS, SEARCH_RESULTS];

/** The screens the budget holds: every screen the bench prints. */
export const BUDGET_SCREENS: readonly Screen[] = APP_SCREENS;

/** The screen a member lands on after signing in: the hub, or the start screen on a first start. */
export const HOME_SCREEN: Screen = {
  name: 'home',
  page: 'indexfr.html',
  ready: 'zuv-home ion-title, zuv-started ion-title',
};

/** The sign-in timed by the bench: a demo member of the French page, from its log-in. */
export const SIGN_IN: SignIn = {
  login: MAIN_PAGE,
  home: HOME_SCREEN,
  email: CAMILLE.email,
  password: CAMILLE.password,
};

export const SHELL_SCREEN: Screen = {
  name: 'shell',
  page: SHELL_PAGE,
  ready: SHELL_READY,
  text: SHELL_TITLE,
};

/** The app is served on the port whose base it uses for the stand-in's API. */
export const APP_PORT = 8100;
