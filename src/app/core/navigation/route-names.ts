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
  'app.offerList',
  'app.requestList',
  'app.organizationShow',
  'app.offerAdd',
  'app.offerEdit',
  'app.requestAdd',
  'app.requestEdit',
  'app.offerBookmarks',
  'app.requestBookmarks',
  'app.offerForProfile',
  'app.requestForProfile',
  'app.announceConnexion',
  'app.announceConnexions',
  'app.announceConnexionsGroup',
  'app.announceLocalize',
  'app.announceTransfers',
  'app.announceTransfersOpen',
  'app.announceTransfer',
  'app.offer',
  'app.request',
  'app.offerSearch',
  'app.requestSearch',
  'app.offerSearchResults',
  'app.requestSearchResults',
  'app.offerShow',
  'app.requestShow',
  'app.offerSearchSaves',
  'app.requestSearchSaves',
  'app.groupAdd',
  'app.groupEdit',
  'app.group',
  'app.walletList',
  'app.wallet',
  'app.qvAccount',
  'app.groupLocalize',
  'app.groupSearch',
  'app.groupSearchResults',
  'app.groupList',
  'app.groupCategoriesEdit',
  'app.groupMembersEdit',
  'app.moneyList',
  'app.moneyChoices',
  'app.money',
  'app.moneyAdd',
  'app.moneyEdit',
  'app.groupMoneysList',
  'app.moneyGroupAdmin',
  'app.moneyAdmin',
  'app.groupMoneysAdmin',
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

/**
 * The screens that existing entries already lead to but that this build does not have yet (the
 * announces, connections, groups, moneys and wallets). `ScreenLinks` takes these besides the route
 * names and opens nothing for them until their route exists; `NavService` never takes them. When a
 * screen is built, its name moves from this list to `ROUTE_NAMES` (the route-name test refuses a
 * name in both, and a planned name that the shared route tables do not hold).
 */
export const PLANNED_ROUTE_NAMES = [] as const;

export type PlannedRouteName = (typeof PLANNED_ROUTE_NAMES)[number];

/** What a screen link may name: a screen of this build, or one planned. */
export type ScreenName = RouteName | PlannedRouteName;
