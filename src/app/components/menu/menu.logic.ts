import type { RouteName } from '../../core/navigation/route-names';

/** The interface languages that the menu offers, in this order. */
export const MENU_LANGUAGES: readonly string[] = ['FR', 'EN', 'IT', 'BR', 'ES'];

/** The only screen that fills the right side menu. */
export const RIGHT_MENU_ROUTE: RouteName = 'app.announceLocalize';

/** The width of the right side menu, given back to the content once the map is left. */
export const RIGHT_MENU_WIDTH = 275;

export const PHOTO_PLACEHOLDER = 'assets/img/photo.png';

/**
 * The member's picture in the menu: the placeholder until the profile says it has a photo, then
 * the own large photo with the image refresh time as cache breaker.
 */
export function menuPhoto(
  profile: { id?: number; person?: { hasPhoto?: boolean } } | undefined,
  photoBase: string,
  refresh: Date,
): string {
  const id = profile?.id;
  if (profile?.person?.hasPhoto !== true || id === undefined || id === null) {
    return PHOTO_PLACEHOLDER;
  }
  return `${photoBase}/profile/large/${encodeURIComponent(String(id))}.png?refresh=${refresh.getTime()}`;
}

/** The content width once the map has left: its digits plus the right menu's width, or none. */
export function widenAfterMap(width: string | null | undefined): string | undefined {
  const digits = String(width ?? '').replace(/[^0-9]/g, '');
  if (!digits) return undefined;
  return `${Number(digits) + RIGHT_MENU_WIDTH}px`;
}
