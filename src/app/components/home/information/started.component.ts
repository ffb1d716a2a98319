/*
 * Lists three rows that each lead to one panel of the hub, and a checkbox whose choice is kept in
 * storage under HOME_MODAL_KEY. The rows come from START_ROWS, and a tap passes the row's nav
 * value to the hub as navigation state. The checkbox state lives twice, in the hidden signal for
 * display and in storage for later starts, and hide is the one place that writes a tick to both.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCheckbox } from '../../../shared/toolkit/checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from '../../../core/icons/chevron-forward';
import { StoragePort } from '../../../core/platform/storage.port';
import { HOME_MODAL_KEY } from '../home-nav';
import { ScreenLinks } from '../../../core/navigation/screen-links';
import { ScreenHeader } from '../../screen/screen-header.component';
import { keptState } from '../../screen/kept-screens';

/**
 * The title and text are translation keys, resolved by the template, and the colour tints the
 * row's arrow.
 */
interface StartRow {
  picture: string;
  title: string;
  text: string;
  colour: string;
  nav: 'offers' | 'requests' | 'groups';
}

/**
 * The array order is the order on screen.
 */
export const START_ROWS: readonly StartRow[] = [
  {
    picture: 'assets/img/started-offers.png',
    title: 'THE_OFFERS',
    text: 'OFFERS_GUIDE',
    colour: '#5c8a1e',
    nav: 'offers',
  },
  {
    picture: 'assets/img/started-requests.png',
    title: 'THE_REQUESTS',
    text: 'REQUESTS_GUIDE',
    colour: '#8a7d00',
    nav: 'requests',
  },
  {
    picture: 'assets/img/started-groups.png',
    title: 'THE_GROUPS',
    text: 'GROUPS_GUIDE',
    colour: '#6a4fc9',
    nav: 'groups',
  },
];

/** The start screen of the first starts: the three sides, and the choice to start on the hub. */
@Component({
  selector: 'zuv-started',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ScreenHeader, IonContent, IonList, IonItem, IonLabel, IonIcon, IonCheckbox],
  template: `
    <ion-header zuv-screen-header><span screen-title>Quorvel</span></ion-header>
    <ion-content>
      <ion-list>
        @for (row of rows; track row.nav) {
          <ion-item button [detail]="false" [attr.data-start]="row.nav" (click)="open(row)">
            <img slot="start" [src]="row.picture" alt="" width="64" height="64" />
            <ion-label>
              <h2>{{ row.title | translate }}</h2>
              <p>{{ row.text | translate }}</p>
            </ion-label>
            <ion-icon slot="end" name="chevron-forward" [style.color]="row.colour" aria-hidden="true" />
          </ion-item>
        }
        <ion-item lines="none">
          <ion-checkbox
            class="zuv-hide-started"
            labelPlacement="end"
            justify="start"
            [checked]="hidden()"
            (ionChange)="hide($event.detail.checked)"
            >{{ 'HIDE_STARTED' | translate }}</ion-checkbox
          >
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class StartedCtrl {
  private readonly storage = inject(StoragePort);
  private readonly links = inject(ScreenLinks);
  protected readonly rows = START_ROWS;
  /** Built unticked, which forgets an earlier choice; the box then keeps its tick between entries. */
  protected readonly hidden = keptState(() => {
    // The removal is not awaited, and a failure is swallowed: the box starts unticked either way,
    // but an old value may then remain stored.
    void this.storage.remove(HOME_MODAL_KEY).catch(() => undefined);
    return { state: signal(false) };
  });

  constructor() {
    addIcons({ chevronForward });
  }

  hide(ticked: boolean): void {
    this.hidden.set(ticked);
    // Unticked is stored as a missing key, not as '0', so both directions leave the key either at
    // '1' or absent.
    const done = ticked ? this.storage.set(HOME_MODAL_KEY, '1') : this.storage.remove(HOME_MODAL_KEY);
    // A failed write leaves the box as ticked by the user and raises no unhandled rejection.
    void done.catch(() => undefined);
  }

  protected open(row: StartRow): void {
    // The third argument travels as router state and not in the address, so the URL stays
    // /app/home whichever row was tapped.
    void this.links.openRoot('app.home', {}, { nav: row.nav });
  }
}
