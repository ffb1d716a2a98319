/*
 * Renders a side panel over state that lives elsewhere: the announce context in AppState and the
 * map location in MapLocationStore. The template reads both through read-only signals, and changes
 * go back through setContext and setCategory, so whatever else reads those stores follows. The
 * category list is the panel's only own state, loaded once when it is created. Freezing the
 * location locks the kind but leaves the category open to change.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { MapLocationStore } from '../../core/places/map-location';
import { CategoryCache } from '../../core/reference/category-cache';
import type { Category } from '../../core/reference/models';
import { AppState, type AnnounceContext } from '../../core/state/app-state.service';
import { GroupedRadio } from '../../shared/behaviours/grouped-radio.directive';
import { ZCategorySelect } from '../../shared/form/inputs/category-select/z-category-select.component';

/**
 * The announce map's options in the right side menu: the kind (disabled while the map shows stored
 * results), the category, and the place names of the map's centre. It shares `location` and the
 * announce context with the map, so a change here shows there at once.
 */
@Component({
  selector: 'zuv-announce-map-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    FormsModule,
    GroupedRadio,
    ZCategorySelect,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
  ],
  template: `
    <ion-list class="zuv-map-options-panel">
      <ion-list-header>
        <ion-label>{{ 'LOCALIZATION_OPTIONS' | translate }}</ion-label>
      </ion-list-header>
      <div class="zuv-map-kinds">
        <button
          type="button"
          class="zuv-map-kind-offers"
          grouped-radio="OFFERS"
          [attr.disabled]="frozen() ? '' : null"
          [ngModel]="context()"
          (ngModelChange)="setContext($event)"
        >
          {{ 'OFFERS' | translate }}
        </button>
        <button
          type="button"
          class="zuv-map-kind-requests"
          grouped-radio="REQUESTS"
          [attr.disabled]="frozen() ? '' : null"
          [ngModel]="context()"
          (ngModelChange)="setContext($event)"
        >
          {{ 'REQUESTS' | translate }}
        </button>
      </div>
      <div
        z-category-select
        name="category"
        z-name="category"
        z-label="CATEGORY"
        z-key="id"
        z-value="title"
        [z-options]="categories()"
        [ngModel]="location().category"
        (ngModelChange)="setCategory($event)"
      ></div>
      @for (row of places(); track row.label) {
        <ion-item [class]="'zuv-map-option-' + row.field">
          <ion-label>
            <p>{{ row.label | translate }}</p>
            <h3>{{ row.value }}</h3>
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .zuv-map-kinds {
      display: flex;
      gap: 8px;
      padding: 8px 16px;
    }
    .zuv-map-kinds button {
      flex: 1;
    }
  `,
})
export class AnnounceLocalizeOptionsCtrl {
  private readonly app = inject(AppState);
  private readonly store = inject(MapLocationStore);

  /**
   * Stays empty until the categories arrive, so the select has no options at first.
   */
  protected readonly categories = signal<Category[]>([]);
  /**
   * Read-only here, so that the one write to the location goes through `store.update` in
   * setCategory.
   */
  protected readonly location = this.store.location.asReadonly();
  protected readonly context = this.app.announceContext.asReadonly();
  protected readonly frozen = computed(() => this.location().freeze);
  /**
   * Runs from the narrowest place to the widest and drops names that are missing or empty. With
   * only locality `Lyon` and country `France` set, two rows remain, in that order. The labels must
   * stay distinct, since the template tracks rows by them.
   */
  protected readonly places = computed(() => {
    const location = this.location();
    const rows = [
      { field: 'locality', label: 'MAP_LOCALITY', value: location.locality },
      { field: 'area2', label: 'MAP_AREA2', value: location.area2 },
      { field: 'area1', label: 'MAP_AREA1', value: location.area1 },
      { field: 'country', label: 'COUNTRY', value: location.country },
    ];
    return rows.filter((row) => !!row.value);
  });

  constructor() {
    // A missing list becomes an empty one. A failed load is swallowed and leaves the select
    // without options, while the rest of the panel works on.
    void inject(CategoryCache)
      .getCategories()
      .then(
        (list) => this.categories.set(list ?? []),
        () => undefined,
      );
  }

  protected setContext(value: unknown): void {
    // Repeats the buttons' disabled state in code, so a change event that arrives while frozen
    // cannot alter the shared context.
    if (this.frozen()) return;
    // The form model hands over an unknown value. Only the two words this panel offers get
    // through; any other is ignored and the context stays as it was.
    if (value === 'OFFERS' || value === 'REQUESTS')
      this.app.announceContext.set(value satisfies AnnounceContext);
  }

  protected setCategory(value: unknown): void {
    // An object is taken as the chosen category. Null, a string or no value becomes undefined,
    // which is how a cleared choice is passed on.
    const category = value && typeof value === 'object' ? (value as Category) : undefined;
    this.store.update({ category });
  }
}
