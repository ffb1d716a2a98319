import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { LIST_PARTS, watchListRows } from './list-parts';
import type { ListView } from './list-screen';

/**
 * What a list shows below its rows: the screen's empty row (which does nothing when tapped) once a
 * load answered with no row, "try again" while no row could be read, and the infinite scroll of a
 * paged list until its end. Place it in the screen's `ion-content`, after the list.
 *
 * It also watches the list's first answer: once it has painted, the list's later parts
 * (`LIST_PARTS`: the pull to refresh, the swipe actions, the infinite scroll) are fetched.
 */
@Component({
  selector: 'zuv-list-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonButton, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe],
  host: { style: 'display: contents' },
  template: `
    @let rows = list();
    @if (rows.empty()) {
      <ion-item lines="none" class="zuv-list-empty">
        <ion-label class="ion-text-center">{{ rows.emptyText | translate }}</ion-label>
      </ion-item>
    } @else if (rows.failed() && rows.items().length === 0) {
      <ion-item lines="none" class="zuv-list-failed">
        <ion-button slot="end" fill="outline" class="zuv-list-retry" (click)="rows.load()">
          {{ 'RETRY' | translate }}
        </ion-button>
      </ion-item>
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
    watchListRows(() => this.list());
  }
}
