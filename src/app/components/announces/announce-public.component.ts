import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, type ActivatedRouteSnapshot, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbleOutline } from '../../core/icons/chatbubble-outline';
import { createOutline } from '../../core/icons/create-outline';
import { link } from '../../core/icons/link';
import { people } from '../../core/icons/people';
import { shareSocial } from '../../core/icons/share-social';
import { thumbsUp } from '../../core/icons/thumbs-up';
import { unlink } from '../../core/icons/unlink';
import { star } from '../../core/icons/star';
import { starOutline } from '../../core/icons/star-outline';
import { AnnounceBookmarkService } from '../../core/announce/announce-bookmark.service';
import { AnnounceConnexionService } from '../../core/announce/announce-connexion.service';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { NavService } from '../../core/navigation/nav.service';
import { routeId } from '../../core/navigation/route-params';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SharePort } from '../../core/platform/share.port';
import { AnnounceService } from '../../core/rest/announce.service';
import type { Announce, ConnexionStatusOrNone } from '../../core/rest/models';
import type { GroupSummary } from '../../core/rest/models/group';
import { announcePhotoUrl, logoUrl } from '../../core/rest/photo-urls';
import { AppState } from '../../core/state/app-state.service';
import { categoryIconData } from '../../shared/category-icons/category-icons';
import { ZCreatedAndUpdated } from '../../shared/field/inputs/created-and-updated.component';
import { ZFieldMap } from '../../shared/field/inputs/field-map.component';
import { ZFieldRating } from '../../shared/field/inputs/field-rating.component';
import { ZFieldSelectmultiple } from '../../shared/field/inputs/field-selectmultiple.component';
import { ZFieldText } from '../../shared/field/inputs/field-text.component';
import { ZAnnounceConnectionButtons } from '../../shared/form/inputs/announce-connection-buttons/z-announce-connection-buttons.component';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { ZFlag } from '../../shared/report/flag.component';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import { AskConnection } from './ask-connection.modal';
import {
  authorPicture,
  groupsByName,
  isAuthor,
  linkedIdOf,
  publicKindOf,
  publicWords,
  shareContent,
  showsAskFooter,
  sortedPhotos,
  stockBadge,
  validityText,
} from './announce-public.logic';
import { PhotoViewer } from './photo-viewer.component';
import type { ViewerSettings } from './photo-viewer.logic';

/** The deepest route of a router state: the screen in view. */
function deepest(snapshot: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  let node = snapshot;
  while (node.firstChild) node = node.firstChild;
  return node;
}

/**
 * app.offer and app.request: one offer or request of any member as other members see it, one
 * screen for both kinds (the kind in the route's data), built anew on each entry and read again
 * whenever the member comes back to it. The author gets the edit and connections buttons; every
 * other member the bookmark star, the connection control and the ask. Member texts show as plain
 * text with their line breaks.
 */
@Component({
  selector: 'zuv-announce-public',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    ImageSrcPipe,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonFab,
    IonFabButton,
    IonFooter,
    IonIcon,
    IonItemDivider,
    IonLabel,
    IonToolbar,
    ScreenHeader,
    PhotoViewer,
    ZCreatedAndUpdated,
    ZFieldMap,
    ZFieldRating,
    ZFieldSelectmultiple,
    ZFieldText,
    ZAnnounceConnectionButtons,
    ZFlag,
    ZIcon,
  ],
  templateUrl: './announce-public.html',
  styleUrl: './announce-public.css',
})
export class AnnouncePublicCtrl {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly state = inject(AppState);
  private readonly constants = inject(CONSTANTS);
  private readonly nav = inject(NavService);
  private readonly links = inject(ScreenLinks);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly translate = inject(TranslateService);
  private readonly overlay = inject(OverlayService);
  private readonly share = inject(SharePort);
  private readonly calls = inject(ScreenCall);
  private readonly announces = inject(AnnounceService);
  private readonly connexions = inject(AnnounceConnexionService);
  private readonly bookmarks = inject(AnnounceBookmarkService);
  private readonly asks = inject(AskConnection);

  readonly kind = publicKindOf(this.route.snapshot.data);
  protected readonly words = publicWords(this.kind);
  /** The announce id of the route: its digits, else none (no announce to read). */
  private readonly id = routeId(this.route.snapshot.paramMap.get(this.words.idParam));
  private readonly idLinked = this.route.snapshot.paramMap.get('idLinked');
  protected readonly icons = { people };

  /** The announce shown: empty until the read answers. */
  readonly announce = signal<Announce>({});
  /** The member's connection status with the announce; unset until its read answers. */
  readonly status = signal<ConnexionStatusOrNone | undefined>(undefined);
  /** Whether the member bookmarked it; unset until its read answers. */
  readonly bookmarked = signal<boolean | undefined>(undefined);
  /** A star tap's call runs: a second tap meanwhile sends nothing. */
  readonly starring = signal(false);
  /** The ask modal is open or the mobile-number prompts run. */
  readonly asking = signal(false);
  /** The member's own announce of the other kind that an ask made here is paired with. */
  readonly linkedIdAnnounce = signal<number | null>(null);
  readonly windowWidth = window.innerWidth;
  protected readonly settings: ViewerSettings = { image: this.words.folder, view: true };
  /** The photos the viewer shows: empty until it is first opened. */
  readonly source = signal<string[]>([]);
  /** The photo viewer's zoom is on: the page's own slider does not swipe meanwhile. */
  protected readonly zoomed = signal(false);
  protected readonly slide = signal(0);
  private readonly viewer = viewChild(PhotoViewer);
  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');

  readonly loaded = computed(() => this.announce().id !== undefined);
  readonly me = computed(() => this.state.user()?.id);
  readonly author = computed(() => isAuthor(this.announce(), this.me()));
  readonly isBrowser = computed(() => this.state.isBrowser() !== false);
  readonly photos = computed(() => sortedPhotos(this.announce().photos));
  protected readonly photoUrls = computed(() =>
    this.photos().map((name) => announcePhotoUrl(this.constants.URL_PHOTO, this.words.folder, 'large', name)),
  );
  protected readonly categoryIcon = computed(() => categoryIconData(this.announce().category?.icon));
  protected readonly validity = computed(() => {
    this.language();
    return validityText(this.announce(), (key) => this.translate.instant(key) as string);
  });
  protected readonly isService = computed(() => (this.announce().type ?? '').toUpperCase() === 'SERVICE');
  protected readonly stock = computed(() => stockBadge(this.announce()));
  protected readonly groups = computed(() => groupsByName(this.announce().fullSelectedGroups));
  protected readonly authorRow = computed(() =>
    authorPicture(this.announce(), this.constants.URL_PHOTO, this.state.imageRefresh()),
  );
  readonly footer = computed(() =>
    showsAskFooter({ ...this.announce(), connexionStatus: this.status() }, this.me()),
  );
  /** Drawn again when the language changes (the validity sentence is built from the tables). */
  private readonly language = signal(0);

  constructor() {
    addIcons({
      'chatbubble-outline': chatbubbleOutline,
      'create-outline': createOutline,
      link,
      'share-social': shareSocial,
      star,
      'star-outline': starOutline,
      'thumbs-up': thumbsUp,
      unlink,
    });
    const changes = this.translate.onLangChange.subscribe(() => this.language.update((n) => n + 1));
    const injector = inject(Injector);
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
    onScreenEntered(injector, this.words.route, () => {
      if (this.isInView()) void this.entered();
    });
  }

  /** The route in view is this screen's own announce (another public view may be in view on the same name). */
  private isInView(): boolean {
    const shown = deepest(this.router.routerState.snapshot.root);
    return (
      shown.paramMap.get(this.words.idParam) === this.route.snapshot.paramMap.get(this.words.idParam) &&
      shown.paramMap.get('idLinked') === this.idLinked
    );
  }

  /** Each entry: the kind's context, the paired announce, and the announce with its statuses read again. */
  private async entered(): Promise<void> {
    this.state.announceContext.set(this.words.context);
    this.linkedIdAnnounce.set(linkedIdOf(this.idLinked));
    await this.read();
  }

  private async read(): Promise<void> {
    const me = this.me();
    const id = this.id;
    if (me === undefined) return;
    if (id === undefined) {
      void this.overlay.alert(this.translate.instant('ANNOUNCE_OFF'), null);
      this.back();
      return;
    }
    const outcome = await this.calls.run(() => this.announces.publicRead(this.kind, id, me));
    if (outcome.kind === 'ended') return;
    if (outcome.kind !== 'answer' || outcome.value.id === undefined || outcome.value.id === null) {
      if (outcome.kind === 'answer') void this.overlay.alert(this.translate.instant('ANNOUNCE_OFF'), null);
      this.back();
      return;
    }
    const shown = outcome.value;
    this.announce.set(shown);
    this.slide.set(0);
    if (isAuthor(shown, me)) return;
    // Both statuses at once, each taken when it answers; a failed one leaves none.
    void this.connexions
      .getConnexionStatusForAnnounce(me, shown, this.kind)
      .then(() => this.status.set(shown.connexionStatus));
    void this.bookmarks
      .getBookmarkForAnnounce(me, shown, this.kind)
      .then(() => this.bookmarked.set(shown.isBookmarked));
  }

  /** One step back; with no back history, the home hub. */
  private back(): void {
    if (this.outlet?.canGoBack() === true) this.navController.back();
    else void this.nav.go('app.home');
  }

  protected edit(): void {
    const announce = this.announce();
    void this.links.open(this.words.edit, { [this.words.idParam]: announce.id, type: announce.type });
  }

  protected connections(): void {
    void this.links.open('app.announceConnexionsGroup', {
      target: this.words.target,
      idAnnounce: this.announce().id,
    });
  }

  protected async shareIt(): Promise<void> {
    const language = this.state.profile()?.person?.language;
    await this.share.share(shareContent(this.announce(), this.kind, this.constants.URL_WIDGET, language));
  }

  protected openPhoto(index: number): void {
    this.source.set(this.photos());
    this.viewer()?.openModal(index);
  }

  protected slid(): void {
    const el = this.slider()?.nativeElement;
    if (!el || el.clientWidth === 0) return;
    this.slide.set(Math.round(el.scrollLeft / el.clientWidth));
  }

  protected openGroup(group: GroupSummary): void {
    void this.links.open('app.group', { idGroup: group.id });
  }

  protected groupLogo(group: GroupSummary): string {
    return logoUrl(this.constants.URL_LOGO, 'group', 'small', group.id, this.state.imageRefresh());
  }

  protected openAuthor(): void {
    const author = this.announce().person;
    if (author?.id === undefined || author.id === null) return;
    void this.links.open('app.profileShow', {
      idProfile: author.id,
      viewPhoto: String(this.authorRow().viewPhoto),
    });
  }

  /**
   * The star: bookmarks the announce or removes its bookmark; it changes only once the server
   * agreed, one call at a time.
   */
  async star(): Promise<void> {
    const me = this.me();
    const announce = this.announce();
    if (this.starring() || me === undefined || announce.id === undefined || this.author()) return;
    this.starring.set(true);
    try {
      this.bookmarked.set(
        await this.bookmarks.toggle(me, announce, this.kind, (call) => this.calls.run(call)),
      );
    } finally {
      this.starring.set(false);
    }
  }

  /**
   * The ask, from the header's control or the footer: the ask modal once the member's mobile
   * number is confirmed (else its prompts), paired with the route's own announce; the control and
   * the footer follow the status that the server granted.
   */
  async askConnection(): Promise<void> {
    const announce = this.announce();
    if (this.asking() || announce.id === undefined || this.author()) return;
    this.asking.set(true);
    try {
      const target = { ...announce, username: announce.person?.username };
      const granted = await this.asks.open(target, {
        screen: 'public',
        kind: this.kind,
        linkedIdAnnounce: this.linkedIdAnnounce(),
      });
      if (granted) {
        announce.connexionStatus = granted;
        this.status.set(granted);
      }
    } finally {
      this.asking.set(false);
    }
  }

  /** An id as the rating reads take it. */
  protected text(id: number | string | null | undefined): string | undefined {
    return id === undefined || id === null ? undefined : String(id);
  }

  protected nextVersion(): void {
    void this.overlay.toast('IN_NEXT_VERSION');
  }
}
