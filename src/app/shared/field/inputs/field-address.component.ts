/*
 * Turns the stored address text into a map view on demand. The card reads the formatted text, and
 * a tap passes that text to the geocoder through the google object. The geocoder's callbacks then
 * write the signals that drive the dialog: chosen holds the line above the map, mapShown reveals
 * the block holding both, and open is the dialog itself. Because the dialog content stays mounted
 * while closed, the map element can exist before the dialog is presented. Once presented, the
 * dialog refreshes the map if there is one.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from '../../../core/icons/close';
import { location } from '../../../core/icons/location';
import { Address, createZGoogle } from '../../../core/places/address';
import { ZDisplayField } from '../display-field';

/**
 * zFieldAddress: a stored address as a tappable card; a tap geocodes its text and shows the place
 * found on a map with a fixed marker in the widget's dialog. The value is never written.
 */
@Component({
  selector: '[z-field-address], z-field-address',
  imports: [
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonIcon,
    IonItemDivider,
    IonLabel,
    IonModal,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .z-field-address-row {
      display: block;
      width: 100%;
      text-align: start;
      border: 0;
      padding: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .z-field-address-text {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .z-field-address-map {
      width: 100%;
      height: 400px;
    }
    .z-field-address-close {
      border: 0;
      background: transparent;
      color: inherit;
      font-size: 1.4em;
      padding: 6px;
    }
  `,
  template: `
    @if (formatted()) {
      <button type="button" class="z-field-address-row" (click)="show()">
        <ion-card class="z-field-card">
          @if (label()) {
            <ion-item-divider class="z-field-label"
              ><ion-label>{{ label() | translate }}</ion-label></ion-item-divider
            >
          }
          <ion-card-content class="z-field-address-text">
            <ion-icon name="location" aria-hidden="true" />
            <span class="z-field-value plain-text">{{ formatted() }}</span>
          </ion-card-content>
        </ion-card>
      </button>
    }
    <ion-modal
      class="z-field-address-modal"
      [isOpen]="open()"
      [keepContentsMounted]="true"
      (didDismiss)="open.set(false)"
      (didPresent)="google.map?.refresh()"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar color="primary">
            <ion-title>{{ 'ADDRESS' | translate }}</ion-title>
            <ion-buttons slot="end">
              <button
                type="button"
                class="z-field-address-close"
                [attr.aria-label]="'CLOSE' | translate"
                (click)="open.set(false)"
              >
                <ion-icon name="close" aria-hidden="true" />
              </button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <div class="z-field-address-shown" [hidden]="!mapShown()">
            <div class="z-field-address-text ion-padding">
              <ion-icon name="location" aria-hidden="true" />
              <span class="z-field-address-chosen plain-text">{{ chosen() }}</span>
            </div>
            <div #mapElement class="z-field-address-map" [attr.id]="idMap()"></div>
          </div>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
})
export class ZFieldAddress extends ZDisplayField {
  readonly value = input<Address | null | undefined>(undefined, { alias: 'z-value' });
  readonly zIdMap = input<string | null | undefined>(undefined, { alias: 'z-id-map' });
  readonly zShow = input<unknown>(undefined, { alias: 'z-show' });

  /**
   * The fallback covers null, undefined and an empty text. The id is just an attribute here: the
   * map is drawn into the element found by the view query, so another element in the page with the
   * same id does not get the map.
   */
  readonly idMap = computed(() => this.zIdMap() || 'gMap');
  /**
   * Of the stored address this class reads the text alone. Its latitude and longitude play no
   * part, so the point on the map comes from geocoding. An empty text removes the card, and with
   * it the way to tap.
   */
  protected readonly formatted = computed(() => this.value()?.formatted || '');
  readonly chosen = signal('');
  readonly mapShown = signal(false);
  readonly open = signal(false);
  readonly google = createZGoogle();
  /** This widget's own map element, inside its own dialog. */
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('mapElement');
  /**
   * Number of the latest tap, compared with the number a request kept in order to tell old answers
   * from new ones.
   */
  private taps = 0;

  constructor() {
    super();
    addIcons({ close, location });
    // Ties the map object to the widget's lifetime. The inject call needs an injection context,
    // which the constructor provides.
    inject(DestroyRef).onDestroy(() => this.google.destroy());
  }

  /** A tap: the text is geocoded and the dialog opens at once. */
  show(): void {
    const text = this.formatted();
    this.open.set(true);
    // Each tap takes its own number. After two quick taps the first request holds 1 and the
    // counter stands at 2, so the stale check below is true for the first and false for the
    // second.
    const turn = ++this.taps;
    void this.google.geocodeAddress(
      text,
      (addresses) => {
        // Anything but exactly one place counts as ambiguous: with two places found the map block
        // is hidden and the dialog stays open with its header.
        if (addresses.length !== 1) {
          this.mapShown.set(false);
          return;
        }
        const [place] = addresses;
        this.chosen.set(place.formatted ?? '');
        this.mapShown.set(true);
        const element = this.mapElement()?.nativeElement;
        // The comparison is with undefined rather than a truth test, because 0 is a valid
        // coordinate: a place on the equator must still be drawn.
        if (element && place.latitude !== undefined && place.longitude !== undefined) {
          void this.google.initializeMap(place.latitude, place.longitude, element, undefined, false);
        }
      },
      // The app's alert says why; the dialog, empty behind it, closes.
      () => {
        // While mapShown is false there is no place to look at, so leaving the dialog open would
        // show just a header.
        if (!this.mapShown()) this.open.set(false);
      },
      { stale: () => turn !== this.taps },
    );
  }
}
