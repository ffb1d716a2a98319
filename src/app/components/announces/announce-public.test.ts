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

  describe('what it shows', () => {
    const HOSTILE = '<img src=x onerror="alert(1)">\n<b>bold</b> & {{ 1 + 1 }}';

    it('member and server texts show as plain text with their line breaks, never as markup', async () => {
      const t = await setUp();
      await shownOffer(t, {
        title: HOSTILE,
        description: HOSTILE,
        competencies: [{ label: HOSTILE }],
        fullGroupCategories: [{ title: HOSTILE }],
        fullSelectedGroups: [{ id: 3, name: HOSTILE, description: HOSTILE, hasLogo: false }],
        person: { id: 3, username: HOSTILE, hasPhoto: false },
      });
      const root = t.root();
      expect(root.querySelector('ion-content img[src="x"], ion-content b')).toBeNull();
      for (const selector of [
        '.zuv-public-title',
        '.zuv-public-description p',
        '.zuv-public-competencies p',
        '.zuv-public-group-categories p',
        '.zuv-public-group-name',
        '.zuv-public-group-description',
        '.zuv-public-author-name',
      ]) {
        const el = root.querySelector(selector)!;
        expect(el.textContent!.trim(), selector).toBe(HOSTILE);
        expect(el.classList.contains('plain-text'), selector).toBe(true);
      }
    });

    it('photos show in name order, the viewer opens on the photo tapped, without delete', async () => {
      const t = await setUp();
      await shownOffer(t, { photos: ['c.jpg', 'a.jpg', 'b.jpg'] });
      const slides = [...t.root().querySelectorAll('.zuv-public-slide img')].map((i) => i.getAttribute('src'));
      expect(slides).toEqual(
        ['a', 'b', 'c'].map((n) => `http://localhost:8100/hbn/uploads/photos/offer/large/${n}.jpg`),
      );
      expect(t.root().querySelectorAll('.zuv-public-dot').length).toBe(3);
      t.root().querySelectorAll<HTMLElement>('.zuv-public-slide')[1].click();
      await t.settled();
      const viewer = t.harness.fixture.debugElement.query((d) => d.name === 'zuv-photo-viewer');
      expect(viewer.componentInstance.photoIndex()).toBe(1);
      expect(viewer.componentInstance.slides()[1]).toBe(
        'http://localhost:8100/hbn/uploads/photos/offer/large/b.jpg',
      );
      expect(viewer.componentInstance.settings()).toEqual({ image: 'offer', view: true });
    });

    it.each([
      ['offers', 'SERVICE', true, true],
      ['requests', 'SERVICE', true, false],
      ['requests', 'PRODUCT', false, false],
    ] as const)('%s of type %s: modalities %s, the offer parts %s', async (kind, type, service, offerParts) => {
      const t = await setUp();
      await t.open(`/app/${kind}/public/110`, {
        path: `/announces/${kind}/110/public/profiles/${ME}`,
        body: offer({ type, isQRCodeOnly: true, quantity: 0 }),
      });
      const has = (selector: string) => t.root().querySelector(selector) !== null;
      expect(has('.zuv-public-modalities')).toBe(service);
      expect(has('.zuv-public-transactions')).toBe(service);
      expect(has('.zuv-public-rating')).toBe(offerParts);
      expect(has('.zuv-public-vendor')).toBe(offerParts);
      expect(has('.zuv-public-qrcode')).toBe(offerParts);
    });

    it('the groups link to their pages and the author to his profile, his photo only when he shows it', async () => {
      const t = await setUp();
      await shownOffer(t, { showProfilePhoto: true });
      await t.click('.zuv-public-group-link');
      expect(t.links).toHaveBeenLastCalledWith('app.group', { idGroup: 3 });
      expect(t.root().querySelector('.zuv-public-group-logo')!.getAttribute('src')).toMatch(
        /\/uploads\/logos\/group\/small\/3\.png\?refresh=\d+$/,
      );
      expect(t.root().querySelector('.zuv-public-author-photo')!.getAttribute('src')).toMatch(
        /\/uploads\/photos\/profile\/large\/3\.png\?refresh=\d+$/,
      );
      await t.click('.zuv-public-author');
      expect(t.links).toHaveBeenLastCalledWith('app.profileShow', { idProfile: 3, viewPhoto: 'true' });
    });
  });

  describe('who sees which buttons', () => {
    it('the author gets the edit and connections buttons, and no footer', async () => {
      const t = await setUp({ me: 3 });
      await t.open('/app/offers/public/110', {
        path: '/announces/offers/110/public/profiles/3',
        body: offer(),
      });
      expect(t.root().querySelector('.zuv-public-flag')).not.toBeNull();
      expect(t.root().querySelector('ion-footer')).toBeNull();
      await t.click('.zuv-public-edit');
      expect(t.links).toHaveBeenLastCalledWith('app.offerEdit', { idOffer: 110, type: 'SERVICE' });
      await t.click('.zuv-public-connections');
      expect(t.links).toHaveBeenLastCalledWith('app.announceConnexionsGroup', {
        target: 'offers',
        idAnnounce: 110,
      });
    });

    it('another member gets no edit button, and the footer ask while no connection is known', async () => {
      const t = await setUp();
      await shownOffer(t);
      expect(t.root().querySelector('.zuv-public-flag')).not.toBeNull();
      expect(t.root().querySelector('.zuv-public-edit, .zuv-public-connections')).toBeNull();
      expect(t.root().querySelector('ion-footer .zuv-public-ask')).not.toBeNull();
    });

    it('in a browser there is no share button; on a phone the share sheet gets the public link', async () => {
      const browser = await setUp();
      await shownOffer(browser);
      expect(browser.root().querySelector('.zuv-public-share')).toBeNull();
      TestBed.resetTestingModule();
      const phone = await setUp({ browser: false });
      await shownOffer(phone);
      await phone.click('.zuv-public-share');
      expect(phone.share.answers.calls).toEqual([
        [
          {
            title: 'Cocina andaluza en casa',
            text: 'Quorvel - Cocina andaluza en casa',
            url: 'https://www.quorvel.org/public/#/announce?type=offers&id=110&language=FR',
            dialogTitle: 'Partager avec quelle application ?',
          },
        ],
      ]);
    });

    it('the speech bubble says the part comes in the next version', async () => {
      const t = await setUp();
      await shownOffer(t);
      await t.click('.zuv-public-bubble');
      expect(t.overlay.texts('toast')).toEqual([['IN_NEXT_VERSION', '']]);
    });
  });
});

