import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { LatestRequest } from '../../core/helpers/latest-request';
import { checkmark } from '../../core/icons/checkmark';
import { close } from '../../core/icons/close';
import { person } from '../../core/icons/person';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { OverlayService } from '../../core/overlays/overlay.service';
import { GroupService } from '../../core/rest/group.service';
import { MoneyService } from '../../core/rest/money.service';
import { type Group, type GroupMember, isServerAnswer } from '../../core/rest/models';
import { profilePhotoUrl } from '../../core/rest/photo-urls';
import { AppState } from '../../core/state/app-state.service';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { IonCheckbox } from '../../shared/toolkit/checkbox';
import { keptState } from '../screen/kept-screens';
import { TOOLKIT_LIST_SCREEN_IMPORTS } from '../screen/list-screen-imports';
import { type ListScreen, listScreen } from '../screen/list-screen';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import { byUsername, switched, tickedAtLoad, treasurerIds } from './money-treasurers.logic';

/** How long the screen shows the code of a refused save. */
export const REFUSAL_DURATION = 4000;

/** A candidate as loaded: the member, and whether the server holds him as treasurer. */
export interface Candidate extends GroupMember {
  treasurer: boolean;
}

/** The ticks the member changed, for the rows of one load. */
interface Edits {
  rows: readonly Candidate[];
  ids: ReadonlySet<number>;
}

interface TreasurersState {
  list: ListScreen<Candidate>;
  group: ReturnType<typeof signal<Group | undefined>>;
  edits: ReturnType<typeof signal<Edits | undefined>>;
}

/**
 * app.moneyGroupAdmin: the money's owner ticks, among the members of one accepted group, the
 * treasurers of the money in it; the check saves the ticked set (the members' ids in the server's
 * order) and returns to the money's administration once the server took it, the close returns
 * without saving. Each load (entry, pull) starts the ticks again from the server's treasurers.
 * Kept: each entry reads the group and the list again. Names are plain text.
 */
@Component({
  selector: 'zuv-money-treasurers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...TOOLKIT_LIST_SCREEN_IMPORTS,
    ScreenHeader,
    IonButtons,
    IonButton,
    IonContent,
    IonCheckbox,
    ImageSrcPipe,
    ZIcon,
  ],
  templateUrl: './money-treasurers.html',
  styleUrl: './money-treasurers.css',
})
export class MoneyTreasurersCtrl {
  private readonly route = inject(ActivatedRoute);
  private readonly app = inject(AppState);
  private readonly constants = inject(CONSTANTS);
  private readonly calls = inject(ScreenCall);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly links = inject(ScreenLinks);
  private readonly groups = inject(GroupService);
  private readonly moneys = inject(MoneyService);
  private readonly groupReads = new LatestRequest();

  protected readonly icons = { checkmark, close, person };
  readonly idMoney = this.route.snapshot.paramMap.get('idMoney') ?? '';
  readonly idGroup = this.route.snapshot.paramMap.get('idGroup') ?? '';

  private readonly state: TreasurersState = keptState(() => ({
    state: {
      list: listScreen<Candidate>({
        page: () => this.read(),
        id: (row) => row.idProfile,
        empty: 'NONE',
        paged: false,
      }),
      group: signal<Group | undefined>(undefined),
      edits: signal<Edits | undefined>(undefined),
    },
  }));

  readonly list = this.state.list;
  readonly group = this.state.group.asReadonly();
  /** The rows shown, by username. */
  readonly rows = computed(() => byUsername(this.list.items()) as Candidate[]);
  /** The ticked members: the server's treasurers of the rows shown, with the member's changes. */
  readonly ticked = computed<ReadonlySet<number>>(() => {
    const rows = this.list.items();
    const edits = this.state.edits();
    if (edits && edits.rows === rows) return edits.ids;
    return tickedAtLoad(
      rows,
      rows.filter((r) => r.treasurer),
    );
  });
  readonly saving = signal(false);

  constructor() {
    onScreenEntered(inject(Injector), 'app.moneyGroupAdmin', () => {
      void this.readGroup();
      void this.list.load();
    });
  }

  photo(row: GroupMember): string | null {
    if (row.hasPhoto !== true) return null;
    return profilePhotoUrl(this.constants.URL_PHOTO, row.idProfile, 'small', this.app.imageRefresh());
  }

  tick(row: GroupMember, on: boolean): void {
    this.state.edits.set({ rows: this.list.items(), ids: switched(this.ticked(), row.idProfile, on) });
  }

  openProfile(row: GroupMember): void {
    void this.links.open('app.profileShow', { idProfile: row.idProfile });
  }

  /** The close control: the administration, nothing saved. */
  close(): void {
    void this.links.open('app.moneyAdmin', { idMoney: this.idMoney });
  }

  /** The check: the ticked set saved; the administration opens once the server took it. */
  async save(): Promise<void> {
    const me = this.app.user()?.id;
    if (me === undefined || this.saving() || !this.list.loaded()) return;
    const ids = treasurerIds(this.list.items(), this.ticked());
    this.saving.set(true);
    try {
      const outcome = await this.calls.run(() =>
        this.moneys.setTreasurers(this.idMoney, me, this.idGroup, ids),
      );
      if (outcome.kind !== 'answer') return;
      const answer = outcome.value;
      if (isServerAnswer(answer) && answer.status === true) {
        await this.links.open('app.moneyAdmin', { idMoney: this.idMoney });
        return;
      }
      const code = isServerAnswer(answer) && typeof answer.code === 'string' ? answer.code : undefined;
      const key =
        code && /^[A-Za-z][A-Za-z0-9_.]*$/.test(code) && this.known(code) ? code : 'ACTION_IMPOSSIBLE';
      void this.overlay.info(key, null, REFUSAL_DURATION);
    } finally {
      this.saving.set(false);
    }
  }

  /** The members, then the treasurers once the members are in. */
  private async read(): Promise<Candidate[] | undefined> {
    const me = this.app.user()?.id;
    if (me === undefined) return undefined;
    const members = await this.groups.treasurerCandidates(this.idGroup, this.idMoney, me);
    if (!members) return undefined;
    const treasurers = members.length > 0 ? await this.moneys.treasurers(this.idMoney, me, this.idGroup) : [];
    if (!treasurers) return undefined;
    const ticked = tickedAtLoad(members, treasurers);
    return members.map((m) => ({ ...m, treasurer: ticked.has(m.idProfile) }));
  }

  private async readGroup(): Promise<void> {
    const me = this.app.user()?.id;
    if (me === undefined) return;
    const current = this.groupReads.start();
    const outcome = await this.calls.run(() => this.groups.read(this.idGroup, me));
    if (current() && outcome.kind === 'answer') this.state.group.set(outcome.value);
  }

  private known(key: string): boolean {
    return this.translate.instant(key) !== key;
  }
}
