/*
 * Lets a user pick several entries of a list fetched from a URL, and binds the chosen ones to a
 * form control. The fetched entries become working copies once, at init, and those copies carry
 * the tick marks. Opening the dialog sets the ticks from the model, the checkboxes change them in
 * place, and applying turns the ticked copies into a new model through the base's setList. Until
 * the dialog is applied, the bound model does not see the ticks; the delete buttons of the chosen
 * rows change it directly.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { NG_VALIDATORS, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '../toolkit/checkbox';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '../toolkit/searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from '../../core/icons/add';
import { checkmark } from '../../core/icons/checkmark';
import { trashOutline } from '../../core/icons/trash-outline';
import { CapitalizePipe } from '../../core/i18n/pipes';
import {
  applyTicks,
  buildTree,
  type CodedEntry,
  matchesSearch,
  tickFromModel,
  type WorkingEntry,
} from './entity-lists';
import { FormacodeService } from './formacode.service';
import { ListModelInput } from './list-model-input';

/** The fixed row height of the dialog's list, in pixels. */
export const ENTRY_ROW_HEIGHT = 65;

/**
 * zEntityfield: several entries of a coded list read from `z-source-url`, shown flat or, with
 * `z-tree`, as a tree; the dialog ticks them and its check button applies the ticks to the model.
 */
@Component({
  selector: '[z-entityfield], z-entityfield',
  imports: [
    ScrollingModule,
    TranslatePipe,
    CapitalizePipe,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonSearchbar,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ZEntityfield), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => ZEntityfield), multi: true },
  ],
  template: `
    <ion-item lines="none">
      <ion-label>{{ zLabel() || '' | translate }}</ion-label>
      <ion-button
        slot="end"
        class="z-entity-open"
        [attr.aria-label]="'ADD' | translate"
        (click)="openDialog()"
      >
        <ion-icon slot="icon-only" name="add" aria-hidden="true" />
      </ion-button>
    </ion-item>
    @if (value()) {
      <ion-list class="z-entity-chosen">
        @for (entry of list(); track $index) {
          <ion-item [class]="zCss() || ''">
            <ion-icon slot="start" name="checkmark" aria-hidden="true" />
            <ion-label>{{ entry.description | capitalize }}</ion-label>
            <ion-button
              slot="end"
              fill="clear"
              [attr.aria-label]="'DELETE' | translate"
              (click)="remove(entry)"
            >
              <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
            </ion-button>
          </ion-item>
        }
      </ion-list>
    }
    <ion-modal
      [attr.aria-label]="zLabel() || '' | translate"
      [isOpen]="open()"
      (didDismiss)="open.set(false)"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar color="primary">
            <ion-title>{{ zLabel() || '' | translate }}</ion-title>
            <ion-buttons slot="end">
              <ion-button class="z-entity-apply" [attr.aria-label]="'VALIDATE' | translate" (click)="apply()">
                <ion-icon slot="icon-only" name="checkmark" aria-hidden="true" />
              </ion-button>
            </ion-buttons>
          </ion-toolbar>
          <ion-toolbar>
            <ion-searchbar
              [placeholder]="'SEARCH' | translate"
              [value]="search()"
              [showClearButton]="search() ? 'always' : 'never'"
              (ionInput)="search.set($any($event).detail.value ?? '')"
            />
          </ion-toolbar>
        </ion-header>
        <cdk-virtual-scroll-viewport class="z-entity-viewport" [itemSize]="rowHeight">
          <ion-item *cdkVirtualFor="let entry of shown()" class="z-entity-row" [style.height.px]="rowHeight">
            <ion-checkbox
              justify="start"
              labelPlacement="end"
              [checked]="!!entry.ticked"
              (ionChange)="entry.ticked = $event.detail.checked"
            >
              @if (!search() && entry.line) {
                <span class="z-entity-line">{{ entry.line }}</span>
              }
              {{ entry.description | capitalize | translate }}
            </ion-checkbox>
          </ion-item>
        </cdk-virtual-scroll-viewport>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .z-entity-viewport {
      height: calc(100% - 112px);
    }
    .z-entity-line {
      font-family: monospace;
      white-space: pre;
    }
  `,
})
export class ZEntityfield extends ListModelInput<CodedEntry> implements OnInit {
  /**
   * Read once, in ngOnInit; a URL set later does not fetch again.
   */
  readonly zSourceUrl = input<string | null | undefined>(undefined, { alias: 'z-source-url' });
  /**
   * Presence alone turns tree mode on: a bare attribute gives an empty string, which counts, while
   * undefined and null mean a flat list.
   */
  readonly zTree = input<string | null | undefined>(undefined, { alias: 'z-tree' });
  readonly zCss = input<string | null | undefined>(undefined, { alias: 'z-css' });
  readonly zName = input<unknown>(undefined, { alias: 'z-name' });
  readonly zPlaceholder = input<unknown>(undefined, { alias: 'z-placeholder' });
  readonly zLimit = input<unknown>(undefined, { alias: 'z-limit' });

  private readonly source = inject(FormacodeService);
  /** `z-required` and `z-input` are accepted and change nothing: the list is never required. */
  protected override readonly requiredCheck = false;
  /**
   * The template uses the same number for the viewport's itemSize and for each row's height. They
   * must agree, since the virtual scroll computes positions from itemSize without measuring the
   * rows.
   */
  readonly rowHeight = ENTRY_ROW_HEIGHT;
  readonly open = signal(false);
  /**
   * Any text here also hides the tree prefixes, because a filtered list can lack the parents and
   * siblings that the drawn lines refer to.
   */
  readonly search = signal('');
  /**
   * The checkboxes write `ticked` straight onto these objects, which does not notify the signal;
   * code that needs the view to follow has to set a new array.
   */
  readonly working = signal<WorkingEntry[]>([]);
  /**
   * Filters which rows are visible, not what is chosen: a ticked row that the search hides keeps
   * its tick, and apply() reads the whole working list.
   */
  readonly shown = computed(() => this.working().filter((e) => matchesSearch(e, this.search())));

  constructor() {
    super();
    addIcons({ add, checkmark, trashOutline });
  }

  ngOnInit(): void {
    const url = this.zSourceUrl();
    // Without a URL the working list stays empty and the dialog opens with no rows.
    if (!url) return;
    const tree = this.zTree() !== undefined && this.zTree() !== null;
    // A failed read, or a URL refused for lying outside the server's base, ends in the empty
    // rejection handler: the working list stays empty and nothing is shown.
    this.source.get<CodedEntry[]>(url).then(
      (answer) => {
        // The service can resolve with undefined when the status policy ended the call, so the
        // answer is checked before it is mapped.
        if (!Array.isArray(answer)) return;
        // Both branches copy the entries, so ticks and prefixes never land on the fetched objects.
        // The flat list keeps the order of the answer; buildTree sorts, and drops entries it
        // cannot place.
        this.working.set(tree ? buildTree(answer) : answer.map((e) => ({ ...e })));
      },
      () => undefined,
    );
  }

  openDialog(): void {
    tickFromModel(this.working(), this.value());
    // tickFromModel changes the entries in place, so a new array around the same objects is needed
    // for `shown` to recompute. This comes before opening, so the dialog starts with the right
    // ticks.
    this.working.set([...this.working()]);
    this.open.set(true);
  }

  apply(): void {
    const model = applyTicks(this.working(), this.value());
    // applyTicks returns the same reference when nothing is ticked, and then neither the model nor
    // its dirty state changes; the chosen rows' delete buttons are the way to empty the list. With
    // at least one tick the array is new, so setList runs even when the selection is the same as
    // before.
    if (model !== this.value()) this.setList(model as CodedEntry[]);
    this.open.set(false);
  }
}
