export interface BrowserFacts {
  /** Whether the browser exposes its Chrome object. */
  hasChromeObject: boolean;
  vendor: string;
  userAgent: string;
}

export type BrowserVerdict = 'chrome' | 'safari' | 'refused';

/** Only Chrome and Safari are accepted in a browser. */
export function checkBrowser({ hasChromeObject, vendor, userAgent }: BrowserFacts): BrowserVerdict {
  if (
    hasChromeObject &&
    vendor === 'Google Inc.' &&
    !userAgent.includes('OPR') &&
    !userAgent.includes('Edge')
  ) {
    return 'chrome';
  }
  if (vendor.startsWith('Apple') && /\sSafari\//.test(userAgent)) return 'safari';
  return 'refused';
}

export function browserFactsOf(win: Window): BrowserFacts {
  return {
    hasChromeObject: !!(win as unknown as { chrome?: unknown }).chrome,
    vendor: win.navigator.vendor ?? '',
    userAgent: win.navigator.userAgent ?? '',
  };
}

export const REFUSED_BROWSER_TITLE = 'Compatibilité navigateur';

/** The refused-browser message: the app's own fixed text, with the download link of the settings. */
export function refusedBrowserMarkup(downloadUrl: string): string {
  const href = /^https?:\/\//i.test(downloadUrl) ? downloadUrl.replace(/"/g, '%22') : '#';
  return (
    "Pour des raisons de compatibilité, veuillez utiliser le navigateur Google Chrome pour la version Web de l'application Quorvel." +
    `<br><br><a href="${href}" target="_blank" rel="noopener">Télécharger Google Chrome</a>.`
  );
}
