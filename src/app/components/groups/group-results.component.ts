import { ChangeDetectionStrategy, Component, Injector, computed, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { FormatLocale } from '../../core/i18n/format-locale';
import { location } from '../../core/icons/location';
import { mapOutline } from '../../core/icons/map-outline';
import { people } from '../../core/icons/people';
import { person } from '../../core/icons/person';
import { personAddOutline } from '../../core/icons/person-add-outline';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { distanceText } from '../../core/places/result-order';
import { GroupService } from '../../core/rest/group.service';
import { GroupStorage } from '../../core/rest/group-storage';
import type { GroupSummary, Membership } from '../../core/rest/models';
import { logoUrl } from '../../core/rest/photo-urls';
import { AppState } from '../../core/state/app-state.service';
import { categoryIconData } from '../../shared/category-icons/category-icons';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { keptState } from '../screen/kept-screens';
import { TOOLKIT_LIST_SCREEN_IMPORTS } from '../screen/list-screen-imports';
import { type ListScreen, listScreen } from '../screen/list-screen';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import { type ApplicationCtrl, type ApplyingGroup, GroupDialogs } from './group-dialogs';
import {
  type Indicator,
  groupIsFull,
  groupResultRows,
  indicatorOf,
  membersShown,
  withMembership,
} from './group-results.logic';

const ROUTE = 'app.groupSearchResults';

/** What the results keep from one entry to the next: the rows, taken again on each entry. */
interface ResultsState {
  list: ListScreen<GroupSummary>;
}

/**
 * app.groupSearchResults: the groups the last group search or group map search found, nearest
 * first, then by best score, each with the member's membership indicator; a tap on a row opens the
 * group page. Every entry takes the holder's list again (a copy: the statuses never reach the
 * holder) and asks the member's statuses in those groups. Group names are shown as plain text.
 */
@Component({
  selector: 'zuv-group-results',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...TOOLKIT_LIST_SCREEN_IMPORTS,
    ScreenHeader,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonThumbnail,
    ImageSrcPipe,
    ZIcon,
  ],
  templateUrl: './group-results.html',
  styleUrl: './group-results.css',
})
export class GroupResultsCtrl {
  private readonly app = inject(AppState);
  private readonly links = inject(ScreenLinks);
  private readonly locale = inject(FormatLocale);
  private readonly logoBase = inject(CONSTANTS).URL_LOGO;
  private readonly storage = inject(GroupStorage);
  private readonly groups = inject(GroupService);
  private readonly dialogs = inject(GroupDialogs);

  protected readonly icons = { location, mapOutline, people, person, personAddOutline };

  private readonly state: ResultsState = keptState(() => ({
    state: {
      list: listScreen<GroupSummary>({
        page: () => Promise.resolve(groupResultRows(this.storage.getLastSearchResults())),
        id: (row) => row.id,
        empty: 'NONE',
        paged: false,
      }),
    },
  }));

  readonly list = this.state.list;
  /** The application dialog, installed on each entry. */
  application: ApplicationCtrl | undefined;
  /** The entry whose statuses may still land: an earlier entry's answer never does. */
  private entry = 0;

  /** After the title: the number of rows in brackets when there is any. */
  protected readonly count = computed(() => {
    const n = this.list.items().length;
    return n > 0 ? ` (${n})` : '';
  });

  constructor() {
    onScreenEntered(inject(Injector), ROUTE, () => void this.entered());
  }

  protected logo(row: GroupSummary): string | undefined {
    return row.hasLogo
      ? logoUrl(this.logoBase, 'group', 'small', row.id, this.app.imageRefresh())
      : undefined;
  }

  protected distance(row: GroupSummary): string | undefined {
    return distanceText(row.distance, this.locale.id());
  }

  protected iconData(name: string | null | undefined): string | undefined {
    return categoryIconData(name);
  }

  protected indicator(row: GroupSummary): Indicator[] {
    return indicatorOf(row);
  }

  /** The indicator's name: the application's title, or the notice of the state. */
  protected indicatorLabel(item: Indicator): string {
    return item.kind === 'apply' ? 'MEMBERSHIP_SINCE' : item.notice;
  }

  protected full(row: GroupSummary): boolean {
    return groupIsFull(row);
  }

  protected members(row: GroupSummary): number | undefined {
    return membersShown(row);
  }

  /** The group page of the row. */
  open(row: GroupSummary): void {
    void this.links.open('app.group', { idGroup: row.id });
  }

  /** The group map, without parameter. */
  openMap(): void {
    void this.links.open('app.groupLocalize');
  }

  /** A tap on the indicator: the application, or the notice of the membership's state. */
  async tap(row: GroupSummary, item: Indicator): Promise<void> {
    const dialog = this.application;
    if (!dialog) return;
    if (item.kind !== 'apply') {
      await dialog.popupMsg(item.notice, '');
      return;
    }
    if (dialog.sending()) return;
    await dialog.popupApplication(row as ApplyingGroup);
  }

  /** An application was accepted: the row's indicator changes at once. */
  private setStatus(group: ApplyingGroup, status: Membership): void {
    const row = this.list.items().find((r) => r.id === group.id);
    if (row) this.list.replace(row.id, { ...row, status });
  }

  private async entered(): Promise<void> {
    const entry = ++this.entry;
    this.application = this.dialogs.getApplicationCtrl({
      setStatus: (group, status) => this.setStatus(group, status),
    });
    await this.list.load();
    const rows = this.list.items();
    const me = this.app.user()?.id;
    if (me === undefined || rows.length === 0) return;
    const statuses = await this.groups.getMembershipStatus(me, rows);
    if (!statuses || entry !== this.entry) return;
    for (const row of withMembership(rows, statuses)) if (row.status) this.list.replace(row.id, row);
  }
}
