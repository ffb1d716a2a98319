/*
 * Lists the signed-in member's connections, narrowed by one optional word from the route, and
 * decides on a tap how deep to go. The filter is fixed while the fields initialise; the member's
 * id is looked up anew by each read and each tap. Entering the screen loads the list, nextPage
 * picks the target that ScreenLinks opens, and a granted action goes to applyChange on the same
 * list.
 */
import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { AnnounceConnexionService } from '../../core/announce/announce-connexion.service';
import { remove } from '../../core/icons/remove';
import { ScreenLinks } from '../../core/navigation/screen-links';
import type { AnnounceConnectionRow } from '../../core/rest/models';
import { AppState } from '../../core/state/app-state.service';
import type { ConnectionChange } from '../../shared/form/inputs/announce-connection-buttons/z-announce-connection-buttons.component';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { keptState } from '../screen/kept-screens';
import { TOOLKIT_LIST_SCREEN_IMPORTS } from '../screen/list-screen-imports';
import type { ListScreen } from '../screen/list-screen';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import { listFilter, nextPage } from './connection-list.logic';
import { applyChange, connectionRows } from './connection-rows';
import { ConnectionRow } from './connection-row.component';

/**
 * app.announceConnexions: the member's connections, all of them (the side menu) or those of one
 * counter of the home hub (`status` "waiting", "accepted" or "rejected"). Kept: each entry reads
 * the list again; the delete mode lasts until the member switches it.
 */
@Component({
  selector: 'zuv-connection-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...TOOLKIT_LIST_SCREEN_IMPORTS,
    ScreenHeader,
    IonButtons,
    IonButton,
    IonContent,
    ZIcon,
    ConnectionRow,
  ],
  templateUrl: './connection-list.html',
})
export class ConnectionListCtrl {
  private readonly links = inject(ScreenLinks);
  private readonly app = inject(AppState);
  private readonly route = inject(ActivatedRoute);

  protected readonly icons = { remove };
  protected readonly rowList = 'mine';
  /**
   * Letter case does not matter: "ACCEPTED" gives "accepted". A missing or unknown word such as
   * "refused" gives undefined, which leaves the list unfiltered.
   */
  readonly filter = listFilter(this.route.snapshot.paramMap.get('status'));

  /**
   * Declared after app and filter because the factory copies both into locals for the read
   * closure.
   */
  readonly list: ListScreen<AnnounceConnectionRow> = keptState(() => {
    const service = inject(AnnounceConnexionService);
    const app = this.app;
    const filter = this.filter;
    const read = async () => {
      const me = app.user()?.id;
      // With no user the read answers undefined and the service is not called. The test is against
      // undefined, so an id of 0 would still be read.
      return me === undefined ? undefined : service.connections(me, filter);
    };
    return { state: connectionRows(read) };
  });

  constructor() {
    // Fields are initialised before the constructor body, so list exists by the time this callback
    // can run.
    onScreenEntered(inject(Injector), 'app.announceConnexions', () => void this.list.load());
  }

  /** Opens what a row stands for: the connections of its announce, or its one connection. */
  protected open(row: AnnounceConnectionRow): void {
    const me = this.app.user()?.id;
    if (me === undefined) return;
    // The id tells nextPage which side the member is on. A row with nbConnections 3 on the
    // member's offer 40 opens the group screen with "offers" and 40; with nbConnections 1 it opens
    // the connection itself.
    const target = nextPage(row, me);
    void this.links.open(target.name, target.params);
  }

  protected changed(row: AnnounceConnectionRow, change: ConnectionChange): void {
    applyChange(this.list, row, change);
  }
}
