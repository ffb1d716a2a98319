import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { AnnounceBookmarkService } from '../../core/announce/announce-bookmark.service';
import { AnnounceConnexionService } from '../../core/announce/announce-connexion.service';
import { type AnnounceKind, kindRoute } from '../../core/announce/announce-kind';
import { AnnounceStorages } from '../../core/announce/announce-storage';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { FormatLocale } from '../../core/i18n/format-locale';
import { createOutline } from '../../core/icons/create-outline';
import { linkOutline } from '../../core/icons/link-outline';
import { location } from '../../core/icons/location';
import { mapOutline } from '../../core/icons/map-outline';
import { person } from '../../core/icons/person';
import { star } from '../../core/icons/star';
import { starOutline } from '../../core/icons/star-outline';
import { ScreenLinks } from '../../core/navigation/screen-links';
import type { AnnounceSummary } from '../../core/rest/models/announce';
import { FirstScreen } from '../../core/startup/first-screen';
import { LazyParts } from '../../core/startup/lazy-parts';
import { ScreenLoadWatch } from '../../core/startup/screen-load';
import { AppState } from '../../core/state/app-state.service';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { categoryIconData } from '../../shared/category-icons/category-icons';
import { ZAnnounceConnectionButtons } from '../../shared/form/inputs/announce-connection-buttons/z-announce-connection-buttons.component';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { keptState } from '../screen/kept-screens';
import { LIST_SCREEN_IMPORTS } from '../screen/list-screen-imports';
import { type ListScreen, listScreen } from '../screen/list-screen';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import {
  distanceText,
  isOwnRow,
  linkedIdOf,
  resultPicture,
  resultRows,
  resultsCount,
  resultsWords,
} from './search-results.logic';

/**
 * The rows' buttons (the star and the connection control), drawn a moment after the rows once the
 * page's first screen has painted, so that a visitor opening the results first waits for the rows
 * alone.
 */
export const ROW_PARTS = new LazyParts(
  () =>
    import('../../shared/form/inputs/announce-connection-buttons/z-announce-connection-buttons.component'),
);

/** The ask window, fetched at the first ask. */
export const ASK_PARTS = new LazyParts(() => import('./ask-connection.modal'));

/** What the results keep from one entry to the next: the list of rows, replaced on each entry. */
interface ResultsState {
  list: ListScreen<AnnounceSummary>;
}

/**
 * app.offerSearchResults and app.requestSearchResults: the last search results of one kind (the
 * kind in the route's data), nearest first, then by descending score, each row with the member's
 * bookmark star and connection control, or with the edit and connections buttons on his own
 * announces. Every entry takes the holder's results again (a copy: the statuses never reach the
 * holder) and reads their statuses. Member texts are shown as plain text.
 */
@Component({
  selector: 'zuv-search-results',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...LIST_SCREEN_IMPORTS,
    ScreenHeader,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    ImageSrcPipe,
    ZAnnounceConnectionButtons,
    ZIcon,
  ],
  templateUrl: './search-results.html',
  styleUrl: './search-results.css',
})
export class SearchResultsCtrl {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly app = inject(AppState);
  private readonly links = inject(ScreenLinks);
  private readonly locale = inject(FormatLocale);
  private readonly photoBase = inject(CONSTANTS).URL_PHOTO;
  private readonly holders = inject(AnnounceStorages);
  private readonly connections = inject(AnnounceConnexionService);
  private readonly bookmarks = inject(AnnounceBookmarkService);
  private readonly calls = inject(ScreenCall);
  private readonly injector = inject(Injector);
  private readonly screenLoad = inject(ScreenLoadWatch);

  readonly kind: AnnounceKind = this.route.snapshot.data['kind'] === 'requests' ? 'requests' : 'offers';
  protected readonly words = resultsWords(this.kind);
  protected readonly icons = { createOutline, linkOutline, location, mapOutline, person, star, starOutline };

  private readonly state: ResultsState = keptState(() => ({
    state: {
      list: listScreen<AnnounceSummary>({
        page: () => Promise.resolve(resultRows(this.holders.of(this.kind).getLastSearchResults())),
        id: (row) => row.id,
        empty: 'NONE',
        paged: false,
      }),
    },
  }));

  readonly list = this.state.list;
  protected readonly rowParts = ROW_PARTS;
  /** The route's `idLinked`, digits only, as a whole number. */
  readonly linkedIdAnnounce = signal<number | undefined>(undefined);
  /** Counts the in-place changes of the rows' statuses, so that the rows are drawn again. */
  private readonly marks = signal(0);
  /** The stars whose call runs, by announce id: one call at a time per row. */
  private readonly starring = new Set<number>();

  /** After the title: the number of rows in brackets when there is any. */
  protected readonly count = computed(() => resultsCount(this.list.items().length));

  constructor() {
    onScreenEntered(this.injector, this.words.name, () => void this.entered());
    const painted = inject(FirstScreen).painted;
    effect(() => {
      if (painted()) void ROW_PARTS.load();
    });
  }

  protected me(): number | undefined {
    return this.app.user()?.id;
  }

  protected own(row: AnnounceSummary): boolean {
    return isOwnRow(row, this.me());
  }

  protected picture(row: AnnounceSummary) {
    return resultPicture(this.kind, row, {
      photoBase: this.photoBase,
      imageRefresh: this.app.imageRefresh(),
    });
  }

  protected distance(row: AnnounceSummary): string | undefined {
    return distanceText(row.distance, this.locale.id());
  }

  protected iconData(name: string | null | undefined): string | undefined {
    return categoryIconData(name);
  }

  protected starred(row: AnnounceSummary): boolean {
    this.marks();
    return row.isBookmarked === true;
  }

  protected status(row: AnnounceSummary) {
    this.marks();
    return row.connexionStatus;
  }

  /** A tap or Enter on the row, but for its buttons: the public view of its announce. */
  protected openFrom(event: Event, row: AnnounceSummary): void {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('.zuv-result-buttons')) return;
    this.open(row);
  }

  /** The public view of the row's announce, linked to the route's own announce when it names one. */
  open(row: AnnounceSummary): void {
    void this.links.open(kindRoute(this.kind, ''), {
      [this.words.idParam]: row.id,
      idLinked: this.linkedIdAnnounce(),
    });
  }

  /** The map of these same results. */
  openMap(): void {
    void this.links.open('app.announceLocalize', { load: this.words.context });
  }

  edit(row: AnnounceSummary): void {
    void this.links.open(kindRoute(this.kind, 'Edit'), { [this.words.idParam]: row.id, type: row.type });
  }

  connexions(row: AnnounceSummary): void {
    void this.links.open('app.announceConnexionsGroup', {
      target: this.words.connectionsTarget,
      idAnnounce: row.id,
    });
  }

  /** The star: the mark changes only once the server took the change. */
  async toggleBookmark(row: AnnounceSummary): Promise<void> {
    const me = this.me();
    if (me === undefined || this.starring.has(row.id)) return;
    this.starring.add(row.id);
    try {
      await this.bookmarks.toggle(me, row, this.kind, (call) => this.calls.run(call));
    } finally {
      this.starring.delete(row.id);
      this.marks.update((n) => n + 1);
    }
  }

  /** The ask on a row, paired with the route's own announce; the row shows the status granted. */
  async ask(row: AnnounceSummary): Promise<void> {
    if (!(await ASK_PARTS.load())) return this.screenLoad.unreachable();
    const { AskConnection } = await import('./ask-connection.modal');
    await this.injector.get(AskConnection).open(row, {
      screen: 'results',
      kind: this.kind,
      linkedIdAnnounce: this.linkedIdAnnounce() ?? null,
    });
    this.marks.update((n) => n + 1);
  }

  /**
   * The `idLinked` of the entry that runs: the router's, since a screen entered again on the same
   * pattern keeps the route snapshot of its first entry.
   */
  private enteredLinkedId(): string | null {
    let node = this.router.routerState.snapshot.root;
    while (node.firstChild) node = node.firstChild;
    return node.data['name'] === this.words.name ? node.paramMap.get('idLinked') : null;
  }

  private async entered(): Promise<void> {
    this.app.announceContext.set(this.words.context);
    this.linkedIdAnnounce.set(linkedIdOf(this.enteredLinkedId()));
    await this.list.load();
    const rows = this.list.items();
    const me = this.me();
    if (me === undefined || rows.length === 0) return;
    const drawn = () => this.marks.update((n) => n + 1);
    void this.connections.getConnexionStatusForAnnounces(me, rows, this.kind).then(drawn, () => undefined);
    void this.bookmarks.getBookmarkForAnnounces(me, rows, this.kind).then(drawn, () => undefined);
  }
}
