/*
 * Checks the text helpers of a member's public page, then the page itself against a simulated
 * server. open builds the component with a route whose parameters a test can change later, and the
 * reads are already pending when it returns. Tests answer them, let the page settle, and look at
 * the rendered elements. The rating is requested only after the profile has been rendered, so
 * tests that reach it settle once, answer it, and settle again.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ActivatedRoute, Router, convertToParamMap, type ParamMap, type Routes } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { FormatLocale } from '../../core/i18n/format-locale';
import { API, Blank, FakeOverlayService, provideFakeOverlay, provideTestApp, settle } from '../../testing';
import { headerNames, locationLine, sortedGroups } from './profile-show.logic';
import { PROFILE_UNAVAILABLE, ProfileShowCtrl } from './profile-show.component';

describe('public profile lines', () => {
  // The first row has both a locality and an area1, and the locality wins. With only a country the
  // separator stays, giving ' - Brasil'; with no country there is no separator at all.
  it.each([
    [{ locality: 'Lyon', area1: 'ARA', country: 'France' }, 'Lyon - France'],
    [{ area2: 'Sevilla', country: 'España' }, 'Sevilla - España'],
    [{ country: 'Brasil' }, ' - Brasil'],
    [{ area1: 'Lazio' }, 'Lazio'],
  ])('%o shows "%s"', (address, line) => expect(locationLine(address)).toBe(line));

  it('names: first and last name with the @ line, else the user name alone', () => {
    expect(headerNames({ firstname: 'Ana', lastname: 'Lima', username: 'ana' })).toEqual({
      name: 'Ana Lima',
      handle: '@ana',
    });
    // Without a first name the user name moves into the name itself, and the handle is null so
    // that it is not shown twice.
    expect(headerNames({ username: 'ana' })).toEqual({ name: 'ana', handle: null });
  });

  it('groups in the order of their names', () => {
    // The groups are given in reverse order and compared by id, so [2, 1] can only come from
    // sorting.
    expect(
      sortedGroups([
        { id: 1, name: 'Zèbre' },
        { id: 2, name: 'Abeille' },
      ]).map((g) => g.id),
    ).toEqual([2, 1]);
  });
});

describe('app.profileShow', () => {
  // With the default empty routes no linked screen is part of the build, so the rows stay plain.
  // The subject is returned so that a test can push new parameters into the page already open.
  function open(params: Record<string, string>, routes: Routes = []) {
    const paramMap = new BehaviorSubject<ParamMap>(convertToParamMap(params));
    TestBed.configureTestingModule({
      providers: provideTestApp({
        ionic: true,
        http: 'policy',
        routes,
        providers: [
          { provide: ActivatedRoute, useValue: { paramMap, snapshot: { paramMap: paramMap.value } } },
          provideFakeOverlay(),
        ],
      }),
    });
    // Creating the component is enough to start the reads, because its constructor subscribes to
    // the route. No change detection is needed before a test looks for the requests.
    const fixture = TestBed.createComponent(ProfileShowCtrl);
    return {
      paramMap,
      fixture,
      http: TestBed.inject(HttpTestingController),
      overlay: TestBed.inject(FakeOverlayService),
      el: fixture.nativeElement as HTMLElement,
    };
  }

  // The empty languages map exercises the missing language section, the presentation contains a
  // tag and a line break, and hasPhoto is true so that the photo depends on the route alone.
  const profile = {
    profile: {
      id: 3,
      presentation: 'Cuisine <b>andalouse</b>\nle dimanche',
      languages: {},
      person: {
        firstname: 'Lucia',
        lastname: 'Fernandez',
        username: 'lucia',
        hasPhoto: true,
        address: { locality: 'Sevilla', country: 'España' },
      },
    },
  };

  // Answers the five reads of member 3. expectOne throws if a read is missing or sent twice, so
  // this also checks the requests. The groups come in reverse alphabetical order and one has a
  // distance of 0, which two of the later checks rely on.
  function answerAll(http: HttpTestingController, counts = { offers: 0, requests: 2 }) {
    http.expectOne(`${API}/announces/groups/public/profiles/3`).flush([
      { id: 8, name: 'Zocos', role: 'MEMBER', distance: 0 },
      { id: 9, name: 'Barrio', role: 'FOUNDER', hasLogo: true, distance: 12.5 },
    ]);
    http.expectOne(`${API}/profiles/public/3`).flush(profile);
    http.expectOne(`${API}/profiles/3/transfers/competencies`).flush({ competencies: [] });
    http.expectOne(`${API}/announces/profiles/3/count`).flush(counts);
    http
      .expectOne(`${API}/profiles/3/announces/connections/statuses`)
      .flush({ waiting: 0, accepted: 4, refused: 1 });
  }

  it('fires the five reads at once and fills each card; counts of 0 show as 0', async () => {
    const { fixture, http, el } = open({ idProfile: '3', viewPhoto: 'true' });
    answerAll(http);
    await settle(fixture);
    // This request can only appear once the profile's id has reached the rating field, which is
    // why the page settles first.
    http.expectOne(`${API}/profiles/3/transfers/rating/value/VENDOR`).flush({ rating: 4, nbRating: 2 });
    await settle(fixture);
    expect(el.querySelector('.zuv-profile-name')?.textContent).toContain('Lucia Fernandez');
    expect(el.querySelector('.zuv-profile-handle')?.textContent).toContain('@lucia');
    expect(el.querySelector('.zuv-profile-location')?.textContent).toContain('Sevilla - España');
    expect(el.querySelector('.zuv-profile-languages')).toBeNull();
    // An offers count of 0 must appear as a figure. A truthiness test on the number would hide the
    // badge or leave it blank.
    expect(el.querySelector('.zuv-count-offers ion-badge')?.textContent?.trim()).toBe('0');
    expect(el.querySelector('.zuv-profile-connections')?.textContent).toContain('4');
    // An empty list of competencies is still an answer, so its card is present; a failed read
    // would leave the card out.
    expect(el.querySelector('.zuv-profile-competencies')).not.toBeNull();
    const groups = Array.from(el.querySelectorAll('.zuv-profile-groups h3')).map((h) => h.textContent);
    expect(groups).toEqual(['Barrio', 'Zocos']);
    // Two groups are listed, but the one at distance 0 shows no distance, so only the 12.5 is
    // counted.
    expect(el.querySelectorAll('.zuv-group-distance').length).toBe(1);
    // The presentation is plain text: its tags show as written, nothing is read as markup.
    const presentation = el.querySelector('.zuv-profile-presentation .z-field-value') as HTMLElement;
    expect(presentation.textContent).toContain('<b>andalouse</b>');
    expect(presentation.querySelector('b')).toBeNull();
    // The part after refresh= is left out of the check because the test does not fix its value.
    expect((el.querySelector('.zuv-profile-photo') as HTMLImageElement).src).toContain(
      '/uploads/photos/profile/large/3.png?refresh=',
    );
  });

  it.each([[{ idProfile: '3', viewPhoto: 'false' }], [{ idProfile: '3' }]])(
    '%o shows no photo, whatever the profile says',
    async (params) => {
      const { fixture, http, el } = open(params);
      answerAll(http);
      await settle(fixture);
      // Answers whatever is still open, such as the rating, so that nothing stays pending. What it
      // holds does not matter to the photo.
      http.match(() => true).forEach((r) => r.flush({}));
      expect((el.querySelector('.zuv-profile-photo') as HTMLImageElement).getAttribute('src')).toBe(
        'assets/img/photo.png',
      );
    },
  );

  // Four of the five reads fail, and only the competencies are answered. Their card must still
  // fill.
  it('a failed read leaves only its own card; a failed profile reads no rating and says so', async () => {
    const { fixture, http, overlay, el } = open({ idProfile: '3' });
    http.expectOne(`${API}/announces/groups/public/profiles/3`).flush(null, { status: 500, statusText: 'E' });
    http.expectOne(`${API}/profiles/public/3`).flush(null, { status: 404, statusText: 'E' });
    http
      .expectOne(`${API}/profiles/3/transfers/competencies`)
      .flush({ competencies: [{ label: 'Cocina', rating: 4 }] });
    http.expectOne(`${API}/announces/profiles/3/count`).flush(null, { status: 500, statusText: 'E' });
    http
      .expectOne(`${API}/profiles/3/announces/connections/statuses`)
      .flush(null, { status: 500, statusText: 'E' });
    await settle(fixture);
    // The rating needs the id from the profile, and the profile failed, so no further request may
    // follow.
    http.expectNone(() => true);
    expect(el.querySelector('.zuv-profile-competencies')?.textContent).toContain('Cocina');
    expect(el.querySelector('.zuv-profile-connections')).toBeNull();
    expect(el.querySelector('.zuv-profile-groups')).toBeNull();
    // One notice for four failures: only the missing profile is reported, while the groups, counts
    // and connections just leave their cards out.
    expect(overlay.texts()).toEqual([[PROFILE_UNAVAILABLE, '']]);
  });

  // The id fails the digits test before a path is built from it, so no request may exist for any
  // address.
  it('a route id that is not digits reads nothing', async () => {
    const { fixture, http, overlay } = open({ idProfile: '3/../../admin' });
    await settle(fixture);
    http.expectNone(() => true);
    expect(overlay.texts()).toEqual([[PROFILE_UNAVAILABLE, '']]);
  });

  it('follows a change of the member in its address; the answers still due for the earlier one are dropped', async () => {
    const { fixture, http, el, paramMap } = open({ idProfile: '3' });
    // Holds member 3's five requests without answering them, so that they can arrive after the
    // page has moved on.
    const late = {
      profile: http.expectOne(`${API}/profiles/public/3`),
      groups: http.expectOne(`${API}/announces/groups/public/profiles/3`),
      competencies: http.expectOne(`${API}/profiles/3/transfers/competencies`),
      counts: http.expectOne(`${API}/announces/profiles/3/count`),
      connections: http.expectOne(`${API}/profiles/3/announces/connections/statuses`),
    };
    // Makes the page start over for member 4: its signals are emptied and the answers to the
    // requests held above become stale.
    paramMap.next(convertToParamMap({ idProfile: '4' }));
    http.expectOne(`${API}/profiles/public/4`).flush({
      profile: { id: 4, languages: {}, person: { username: 'joao', firstname: 'João', lastname: 'Silva' } },
    });
    http.expectOne(`${API}/announces/groups/public/profiles/4`).flush([]);
    http.expectOne(`${API}/profiles/4/transfers/competencies`).flush({ competencies: [] });
    http.expectOne(`${API}/announces/profiles/4/count`).flush({ offers: 1, requests: 0 });
    http
      .expectOne(`${API}/profiles/4/announces/connections/statuses`)
      .flush({ waiting: 0, accepted: 0, refused: 0 });
    // Member 4 is answered before these, so without the check on the member in view the late
    // answers would overwrite the page. Flushing also requires that the old requests were not
    // cancelled, since Angular's testing request throws in that case.
    late.profile.flush(profile);
    late.groups.flush([{ id: 9, name: 'Barrio', role: 'FOUNDER' }]);
    late.competencies.flush({ competencies: [{ label: 'Cocina', rating: 4 }] });
    // The figure 7 occurs in none of member 4's answers, so a 7 on the page would reveal a late
    // one.
    late.counts.flush({ offers: 7, requests: 7 });
    late.connections.flush({ waiting: 7, accepted: 7, refused: 7 });
    await settle(fixture);
    http.match(() => true).forEach((r) => r.flush({}));
    await settle(fixture);
    expect(el.querySelector('.zuv-profile-name')?.textContent).toContain('João Silva');
    expect(el.querySelector('.zuv-count-offers ion-badge')?.textContent?.trim()).toBe('1');
    // Member 4 has no groups, so the section is absent. Had the late list been applied, it would
    // appear with one group.
    expect(el.querySelector('.zuv-profile-groups')).toBeNull();
    expect(el.querySelector('.zuv-profile-competencies')?.textContent).not.toContain('Cocina');
    expect(el.querySelector('.zuv-profile-connections')?.textContent).not.toContain('7');
  });

  it("a group distance is in the language's number format with two decimals", async () => {
    const { fixture, http, el } = open({ idProfile: '3' });
    // Awaited before the group arrives, so the French format is in place when the distance is
    // first rendered.
    await TestBed.inject(FormatLocale).use('FR');
    http
      .expectOne(`${API}/announces/groups/public/profiles/3`)
      .flush([{ id: 9, name: 'Barrio', distance: 1291.5 }]);
    await settle(fixture);
    expect(el.querySelector('.zuv-group-distance')?.textContent?.trim()).toBe('1\u202f291,50km');
  });

  describe('rows that open a screen', () => {
    // The names in data are the ones the page asks for. They must be configured before the
    // component is created, because it works out which rows can open a screen while it is being
    // built.
    const built: Routes = [
      { path: 'app/offers/profile/:idProfile', component: Blank, data: { name: 'app.offerForProfile' } },
      { path: 'app/requests/profile/:idProfile', component: Blank, data: { name: 'app.requestForProfile' } },
      { path: 'app/groups/:idGroup', component: Blank, data: { name: 'app.group' } },
    ];
    // Each row pairs a selector with the address its click must reach. The offers and requests use
    // the member's id 3, and the group uses its own id 9.
    const rows = [
      ['.zuv-count-offers', '/app/offers/profile/3'],
      ['.zuv-count-requests', '/app/requests/profile/3'],
      ['.zuv-group-row', '/app/groups/9'],
    ] as const;

    // Fills the page just enough for the three rows to exist. The groups get a real answer, and
    // everything else gets {}, which passes the check on counts because an empty object has no
    // value that could fail it.
    async function shown(routes: Routes) {
      const t = open({ idProfile: '3' }, routes);
      http(t.http);
      await settle(t.fixture);
      t.http.match(() => true).forEach((r) => r.flush({}));
      await settle(t.fixture);
      return t;
    }
    // A function declaration is hoisted, so shown can call it from above. It answers only the
    // groups read and leaves the others to the caller.
    function http(ctrl: HttpTestingController) {
      ctrl
        .expectOne(`${API}/announces/groups/public/profiles/3`)
        .flush([{ id: 9, name: 'Barrio', role: 'MEMBER' }]);
    }

    it.each(rows)(
      '%s does not look tappable and opens nothing while its screen is not built',
      async (row) => {
        const { fixture, el } = await shown([]);
        const item = el.querySelector(row) as HTMLElement & { button?: boolean; detail?: boolean };
        // Checks the element's own property for exactly false, so an undefined property would
        // fail.
        expect(item.button).toBe(false);
        expect(item.detail).toBe(false);
        item.click();
        await settle(fixture);
        // The router starts at '/', so an unchanged address after the click means that no
        // navigation took place.
        expect(TestBed.inject(Router).url).toBe('/');
      },
    );

    it.each(rows)('%s is a button that opens %s once its screen is built', async (row, url) => {
      const { fixture, el } = await shown(built);
      const item = el.querySelector(row) as HTMLElement & { button?: boolean; detail?: boolean };
      expect(item.button).toBe(true);
      item.click();
      await settle(fixture);
      // The page must settle before this check because navigation is asynchronous. The full
      // address proves that the right id was passed along with the screen's name.
      expect(TestBed.inject(Router).url).toBe(url);
    });
  });
});
