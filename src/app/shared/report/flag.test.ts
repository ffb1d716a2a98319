/*
 * Checks the report body on its own, then the zFlag widget against a mocked HTTP backend, a fake
 * overlay and a stubbed reference cache. The widget tests act on the component instance, not by
 * clicking its template. A sending test starts `send()` without awaiting it, claims the pending
 * request, answers it and only then awaits the promise; awaiting first would hang, as nothing else
 * answers. `create()` fills the shared `http` and `overlay` variables, so it has to run before a
 * test touches either.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppState, type AnnounceContext } from '../../core/state/app-state.service';
import { HttpTestingController } from '@angular/common/http/testing';
import { RepositoryCache } from '../../core/reference/repository-cache';
import { Blank, FakeOverlayService, provideFakeOverlay, provideTestApp } from '../../testing';
import { flagReport, type FlagForm } from './flag-report';
import { FLAG_NOT_SENT, ZFlag } from './flag.component';

const WEBAPI = 'http://server.test/webapi';
/**
 * The names are out of text order, so a row's position differs from its index here: row 0 is
 * a.jpg, which sits at index 1. Four names give one more than the three rows a report reads.
 */
const announce = {
  id: 7,
  title: 'Vélo',
  description: 'Un vélo\nbleu',
  photos: ['b.jpg', 'a.jpg', 'd.jpg', 'c.jpg'],
};

describe('the report body', () => {
  // An untouched field stays out of the body, while a touched one is sent even when it is an empty
  // list or false. In the last case the sorted rows are a, b, c, d and the ticks are true, false,
  // true, true: rows 0 and 2 give a.jpg and c.jpg, and the tick at 3 lies past the loop's end.
  const cases: { name: string; form: FlagForm; expected: object }[] = [
    {
      name: 'nothing filled',
      form: { photoTicks: [] },
      expected: { photos: [], type: 'offer', idAnnounce: 7 },
    },
    {
      name: 'picker applied with nothing ticked, a box ticked then unticked',
      form: { types: [], isTitle: false, photoTicks: [] },
      expected: { types: [], isTitle: false, photos: [], type: 'offer', idAnnounce: 7 },
    },
    {
      name: 'photos in row order (names sorted), a fourth row never sent',
      form: { types: ['FRAUD'], message: 'x', isDescription: true, photoTicks: [true, false, true, true] },
      expected: {
        types: ['FRAUD'],
        message: 'x',
        isDescription: true,
        photos: ['a.jpg', 'c.jpg'],
        type: 'offer',
        idAnnounce: 7,
      },
    },
  ];
  for (const c of cases) {
    it(c.name, () => expect(flagReport(c.form, announce, 'offer')).toEqual(c.expected));
  }
});

describe('zFlag sending', () => {
  let http: HttpTestingController;
  let overlay: FakeOverlayService;

  // Passing null for `type` leaves `z-type` unset, so the kind comes from the announce context;
  // leaving the argument out gives "request".
  function create(type: string | null = 'request', context?: AnnounceContext) {
    TestBed.configureTestingModule({
      providers: provideTestApp({
        ionic: true,
        http: 'policy',
        routes: [
          { path: 'offers', component: Blank },
          { path: 'authentication', component: Blank },
        ],
        constants: { URL_WEBAPI: WEBAPI, URL_PHOTO: 'http://server.test/uploads/photos' },
        providers: [
          provideFakeOverlay(),
          {
            provide: RepositoryCache,
            useValue: { repository: () => Promise.resolve(), getFlagTypes: () => ['FRAUD'] },
          },
        ],
      }),
    });
    if (context) TestBed.inject(AppState).announceContext.set(context);
    const fixture = TestBed.createComponent(ZFlag);
    fixture.componentRef.setInput('z-announce', announce);
    if (type !== null) fixture.componentRef.setInput('z-type', type);
    http = TestBed.inject(HttpTestingController);
    overlay = TestBed.inject(FakeOverlayService);
    return fixture.componentInstance;
  }
  // Fails a test that leaves a request no `expectOne` claimed, which is how the case without a
  // kind proves that nothing was posted.
  afterEach(() => http.verify());

  it('posts to the singular kind and closes once the server took the report; the form is kept', async () => {
    const flag = create('request');
    flag.open.set(true);
    flag.form.isTitle = true;
    const sent = flag.send();
    // Found without any wait because `send()` reaches the post in the same turn as the call. An
    // await added ahead of the post would leave nothing to match here.
    const req = http.expectOne(`${WEBAPI}/announces/request/flag`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ isTitle: true, photos: [], type: 'request', idAnnounce: 7 });
    req.flush({ status: true });
    await sent;
    expect(flag.open()).toBe(false);
    expect(flag.form.isTitle).toBe(true);
    expect(overlay.shown).toEqual([]);
  });

  // The refusal is a successful HTTP response whose `status` is false, the other two are failed
  // calls. The service turns all three into false, so the widget takes the same branch for each.
  const failures: [string, (r: ReturnType<HttpTestingController['expectOne']>) => void][] = [
    ['a refusal', (r) => r.flush({ status: false, code: 'x' })],
    ['a server failure', (r) => r.flush(null, { status: 500, statusText: 'Error' })],
    ['no network', (r) => r.error(new ProgressEvent('error'), { status: 0 })],
  ];
  for (const [name, answer] of failures) {
    it(`${name} keeps the window open with its choices and shows a notice`, async () => {
      const flag = create('offer');
      flag.open.set(true);
      flag.form.photoTicks[0] = true;
      const sent = flag.send();
      answer(http.expectOne(`${WEBAPI}/announces/offer/flag`));
      await sent;
      expect(flag.open()).toBe(true);
      expect(flag.form.photoTicks).toEqual([true]);
      expect(overlay.texts()).toEqual([[FLAG_NOT_SENT, '']]);
    });
  }

  const contexts: [AnnounceContext, string | null][] = [
    ['OFFERS', 'offer'],
    ['REQUESTS', 'request'],
    ['GROUPS', null],
  ];
  for (const [context, kind] of contexts) {
    it(`without z-type, on a screen of ${context}, the kind is ${kind ?? 'unknown: nothing is sent'}`, async () => {
      const flag = create(null, context);
      expect(flag.kind()).toBe(kind);
      flag.open.set(true);
      const sent = flag.send();
      // Without a kind `send()` returns before it builds a report, so there is no request to
      // answer and the window stays open.
      if (kind) {
        const req = http.expectOne(`${WEBAPI}/announces/${kind}/flag`);
        expect(req.request.body).toMatchObject({ type: kind, idAnnounce: 7 });
        expect(flag.photoUrl('a.jpg')).toBe(`http://server.test/uploads/photos/${kind}/small/a.jpg`);
        req.flush({ status: true });
      }
      await sent;
      expect(flag.open()).toBe(!kind);
    });
  }

  for (const status of [401, 412, 403]) {
    it(`a ${status} whose policy leaves the screen closes the window, with no notice over the next screen`, async () => {
      const flag = create('offer');
      const router = TestBed.inject(Router);
      // Runs before the window is opened, because every NavigationStart closes it.
      await router.navigateByUrl('/offers');
      flag.open.set(true);
      // `send()` remembers the count of screens left, 1 after the move to /offers. The navigation
      // below raises it to 2 before the answer arrives, so the two differ and the notice is
      // skipped.
      const sent = flag.send();
      const req = http.expectOne(`${WEBAPI}/announces/offer/flag`);
      // The status policy opens its screen as it ends the call.
      await router.navigateByUrl(status === 403 ? '/' : '/authentication');
      req.flush(null, { status, statusText: 'Ended' });
      await sent;
      expect(flag.open()).toBe(false);
      expect(overlay.shown).toEqual([]);
    });
  }

  it('leaving the screen with the window open closes it', async () => {
    const flag = create('offer');
    flag.open.set(true);
    await TestBed.inject(Router).navigateByUrl('/offers');
    expect(flag.open()).toBe(false);
  });

  it('photo rows follow the text order of the names, each one encoded segment', () => {
    const flag = create('offer');
    expect(flag.photos()).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']);
    // Each slash in the name becomes %2F, so the name cannot add path segments of its own; the
    // dots pass unchanged.
    expect(flag.photoUrl('x/../y.jpg')).toBe('http://server.test/uploads/photos/offer/small/x%2F..%2Fy.jpg');
  });
});
