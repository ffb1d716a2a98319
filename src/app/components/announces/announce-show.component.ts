import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  type WritableSignal,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { AnnounceStorages } from '../../core/announce/announce-storage';
import { searchCriteria } from '../../core/announce/announce-tools';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { chatbubblesOutline } from '../../core/icons/chatbubbles-outline';
import { createOutline } from '../../core/icons/create-outline';
import { link } from '../../core/icons/link';
import { people } from '../../core/icons/people';
import { search } from '../../core/icons/search';
import { shareSocial } from '../../core/icons/share-social';
import { routeId } from '../../core/navigation/route-params';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SharePort } from '../../core/platform/share.port';
import { AnnounceSearchService } from '../../core/rest/announce-search.service';
import { AnnounceService } from '../../core/rest/announce.service';
import type { Announce } from '../../core/rest/models';
import type { GroupSummary } from '../../core/rest/models/group';
import { announcePhotoUrl, isPhotoName, logoUrl } from '../../core/rest/photo-urls';
import { AppState } from '../../core/state/app-state.service';
import { categoryIconData } from '../../shared/category-icons/category-icons';
import { ZCreatedAndUpdated } from '../../shared/field/inputs/created-and-updated.component';
import { ZFieldMap } from '../../shared/field/inputs/field-map.component';
import { ZFieldSelectmultiple } from '../../shared/field/inputs/field-selectmultiple.component';
import { ZFieldText } from '../../shared/field/inputs/field-text.component';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { ZAnnounceQrcode } from '../../shared/qrcode/z-announce-qrcode.component';
import { keptState } from '../screen/kept-screens';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import { groupsByName, shareContent, stockBadge, validityText } from './announce-public.logic';
import { searchOutcome } from './announce-search.logic';
import { asksQrCode, matchingCriteria, ownerPicture, showKindOf, showWords } from './announce-show.logic';

/** What the owner's view holds: built anew for an offer, once per request id for a request. */
interface ShowState {
  announce: WritableSignal<Announce>;
  /** The read has started: a request's view built again on its kept state reads nothing. */
  read: boolean;
}

/**
 * app.offerShow and app.requestShow: one of the member's own announces as its owner sees it, with
 * the owner's actions in the header: its connections, the search for matching announces of the
 * other kind, the edit form, the QR code and the share of its public page (the last two for a
 * public announce only). One screen for both kinds, the kind in the route's data. The offer's view
 * is built anew on each entry and reads the offer each time; the request's is kept per request id
 * and reads its request only when built. Member texts show as plain text with their line breaks.
 */
@Component({
  selector: 'zuv-announce-show',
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
    IonIcon,
    IonItemDivider,
    IonLabel,
    ScreenHeader,
    ZAnnounceQrcode,
    ZCreatedAndUpdated,
    ZFieldMap,
    ZFieldSelectmultiple,
    ZFieldText,
    ZIcon,
  ],
  templateUrl: './announce-show.html',
  styleUrl: './announce-public.css',
})
export class AnnounceShowCtrl {
  private readonly route = inject(ActivatedRoute);
  private readonly state = inject(AppState);
  private readonly constants = inject(CONSTANTS);
  private readonly links = inject(ScreenLinks);
  private readonly translate = inject(TranslateService);
  private readonly overlay = inject(OverlayService);
  private readonly share = inject(SharePort);
  private readonly calls = inject(ScreenCall);
  private readonly announces = inject(AnnounceService);
  private readonly searches = inject(AnnounceSearchService);
  private readonly holders = inject(AnnounceStorages);

  readonly kind = showKindOf(this.route.snapshot.data);
  protected readonly words = showWords(this.kind);
  /** The announce id of the route: its digits, else none (nothing to read). */
  private readonly id = routeId(this.route.snapshot.paramMap.get(this.words.idParam));
  /** The offer form asked for the QR code of the offer it created (in the navigation's state). */
  private readonly asksQr =
    this.words.offerParts && asksQrCode(inject(Router).currentNavigation()?.extras.state);
  protected readonly icons = { people };

  private readonly held: ShowState = keptState(() => ({
    state: { announce: signal<Announce>({}), read: false },
  }));
  /** The announce shown: empty until the read answers. */
  readonly announce = this.held.announce.asReadonly();
  /** Set true once to make the QR widget open its modal; the widget sets it back. */
  readonly qrCodeControl = signal(false);
  /** A find matching runs: a second tap meanwhile sends nothing. */
  readonly matching = signal(false);
  readonly windowWidth = window.innerWidth;
  protected readonly slide = signal(0);
  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');

  readonly loaded = computed(() => this.announce().id !== undefined);
  readonly isPublic = computed(() => this.announce().isPublic === true);
  readonly isBrowser = computed(() => this.state.isBrowser() !== false);
  /** The photos in the record's order, those that may be drawn. */
  readonly photos = computed(() => (this.announce().photos ?? []).filter(isPhotoName));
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
  protected readonly authorPhoto = computed(() =>
    ownerPicture(
      this.announce(),
      this.state.profile()?.id,
      this.constants.URL_PHOTO,
      this.state.imageRefresh(),
    ),
  );
  /** Drawn again when the language changes (the validity sentence is built from the tables). */
  private readonly language = signal(0);

  constructor() {
    addIcons({
      'chatbubbles-outline': chatbubblesOutline,
      'create-outline': createOutline,
      link,
      search,
      'share-social': shareSocial,
    });
    const changes = this.translate.onLangChange.subscribe(() => this.language.update((n) => n + 1));
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
    onScreenEntered(inject(Injector), this.words.route, () => {
      this.state.announceContext.set(this.words.context);
    });
    if (!this.held.read) {
      this.held.read = true;
      void this.read();
    }
  }

  /** Reads the announce; a failed read leaves the screen empty, its header buttons only. */
  private async read(): Promise<void> {
    const me = this.state.user()?.id;
    const id = this.id;
    if (me === undefined || id === undefined) return;
    const outcome = await this.calls.run(() => this.announces.ownRead(this.kind, id, me));
    if (outcome.kind !== 'answer' || outcome.value.id === undefined || outcome.value.id === null) {
      // A kept view whose read failed reads again when it is next built.
      this.held.read = false;
      return;
    }
    this.held.announce.set(outcome.value);
    this.slide.set(0);
    if (this.asksQr) this.qrCodeControl.set(true);
  }

  protected connections(): void {
    void this.links.open('app.announceConnexionsGroup', {
      target: this.words.target,
      idAnnounce: this.announce().id,
    });
  }

  protected edit(): void {
    const announce = this.announce();
    void this.links.open(this.words.edit, { [this.words.idParam]: announce.id, type: announce.type });
  }

  /**
   * Find matching: the announces of the other kind that match this one. The criteria go to the
   * other kind's holder as its stored search; the results, when there are some, become its last
   * results and open paired with this announce (`idLinked`). No result says so; a failed or
   * refused search says why and stores nothing.
   */
  async findMatching(): Promise<void> {
    const announce = this.announce();
    if (this.matching() || announce.id === undefined) return;
    this.matching.set(true);
    try {
      const criteria = matchingCriteria(announce);
      const holder = this.holders.of(this.words.matching);
      holder.setSearch({ search: criteria });
      const outcome = await this.calls.run(() =>
        this.searches.find(this.words.matching, searchCriteria(criteria)),
      );
      if (outcome.kind !== 'answer') return;
      const answer = searchOutcome(outcome.value);
      if (answer.kind === 'none') {
        await this.overlay.alert(this.t('NO_RESULTS'), this.t('NO_RESULTS_MSG'));
      } else if (answer.kind === 'refused') {
        const known = answer.key && this.t(answer.key) !== answer.key ? answer.key : 'ACTION_IMPOSSIBLE';
        void this.overlay.info(known);
      } else {
        holder.setLastSearchResults(answer.results);
        await this.links.open(this.words.results, { idLinked: announce.id });
      }
    } finally {
      this.matching.set(false);
    }
  }

  protected async shareIt(): Promise<void> {
    const language = this.state.profile()?.person?.language;
    // A refused or failed share is left as it ended.
    await this.share.share(shareContent(this.announce(), this.kind, this.constants.URL_WIDGET, language));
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

  protected nextVersion(): void {
    void this.overlay.toast('IN_NEXT_VERSION');
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
