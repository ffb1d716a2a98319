import { Injectable, signal } from '@angular/core';
import type { Balance } from '../money';
import type { Profile } from '../rest/models';
import type { Identity } from '../session/identity';

export type AnnounceContext = 'OFFERS' | 'REQUESTS' | 'GROUPS';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The device's last known place; `address` arrives later from the reverse lookup. */
export interface Position {
  coords: Coordinates;
  address?: Record<string, unknown>;
}

export interface RouteTarget {
  name: string;
  params: Record<string, string>;
  /** The roles the route accepts; an empty or absent list lets anybody in. */
  roles?: readonly string[];
}

/**
 * App-wide values, one signal each, named as the rest of the app names them. Everything here
 * lives as long as the page.
 */
@Injectable({ providedIn: 'root' })
export class AppState {
  // Platform, written when the platform is ready.
  readonly isBrowser = signal<boolean | undefined>(undefined);
  readonly isChrome = signal<boolean | undefined>(undefined);
  readonly isSafari = signal<boolean | undefined>(undefined);
  readonly isWebView = signal<boolean | undefined>(undefined);
  readonly isIPad = signal<boolean | undefined>(undefined);
  readonly isIOS = signal<boolean | undefined>(undefined);
  readonly isAndroid = signal<boolean | undefined>(undefined);
  readonly isWindowsPhone = signal<boolean | undefined>(undefined);
  readonly currentPlatform = signal<string | undefined>(undefined);
  readonly platformCode = signal<'IOS' | 'ANDROID' | undefined>(undefined);

  // Session and member.
  /** The signed-in member, as the session learnt him. */
  readonly user = signal<Identity | undefined>(undefined);
  /** The own profile: an empty record while its read runs. */
  readonly profile = signal<Profile | undefined>(undefined);
  /** A copy of the own profile as the profile form last read or saved it: the member's addresses for the announce and group forms. */
  readonly userProfile = signal<Profile | undefined>(undefined);
  /** The own balance in the own unit. */
  readonly qvAccount = signal<Balance | undefined>(undefined);
  readonly checkMobileValidation = signal<boolean | undefined>(undefined);
  readonly auth = signal<{ username?: string } | undefined>(undefined);
  readonly returnToState = signal<string | undefined>(undefined);
  readonly returnToStateParams = signal<Record<string, string> | undefined>(undefined);
  /** The server's minimum app version, once the version check has found the app older. */
  readonly minVersion = signal<string | undefined>(undefined);

  // The route change in progress, recorded at its start.
  readonly fromState = signal<RouteTarget | undefined>(undefined);
  readonly toState = signal<RouteTarget | undefined>(undefined);

  // Place and context.
  readonly position = signal<Position | undefined>(undefined);
  readonly announceContext = signal<AnnounceContext>('OFFERS');
  /** Photos and logos carry it as their `refresh` query value; renewing it fetches them again. */
  readonly imageRefresh = signal<Date>(new Date());
}
