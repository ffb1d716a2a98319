import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SubmitFooter } from '../../shared/form/form-screen/submit-footer.component';
import { FormHeader } from './form-header.component';

/**
 * What the frame of a form screen opened from the log-in screen uses: the header bar with its back
 * button, title and submit icon (`zuv-form-header`), the content with the form, and the footer with
 * the submit button (`zuv-submit-footer`); the bar's parts serve the screen's own windows too.
 */
export const FORM_SCREEN_IMPORTS = [
  FormsModule,
  TranslatePipe,
  FormHeader,
  SubmitFooter,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonTitle,
  IonContent,
] as const;
