import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFooter } from './list-footer.component';
import { ListRowActions } from './list-row-actions.component';
import { SlidingRow } from './sliding-row.component';

/**
 * What the content of a list screen uses, on a `ListScreen` (`list-screen.ts`) named `list`:
 *
 *     <ion-content>
 *       @defer (when listParts.ready()) {
 *         <ion-refresher slot="fixed" (ionRefresh)="list.refresh($event)"><ion-refresher-content /></ion-refresher>
 *       }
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
 * The refresher stays a direct child of the content, where the toolkit looks for it, and comes a
 * moment after the rows: the screen imports `IonRefresher` and `IonRefresherContent` itself, for
 * that block alone, and waits for `LIST_PARTS` (`list-parts.ts`, as `listParts`), which the
 * footer fetches once the rows have painted. The swipe actions and the infinite scroll wait for
 * them too, and the rows' `ion-item-sliding` takes over its row in place once they are there.
 */
export const LIST_SCREEN_IMPORTS = [
  TranslatePipe,
  IonList,
  IonItem,
  SlidingRow,
  IonLabel,
  ListRowActions,
  ListFooter,
] as const;
