import { NgTemplateOutlet } from '@angular/common';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFooter } from './list-footer.component';
import { ListRow } from './list-row.component';

/**
 * What the content of a list screen uses, on a `ListScreen` (`list-screen.ts`) named `list`, with
 * `listParts = LIST_PARTS` (`list-parts.ts`):
 *
 *     <ion-content>
 *       @defer (when listParts.ready()) {
 *         <ion-refresher slot="fixed" (ionRefresh)="list.refresh($event)"><ion-refresher-content /></ion-refresher>
 *       }
 *       <div class="zuv-list-rows">
 *         @for (row of list.items(); track row.id) {
 *           <ng-template #rowView let-tap>
 *             <div zuv-list-row (click)="tap && open(row)">…</div>
 *           </ng-template>
 *           @defer (when listParts.ready()) {
 *             <ion-item-sliding>
 *               <ion-item button detail="false" class="zuv-list-item" (click)="open(row)">
 *                 <ng-container *ngTemplateOutlet="rowView; context: { $implicit: false }" />
 *               </ion-item>
 *               <zuv-list-row-actions [actions]="['edit', 'delete']" (edit)="…" (delete)="…" />
 *             </ion-item-sliding>
 *           } @placeholder {
 *             <ng-container *ngTemplateOutlet="rowView; context: { $implicit: true }" />
 *           }
 *         }
 *       </div>
 *       <zuv-list-footer [list]="list" />
 *     </ion-content>
 *
 * The rows are drawn at once by the kit's own row (`zuv-list-row`); the toolkit's parts come a
 * moment later, once the rows have painted (the footer fetches them): the pull to refresh, a
 * direct child of the content where the toolkit looks for it, and each row's sliding item around
 * the same row, which keeps its place and size. The screen imports `IonRefresher`,
 * `IonRefresherContent`, `IonItemSliding`, `IonItem` and `ListRowActions` itself, for those blocks
 * alone, so that they leave the first screen's code.
 */
export const LIST_SCREEN_IMPORTS = [TranslatePipe, NgTemplateOutlet, ListRow, ListFooter] as const;

/**
 * The same for a list that no visitor opens first (one reached from another screen): its rows are
 * the toolkit's own from the start, `ion-list` of `ion-item`s (in `ion-item-sliding` for swipe
 * actions), under the refresher.
 */
export const TOOLKIT_LIST_SCREEN_IMPORTS = [
  ...LIST_SCREEN_IMPORTS,
  IonRefresher,
  IonRefresherContent,
  IonList,
  IonItem,
  IonItemSliding,
  IonLabel,
] as const;
