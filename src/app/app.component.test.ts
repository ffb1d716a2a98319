/*
 * Checks what the root component shows when the code of a lazy route cannot be fetched: a panel if
 * no screen has shown yet, an alert over the kept screen otherwise, and neither for another kind
 * of error. A table of errors first settles which ones count as a failed fetch of code. The
 * component tests build the app with setUp, whose routes reject on purpose, and move through it
 * with go.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppComponent } from './app.component';
import { isCodeLoadFailure } from './core/startup/screen-load';
import { START_TABLE } from './core/i18n/translations';
import {
  Blank,
  FakeOverlayService,
  provideFakeOverlay,
  provideTestApp,
  settle,
  useTranslations,
} from './testing';

/**
 * Shared by the table and the 'lost' route, so the classifier and the component are tested with
 * the same message.
 */
const CHROMIUM = 'Failed to fetch dynamically imported module: http://localhost:8100/chunk-A1.js';

describe('a screen whose code cannot be fetched', () => {
  // The message counts in a TypeError or as a bare string, but not in a plain object. 'Failed to
  // fetch' alone is refused, as an ordinary request that fails gives that text too.
  it.each([
    [new TypeError(CHROMIUM), true],
    [new TypeError('error loading dynamically imported module: http://localhost:8100/chunk-A1.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [CHROMIUM, true],
    [new Error('NG0201: No provider found'), false],
    [new TypeError('Failed to fetch'), false],
    [undefined, false],
    [{ message: CHROMIUM }, false],
  ])('%s is a failure to fetch code: %s', (error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });

  function setUp(table?: string) {
    TestBed.configureTestingModule({
      providers: provideTestApp({
        ionic: true,
        routes: [
          { path: 'shown', component: Blank },
          { path: 'lost', loadComponent: () => Promise.reject(new TypeError(CHROMIUM)) },
          { path: 'broken', loadComponent: () => Promise.reject(new Error('a fault of ours')) },
        ],
        providers: [provideFakeOverlay(), ...(table ? [{ provide: START_TABLE, useValue: table }] : [])],
      }),
    });
    const fixture = TestBed.createComponent(AppComponent);
    const router = TestBed.inject(Router);
    const go = async (url: string) => {
      // The navigation rejects when the route's code does; the catch lets the test go on and look
      // at the page.
      await router.navigateByUrl(url).catch(() => false);
      await settle(fixture);
    };
    // A function, because the panel comes and goes and has to be looked up again each time.
    const panel = () => fixture.nativeElement.querySelector('zuv-screen-unavailable') as HTMLElement | null;
    return { fixture, overlay: TestBed.inject(FakeOverlayService), go, panel };
  }

  it('as the first screen: the panel says the server cannot be reached, in the table of the page', async () => {
    const { go, panel, overlay } = setUp();
    useTranslations({
      SERVER_UNAVAILABLE: 'Serveur indisponible',
      CONNEXION_TRY_AGAIN: 'Vérifiez votre connexion.',
      RETRY: 'Réessayer',
    });
    await go('/lost');
    expect(panel()?.querySelector('ion-title')?.textContent?.trim()).toBe('Serveur indisponible');
    expect(panel()?.querySelector('[role="alert"]')?.textContent?.trim()).toBe('Vérifiez votre connexion.');
    expect(panel()?.querySelector('ion-button')?.textContent?.trim()).toBe('Réessayer');
    // The panel replaces the alert; the failure is not told twice.
    expect(overlay.shown).toEqual([]);
    // Once a screen shows, the panel goes.
    await go('/shown');
    expect(panel()).toBeNull();
  });

  it.each([
    [undefined, 'Serveur indisponible', 'Réessayer'],
    ['EN', 'Server unavailable', 'Try again'],
  ])(
    'with no table fetched either (page table %s): its own texts, never a key',
    async (table, title, button) => {
      const { go, panel } = setUp(table);
      await go('/lost');
      expect(panel()?.querySelector('ion-title')?.textContent?.trim()).toBe(title);
      expect(panel()?.querySelector('ion-button')?.textContent?.trim()).toBe(button);
      // Matches untranslated keys such as SERVER_UNAVAILABLE, where capitals are joined by an
      // underscore.
      expect(panel()?.textContent).not.toMatch(/[A-Z]+_[A-Z]+/);
    },
  );

  it('after a screen has shown: that screen stays, and an alert says the server cannot be reached', async () => {
    const { fixture, go, panel, overlay } = setUp();
    useTranslations({ SERVER_UNAVAILABLE: 'Serveur indisponible', CONNEXION_TRY_AGAIN: 'Vérifiez.' });
    await go('/shown');
    await go('/lost');
    expect(panel()).toBeNull();
    expect(overlay.texts()).toEqual([['Serveur indisponible', 'Vérifiez.']]);
    // The failed navigation leaves the address at the screen that is still shown.
    expect(TestBed.inject(Router).url).toBe('/shown');
    expect(fixture.nativeElement.querySelector('ion-router-outlet')).not.toBeNull();
  });

  it('another failure of a route is not taken for the network', async () => {
    const { go, panel, overlay } = setUp();
    // This route rejects with a plain Error whose message names no module, so the watch leaves it
    // alone.
    await go('/broken');
    expect(panel()).toBeNull();
    expect(overlay.shown).toEqual([]);
  });
});
