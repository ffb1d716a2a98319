import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '../../shared/toolkit/segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera } from '../../core/icons/camera';
import { checkmark } from '../../core/icons/checkmark';
import { close } from '../../core/icons/close';
import { image } from '../../core/icons/image';
import { trashOutline } from '../../core/icons/trash-outline';
import { type AnnounceKind } from '../../core/announce/announce-kind';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { NavService } from '../../core/navigation/nav.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { CameraPort, INCOMPATIBLE_FORMAT, PICTURE_CANCELLED } from '../../core/platform/camera.port';
import { readPictureFile } from '../../core/platform/picture-file';
import { CategoryCache } from '../../core/reference/category-cache';
import type { Category } from '../../core/reference/models';
import { RepositoryCache } from '../../core/reference/repository-cache';
import { AnnounceService } from '../../core/rest/announce.service';
import type { Announce } from '../../core/rest/models/announce';
import { announcePhotoUrl } from '../../core/rest/photo-urls';
import { ProfileService } from '../../core/rest/profile.service';
import { AppState } from '../../core/state/app-state.service';
import { formValidity } from '../../shared/form/form-validity';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZCategorySelect } from '../../shared/form/inputs/category-select/z-category-select.component';
import { ZDate } from '../../shared/form/inputs/date/z-date.component';
import type { GroupApi, MemberGroup } from '../../shared/form/inputs/group-select/group-api';
import { ZGroupCategorySelect } from '../../shared/form/inputs/group-category-select/z-group-category-select.component';
import { ZGroupSelect } from '../../shared/form/inputs/group-select/z-group-select.component';
import { ZAppellation } from '../../shared/form/inputs/appellation/z-appellation.component';
import { ZNumber } from '../../shared/form/inputs/number/z-number.component';
import { ZText } from '../../shared/form/inputs/text/z-text.component';
import { ZTextarea } from '../../shared/form/inputs/textarea/z-textarea.component';
import { ZTime } from '../../shared/form/inputs/time/z-time.component';
import { ZToggle } from '../../shared/form/inputs/toggle/z-toggle.component';
import { ZZone } from '../../shared/form/inputs/zone/z-zone.component';
import { ZSelectCheck } from '../../shared/form/pickers/select-check/select-check.component';
import { ScreenHeader } from '../screen/screen-header.component';
import {
  ANNOUNCE_FORM_TABS,
  ANNOUNCE_PICTURE,
  MAX_PHOTOS,
  announceAsRead,
  announceToSend,
  digitsId,
  formKindOf,
  formType,
  formWords,
  isAnnouncePictureType,
  listType,
  photoCount,
  refusalKey,
  saveAnswer,
  saveBlocker,
  withJob,
} from './announce-form.logic';

/** A new announce: published and placed on the map until the member says otherwise. */
function newAnnounce(): Announce {
  return { isPublic: true, isLocalizable: true };
}

/**
 * app.offerAdd, app.offerEdit, app.requestAdd, app.requestEdit: the form of a new or an existing
 * announce, one screen for both kinds (the kind in the route's data), built anew on each entry.
 * A save is sent only once the zone and a category are given; on an edit route only once the
 * announce has been read. A refused save or one without an answer keeps what was typed.
 */
@Component({
  selector: 'zuv-announce-form',
  imports: [
    FormsModule,
    TranslatePipe,
    ImageSrcPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
    ScreenHeader,
    ZAppellation,
    ZCategorySelect,
    ZDate,
    ZGroupCategorySelect,
    ZGroupSelect,
    ZNumber,
    ZSelectCheck,
    ZText,
    ZTextarea,
    ZTime,
    ZToggle,
    ZZone,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './announce-form.html',
  styles: `
    .zuv-announce-photos {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      padding: 8px;
    }
    .zuv-announce-photo img {
      width: 96px;
      height: 72px;
      object-fit: cover;
    }
    .zuv-announce-upload img {
      border: 2px solid greenyellow;
    }
  `,
})
export class AnnounceFormCtrl {
  private readonly route = inject(ActivatedRoute);
  private readonly state = inject(AppState);
  private readonly constants = inject(CONSTANTS);
  private readonly nav = inject(NavService);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly translate = inject(TranslateService);
  private readonly overlay = inject(OverlayService);
  private readonly camera = inject(CameraPort);
  private readonly calls = inject(ScreenCall);
  private readonly announces = inject(AnnounceService);
  private readonly profiles = inject(ProfileService);

  readonly kind: AnnounceKind = formKindOf(this.route.snapshot.data) ?? 'offers';
  protected readonly words = formWords(this.kind);
  protected readonly tabs = ANNOUNCE_FORM_TABS;
  protected readonly maxPhotos = MAX_PHOTOS;
  /** The route's type word as given ("service", "PRODUCT"…), or null. */
  private readonly routeType = this.route.snapshot.paramMap.get('type') || null;
  /** The announce id of an edit route, digits only; null on an add route or for any other text. */
  readonly editId: string | null = digitsId(this.route.snapshot.paramMap.get(this.words.idParam));
  /** Whether the route names an announce to edit, even one whose id is not digits. */
  readonly isEditRoute = this.route.snapshot.paramMap.has(this.words.idParam);

  readonly tab = signal(0);
  /** The form's record, mutated in place by the inputs. */
  readonly record = signal<Announce>(newAnnounce());
  /** The form's type: the route's, then on edit the stored one. */
  readonly type = signal<string | null>(this.routeType);
  /** On an edit route: the announce has been read and fills the form. */
  readonly loaded = signal(!this.isEditRoute);
  /** Stored photos removed in the form, deleted on the server only once an update is accepted. */
  readonly photoToDelete = signal<string[]>([]);
  readonly saving = signal(false);
  /** Drawn again after an in-place change of the record (a picture added or removed). */
  private readonly changes = signal(0);

  protected readonly categories = signal<Category[]>([]);
  /** The member's groups with their categories; unset until read (no group pickers then). */
  protected readonly groups = signal<MemberGroup[] | undefined>(undefined);
  /** Shared by the two group pickers, which keep each other's choices in step through it. */
  protected readonly groupApi: GroupApi = {};
  protected readonly modalities = signal<string[]>([]);
  protected readonly natures = signal<string[]>([]);

  readonly announceForm = viewChild<NgForm>('announceForm');
  protected readonly formValid = formValidity(() => this.announceForm());
  readonly isBrowser = computed(() => this.state.isBrowser() !== false);
  protected readonly upperType = computed(() => formType(this.type()));
  protected readonly locked = computed(() => (this.record().countActiveConnection ?? 0) > 0);
  protected readonly title = computed(() =>
    this.record().id !== undefined || this.isEditRoute ? this.words.editTitle : this.words.postTitle,
  );
  protected readonly count = computed(() => {
    this.changes();
    return photoCount(this.record());
  });
  protected readonly home = computed(() => this.state.userProfile()?.person?.address ?? null);
  protected readonly pro = computed(() => this.state.userProfile()?.professionalAddress ?? null);
  protected readonly storedPhotos = computed(() => {
    this.changes();
    return (this.record().photos ?? []).map((name) => ({
      name,
      url: announcePhotoUrl(this.constants.URL_PHOTO, this.words.folder, 'small', name),
    }));
  });
  protected readonly uploads = computed(() => {
    this.changes();
    return (this.record().uploads ?? [])
      .map((data, index) => ({ data, index }))
      .filter((entry) => entry.data !== '');
  });
  /** The job tab: in France, for services. */
  readonly jobTab = computed(() => this.constants.app.country === 'FR' && this.upperType() === 'SERVICE');
  /** The competency groups of the chosen job entry that have competencies. */
  protected readonly competencyGroups = computed(() => {
    this.changes();
    return (this.record().rome?.headerGroups ?? []).filter((g) => (g.competencies?.length ?? 0) > 0);
  });
  readonly canSave = computed(() => this.formValid() && this.loaded() && !this.saving());

  constructor() {
    addIcons({ camera, checkmark, close, image, trashOutline });
    void inject(CategoryCache)
      .getCategories()
      .then(
        (list) => this.categories.set(list ?? []),
        () => undefined,
      );
    const repository = inject(RepositoryCache);
    void repository.repository().then(
      () => {
        this.modalities.set(repository.getAnnounceModalities() ?? []);
        this.natures.set(repository.getTransactionNatures() ?? []);
      },
      () => undefined,
    );
    const me = this.state.user()?.id;
    if (me === undefined) return;
    if (!this.state.userProfile()) {
      void this.profiles.read(me).then(
        (profile) => {
          if (profile) this.state.userProfile.set(profile);
        },
        () => undefined,
      );
    }
    void this.announces.memberGroups(me).then(
      (groups) => this.groups.set(groups),
      () => undefined,
    );
    if (this.isEditRoute && this.editId !== null) void this.load(this.editId, me);
  }

  /** The own read of an edit route; until it answers, nothing can be saved. */
  private async load(id: string, me: number | string): Promise<void> {
    const outcome = await this.calls.run(() => this.announces.ownRead(this.kind, id, me));
    if (outcome.kind !== 'answer' || outcome.value.id === undefined) return;
    const record = announceAsRead(outcome.value);
    this.record.set(record);
    if (typeof record.type === 'string' && record.type !== '') this.type.set(record.type);
    this.loaded.set(true);
  }

  async save(): Promise<void> {
    if (!this.canSave()) return;
    const me = this.state.user()?.id;
    if (me === undefined) return;
    const record = this.record();
    const blocker = saveBlocker(record);
    if (blocker) {
      await this.overlay.alert(this.translated(blocker.key), null);
      setTimeout(() => this.tab.set(blocker.tab), 100);
      return;
    }
    const sent = announceToSend(record, this.kind, this.routeType);
    this.saving.set(true);
    try {
      if (record.id !== undefined && record.id !== null) await this.update(record.id, me, sent);
      else await this.create(me, sent);
    } finally {
      this.saving.set(false);
    }
  }

  private async update(id: number, me: number | string, sent: Announce): Promise<void> {
    const outcome = await this.calls.run(() => this.announces.update(this.kind, id, me, sent));
    if (outcome.kind !== 'answer') return;
    if (!saveAnswer(outcome.value).saved) {
      void this.overlay.info(this.refusalShown(outcome.value));
      return;
    }
    const deletes = this.photoToDelete();
    this.photoToDelete.set([]);
    for (const photo of deletes)
      void this.announces.photoDelete(this.kind, id, me, photo).catch(() => undefined);
    await this.backOrList();
  }

  private async create(me: number | string, sent: Announce): Promise<void> {
    const outcome = await this.calls.run(() => this.announces.create(this.kind, me, sent));
    if (outcome.kind !== 'answer') return;
    const { saved, newId } = saveAnswer(outcome.value);
    if (!saved) {
      void this.overlay.info(this.refusalShown(outcome.value));
      return;
    }
    if (this.kind === 'offers' && newId !== null && sent.isQRCodeOnly === true && sent.isPublic === true) {
      const choice = await this.overlay.choose({
        header: this.translated('QR_CODE'),
        message: this.translated('GENERATE_CONNEXION_QR_CODE'),
        buttons: [
          { text: this.translated('NO'), role: 'cancel' },
          { text: this.translated('YES'), role: 'confirm' },
        ],
      });
      const show = 'app.offerShow';
      if (choice === 'confirm' && this.nav.has(show)) {
        // `qrcode` travels in the navigation's state, never in the URL.
        await this.nav.go(show, { idOffer: newId }, { state: { qrcode: true } });
        return;
      }
    }
    await this.backOrList();
  }

  /** Leaves the form for the kind's own list of the form's type, saving nothing. */
  async close(): Promise<void> {
    const list = this.kind === 'offers' ? 'app.offerList' : 'app.requestList';
    await this.navController.navigateBack(this.nav.url(list, { type: listType(this.kind, this.type()) }));
  }

  /** Back one screen; with none, the kind's own list. */
  private async backOrList(): Promise<void> {
    const list = this.kind === 'offers' ? 'app.offerList' : 'app.requestList';
    if (this.outlet?.canGoBack() === true) {
      this.navController.back();
      return;
    }
    if (this.nav.has(list)) await this.nav.go(list, { type: listType(this.kind, this.routeType) });
    else await this.nav.go('app.home');
  }

  /** The refusal's own key when the tables have a text for it, else the common one: never a raw key. */
  private refusalShown(answer: Parameters<typeof refusalKey>[0]): string {
    const key = refusalKey(answer);
    return this.translated(key) === key ? 'ACTION_IMPOSSIBLE' : key;
  }

  private translated(key: string): string {
    return this.translate.instant(key) as string;
  }

  getPhoto(): Promise<void> {
    return this.takePicture('camera');
  }

  getAlbum(): Promise<void> {
    return this.takePicture('library');
  }

  private async takePicture(source: 'camera' | 'library'): Promise<void> {
    if (this.count() >= MAX_PHOTOS) return;
    try {
      this.addUpload(await this.camera.getPicture({ ...ANNOUNCE_PICTURE, source }));
    } catch (error) {
      const reason = (error as Error | undefined)?.message;
      if (reason === INCOMPATIBLE_FORMAT) void this.overlay.alert(INCOMPATIBLE_FORMAT, null);
      else if (reason !== PICTURE_CANCELLED) return;
    }
  }

  /** The browser's file chooser: a JPEG or PNG is added as it is, any other file is refused. */
  async fileChosen(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    input.value = '';
    if (!file || this.count() >= MAX_PHOTOS) return;
    if (!isAnnouncePictureType(file.type)) {
      void this.overlay.alert(this.translated(INCOMPATIBLE_FORMAT), null);
      return;
    }
    try {
      this.addUpload(await readPictureFile(file));
    } catch {
      // A file that cannot be read adds nothing.
    }
  }

  private addUpload(picture: string): void {
    if (!picture || this.count() >= MAX_PHOTOS) return;
    const record = this.record();
    record.uploads = [...(record.uploads ?? []), picture];
    this.changes.update((n) => n + 1);
  }

  /** Drops a new picture. */
  removeUpload(index: number): void {
    const record = this.record();
    record.uploads = (record.uploads ?? []).filter((_, i) => i !== index);
    this.changes.update((n) => n + 1);
  }

  /** Moves a stored photo to the deferred deletes: nothing is sent until an update is accepted. */
  removePhoto(name: string): void {
    const record = this.record();
    const photos = record.photos ?? [];
    const at = photos.indexOf(name);
    if (at < 0) return;
    record.photos = photos.filter((_, i) => i !== at);
    this.photoToDelete.update((list) => [...list, name]);
    this.changes.update((n) => n + 1);
  }

  /** The job title picker chose or cleared a title. */
  jobChosen(chosen: Announce | null | undefined): void {
    withJob(this.record(), chosen);
    this.changes.update((n) => n + 1);
  }

  protected tick(competency: { checked?: boolean }, event: Event): void {
    competency.checked = (event.target as HTMLInputElement).checked;
  }

  protected pictureSrc(data: string): string {
    return `data:image/jpeg;base64,${data}`;
  }
}
