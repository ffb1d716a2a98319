import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { search } from '../../core/icons/search';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { OverlayService } from '../../core/overlays/overlay.service';
import { GroupService } from '../../core/rest/group.service';
import { GroupStorage } from '../../core/rest/group-storage';
import { ProfileService } from '../../core/rest/profile.service';
import { AppState } from '../../core/state/app-state.service';
import { formValidity } from '../../shared/form/form-validity';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZText } from '../../shared/form/inputs/text/z-text.component';
import { ZZone } from '../../shared/form/inputs/zone/z-zone.component';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { IonSegment } from '../../shared/toolkit/segment';
import { keptState } from '../screen/kept-screens';
import { ScreenHeader } from '../screen/screen-header.component';
import {
  GROUP_SEARCH_TABS,
  type GroupSearch,
  groupSearchBody,
  groupSearchDisabled,
  groupSearchOutcome,
} from './group-search.logic';

/** What the form keeps as long as the screen lives: its tab and its model. */
interface SearchState {
  tab: ReturnType<typeof signal<number>>;
  model: ReturnType<typeof signal<GroupSearch>>;
}

/**
 * app.groupSearch: groups by words (WHAT) and by zone (WHERE). The model starts empty when the
 * screen is built and keeps what was typed as long as it lives. A search that finds groups stores
 * them and opens the results; one that finds none says so; a failed one says why (the call rule)
 * and leaves the last results as they were.
 */
@Component({
  selector: 'zuv-group-search',
  imports: [
    FormsModule,
    TranslatePipe,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
    ScreenHeader,
    ZIcon,
    ZText,
    ZZone,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './group-search.html',
})
export class GroupSearchCtrl {
  private readonly app = inject(AppState);
  private readonly links = inject(ScreenLinks);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly calls = inject(ScreenCall);
  private readonly groups = inject(GroupService);
  private readonly storage = inject(GroupStorage);

  protected readonly tabs = GROUP_SEARCH_TABS;
  protected readonly icons = { search };

  private readonly state: SearchState = keptState(() => {
    this.readProfile();
    return { state: { tab: signal(0), model: signal<GroupSearch>({}) } };
  });

  readonly tab = this.state.tab;
  /** The form's model, changed in place by the inputs. */
  readonly model = this.state.model;
  readonly searching = signal(false);

  protected readonly home = computed(() => this.app.userProfile()?.person?.address ?? null);
  protected readonly pro = computed(() => this.app.userProfile()?.professionalAddress ?? null);

  readonly searchForm = viewChild<NgForm>('searchForm');
  private readonly formValid = formValidity(() => this.searchForm());

  /** Both search buttons: disabled while the form is invalid with words typed, and while a search runs. */
  disabled(): boolean {
    return this.searching() || groupSearchDisabled(this.formValid(), this.model());
  }

  /** The search of the form's model (a copy of it is sent). */
  async search(): Promise<void> {
    if (this.searching()) return;
    const body = groupSearchBody(this.model());
    this.searching.set(true);
    try {
      const outcome = await this.calls.run(() => this.groups.find(body));
      if (outcome.kind !== 'answer') return;
      const answer = groupSearchOutcome(outcome.value);
      if (answer.kind === 'none') {
        await this.overlay.alert(this.t('NO_RESULTS'), this.t('NO_RESULTS_MSG'));
        return;
      }
      this.storage.setLastSearchResults(answer.results);
      await this.links.open('app.groupSearchResults');
    } finally {
      this.searching.set(false);
    }
  }

  /** The addresses of the zone widget, read once when they are not there yet. */
  private readProfile(): void {
    const me = this.app.user()?.id;
    if (me === undefined || this.app.userProfile()) return;
    void inject(ProfileService)
      .read(me)
      .then(
        (profile) => {
          if (profile && !this.app.userProfile()) this.app.userProfile.set(profile);
        },
        () => undefined,
      );
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
