/*
 * Checks the home carousels at three levels: the stepping of a bare carousel on fake timers, the
 * choice of picture as a table of inputs and results, and the two scroller widgets against a test
 * HTTP backend. The widget tests call setUp first, set the inputs, and only then detect changes,
 * because the read starts when the widget initialises. They then answer that request and let the
 * view settle before looking at the slide. Steps in the widget tests wait on real time, slightly
 * longer than the 500 ms flip.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppState } from '../../core/state/app-state.service';
import { Principal } from '../../core/session/principal';
import { API, BASE, Blank, provideTestApp, settle } from '../../testing';
import { slidePicture } from './announce-slide';
import { ZAnnounceScroller } from './announce-scroller.component';
import { Carousel } from './carousel';
import { ZGroupScroller } from './group-scroller.component';

describe('home carousels', () => {
  // The stepping tests install fake timers; left in place, the 550 ms waits of the widget tests
  // would never end.
  afterEach(() => vi.useRealTimers());

  describe('the stepping', () => {
    // Fake timers go in before start, so that the interval and the delayed moves are all driven by
    // advanceTimersByTime.
    function carouselOf(items: string[]) {
      vi.useFakeTimers();
      const c = new Carousel<string>();
      c.start();
      c.load(items);
      return c;
    }

    it('shows A, then B 500 ms after each 6 s tick, wraps to A at once and flips it in', () => {
      const c = carouselOf(['A', 'B', 'C']);
      expect(c.shown()).toBe('A');
      vi.advanceTimersByTime(6000);
      expect(c.flip()).toBe(true);
      expect(c.shown()).toBe('A');
      // The tick at 6000 ms only begins the flip; the move to B and the end of the flip both wait
      // for 6500 ms.
      vi.advanceTimersByTime(500);
      expect([c.shown(), c.flip()]).toEqual(['B', false]);
      vi.advanceTimersByTime(6000);
      expect(c.shown()).toBe('C');
      // The clock goes from 12500 to 18000 ms, exactly the third tick. On the last item the step
      // goes to the first without delay, so A shows while the flip is still on.
      vi.advanceTimersByTime(5500);
      expect([c.shown(), c.flip()]).toEqual(['A', true]);
      vi.advanceTimersByTime(500);
      expect(c.flip()).toBe(false);
    });

    it('up on the first item keeps it; down on the last shows the first at once', () => {
      const c = carouselOf(['A', 'B']);
      // At position 0 a step up falls through to the first item, which is the one already showing.
      c.step(-1);
      vi.advanceTimersByTime(500);
      expect(c.shown()).toBe('A');
      c.step(1);
      vi.advanceTimersByTime(500);
      expect(c.shown()).toBe('B');
      // B is the last of two, so no timer has to advance before A shows.
      c.step(1);
      expect(c.shown()).toBe('A');
    });

    it('two quick downs on the second of three show the third, then the first, never an empty slide', () => {
      const c = carouselOf(['A', 'B', 'C']);
      c.step(1);
      vi.advanceTimersByTime(500);
      // Both steps are taken at position 1, before either move has run, so both are queued. After
      // 500 ms the first move reaches C at position 2; the second computes 3, past the end of the
      // list, and returns to A.
      c.step(1);
      c.step(1);
      vi.advanceTimersByTime(500);
      expect(c.shown()).toBe('A');
      const seen: (string | undefined)[] = [];
      // From A the two queued moves run in the same 500 ms, to B and then to C; sampling every 100
      // ms looks at the slide before and as they land.
      c.step(1);
      c.step(1);
      for (let i = 0; i < 5; i++) {
        vi.advanceTimersByTime(100);
        seen.push(c.shown());
      }
      expect(seen).not.toContain(undefined);
    });

    it('a single item flips out and in every 6 s; an empty or missing list never shows anything', () => {
      const one = carouselOf(['A']);
      // With one item, position 0 is also the last, so the tick puts A back at once and only the
      // flip is visible.
      vi.advanceTimersByTime(6000);
      expect([one.shown(), one.flip()]).toEqual(['A', true]);
      vi.advanceTimersByTime(500);
      expect(one.flip()).toBe(false);
      // The empty list is stored as the items; the three other answers are not arrays and are
      // ignored, leaving the list empty.
      for (const answer of [[], undefined, true, { items: [] }]) {
        const c = carouselOf([]);
        c.load(answer);
        // Three ticks pass here, at 6, 12 and 18 s, each going back to the first item of an empty
        // list, which is undefined.
        vi.advanceTimersByTime(20000);
        c.step(1);
        c.step(-1);
        vi.advanceTimersByTime(1000);
        expect(c.shown()).toBeUndefined();
      }
    });

    it('stops with its widget', () => {
      const c = carouselOf(['A', 'B']);
      // Left running, the carousel would go to B at 6.5 s, A at 12 s and B again at 18.5 s, so
      // finding A at 20 s shows that the interval is gone.
      c.stop();
      vi.advanceTimersByTime(20000);
      expect(c.shown()).toBe('A');
    });
  });

  describe('the announce picture', () => {
    const base = 'http://x/photos';
    // One second after the epoch, hence refresh=1000 in the expected profile addresses.
    const refresh = new Date(1000);
    // Each row gives the test name, the item, the path word of the type and the expected picture.
    // The rows with an icon as well as a profile photo show which rule comes first.
    it.each([
      [
        'photos: the first by name, small, with their count',
        { photos: ['b.jpg', 'a.jpg'] },
        'offers',
        { kind: 'photo', src: `${base}/offer/small/a.jpg`, count: 2 },
      ],
      [
        'a request photo comes from the request folder',
        { photos: ['r.jpg'] },
        'requests',
        { kind: 'photo', src: `${base}/request/small/r.jpg`, count: 1 },
      ],
      [
        'a service shown by its owner',
        { idProfile: 4, showProfilePhoto: true, profileHasPhoto: true, type: 'SERVICE', icon: 'leaf' },
        'offers',
        { kind: 'profile', src: `${base}/profile/small/4.png?refresh=1000` },
      ],
      [
        'a service whose type comes in lower case, the same type',
        { idProfile: 4, showProfilePhoto: true, profileHasPhoto: true, type: 'service', icon: 'leaf' },
        'offers',
        { kind: 'profile', src: `${base}/profile/small/4.png?refresh=1000` },
      ],
      [
        'a product with an icon shows the icon, not the profile',
        { idProfile: 4, showProfilePhoto: true, profileHasPhoto: true, type: 'PRODUCT', icon: 'leaf' },
        'offers',
        { kind: 'icon', icon: 'leaf' },
      ],
      [
        'nothing at all',
        { type: 'PRODUCT', showProfilePhoto: true, profileHasPhoto: true },
        'offers',
        { kind: 'empty' },
      ],
      [
        'a photo name is one segment',
        { photos: ['../x?y.jpg'] },
        'offers',
        { kind: 'photo', src: `${base}/offer/small/..%2Fx%3Fy.jpg`, count: 1 },
      ],
    ])('%s', (_name, item, type, expected) => {
      expect(slidePicture(item, type, base, refresh)).toEqual(expected);
    });
  });

  describe('the widgets', () => {
    function setUp(signedIn = true) {
      TestBed.configureTestingModule({
        providers: provideTestApp({
          ionic: true,
          http: 'policy',
          routes: [
            { path: 'app/offers/public/:idOffer', component: Blank, data: { name: 'app.offer' } },
            { path: 'app/requests/public/:idRequest', component: Blank, data: { name: 'app.request' } },
            { path: 'app/groups/:idGroup', component: Blank, data: { name: 'app.group' } },
          ],
        }),
      });
      // The answer must be set before the widget is created and drawn, since the reader asks for
      // it once and sends nothing when it is false.
      vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(signedIn);
      // A fixed time makes the logo address predictable: it ends in refresh=5.
      TestBed.inject(AppState).imageRefresh.set(new Date(5));
      return { http: TestBed.inject(HttpTestingController), router: TestBed.inject(Router) };
    }

    it('reads the latest offers once, shows the title, and a tap opens the offer', async () => {
      const { http, router } = setUp();
      const fixture = TestBed.createComponent(ZAnnounceScroller);
      fixture.componentRef.setInput('z-type', 'offers');
      fixture.componentRef.setInput('z-profile', '1');
      fixture.detectChanges();
      // A single match is required, so a second read of the same list would fail here.
      http
        .expectOne(`${API}/announces/offers/profiles/1/last/0`)
        .flush([{ id: 101, title: '<b>Vélo</b>', username: 'lucia', category: 'Bricolage' }]);
      await settle(fixture);
      const root = fixture.nativeElement as HTMLElement;
      // The tags come back as literal text, so the title is bound as text and not parsed as HTML.
      expect(root.querySelector('.z-slide-title')?.textContent).toBe('<b>Vélo</b>');
      // Without photo nor icon the placeholder is drawn in the card: no picture to wait for.
      expect(root.querySelector('.z-slide-picture svg.z-slide-empty')).not.toBeNull();
      expect(root.querySelector('.z-slide-picture img')).toBeNull();
      (root.querySelector('.z-slide-open') as HTMLElement).click();
      await fixture.whenStable();
      expect(router.url).toBe('/app/offers/public/101');
      fixture.destroy();
      // Fails if a request was sent that no expectation has claimed.
      http.verify();
    });

    it('a group without logo shows the users icon, a logo goes through the refresh value, the name opens the group', async () => {
      const { http, router } = setUp();
      const fixture = TestBed.createComponent(ZGroupScroller);
      fixture.componentRef.setInput('z-profile', '1');
      fixture.detectChanges();
      http.expectOne(`${API}/announces/groups/profiles/1/last/0`).flush([
        { id: 3, name: 'JARDINS', hasLogo: false, description: 'Un potager' },
        { id: 4, name: 'cuisine', hasLogo: true },
      ]);
      await settle(fixture);
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('.z-slide-picture z-icon svg')).not.toBeNull();
      expect(root.querySelector('.z-slide-title')?.textContent).toBe('Jardins');
      // The move to the second group comes 500 ms later, hence the wait before the logo is looked
      // up.
      fixture.componentInstance.carousel.step(1);
      await new Promise((r) => setTimeout(r, 550));
      fixture.detectChanges();
      expect(root.querySelector('img')?.getAttribute('src')).toBe(
        `${BASE}/uploads/logos/group/small/4.png?refresh=5`,
      );
      (root.querySelector('.z-slide-open') as HTMLElement).click();
      await fixture.whenStable();
      expect(router.url).toBe('/app/groups/4');
      // No carousel was given, so the widget stops its own on destruction; otherwise its real
      // interval would go on ticking.
      fixture.destroy();
    });

    it.each([
      ['down on the first of three', ['.z-step-down'], 'B'],
      ['down twice', ['.z-step-down', '.z-step-down'], 'C'],
      ['down on the last wraps to the first', ['.z-step-down', '.z-step-down', '.z-step-down'], 'A'],
      ['up on the first keeps it', ['.z-step-up'], 'A'],
      ['down then up', ['.z-step-down', '.z-step-up'], 'A'],
    ])('the step buttons: %s shows %s', async (_name, taps, title) => {
      const { http } = setUp();
      const fixture = TestBed.createComponent(ZAnnounceScroller);
      fixture.componentRef.setInput('z-type', 'offers');
      fixture.componentRef.setInput('z-profile', '1');
      fixture.detectChanges();
      http.expectOne(`${API}/announces/offers/profiles/1/last/0`).flush([
        { id: 1, title: 'A' },
        { id: 2, title: 'B' },
        { id: 3, title: 'C' },
      ]);
      await settle(fixture);
      const root = fixture.nativeElement as HTMLElement;
      for (const button of taps) {
        root.querySelector<HTMLElement>(button)!.click();
        // Each move must land before the next tap, or both would start from the same position.
        // Three waits make 1650 ms, well below the 6 s tick that would move the slide by itself.
        await new Promise((r) => setTimeout(r, 550));
        await settle(fixture);
      }
      expect(root.querySelector('.z-slide-title')?.textContent).toBe(title);
      fixture.destroy();
    });

    it('sends nothing while nobody is signed in, and an item without title hides the carousel', () => {
      const { http } = setUp(false);
      const fixture = TestBed.createComponent(ZAnnounceScroller);
      fixture.componentRef.setInput('z-type', 'requests');
      fixture.componentRef.setInput('z-profile', '1');
      fixture.detectChanges();
      http.expectNone(() => true);
      // No request exists to answer, so the list is put straight into the carousel.
      fixture.componentInstance.carousel.load([{ id: 1, title: '' }]);
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector('.z-slide')).toBeNull();
      fixture.destroy();
    });
  });
});
