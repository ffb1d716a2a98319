import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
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
import { filter } from 'rxjs';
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
import { NavService } from '../../core/navigation/nav.service';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { type WatchMemory, watchWhileCurrent } from '../../core/navigation/while-current';
import { MapLocationStore, locatedFrom, newMapLocation, placeName } from '../../core/places/map-location';
import { drawMarkers } from '../../core/places/map-markers';
import { PositionService } from '../../core/places/position.service';
import { GeocoderPort } from '../../core/platform/map/geocoder.port';
import type { LatLng } from '../../core/platform/map/geo';
import { MapPort, type MapView } from '../../core/platform/map/map.port';
import { PositionPort } from '../../core/platform/position.port';
import type { AnnounceSummary } from '../../core/rest/models/announce';
import type { Profile } from '../../core/rest/models/profile';
import { AnnounceSearchService } from '../../core/rest/announce-search.service';
import { ProfileService } from '../../core/rest/profile.service';
import { AppState } from '../../core/state/app-state.service';
import { categoryIconData } from '../../shared/category-icons/category-icons';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { keptState } from '../screen/kept-screens';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import {
  ADDRESS_ZOOM,
  type AnnounceMarker,
  DEFAULT_CENTRE,
  DEVICE_ZOOM,
  mapEntry,
  mapKind,
  mapSearchBody,
  mapTitle,
  markersOf,
  placedCount,
  profileCentre,
  profilePoints,
  rowTarget,
  searchWatchKey,
  storedResults,
  windowKind,
  windowPicture,
  windowRows,
} from './announce-map.logic';

const ROUTE = 'app.announceLocalize';

/** What the map keeps from one entry to the next, and from one build of its view to the next. */
interface MapState {
  markers: ReturnType<typeof signal<AnnounceMarker[]>>;
  /** The id of the marker whose window is open. */
  opened: ReturnType<typeof signal<string | undefined>>;
  profile: ReturnType<typeof signal<Profile | undefined>>;
  /** The view's centre and zoom, once the map has been drawn. */
  view?: { center: LatLng; zoom: number };
  searches: LatestRequest;
  lookups: LatestRequest;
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
  styleUrl: './announce-map.css',
})
export class AnnounceLocalizeCtrl {
  private readonly app = inject(AppState);
  private readonly store = inject(MapLocationStore);
  private readonly storages = inject(AnnounceStorages);
  private readonly searchService = inject(AnnounceSearchService);
  private readonly profiles = inject(ProfileService);
  private readonly calls = inject(ScreenCall);
  private readonly links = inject(ScreenLinks);
  private readonly nav = inject(NavService);
  private readonly menus = inject(MenuController, { optional: true });
  private readonly mapPort = inject(MapPort);
  private readonly geocoder = inject(GeocoderPort);
  private readonly device = inject(PositionPort);
  private readonly route = inject(ActivatedRoute);
  private readonly photoBase = inject(CONSTANTS).URL_PHOTO;
  private readonly element = viewChild.required<ElementRef<HTMLElement>>('map');

  private readonly state: MapState = keptState(() => {
    void inject(PositionService).getCoordinate();
    this.store.location.set(newMapLocation());
    const state: MapState = {
      markers: signal<AnnounceMarker[]>([]),
      opened: signal<string | undefined>(undefined),
      profile: signal<Profile | undefined>(undefined),
      searches: new LatestRequest(),
      lookups: new LatestRequest(),
      watch: {},
    };
    return {
      state,
      dispose: () => {
        state.searches.voidAll();
        state.lookups.voidAll();
      },
    };
  });

  private view: MapView | undefined;
  private readonly viewReady: Promise<MapView | undefined>;
  /** The left menu's swipe before the map took the drags. */
  private leftSwipe: boolean | undefined;
  private current = false;

  protected readonly icons = { briefcase, close, ellipsisVertical, home, listOutline, locationIcon, person };
  protected readonly location = this.store.location.asReadonly();
  protected readonly context = this.app.announceContext.asReadonly();
  protected readonly kind = computed(() => mapKind(this.context()));
  protected readonly title = computed(() => mapTitle(this.context()));
  protected readonly resultsLabel = computed(() =>
    this.kind() === 'offers' ? 'MAP_OFFER_RESULTS' : 'MAP_REQUEST_RESULTS',
  );
  protected readonly placed = computed(() => placedCount(this.location()));
  protected readonly place = computed(() =>
    this.location().freeze ? undefined : placeName(this.location()),
  );
  protected readonly points = computed(() => profilePoints(this.state.profile()));
  protected readonly window = computed(() => {
    const id = this.state.opened();
    const marker = this.state.markers().find((m) => m.id === id);
    if (!marker) return undefined;
    const kind = windowKind(marker);
    // The window's name for assistive technology: the kind it lists.
    const label = kind === 'offers' ? 'OFFERS' : 'REQUESTS';
    return { marker, kind, label, rows: windowRows(marker.announces) };
  });

  constructor() {
    const injector = inject(Injector);
    let created: (view: MapView | undefined) => void = () => undefined;
    this.viewReady = new Promise((resolve) => (created = resolve));
    afterNextRender(() => void this.createView().then(created, () => created(undefined)));
    onScreenEntered(injector, ROUTE, () => this.entered());
    watchWhileCurrent(
      injector,
      ROUTE,
      () => searchWatchKey(this.store.location(), this.app.announceContext()),
      () => void this.search(),
      { memory: this.state.watch },
    );
    const router = inject(Router);
    const sub = router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe(() => {
        if (this.current && this.nav.currentName() !== ROUTE) this.left();
      });
    inject(DestroyRef).onDestroy(() => {
      sub.unsubscribe();
      if (this.current) this.left();
      this.view?.destroy();
      this.view = undefined;
    });
  }

  /** The results list of the kind, without `idLinked`. */
  protected openResults(): void {
    void this.links.open(kindRoute(this.kind(), 'SearchResults'));
  }

  protected toggleOptions(): void {
    void this.menus?.toggle('rightMenu').catch(() => false);
  }

  protected toHome(): void {
    const home = this.points().home;
    if (home) void this.centreOnPoint(home, ADDRESS_ZOOM);
  }

  protected toPro(): void {
    const pro = this.points().pro;
    if (pro) void this.centreOnPoint(pro, ADDRESS_ZOOM);
  }

  protected toDevice(): void {
    void this.centreOnDevice();
  }

  protected closeWindow(): void {
    this.state.opened.set(undefined);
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

  private async createView(): Promise<MapView> {
    const kept = this.state.view;
    const view = await this.mapPort.create(this.element().nativeElement, {
      center: kept?.center ?? DEFAULT_CENTRE,
      zoom: kept?.zoom ?? ADDRESS_ZOOM,
      draggable: true,
      clustering: true,
    });
    this.view = view;
    view.onDragEnd(() => {
      this.keepView(view);
      void this.locate();
    });
    view.onIdle(() => this.keepView(view));
    this.render();
    return view;
  }

  private keepView(view: MapView): void {
    this.state.view = { center: view.getCenter(), zoom: view.getZoom() };
  }

  private entered(): void {
    this.current = true;
    void this.viewReady.then((view) => view?.refresh());
    this.store.update({ freeze: false });
    const from = this.app.fromState()?.name;
    const plan = mapEntry(from, this.route.snapshot.paramMap.get('load'));
    if (plan.kind === 'centre') {
      void this.centreFromProfile();
      return;
    }
    if (!this.state.view) void this.centreFromProfile();
    this.takeDrags();
    if (plan.frozen) {
      if (!this.state.view) this.state.view = { center: DEFAULT_CENTRE, zoom: ADDRESS_ZOOM };
      this.state.searches.voidAll();
      this.state.lookups.voidAll();
      this.store.update({ freeze: true });
      this.draw(storedResults(this.storages.of(plan.frozen).getLastSearchResults()));
    }
    void this.viewReady.then((view) => view?.setCenter(view.getCenter()));
  }

  /** The right menu opens and the content's swipes no longer drag it: the map takes the drags. */
  private takeDrags(): void {
    const menus = this.menus;
    if (!menus) return;
    void menus
      .get('left')
      .then((menu) => {
        this.leftSwipe ??= menu?.swipeGesture;
        return Promise.all([menus.swipeGesture(false, 'left'), menus.swipeGesture(false, 'rightMenu')]);
      })
      .catch(() => undefined);
    void menus.open('rightMenu').catch(() => false);
  }

  private left(): void {
    this.current = false;
    // What the map asked before it was left never lands on another screen's results.
    this.state.searches.voidAll();
    this.state.lookups.voidAll();
    const menus = this.menus;
    if (!menus) return;
    const left = this.leftSwipe;
    this.leftSwipe = undefined;
    if (left !== undefined) void menus.swipeGesture(left, 'left').catch(() => undefined);
    void menus.close('rightMenu').catch(() => false);
  }

  private async centreFromProfile(): Promise<void> {
    const me = this.app.user()?.id;
    if (me === undefined) return;
    const outcome = await this.calls.run(() => this.profiles.read(me));
    if (outcome.kind !== 'answer') return;
    this.state.profile.set(outcome.value);
    const centre = profileCentre(outcome.value);
    if (centre === 'device') await this.centreOnDevice();
    else await this.centreOnPoint(centre.point, ADDRESS_ZOOM);
  }

  private async centreOnDevice(): Promise<void> {
    let point: LatLng;
    try {
      const p = await this.device.getCurrentPosition({ timeout: 10000, enableHighAccuracy: false });
      point = { lat: p.latitude, lng: p.longitude };
    } catch {
      return this.centreOnPoint(DEFAULT_CENTRE, ADDRESS_ZOOM);
    }
    return this.centreOnPoint(point, DEVICE_ZOOM);
  }

  private async centreOnPoint(center: LatLng, zoom: number): Promise<void> {
    this.state.view = { center, zoom };
    const view = await this.viewReady;
    view?.setCenter(center, zoom);
    await this.locate();
  }

  /** The centre's place names, by reverse lookup; skipped while frozen, and only the latest lookup applies. */
  private async locate(): Promise<void> {
    if (this.store.location().freeze) return;
    const center = this.view?.getCenter() ?? this.state.view?.center;
    if (!center) return;
    const latest = this.state.lookups.start();
    const answer = await this.geocoder.reverse(center.lat, center.lng);
    if (!latest() || this.store.location().freeze) return;
    const next = locatedFrom(this.store.location(), answer);
    if (!next) {
      console.info(`No place found at ${center.lat}, ${center.lng}: ${answer.status}`);
      return;
    }
    this.store.location.set(next);
  }

  /** Searches the place's announces of the current kind; only the latest search's answer applies. */
  private async search(): Promise<void> {
    const location = this.store.location();
    if (location.freeze) return;
    const body = mapSearchBody(location);
    if (!body) return;
    const kind = this.kind();
    const latest = this.state.searches.start();
    const outcome = await this.calls.run(() => this.searchService.find(kind, body));
    if (!latest() || outcome.kind !== 'answer' || !Array.isArray(outcome.value)) return;
    this.storages.of(kind).setLastSearchResults(outcome.value);
    this.draw(outcome.value);
  }

  private draw(list: readonly AnnounceSummary[]): void {
    const { markers, nbResults, nonLocalizable } = markersOf(list, this.context(), this.photoBase);
    this.store.update({ nbResults, nonLocalizable });
    this.state.opened.set(undefined);
    this.state.markers.set(markers);
    this.render();
  }

  /** The markers onto the map, fitted while frozen; a tap opens or closes a marker's window. */
  private render(): void {
    const view = this.view;
    if (!view) return;
    drawMarkers(
      view,
      this.state.markers().map((marker) => ({
        latitude: marker.latitude,
        longitude: marker.longitude,
        icon: marker.icon,
        title: marker.announces.map((a) => a.title ?? '').join(', '),
        onClick: () => this.toggle(marker.id),
      })),
      { fit: this.store.location().freeze },
    );
  }

  private toggle(id: string): void {
    const opened = this.state.opened() === id ? undefined : id;
    this.state.markers.update((markers) => markers.map((m) => ({ ...m, show: m.id === opened })));
    this.state.opened.set(opened);
  }
}
