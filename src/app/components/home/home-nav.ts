import type { AnnounceContext } from '../../core/state/app-state.service';

export type HomePanel = 'offers' | 'requests' | 'groups';

/** What a value of the hub's `nav` parameter opens, and the context it sets. */
export interface NavEffect {
  menu: HomePanel | undefined;
  /** The app-wide announce context to set; absent leaves it unchanged. */
  context?: AnnounceContext;
}

/** `nav` as the hub applies it when it is built ("home" by default). */
export function applyNav(nav: unknown): NavEffect {
  switch (nav ?? 'home') {
    case 'home':
    case 'offers':
      return { menu: 'offers', context: 'OFFERS' };
    case 'requests':
      return { menu: 'requests', context: 'REQUESTS' };
    case 'groups':
      return { menu: 'groups', context: 'GROUPS' };
    default:
      return { menu: undefined };
  }
}

/** The hub's tabs: the context each gives and the panel it opens. */
export const HOME_TABS: readonly { key: string; context: AnnounceContext; panel: HomePanel }[] = [
  { key: 'OFFERS', context: 'OFFERS', panel: 'offers' },
  { key: 'REQUESTS', context: 'REQUESTS', panel: 'requests' },
  { key: 'GROUPS', context: 'GROUPS', panel: 'groups' },
];

/** The counters of the footer and the status each list opens with. */
export const COUNTER_LINKS: readonly {
  field: 'waiting' | 'accepted' | 'refused';
  status: string;
  label: string;
}[] = [
  { field: 'waiting', status: 'waiting', label: 'CONNECTIONS_WAITING' },
  { field: 'accepted', status: 'accepted', label: 'CONNECTIONS_ACCEPTED' },
  { field: 'refused', status: 'rejected', label: 'CONNECTIONS_REFUSED' },
];

/** The storage key that makes the hub, not the start screen, the first screen. */
export const HOME_MODAL_KEY = 'homeModal';

/** The fallback route, fixed once per page load: the start screen until the member hides it. */
export function defaultRouteFor(homeModal: string | null | undefined): string {
  return homeModal === null || homeModal === undefined ? '/app/started' : '/app/home';
}
