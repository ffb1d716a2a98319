/*
 * Hosts the location widgets on one page and shows what each of them writes. The address input and
 * the zone chooser write into two signals through ngModel; the display fields and the JSON dumps
 * read the same signals, so a choice shows at once in both forms. The device position comes from
 * the shared AppState and is only read here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Address } from '../core/places/address';
import { AppState } from '../core/state/app-state.service';
import { ZFieldAddress } from '../shared/field/inputs/field-address.component';
import { ZFieldMap } from '../shared/field/inputs/field-map.component';
import { ZAddress } from '../shared/form/inputs/address/z-address.component';
import { ZZone } from '../shared/form/inputs/zone/z-zone.component';
import { Zone } from '../shared/form/inputs/zone/zone-chooser';

/** The sample member's home and work addresses, places the local geocoder knows. */
const HOME: Address = {
  iso: 'FR',
  country: 'France',
  area1: 'Auvergne-Rhône-Alpes',
  area2: 'Rhône',
  locality: 'Lyon',
  zip: '69002',
  number: '10',
  street: 'Rue de la République',
  formatted: '10 Rue de la République, 69002 Lyon, France',
  latitude: 45.764,
  longitude: 4.8357,
};
/**
 * Differs from the home address in region, city and coordinates, so that a switch between the two
 * in the chooser is plain to see.
 */
const PRO: Address = {
  iso: 'FR',
  country: 'France',
  area1: 'Île-de-France',
  area2: 'Paris',
  locality: 'Paris',
  zip: '75004',
  number: '29',
  street: 'Rue de Rivoli',
  formatted: '29 Rue de Rivoli, 75004 Paris, France',
  latitude: 48.8566,
  longitude: 2.3522,
};

/**
 * A demonstration host of the location widgets, placed as the screens place them: the address input
 * of a profile form, the zone chooser of a search (with the sample member's two addresses and the
 * device position), and the map and address display fields on what they chose.
 */
@Component({
  selector: 'zuv-places-demo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    ZAddress,
    ZZone,
    ZFieldMap,
    ZFieldAddress,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Places</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form #form="ngForm">
        <h2>zAddress</h2>
        <div
          id="demo-address"
          z-address
          name="address"
          z-name="address"
          z-id-map="demoAddressMap"
          [(ngModel)]="address"
        ></div>
        <pre id="demo-address-value" class="plain-text">{{ shown(address()) }}</pre>
        <div
          id="demo-field-address"
          z-field-address
          z-label="ADDRESS"
          z-id-map="demoFieldMap"
          [z-value]="address()"
        ></div>

        <h2>zZone</h2>
        <p id="demo-position">{{ positionText() }}</p>
        <button type="button" id="demo-zone-start" (click)="rebuild()">Zone chooser</button>
        @if (zoneShown()) {
          <div
            id="demo-zone"
            z-zone
            name="zone"
            z-is-distance="true"
            [z-home]="home"
            [z-pro]="pro"
            [(z-is-localizable)]="localizable"
            [(ngModel)]="zone"
          ></div>
        }
        <pre id="demo-zone-value" class="plain-text">{{ shown(zone()) }}</pre>
        <div id="demo-field-map" z-field-map [z-zone-map]="zone()"></div>
      </form>
    </ion-content>
  `,
})
export class PlacesDemoCtrl {
  private readonly state = inject(AppState);
  protected readonly home = HOME;
  protected readonly pro = PRO;
  readonly address = signal<Address | undefined>(undefined);
  /**
   * Undefined until the chooser writes a choice, and again after each rebuild; the map field is
   * bound to it even while the chooser is not on the page.
   */
  readonly zone = signal<Zone | undefined>(undefined);
  readonly zoneShown = signal(false);
  /**
   * Bound both ways, so the chooser can change it. `rebuild` does not reset it: a new chooser
   * starts with the value the previous one left.
   */
  localizable: unknown = true;

  /**
   * Follows the position signal: first "position: 45.764, 4.8357", then the same text with the
   * formatted address in brackets once the reverse lookup has filled it in.
   */
  protected readonly positionText = computed(() => {
    const position = this.state.position();
    if (!position) return 'position: unknown';
    const { latitude, longitude } = position.coords;
    // AppState types the address as a loose record, hence the cast; without an address or its
    // `formatted` text the brackets are left out.
    const place = (position.address as Address | undefined)?.formatted;
    return `position: ${latitude}, ${longitude}${place ? ` (${place})` : ''}`;
  });

  /** The chooser reads the position when it starts: it is built anew on each tap. */
  rebuild(): void {
    this.zoneShown.set(false);
    // Clears the old choice, so that neither the map nor the dump shows it beside a fresh chooser.
    this.zone.set(undefined);
    // Showing it again waits for a later task, so that Angular can render the false in between and
    // drop the old element. Set to false and true in one go, the signal would end where it began
    // and the old chooser would stay.
    setTimeout(() => this.zoneShown.set(true));
  }

  /**
   * JSON.stringify gives undefined, not a string, for undefined, so that case is answered first
   * with an empty text; null would print as "null".
   */
  protected shown(value: unknown): string {
    return value === undefined ? '' : JSON.stringify(value, null, 1);
  }
}
