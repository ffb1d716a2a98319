/*
 * Turns two route parameters into one fixed target and lists the connections that
 * AnnounceConnexionService returns for it. The target is worked out once, while the fields
 * initialise, and both the entry callback and the read test it before anything is requested.
 * Entering the screen loads the list, a tap goes through connectionTarget to ScreenLinks, and a
 * granted action is applied to the same list by applyChange.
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
import { applyChange, connectionRows } from './connection-rows';
import { connectionTarget, groupTarget } from './connection-list.logic';
import { ConnectionRow } from './connection-row.component';

/**
 * app.announceConnexionsGroup: the connections of one of the member's announces (`target` "offers"
 * or "requests", `idAnnounce`). Every row opens its connection. Kept: each entry reads the list
 * again. A route whose kind or id is not one reads nothing and shows no row.
 */
@Component({
  selector: 'zuv-connection-group',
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
export class ConnectionGroupCtrl {
  private readonly links = inject(ScreenLinks);
  private readonly app = inject(AppState);
  private readonly route = inject(ActivatedRoute);

  protected readonly icons = { remove };
  protected readonly rowList = 'group';
  /**
   * Field initialisers run top to bottom, so this stays below route and above list, whose factory
   * reads it. "offers" with "40" gives { kind: 'offers', id: '40' }; "offers" with "4a" gives
   * undefined.
   */
  readonly target = groupTarget(
    this.route.snapshot.paramMap.get('target'),
    this.route.snapshot.paramMap.get('idAnnounce'),
  );

  /**
   * The read closure refers to the locals copied here, not to this component. inject() needs an
   * active injection context, so the service is taken in the factory and not inside the
   * asynchronous read.
   */
  readonly list: ListScreen<AnnounceConnectionRow> = keptState(() => {
    const service = inject(AnnounceConnexionService);
    const app = this.app;
    const target = this.target;
    const read = async () => {
      // Looked up at each call, so a load after a change of user reads for the current one.
      const me = app.user()?.id;
      if (me === undefined || !target) return undefined;
      return service.connectionsOfAnnounce(me, target.kind, target.id);
    };
    return { state: connectionRows(read) };
  });

  constructor() {
    onScreenEntered(inject(Injector), 'app.announceConnexionsGroup', () => {
      // Without a target no load starts at all.
      if (this.target) void this.list.load();
    });
  }

  /**
   * Goes straight to the row's own connection, whatever nbConnections says.
   */
  protected open(row: AnnounceConnectionRow): void {
    const target = connectionTarget(row);
    void this.links.open(target.name, target.params);
  }

  protected changed(row: AnnounceConnectionRow, change: ConnectionChange): void {
    applyChange(this.list, row, change);
  }
}
