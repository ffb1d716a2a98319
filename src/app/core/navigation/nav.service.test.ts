/*
 * Checks the path from a route tree to a URL: `collectNamedRoutes` flattens the tree,
 * `pickPattern` chooses among patterns sharing a name, and `urlOf` fills in the placeholders.
 */
import { Routes } from '@angular/router';
import { collectNamedRoutes, pickPattern, urlOf } from './nav.service';

const routes: Routes = [
  { path: 'authentication/:type', data: { name: 'authentication' }, children: [] },
  {
    path: 'app',
    data: { name: 'app' },
    children: [
      { path: 'home', data: { name: 'app.home' } },
      { path: 'profile/:id', data: { name: 'app.profile' } },
      { path: 'group/:id/members/:tab', data: { name: 'app.groupMembers' } },
    ],
  },
];

describe('route names', () => {
  const byName = Object.fromEntries(collectNamedRoutes(routes).map((r) => [r.name, r]));

  // The id 0 is a real value, as only undefined, null and '' count as absent. The slash in
  // '../admin' is encoded, which keeps the parameter within one segment.
  it.each([
    ['app.home', {}, '/app/home'],
    ['app.profile', { id: 12 }, '/app/profile/12'],
    ['app.profile', { id: 0 }, '/app/profile/0'],
    ['app.profile', { id: '../admin' }, '/app/profile/..%2Fadmin'],
    ['app.groupMembers', { id: 3, tab: 'a b' }, '/app/group/3/members/a%20b'],
    ['authentication', { type: '401' }, '/authentication/401'],
    ['authentication', {}, '/authentication'],
  ])('%s with %j → %s', (name, params, url) => {
    expect(urlOf(byName[name], params)).toBe(url);
  });

  it('a missing parameter in the middle of the path is an error', () => {
    // `id` can't be dropped because the fixed segment `members` follows it.
    expect(() => urlOf(byName['app.groupMembers'], { tab: 'x' })).toThrow(/needs the parameter id/);
  });
});

describe('a route name with several patterns', () => {
  const patterns = collectNamedRoutes([
    { path: 'authentication', data: { name: 'authentication' } },
    { path: 'authentication/:type', data: { name: 'authentication' } },
    { path: 'authentication/:language/:type', data: { name: 'authentication' } },
  ]);
  // With only `type` given, the patterns miss 0, 0 and 1 parameters; the tie goes to the one with
  // more placeholders, `authentication/:type`.
  it.each([
    [{}, '/authentication'],
    [{ type: '401' }, '/authentication/401'],
    [{ language: 'FR', type: '412' }, '/authentication/FR/412'],
  ])('%j → %s', (params, url) => {
    expect(urlOf(pickPattern(patterns, params), params)).toBe(url);
  });
});
