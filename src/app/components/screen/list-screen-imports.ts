import { IonItem } from '@ionic/angular/ion-item';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFooter } from './list-footer.component';
import { ListRowActions } from './list-row-actions.component';

/**
 * What the content of a list screen uses, on a `ListScreen` (`list-screen.ts`) named `list`:
 *
 *     <ion-content>
 *       <ion-refresher slot="fixed" (ionRefresh)="list.refresh($event)"><ion-refresher-content /></ion-refresher>
 *       <ion-list>
 *         @for (row of list.items(); track row.id) {
 *           <ion-item-sliding>
 *             <ion-item>…</ion-item>
 *             <zuv-list-row-actions [actions]="['edit', 'delete']" (edit)="…" (delete)="…" />
 *           </ion-item-sliding>
 *         }
 *       </ion-list>
 *       <zuv-list-footer [list]="list" />
 *     </ion-content>
 *
 * The refresher stays a direct child of the content, where the toolkit looks for it.
 */
export const LIST_SCREEN_IMPORTS = [
  TranslatePipe,
  IonRefresher,
  IonRefresherContent,
  IonList,
  IonItem,
  IonItemSliding,
  IonLabel,
  ListRowActions,
  ListFooter,
] as const;
