import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule, NgForm } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { camera } from '../../core/icons/camera';
import { close } from '../../core/icons/close';
import { image } from '../../core/icons/image';
import { routeId } from '../../core/navigation/route-params';
import { NavService } from '../../core/navigation/nav.service';
import type { RouteName } from '../../core/navigation/route-names';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { OverlayService } from '../../core/overlays/overlay.service';
import { CameraPort, INCOMPATIBLE_FORMAT, PICTURE_CANCELLED } from '../../core/platform/camera.port';
import { readPictureFile } from '../../core/platform/picture-file';
import { MoneyService } from '../../core/rest/money.service';
import type { Group } from '../../core/rest/models';
import { EMPTY_PICTURE, logoUrl } from '../../core/rest/photo-urls';
import { AppState } from '../../core/state/app-state.service';
import { SubmitFooter } from '../../shared/form/form-screen/submit-footer.component';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { formValidity } from '../../shared/form/form-validity';
import { ZText } from '../../shared/form/inputs/text/z-text.component';
import { ZTextarea } from '../../shared/form/inputs/textarea/z-textarea.component';
import { ZToggle } from '../../shared/form/inputs/toggle/z-toggle.component';
import { keptState } from '../screen/kept-screens';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import { ScreenTabs } from '../screen/screen-tabs.component';
import {
  LOGO_PICTURE,
  MONEY_RULES,
  type MoneyDraft,
  groupSegment,
  isLogoType,
  moneyAsRead,
  moneyToSend,
  moneyValid,
  nameLocked,
  newMoney,
  saveAccepted,
} from './money-form.logic';
import { REFUSAL_DURATION, refusalShown } from './moneys.logic';
import { MoneysService } from './moneys.service';

const TABS = [
  { type: 'general', title: 'GENERAL' },
  { type: 'logo', title: 'LOGO' },
] as const;
type FormTab = (typeof TABS)[number]['type'];

/** What the form keeps from one entry to the next. */
interface FormState {
  record: ReturnType<typeof signal<MoneyDraft>>;
  group: ReturnType<typeof signal<Group | undefined>>;
  tab: ReturnType<typeof signal<FormTab>>;
  /** Bumped when the form starts again from a new record: its inputs are drawn anew, untouched. */
  version: ReturnType<typeof signal<number>>;
}

/**
 * app.moneyAdd (with or without `idGroup`) and app.moneyEdit: the form of a new money, on its own
 * or for a group, or of one of the member's moneys. Kept: each entry into a new money's form
 * starts from an empty record (and reads the group again), each entry into an edit reads the
 * money again. A save leaves the form only once the server took it; a refusal shows its code and
 * a failure its notice, and both keep what was typed. Amounts go as numbers; name and trigram are
 * fixed once the money is enabled.
 */
@Component({
  selector: 'zuv-money-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    NgTemplateOutlet,
    TranslatePipe,
    ImageSrcPipe,
    ScreenHeader,
    ScreenTabs,
    SubmitFooter,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    IonToolbar,
    ZText,
    ZTextarea,
    ZToggle,
  ],
  templateUrl: './money-form.html',
  styles: `
    .zuv-money-logo img {
      display: block;
      width: 200px;
      max-width: 100%;
      margin: 8px auto;
    }
    .zuv-money-group {
      padding: 8px 16px;
      overflow-wrap: anywhere;
    }
  `,
})
export class MoneyFormCtrl {
  private readonly route = inject(ActivatedRoute);
  private readonly app = inject(AppState);
  private readonly constants = inject(CONSTANTS);
  private readonly calls = inject(ScreenCall);
  private readonly moneys = inject(MoneyService);
  private readonly groups = inject(MoneysService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly camera = inject(CameraPort);
  private readonly nav = inject(NavService);
  private readonly links = inject(ScreenLinks);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  protected readonly tabs = TABS;
  protected readonly rules = MONEY_RULES;

  private readonly name: RouteName =
    this.route.snapshot.data['name'] === 'app.moneyEdit' ? 'app.moneyEdit' : 'app.moneyAdd';
  readonly idMoney = routeId(this.route.snapshot.paramMap.get('idMoney'));
  readonly idGroup = routeId(this.route.snapshot.paramMap.get('idGroup'));

  private readonly state: FormState = keptState(() => ({
    state: {
      record: signal<MoneyDraft>(newMoney()),
      group: signal<Group | undefined>(undefined),
      tab: signal<FormTab>('general'),
      version: signal(0),
    },
  }));

  readonly record = this.state.record.asReadonly();
  readonly group = this.state.group.asReadonly();
  readonly tab = this.state.tab.asReadonly();
  readonly version = this.state.version.asReadonly();
  readonly saving = signal(false);
  /** Drawn again after an in-place change of the record by its inputs or a picture. */
  private readonly changes = signal(0);

  readonly moneyForm = viewChild<NgForm>('moneyForm');
  private readonly formValid = formValidity(() => this.moneyForm());
  readonly isBrowser = computed(() => this.app.isBrowser() !== false);
  readonly locked = computed(() => {
    this.changes();
    return nameLocked(this.record());
  });
  readonly canSave = computed(() => {
    this.changes();
    return this.formValid() && moneyValid(this.record()) && !this.saving();
  });
  /** The stored name of a money being edited (member text, shown as it is); none for a new money. */
  readonly storedName = signal<string | undefined>(undefined);
  readonly picture = computed(() => {
    this.changes();
    const money = this.record();
    if (typeof money.logo === 'string' && money.logo !== '') return `data:image/jpeg;base64,${money.logo}`;
    if (money.hasLogo === true && typeof money.id === 'number')
      return logoUrl(this.constants.URL_LOGO, 'money', 'large', money.id, this.app.imageRefresh());
    return EMPTY_PICTURE;
  });

  constructor() {
    addIcons({ camera, close, image });
    onScreenEntered(inject(Injector), this.name, () => this.entered());
  }

  selectTab(tab: unknown): void {
    if (tab === 'general' || tab === 'logo') this.state.tab.set(tab);
  }

  /** The inputs changed the record in place. */
  protected changed(): void {
    this.changes.update((n) => n + 1);
  }

  private entered(): void {
    const me = this.app.user()?.id;
    if (this.name === 'app.moneyAdd') {
      this.start(newMoney());
      this.storedName.set(undefined);
      this.state.group.set(undefined);
      if (me !== undefined && this.idGroup !== undefined) void this.loadGroup(this.idGroup, me);
    } else if (me !== undefined && this.idMoney !== undefined) {
      void this.loadMoney(this.idMoney, me);
    }
  }

  private start(record: MoneyDraft): void {
    this.state.record.set(record);
    this.state.version.update((n) => n + 1);
    this.changed();
  }

  private async loadGroup(idGroup: string, me: number): Promise<void> {
    const outcome = await this.calls.run(() => this.groups.group(idGroup, me));
    if (outcome.kind === 'answer' && this.idGroup === idGroup) this.state.group.set(outcome.value);
  }

  private async loadMoney(idMoney: string, me: number): Promise<void> {
    const outcome = await this.calls.run(() => this.moneys.money(idMoney, me));
    if (outcome.kind !== 'answer') return;
    this.start(moneyAsRead(outcome.value));
    this.storedName.set(outcome.value.name);
  }

  /** The check control: PUT for a money that exists, POST (group segment or 0) for a new one. */
  async save(): Promise<void> {
    if (!this.canSave()) return;
    const me = this.app.user()?.id;
    const record = this.record();
    const body = moneyToSend(record);
    if (me === undefined || !body) return;
    this.saving.set(true);
    try {
      const id = record.id;
      const outcome = await this.calls.run(() =>
        id !== undefined && id !== null
          ? this.moneys.update(id, me, body)
          : this.moneys.create(me, body, groupSegment(this.idGroup)),
      );
      if (outcome.kind !== 'answer') return;
      if (!saveAccepted(outcome.value)) {
        void this.overlay.toast(
          refusalShown(outcome.value, (k) => this.known(k)),
          REFUSAL_DURATION,
        );
        return;
      }
      await this.leave();
    } finally {
      this.saving.set(false);
    }
  }

  /** The close control: my moneys, without saving. */
  async close(): Promise<void> {
    await this.navController.navigateBack(this.nav.url('app.moneyList'));
  }

  /** Back one screen; with none, my moneys as the start of a new history (never back to this form). */
  private async leave(): Promise<void> {
    if (this.outlet?.canGoBack() === true) {
      this.navController.back();
      return;
    }
    await this.links.openRoot('app.moneyList');
  }

  getPhoto(): Promise<void> {
    return this.takePicture('camera');
  }

  getAlbum(): Promise<void> {
    return this.takePicture('library');
  }

  private async takePicture(source: 'camera' | 'library'): Promise<void> {
    try {
      this.setLogo(await this.camera.getPicture({ ...LOGO_PICTURE, source }));
    } catch (error) {
      const reason = (error as Error | undefined)?.message;
      if (reason === INCOMPATIBLE_FORMAT) void this.overlay.alert(this.t(INCOMPATIBLE_FORMAT), null);
      else if (reason !== PICTURE_CANCELLED) return;
    }
  }

  /** The browser's file chooser: a JPEG or PNG file becomes the logo as it is; any other is refused. */
  async fileChosen(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    if (!isLogoType(file.type)) {
      void this.overlay.alert(this.t(INCOMPATIBLE_FORMAT), null);
      return;
    }
    try {
      this.setLogo(await readPictureFile(file));
    } catch {
      void this.overlay.alert(this.t(INCOMPATIBLE_FORMAT), null);
    }
  }

  private setLogo(data: string): void {
    if (!data) return;
    this.record().logo = data;
    this.changed();
  }

  private known(key: string): boolean {
    return this.t(key) !== key;
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
