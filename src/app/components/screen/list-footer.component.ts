import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { LIST_PARTS, loadListParts } from './list-parts';
import { ListRow } from './list-row.component';
import type { ListView } from './list-screen';

/**
 * What a list shows below its rows: the screen's empty row (which does nothing when tapped) once a
 * load answered with no row, "try again" while no row could be read, and the infinite scroll of a
 * paged list until its end. Place it in the screen's `ion-content`, after the list.
 *
 * It also fetches the list's later parts (`LIST_PARTS`: the pull to refresh, the sliding rows,
 * the infinite scroll) once the page's first screen has painted.
 */
@Component({
  selector: 'zuv-list-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListRow, IonButton, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe],
  host: { style: 'display: contents' },
  template: `
    @let rows = list();
    @if (rows.empty()) {
      <div zuv-list-row class="zuv-list-empty zuv-row-plain">
        <h2 class="ion-text-center">{{ rows.emptyText | translate }}</h2>
      </div>
    } @else if (rows.failed() && rows.items().length === 0) {
      <div zuv-list-row class="zuv-list-failed zuv-row-plain">
        <ion-button row-end fill="outline" class="zuv-list-retry" (click)="rows.load()">
          {{ 'RETRY' | translate }}
        </ion-button>
      </div>
    }
    @if (rows.paged && rows.loaded()) {
      @defer (when parts.ready()) {
        <ion-infinite-scroll threshold="1%" [disabled]="rows.done()" (ionInfinite)="rows.more($event)">
          <ion-infinite-scroll-content />
        </ion-infinite-scroll>
      }
    }
  `,
})
export class ListFooter {
  readonly list = input.required<ListView>();
  protected readonly parts = LIST_PARTS;

  constructor() {
    loadListParts();
  }
}
