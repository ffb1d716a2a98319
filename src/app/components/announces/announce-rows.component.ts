import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import type { AnnounceKind } from '../../core/announce/announce-kind';
import { AnnounceBookmarkService } from '../../core/announce/announce-bookmark.service';
import { AnnounceConnexionService } from '../../core/announce/announce-connexion.service';
import { CONSTANTS } from '../../core/config/constants';
import { LocalNumberPipe } from '../../core/i18n/format-locale';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { createOutline } from '../../core/icons/create-outline';
import { person } from '../../core/icons/person';
import { star } from '../../core/icons/star';
import { starOutline } from '../../core/icons/star-outline';
import { routeId } from '../../core/navigation/route-params';
import { ScreenLinks } from '../../core/navigation/screen-links';
import type { ConnexionStatusOrNone } from '../../core/rest/models';
import type { AnnounceSummary } from '../../core/rest/models/announce';
import { AppState } from '../../core/state/app-state.service';
import { categoryIconData } from '../../shared/category-icons/category-icons';
import { ZAnnounceConnectionButtons } from '../../shared/form/inputs/announce-connection-buttons/z-announce-connection-buttons.component';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { keptState } from '../screen/kept-screens';
import { LIST_SCREEN_IMPORTS } from '../screen/list-screen-imports';
import { type ListScreen, listScreen } from '../screen/list-screen';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import { AskConnection } from './ask-connection.modal';
import {
  CONTROL_SCREEN,
  type RowsList,
  StatusRounds,
  rowOwn,
  rowsPicture,
  rowsWords,
  shownDistance,
} from './announce-rows.logic';
import { AnnouncesService } from './announces.service';

/** The state of one list, kept from one entry to the next. */
interface RowsState {
  list: ListScreen<AnnounceSummary>;
  rounds: StatusRounds<AnnounceSummary>;
  /** Counts the changes of the rows' stars and statuses, which the rows are drawn again on. */
  changes: ReturnType<typeof signal<number>>;
  /** The ids of the rows whose star call runs. */
  starring: ReturnType<typeof signal<ReadonlySet<number>>>;
}

/**
 * app.offerBookmarks, app.requestBookmarks: the member's bookmarked offers or requests; and
 * app.offerForProfile, app.requestForProfile: the offers or requests of one member. The kind and the
 * list come from the route's data. Each row opens the announce's public view; the member's own
 * announce gets the edit button, another member's the bookmark star and the connection control,
 * whose ask opens the ask modal at once. The screen is kept: each entry reads the list again; each
 * read that answered asks the bookmark and connection statuses of its rows, both at once.
 */
@Component({
  selector: 'zuv-announce-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...LIST_SCREEN_IMPORTS,
    ScreenHeader,
    IonButton,
    IonContent,
    IonThumbnail,
    IonBadge,
    ZIcon,
    ZAnnounceConnectionButtons,
    ImageSrcPipe,
    LocalNumberPipe,
  ],
  templateUrl: './announce-rows.html',
  styleUrl: './announce-rows.css',
})
export class AnnounceRowsCtrl {
  private readonly announces = inject(AnnouncesService);
  private readonly bookmarks = inject(AnnounceBookmarkService);
  private readonly connexions = inject(AnnounceConnexionService);
  private readonly asking = inject(AskConnection);
  private readonly links = inject(ScreenLinks);
  private readonly app = inject(AppState);
  private readonly photoBase = inject(CONSTANTS).URL_PHOTO;
  private readonly route = inject(ActivatedRoute);

  readonly kind: AnnounceKind = this.route.snapshot.data['kind'] === 'requests' ? 'requests' : 'offers';
  readonly listName: RowsList = this.route.snapshot.data['list'] === 'member' ? 'member' : 'bookmarks';
  protected readonly words = rowsWords(this.listName, this.kind);
  protected readonly controlScreen = CONTROL_SCREEN[this.listName];
  protected readonly icons = { star, starOutline, createOutline, person };
  /** The member whose announces are listed (the member's announces only). */
  private readonly idProfile = routeId(this.route.snapshot.paramMap.get('idProfile'));

  private readonly state: RowsState = keptState(() => ({
    state: {
      list: listScreen<AnnounceSummary>({
        page: () => this.read(),
        id: (row) => row.id,
        empty: 'NONE',
        paged: false,
      }),
      rounds: new StatusRounds<AnnounceSummary>(),
      changes: signal(0),
      starring: signal<ReadonlySet<number>>(new Set()),
    },
  }));

  readonly list = this.state.list;

  /** What each row draws, again whenever a star or a status changes. */
  readonly rows = computed(() => {
    this.state.changes();
    const me = this.app.user()?.id;
    const context = { photoBase: this.photoBase, imageRefresh: this.app.imageRefresh() };
    return this.list.items().map((row) => ({
      row,
      own: rowOwn(row, me),
      picture: rowsPicture(this.listName, this.kind, row, context),
      distance: shownDistance(row),
      bookmarked: row.isBookmarked === true,
      status: row.connexionStatus,
    }));
  });
  readonly starring = this.state.starring.asReadonly();
  /** The ask modal is open. */
  private askOpen = false;

  constructor() {
    onScreenEntered(inject(Injector), this.words.route, () => this.entered());
    // Whichever read answered (an entry, a pull, the list's "try again"), its rows' statuses.
    effect(() => {
      const rows = this.list.items();
      const loaded = this.list.loaded();
      untracked(() => this.askStatuses(rows, loaded));
    });
  }

  /**
   * The star: bookmarks the announce or removes its bookmark, one call at a time for a row; the
   * star changes only when the server took the change.
   */
  async toggleStar(row: AnnounceSummary): Promise<void> {
    const me = this.app.user()?.id;
    if (me === undefined || this.state.starring().has(row.id)) return;
    this.state.starring.update((ids) => new Set(ids).add(row.id));
    try {
      await this.bookmarks.toggle(me, row, this.kind);
    } finally {
      this.state.starring.update((ids) => {
        const left = new Set(ids);
        left.delete(row.id);
        return left;
      });
      this.changed();
    }
  }

  /**
   * The ask control: the ask modal at once, one at a time (a second tap while it opens opens no
   * second one); a granted ask gives the row the status answered.
   */
  async ask(row: AnnounceSummary): Promise<void> {
    if (this.askOpen) return;
    this.askOpen = true;
    let status: ConnexionStatusOrNone | undefined;
    try {
      status = await this.asking.open(row, { screen: this.controlScreen, kind: this.kind });
    } finally {
      this.askOpen = false;
    }
    if (status === undefined) return;
    row.connexionStatus = status;
    this.changed();
  }

  protected open(row: AnnounceSummary): void {
    void this.links.open(this.words.publicView, { [this.words.idParam]: row.id });
  }

  protected edit(row: AnnounceSummary): void {
    void this.links.open(this.words.edit, { [this.words.idParam]: row.id, type: row.type ?? '' });
  }

  protected iconData(name: string | null | undefined): string | undefined {
    return categoryIconData(name);
  }

  private entered(): void {
    this.app.announceContext.set(this.words.context);
    void this.list.load();
  }

  private read(): Promise<readonly AnnounceSummary[] | undefined> {
    if (this.listName === 'bookmarks') {
      const me = this.app.user()?.id;
      return me === undefined ? Promise.resolve(undefined) : this.bookmarks.getBookmarks(me, this.kind);
    }
    return this.idProfile === undefined
      ? Promise.resolve([])
      : this.announces.memberList(this.kind, this.idProfile);
  }

  /** Both status calls at once, for rows newly read; each answer marks the rows when it comes. */
  private askStatuses(read: readonly AnnounceSummary[], loaded: boolean): void {
    const me = this.app.user()?.id;
    const rows = this.state.rounds.next(read, loaded);
    if (me === undefined || !rows) return;
    void this.connexions.getConnexionStatusForAnnounces(me, rows, this.kind).then(() => this.changed());
    void this.bookmarks.getBookmarkForAnnounces(me, rows, this.kind).then(() => this.changed());
  }

  private changed(): void {
    this.state.changes.update((n) => n + 1);
  }
}
