import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * What the frame of a form screen opened from the log-in screen uses: the header with its back
 * button, title and submit icon, the content with the form, and the footer with the submit button.
 */
export const FORM_SCREEN_IMPORTS = [
  FormsModule,
  TranslatePipe,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonButton,
  IonIcon,
  IonTitle,
  IonContent,
  IonFooter,
] as const;
