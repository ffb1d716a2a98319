/*
 * Checks the options panel against the real shared stores, answering only its category request by
 * hand. One test goes from the panel to the store by clicking, the other from the store to the
 * panel by updating the location. After each change the fixture must settle before the page is
 * read, since the panel redraws from signals.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MapLocationStore } from '../../core/places/map-location';
import { AppState } from '../../core/state/app-state.service';
import { API, provideTestApp, settle } from '../../testing';
import { AnnounceLocalizeOptionsCtrl } from './announce-map-options.component';

/**
 * Settles twice: first so the component sends its category request, then so the flushed answer
 * reaches the select. Matching before the first settle could find nothing, and `forEach` would
 * pass over that silently.
 */
async function setUp() {
  TestBed.configureTestingModule({ providers: provideTestApp({ ionic: true, http: true }) });
  const fixture = TestBed.createComponent(AnnounceLocalizeOptionsCtrl);
  await settle(fixture);
  TestBed.inject(HttpTestingController)
    .match(`${API}/announces/categories`)
    .forEach((r) =>
      r.flush([
        { id: 3, title: 'GARDEN', type: 'SERVICE' },
        { id: 12, title: 'GARDENING', type: 'SERVICE', parent: 3 },
      ]),
    );
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, store: TestBed.inject(MapLocationStore), app: TestBed.inject(AppState) };
}

describe("the map's options panel", () => {
  it('the kind buttons set the shared context, and do nothing while the map is frozen', async () => {
    const { fixture, el, store, app } = await setUp();
    el.querySelector<HTMLButtonElement>('.zuv-map-kind-requests')!.click();
    await settle(fixture);
    expect(app.announceContext()).toBe('REQUESTS');
    // The context is REQUESTS by now, so a click on the offers button would show if it got
    // through.
    store.update({ freeze: true });
    await settle(fixture);
    const offers = el.querySelector<HTMLButtonElement>('.zuv-map-kind-offers')!;
    expect(offers.disabled).toBe(true);
    offers.click();
    await settle(fixture);
    expect(app.announceContext()).toBe('REQUESTS');
  });

  it('shows each place name that is set, as plain text, and follows the shared location', async () => {
    const { fixture, el, store } = await setUp();
    // With no place name set there is no row at all, not a row with an empty value.
    expect(el.querySelector('[class*="zuv-map-option-"]')).toBeNull();
    // `area2` is left out on purpose, and the expected rows skip it while keeping the order of the
    // others.
    store.update({ locality: '<i>Lyon</i>', area1: 'Auvergne-Rhône-Alpes', country: 'France' });
    await settle(fixture);
    // Reads the field name back from the class of each row, which ties every value to its field.
    const rows = [...el.querySelectorAll('[class*="zuv-map-option-"]')].map((r) => [
      r.className.match(/zuv-map-option-(\w+)/)?.[1],
      r.querySelector('h3')?.textContent,
    ]);
    expect(rows).toEqual([
      ['locality', '<i>Lyon</i>'],
      ['area1', 'Auvergne-Rhône-Alpes'],
      ['country', 'France'],
    ]);
    // The tags in the locality stay text: no `i` element is created inside the heading.
    expect(el.querySelector('h3 i')).toBeNull();
    expect(el.querySelector('ion-list-header')?.textContent?.trim()).toBe('LOCALIZATION_OPTIONS');
  });
});
