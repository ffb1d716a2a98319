import { InjectionToken } from '@angular/core';
import { SETTINGS } from '../../core/config/settings';

/** The app's pages in the two stores. */
export interface StorePages {
  ios: string;
  android: string;
}

export const STORE_PAGES = new InjectionToken<StorePages>('store pages', {
  providedIn: 'root',
  factory: () => ({ ios: SETTINGS.storePageIos, android: SETTINGS.storePageAndroid }),
});

/** The platform's store page: iOS or iPad, then Android; elsewhere "#", the current page again. */
export function storePageFor(
  flags: { isIOS?: boolean; isIPad?: boolean; isAndroid?: boolean },
  pages: StorePages,
): string {
  if (flags.isIOS || flags.isIPad) return pages.ios;
  if (flags.isAndroid) return pages.android;
  return '#';
}
