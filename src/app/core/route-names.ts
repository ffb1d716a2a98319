/**
 * Every route name of the main page, in one table: `NavService` takes only these, so that a
 * mistyped name fails the build instead of being a silent no-op. A new screen adds its name here
 * and in its feature's routes (`scripts/route-names.test.ts` checks that the two agree).
 */
export const ROUTE_NAMES = [
  'app',
  'app.home',
  'app.started',
  'app.legalMentions',
  'app.cgus',
  'app.guide',
  'app.news',
  'app.about',
  'app.contact',
  'app.profile',
  'app.profileShow',
  'app.organizationShow',
  'authentication',
  'registration',
  'recovery',
  'error',
  'update',
  'demo.widgets',
  'demo.places',
  'demo.profiles',
  'demo.lists',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];
