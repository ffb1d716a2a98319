/*
 * Drives ZSelectMap inside a template-driven form and checks the row's summary, the rows of its
 * window and the model the form ends up with. A test usually sets the model or the keys on the
 * host, lets it settle, opens the window from the picker row and acts on the elements found there.
 * Where the written model matters, it is read only once the window has gone. Translations come
 * from a fixed table, and a spy on the translation service records the ids asked for.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { provideTestApp, settle, until, useTranslations } from '../../../../testing';
import { inWindow, presentedModal, pressBackKey, removeModals, typeSearch } from '../picker-testing';
import { ZSelectMap } from './select-map.component';

/** The profile form's spoken languages. */
@Component({
  imports: [FormsModule, ZSelectMap],
  template: `
    <form #f="ngForm">
      <div
        z-select-map
        name="languages"
        z-name="languages"
        z-input="f.languages"
        z-label="LANGUAGES"
        z-translate-prefix="L_"
        z-translate-prefix-fr="FL_"
        z-placeholder="ignored"
        [z-keys]="keys()"
        [z-values]="levels"
        [(ngModel)]="spoken"
      ></div>
    </form>
  `,
})
class LanguagesHost {
  readonly form = viewChild.required<NgForm>('f');
  readonly keys = signal(['fr', 'en', 'de', 'it']);
  readonly levels = ['LS1', 'LS2', 'LS3'];
  /**
   * Starts undefined, which counts as no entries, so the summary is blank until a test sets a map.
   */
  readonly spoken = signal<unknown>(undefined);
}

/**
 * The gaps are deliberate: without FL_it the second name of "it" stays empty, and LS1, LS3 and
 * SELECTIONS appear as their bare keys.
 */
const TABLE = {
  L_fr: 'français',
  L_en: 'English',
  L_de: 'Deutsch',
  L_it: 'italiano',
  FL_fr: 'French',
  FL_en: 'Anglais',
  FL_de: 'Allemand',
  LS2: 'Good',
};

describe('zSelectMap', () => {
  let fixture: ComponentFixture<LanguagesHost>;
  let asked: string[];
  const host = () => fixture.componentInstance;
  const root = () => fixture.nativeElement as HTMLElement;
  const summary = () => root().querySelector('.z-picker-summary')?.textContent?.trim();

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideTestApp({ ionic: true }) });
    const translate = useTranslations(TABLE);
    asked = [];
    // Taken and bound before the spy replaces the method; calling translate.get inside the mock
    // would call the mock again without end.
    const get = translate.get.bind(translate);
    vi.spyOn(translate, 'get').mockImplementation((key, ...rest) => {
      asked.push(String(key));
      return get(key, ...rest);
    });
    // Created only after the spy is in place, so that no name request escapes the record.
    fixture = TestBed.createComponent(LanguagesHost);
    await settle(fixture, 10);
  });

  // Some tests finish with the window still open, and its rows would otherwise be found by the
  // next test's queries.
  afterEach(removeModals);

  // Waits for at least one row, so it suits only a host that offers keys.
  async function open() {
    (root().querySelector('.z-picker-row') as HTMLElement).click();
    await until(fixture, () => inWindow('.z-picker-row-item').length > 0, 'the rows');
  }
  async function closedBy(action: () => void) {
    action();
    await until(fixture, () => !presentedModal(), 'the window to hide');
  }
  // Reads the rows in page order. An undefined `second` or `level` means the row has no such
  // element, which differs from an empty text or index 0.
  const rows = () =>
    inWindow('.z-picker-row-item').map((row) => ({
      name: row.querySelector('.z-map-name')?.textContent?.trim(),
      second: row.querySelector('.z-map-second')?.textContent?.trim(),
      level: (row.querySelector('select.z-map-level') as HTMLSelectElement | null)?.selectedIndex,
    }));
  // Finds a row by its shown, translated name, not by its key.
  const box = (name: string) =>
    inWindow('.z-picker-row-item')
      .find((row) => row.querySelector('.z-map-name')?.textContent?.trim() === name)
      ?.querySelector('ion-checkbox') as HTMLElement;

  it('lists ticked keys first with their level, the others with their second name; a missing name leaves empty brackets', async () => {
    host().spoken.set({ de: 'LS3' });
    await settle(fixture);
    expect(summary()).toBe('1 SELECTIONS');
    await open();
    // "de" is third among the keys but the only one ticked, so it leads; its LS3 is index 2 of the
    // levels. The other three keep their key order.
    expect(rows()).toEqual([
      { name: 'Deutsch', second: undefined, level: 2 },
      { name: 'français', second: '(French)', level: undefined },
      { name: 'English', second: '(Anglais)', level: undefined },
      { name: 'italiano', second: '()', level: undefined },
    ]);
    // Three options in all, not twelve: only the ticked row carries a level list.
    expect(inWindow('option').map((o) => o.textContent?.trim())).toEqual(['LS1', 'Good', 'LS3']);
    expect(inWindow('.z-picker-close, .z-picker-erase')).toHaveLength(0);
    expect(document.activeElement?.id).toBe('searchlanguages');
  });

  it('ticking moves the row to the top with the first level; the check writes the map without marking it changed', async () => {
    // "xx" is not among the offered keys, so it gets no row and cannot reach the written map.
    host().spoken.set({ xx: 'LS1', de: 'LS3' });
    await settle(fixture);
    await open();
    box('English').click();
    await settle(fixture);
    // Both ticked rows come first in key order, so "en" precedes "de" although it was ticked
    // later.
    expect(rows().map((r) => r.name)).toEqual(['English', 'Deutsch', 'français', 'italiano']);
    const select = inWindow<HTMLSelectElement>('select.z-map-level')[0];
    // A key absent from the model starts at the first offered level, here LS1.
    expect(select.selectedIndex).toBe(0);
    select.selectedIndex = 1;
    // Setting selectedIndex from a script fires no event, so the change has to be sent by hand.
    select.dispatchEvent(new Event('change'));
    await settle(fixture);
    await closedBy(() => inWindow('.z-picker-check')[0].click());
    // The key that is not offered any more is dropped.
    expect(host().spoken()).toEqual({ en: 'LS2', de: 'LS3' });
    expect(host().form().controls['languages'].pristine).toBe(true);
    expect(summary()).toBe('2 SELECTIONS');
  });

  it('leaving by the back key applies nothing; the check with nothing ticked writes an empty map', async () => {
    host().spoken.set({ fr: 'LS1' });
    await settle(fixture);
    await open();
    box('français').click();
    await settle(fixture);
    await closedBy(pressBackKey);
    expect(host().spoken()).toEqual({ fr: 'LS1' });
    await open();
    // The untick made before the back key is gone: the rows are built again from the unchanged
    // model.
    expect(rows()[0]).toEqual({ name: 'français', second: undefined, level: 0 });
    box('français').click();
    await settle(fixture);
    await closedBy(() => inWindow('.z-picker-check')[0].click());
    expect(host().spoken()).toEqual({});
    // A count of 0 is falsy, so the template prints neither number nor word.
    expect(summary()).toBe('');
  });

  it('searches the rows by either name, and asks the names of each key once for its life', async () => {
    await open();
    // Matches only "Allemand", the second name of "de", while the row found is listed under its
    // main name.
    typeSearch('alle');
    await settle(fixture);
    expect(rows().map((r) => r.name)).toEqual(['Deutsch']);
    await closedBy(pressBackKey);
    await open();
    // Covers both openings: a second request for either name of "fr" would make this list longer
    // than two.
    const perKey = asked.filter((k) => k === 'L_fr' || k === 'FL_fr');
    expect(perKey).toEqual(['L_fr', 'FL_fr']);
  });

  it('shows the scroll button past 150 px and takes the list back to the top with it', async () => {
    // Enough rows to make the list overflow, without which the scroll position below could not be
    // reached.
    host().keys.set(Array.from({ length: 185 }, (_, i) => `k${i}`));
    await settle(fixture);
    await open();
    const viewport = inWindow('cdk-virtual-scroll-viewport')[0];
    // One pixel beyond the 150 px limit.
    viewport.scrollTop = 151;
    viewport.dispatchEvent(new Event('scroll'));
    await until(fixture, () => inWindow('.z-picker-top').length === 1, 'the scroll button');
    inWindow('.z-picker-top')[0].click();
    await settle(fixture);
    expect(inWindow('.z-picker-top')).toHaveLength(0);
    expect(document.activeElement?.id).toBe('searchlanguages');
  });
});
