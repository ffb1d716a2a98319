/*
 * Drives the address widget through a template form in the DOM and checks what reaches the page
 * model, the dialog and the map. Geocoder, map and alerts are fakes or spies, so a test first
 * queues the geocoder's answer and then triggers the search that consumes it. `start` builds a
 * fresh page and refills the module-level variables that the helpers and tests share, so it has to
 * run before they are read; the closing test, with two widgets on one page, does its own setup.
 * Assertions wait for the fixture first, because model writes and answers arrive asynchronously.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { onTestFinished, vi } from 'vitest';
import { Address } from '../../../../core/places/address';
import {
  GeocoderAnswer,
  GeocoderPort,
  GeocoderResult,
  MapPort,
  SystemDialogPort,
} from '../../../../core/platform';
import { OverlayService } from '../../../../core/overlays/overlay.service';
import {
  FakeGeocoderPort,
  FakeMapPort,
  FakeSystemDialogPort,
  provideTestApp,
  useTranslations,
} from '../../../../testing';
import { removeModals } from '../../pickers/picker-testing';
import { ZAddress } from './z-address.component';

@Component({
  imports: [FormsModule, ZAddress],
  template: `
    <form #f="ngForm">
      <div
        z-address
        name="address"
        z-name="address"
        z-id-map="testMap"
        [z-required]="required()"
        [z-show]="show()"
        [attr.data-v]="v()"
        [(ngModel)]="m.address"
      ></div>
    </form>
  `,
})
class Host {
  /**
   * Undefined and null are different cases here: the widget ignores a written undefined but clears
   * itself on null.
   */
  m: { address?: Address | null } = {};
  readonly required = signal(false);
  /** Bumped after the test changes the model, so that the page is checked again. */
  readonly v = signal(0);
  /**
   * Undefined leaves `z-show` unset, so model values are displayed. Any other value, false
   * included, stops the widget from displaying them.
   */
  readonly show = signal<boolean | undefined>(undefined);
  readonly form = viewChild.required(NgForm);
  readonly widget = viewChild.required(ZAddress);
}

/**
 * Builds a geocoder result whose latitude encodes `n`, so that an assertion can tell which result
 * was taken: `street(7)` lies at 45.07, 4.8 and reads "7 Rue Test, Lyon".
 */
function street(n: number): GeocoderResult {
  const lat = 45 + n / 100;
  return {
    types: ['street_address'],
    address_components: [
      { types: ['street_number'], long_name: String(n), short_name: String(n) },
      { types: ['route'], long_name: 'Rue Test', short_name: 'Rue Test' },
      { types: ['locality', 'political'], long_name: 'Lyon', short_name: 'Lyon' },
    ],
    formatted_address: `${n} Rue Test, Lyon`,
    geometry: { location: { lat, lng: 4.8 } },
  };
}
const ok = (...results: GeocoderResult[]): GeocoderAnswer => ({ status: 'OK', results });

let fixture: ComponentFixture<Host>;
let host: Host;
let geocoder: FakeGeocoderPort;
let maps: FakeMapPort;
let dialogs: FakeSystemDialogPort;
/** The texts of the app's alerts shown. */
let alerts: string[];

/**
 * Call it after `configureTestingModule` and before the component is created: `TestBed.inject`
 * builds the injector, after which the module can no longer be configured. ADDRESS_UNKNOWN is the
 * one key given a translation, so other keys show up as themselves.
 */
function spyAlerts(): void {
  useTranslations({ ADDRESS_UNKNOWN: 'Adresse inconnue' });
  alerts = [];
  vi.spyOn(TestBed.inject(OverlayService), 'alert').mockImplementation(async (_title, text) => {
    alerts.push(text ?? '');
  });
}

/**
 * The model is set before the fixture first settles, so the widget receives it as its initial
 * value. Without an argument the `address` property stays absent, which is not the same as passing
 * null.
 */
async function start(model?: Address | null): Promise<void> {
  TestBed.configureTestingModule({ providers: provideTestApp() });
  spyAlerts();
  fixture = TestBed.createComponent(Host);
  host = fixture.componentInstance;
  if (model !== undefined) host.m.address = model;
  geocoder = TestBed.inject(GeocoderPort) as FakeGeocoderPort;
  maps = TestBed.inject(MapPort) as FakeMapPort;
  dialogs = TestBed.inject(SystemDialogPort) as FakeSystemDialogPort;
  await fixture.whenStable();
}

/**
 * Searches the whole document and returns the first match. The field and its dialog both contain
 * `.z-address-chosen`, so tests that mean the field use the `[z-address] >` child selector.
 */
const el = (selector: string) => document.querySelector<HTMLElement>(selector);
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

/**
 * Setting `value` from code fires no event, so the input event is sent by hand; the widget's
 * `typed` signal is filled by its handler.
 */
async function type(text: string): Promise<void> {
  const input = el('.z-address-typed') as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await fixture.whenStable();
}

/**
 * Works only while no address is chosen: the text field and the search button leave the page as
 * soon as one is.
 */
async function search(text: string): Promise<void> {
  await type(text);
  el('.z-address-search-button')!.click();
  await fixture.whenStable();
}

afterEach(() => {
  // The `z-show` test switches to fake timers; restoring them here keeps later tests on real time
  // even when that one fails.
  vi.useRealTimers();
  removeModals();
});

describe('zAddress search', () => {
  // A single result goes straight to `choose`. The map can be drawn at once because opening the
  // dialog, which precedes the search, has already marked it as shown.
  it('one address found is chosen at once and drawn with a draggable marker', async () => {
    await start();
    geocoder.forward.answer(ok(street(1)));
    await search('1 rue test');
    expect(geocoder.forward.calls).toEqual([['1 rue test']]);
    expect(host.m.address).toMatchObject({ formatted: '1 Rue Test, Lyon', latitude: 45.01, longitude: 4.8 });
    expect(host.widget().open()).toBe(true);
    expect(el('[z-address] > .z-address-chosen .z-address-text')!.textContent).toBe('1 Rue Test, Lyon');
    expect(el('.z-address-typed')).toBeNull();
    expect(maps.last!.options.center).toEqual({ lat: 45.01, lng: 4.8 });
    expect(maps.last!.element.id).toBe('testMap');
    maps.last!.idle();
    // The marker is polled for, since it need not exist yet when `idle()` returns.
    await vi.waitFor(() => expect(maps.last!.markers).toHaveLength(1), { timeout: 500 });
    expect(maps.last!.markers[0].options.draggable).toBe(true);
  });

  // Twelve results are cut to eight rows, and `rows[2]` is the third, hence street number 3.
  // Choosing a row empties the list and, being a user's act, makes the form dirty.
  it('several addresses: lists the first 8 and leaves the model until a row is tapped', async () => {
    await start();
    geocoder.forward.answer(ok(...Array.from({ length: 12 }, (_, i) => street(i + 1))));
    await search('rue test');
    const rows = all('.z-address-result');
    expect(rows.map((r) => r.textContent!.trim())).toEqual(
      Array.from({ length: 8 }, (_, i) => `${i + 1} Rue Test, Lyon`),
    );
    expect(host.m.address).toBeUndefined();
    rows[2].click();
    await fixture.whenStable();
    expect(host.m.address).toMatchObject({ formatted: '3 Rue Test, Lyon', number: '3' });
    expect(all('.z-address-result')).toEqual([]);
    expect(host.form().dirty).toBe(true);
  });

  it('two addresses are listed, not chosen', async () => {
    await start();
    geocoder.forward.answer(ok(street(1), street(2)));
    await search('rue test');
    expect(all('.z-address-result')).toHaveLength(2);
    expect(host.m.address).toBeUndefined();
  });

  // Both candidates carry types that are not kept, so the search succeeds with an empty list. That
  // path puts a message in the dialog, unlike a failed search, which raises an alert.
  it('nothing kept: NON_VALID_ADDRESS in the dialog and no list, no alert', async () => {
    await start();
    geocoder.forward.answer(
      ok({ ...street(1), types: ['postal_code'] }, { ...street(2), types: ['administrative_area_level_1'] }),
    );
    await search('69002');
    expect(el('.z-address-message')!.textContent!.trim()).toBe('NON_VALID_ADDRESS');
    expect(all('.z-address-result')).toEqual([]);
    expect(dialogs.alerts).toEqual([]);
    expect(alerts).toEqual([]);
    expect(host.widget().open()).toBe(true);
  });

  it('an empty text opens an empty dialog and asks nothing', async () => {
    await start();
    await search('');
    expect(host.widget().open()).toBe(true);
    expect(geocoder.forward.calls).toEqual([]);
  });

  // The dialog closes because it has no map, list or message to show. The failure path leaves
  // `typed` alone, so the member can correct the text.
  it('an unknown text: the app alert in the member language, the empty dialog closed, the typed text kept', async () => {
    await start();
    geocoder.forward.answer({ status: 'ZERO_RESULTS', results: [] });
    await search('zzz');
    expect(alerts).toEqual(['Adresse inconnue']);
    expect(dialogs.alerts).toEqual([]);
    expect(host.widget().open()).toBe(false);
    expect((el('.z-address-typed') as HTMLInputElement).value).toBe('zzz');
    expect(host.m.address).toBeUndefined();
  });

  it('a failed search keeps open a dialog that lists places', async () => {
    await start();
    geocoder.forward.answer(ok(street(1), street(2)));
    await search('rue test');
    geocoder.forward.answer({ status: 'ZERO_RESULTS', results: [] });
    // The button is clicked directly because the text from the first search is still in the field.
    el('.z-address-search-button')!.click();
    await fixture.whenStable();
    // One more turn of the event loop lets late callbacks run, so that an unwanted close would be
    // seen.
    await new Promise((r) => setTimeout(r));
    expect(alerts).toEqual(['Adresse inconnue']);
    expect(host.widget().open()).toBe(true);
    expect(all('.z-address-result')).toHaveLength(2);
  });

  // The answers are released in reverse order. The first search holds turn 1 while the counter
  // stands at 2, so its late answer counts as stale and must not replace street 2.
  it('with two searches in flight only the latest answer is applied', async () => {
    await start();
    const first = geocoder.forward.hold();
    const second = geocoder.forward.hold();
    await search('first');
    await search('second');
    second.resolve(ok(street(2)));
    await fixture.whenStable();
    first.resolve(ok(street(1)));
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    expect(host.m.address).toMatchObject({ formatted: '2 Rue Test, Lyon' });
  });

  it('a required widget keeps the form invalid until an address is chosen', async () => {
    await start();
    host.required.set(true);
    await fixture.whenStable();
    expect(host.form().valid).toBe(false);
    geocoder.forward.answer(ok(street(1)));
    await search('1 rue test');
    expect(host.form().valid).toBe(true);
  });
});

describe('zAddress drag and trash', () => {
  // Three distinct places show which one wins: the drop at 45.5 is turned into the text of street
  // 7, that text is searched, and the answer is street 9. The model therefore ends at 45.09, not
  // at 45.5 or 45.07.
  it('dropping the marker searches the dropped address and takes the place found, with its own point', async () => {
    await start();
    geocoder.forward.answer(ok(street(1)));
    await search('1 rue test');
    maps.last!.idle();
    await vi.waitFor(() => expect(maps.last!.markers).toHaveLength(1), { timeout: 500 });
    geocoder.backward.answer(ok({ ...street(7), formatted_address: '7 Rue Test, Lyon' }));
    geocoder.forward.answer(ok(street(9)));
    maps.last!.markers[0].dragTo({ lat: 45.5, lng: 4.5 });
    await vi.waitFor(() => expect(host.m.address).toMatchObject({ formatted: '9 Rue Test, Lyon' }));
    expect(geocoder.forward.calls.at(-1)).toEqual(['7 Rue Test, Lyon']);
    expect(host.m.address).toMatchObject({ latitude: 45.09, longitude: 4.8 });
    expect(maps.last!.options.center).toEqual({ lat: 45.09, lng: 4.8 });
  });

  it('the trash makes the model absent, shows the text field and closes the dialog', async () => {
    await start();
    geocoder.forward.answer(ok(street(1)));
    await search('1 rue test');
    // The field and the dialog each have a trash button; both call the same method, so it does not
    // matter which one matches first.
    el('.z-address-trash')!.click();
    await fixture.whenStable();
    expect(host.m.address).toBeUndefined();
    expect(host.widget().open()).toBe(false);
    expect((el('.z-address-typed') as HTMLInputElement).value).toBe('');
  });
});

describe('zAddress page model', () => {
  const stored: Address = { formatted: '5 Rue Test, Lyon', locality: 'Lyon', latitude: 45, longitude: 4.8 };

  // A value from the page is written back without counting as a user's change, so the form stays
  // pristine. No map is drawn because the dialog has not been opened. The model is a copy, so
  // comparing it with `stored` would reveal a mutation.
  it('a loaded address shows as chosen, is handed back unchanged, and draws no map', async () => {
    await start({ ...stored });
    expect(el('[z-address] > .z-address-chosen .z-address-text')!.textContent).toBe('5 Rue Test, Lyon');
    expect(host.m.address).toEqual(stored);
    expect(host.form().pristine).toBe(true);
    expect(maps.maps).toEqual([]);
  });

  it.each<[string, Address | null | undefined, boolean]>([
    ['null clears the widget', null, false],
    ['absent leaves the old text shown', undefined, true],
  ])('after a loaded address, %s', async (_name, next, stillShown) => {
    await start({ ...stored });
    host.m.address = next;
    host.v.update((n) => n + 1);
    await fixture.whenStable();
    expect(el('[z-address] > .z-address-chosen') !== null).toBe(stillShown);
    expect(el('.z-address-typed') === null).toBe(stillShown);
  });

  // While `z-show` is false, "Other" is stored but never becomes the last displayed address.
  // Turning it true therefore draws the loaded address at 45, 4.8 rather than 1, 1, and does so
  // without the dialog having been opened.
  it('with z-show set, model changes are not shown; z-show true draws the last shown one, fixed', async () => {
    await start({ ...stored });
    host.show.set(false);
    await fixture.whenStable();
    host.m.address = { formatted: 'Other', latitude: 1, longitude: 1 };
    host.v.update((n) => n + 1);
    await fixture.whenStable();
    expect(el('[z-address] > .z-address-chosen .z-address-text')!.textContent).toBe('5 Rue Test, Lyon');
    host.show.set(true);
    await fixture.whenStable();
    // The timers are faked before `idle()`, because `advanceTimersByTime` moves only timers set
    // after the switch.
    vi.useFakeTimers();
    await vi.waitFor(() => expect(maps.last).toBeDefined());
    maps.last!.idle();
    vi.advanceTimersByTime(100);
    expect(maps.last!.options.center).toEqual({ lat: 45, lng: 4.8 });
    expect(maps.last!.markers[0].options.draggable).toBe(false);
  });
});

/**
 * Neither widget sets `z-id-map`, so both map elements get the default id `gMap`.
 */
@Component({
  imports: [FormsModule, ZAddress],
  template: `
    <div z-address name="home" [(ngModel)]="home"></div>
    <div z-address name="pro" [(ngModel)]="pro"></div>
  `,
})
class TwoWidgets {
  home: Address | undefined;
  pro: Address | undefined;
}

describe('two address widgets on one page, both on the default map id', () => {
  it("each draws into the map element of its own dialog, never into a kept screen's", async () => {
    // The window of a widget on a screen kept earlier in the page, with the same default id.
    const kept = document.createElement('div');
    kept.id = 'gMap';
    // Placed first in the body, this element is what a lookup by id would return, so a widget that
    // searched the page for its map would draw here and fail the test.
    document.body.prepend(kept);
    onTestFinished(() => kept.remove());
    TestBed.configureTestingModule({ providers: provideTestApp() });
    spyAlerts();
    const two = TestBed.createComponent(TwoWidgets);
    await two.whenStable();
    geocoder = TestBed.inject(GeocoderPort) as FakeGeocoderPort;
    maps = TestBed.inject(MapPort) as FakeMapPort;
    const widgets = [...two.nativeElement.querySelectorAll('[z-address]')] as HTMLElement[];
    // A function, so that the document is queried after both dialogs are filled. The modal
    // selector leaves out the kept element.
    const mapsOfDialogs = () => all('.z-address-modal .z-address-map');
    for (const [i, widget] of widgets.entries()) {
      geocoder.forward.answer(ok(street(i + 1)));
      const input = widget.querySelector('.z-address-typed') as HTMLInputElement;
      input.value = `${i + 1} rue test`;
      input.dispatchEvent(new Event('input'));
      widget.querySelector<HTMLElement>('.z-address-search-button')!.click();
      await two.whenStable();
      // Waiting for this widget's map before going on fixes the order: `maps.maps[0]` belongs to
      // the first widget and `maps.maps[1]` to the second.
      await vi.waitFor(() => expect(maps.maps).toHaveLength(i + 1));
    }
    const [home, pro] = mapsOfDialogs();
    expect(home.id).toBe('gMap');
    expect(pro.id).toBe('gMap');
    expect(home).not.toBe(pro);
    expect(maps.maps[0].element).toBe(home);
    expect(maps.maps[1].element).toBe(pro);
    expect(two.componentInstance.pro).toMatchObject({ formatted: '2 Rue Test, Lyon' });
  });
});
