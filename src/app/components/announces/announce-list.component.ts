/*
 * Lists the signed-in member's own announces of one kind and opens, edits, adds or deletes them.
 * Entering the screen runs `entered`, which publishes the announce context and loads both lists;
 * each list calls back into `read` with its own type, and `read` asks the service for the rows.
 * The selected tab and the two lists live in the kept state, and the computed `list` picks the one
 * on show. The choice of tab, wording, picture and greying is left to the functions of
 * `announce-list.logic`.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSegment } from '../../shared/toolkit/segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { AnnounceKind } from '../../core/announce/announce-kind';
import { kindRoute } from '../../core/announce/announce-kind';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { add } from '../../core/icons/add';
import { folder } from '../../core/icons/folder';
import { folderOpen } from '../../core/icons/folder-open';
import { remove } from '../../core/icons/remove';
import { removeCircle } from '../../core/icons/remove-circle';
import type { RouteName } from '../../core/navigation/route-names';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { OverlayService } from '../../core/overlays/overlay.service';
import type { AnnounceSummary } from '../../core/rest/models/announce';
import { AppState } from '../../core/state/app-state.service';
import { categoryIconData } from '../../shared/category-icons/category-icons';
import { ZCreatedAndUpdated } from '../../shared/field/inputs/created-and-updated.component';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { keptState } from '../screen/kept-screens';
import { LIST_SCREEN_IMPORTS } from '../screen/list-screen-imports';
import { type ListScreen, listScreen } from '../screen/list-screen';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import { LIST_TABS, type ListTab, listWords, rowGreyed, rowPicture, tabOf } from './announce-list.logic';
import { AnnouncesService } from './announces.service';

/** The state of an own list, kept from one entry to the next. */
interface ListState {
  /**
   * Writable here; the component exposes it read-only, so that changes go through `select`.
   */
  selected: ReturnType<typeof signal<ListTab>>;
  lists: Record<ListTab, ListScreen<AnnounceSummary>>;
}

/**
 * app.offerList and app.requestList: the member's own offers or requests, in a SERVICES and a
 * PRODUCTS tab. The kind comes from the route's data. The screen is kept: each entry reads both
 * lists again; the selected tab and each tab's delete mode last until the member changes them.
 */
@Component({
  selector: 'zuv-announce-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...LIST_SCREEN_IMPORTS,
    ScreenHeader,
    IonButtons,
    IonButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonThumbnail,
    IonToolbar,
    IonBadge,
    ZIcon,
    ZCreatedAndUpdated,
    ImageSrcPipe,
  ],
  templateUrl: './announce-list.html',
  styleUrl: './announce-list.css',
})
export class AnnounceListCtrl {
  private readonly service = inject(AnnouncesService);
  private readonly calls = inject(ScreenCall);
  private readonly overlay = inject(OverlayService);
  private readonly links = inject(ScreenLinks);
  private readonly app = inject(AppState);
  private readonly photoBase = inject(CONSTANTS).URL_PHOTO;
  private readonly route = inject(ActivatedRoute);

  /**
   * Anything but 'requests' counts as offers. Field initializers run in order, so this must stay
   * below `route` and above `words`, which needs the kind.
   */
  readonly kind: AnnounceKind = this.route.snapshot.data['kind'] === 'requests' ? 'requests' : 'offers';
  protected readonly words = listWords(this.kind);
  protected readonly tabs = LIST_TABS;
  protected readonly icons = { add, remove, folder, folderOpen, removeCircle };

  private readonly state: ListState = keptState(() => {
    const list = (type: ListTab) =>
      listScreen<AnnounceSummary>({
        page: () => this.read(type),
        // The same id that `delete` later passes to `remove` to take the row out.
        id: (row) => row.id,
        empty: 'NONE',
        paged: false,
      });
    // The route's type chooses the first tab; 'PRODUCT' gives `product`, and an absent or unknown
    // type gives `service`.
    const state: ListState = {
      selected: signal(tabOf(this.route.snapshot.paramMap.get('type'))),
      lists: { service: list('service'), product: list('product') },
    };
    return { state };
  });

  readonly selected = this.state.selected.asReadonly();
  readonly lists = this.state.lists;
  /** The list of the selected tab, which the pull and the minus button act on. */
  readonly list = computed(() => this.lists[this.selected()]);

  constructor() {
    // `satisfies` makes the compiler check that the built name is a declared route name, without
    // changing its type.
    const name = kindRoute(this.kind, 'List') satisfies RouteName;
    // `inject` works only in an injection context, so the injector has to be taken here in the
    // constructor and not later in a callback.
    onScreenEntered(inject(Injector), name, () => this.entered());
  }

  select(type: unknown): void {
    // Takes an untyped value and ignores all but the two tab names, so `lists[selected()]` cannot
    // miss.
    if (type === 'service' || type === 'product') this.state.selected.set(type);
  }

  /** Both lists read again, at once. */
  updateList(): void {
    // Neither load is awaited, so a slow list does not hold up the other.
    void this.lists.service.load();
    void this.lists.product.load();
  }

  /** Deletes a row's announce; the row leaves its list, by id, only once the server accepted. */
  async delete(type: ListTab, row: AnnounceSummary): Promise<void> {
    const me = this.app.user()?.id;
    // Compared with undefined and not by truthiness, so an id of 0 would still count as a member.
    if (me === undefined) return;
    const outcome = await this.calls.run(() => this.service.remove(this.kind, row.id, me));
    // A call that brought no answer ends here: the row stays and this method shows no notice.
    if (outcome.kind !== 'answer') return;
    // Uses the `type` given at the call, not the selected tab, which the member may have changed
    // while the server was answering. A missing `status` counts as a refusal.
    if (outcome.value.status === true) this.lists[type].remove(row.id);
    else void this.overlay.info(this.words.refusal);
  }

  protected open(row: AnnounceSummary): void {
    // The computed key gives `{ idOffer: 12 }` for an offer and `{ idRequest: 12 }` for a request.
    void this.links.open(kindRoute(this.kind, 'Show'), { [this.idParam]: row.id });
  }

  protected edit(row: AnnounceSummary): void {
    void this.links.open(kindRoute(this.kind, 'Edit'), { [this.idParam]: row.id, type: this.selected() });
  }

  protected addAnnounce(): void {
    void this.links.open(kindRoute(this.kind, 'Add'), { type: this.selected() });
  }

  protected picture(type: ListTab, row: AnnounceSummary) {
    // Reading `imageRefresh` as a signal ties the view to it: a new value changes the address of
    // the author's picture, so the browser fetches it again.
    return rowPicture(this.kind, type, row, {
      photoBase: this.photoBase,
      imageRefresh: this.app.imageRefresh(),
    });
  }

  protected greyed(row: AnnounceSummary): boolean {
    return rowGreyed(row);
  }

  protected iconData(name: string | null | undefined): string | undefined {
    return categoryIconData(name);
  }

  /**
   * These names must match the parameters in the route paths, such as
   * `offers/edit/:type/:idOffer`.
   */
  private get idParam(): 'idOffer' | 'idRequest' {
    return this.kind === 'offers' ? 'idOffer' : 'idRequest';
  }

  private entered(): void {
    this.app.announceContext.set(this.words.context);
    this.updateList();
  }

  private async read(type: ListTab): Promise<readonly AnnounceSummary[] | undefined> {
    // The member is looked up at each load, not once. Without one the result is undefined, which
    // stays distinct from an empty list.
    const me = this.app.user()?.id;
    if (me === undefined) return undefined;
    return this.service.ownList(this.kind, type, me);
  }
}
