import { Platform } from '@ionic/angular/platform';
import { AppState } from '../state/app-state.service';

/** The toolkit's platform tests, copied into the app-wide state. */
export function setPlatformFlags(state: AppState, p: Platform): void {
  state.isWebView.set(p.is('hybrid'));
  state.isIPad.set(p.is('ipad'));
  state.isIOS.set(p.is('ios'));
  state.isAndroid.set(p.is('android'));
  state.isWindowsPhone.set(false);
  state.currentPlatform.set(p.platforms()[0]);
}
