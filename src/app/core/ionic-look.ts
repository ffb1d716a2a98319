import { EnvironmentProviders } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * The look shared by the three pages: a back button with the iOS-style arrow and no text, and
 * overlay texts never parsed as markup. Titles on the left and tabs at the top are set in the
 * global styles and the templates.
 */
export function provideIonicLook(): EnvironmentProviders {
  return provideIonicAngular({
    backButtonText: '',
    backButtonIcon: 'chevron-back',
    innerHTMLTemplatesEnabled: false,
    // Modal and popover props reach signal inputs through setInput.
    useSetInputAPI: true,
  });
}
