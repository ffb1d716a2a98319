import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import type { AnnounceKind } from '../../core/announce/announce-kind';
import { AnnounceStorages } from '../../core/announce/announce-storage';
import { LocalDatePipe } from '../../core/i18n/format-locale';
import { create } from '../../core/icons/create';
import { notifications } from '../../core/icons/notifications';
import { search } from '../../core/icons/search';
import { trash } from '../../core/icons/trash';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { OverlayService } from '../../core/overlays/overlay.service';
import type { SavedSearch } from '../../core/rest/models';
import { SaveSearchServices, agreed } from '../../core/rest/save-search.service';
import { AppState } from '../../core/state/app-state.service';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { keptState } from '../screen/kept-screens';
import { TOOLKIT_LIST_SCREEN_IMPORTS } from '../screen/list-screen-imports';
import { type ListScreen, listScreen } from '../screen/list-screen';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import {
  SAVE_MODES,
  type SaveMode,
  alertOn,
  loadedSearch,
  newestFirst,
  renamed,
  searchSavesWords,
  switchMode,
} from './search-saves.logic';

/** What the screen keeps from one entry to the next. */
interface SavesState {
  list: ListScreen<SavedSearch>;
  /** The header's mode on, if any. */
  mode: ReturnType<typeof signal<SaveMode | null>>;
  /** The ids of the rows whose call runs. */
  busy: ReturnType<typeof signal<ReadonlySet<number>>>;
}

/**
 * app.offerSearchSaves, app.requestSearchSaves: the member's saved searches of one kind (the kind
 * in the route's data), newest first. A tap on a row loads its criteria into the search form; the
 * header's bell, pencil and bin each switch a mode whose button, on each row, switches the row's
 * alert, renames it or deletes it. A row changes only once the server took the change; a failure
 * says so through the call rule. Kept: each entry reads the list again.
 */
@Component({
  selector: 'zuv-search-saves',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...TOOLKIT_LIST_SCREEN_IMPORTS,
    ScreenHeader,
    IonButtons,
    IonButton,
    IonContent,
    ZIcon,
    LocalDatePipe,
  ],
  templateUrl: './search-saves.html',
  styleUrl: './search-saves.css',
})
export class SearchSavesCtrl {
  private readonly route = inject(ActivatedRoute);
  private readonly app = inject(AppState);
  private readonly calls = inject(ScreenCall);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly links = inject(ScreenLinks);
  private readonly holders = inject(AnnounceStorages);

  readonly kind: AnnounceKind = this.route.snapshot.data['kind'] === 'requests' ? 'requests' : 'offers';
  private readonly service = inject(SaveSearchServices).of(this.kind);
  protected readonly words = searchSavesWords(this.kind);
  protected readonly modes = SAVE_MODES;
  protected readonly icons = { alert: notifications, rename: create, delete: trash, search };
  protected readonly alertOn = alertOn;
  /** The accessible names of the modes' buttons. */
  protected readonly modeLabels: Readonly<Record<SaveMode, string>> = {
    alert: 'SEARCH_ALERT',
    rename: 'EDIT_TITLE',
    delete: 'DELETE',
  };

  private readonly state: SavesState = keptState(() => ({
    state: {
      list: listScreen<SavedSearch>({
        page: () => this.read(),
        id: (row) => row.idSearch,
        empty: 'NONE',
        paged: false,
      }),
      mode: signal<SaveMode | null>(null),
      busy: signal<ReadonlySet<number>>(new Set()),
    },
  }));

  readonly list = this.state.list;
  readonly mode = this.state.mode.asReadonly();
  readonly busy = this.state.busy.asReadonly();

  constructor() {
    onScreenEntered(inject(Injector), this.words.route, () => void this.list.load());
  }

  /** A header button: its mode on or off, the others off. */
  switchMode(pressed: SaveMode): void {
    this.state.mode.update((current) => switchMode(current, pressed));
  }

  /** A tap on a row: its criteria into the search form, which searches nothing until asked. */
  async load(row: SavedSearch): Promise<void> {
    this.holders.of(this.kind).setSearch(loadedSearch(row, new Date()));
    await this.links.open(this.words.form, { type: 'load' });
  }

  /** A row's mode button: the mode's action on that row alone. */
  act(row: SavedSearch, mode: SaveMode, event?: Event): void {
    event?.stopPropagation();
    if (mode === 'alert') void this.switchAlert(row);
    else if (mode === 'rename') void this.rename(row);
    else void this.delete(row);
  }

  /** The bell: asks the server for the other alert value; the row shows it once granted. */
  async switchAlert(row: SavedSearch): Promise<void> {
    const wanted = !alertOn(row);
    await this.running(row, async () => {
      const outcome = await this.calls.run(() => this.service.hasAlert(row.idSearch, wanted));
      if (outcome.kind === 'answer' && agreed(outcome.value))
        this.list.replace(row.idSearch, { ...row, hasAlert: wanted });
    });
  }

  /**
   * The pencil: a popup asks the new title (a blank one keeps it open); the row takes it once the
   * server took the rename, and a failure leaves the popup open with the title as typed.
   */
  async rename(row: SavedSearch): Promise<void> {
    const me = this.app.user()?.id;
    if (me === undefined || this.busy().has(row.idSearch)) return;
    await this.overlay.prompt({
      header: this.t('EDIT_TITLE'),
      subHeader: `${this.t('CURRENT_TITLE')}: ${row.title}`,
      label: this.t('TITLE'),
      cancel: this.t('CANCEL'),
      confirm: this.t('SAVE'),
      submit: async (text) => {
        const record = renamed(row, text);
        if (!record || this.busy().has(row.idSearch)) return false;
        let done = false;
        await this.running(row, async () => {
          const outcome = await this.calls.run(() => this.service.update(record, me));
          done = outcome.kind === 'answer' && agreed(outcome.value);
          if (done) this.list.replace(row.idSearch, record);
        });
        return done;
      },
    });
  }

  /** The bin: deletes at once; once the server took it, the row goes and the list is read again. */
  async delete(row: SavedSearch): Promise<void> {
    let gone = false;
    await this.running(row, async () => {
      const outcome = await this.calls.run(() => this.service.deleteSearch(row.idSearch));
      gone = outcome.kind === 'answer' && agreed(outcome.value);
      if (gone) this.list.remove(row.idSearch);
    });
    if (gone) await this.list.load();
  }

  /** One call at a time for a row: a second tap while it runs does nothing. */
  private async running(row: SavedSearch, call: () => Promise<void>): Promise<void> {
    const id = row.idSearch;
    if (this.state.busy().has(id)) return;
    this.state.busy.update((ids) => new Set(ids).add(id));
    try {
      await call();
    } finally {
      this.state.busy.update((ids) => {
        const left = new Set(ids);
        left.delete(id);
        return left;
      });
    }
  }

  private async read(): Promise<readonly SavedSearch[] | undefined> {
    const me = this.app.user()?.id;
    if (me === undefined) return undefined;
    const rows = await this.service.list(me);
    return rows && newestFirst(rows);
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
