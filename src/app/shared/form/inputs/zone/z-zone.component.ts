/*
 * Lets the user pick a zone and hands it to the page form as an ngModel value. The decisions lie
 * with a ZoneChooser, a plain object that gets the addresses, the geocoder and the alert dialog
 * through callbacks; the component draws the rows from its inputs and passes the user's picks on.
 * The chooser answers through its changed callback, which copies its state into signals for the
 * template and then tells the form. The chooser must not start before the page's first model is
 * in, so the start waits for a timer and values written until then are kept aside.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  inject,
  input,
  model,
  PendingTasks,
  signal,
  untracked,
} from '@angular/core';
import { ControlValueAccessor, FormsModule, NG_VALUE_ACCESSOR } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { Address } from '../../../../core/places/address';
import { AppState } from '../../../../core/state/app-state.service';
import { GeocoderPort, SystemDialogPort } from '../../../../core/platform';
import { ZInlineRadio } from '../../../field/inputs/inline-radio.component';
import { filledText } from '../../form-input';
import { ZAddress } from '../address/z-address.component';
import {
  DISTANCES,
  isArea,
  KnownPosition,
  Zone,
  ZONE_SELECTIONS,
  ZoneChooser,
  ZoneSelection,
} from './zone-chooser';

/** A value attribute that counts as true: anything but absent, null, empty, 0 and false. */
function truthy(value: unknown): boolean {
  // Texts such as 'false' or '0' pass as true, since the empty text is the only text ruled out.
  return !(value === undefined || value === null || value === '' || value === 0 || value === false);
}

/**
 * Has no entry for the three home areas. The rows computation takes that gap as the sign to show
 * the address's own text, so a key added here for one of them would replace its name.
 */
const FIXED_LABELS: Partial<Record<ZoneSelection, string>> = {
  POSITION: 'FROM_CURRENT_POSITION',
  HOME: 'FROM_YOUR_ADDRESS',
  PRO: 'FROM_YOUR_PRO_ADDRESS',
  NEW: 'FROM_ADDRESS_OR_LOCALITY',
};

interface ChoiceRow {
  value: ZoneSelection;
  /** A translation key, or the home address's own text for the home areas. */
  label: string;
  /**
   * Must be false for a place name, which the translate pipe would otherwise look up as a key.
   */
  translated: boolean;
}

/**
 * Counts across all instances, so two choosers on one page get different radio group names; with a
 * shared name, a pick in one would uncheck the other.
 */
let nextId = 0;

/**
 * zZone: where an announce takes place or a search looks: around the home or professional address,
 * the device position or an address typed, within a distance, or over the home locality or area.
 * The model is a `Zone`; the chooser never makes the page form invalid.
 */
@Component({
  selector: '[z-zone], z-zone',
  imports: [FormsModule, TranslatePipe, ZAddress, ZInlineRadio],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ZZone), multi: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    .z-zone-choice {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 10px 16px;
      border-bottom: 1px solid var(--ion-color-step-150, #e0e0e0);
      cursor: pointer;
    }
    .z-zone-notice {
      margin: 8px 16px;
      padding: 10px 12px;
      border-radius: 6px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .z-zone-again {
      color: var(--ion-color-danger, #c5000f);
    }
    .z-zone-distance {
      display: block;
      padding: 8px 16px;
    }
    .z-zone-none {
      display: block;
      width: 100%;
      text-align: start;
      padding: 10px 16px;
      border: 0;
      background: transparent;
      color: var(--ion-color-medium, #777);
      font: inherit;
      cursor: pointer;
    }
  `,
  template: `
    <ng-form class="z-zone" #zoneForm="ngForm">
      <div class="z-zone-choices" role="radiogroup">
        @for (row of rows(); track row.value) {
          <label class="z-zone-choice" [attr.data-choice]="row.value">
            <input
              type="radio"
              [name]="groupName"
              [value]="row.value"
              [checked]="choice() === row.value"
              (change)="choose(row.value)"
            />
            <span class="plain-text">{{ row.translated ? (row.label | translate) : row.label }}</span>
          </label>
        }
      </div>
      @if (!zHome()) {
        <div class="z-zone-notice z-zone-add-address">{{ 'ADD_ADDRESS_PROFILE' | translate }}</div>
      }
      @if (chooseAgain()) {
        <div class="z-zone-notice z-zone-again" role="alert">{{ 'ZONE_CHOOSE_AGAIN' | translate }}</div>
      }
      @if (choice() === 'NEW') {
        <div
          class="z-zone-address"
          z-address
          z-hide-label="true"
          z-label="FROM_ADDRESS_OR_LOCALITY"
          z-name="address"
          [ngModel]="addressValue()"
          [ngModelOptions]="{ standalone: true }"
          (ngModelChange)="addressChanged($event)"
        ></div>
      }
      @if (showDistance()) {
        <div
          class="z-zone-distance"
          z-inline-radio
          z-label="DISTANCE"
          [z-choices]="distances"
          [ngModel]="distance()"
          [ngModelOptions]="{ standalone: true }"
          (ngModelChange)="pickDistance($event)"
        ></div>
      }
      @if (choice() && !hideNone()) {
        <button type="button" class="z-zone-none" (click)="clear()">{{ 'NO_SELECTION' | translate }}</button>
      }
    </ng-form>
  `,
})
export class ZZone implements ControlValueAccessor {
  readonly zHome = input<Address | null | undefined>(undefined, { alias: 'z-home' });
  readonly zPro = input<Address | null | undefined>(undefined, { alias: 'z-pro' });
  readonly zIsDistance = input<unknown>(undefined, { alias: 'z-is-distance' });
  readonly zHidePosition = input<unknown>(undefined, { alias: 'z-hide-position' });
  readonly zNone = input<unknown>(undefined, { alias: 'z-none' });
  readonly zEdit = input<unknown>(undefined, { alias: 'z-edit' });
  /**
   * Two-way, but the component only writes false, when the chooser reports a zone that is not
   * localizable. A return to true has to come from the page.
   */
  readonly zIsLocalizable = model<unknown>(undefined, { alias: 'z-is-localizable' });
  readonly zCoords = input<unknown>(undefined, { alias: 'z-coords' });
  readonly zName = input<unknown>(undefined, { alias: 'z-name' });
  readonly zInput = input<unknown>(undefined, { alias: 'z-input' });
  readonly zLabel = input<unknown>(undefined, { alias: 'z-label' });
  readonly zRequired = input<unknown>(undefined, { alias: 'z-required' });
  readonly zDisabled = input<unknown>(undefined, { alias: 'z-disabled' });

  protected readonly distances = DISTANCES;
  protected readonly groupName = `z-zone-${nextId++}`;
  /**
   * Filled text hides the clear button, even the text 'false'.
   */
  protected readonly hideNone = computed(() => filledText(this.zNone()));

  private readonly state = inject(AppState);
  private readonly geocoder = inject(GeocoderPort);
  private readonly dialogs = inject(SystemDialogPort);
  private readonly pending = inject(PendingTasks);

  /** Signals of the chooser's state for the screen. */
  readonly choice = signal<ZoneSelection | undefined>(undefined);
  /**
   * The number 10 until the chooser says otherwise; a picked distance comes back as text, such as
   * '50'.
   */
  readonly distance = signal<number | string | undefined>(10);
  readonly addressValue = signal<Address | undefined>(undefined);
  readonly chooseAgain = signal(false);
  /** The device point was known when the chooser started. */
  private readonly pointKnown = signal(false);

  /**
   * The addresses are read at the moment the chooser asks, so a changed input counts from the next
   * choice on. Reading them untracked keeps them from becoming dependencies of a computation that
   * happens to be running.
   */
  readonly chooser = new ZoneChooser({
    home: () => untracked(this.zHome),
    pro: () => untracked(this.zPro),
    notLocalizable: () => this.zIsLocalizable.set(false),
    geocode: (text) => this.geocoder.geocode(text),
    alert: (text) => this.dialogs.alert(text),
    changed: (zone) => {
      // The signals are copied before the form is told, so page code reacting to the new value
      // finds the screen state already in step with it.
      this.sync();
      this.onChange(zone);
    },
  });

  /**
   * The order comes from ZONE_SELECTIONS, not from the keys below. A home with the locality 'Lyon'
   * and no areas, no professional address and an unknown point gives HOME_LOCALITY labelled
   * 'Lyon', HOME and NEW. NEW needs no data, so there is a row even without any address.
   */
  readonly rows = computed<ChoiceRow[]>(() => {
    const home = this.zHome();
    const pro = this.zPro();
    const offered: Record<ZoneSelection, boolean> = {
      HOME_LOCALITY: !!home?.locality,
      HOME_AREA2: !!home?.area2,
      HOME_AREA1: !!home?.area1,
      POSITION: this.pointKnown() && !filledText(this.zHidePosition()),
      HOME: !!home?.locality,
      PRO: !!pro?.locality,
      NEW: true,
    };
    return ZONE_SELECTIONS.filter((value) => offered[value]).map((value) => {
      const fixed = FIXED_LABELS[value];
      if (fixed) return { value, label: fixed, translated: true };
      // Only the home areas get this far, so the last branch stands for HOME_AREA1.
      const own =
        value === 'HOME_LOCALITY' ? home?.locality : value === 'HOME_AREA2' ? home?.area2 : home?.area1;
      return { value, label: String(own ?? ''), translated: false };
    });
  });

  /**
   * Hidden before a choice is made and for the home areas, whose zones carry no distance.
   */
  readonly showDistance = computed(() => {
    const choice = this.choice();
    return filledText(this.zIsDistance()) && !!choice && !isArea(choice);
  });

  /**
   * Decides where writeValue puts a value: into pageModel before the start, into the chooser after
   * it.
   */
  private started = false;
  private pageModel: Zone | null | undefined;
  /**
   * The chooser's callback looks this field up at each call, so the form can register after the
   * chooser is built. Until then a change goes nowhere.
   */
  private onChange: (value: Zone | undefined) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    // The pending task keeps Angular from counting the application as stable before the chooser
    // has started, so code that waits for stability also waits for the start.
    const done = this.pending.add();
    // Starts once the page's first model has arrived.
    setTimeout(() => {
      try {
        this.start();
      } finally {
        // Released even if the start throws; otherwise the application would never become stable.
        done();
      }
    });
  }

  private start(): void {
    this.started = true;
    const position = this.state.position() as KnownPosition | undefined;
    // Set once, so a position that arrives later adds no POSITION row. The latitude is tested by
    // type because 0 is a valid one.
    this.pointKnown.set(typeof position?.coords?.latitude === 'number');
    this.chooser.start({
      model: this.pageModel,
      position,
      hidePosition: filledText(untracked(this.zHidePosition)),
      edit: truthy(untracked(this.zEdit)),
    });
    // Brings the screen up to date even if the start reported no change.
    this.sync();
  }

  /**
   * Sets no signal itself: the marked row follows when the chooser calls back through changed.
   */
  choose(choice: ZoneSelection): void {
    this.chooser.choose(choice);
    this.onTouched();
  }

  pickDistance(distance: unknown): void {
    // Passed as text, so a pick of 50 is stored as '50', while the default stays a number.
    this.chooser.pickDistance(String(distance));
    this.onTouched();
  }

  addressChanged(address: Address | null | undefined): void {
    // The address input hands back the record it was given: that is no change.
    if (address === this.chooser.addressValue) return;
    // An emptied address is passed on as well; given undefined, the chooser drops the model but
    // stays on NEW.
    this.chooser.addressChanged(address);
  }

  clear(): void {
    this.chooser.clear();
    this.onTouched();
  }

  /**
   * The chooser's fields are plain values whose changes an OnPush template would not notice, so
   * the template reads these copies instead.
   */
  private sync(): void {
    this.choice.set(this.chooser.choice);
    this.distance.set(this.chooser.distance);
    this.addressValue.set(this.chooser.addressValue);
    this.chooseAgain.set(this.chooser.chooseAgain);
  }

  writeValue(value: unknown): void {
    // The last value written before the start is the one the chooser starts with. Later ones
    // replace the chooser's model directly, with null turned into undefined, and no signal is
    // copied here.
    if (!this.started) this.pageModel = value as Zone | null | undefined;
    else this.chooser.model = (value ?? undefined) as Zone | undefined;
  }

  registerOnChange(fn: (value: Zone | undefined) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
}
