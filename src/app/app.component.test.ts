import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppComponent } from './app.component';
import { OverlayService } from './core/overlay.service';
import { isCodeLoadFailure } from './core/startup/screen-load';
import { START_TABLE } from './core/translations';
import { Blank, provideTestApp, settle, useTranslations } from './testing';

const CHROMIUM = 'Failed to fetch dynamically imported module: http://localhost:8100/chunk-A1.js';

describe('a screen whose code cannot be fetched', () => {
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
    const alert = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: provideTestApp({
        ionic: true,
        routes: [
          { path: 'shown', component: Blank },
          { path: 'lost', loadComponent: () => Promise.reject(new TypeError(CHROMIUM)) },
          { path: 'broken', loadComponent: () => Promise.reject(new Error('a fault of ours')) },
        ],
        providers: [
          { provide: OverlayService, useValue: { alert } },
          ...(table ? [{ provide: START_TABLE, useValue: table }] : []),
        ],
      }),
    });
    const fixture = TestBed.createComponent(AppComponent);
    const router = TestBed.inject(Router);
    const go = async (url: string) => {
      await router.navigateByUrl(url).catch(() => false);
      await settle(fixture);
    };
    const panel = () => fixture.nativeElement.querySelector('zuv-screen-unavailable') as HTMLElement | null;
    return { fixture, alert, go, panel };
  }

  it('as the first screen: the panel says the server cannot be reached, in the table of the page', async () => {
    const { go, panel, alert } = setUp();
    useTranslations({
      SERVER_UNAVAILABLE: 'Serveur indisponible',
      CONNEXION_TRY_AGAIN: 'Vérifiez votre connexion.',
      RETRY: 'Réessayer',
    });
    await go('/lost');
    expect(panel()?.querySelector('ion-title')?.textContent?.trim()).toBe('Serveur indisponible');
    expect(panel()?.querySelector('[role="alert"]')?.textContent?.trim()).toBe('Vérifiez votre connexion.');
    expect(panel()?.querySelector('ion-button')?.textContent?.trim()).toBe('Réessayer');
    expect(alert).not.toHaveBeenCalled();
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
      expect(panel()?.textContent).not.toMatch(/[A-Z]+_[A-Z]+/);
    },
  );

  it('after a screen has shown: that screen stays, and an alert says the server cannot be reached', async () => {
    const { fixture, go, panel, alert } = setUp();
    useTranslations({ SERVER_UNAVAILABLE: 'Serveur indisponible', CONNEXION_TRY_AGAIN: 'Vérifiez.' });
    await go('/shown');
    await go('/lost');
    expect(panel()).toBeNull();
    expect(alert).toHaveBeenCalledWith('Serveur indisponible', 'Vérifiez.');
    expect(TestBed.inject(Router).url).toBe('/shown');
    expect(fixture.nativeElement.querySelector('ion-router-outlet')).not.toBeNull();
  });

  it('another failure of a route is not taken for the network', async () => {
    const { go, panel, alert } = setUp();
    await go('/broken');
    expect(panel()).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});
