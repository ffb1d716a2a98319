/*
 * Drives `ScreenLinks` against a router that knows three blank routes and checks where each call
 * ends up. Every test starts from `/app/home`, so a link that opens nothing shows as an address
 * that has not moved, and the silenced `console.info` tells whether the missing-screen message was
 * written.
 */
import { TestBed } from '@angular/core/testing';
import { Router, Routes } from '@angular/router';
import { Blank, provideTestApp } from '../../testing';
import type { RouteParams } from './nav.service';
import type { ScreenName } from './route-names';
import { ScreenLinks } from './screen-links';

const ROUTES: Routes = [
  { path: 'app/home', component: Blank, data: { name: 'app.home' } },
  { path: 'app/about', component: Blank, data: { name: 'app.about' } },
  { path: 'app/user/:idProfile', component: Blank, data: { name: 'app.profileShow' } },
];

async function setUp(routes: Routes = ROUTES) {
  TestBed.configureTestingModule({ providers: provideTestApp({ ionic: true, routes }) });
  const router = TestBed.inject(Router);
  await router.navigateByUrl('/app/home');
  // Spied on only after the first navigation, so the recorded calls come from the link under test;
  // `afterEach` puts the real console back.
  const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  return { router, links: TestBed.inject(ScreenLinks), info };
}

describe('screen links', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last column is the address expected afterwards; null means that the name has no route in
  // `ROUTES`, so the call answers false and the router stays on `/app/home`.
  it.each<[string, 'open' | 'openRoot', ScreenName, RouteParams, string | null]>([
    ['a screen of this build, pushed', 'open', 'app.profileShow', { idProfile: 12 }, '/app/user/12'],
    ['a screen of this build, as a new root', 'openRoot', 'app.about', {}, '/app/about'],
    ['a planned screen: nothing', 'open', 'app.offer', { idOffer: 3 }, null],
    [
      'a planned screen as a root: nothing',
      'openRoot',
      'app.announceConnexions',
      { status: 'waiting' },
      null,
    ],
  ])('%s', async (_case, how, name, params, url) => {
    const { router, links, info } = await setUp();
    const opened = await links[how](name, params);
    expect(opened).toBe(url !== null);
    expect(router.url).toBe(url ?? '/app/home');
    if (url) expect(info).not.toHaveBeenCalled();
    // The console names the screen and its parameters, so that the dead entry can be found.
    else expect(info).toHaveBeenCalledWith(expect.stringContaining(`${name} ${JSON.stringify(params)}`));
  });

  it('a planned screen opens as soon as its route exists', async () => {
    const { router, links, info } = await setUp([
      ...ROUTES,
      { path: 'app/offers/public/:idOffer', component: Blank, data: { name: 'app.offer' } },
    ]);
    // `has` asks for the registered route, not for a list of names: the same `app.offer` that
    // opens nothing with `ROUTES` alone opens here.
    expect(links.has('app.offer')).toBe(true);
    expect(await links.open('app.offer', { idOffer: 3 })).toBe(true);
    expect(router.url).toBe('/app/offers/public/3');
    expect(info).not.toHaveBeenCalled();
  });

  it('has tells a registered screen from a planned one', async () => {
    const { links } = await setUp();
    expect([links.has('app.about'), links.has('app.moneyList')]).toEqual([true, false]);
  });

  it('a new root carries its state outside the address', async () => {
    const { router, links } = await setUp();
    let state: unknown;
    // Subscribed after `setUp` has finished its own navigation, so only the one to `/app/about` is
    // heard. The state must be read while that navigation is running, and `??=` keeps the first
    // one found across its several events.
    router.events.subscribe(() => (state ??= router.currentNavigation()?.extras.state));
    await links.openRoot('app.about', {}, { nav: 'groups' });
    expect(router.url).toBe('/app/about');
    expect(state).toEqual({ nav: 'groups' });
  });
});
