import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';
import { chevronBack } from '../icons/chevron-back';

const LOOK: IonicConfig = {
  backButtonText: '',
  // The drawing itself, as the toolkit gives its own defaults: a name would need registering
  // before the first back button of any screen draws (the build ships no icon files).
  backButtonIcon: chevronBack,
  innerHTMLTemplatesEnabled: false,
  // Modal and popover props reach signal inputs through setInput.
  useSetInputAPI: true,
} as IonicConfig;

/**
 * The look shared by the three pages: a back button with the iOS-style arrow and no text, and
 * overlay texts never parsed as markup. Titles on the left and tabs at the top are set in the
 * global styles and the templates.
 *
 * The toolkit's own start-up, without its modal and popover controllers: they would bring both
 * overlays' code into the first screen. Modals come from `Modals`, loaded where first injected.
 */
export function provideIonicLook(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: LOOK },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(LOOK);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
