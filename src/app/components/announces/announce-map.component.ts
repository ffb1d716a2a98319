/*
 * Keeps a map, its markers and the announce search in step with two shared signals, the location
 * and the announce context. In live use a watch on both starts a search, whose answer is stored
 * for its kind and then drawn; on a return to stored results the same drawing step is fed from
 * storage instead. Map, markers and searches work on one kept state object that outlives a single
 * build of the view. Leaving the map or disposing of that state voids the running searches, so a
 * late answer is dropped.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AnnounceStorages } from '../../core/announce/announce-storage';
import { kindRoute } from '../../core/announce/announce-kind';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { LatestRequest } from '../../core/helpers/latest-request';
import { briefcase } from '../../core/icons/briefcase';
import { close } from '../../core/icons/close';
import { ellipsisVertical } from '../../core/icons/ellipsis-vertical';
import { home } from '../../core/icons/home';
import { listOutline } from '../../core/icons/list-outline';
import { location as locationIcon } from '../../core/icons/location';
import { person } from '../../core/icons/person';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { type WatchMemory, watchWhileCurrent } from '../../core/navigation/while-current';
import { ADDRESS_ZOOM, placedCount, profilePoints } from '../../core/places/map-centre';
import { MapLocationStore, newMapLocation, placeName } from '../../core/places/map-location';
import { PositionService } from '../../core/places/position.service';
import type { AnnounceSummary } from '../../core/rest/models/announce';
import { AnnounceSearchService } from '../../core/rest/announce-search.service';
import { AppState } from '../../core/state/app-state.service';
import { categoryIconData } from '../../shared/category-icons/category-icons';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { LiveMap, type LiveMapState, newLiveMapState } from '../../shared/map/live-map';
import {
  MarkerWindows,
  type MarkerWindowsState,
  newMarkerWindowsState,
} from '../../shared/map/marker-windows';
import { keptState } from '../screen/kept-screens';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import {
  type AnnounceMarker,
  mapEntry,
  mapKind,
  mapSearchBody,
  mapTitle,
  markersOf,
  rowTarget,
  searchWatchKey,
  storedResults,
  windowKind,
  windowPicture,
  windowRows,
} from './announce-map.logic';

/**
 * Names this screen for the map, the entry hook and the search watch alike; all three must use the
 * same route name.
 */
const ROUTE = 'app.announceLocalize';

/** What the map keeps from one entry to the next, and from one build of its view to the next. */
interface MapState extends MarkerWindowsState<AnnounceMarker> {
  map: LiveMapState;
  /**
   * Numbers the searches so that an answer can tell whether it is still the latest.
   */
  searches: LatestRequest;
  /**
   * Kept with the rest so that what the search watch remembers is not lost when the view is built
   * again.
   */
  watch: WatchMemory<string>;
}

/**
 * app.announceLocalize: the offers or requests of a place on a map. Live, it turns the map's centre
 * into place names and searches the announces of the current kind there, each answer becoming the
 * last results of its kind; frozen (`load` "OFFERS" or "REQUESTS", back from a result list), it
 * draws the stored results of that kind and searches nothing. Its options fill the right side menu.
 */
@Component({
  selector: 'zuv-announce-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    ScreenHeader,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    IonThumbnail,
    ZIcon,
    ImageSrcPipe,
  ],
  templateUrl: './announce-map.html',
  styleUrls: ['../../shared/map/map-screen.css', './announce-map.css'],
})
export class AnnounceLocalizeCtrl {
  private readonly app = inject(AppState);
  private readonly store = inject(MapLocationStore);
  private readonly storages = inject(AnnounceStorages);
  private readonly searchService = inject(AnnounceSearchService);
  private readonly calls = inject(ScreenCall);
  private readonly links = inject(ScreenLinks);
  private readonly menus = inject(MenuController, { optional: true });
  private readonly route = inject(ActivatedRoute);
  private readonly photoBase = inject(CONSTANTS).URL_PHOTO;
  /**
   * Available only once the view has rendered, which is why the constructor reads it inside
   * `afterNextRender`.
   */
  private readonly element = viewChild.required<ElementRef<HTMLElement>>('map');

  /**
   * Field order matters: the factory uses `store`, and the map and marker helpers below take this
   * state as they are built. The position request and the location reset sit inside the factory,
   * so they belong to creating the state and not to each entry.
   */
  private readonly state: MapState = keptState(() => {
    void inject(PositionService).getCoordinate();
    this.store.location.set(newMapLocation());
    const state: MapState = {
      ...newMarkerWindowsState<AnnounceMarker>(),
      map: newLiveMapState(),
      searches: new LatestRequest(),
      watch: {},
    };
    return {
      state,
      // Voids the searches and the place lookups, so neither can still apply an answer after the
      // state is gone.
      dispose: () => {
        state.searches.voidAll();
        state.map.lookups.voidAll();
      },
    };
  });

  private readonly map = new LiveMap(ROUTE, this.state.map, {
    drawn: () => this.render(),
    // What the map asked before it was left never lands on another screen's results.
    left: () => this.state.searches.voidAll(),
    rightMenu: true,
  });

  /**
   * Gives a marker the titles of all its announces, joined by commas. A missing title counts as
   * empty text, so `Arrosage` followed by an untitled announce gives `Arrosage, `.
   */
  private readonly markers = new MarkerWindows(this.state, (marker) =>
    marker.announces.map((a) => a.title ?? '').join(', '),
  );

  protected readonly icons = { briefcase, close, ellipsisVertical, home, listOutline, locationIcon, person };
  protected readonly location = this.store.location.asReadonly();
  protected readonly context = this.app.announceContext.asReadonly();
  protected readonly kind = computed(() => mapKind(this.context()));
  protected readonly title = computed(() => mapTitle(this.context()));
  protected readonly resultsLabel = computed(() =>
    this.kind() === 'offers' ? 'MAP_OFFER_RESULTS' : 'MAP_REQUEST_RESULTS',
  );
  protected readonly placed = computed(() => placedCount(this.location()));
  /**
   * A frozen map shows stored results, so no place name is given for its centre.
   */
  protected readonly place = computed(() =>
    this.location().freeze ? undefined : placeName(this.location()),
  );
  protected readonly points = computed(() => profilePoints(this.state.map.profile()));
  protected readonly window = computed(() => {
    const marker = this.markers.open();
    if (!marker) return undefined;
    // The kind comes from the open marker and not from the current context, so rows and label
    // match what the marker holds.
    const kind = windowKind(marker);
    // The window's name for assistive technology: the kind it lists.
    const label = kind === 'offers' ? 'OFFERS' : 'REQUESTS';
    return { marker, kind, label, rows: windowRows(marker.announces) };
  });

  /**
   * The injector is captured here because the entry hook and the watch take it as an argument. The
   * map view waits for the first render, since it needs the real element.
   */
  constructor() {
    const injector = inject(Injector);
    afterNextRender(() => void this.map.createView(this.element().nativeElement));
    onScreenEntered(injector, ROUTE, () => this.entered());
    watchWhileCurrent(
      injector,
      ROUTE,
      () => searchWatchKey(this.store.location(), this.app.announceContext()),
      () => void this.search(),
      { memory: this.state.watch },
    );
  }

  /** The results list of the kind, without `idLinked`. */
  protected openResults(): void {
    void this.links.open(kindRoute(this.kind(), 'SearchResults'));
  }

  protected toggleOptions(): void {
    // Without a menu controller the whole chain is skipped, and a failed toggle is ignored.
    void this.menus?.toggle('rightMenu').catch(() => false);
  }

  protected toHome(): void {
    const home = this.points().home;
    // Does nothing when the profile has no home point; toPro treats its own point the same way.
    if (home) void this.map.centreOnPoint(home, ADDRESS_ZOOM);
  }

  protected toPro(): void {
    const pro = this.points().pro;
    if (pro) void this.map.centreOnPoint(pro, ADDRESS_ZOOM);
  }

  protected toDevice(): void {
    void this.map.centreOnDevice();
  }

  protected closeWindow(): void {
    this.markers.close();
  }

  protected openRow(row: AnnounceSummary, kind: 'offers' | 'requests'): void {
    const target = rowTarget(kind, row);
    void this.links.open(target.name, target.params);
  }

  protected picture(row: AnnounceSummary, kind: 'offers' | 'requests') {
    return windowPicture(kind, row, { photoBase: this.photoBase, imageRefresh: this.app.imageRefresh() });
  }

  protected iconData(name: string | null | undefined): string | undefined {
    return categoryIconData(name);
  }

  private entered(): void {
    // Where the user came from and the `load` parameter together decide the entry. `frozen` names
    // a kind only on a return that asks for stored results; otherwise it is undefined and no
    // drawing callback is passed.
    const from = this.app.fromState()?.name;
    const plan = mapEntry(from, this.route.snapshot.paramMap.get('load'));
    const frozen = plan.kind === 'return' ? plan.frozen : undefined;
    this.map.enterRoute(
      plan.kind === 'return',
      frozen
        ? () => {
            // Voiding comes first, or a live search still under way could later replace the stored
            // results just drawn.
            this.state.searches.voidAll();
            this.draw(storedResults(this.storages.of(frozen).getLastSearchResults()));
          }
        : undefined,
    );
  }

  /** Searches the place's announces of the current kind; only the latest search's answer applies. */
  private async search(): Promise<void> {
    const location = this.store.location();
    if (location.freeze) return;
    const body = mapSearchBody(location);
    // Without a body there is nothing to search for, and the markers stay as they are.
    if (!body) return;
    // Read before the wait, so the answer is stored under the kind that was asked for even if the
    // context changes meanwhile.
    const kind = this.kind();
    // Comes after the early returns, so a call that sends nothing does not make a running search
    // outdated.
    const latest = this.state.searches.start();
    const outcome = await this.calls.run(() => this.searchService.find(kind, body));
    // Drops an answer that a newer search or a void has overtaken, a call that ended without an
    // answer, and a value that is not a list. In each case the earlier markers and stored results
    // remain.
    if (!latest() || outcome.kind !== 'answer' || !Array.isArray(outcome.value)) return;
    this.storages.of(kind).setLastSearchResults(outcome.value);
    this.draw(outcome.value);
  }

  private draw(list: readonly AnnounceSummary[]): void {
    const { markers, nbResults, nonLocalizable } = markersOf(list, this.context(), this.photoBase);
    // This writes to the location that the search watch reads, so the watch key must not depend on
    // these two counts, or an answer could start another search.
    this.store.update({ nbResults, nonLocalizable });
    // The markers are set before rendering, because `render` draws whatever the marker state holds
    // at that moment.
    this.markers.set(markers);
    this.render();
  }

  /** The markers onto the map, fitted while frozen. */
  private render(): void {
    // Called both after new results and from the map's `drawn` callback, so markers set earlier
    // are put on the map when it draws.
    this.markers.render(this.map.view, this.store.location().freeze);
  }
}
