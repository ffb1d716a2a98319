import { loadPlatformSet } from './app/core/platform/load-platform';
import { readPageMeta } from './page-meta';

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
      // The device ports' implementations are fetched next to the app's code, not after it.
      const platform = loadPlatformSet();
      const { startMainApp } = await import('./app/start');
      await startMainApp(meta.mapLanguage, platform);
    }
  }
}

main().catch((err: unknown) => console.error(err));
