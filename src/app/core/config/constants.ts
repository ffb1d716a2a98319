import { InjectionToken } from '@angular/core';
import type { Settings } from './settings';

/** Input patterns, held as texts; a field that uses one accepts only a value that matches it whole. */
export const ALPHA_NUM = '^[a-zA-Z0-9]*$';
export const NUMBERS = '^[0-9]*$';
export const PHONE_PATTERN =
  '^(((\\+|00[\\.\\-, /]?)(33|44|1|55|39|34|216|91|223)[\\.\\-, /]?)?|0)[123456789]([\\.\\-, /]?\\d{2}){4,6}$';
export const MOBILE_PATTERN = PHONE_PATTERN;
/** The companion pages know French numbers only. */
export const FR_PHONE_PATTERN = '^0[1-9]([\\.\\-, /]?\\d{2}){4}$';
export const FR_MOBILE_PATTERN = '^0[67]([\\.\\-, /]?\\d{2}){4}$';
export const URL_PATTERN = '^https?://[^\\s/$.?#].[^\\s]*$';
export const FLOAT = '^-?[0-9]+([.,][0-9]+)?$';
export const PASSWORD_PATTERN = '^.{6,}$';
export const APPLICATION_NAME = 'Quorvel';

export const APP_VERSION = '1.0.19';
export const COMPANION_VERSION = '1.0.7';

/** The port on which the development server serves the pages. */
export const DEVELOPMENT_PORT = '8100';

export interface AppConstants {
  URL_BASE: string;
  URL_WEBAPI: string;
  URL_CAPTCHA: string;
  URL_LOGO: string;
  URL_PHOTO: string;
  URL_WIDGET: string;
  CV_BASE: string;
  appVersion: string;
  senderId: string;
  app: { country: string };
}

/** The server's base URL: the development base when the page is served on port 8100. */
export function urlBase(port: string, host: string, settings: Settings): string {
  return port === DEVELOPMENT_PORT
    ? `http://${host}:${DEVELOPMENT_PORT}/hbn`
    : `https://${settings.productionHost}`;
}

export function createConstants(
  port: string,
  settings: Settings,
  storedCountry: string | null,
  options: { appVersion?: string; developmentHost?: string } = {},
): AppConstants {
  const URL_BASE = urlBase(port, options.developmentHost ?? settings.developmentHost, settings);
  const URL_WEBAPI = `${URL_BASE}/webapi`;
  return Object.freeze({
    URL_BASE,
    URL_WEBAPI,
    URL_CAPTCHA: `${URL_WEBAPI}/captcha/image`,
    URL_LOGO: `${URL_BASE}/uploads/logos`,
    URL_PHOTO: `${URL_BASE}/uploads/photos`,
    URL_WIDGET: settings.publicAnnounceUrl,
    CV_BASE: `${URL_BASE}/cv`,
    appVersion: options.appVersion ?? APP_VERSION,
    senderId: settings.pushSenderId,
    // The page's country: the stored one at start, kept current when the account's country is
    // stored while its page is the one in view (`updateCountry`).
    app: { country: storedCountry ? storedCountry.toUpperCase() : 'FR' },
  });
}

export const CONSTANTS = new InjectionToken<AppConstants>('app constants');
