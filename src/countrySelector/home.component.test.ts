/*
 * Renders the country selector's page and checks its rows as sighted users and screen readers meet
 * them: flag name, caption and language. Every case builds the page anew through `rows`.
 */
import { TestBed } from '@angular/core/testing';
import { PageLocation } from '../app/core/config/page-location';
import { provideTestApp } from '../app/testing';
import { HomeCtrl } from './home.component';

describe('country selector rows', () => {
  async function rows(): Promise<HTMLElement[]> {
    // `PageLocation` is replaced by a mock, so that opening a page cannot navigate the test
    // browser away.
    TestBed.configureTestingModule({
      providers: [...provideTestApp({ ionic: true }), { provide: PageLocation, useValue: { open: vi.fn() } }],
    });
    const fixture = TestBed.createComponent(HomeCtrl);
    await fixture.whenStable();
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-country]'));
  }

  /** What a screen reader reads of a row: the flag's name, then the caption. */
  const spoken = (row: HTMLElement) =>
    `${row.querySelector('img')?.getAttribute('alt') ?? ''} ${row.querySelector('ion-label')?.textContent?.trim()}`;

  it('tells every row apart, though several share their caption', async () => {
    const shown = await rows();
    // One for each entry of `COUNTRY_ROWS`, so adding or removing a country changes this number.
    expect(shown).toHaveLength(11);
    const captions = shown.map((r) => r.querySelector('ion-label')?.textContent?.trim());
    // The rows for us, uk and in share this caption.
    expect(captions.filter((c) => c === 'Where are you ?')).toHaveLength(3);
    const read = shown.map(spoken);
    // A set drops duplicates, so equal sizes mean that no two rows read the same.
    expect(new Set(read).size).toBe(shown.length);
  });

  it.each([
    ['fr', 'France', 'Où êtes-vous ?', 'fr'],
    ['us', 'United States', 'Where are you ?', 'en'],
    ['uk', 'United Kingdom', 'Where are you ?', 'en'],
    ['in', 'India', 'Where are you ?', 'en'],
    ['br', 'Brasil', 'Onde esta ?', 'pt-BR'],
    ['ma', 'Maroc', 'Où êtes-vous ?', 'fr'],
  ])(
    'row %s: the flag is named %j, the caption %j kept, in the language %s',
    async (value, name, caption, lang) => {
      // A missing row gives undefined, which the optional chaining carries into the checks below,
      // where it fails them.
      const row = (await rows()).find((r) => r.dataset['country'] === value);
      expect(row?.querySelector('img')?.getAttribute('alt')).toBe(name);
      expect(row?.querySelector('ion-label')?.textContent?.trim()).toBe(caption);
      expect(row?.getAttribute('lang')).toBe(lang);
    },
  );
});
