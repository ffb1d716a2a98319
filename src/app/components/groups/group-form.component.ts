import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type NgForm } from '@angular/forms';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera } from '../../core/icons/camera';
import { close } from '../../core/icons/close';
import { image } from '../../core/icons/image';
import { images } from '../../core/icons/images';
import { trashOutline } from '../../core/icons/trash-outline';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { LatestRequest } from '../../core/helpers/latest-request';
import { NavService } from '../../core/navigation/nav.service';
import type { RouteName } from '../../core/navigation/route-names';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { OverlayService } from '../../core/overlays/overlay.service';
import { CameraPort, INCOMPATIBLE_FORMAT } from '../../core/platform/camera.port';
import { type PickedPicture, pictureFromDevice, pictureFromInput } from '../../core/platform/picture-file';
import { GroupService } from '../../core/rest/group.service';
import type { Group, ServerAnswer } from '../../core/rest/models';
import { EMPTY_PICTURE, logoUrl } from '../../core/rest/photo-urls';
import { AppState } from '../../core/state/app-state.service';
import { formValidity } from '../../shared/form/form-validity';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZAddress } from '../../shared/form/inputs/address/z-address.component';
import { ZText } from '../../shared/form/inputs/text/z-text.component';
import { ZTextarea } from '../../shared/form/inputs/textarea/z-textarea.component';
import { ZToggle } from '../../shared/form/inputs/toggle/z-toggle.component';
import { FORM_SCREEN_IMPORTS } from '../screen/screen-frame';
import { onScreenEntered } from '../screen/screen-entry';
import { ScreenTabs, type ScreenTab } from '../screen/screen-tabs.component';
import { REFUSAL_DURATION, refusalKey } from './group-dialogs.logic';
import {
  GROUP_FORM_TABS,
  LOGO_PICTURE,
  MAX_GROUP_TEXT,
  NAME_LENGTH,
  asForm,
  groupToSend,
  isLogoType,
  saveAccepted,
  saveBlocker,
  tabOf,
  withValidation,
} from './group-form.logic';

/** The Base64 picture's type, from its first bytes, to show it before it is saved. */
function pictureMime(base64: string): string {
  return base64.startsWith('iVBORw0KGgo') ? 'image/png' : 'image/jpeg';
}

/**
 * app.groupAdd and app.groupEdit: the form of a new or an existing group, in two tabs (GENERAL:
 * texts, place and membership switches; LOGO: the picture). A kept screen whose data are set again
 * on each entry: a new group, or the group read again. A save leaves the form only once the server
 * said `status` true; a refusal shows its code and keeps what was typed, as does a call without
 * an answer. The stored logo is shown gone only once the server agreed to remove it.
 */
@Component({
  selector: 'zuv-group-form',
  imports: [...FORM_SCREEN_IMPORTS, ImageSrcPipe, ScreenTabs, ZAddress, ZText, ZTextarea, ZToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './group-form.html',
  styles: `
    .zuv-group-logo-tab {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 16px;
    }
    .zuv-group-logo-picture {
      width: 200px;
      max-width: 100%;
    }
  `,
})
export class GroupFormCtrl implements OnInit {
  private readonly injector = inject(Injector);
  private readonly route = inject(ActivatedRoute);
  private readonly state = inject(AppState);
  private readonly constants = inject(CONSTANTS);
  private readonly nav = inject(NavService);
  private readonly links = inject(ScreenLinks);
  private readonly navController = inject(NavController, { optional: true });
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly translate = inject(TranslateService);
  private readonly overlay = inject(OverlayService);
  private readonly camera = inject(CameraPort);
  private readonly calls = inject(ScreenCall);
  private readonly groups = inject(GroupService);

  protected readonly NAME_LENGTH = NAME_LENGTH;
  protected readonly MAX_GROUP_TEXT = MAX_GROUP_TEXT;
  protected readonly tabs: readonly ScreenTab[] = GROUP_FORM_TABS.map((key) => ({ type: key, title: key }));

  /** The route this screen was built for: the add or the edit form. */
  private readonly name = this.route.snapshot.data['name'] as RouteName;
  /** The route's parameters as they stand (a kept screen's snapshot keeps its first entry's). */
  private params: ParamMap = convertToParamMap({});

  readonly tab = signal(0);
  /** The form's record, a new object on each entry, mutated in place by the inputs. */
  readonly group = signal<Group>({});
  /** The new picture, Base64 without prefix, once one was taken or picked. */
  readonly logo = signal<string | undefined>(undefined);
  /** An existing group has been read and fills the form (a new group is ready at once). */
  readonly loaded = signal(false);
  readonly saving = signal(false);
  readonly deletingLogo = signal(false);
  /** Only the answer to the latest read fills the form. */
  private readonly reads = new LatestRequest();

  readonly groupForm = viewChild<NgForm>('groupForm');
  protected readonly formValid = formValidity(() => this.groupForm());
  readonly canSave = computed(() => this.formValid() && this.loaded() && !this.saving());
  readonly isBrowser = computed(() => this.state.isBrowser() !== false);
  protected readonly hasId = computed(() => typeof this.group().id === 'number');
  protected readonly shownLogo = computed(() => {
    const logo = this.logo();
    if (logo) return `data:${pictureMime(logo)};base64,${logo}`;
    const group = this.group();
    if (group.hasLogo === true && typeof group.id === 'number')
      return logoUrl(this.constants.URL_LOGO, 'group', 'large', group.id, this.state.imageRefresh());
    return EMPTY_PICTURE;
  });

  constructor() {
    addIcons({ camera, close, image, images, trashOutline });
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => (this.params = params));
  }

  ngOnInit(): void {
    onScreenEntered(this.injector, this.name, () => this.entered());
  }

  /** Every entry: the GENERAL tab, then a new group or the group read again. */
  private entered(): void {
    this.tab.set(0);
    this.logo.set(undefined);
    this.saving.set(false);
    const idGroup = this.params.get('idGroup');
    if (this.name === 'app.groupAdd' || idGroup === null) {
      this.reads.voidAll();
      this.group.set({});
      this.loaded.set(true);
      return;
    }
    this.group.set({});
    this.loaded.set(false);
    void this.load(idGroup, tabOf(this.params.get('tab')));
  }

  private async load(idGroup: string, tab: number | null): Promise<void> {
    const me = this.state.user()?.id;
    if (me === undefined) return;
    const current = this.reads.start();
    const outcome = await this.calls.run(() => this.groups.read(idGroup, me));
    if (!current() || outcome.kind !== 'answer' || typeof outcome.value.id !== 'number') return;
    this.group.set(asForm(outcome.value));
    this.loaded.set(true);
    if (tab !== null) setTimeout(() => this.tab.set(tab), 100);
  }

  changeTab(type: string): void {
    const tab = GROUP_FORM_TABS.indexOf(type as (typeof GROUP_FORM_TABS)[number]);
    if (tab >= 0) setTimeout(() => this.tab.set(tab), 100);
  }

  /** The membership switch: `hasMotivation` follows it. */
  setAutomatic(value: boolean): void {
    this.group.set(withValidation(this.group(), value === true));
  }

  async saveOrUpdate(): Promise<void> {
    if (!this.canSave()) return;
    const me = this.state.user()?.id;
    if (me === undefined) return;
    const group = this.group();
    const blocker = saveBlocker(group);
    if (blocker) {
      await this.overlay.alert(this.translate.instant(blocker.key) as string, null);
      setTimeout(() => this.tab.set(blocker.tab), 100);
      return;
    }
    const sent = groupToSend(group, this.logo());
    this.saving.set(true);
    try {
      const id = group.id;
      const outcome = await this.calls.run(() =>
        typeof id === 'number' ? this.groups.update(id, me, sent) : this.groups.create(me, sent),
      );
      if (outcome.kind !== 'answer') return;
      if (!saveAccepted(outcome.value)) {
        this.refused(outcome.value);
        return;
      }
      if (sent.logo) this.state.imageRefresh.set(new Date());
      this.logo.set(undefined);
      await this.backOrList();
    } finally {
      this.saving.set(false);
    }
  }

  /** Removes the stored logo; the tab shows it gone once the server agreed. */
  async deleteLogo(): Promise<void> {
    const id = this.group().id;
    if (typeof id !== 'number' || this.deletingLogo()) return;
    this.deletingLogo.set(true);
    try {
      const outcome = await this.calls.run(() => this.groups.deleteLogo(id));
      if (outcome.kind !== 'answer') return;
      if (outcome.value.status !== true) {
        this.refused(outcome.value);
        return;
      }
      if (this.group().id !== id) return;
      this.group.set({ ...this.group(), hasLogo: false });
      this.logo.set(undefined);
      this.state.imageRefresh.set(new Date());
    } finally {
      this.deletingLogo.set(false);
    }
  }

  getPhoto(): Promise<void> {
    return this.takePicture('camera');
  }

  getAlbum(): Promise<void> {
    return this.takePicture('library');
  }

  private async takePicture(source: 'camera' | 'library'): Promise<void> {
    this.picked(await pictureFromDevice(this.camera, { ...LOGO_PICTURE, source }));
  }

  /** The browser's file chooser: a JPEG or PNG is taken as it is, any other file is refused. */
  async fileChosen(event: Event): Promise<void> {
    this.picked(await pictureFromInput(event, isLogoType));
  }

  private picked(picked: PickedPicture): void {
    if (picked.kind === 'incompatible') this.incompatible();
    else if (picked.kind === 'picture' && picked.picture) this.logo.set(picked.picture);
  }

  private incompatible(): void {
    void this.overlay.alert(this.translate.instant(INCOMPATIBLE_FORMAT) as string, null);
  }

  /** Leaves the form for my groups, saving nothing. */
  async close(): Promise<void> {
    if (this.links.has('app.groupList')) await this.links.open('app.groupList');
    else await this.back();
  }

  /** The refusal's code for 4000 ms (the common refusal when the tables have no text for it). */
  private refused(answer: ServerAnswer): void {
    const key = refusalKey(answer, (k) => this.translate.instant(k) !== k);
    void this.overlay.info(key, null, REFUSAL_DURATION);
  }

  /** Back one screen; with none, my groups (or the home hub until my groups exist). */
  private async backOrList(): Promise<void> {
    if (this.outlet?.canGoBack() === true) {
      this.navController?.back();
      return;
    }
    if (this.links.has('app.groupList')) await this.links.openRoot('app.groupList');
    else await this.nav.go('app.home');
  }

  private async back(): Promise<void> {
    if (this.outlet?.canGoBack() === true) this.navController?.back();
    else await this.nav.go('app.home');
  }
}
