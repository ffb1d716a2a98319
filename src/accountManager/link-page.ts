import { DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** What a page opened by a mailed link uses: the titled header, the content, its card and buttons. */
export const LINK_PAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonContent,
  IonCard,
  IonCardContent,
  IonButton,
  TranslatePipe,
] as const;

/**
 * Calls `opened` with the parameters of the mailed link at once, and again whenever another link
 * opens in the same page, until the screen is destroyed. Call it in an injection context.
 */
export function onLinkOpened(opened: (params: Params) => void): void {
  const sub = inject(ActivatedRoute).params.subscribe(opened);
  inject(DestroyRef).onDestroy(() => sub.unsubscribe());
}
