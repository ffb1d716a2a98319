import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  input,
  model,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from '../../../../core/icons/checkmark';
import { close } from '../../../../core/icons/close';
import { location } from '../../../../core/icons/location';
import { search } from '../../../../core/icons/search';
import { trash } from '../../../../core/icons/trash';
import { Address, createZGoogle } from '../../../../core/places/address';
import { filledText, FormInput, formInputProviders } from '../../form-input';
import { FLOATING_STYLES } from '../input.styles';

/** Rows of the result list shown in the dialog. */
export const SHOWN_RESULTS = 8;
export const NON_VALID_ADDRESS = 'NON_VALID_ADDRESS';

/**
 * zAddress: a typed address geocoded into candidate places; the place picked (or the only one found)
 * becomes the page's `Address` and is shown on a map with a draggable marker in the widget's dialog.
 * Dropping the marker searches again on the dropped point's address. With several searches in
 * flight, only the answer of the latest one is applied.
 */
@Component({
  selector: '[z-address], z-address',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonModal,
    IonTitle,
    IonToolbar,
  ],
  providers: formInputProviders(ZAddress),
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    FLOATING_STYLES,
    `
      .z-address-chosen {
        display: flex;
        align-items: center;
        gap: 6px;
      }
      .z-address-chosen .z-address-text {
        flex: 1;
        white-space: pre-line;
      }
      .z-address-label {
        font-size: 0.75em;
        color: var(--ion-color-medium, #92949c);
      }
      .z-address-message {
        color: var(--ion-color-danger, #c5000f);
        padding: 8px 16px;
      }
      .z-address-button {
        display: inline-flex;
        align-items: center;
        gap: 4px;
        border: 0;
        background: transparent;
        color: var(--ion-color-primary, #1d6f5f);
        font: inherit;
        padding: 6px;
        cursor: pointer;
      }
      .z-address-close {
        color: inherit;
        font-size: 1.4em;
      }
      .z-address-result {
        display: block;
        width: 100%;
        text-align: start;
        border: 0;
        border-bottom: 1px solid var(--ion-color-step-150, #ddd);
        background: transparent;
        color: inherit;
        font: inherit;
        padding: 12px 16px;
        cursor: pointer;
      }
      .z-address-map {
        height: 400px;
        width: 100%;
      }
    `,
  ],
  template: `
    @if (!chosen()) {
      <div class="z-field-row z-address-search">
        <input
          type="text"
          class="z-address-typed"
          [value]="typed()"
          (input)="typed.set($any($event.target).value)"
          (keydown.enter)="$event.preventDefault(); searchAndOpen()"
          [disabled]="disabled()"
          [placeholder]="(label() | translate) + (requiredMark() ? ' *' : '')"
          [attr.aria-label]="label() | translate"
        />
        <button type="button" class="z-address-button z-address-search-button" (click)="searchAndOpen()">
          <ion-icon name="search" aria-hidden="true" />
          {{ 'SEARCH' | translate }}
        </button>
      </div>
    } @else {
      @if (!hideLabel()) {
        <div class="z-address-label">{{ label() | translate }}</div>
      }
      <div class="z-address-chosen">
        <ion-icon name="location" aria-hidden="true" />
        <span class="z-address-text">{{ chosen() }}</span>
        <button
          type="button"
          class="z-address-button z-address-trash"
          [attr.aria-label]="'DELETE' | translate"
          (click)="trash()"
        >
          <ion-icon name="trash" aria-hidden="true" />
        </button>
      </div>
    }
    <input
      type="hidden"
      class="z-address-value"
      [formControl]="control"
      [attr.id]="zName() || null"
      [attr.name]="zName() || null"
    />
    <ion-modal
      class="z-address-modal"
      [isOpen]="open()"
      [keepContentsMounted]="true"
      (didDismiss)="open.set(false)"
      (didPresent)="presented()"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar color="primary">
            <ion-title>{{ 'ADDRESS' | translate }}</ion-title>
            <ion-buttons slot="end">
              <button
                type="button"
                class="z-address-button z-address-close"
                [class.z-address-check]="mapShown()"
                [attr.aria-label]="'CLOSE' | translate"
                (click)="open.set(false)"
              >
                <ion-icon [name]="mapShown() ? 'checkmark' : 'close'" aria-hidden="true" />
              </button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          @for (message of messages(); track message) {
            <div class="z-address-message" role="alert">{{ message | translate }}</div>
          }
          <div class="z-address-results" role="list">
            @for (result of shownResults(); track $index) {
              <button
                type="button"
                role="listitem"
                class="z-address-result plain-text"
                (click)="choose(result)"
              >
                {{ result.formatted }}
              </button>
            }
          </div>
          <div class="z-address-shown" [hidden]="!mapShown()">
            <div class="z-address-chosen ion-padding">
              <ion-icon name="location" aria-hidden="true" />
              <span class="z-address-text">{{ chosen() }}</span>
              <button
                type="button"
                class="z-address-button z-address-trash"
                [attr.aria-label]="'DELETE' | translate"
                (click)="trash()"
              >
                <ion-icon name="trash" aria-hidden="true" />
              </button>
            </div>
            <div #mapElement class="z-address-map" [attr.id]="idMap()"></div>
          </div>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
})
export class ZAddress extends FormInput<Address, string> implements AfterViewInit {
  readonly zHideLabel = input<unknown>(undefined, { alias: 'z-hide-label' });
  readonly zIdMap = input<string | null | undefined>(undefined, { alias: 'z-id-map' });
  readonly zShow = input<unknown>(undefined, { alias: 'z-show' });
  readonly zInit = input<unknown>(undefined, { alias: 'z-init' });
  readonly zModal = model<unknown>(undefined, { alias: 'z-modal' });

  readonly label = computed(() => this.zLabel() || 'ADDRESS');
  readonly hideLabel = computed(() => filledText(this.zHideLabel()));
  readonly idMap = computed(() => this.zIdMap() || 'gMap');

  /** The text field's content. */
  readonly typed = signal('');
  /** The formatted text of the address shown as chosen; empty while none is. */
  readonly chosen = signal('');
  /** The addresses of the last search. */
  readonly results = signal<Address[]>([]);
  readonly shownResults = computed(() => this.results().slice(0, SHOWN_RESULTS));
  readonly messages = signal<string[]>([]);
  readonly mapShown = signal(false);
  readonly open = signal(false);

  /** The address class of this widget. */
  readonly google = createZGoogle();
  private readonly modal = viewChild(IonModal);
  /** This widget's own map element, inside its own dialog (never looked up by id in the page). */
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('mapElement');
  /** The dialog has been shown at least once: its map element is in the page. */
  private dialogShown = false;
  private lastDisplayed: Address | null = null;
  private searches = 0;

  constructor() {
    super();
    addIcons({ checkmark, close, location, search, trash });
    this.destroyRef.onDestroy(() => this.google.destroy());
    effect(() => {
      const show = this.zShow();
      untracked(() => {
        if (show === true && this.lastDisplayed) this.drawFixed(this.lastDisplayed);
      });
    });
    effect(() => {
      const init = this.zInit();
      if (init === undefined || init === null) return;
      untracked(() => {
        this.typed.set(String(init));
        this.search();
      });
    });
  }

  ngAfterViewInit(): void {
    const modal = this.modal();
    if (modal) this.zModal.set(modal);
  }

  protected toInner(value: unknown): string {
    return (value as Address | null | undefined)?.formatted ?? '';
  }

  protected toPage(): Address | undefined {
    return this.value() ?? undefined;
  }

  /** The hidden value field changes only through the widget. */
  protected override innerChanged(): void {
    // nothing: the page value is the chosen address, handed over by `choose` and `trash`
  }

  /** A page value: a present one is shown as chosen, null clears, absent changes nothing. */
  override writeValue(value: unknown): void {
    if (value === undefined) return;
    if (value === null) {
      this.value.set(null);
      this.clear(false);
      return;
    }
    this.value.set(value as Address);
    const show = this.zShow();
    if (show !== undefined && show !== null) return;
    this.lastDisplayed = value as Address;
    this.choose(value as Address, false);
  }

  /** SEARCH: the search runs and the dialog opens at once. */
  searchAndOpen(): void {
    this.openDialog();
    this.search();
  }

  /** Geocodes the typed text; an empty text asks nothing. */
  search(): void {
    const text = this.typed();
    if (!text) return;
    const turn = ++this.searches;
    void this.google.geocodeAddress(
      text,
      (addresses) => this.resultStep(addresses),
      () => this.failed(),
      { stale: () => turn !== this.searches },
    );
  }

  /** A row of the result list was tapped, or the only address found is taken. */
  choose(address: Address, byUser = true): void {
    const formatted = address.formatted ?? '';
    this.typed.set(formatted);
    this.chosen.set(formatted);
    this.messages.set([]);
    this.mapShown.set(true);
    this.results.set([]);
    this.setInnerQuietly(formatted);
    if (byUser) this.handOver(address);
    else this.writeBack(address);
    const element = this.dialogShown ? this.mapElement()?.nativeElement : undefined;
    if (element && address.latitude !== undefined && address.longitude !== undefined) {
      void this.google.initializeMap(address.latitude, address.longitude, element, (dropped) =>
        this.dragStep(dropped),
      );
    }
  }

  /** The trash: the address goes, the text field shows again and the dialog closes. */
  trash(): void {
    this.clear(true);
    this.handOver(undefined);
  }

  protected presented(): void {
    this.google.map?.refresh();
  }

  private clear(byUser: boolean): void {
    this.mapShown.set(false);
    this.typed.set('');
    this.chosen.set('');
    this.setInnerQuietly('');
    this.open.set(false);
    if (byUser) this.control.markAsDirty();
  }

  private resultStep(addresses: Address[]): void {
    this.messages.set([]);
    this.mapShown.set(false);
    if (addresses.length === 0) {
      this.results.set([]);
      this.messages.set([NON_VALID_ADDRESS]);
    } else if (addresses.length === 1) {
      this.choose(addresses[0]);
    } else {
      this.results.set(addresses);
    }
  }

  /**
   * A failed search: the app's alert tells why; a dialog that would stay empty behind it closes,
   * one that shows a map, a list or a message stays as it was.
   */
  private failed(): void {
    if (!this.mapShown() && this.results().length === 0 && this.messages().length === 0) {
      this.open.set(false);
    }
  }

  private dragStep(dropped: Address): void {
    this.typed.set(dropped.formatted ?? '');
    this.search();
  }

  private drawFixed(address: Address): void {
    const element = this.mapElement()?.nativeElement;
    if (!element || address.latitude === undefined || address.longitude === undefined) return;
    void this.google.initializeMap(address.latitude, address.longitude, element, undefined, false);
  }

  private openDialog(): void {
    this.dialogShown = true;
    this.open.set(true);
  }
}
