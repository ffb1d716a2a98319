import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { SubmitFooter } from '../../shared/form/form-screen/submit-footer.component';
import { ScreenHeader } from './screen-header.component';

/**
 * What the frame of a form screen opened from the log-in screen uses: the header bar with its back
 * button, title and submit icon (`ion-header zuv-screen-header`), the content with the form, and
 * the footer with the submit button (`zuv-submit-footer`); the bar and its buttons serve the
 * screen's own windows too.
 */
export const FORM_SCREEN_IMPORTS = [
  FormsModule,
  TranslatePipe,
  ScreenHeader,
  SubmitFooter,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
] as const;
