/**
 * Deployment settings. Every value that differs between deployments lives here and nowhere else;
 * keys and ids are empty by default, in which case the matching service stays off (the map falls
 * back to the local stand-in, analytics and push stay absent).
 */
export interface Settings {
  /** Host of the production server, reached over https. */
  productionHost: string;
  /** Host of the development server, used when the page is served on port 8100. */
  developmentHost: string;
  /** Host of the development server as the companion pages see it. */
  companionDevelopmentHost: string;
  /** Base URL of the public announce page (an https URL whose path is /public). */
  publicAnnounceUrl: string;
  /** Map service key of the page's script loader. */
  mapPageKey: string;
  /** Map service key of the map component. */
  mapComponentKey: string;
  /** Analytics tracker id. */
  analyticsTrackerId: string;
  /** Push sender id. */
  pushSenderId: string;
  /** Where the refused-browser message sends the visitor. */
  browserDownloadUrl: string;
  /** The app's page in the iOS store (the update screen). */
  storePageIos: string;
  /** The app's page in the Android store (the update screen). */
  storePageAndroid: string;
  /** The guide page opened from the home hub. */
  guideUrl: string;
  /** Patterns of the URLs from which the app may load resources. */
  resourceUrlAllowList: readonly string[];
  /** The publisher's contact block of the about screen; the web site is written without scheme. */
  publisher: Publisher;
}

export interface Publisher {
  name: string;
  street: string;
  zip: string;
  town: string;
  country: string;
  email: string;
  phone: string;
  web: string;
}

export const SETTINGS: Settings = {
  productionHost: 'api.quorvel.org',
  developmentHost: 'localhost',
  companionDevelopmentHost: 'localhost',
  publicAnnounceUrl: 'https://www.quorvel.org/public',
  mapPageKey: '',
  mapComponentKey: '',
  analyticsTrackerId: '',
  pushSenderId: '',
  browserDownloadUrl: 'https://www.google.com/chrome/',
  storePageIos: 'https://apps.apple.com/app/quorvel/id0000000000',
  storePageAndroid: 'https://play.google.com/store/apps/details?id=org.quorvel.app',
  guideUrl: 'https://www.quorvel.org/guide',
  resourceUrlAllowList: [
    'self',
    'http://localhost:*/**',
    'http://127.0.0.1:*/**',
    'https://maps.googleapis.com/**',
    'https://api.quorvel.org/**',
    'http://localhost:8080/**',
    'https://www.quorvel.org/**',
  ],
  publisher: {
    name: 'Quorvel',
    street: '12 rue des Échanges',
    zip: '69001',
    town: 'Lyon',
    country: 'France',
    email: 'contact@quorvel.org',
    phone: '04 78 00 00 00',
    web: 'www.quorvel.org',
  },
};
