import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Injector,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { ZMenuButton } from '../../shared/icon/z-menu-button.component';
import { IonSegment } from '../../shared/toolkit/segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { briefcase } from '../../core/icons/briefcase';
import { call } from '../../core/icons/call';
import { camera } from '../../core/icons/camera';
import { checkmark } from '../../core/icons/checkmark';
import { close } from '../../core/icons/close';
import { image } from '../../core/icons/image';
import { images } from '../../core/icons/images';
import { home } from '../../core/icons/home';
import { person } from '../../core/icons/person';
import { trashOutline } from '../../core/icons/trash-outline';
import { AppState } from '../../core/state/app-state.service';
import { ALPHA_NUM, CONSTANTS, MOBILE_PATTERN, PHONE_PATTERN } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { LatestRequest } from '../../core/helpers/latest-request';
import { NavService } from '../../core/navigation/nav.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { CameraPort, INCOMPATIBLE_FORMAT } from '../../core/platform/camera.port';
import { type PickedPicture, pictureFromDevice, pictureFromInput } from '../../core/platform/picture-file';
import { RepositoryCache } from '../../core/reference/repository-cache';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import type { Profile } from '../../core/rest/models';
import { ProfileService } from '../../core/rest/profile.service';
import { TabsSwipable } from '../../shared/behaviours/tabs-swipable.directive';
import { formValidity } from '../../shared/form/form-validity';
import { ZAddress } from '../../shared/form/inputs/address/z-address.component';
import { ZDate } from '../../shared/form/inputs/date/z-date.component';
import { ZEmail } from '../../shared/form/inputs/email/z-email.component';
import { ZPassword } from '../../shared/form/inputs/password/z-password.component';
import { ZTel } from '../../shared/form/inputs/tel/z-tel.component';
import { ZText } from '../../shared/form/inputs/text/z-text.component';
import { ZTextarea } from '../../shared/form/inputs/textarea/z-textarea.component';
import { ZSelectCheck } from '../../shared/form/pickers/select-check/select-check.component';
import { ZSelectMap } from '../../shared/form/pickers/select-map/select-map.component';
import { enterRoot, onScreenEntered } from '../screen/screen-entry';
import { PLACEHOLDER_PHOTO, profilePhotoUrl } from '../../core/rest/photo-urls';
import {
  asRead,
  isPictureType,
  ownProfileId,
  pictureMime,
  PROFILE_TABS,
  profileToSend,
  tabOf,
} from './profile-form.logic';

/** The notice of a form opened for a profile that is not the member's own. */
export const NOT_OWN_PROFILE = 'NOT_OWN_PROFILE';
/** The notice of a saved profile. */
export const PROFILE_SAVED = 'PROFILE_SAVED';
/** The size and quality of a picture taken or picked on a phone. */
export const PHONE_PICTURE = { width: 320, height: 320, quality: 75, allowEditing: true } as const;

/** A record with every part the form binds present. */
function withParts(profile: Profile): Profile {
  const person = { ...profile.person, phone: { ...profile.person?.phone } };
  return { ...profile, person, professionalPhone: { ...profile.professionalPhone } };
}

/**
 * app.profile: the member's own profile in four tabs (general data, home and professional
 * contacts, photo). Each entry reads the profile again; the check icon saves it as one multipart
 * PUT and opens the home hub, a refused or failed save shows a notice and keeps the changes.
 */
@Component({
  selector: 'zuv-profile-form',
  imports: [
    FormsModule,
    TranslatePipe,
    ImageSrcPipe,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonLabel,
    ZMenuButton,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    TabsSwipable,
    ZAddress,
    ZDate,
    ZEmail,
    ZPassword,
    ZSelectCheck,
    ZSelectMap,
    ZTel,
    ZText,
    ZTextarea,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile-form.html',
  styleUrl: './profile-form.css',
})
export class ProfileFormCtrl implements OnInit {
  private readonly injector = inject(Injector);
  private readonly route = inject(ActivatedRoute);
  private readonly state = inject(AppState);
  private readonly constants = inject(CONSTANTS);
  private readonly nav = inject(NavService);
  private readonly overlay = inject(OverlayService);
  private readonly camera = inject(CameraPort);
  private readonly repository = inject(RepositoryCache);
  private readonly calls = inject(ScreenCall);
  private readonly profileService = inject(ProfileService);

  protected readonly ALPHA_NUM = ALPHA_NUM;
  protected readonly PHONE_PATTERN = PHONE_PATTERN;
  protected readonly MOBILE_PATTERN = MOBILE_PATTERN;
  protected readonly tabs = PROFILE_TABS;
  /** Each tab's icon and short text, which tell the four apart on a phone. */
  protected readonly tabIcons = ['person', 'home', 'briefcase', 'image'];
  protected readonly tabLabels = ['GENERAL', 'CONTACT_HOME_SHORT', 'CONTACT_PRO_SHORT', 'PHOTO'];

  readonly tab = signal(0);
  /** The form's record; a new object on every read, mutated in place by the inputs. */
  readonly record = signal<Profile>(withParts({}));
  /** The new picture, Base64, once one was taken or picked. */
  readonly photo = signal<string | undefined>(undefined);
  protected readonly saving = signal(false);
  /** The home mobile number as read, while the member's number is certified. */
  private certifiedMobile: { mobile: string | undefined } | undefined;
  /** Only the answer to the latest read of the profile fills the form. */
  private readonly reads = new LatestRequest();
  /**
   * The route's parameters as they stand: a kept screen's snapshot keeps those of its first
   * entry, its parameter stream follows every later one.
   */
  private params: ParamMap = convertToParamMap({});
  /** Tab changes whose new address is being put in place of the current one: not a new entry. */
  private tabAddressChanges = 0;

  protected readonly nationalities = signal<string[]>([]);
  protected readonly allLanguages = signal<string[]>([]);
  protected readonly skillLevels = signal<string[]>([]);
  protected readonly genders = signal<string[]>([]);

  readonly profileForm = viewChild<NgForm>('profileForm');
  protected readonly formValid = formValidity(() => this.profileForm());
  readonly isBrowser = computed(() => this.state.isBrowser() !== false);
  readonly certified = computed(() => this.state.checkMobileValidation() === true);
  protected readonly isNew = computed(() => this.record().id === undefined || this.record().id === null);
  protected readonly shownPhoto = computed(() => {
    const photo = this.photo();
    if (photo) return `data:${pictureMime(photo)};base64,${photo}`;
    const record = this.record();
    if (record.person?.hasPhoto === true && record.id !== undefined) {
      return profilePhotoUrl(this.constants.URL_PHOTO, record.id, 'large', this.state.imageRefresh());
    }
    return PLACEHOLDER_PHOTO;
  });

  constructor() {
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => (this.params = params));
    addIcons({ briefcase, call, camera, checkmark, close, home, image, images, person, trashOutline });
    this.state.imageRefresh.set(new Date());
    void this.repository.repository().then(
      () => {
        this.nationalities.set([...(this.repository.getNationalities() ?? [])].sort());
        this.allLanguages.set(this.repository.getAllLanguages() ?? []);
        this.skillLevels.set(this.repository.getLanguageSkillLevels() ?? []);
        this.genders.set(this.repository.getGenders() ?? []);
      },
      () => undefined,
    );
  }

  ngOnInit(): void {
    this.entered();
    onScreenEntered(this.injector, 'app.profile', () => this.entered());
  }

  /** Every entry: the route's tab after 100 ms, a fresh read of the own profile, a new image refresh. */
  private entered(): void {
    if (this.tabAddressChanges > 0) return;
    const params = this.params;
    const tab = tabOf(params.get('tab'));
    if (tab !== null) setTimeout(() => this.tab.set(tab), 100);
    this.photo.set(undefined);
    this.record.set(withParts({}));
    this.certifiedMobile = undefined;
    const id = ownProfileId(params.get('idProfile'), this.state.user()?.id);
    if (id === null) {
      void this.overlay.info(NOT_OWN_PROFILE);
      return;
    }
    void this.load(id);
    this.state.imageRefresh.set(new Date());
  }

  /**
   * The own profile, read again; a failure or no answer is told, and the form stays empty. Only the
   * latest read's answer fills the form.
   */
  private async load(id: number | string): Promise<void> {
    const current = this.reads.start();
    const outcome = await this.calls.run(() => this.profileService.read(id));
    if (!current() || outcome.kind !== 'answer') return;
    const record = withParts(asRead(outcome.value));
    if (this.certified()) this.certifiedMobile = { mobile: record.person?.phone?.mobile };
    this.record.set(record);
    this.state.userProfile.set(structuredClone(record));
  }

  /** Shows a tab and puts its number in the address in place of the current one (no new history entry). */
  async changeTab(value: unknown): Promise<void> {
    const tab = tabOf(String(value));
    if (tab === null) return;
    this.tab.set(tab);
    const params = this.params;
    const idProfile = params.get('idProfile');
    if (idProfile === null || tabOf(params.get('tab')) === tab || !this.nav.has('app.profile')) return;
    this.tabAddressChanges++;
    try {
      await this.nav.go('app.profile', { idProfile, tab: String(tab) }, { replaceUrl: true });
    } catch {
      // A refused change of address leaves the tab shown.
    } finally {
      this.tabAddressChanges--;
    }
  }

  getPhoto(): Promise<void> {
    return this.takePicture('camera');
  }

  getAlbum(): Promise<void> {
    return this.takePicture('library');
  }

  private async takePicture(source: 'camera' | 'library'): Promise<void> {
    this.picked(await pictureFromDevice(this.camera, { ...PHONE_PICTURE, source }));
  }

  /** The browser's file chooser: a JPEG or PNG is taken as it is, any other file is refused. */
  async fileChosen(event: Event): Promise<void> {
    this.picked(await pictureFromInput(event, isPictureType));
  }

  private picked(picked: PickedPicture): void {
    if (picked.kind === 'incompatible') void this.overlay.alert(INCOMPATIBLE_FORMAT, null);
    else if (picked.kind === 'picture') this.photo.set(picked.picture);
  }

  protected close(): void {
    void this.nav.closeBack('app.home');
  }

  async saveOrUpdateProfile(valid: boolean): Promise<void> {
    const record = this.record();
    if (!valid || this.saving() || record.id === undefined || record.id === null) return;
    this.saving.set(true);
    try {
      const sent = profileToSend(record, { photo: this.photo(), certifiedMobile: this.certifiedMobile });
      const answer = await this.profileService.saveOrUpdateProfile(sent);
      if (answer?.status !== true) {
        void this.overlay.info('ACTION_IMPOSSIBLE');
        return;
      }
      this.afterSave(sent);
      await enterRoot(this.injector, this.nav.url('app.home'));
      void this.overlay.toast(PROFILE_SAVED);
    } finally {
      this.saving.set(false);
    }
  }

  /** What the side menu shows follows the save: the names, e-mail and user name at once, the photo with the fresh profile. */
  private afterSave(sent: Profile & { id: number }): void {
    this.state.userProfile.set(structuredClone(this.record()));
    const user = this.state.user();
    const person = sent.person ?? {};
    if (user) {
      this.state.user.set({
        ...user,
        firstname: person.firstname ?? user.firstname,
        lastname: person.lastname ?? user.lastname,
        email: person.email ?? user.email,
        username: person.username ?? user.username,
      });
    }
    void this.profileService.read(sent.id).then(
      (fresh) => {
        if (!fresh) return;
        this.state.profile.set(fresh);
        this.state.imageRefresh.set(new Date());
      },
      () => undefined,
    );
    this.state.imageRefresh.set(new Date());
  }
}
