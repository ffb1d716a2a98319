import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ZSelectCheckModal } from './select-check-modal.component';
import { formInputProviders } from '../../form-input';
import { isPickerValueSet, PICKER_STYLES, PickerInput } from '../picker-input';
import { ZSelectCheckSelected } from './select-check-selected.component';
import { SelectCheckState } from './select-check.state';
import { LazyParts } from '../../../../core/startup/lazy-parts';
import { whenIdle } from '../../../../core/startup/prefetch';
import { ScreenLoadWatch } from '../../../../core/startup/screen-load';

/** The row's icon, with the icon element's runtime. */
const ICON_PARTS = new LazyParts(() => import('@ionic/angular/ion-icon'));
/** The list of chosen values. */
const SELECTED_PARTS = new LazyParts(() => import('./select-check-selected.component'));
/** The window and its content. */
const WINDOW_PARTS = new LazyParts(() =>
  Promise.all([import('@ionic/angular/ion-modal'), import('./select-check-modal.component')]),
);

/** An attribute that counts when present, whatever its text. */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false;
}

/**
 * A picker of one code (`z-single`) or a list of codes out of `z-source`, each shown as the
 * translation of `z-translate-prefix` + code. The row shows the label and a summary; a tap opens
 * the window; only its check button writes the model, without marking it changed.
 */
@Component({
  selector: '[z-select-check], z-select-check',
  imports: [
    IonIcon,
    IonItem,
    IonLabel,
    IonNote,
    IonModal,
    TranslatePipe,
    ZSelectCheckModal,
    ZSelectCheckSelected,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [formInputProviders(ZSelectCheck)],
  template: `
    <ion-item class="z-picker-row" [button]="true" [detail]="false" (click)="openPicker()">
      <ng-content select="[slot=start]" />
      @if (zShowIcon(); as icon) {
        <!-- The icon runtime loads apart, so that a screen showing only projected icons goes without it. -->
        @defer (when iconParts.ready()) {
          <ion-icon slot="start" class="z-picker-icon" [name]="icon" aria-hidden="true" />
        }
      }
      <ion-label class="z-picker-label">{{ zLabel() | translate }}</ion-label>
      @if (!showSelected()) {
        <ion-note slot="end" class="z-picker-summary">
          @if (single()) {
            @if (hasSingleValue()) {
              {{ prefix() + value() | translate }}
            }
          } @else if (count()) {
            {{ count() }} {{ 'SELECTIONS' | translate }}
          }
        </ion-note>
      }
    </ion-item>
    @if (showSelected() && selected().length) {
      @defer (when selectedParts.ready()) {
        <z-select-check-selected
          [codes]="selected()"
          [prefix]="prefix()"
          [css]="zCss()"
          (removed)="remove($event)"
        />
      }
    }
    @for (line of requiredLines(); track $index) {
      <div class="z-error" role="alert">{{ line.key | translate }}</div>
    }
    <!-- The window and its content load when it first opens (then stay), fetched ahead on idle. -->
    @defer (when open() && windowParts.ready()) {
      <!-- Made in the block's first update, so that the window has its name when it starts. -->
      @if (true) {
        <ion-modal
          class="z-picker-modal"
          [attr.aria-label]="zLabel() | translate"
          [isOpen]="open()"
          (didDismiss)="closeWindow()"
        >
          <ng-template>
            <z-select-check-modal
              [state]="picker"
              [label]="zLabel()"
              [name]="zName()"
              [prefix]="prefix()"
              [single]="single()"
              (checked)="apply()"
              (closed)="closeWindow()"
            />
          </ng-template>
        </ion-modal>
      }
    }
  `,
  styles: [PICKER_STYLES],
})
export class ZSelectCheck extends PickerInput<unknown> {
  readonly source = input<readonly unknown[] | null | undefined>(undefined, { alias: 'z-source' });
  readonly zSingle = input<unknown>(undefined, { alias: 'z-single' });
  readonly zCancel = input<unknown>(undefined, { alias: 'z-cancel' });
  readonly zCancelable = input<readonly unknown[] | null | undefined>(undefined, { alias: 'z-cancelable' });
  readonly zShowSelected = input<unknown>(undefined, { alias: 'z-show-selected' });
  readonly zCss = input<string | null | undefined>(undefined, { alias: 'z-css' });
  /** The name of the row's icon in the app's icon set (ionicons, registered by the screen). */
  readonly zShowIcon = input<string | null | undefined>(undefined, { alias: 'z-show-icon' });

  private readonly translate = inject(TranslateService);
  private readonly screenLoad = inject(ScreenLoadWatch);
  protected readonly iconParts = ICON_PARTS;
  protected readonly selectedParts = SELECTED_PARTS;
  protected readonly windowParts = WINDOW_PARTS;
  /** The working rows and held choice of the window. */
  readonly picker = new SelectCheckState();

  readonly single = computed(() => present(this.zSingle()));
  readonly showSelected = computed(() => !this.single() && present(this.zShowSelected()));
  protected readonly hasSingleValue = computed(() => isPickerValueSet(this.value()) && this.value() !== '');
  protected readonly selected = computed(() => {
    const value = this.value();
    return Array.isArray(value) ? value : [];
  });
  readonly count = computed(() => this.selected().length);

  constructor() {
    super();
    // The rows are built once when the widget is built, as the page's first values have arrived.
    this.afterSettle(() => this.buildRows());
    effect(() => {
      if (this.zShowIcon()) void ICON_PARTS.load();
      if (this.showSelected() && this.selected().length) void SELECTED_PARTS.load();
    });
    afterNextRender(() => whenIdle(() => void WINDOW_PARTS.load()));
  }

  /** Opens the window once its code is there; says so when it cannot be fetched. */
  override openPicker(): void {
    WINDOW_PARTS.use(
      () => super.openPicker(),
      () => this.screenLoad.unreachable(),
    );
  }

  /** The delete button of a listed value: removes it from the model at once. */
  remove(code: unknown): void {
    const list = this.selected().filter((c) => c !== code);
    this.writeModel(list, true);
    this.buildRows();
  }

  protected buildRows(): void {
    const prefix = this.prefix();
    this.picker.build(
      this.source(),
      this.value(),
      { single: this.single(), cancel: this.zCancel(), cancelable: this.zCancelable() },
      (value) => this.translate.instant(`${prefix}${value}`),
    );
  }
}
