import { loadPlatformSet } from './app/core/platform/load-platform';
import { isNativeShell } from './app/core/platform/native-shell';
import { SIGNED_IN_KEY } from './app/core/session/signed-in-mark';
import { firstScreenOf, preloadFirstScreen, readPageMeta } from './page-meta';

/** Whether the browser's storage remembers a member signed in at the last visit. */
function signedInMark(): boolean {
  try {
    return localStorage.getItem(SIGNED_IN_KEY) !== null;
  } catch {
    return false;
  }
}

/** Each entry page carries the same script; its meta tags tell which app it starts. */
async function main(): Promise<void> {
  const meta = readPageMeta(document);
  switch (meta.page) {
    case 'country': {
      const { startCountrySelector } = await import('./countrySelector/start');
      await startCountrySelector();
      break;
    }
    case 'am': {
      const { startAccountManager } = await import('./accountManager/start');
      await startAccountManager();
      break;
    }
    default: {
      // In a browser the first screen's code comes over the network: fetch it with the start-up's.
      // The phone shell reads its files locally and needs no head start.
      const first = isNativeShell() ? null : firstScreenOf(location.hash, signedInMark());
      if (first) preloadFirstScreen(document, first);
      // The device ports' implementations are fetched next to the app's code, not after it.
      const platform = loadPlatformSet();
      const { startMainApp } = await import('./app/start');
      await startMainApp(meta.mapLanguage, platform);
    }
  }
}

main().catch((err: unknown) => console.error(err));
