/*
 * Tests `OverlayService` with fake controllers in place of the Ionic ones, so that no real overlay
 * is drawn. Each fake overlay lands in `made` in the order it was created, and the tests read
 * there its options and whether it was presented or dismissed. Translation is faked as `t(KEY)`,
 * which makes a translated text distinguishable from one passed through unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Modals } from './modals';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { FakeSystemDialogPort, provideTestApp } from '../../testing';
import { SystemDialogPort } from '../platform/system-dialog.port';
import { OverlayService } from './overlay.service';

class FakeOverlay {
  presented = false;
  dismissed = false;
  constructor(readonly options: Record<string, unknown>) {}
  async present() {
    this.presented = true;
  }
  async dismiss() {
    this.dismissed = true;
    return true;
  }
  /** The role that the next dismissal answers. */
  static role: string | undefined;
  async onDidDismiss() {
    // Static, so a test sets the answer before the overlay exists. It resolves at once, so `alert`
    // and `choose` do not wait for a tap.
    return { role: FakeOverlay.role };
  }
  /**
   * Called by the service on an overlay that was replaced or hidden while it was being made.
   */
  remove() {}
}

function controller(made: FakeOverlay[], delay = 0) {
  return {
    create: async (options: Record<string, unknown>) => {
      // Holds the creation back, so that a test can replace a toast before it is ready.
      if (delay) await new Promise((r) => setTimeout(r, delay));
      const o = new FakeOverlay(options);
      made.push(o);
      return o;
    },
  };
}

describe('OverlayService', () => {
  let made: FakeOverlay[];
  let overlay: OverlayService;

  // Fails in `create` rather than in the import; the service awaits both inside the same `try`, so
  // either failure takes the same path.
  const broken = { create: () => Promise.reject(new Error('the code could not be fetched')) };

  function setUp(toastDelay = 0, fetched = true) {
    made = [];
    TestBed.configureTestingModule({
      providers: provideTestApp({
        providers: [
          { provide: ToastController, useValue: fetched ? controller(made, toastDelay) : broken },
          { provide: LoadingController, useValue: fetched ? controller(made) : broken },
          { provide: AlertController, useValue: fetched ? controller(made) : broken },
          { provide: Modals, useValue: controller(made) },
          { provide: TranslateService, useValue: { instant: (k: string) => `t(${k})` } },
        ],
      }),
    });
    // Injected last, since the testing module can no longer be configured once something has been
    // injected from it.
    overlay = TestBed.inject(OverlayService);
  }

  it('info: nothing for an empty title; title alone with an empty text; heading and text otherwise', async () => {
    setUp();
    await overlay.info('');
    await overlay.info(undefined);
    expect(made).toHaveLength(0);
    await overlay.info('SAVED', '', 4000);
    expect(made[0].options).toMatchObject({ message: 't(SAVED)', duration: 4000 });
    expect(made[0].options['header']).toBeUndefined();
    await overlay.info('SAVED', 'DETAILS');
    expect(made[1].options).toMatchObject({ header: 't(SAVED)', message: 't(DETAILS)', duration: 2000 });
  });

  it('toast shows the translated key for 900 ms, or for as long as it is told', async () => {
    setUp();
    await overlay.toast('COPIED');
    expect(made[0].options).toMatchObject({ message: 't(COPIED)', duration: 900 });
    await overlay.toast('REFUSED', 4000);
    expect(made[1].options).toMatchObject({ message: 't(REFUSED)', duration: 4000 });
  });

  it('a toast or notice replaces the one in view; the wait overlay has its own place', async () => {
    setUp();
    await overlay.toast('A');
    await overlay.info('FAILED', 'DETAILS');
    // The notice shares the toast's slot, so showing it dismissed the toast, while the wait
    // overlay made next leaves the notice alone.
    expect(made[0].dismissed).toBe(true);
    await overlay.showWait();
    expect(made[2].options['message']).toBe('Veuillez patienter...');
    // The answers that end the wait never take the failure's notice with them.
    overlay.hideWait();
    // A second hide finds the slot already empty and only raises its generation.
    overlay.hideWait();
    expect(made[2].dismissed).toBe(true);
    expect(made[1].dismissed).toBe(false);
  });

  it('an overlay hidden or replaced while it was being made never shows', async () => {
    setUp(20);
    const shown = overlay.toast('LATE');
    await overlay.toast('NEWER');
    await shown;
    // LATE took generation 1 and NEWER raised it to 2, so LATE is created 20 ms later, finds
    // itself outdated and is removed without being presented.
    expect(made.map((m) => [m.options['message'], m.presented])).toEqual([
      ['t(LATE)', false],
      ['t(NEWER)', true],
    ]);
    const wait = overlay.showWait();
    // Runs before the loading controller has been obtained: the overlay is still created, as
    // `made[2]`, but its generation is already past.
    overlay.hideWait();
    await wait;
    expect(made[2].presented).toBe(false);
  });

  it('alert passes member text through unchanged as plain text', async () => {
    setUp();
    await overlay.alert('<b>x</b>', undefined);
    expect(made[0].options).toMatchObject({ header: '<b>x</b>', message: '', buttons: ['OK'] });
  });

  it('choose answers the role of the button tapped, and nothing for a dismissal', async () => {
    setUp();
    const options = { header: 'H', message: '<i>m</i>', buttons: [{ text: 'OK', role: 'ok' }] };
    FakeOverlay.role = 'ok';
    expect(await overlay.choose(options)).toBe('ok');
    // The options reach the controller as given: the markup in `message` is neither translated nor
    // altered.
    expect(made[0].options).toEqual(options);
    FakeOverlay.role = undefined;
    expect(await overlay.choose(options)).toBeUndefined();
  });

  it('an overlay whose code cannot be fetched: notices and alerts go to the system alert, the wait overlay shows nothing, nothing fails', async () => {
    setUp(0, false);
    const system = TestBed.inject(SystemDialogPort) as FakeSystemDialogPort;
    await overlay.showWait();
    await overlay.toast('SAVED');
    await overlay.info('TITLE', 'TEXT');
    await overlay.alert('Titre', 'Texte du membre');
    // Three texts for four calls: `showWait` passes no fallback text, so it adds none. A notice
    // joins its translated heading and text with a line break, and `alert` joins the member's
    // texts untranslated.
    expect(system.alerts).toEqual(['t(SAVED)', 't(TITLE)\nt(TEXT)', 'Titre\nTexte du membre']);
  });

  it('a notice asked for just before the app is torn down neither shows nor fails', async () => {
    setUp();
    const failures: unknown[] = [];
    const shown = overlay.toast('LATE').catch((e: unknown) => failures.push(e));
    // Destroys the app while the toast still waits for its controller, which sets the service's
    // `destroyed` flag.
    TestBed.resetTestingModule();
    // After the teardown `get` returns a promise that never settles, so `shown` stays pending; the
    // 50 ms timer lets the test go on and leaves time for a late failure to appear.
    await Promise.race([shown, new Promise((r) => setTimeout(r, 50))]);
    expect(failures).toEqual([]);
    expect(made).toHaveLength(0);
  });
});
