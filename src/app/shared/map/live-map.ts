import { DestroyRef, type Signal, type WritableSignal, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { filter } from 'rxjs';
import { LatestRequest } from '../../core/helpers/latest-request';
import { NavService } from '../../core/navigation/nav.service';
import type { RouteName } from '../../core/navigation/route-names';
import { ADDRESS_ZOOM, DEFAULT_CENTRE, DEVICE_ZOOM, profileCentre } from '../../core/places/map-centre';
import { MapLocationStore, locatedFrom } from '../../core/places/map-location';
import { GeocoderPort } from '../../core/platform/map/geocoder.port';
import type { LatLng } from '../../core/platform/map/geo';
import { MapPort, type MapView } from '../../core/platform/map/map.port';
import { PositionPort } from '../../core/platform/position.port';
import type { Profile } from '../../core/rest/models/profile';
import { ProfileService } from '../../core/rest/profile.service';
import { AppState } from '../../core/state/app-state.service';
import { ScreenCall } from '../form/form-screen/screen-call';

/** What a map screen keeps of its map from one entry to the next, and from one build of its view to the next. */
export interface LiveMapState {
  profile: WritableSignal<Profile | undefined>;
  /** The view's centre and zoom, once the map has been drawn. */
  view?: { center: LatLng; zoom: number };
  lookups: LatestRequest;
}

/** A kept map's state, fresh. */
export function newLiveMapState(): LiveMapState {
  return { profile: signal<Profile | undefined>(undefined), lookups: new LatestRequest() };
}

/**
 * The machinery both maps share: the view drawn in the screen's element at the centre it kept, the
 * centring from the profile, an address or the device position, the reverse lookup of the centre
 * into the shared `location` (skipped while frozen; only the latest lookup applies), the drags
 * taken from the side menus while the map is in view, and the way out of the route. Made in the
 * screen's injection context.
 */
export class LiveMap {
  private readonly app = inject(AppState);
  private readonly store = inject(MapLocationStore);
  private readonly profiles = inject(ProfileService);
  private readonly calls = inject(ScreenCall);
  private readonly nav = inject(NavService);
  private readonly menus = inject(MenuController, { optional: true });
  private readonly mapPort = inject(MapPort);
  private readonly geocoder = inject(GeocoderPort);
  private readonly device = inject(PositionPort);

  view: MapView | undefined;
  readonly viewReady: Promise<MapView | undefined>;
  private created: (view: MapView | undefined) => void = () => undefined;
  /** The left menu's swipe before the map took the drags. */
  private leftSwipe: boolean | undefined;
  private current = false;

  /**
   * @param route the map's route: leaving it gives the drags back (and closes the right menu)
   * @param state what the screen keeps
   * @param hooks `drawn` when a view is made (to put the markers on it), `left` when the route is left
   */
  constructor(
    private readonly route: RouteName,
    readonly state: LiveMapState,
    private readonly hooks: { drawn: () => void; left: () => void; rightMenu: boolean },
  ) {
    this.viewReady = new Promise((resolve) => (this.created = resolve));
    const sub = inject(Router)
      .events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe(() => {
        if (this.current && this.nav.currentName() !== this.route) this.left();
      });
    inject(DestroyRef).onDestroy(() => {
      sub.unsubscribe();
      if (this.current) this.left();
      this.view?.destroy();
      this.view = undefined;
    });
  }

  /** The profile last read, for the relocation buttons. */
  get profile(): Signal<Profile | undefined> {
    return this.state.profile;
  }

  /** Draws the view in the element, at the centre kept; drags and rests keep the centre, a drag locates. */
  async createView(element: HTMLElement): Promise<MapView | undefined> {
    try {
      const kept = this.state.view;
      const view = await this.mapPort.create(element, {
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
      this.hooks.drawn();
      this.created(view);
      return view;
    } catch {
      this.created(undefined);
      return undefined;
    }
  }

  /** The route is entered: the view is told to redraw. */
  entered(): void {
    this.current = true;
    void this.viewReady.then((view) => view?.refresh());
  }

  /**
   * The route entered. From elsewhere (`returning` false) the map centres from the profile. Back
   * from one of its own screens, a drawn map keeps its centre (a map not drawn yet centres from the
   * profile) and takes the drags; with `frozen`, the map stands at a centre, its lookups voided, and
   * freezes before `frozen` voids the screen's searches and draws the stored results. Then the map
   * is drawn again at its centre.
   */
  enterRoute(returning: boolean, frozen?: () => void): void {
    this.entered();
    this.store.update({ freeze: false });
    if (!returning) {
      void this.centreFromProfile();
      return;
    }
    if (!this.state.view) void this.centreFromProfile();
    this.takeDrags();
    if (frozen) {
      if (!this.state.view) this.state.view = { center: DEFAULT_CENTRE, zoom: ADDRESS_ZOOM };
      this.state.lookups.voidAll();
      this.store.update({ freeze: true });
      frozen();
    }
    this.redrawAtCentre();
  }

  /** After the display pass, the map drawn again at its centre. */
  redrawAtCentre(): void {
    void this.viewReady.then((view) => view?.setCenter(view.getCenter()));
  }

  private keepView(view: MapView): void {
    this.state.view = { center: view.getCenter(), zoom: view.getZoom() };
  }

  /** The content's swipes no longer drag the side menus: the map takes the drags (and the right menu opens). */
  takeDrags(): void {
    const menus = this.menus;
    if (!menus) return;
    void menus
      .get('left')
      .then((menu) => {
        this.leftSwipe ??= menu?.swipeGesture;
        return Promise.all([menus.swipeGesture(false, 'left'), menus.swipeGesture(false, 'rightMenu')]);
      })
      .catch(() => undefined);
    if (this.hooks.rightMenu) void menus.open('rightMenu').catch(() => false);
  }

  private left(): void {
    this.current = false;
    this.state.lookups.voidAll();
    this.hooks.left();
    const menus = this.menus;
    if (!menus) return;
    const left = this.leftSwipe;
    this.leftSwipe = undefined;
    if (left !== undefined) void menus.swipeGesture(left, 'left').catch(() => undefined);
    if (this.hooks.rightMenu) void menus.close('rightMenu').catch(() => false);
  }

  /** Reads the own profile and centres on the home address, else the professional one, else the device. */
  async centreFromProfile(): Promise<void> {
    const me = this.app.user()?.id;
    if (me === undefined) return;
    const outcome = await this.calls.run(() => this.profiles.read(me));
    if (outcome.kind !== 'answer') return;
    this.state.profile.set(outcome.value);
    const centre = profileCentre(outcome.value);
    if (centre === 'device') await this.centreOnDevice();
    else await this.centreOnPoint(centre.point, ADDRESS_ZOOM);
  }

  /** The device position at zoom 16 (10 s, low accuracy); the default map when it is not given. */
  async centreOnDevice(): Promise<void> {
    let point: LatLng;
    try {
      const p = await this.device.getCurrentPosition({ timeout: 10000, enableHighAccuracy: false });
      point = { lat: p.latitude, lng: p.longitude };
    } catch {
      return this.centreOnPoint(DEFAULT_CENTRE, ADDRESS_ZOOM);
    }
    return this.centreOnPoint(point, DEVICE_ZOOM);
  }

  async centreOnPoint(center: LatLng, zoom: number): Promise<void> {
    this.state.view = { center, zoom };
    const view = await this.viewReady;
    view?.setCenter(center, zoom);
    await this.locate();
  }

  /** The centre's place names, by reverse lookup; skipped while frozen, and only the latest lookup applies. */
  async locate(): Promise<void> {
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
}
