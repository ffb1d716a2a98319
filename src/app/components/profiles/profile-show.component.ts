/*
 * Shows a member's public page and keeps it in step with the route. The constructor subscribes to
 * the route parameters and passes them to show, which, for a new member, empties the section
 * signals and starts the reads. Each answer fills one signal, and the computed values turn those
 * into names, place, languages, ordered groups and a photo address. A section signal that is
 * undefined has no answer, either because it is still due or because the read failed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { link } from '../../core/icons/link';
import { mapOutline } from '../../core/icons/map-outline';
import { people } from '../../core/icons/people';
import { star } from '../../core/icons/star';
import { starOutline } from '../../core/icons/star-outline';
import { unlink } from '../../core/icons/unlink';
import { AppState } from '../../core/state/app-state.service';
import { CONSTANTS } from '../../core/config/constants';
import { LocalNumberPipe } from '../../core/i18n/format-locale';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { LatestRequest } from '../../core/helpers/latest-request';
import type { ScreenName } from '../../core/navigation/route-names';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { OverlayService } from '../../core/overlays/overlay.service';
import type { GroupSummary, PublicProfile } from '../../core/rest/models';
import { isEmpty } from '../../core/helpers/values';
import { ZFieldHtml } from '../../shared/field/inputs/field-html.component';
import { ZFieldRating } from '../../shared/field/inputs/field-rating.component';
import { logoUrl, PLACEHOLDER_PHOTO, profilePhotoUrl } from '../../core/rest/photo-urls';
import { ScreenHeader } from '../screen/screen-header.component';
import { headerNames, locationLine, photoAllowed, sortedGroups } from './profile-show.logic';
import type { ConnectionCounters } from '../../core/rest/models/connection';
import { type AnnounceCounts, type Competency, ProfileShowService } from './profile-show.service';

/** The notice of a member's page that could not be read. */
export const PROFILE_UNAVAILABLE = 'PROFILE_UNAVAILABLE';

/**
 * app.profileShow: another member's public page. Its five reads start at once when the page is
 * built, and each fills its own card as it arrives; a kept page is not read again.
 */
@Component({
  selector: 'zuv-profile-show',
  imports: [
    ScreenHeader,
    LocalNumberPipe,
    TranslatePipe,
    ImageSrcPipe,
    IonBadge,
    IonCard,
    IonCardContent,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    ZFieldHtml,
    ZFieldRating,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile-show.html',
  styleUrl: './profile-show.css',
})
export class ProfileShowCtrl {
  private readonly service = inject(ProfileShowService);
  private readonly state = inject(AppState);
  private readonly constants = inject(CONSTANTS);
  private readonly links = inject(ScreenLinks);
  private readonly overlay = inject(OverlayService);
  private readonly route = inject(ActivatedRoute);
  /** Only the answers to the reads of the member in view fill the page. */
  private readonly reads = new LatestRequest();

  /**
   * Empty until the first parameters arrive. show compares new ids with it to tell a change of
   * member from a repeated emission.
   */
  readonly idProfile = signal('');
  readonly viewPhoto = signal(false);
  /** The rows that open a screen look tappable only once that screen is part of the build. */
  protected readonly opens = {
    offers: this.links.has('app.offerForProfile'),
    requests: this.links.has('app.requestForProfile'),
    group: this.links.has('app.group'),
  };

  protected readonly publicProfile = signal<PublicProfile['profile'] | undefined>(undefined);
  readonly groups = signal<GroupSummary[] | undefined>(undefined);
  readonly competencies = signal<Competency[] | undefined>(undefined);
  readonly counts = signal<AnnounceCounts | undefined>(undefined);
  readonly connections = signal<ConnectionCounters | undefined>(undefined);

  readonly person = computed(() => this.publicProfile()?.person);
  readonly names = computed(() => headerNames(this.person()));
  protected readonly location = computed(() => locationLine(this.person()?.address));
  /**
   * Turns the map of code to level into rows with a translation key: { FR: 'LS5' } gives code FR,
   * key FL_FR and level LS5. An empty map gives no rows.
   */
  protected readonly languageCodes = computed(() => {
    const languages = this.publicProfile()?.languages;
    if (isEmpty(languages)) return [];
    return Object.entries(languages ?? {}).map(([code, level]) => ({ code, key: `FL_${code}`, level }));
  });
  /**
   * Works on an empty list while the groups are undefined, so code that must tell "not read" from
   * "no groups" has to look at groups itself.
   */
  protected readonly shownGroups = computed(() => sortedGroups(this.groups() ?? []));
  /**
   * The id as text for the rating field. It stays undefined until the profile has arrived, and no
   * rating is requested before then. The explicit comparison keeps an id of 0, which a truthiness
   * test would drop.
   */
  protected readonly ratingProfile = computed(() => {
    const id = this.publicProfile()?.id;
    return id === undefined || id === null ? undefined : String(id);
  });
  /**
   * The real photo needs three things: a profile that has arrived, a route that allows it, and
   * hasPhoto being exactly true. Otherwise the placeholder is shown. Reading imageRefresh here
   * makes the address change whenever that signal does.
   */
  protected readonly photo = computed(() => {
    const profile = this.publicProfile();
    if (!profile || !this.viewPhoto() || profile.person?.hasPhoto !== true) return PLACEHOLDER_PHOTO;
    return profilePhotoUrl(this.constants.URL_PHOTO, profile.id, 'large', this.state.imageRefresh());
  });

  /**
   * Angular's paramMap replays its current value to a new subscriber, so show runs during
   * construction. It can do so because the field initializers, including the signals and the
   * request guard, have already run.
   */
  constructor() {
    addIcons({ link, unlink, mapOutline, people, star, starOutline });
    // A kept page follows a change of the member in its address: the new member is read, the
    // answers still due for the earlier one are dropped.
    const sub = this.route.paramMap.subscribe((params) => this.show(params));
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  /**
   * Applies the route parameters. The order matters: photo permission first, then the test for an
   * unchanged member, then the new request token, and only after that the clearing, the id check
   * and the reads.
   */
  private show(params: ParamMap): void {
    const id = params.get('idProfile') ?? '';
    // Set before the early return, so a change of viewPhoto alone takes effect without reading the
    // member again.
    this.viewPhoto.set(photoAllowed(params.get('viewPhoto')));
    // The signal starts as '', so a route without an id would look unchanged on the first call.
    // The second condition lets it through to the notice below.
    if (id === this.idProfile() && id !== '') return;
    this.idProfile.set(id);
    // Taken before the id is checked, so that a move to an invalid id also makes the earlier
    // member's pending answers stale.
    const current = this.reads.start();
    // Clearing everything at once keeps the earlier member's cards from standing beside the new
    // member's name while the reads are under way.
    this.publicProfile.set(undefined);
    this.groups.set(undefined);
    this.competencies.set(undefined);
    this.counts.set(undefined);
    this.connections.set(undefined);
    // The id becomes a segment of the request paths, so only 1 to 15 digits pass. For example,
    // '3/../../admin' stops here with a notice and no request.
    if (!/^\d{1,15}$/.test(id)) {
      void this.overlay.info(PROFILE_UNAVAILABLE);
      return;
    }
    // Wraps a setter so that it runs only if the member is still in view when the answer arrives.
    // An undefined answer leaves its section empty. Counts of 0 still pass, because the value
    // tested is the object that holds them.
    const fill =
      <T>(apply: (value: T) => void) =>
      (value: T | undefined) => {
        if (current() && value) apply(value);
      };
    void this.service.groupsOf(id).then(fill((g) => this.groups.set(g)));
    // Handled apart from the others because a missing profile must be told to the visitor. The
    // check of current comes first, so a late failure for an earlier member shows no notice over
    // the new page.
    void this.service.publicProfile(id).then((p) => {
      if (!current()) return;
      if (p) this.publicProfile.set(p.profile);
      else void this.overlay.info(PROFILE_UNAVAILABLE);
    });
    void this.service.competencies(id).then(fill((c) => this.competencies.set(c)));
    void this.service.announceCounts(id).then(fill((c) => this.counts.set(c)));
    void this.service.connectionCounts(id).then(fill((c) => this.connections.set(c)));
  }

  protected groupLogo(group: GroupSummary): string {
    return logoUrl(this.constants.URL_LOGO, 'group', 'small', group.id, this.state.imageRefresh());
  }

  /**
   * Five flags, one for each star, true up to the rating: 4 gives four true and one false, 3.5
   * fills three, and undefined fills none.
   */
  protected stars(rating: number | undefined): boolean[] {
    return [1, 2, 3, 4, 5].map((n) => (rating ?? 0) >= n);
  }

  protected toast(key: string): void {
    void this.overlay.toast(key);
  }

  /**
   * Does nothing when the screen is not part of the build, so a click on a row that does not look
   * tappable stays harmless even if its handler runs.
   */
  open(name: ScreenName, params: Record<string, string | number>): void {
    if (this.links.has(name)) void this.links.open(name, params);
  }
}
