/*
 * Shows the list-screen kit at work on rows made up in memory, with no server behind them. The
 * kit's `list` object asks the component's loader for one page at a time, and the template draws
 * `list.items()` and sends refresh and delete back to it. Until the list parts are ready each row
 * is drawn plain from the same `rowView` template, so its content does not change when the sliding
 * version takes over.
 */
import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LIST_SCREEN_IMPORTS } from '../components/screen/list-screen-imports';
import { listScreen } from '../components/screen/list-screen';
import { LIST_PARTS } from '../components/screen/list-parts';
import { ListRowActions } from '../components/screen/list-row-actions.component';

interface DemoRow {
  id: number;
  title: string;
}

/** The rows of the demonstration list, and how many a page holds. */
const ROWS = 45;
/**
 * 45 rows make pages of 20, 20 and 5.
 */
const PAGE_SIZE = 20;

/**
 * A demonstration list on the list-screen kit, over a page loader of its own: 45 rows in pages of
 * 20 (the fourth page is empty); each load of page 0 starts a new round, which the rows name, so
 * that a pull to refresh shows. Swiping a row reveals edit and delete; delete takes the row away.
 */
@Component({
  selector: 'zuv-list-demo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonItem,
    IonItemSliding,
    ListRowActions,
    ...LIST_SCREEN_IMPORTS,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Liste</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @defer (when listParts.ready()) {
        <ion-refresher slot="fixed" (ionRefresh)="list.refresh($event)">
          <ion-refresher-content />
        </ion-refresher>
      }
      <p id="demo-list-edited" class="ion-padding-horizontal">{{ edited() }}</p>
      <div id="demo-list" class="zuv-list-rows">
        @for (row of list.items(); track row.id) {
          <ng-template #rowView>
            <div zuv-list-row>
              <h2>{{ row.title }}</h2>
            </div>
          </ng-template>
          @defer (when listParts.ready()) {
            <ion-item-sliding>
              <ion-item class="zuv-list-item">
                <ng-container *ngTemplateOutlet="rowView" />
              </ion-item>
              <zuv-list-row-actions
                [actions]="['edit', 'delete']"
                (edit)="edited.set(row.title)"
                (delete)="list.remove(row.id)"
              />
            </ion-item-sliding>
          } @placeholder {
            <ng-container *ngTemplateOutlet="rowView" />
          }
        }
      </div>
      <zuv-list-footer [list]="list" />
    </ion-content>
  `,
})
export class ListDemoCtrl implements OnInit {
  /**
   * Edit opens no form here: it only puts the row's title in the paragraph above the list.
   */
  protected readonly edited = signal('');
  protected readonly listParts = LIST_PARTS;
  private round = 0;
  protected readonly list = listScreen<DemoRow>({
    page: (page) => this.page(page),
    // Ids run from 1 to 45 across the pages without repeats; the template tracks rows by them and
    // `remove` takes one.
    id: (row) => row.id,
    empty: 'NO_RESULT',
  });

  ngOnInit(): void {
    void this.list.load();
  }

  /**
   * Builds the rows from the page number alone and knows nothing of removed ones, so a deleted row
   * is back when its page is loaded again.
   */
  private async page(page: number): Promise<DemoRow[]> {
    if (page === 0) this.round++;
    // Copied before the wait: if page 0 is loaded again meanwhile, the rows of this call still
    // carry the round they were asked in.
    const round = this.round;
    await new Promise((resolve) => setTimeout(resolve, 150));
    const first = page * PAGE_SIZE + 1;
    // Page 2 starts at row 41 and gets min(20, 5) = 5 rows. Page 3 would start at 61, where 45 -
    // 61 + 1 is -15, so the lower limit of 0 turns it into an empty page.
    const count = Math.max(0, Math.min(PAGE_SIZE, ROWS - first + 1));
    return Array.from({ length: count }, (_, i) => ({
      id: first + i,
      title: `Tour ${round} · ligne ${first + i}`,
    }));
  }
}
