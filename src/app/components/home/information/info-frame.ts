import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeader } from '../../screen/screen-header.component';

/**
 * What an information screen uses: the header bar (back button where the screen has a back
 * history, else the menu button, and the translated title), its own end buttons and the content.
 */
export const INFO_SCREEN_IMPORTS = [TranslatePipe, ScreenHeader, IonButtons, IonContent] as const;
