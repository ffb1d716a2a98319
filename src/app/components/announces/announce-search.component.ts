import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type AnnounceKind } from '../../core/announce/announce-kind';
import { AnnounceStorages } from '../../core/announce/announce-storage';
import { checkOgr } from '../../core/announce/announce-tools';
import { archive } from '../../core/icons/archive';
import { star } from '../../core/icons/star';
import { save } from '../../core/icons/save';
import { search } from '../../core/icons/search';
import { NavService } from '../../core/navigation/nav.service';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { Modals } from '../../core/overlays/modals';
import { OverlayService } from '../../core/overlays/overlay.service';
import { CategoryCache } from '../../core/reference/category-cache';
import type { Category } from '../../core/reference/models';
import { RepositoryCache } from '../../core/reference/repository-cache';
import { AnnounceSearchService } from '../../core/rest/announce-search.service';
import { AnnounceService } from '../../core/rest/announce.service';
import { ProfileService } from '../../core/rest/profile.service';
import { SaveSearchServices } from '../../core/rest/save-search.service';
import { AppState } from '../../core/state/app-state.service';
import { GroupedRadio } from '../../shared/behaviours';
import { formValidity } from '../../shared/form/form-validity';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZCategorySelect } from '../../shared/form/inputs/category-select/z-category-select.component';
import { ZDate } from '../../shared/form/inputs/date/z-date.component';
import type { GroupApi, MemberGroup } from '../../shared/form/inputs/group-select/group-api';
import { ZGroupCategorySelect } from '../../shared/form/inputs/group-category-select/z-group-category-select.component';
import { ZGroupSelect } from '../../shared/form/inputs/group-select/z-group-select.component';
import { ZText } from '../../shared/form/inputs/text/z-text.component';
import { ZZone } from '../../shared/form/inputs/zone/z-zone.component';
import { ZSelectCheck } from '../../shared/form/pickers/select-check/select-check.component';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { SaveSearchModal, titleGiven } from '../../shared/modals/save-search/save-search.modal';
import { IonSegment } from '../../shared/toolkit/segment';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import {
  SEARCH_TABS,
  savedCriteria,
  searchBody,
  searchDisabled,
  searchEntry,
  searchOutcome,
  searchWords,
  storedCriteria,
  switchType,
} from './announce-search.logic';
import { SearchForms } from './search-forms';

/**
 * app.offerSearch and app.requestSearch: the search form of one kind (the kind in the route's
 * data), in three tabs, WHAT, WHERE and WHEN. The criteria last from one entry to the next (and
 * end at sign-out); an entry with "load" puts the holder's stored search into the form, one with
 * "search" does so and runs it. A search's results go to the holder and open the results; an
 * empty answer says so, and a failed or refused one says why, both leaving the holder's last
 * results as they were.
 */
@Component({
  selector: 'zuv-announce-search',
  imports: [
    FormsModule,
    TranslatePipe,
    GroupedRadio,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
    ScreenHeader,
    ZCategorySelect,
    ZDate,
    ZGroupCategorySelect,
    ZGroupSelect,
    ZIcon,
    ZSelectCheck,
    ZText,
    ZZone,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './announce-search.html',
  styles: `
    .zuv-search-types {
      display: flex;
      gap: 8px;
      padding: 8px 16px;
    }
    .zuv-search-types .z-grouped-radio {
      flex: 1;
    }
  `,
})
export class AnnounceSearchCtrl {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly state = inject(AppState);
  private readonly nav = inject(NavService);
  private readonly links = inject(ScreenLinks);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly calls = inject(ScreenCall);
  private readonly searches = inject(AnnounceSearchService);
  private readonly holders = inject(AnnounceStorages);
  private readonly forms = inject(SearchForms);
  private readonly modals = inject(Modals);

  readonly kind: AnnounceKind = this.route.snapshot.data['kind'] === 'requests' ? 'requests' : 'offers';
  private readonly saves = inject(SaveSearchServices).of(this.kind);
  protected readonly words = searchWords(this.kind);
  protected readonly tabs = SEARCH_TABS;
  protected readonly icons = { search, save, archive, star };

  readonly tab = signal(0);
  /** The form's criteria, mutated in place by the inputs; replaced by a load. */
  readonly criteria = this.forms.of(this.kind);
  /** The title typed in the save-search modal, kept from one opening to the next. */
  readonly saveTitle = this.forms.title(this.kind);
  /** The save-search modal in view. */
  private saveModal: HTMLIonModalElement | undefined;
  private openingSave = false;
  readonly searching = signal(false);

  protected readonly categories = signal<Category[]>([]);
  /** The member's groups with their categories; unset until read (no group pickers then). */
  protected readonly groups = signal<MemberGroup[] | undefined>(undefined);
  protected readonly groupApi: GroupApi = {};
  protected readonly modalities = signal<string[]>([]);
  protected readonly natures = signal<string[]>([]);
  protected readonly home = computed(() => this.state.userProfile()?.person?.address ?? null);
  protected readonly pro = computed(() => this.state.userProfile()?.professionalAddress ?? null);

  readonly searchForm = viewChild<NgForm>('searchForm');
  private readonly formValid = formValidity(() => this.searchForm());

  constructor() {
    this.readLists();
    onScreenEntered(inject(Injector), this.words.form, () => void this.entered());
  }

  /** The search buttons: disabled while an input is invalid and words or categories are given, or while a search runs. */
  disabled(): boolean {
    return this.searching() || searchDisabled(this.formValid(), this.criteria());
  }

  protected setType(type: 'SERVICE' | 'PRODUCT'): void {
    // In place: a record put into the form by a load stays the holder's.
    switchType(this.criteria(), type);
  }

  /** The search of the form's criteria. */
  async search(): Promise<void> {
    if (this.searching()) return;
    const body = searchBody(this.kind, this.criteria());
    this.searching.set(true);
    try {
      const outcome = await this.calls.run(() => this.searches.find(this.kind, body));
      if (outcome.kind !== 'answer') return;
      const answer = searchOutcome(outcome.value);
      if (answer.kind === 'none') {
        await this.overlay.alert(this.t('NO_RESULTS'), this.t('NO_RESULTS_MSG'));
      } else if (answer.kind === 'refused') {
        void this.overlay.info(this.refusalKey(answer.key));
      } else {
        this.holders.of(this.kind).setLastSearchResults(answer.results);
        await this.links.open(this.words.results);
      }
    } finally {
      this.searching.set(false);
    }
  }

  /** The star: the member's bookmarks of the kind. */
  openBookmarks(): void {
    void this.links.open(this.words.bookmarks);
  }

  /** The archive button: the saved searches of the kind. */
  openSaves(): void {
    void this.links.open(this.words.saves);
  }

  /** The floppy button: the save-search modal, sliding up, with the title last typed. */
  async saveSearch(): Promise<void> {
    if (this.saveModal || this.openingSave) return;
    this.openingSave = true;
    try {
      const modal = await this.modals.create({
        component: SaveSearchModal,
        componentProps: {
          title: this.saveTitle,
          submit: (title: string) => this.submitSaveSearch(title),
          done: () => this.cancelSaveSearch(),
        },
        cssClass: 'zuv-save-search-modal',
        htmlAttributes: { 'aria-label': this.t('SAVE_SEARCH') },
      });
      this.saveModal = modal;
      void modal.onDidDismiss().then(() => {
        if (this.saveModal === modal) this.saveModal = undefined;
      });
      await modal.present();
    } finally {
      this.openingSave = false;
    }
  }

  /** Hides the save-search modal. */
  cancelSaveSearch(): void {
    void this.saveModal?.dismiss();
  }

  /**
   * The save of the form's criteria under the title (the form keeps its record); true once the
   * server saved it. A failure says so through the call rule and a refusal says why; the modal
   * then stays open with the title as typed.
   */
  async submitSaveSearch(title: string): Promise<boolean> {
    const me = this.state.user()?.id;
    if (!titleGiven(title) || me === undefined) return false;
    const body = savedCriteria(this.criteria());
    const outcome = await this.calls.run(() => this.saves.save(body, title, me));
    if (outcome.kind !== 'answer') return false;
    if (outcome.value.status === true) return true;
    void this.overlay.info(this.refusalKey(outcome.value.message ?? outcome.value.code));
    return false;
  }

  private async entered(): Promise<void> {
    const entry = searchEntry(this.enteredType());
    if (!entry) return;
    this.state.announceContext.set(this.words.context);
    const stored = storedCriteria(this.holders.of(this.kind).getSearch());
    if (stored) {
      if (this.kind === 'offers' && stored.rome && stored.competencies)
        checkOgr(stored.rome, stored.competencies);
      this.criteria.set(stored);
    }
    if (entry !== 'search') return;
    await this.nav.go(this.words.form, { type: 'load' }, { replaceUrl: true }).catch(() => false);
    await this.search();
  }

  /**
   * The `type` of the entry that runs: the router's, since a screen entered again on the same
   * pattern keeps the route snapshot of its first entry.
   */
  private enteredType(): string | null {
    let node = this.router.routerState.snapshot.root;
    while (node.firstChild) node = node.firstChild;
    return node.data['name'] === this.words.form ? node.paramMap.get('type') : null;
  }

  /** What the form offers, read when it is built, in this order, each answered in its own time. */
  private readLists(): void {
    const me = this.state.user()?.id;
    if (me !== undefined)
      void inject(AnnounceService)
        .memberGroups(me)
        .then(
          (groups) => this.groups.set(groups),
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
    void inject(CategoryCache)
      .getCategories()
      .then(
        (list) => this.categories.set(list ?? []),
        () => undefined,
      );
    if (me !== undefined && !this.state.userProfile())
      void inject(ProfileService)
        .read(me)
        .then(
          (profile) => {
            if (profile) this.state.userProfile.set(profile);
          },
          () => undefined,
        );
  }

  /** A refusal's key when the tables know it, else the common words: never a raw key. */
  private refusalKey(key: string | null | undefined): string {
    return key && this.t(key) !== key ? key : 'ACTION_IMPOSSIBLE';
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
