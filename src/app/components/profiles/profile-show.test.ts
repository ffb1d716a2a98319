import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { API, FakeOverlayService, provideFakeOverlay, provideTestApp, settle } from '../../testing';
import { headerNames, locationLine, sortedGroups } from './profile-show.logic';
import { PROFILE_UNAVAILABLE, ProfileShowCtrl } from './profile-show.component';

describe('public profile lines', () => {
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
    expect(headerNames({ username: 'ana' })).toEqual({ name: 'ana', handle: null });
  });

  it('groups in the order of their names', () => {
    expect(
      sortedGroups([
        { id: 1, name: 'Zèbre' },
        { id: 2, name: 'Abeille' },
      ]).map((g) => g.id),
    ).toEqual([2, 1]);
  });
});

describe('app.profileShow', () => {
  function open(params: Record<string, string>) {
    TestBed.configureTestingModule({
      providers: provideTestApp({
        ionic: true,
        http: 'policy',
        routes: [],
        providers: [
          { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
          provideFakeOverlay(),
        ],
      }),
    });
    const fixture = TestBed.createComponent(ProfileShowCtrl);
    return {
      fixture,
      http: TestBed.inject(HttpTestingController),
      overlay: TestBed.inject(FakeOverlayService),
      el: fixture.nativeElement as HTMLElement,
    };
  }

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
    http.expectOne(`${API}/profiles/3/transfers/rating/value/VENDOR`).flush({ rating: 4, nbRating: 2 });
    await settle(fixture);
    expect(el.querySelector('.zuv-profile-name')?.textContent).toContain('Lucia Fernandez');
    expect(el.querySelector('.zuv-profile-handle')?.textContent).toContain('@lucia');
    expect(el.querySelector('.zuv-profile-location')?.textContent).toContain('Sevilla - España');
    expect(el.querySelector('.zuv-profile-languages')).toBeNull();
    expect(el.querySelector('.zuv-count-offers ion-badge')?.textContent?.trim()).toBe('0');
    expect(el.querySelector('.zuv-profile-connections')?.textContent).toContain('4');
    expect(el.querySelector('.zuv-profile-competencies')).not.toBeNull();
    const groups = Array.from(el.querySelectorAll('.zuv-profile-groups h3')).map((h) => h.textContent);
    expect(groups).toEqual(['Barrio', 'Zocos']);
    expect(el.querySelectorAll('.zuv-group-distance').length).toBe(1);
    // The presentation is plain text: its tags show as written, nothing is read as markup.
    const presentation = el.querySelector('.zuv-profile-presentation .z-field-value') as HTMLElement;
    expect(presentation.textContent).toContain('<b>andalouse</b>');
    expect(presentation.querySelector('b')).toBeNull();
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
      http.match(() => true).forEach((r) => r.flush({}));
      expect((el.querySelector('.zuv-profile-photo') as HTMLImageElement).getAttribute('src')).toBe(
        'assets/img/photo.png',
      );
    },
  );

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
    http.expectNone(() => true);
    expect(el.querySelector('.zuv-profile-competencies')?.textContent).toContain('Cocina');
    expect(el.querySelector('.zuv-profile-connections')).toBeNull();
    expect(el.querySelector('.zuv-profile-groups')).toBeNull();
    expect(overlay.texts()).toEqual([[PROFILE_UNAVAILABLE, '']]);
  });

  it('a route id that is not digits reads nothing', async () => {
    const { fixture, http, overlay } = open({ idProfile: '3/../../admin' });
    await settle(fixture);
    http.expectNone(() => true);
    expect(overlay.texts()).toEqual([[PROFILE_UNAVAILABLE, '']]);
  });
});
