import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { PUBLIC_OFFER_110 } from '../../../../server/contract/announces';
import { LocaleService } from '../../core/i18n/locale.service';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { SharePort } from '../../core/platform/share.port';
import { FakeSharePort } from '../../core/platform/testing';
import { member } from '../../core/session/member-route';
import { Principal } from '../../core/session/principal';
import { AppState } from '../../core/state/app-state.service';
import { API, Blank, FakeOverlayService, provideFakeOverlay, provideTestApp, settle } from '../../testing';
import { AnnouncePublicCtrl } from './announce-public.component';
import { announceChildRoutes } from './announces.routes';

const ME = 1;
const routes: Routes = [
  ...announceChildRoutes.map((route) => ({ ...route, path: `app/${route.path}` })),
  { path: 'app/home', component: Blank, data: member('app.home') },
];

type Shown = Record<string, unknown>;

/** Lucia's offer as Camille reads it, with what each case changes. */
const offer = (more: Shown = {}): Shown => ({ ...structuredClone(PUBLIC_OFFER_110), ...more });

async function setUp(options: { browser?: boolean; me?: number } = {}) {
  TestBed.configureTestingModule({
    providers: provideTestApp({ ionic: true, http: 'policy', routes, providers: [provideFakeOverlay()] }),
  });
  vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(true);
  const app = TestBed.inject(AppState);
  app.user.set({ id: options.me ?? ME, username: 'camille' });
  app.profile.set({ id: ME, person: { language: 'FR' } } as never);
  app.isBrowser.set(options.browser ?? true);
  app.checkMobileValidation.set(true);
  TestBed.inject(LocaleService).setLocale('FR');
  const http = TestBed.inject(HttpTestingController);
  const overlay = TestBed.inject(FakeOverlayService);
  const share = TestBed.inject(SharePort) as FakeSharePort;
  const links = vi.spyOn(TestBed.inject(ScreenLinks), 'open').mockResolvedValue(false);
  const harness = await RouterTestingHarness.create();
  const root = () => harness.routeNativeElement as HTMLElement;
  const settled = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle(harness.fixture);
  };
  let queue: TestRequest[] = [];
  const pending = () => {
    queue = [...queue, ...http.match(() => true)];
    return queue;
  };
  const take = (path: string) => {
    const taken = pending().filter((r) => r.request.url === `${API}${path}`);
    queue = queue.filter((r) => !taken.includes(r));
    return taken;
  };
  const answer = async (path: string, body: unknown) => {
    const taken = take(path);
    expect(taken.length, path).toBe(1);
    taken[0].flush(body as object);
    await settled();
    return taken[0];
  };
  const fail = async (path: string, status: number) => {
    for (const r of take(path)) r.flush(null, { status, statusText: 'failed' });
    await settled();
  };
  /** Opens the public view of an offer or request and answers its read. */
  const open = async (url: string, read?: { path: string; body: unknown }) => {
    const screen = await harness.navigateByUrl(url, AnnouncePublicCtrl);
    await settled();
    if (read) await answer(read.path, read.body);
    return screen;
  };
  const text = (selector: string) => root().querySelector(selector)?.textContent?.trim();
  const click = async (selector: string) => {
    root().querySelector<HTMLElement>(selector)!.click();
    await settled();
  };
  return { app, http, overlay, share, links, harness, root, settled, take, answer, fail, open, text, click };
}

type T = Awaited<ReturnType<typeof setUp>>;

const OFFER_READ = `/announces/offers/110/public/profiles/${ME}`;

async function shownOffer(t: T, more: Shown = {}, url = '/app/offers/public/110') {
  return t.open(url, { path: OFFER_READ, body: offer(more) });
}

describe('public view of an announce', () => {
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  describe('the read', () => {
    it.each([
      ['/app/offers/public/110', 'offers', 'OFFERS', 'OFFER'],
      ['/app/offers/public/110/12', 'offers', 'OFFERS', 'OFFER'],
      ['/app/requests/public/110', 'requests', 'REQUESTS', 'REQUEST'],
    ])(
      '%s reads the %s one as another member sees it and sets the context %s',
      async (url, kind, context, title) => {
        const t = await setUp();
        t.app.announceContext.set('GROUPS');
        await t.open(url, { path: `/announces/${kind}/110/public/profiles/${ME}`, body: offer() });
        expect(t.app.announceContext()).toBe(context);
        expect(t.text('ion-title')).toBe(title);
        expect(t.text('.zuv-public-title')).toBe('Cocina andaluza en casa');
      },
    );

    it.each([
      ['an answer without id', (t: T) => t.answer(OFFER_READ, {}), true],
      ['a failed read', (t: T) => t.fail(OFFER_READ, 500), false],
    ])('%s leaves the screen, with the "Announce Off" alert for a gone announce', async (_, respond, off) => {
      const t = await setUp();
      await t.open('/app/offers/public/110');
      await respond(t);
      const router = TestBed.inject(Router);
      expect(router.url).toBe('/app/home');
      const alerts = t.overlay.texts('alert').map(([title]) => title);
      expect(alerts.includes('ANNOUNCE_OFF')).toBe(off);
      if (!off) expect(alerts.length).toBe(1); // the error notice of the failed call alone
      expect(t.root().querySelector('.zuv-public-title')).toBeNull();
    });
  });
});
