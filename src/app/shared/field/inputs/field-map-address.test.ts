/*
 * Covers the map field and the address field at two levels. The pure functions behind the map
 * field are called directly with zone records, to check the text line, zoom, markers and refresh
 * flag. The widgets are then rendered in a host component with fake map and geocoder ports, which
 * record what was drawn and asked. The widget tests call start first, as it fills the shared
 * variables; they then set a host signal, wait for the page to settle or a condition to hold, and
 * inspect the document and the fakes.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { onTestFinished, vi } from 'vitest';
import { Address } from '../../../core/places/address';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { GeocoderPort, MapPort } from '../../../core/platform';
import {
  FakeGeocoderPort,
  FakeMapPort,
  provideTestApp,
  settle,
  until,
  useTranslations,
} from '../../../testing';
import { removeModals } from '../../form/pickers/picker-testing';
import { ZFieldAddress } from './field-address.component';
import { ZFieldMap } from './field-map.component';
import { fieldMapState, ShownZone, zoneLine } from './field-map.state';

/**
 * An area with corner bounds. Its longitudes run from 2.1 to 7.2, a span of 5.1 degrees, which is
 * the divisor in the zoom test below.
 */
const AREA1: ShownZone = {
  selection: 'HOME_AREA1',
  area1: 'Auvergne-Rhône-Alpes',
  country: 'France',
  latitude: 45.5,
  longitude: 4.5,
  neLatitude: 46.8,
  neLongitude: 7.2,
  swLatitude: 44.1,
  swLongitude: 2.1,
};
/**
 * An exact place, without bounds but with a formatted text, which becomes the marker's title.
 */
const HOME: ShownZone = {
  selection: 'HOME',
  locality: 'Lyon',
  country: 'France',
  formatted: '10 Rue de la République, Lyon',
  latitude: 45.76,
  longitude: 4.83,
  distance: 10,
};

describe('the map display field state', () => {
  // The cases fix the order of preference: locality, then area2, then area1, with the country
  // appended when there is one. The first row also has an area2, which must not appear.
  it.each<[string, ShownZone | null, string]>([
    ['locality and country', { locality: 'Lyon', area2: 'Rhône', country: 'France' }, 'Lyon - France'],
    [
      'the second-level area when no locality',
      { area2: 'Rhône', area1: 'ARA', country: 'France' },
      'Rhône - France',
    ],
    ['the first-level area alone without country', { area1: 'Auvergne-Rhône-Alpes' }, 'Auvergne-Rhône-Alpes'],
    ['nothing for no zone', null, ''],
  ])('text line: %s', (_name, zone, line) => {
    expect(zoneLine(zone)).toBe(line);
  });

  it('a HOME zone: one marker with id 0 and the formatted title, at zoom 15, no refresh', () => {
    expect(fieldMapState(HOME, 400)).toEqual({
      center: { lat: 45.76, lng: 4.83 },
      zoom: 15,
      markers: [{ id: 0, position: { lat: 45.76, lng: 4.83 }, title: HOME.formatted }],
      refresh: false,
    });
  });

  // The expected zoom follows from a world 256 pixels wide at zoom 0. For 400 pixels, 360 * 400 /
  // 5.1 / 256 is about 110.3, whose base-2 logarithm 6.79 rounds to 7. For 1200 pixels the
  // logarithm is about 8.37 and rounds to 8.
  it.each([
    [400, Math.round(Math.log2((360 * 400) / 5.1 / 256))],
    [1200, Math.round(Math.log2((360 * 1200) / 5.1 / 256))],
  ])('a home area with bounds: no marker, the zoom fitted to the area across %i px', (width, zoom) => {
    // The result can be null, as the next test shows, but this zone has a latitude, hence the
    // non-null assertion.
    const state = fieldMapState(AREA1, width)!;
    expect(state.markers).toEqual([]);
    expect(state.zoom).toBe(zoom);
    expect(state.refresh).toBe(true);
  });

  it('a zone without latitude draws no map', () => {
    expect(fieldMapState({ locality: 'Lyon' }, 400)).toBeNull();
  });
});

/**
 * Both widgets live in one host, so a test sets just the signal it needs while the other stays
 * null and its widget shows nothing.
 */
@Component({
  imports: [ZFieldMap, ZFieldAddress],
  template: `
    <div z-field-map [z-zone-map]="zone()"></div>
    <div z-field-address z-label="ADDRESS" z-id-map="orgMap" [z-value]="address()"></div>
  `,
})
class Host {
  readonly zone = signal<ShownZone | null>(null);
  readonly address = signal<Address | null>(null);
}

/**
 * Shared by the widget tests and assigned again by each call of start, so nothing here can be read
 * before that call.
 */
let fixture: ComponentFixture<Host>;
let maps: FakeMapPort;
let geocoder: FakeGeocoderPort;

async function start(): Promise<void> {
  TestBed.configureTestingModule({ providers: provideTestApp() });
  fixture = TestBed.createComponent(Host);
  maps = TestBed.inject(MapPort) as FakeMapPort;
  geocoder = TestBed.inject(GeocoderPort) as FakeGeocoderPort;
  await settle(fixture);
}

// The tests search the whole document rather than the fixture, so a dialog left behind could match
// a later test's selector.
afterEach(removeModals);

describe('zFieldMap', () => {
  it('shows the card only with a zone, and draws the zone with its marker', async () => {
    await start();
    expect(document.querySelector('.z-field-map-line')).toBeNull();
    // A copy gives the widget a record of its own and leaves the shared constant untouched.
    fixture.componentInstance.zone.set({ ...HOME });
    await until(fixture, () => maps.maps.length === 1, 'the map');
    expect(document.querySelector('.z-field-map-line')!.textContent).toBe('Lyon - France');
    expect(maps.last!.options).toMatchObject({ center: { lat: 45.76, lng: 4.83 }, zoom: 15 });
    expect(maps.last!.markers.map((m) => m.options.title)).toEqual([HOME.formatted]);
  });

  it('a new zone record replaces the map; a home area is refreshed on its point once drawn', async () => {
    await start();
    fixture.componentInstance.zone.set({ ...HOME });
    await until(fixture, () => maps.maps.length === 1, 'the first map');
    fixture.componentInstance.zone.set({ ...AREA1 });
    // Waits for the refresh as well as the second map, since the refresh comes after drawing and
    // the checks below look at the final centre.
    await until(fixture, () => maps.maps.length === 2 && maps.last!.refreshed === 1, 'the area map');
    expect(maps.maps[0].destroyed).toBe(true);
    expect(maps.last!.markers).toEqual([]);
    expect(maps.last!.center).toEqual({ lat: 45.5, lng: 4.5 });
  });

  it('a zone without latitude shows its line and no map', async () => {
    await start();
    fixture.componentInstance.zone.set({ locality: 'Lyon' });
    await settle(fixture);
    expect(document.querySelector('.z-field-map-line')!.textContent).toBe('Lyon');
    expect(maps.maps).toEqual([]);
  });
});

describe('zFieldAddress', () => {
  it('shows nothing without a formatted text', async () => {
    await start();
    // The record has a locality but no formatted text, and the card depends on the latter alone.
    fixture.componentInstance.address.set({ locality: 'Lyon' });
    await settle(fixture);
    expect(document.querySelector('.z-field-address-row')).toBeNull();
  });

  it('a tap geocodes the text and draws the place found with a fixed marker in its own dialog, not the stored point', async () => {
    // Another screen kept earlier in the page holds a window with the same map id.
    const kept = document.createElement('div');
    // Placed first in the body, this element is the one a lookup by id would return. The checks
    // below therefore prove that the widget draws into its own element.
    kept.id = 'orgMap';
    document.body.prepend(kept);
    // Registered right after insertion, so the element is removed even when a later expectation
    // fails.
    onTestFinished(() => kept.remove());
    await start();
    // The stored point 1, 1 is far from the address in the text, so a map centred there would
    // reveal that the stored coordinates had been used.
    fixture.componentInstance.address.set({
      formatted: '10 Rue de la République, Lyon',
      latitude: 1,
      longitude: 1,
    });
    await settle(fixture);
    document.querySelector<HTMLElement>('.z-field-address-row')!.click();
    await until(fixture, () => maps.maps.length === 1, 'the map');
    expect(geocoder.forward.calls).toEqual([['10 Rue de la République, Lyon']]);
    expect(maps.last!.element.id).toBe('orgMap');
    expect(maps.last!.element).toBe(document.querySelector('.z-field-address-modal .z-field-address-map'));
    expect(maps.last!.element).not.toBe(kept);
    expect(maps.last!.options.center).not.toEqual({ lat: 1, lng: 1 });
    // The marker is expected only after the map reports idle, so the fake has to be told to do so
    // before the wait.
    maps.last!.idle();
    await until(fixture, () => maps.last!.markers.length === 1, 'the marker');
    expect(maps.last!.markers[0].options.draggable).toBe(false);
    // Compares the whole record with what was set, showing that the place found was not written
    // back.
    expect(fixture.componentInstance.address()).toEqual({
      formatted: '10 Rue de la République, Lyon',
      latitude: 1,
      longitude: 1,
    });
  });

  it('a text that geocodes to several places opens the dialog with its header only', async () => {
    await start();
    fixture.componentInstance.address.set({ formatted: 'Lyon Paris' });
    await settle(fixture);
    document.querySelector<HTMLElement>('.z-field-address-row')!.click();
    await settle(fixture);
    expect(geocoder.forward.calls).toEqual([['Lyon Paris']]);
    expect(maps.maps).toEqual([]);
    // The block is still in the document because the dialog content is kept mounted, so the test
    // checks its hidden property rather than its absence.
    expect(document.querySelector<HTMLElement>('.z-field-address-shown')!.hidden).toBe(true);
  });

  it('an unknown text: the app alert in the member language, and the dialog, empty, closes', async () => {
    await start();
    useTranslations({ ADDRESS_UNKNOWN: 'Adresse inconnue' });
    // The replacement resolves at once, so no real alert is put up and the call can be inspected.
    const alert = vi.spyOn(TestBed.inject(OverlayService), 'alert').mockResolvedValue();
    // The widget instance is fetched to read its open signal directly, without relying on the
    // dialog's closing animation.
    const field = fixture.debugElement.query((d) => d.nativeElement.hasAttribute?.('z-field-address'))
      .componentInstance as ZFieldAddress;
    fixture.componentInstance.address.set({ formatted: 'Nulle part' });
    await settle(fixture);
    // The reply must be set before the tap, because the tap sends the request immediately.
    geocoder.forward.answer({ status: 'ZERO_RESULTS', results: [] });
    document.querySelector<HTMLElement>('.z-field-address-row')!.click();
    await settle(fixture);
    expect(alert).toHaveBeenCalledWith(null, 'Adresse inconnue');
    expect(field.open()).toBe(false);
    expect(maps.maps).toEqual([]);
  });
});
