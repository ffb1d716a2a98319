import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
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
import { TranslatePipe } from '@ngx-translate/core';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { LatestRequest } from '../../core/helpers/latest-request';
import { briefcase } from '../../core/icons/briefcase';
import { close } from '../../core/icons/close';
import { home } from '../../core/icons/home';
import { listOutline } from '../../core/icons/list-outline';
import { location as locationIcon } from '../../core/icons/location';
import { people } from '../../core/icons/people';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { type WatchMemory, watchWhileCurrent } from '../../core/navigation/while-current';
import { ADDRESS_ZOOM, profilePoints } from '../../core/places/map-centre';
import { MapLocationStore, newMapLocation, placeName } from '../../core/places/map-location';
import { PositionService } from '../../core/places/position.service';
import { GroupService } from '../../core/rest/group.service';
import { GroupStorage } from '../../core/rest/group-storage';
import type { GroupSummary } from '../../core/rest/models';
import { logoUrl } from '../../core/rest/photo-urls';
import { AppState } from '../../core/state/app-state.service';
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
  type GroupMarker,
  groupMapEntry,
  groupMapSearchBody,
  groupMarkersOf,
  groupWatchKey,
  storedGroups,
  windowMembers,
} from './group-map.logic';

const ROUTE = 'app.groupLocalize';

/** What the group map keeps from one entry to the next, and from one build of its view to the next. */
interface GroupMapState extends MarkerWindowsState<GroupMarker> {
  /** The counts of the list this map drew last (its own: the announce map writes the shared record's). */
  counts: ReturnType<typeof signal<{ nbResults: number; nonLocalizable: readonly GroupSummary[] }>>;
  map: LiveMapState;
  searches: LatestRequest;
  watch: WatchMemory<string>;
}

/**
 * app.groupLocalize: the groups of a place on a map, the announce map's twin. It turns the map's
 * centre into place names (the shared `location`) and searches the groups of the most precise
 * place found, each answer becoming the group search's last results; a purple marker per position
 * opens a window that lists its groups. Its searches run only while its route is in view. There is
 * no options panel.
 */
@Component({
  selector: 'zuv-group-map',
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
  templateUrl: './group-map.html',
  styleUrls: ['../../shared/map/map-screen.css', './group-map.css'],
})
export class GroupLocalizeCtrl {
  private readonly app = inject(AppState);
  private readonly store = inject(MapLocationStore);
  private readonly storage = inject(GroupStorage);
  private readonly groups = inject(GroupService);
  private readonly calls = inject(ScreenCall);
  private readonly links = inject(ScreenLinks);
  private readonly route = inject(ActivatedRoute);
  private readonly logoBase = inject(CONSTANTS).URL_LOGO;
  private readonly element = viewChild.required<ElementRef<HTMLElement>>('map');

  private readonly state: GroupMapState = keptState(() => {
    void inject(PositionService).getCoordinate();
    this.store.location.set(newMapLocation());
    const state: GroupMapState = {
      ...newMarkerWindowsState<GroupMarker>(),
      counts: signal({ nbResults: 0, nonLocalizable: [] }),
      map: newLiveMapState(),
      searches: new LatestRequest(),
      watch: {},
    };
    return {
      state,
      dispose: () => {
        state.searches.voidAll();
        state.map.lookups.voidAll();
      },
    };
  });

  private readonly map = new LiveMap(ROUTE, this.state.map, {
    drawn: () => this.render(),
    // What the map asked before it was left never lands on the results.
    left: () => this.state.searches.voidAll(),
    rightMenu: false,
  });

  private readonly markers = new MarkerWindows(this.state, (marker) =>
    marker.groups.map((g) => g.name).join(', '),
  );

  protected readonly icons = { briefcase, close, home, listOutline, locationIcon, people };
  protected readonly location = this.store.location.asReadonly();
  protected readonly nbResults = computed(() => this.state.counts().nbResults);
  /** The groups placed on the map: the results drawn less those without a position. */
  protected readonly placed = computed(
    () => this.state.counts().nbResults - this.state.counts().nonLocalizable.length,
  );
  protected readonly place = computed(() =>
    this.location().freeze ? undefined : placeName(this.location()),
  );
  protected readonly points = computed(() => profilePoints(this.state.map.profile()));
  protected readonly window = this.markers.open;

  constructor() {
    const injector = inject(Injector);
    afterNextRender(() => void this.map.createView(this.element().nativeElement));
    onScreenEntered(injector, ROUTE, () => this.entered());
    watchWhileCurrent(
      injector,
      ROUTE,
      () => groupWatchKey(this.store.location()),
      () => void this.search(),
      { memory: this.state.watch },
    );
  }

  /** The group search results, without `idLinked`. */
  protected openResults(): void {
    void this.links.open('app.groupSearchResults');
  }

  protected toHome(): void {
    const point = this.points().home;
    if (point) void this.map.centreOnPoint(point, ADDRESS_ZOOM);
  }

  protected toPro(): void {
    const point = this.points().pro;
    if (point) void this.map.centreOnPoint(point, ADDRESS_ZOOM);
  }

  protected toDevice(): void {
    void this.map.centreOnDevice();
  }

  protected closeWindow(): void {
    this.markers.close();
  }

  /** A window row: the group page. */
  protected openRow(group: GroupSummary): void {
    void this.links.open('app.group', { idGroup: group.id });
  }

  protected logo(group: GroupSummary): string | undefined {
    return group.hasLogo
      ? logoUrl(this.logoBase, 'group', 'small', group.id, this.app.imageRefresh())
      : undefined;
  }

  protected members(group: GroupSummary): number | undefined {
    return windowMembers(group);
  }

  private entered(): void {
    const plan = groupMapEntry(this.app.fromState()?.name, this.route.snapshot.paramMap.get('load'));
    const frozen = plan.kind === 'return' && plan.frozen;
    this.map.enterRoute(
      plan.kind === 'return',
      frozen
        ? () => {
            this.state.searches.voidAll();
            this.draw(storedGroups(this.storage.getLastSearchResults()));
          }
        : undefined,
    );
  }

  /** Searches the place's groups; only the latest search's answer applies, an empty list included. */
  private async search(): Promise<void> {
    const location = this.store.location();
    if (location.freeze) return;
    const body = groupMapSearchBody(location);
    if (!body) return;
    const latest = this.state.searches.start();
    const outcome = await this.calls.run(() => this.groups.find(body));
    if (!latest() || outcome.kind !== 'answer') return;
    this.storage.setLastSearchResults(outcome.value);
    this.draw(outcome.value);
  }

  private draw(list: readonly GroupSummary[]): void {
    const { markers, nbResults, nonLocalizable } = groupMarkersOf(list, this.logoBase);
    this.state.counts.set({ nbResults, nonLocalizable });
    this.markers.set(markers);
    this.render();
  }

  /** The markers onto the map, fitted while frozen. */
  private render(): void {
    this.markers.render(this.map.view, this.store.location().freeze);
  }
}
