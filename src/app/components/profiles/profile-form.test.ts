/*
 * Checks the rules behind a member's own profile form, then the form component itself against a
 * simulated server. The rule functions are called directly. For the component, open builds it for
 * signed-in member 7 with a replaced route, overlay and reference lists, loaded also answers the
 * first read, and savedBody unpacks the multipart PUT. Tests that look at what follows a save hold
 * its promise, answer the PUT and only then await it, because the save waits for that answer.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { SpyLocation, provideLocationMocks } from '@angular/common/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AppState } from '../../core/state/app-state.service';
import { CameraPort } from '../../core/platform/camera.port';
import { FakeCameraPort } from '../../core/platform/testing';
import { RepositoryCache } from '../../core/reference/repository-cache';
import type { Profile } from '../../core/rest/models';
import { API, Blank, FakeOverlayService, provideFakeOverlay, provideTestApp, settle } from '../../testing';
import { NOT_OWN_PROFILE, PROFILE_SAVED, ProfileFormCtrl } from './profile-form.component';
import { ownProfileId, profileToSend, tabOf } from './profile-form.logic';

/**
 * Used both as the content of a chosen file and as the text expected back in the saved JSON. It
 * begins with the prefix that pictureMime maps to image/png.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
/**
 * atob gives a string with one character per byte, so charCodeAt(0) recovers each byte. A File
 * built from the result holds the picture's bytes and not their Base64 text.
 */
const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));

describe('own profile rules', () => {
  // PROFILE_TABS has four entries, so 3 is the highest number accepted. '4' passes the digits
  // pattern but fails the comparison with the length, while 'x' fails the pattern itself.
  it.each([
    ['0', 0],
    ['3', 3],
    ['4', null],
    ['x', null],
    [null, null],
  ])('tab %s opens %s', (param, tab) => expect(tabOf(param)).toBe(tab));

  // The pattern is anchored at both ends, so '7/../8' and '07x' are refused whole instead of being
  // read as 7. '8' is well formed but is not member 7's id, and an undefined member id matches
  // nothing because ownProfileId requires a number.
  it.each([
    ['7', 7, 7],
    ['8', 7, null],
    ['7/../8', 7, null],
    ['07x', 7, null],
    ['7', undefined, null],
  ])('route id %s for member %s gives %s', (param, user, id) => expect(ownProfileId(param, user)).toBe(id));

  it('sends the birthday in UTC, the picture only when new, and a certified mobile as read', () => {
    // Months count from 0 in Date.UTC, so 4 is May and the value is 1 May 1990 at 22:00 UTC.
    // Building it in UTC makes the expected ISO text the same in every time zone the test runs in.
    const record: Profile = {
      id: 7,
      languages: { FR: 'LS5' },
      person: {
        username: 'ana',
        birthday: new Date(Date.UTC(1990, 4, 1, 22, 0, 0)),
        phone: { mobile: '0700', phone: '0100' },
      },
    };
    // Stands for a number typed after the read. With no certifiedMobile option it goes out as
    // typed, 0799; the second call passes 0700 as the certified number, and that one must win.
    record.person!.phone!.mobile = '0799';
    expect(profileToSend(record, {})).toEqual({
      id: 7,
      languages: { FR: 'LS5' },
      person: {
        username: 'ana',
        birthday: '1990-05-01T22:00:00.000Z',
        phone: { mobile: '0799', phone: '0100' },
      },
    });
    // The record still holds its Date and its typed mobile here, because profileToSend changes a
    // clone and leaves its argument alone. Both calls therefore start from the same values.
    const sent = profileToSend(
      { ...record, photo: 'old' },
      { photo: 'NEW', certifiedMobile: { mobile: '0700' } },
    );
    expect(sent.photo).toBe('NEW');
    // Only the mobile is put back. The other number in the same phone object, 0100, must survive,
    // which is why the function copies the phone before changing one key.
    expect(sent.person?.phone).toEqual({ mobile: '0700', phone: '0100' });
    // A picture already on the record is not sent back: the photo is dropped first and set again
    // only from the photo option.
    expect(profileToSend({ ...record, photo: 'stale' }, {}).photo).toBeUndefined();
  });
});

describe('app.profile', () => {
  // The server's answer to the profile read. Its birthday is ISO text in UTC with milliseconds,
  // the form toISOString produces, so the value can become a Date in the form and still equal this
  // text when saved.
  const own = {
    id: 7,
    presentation: 'Hello',
    organization: '',
    languages: { FR: 'LS5' },
    person: {
      username: 'ana',
      email: 'ana@example.com',
      firstname: 'Anabel',
      lastname: 'Lima',
      birthday: '1990-05-01T22:00:00.000Z',
      phone: { mobile: '0611223344' },
      address: null,
      hasPhoto: false,
      language: 'FR',
      localization: 'FR',
    },
    professionalPhone: {},
    professionalAddress: null,
    hasPhoto: false,
  };

  // Builds the component but leaves its profile read unanswered, so that a test can choose the
  // answer or check that no read was made. The providers are configured first, then the state is
  // filled, and only then is the component created, so it finds the member and both flags from its
  // start. The route's BehaviorSubject hands its parameters to a subscriber at once.
  function open(params: Record<string, string>, options: { browser?: boolean; certified?: boolean } = {}) {
    TestBed.configureTestingModule({
      providers: provideTestApp({
        ionic: true,
        http: 'policy',
        routes: [
          { path: 'app/home', component: Blank, data: { name: 'app.home' } },
          { path: 'app/profile/:idProfile/tab/:tab', component: Blank, data: { name: 'app.profile' } },
        ],
        providers: [
          provideLocationMocks(),
          {
            provide: ActivatedRoute,
            useValue: { paramMap: new BehaviorSubject(convertToParamMap(params)) },
          },
          provideFakeOverlay(),
          {
            provide: RepositoryCache,
            useValue: {
              // Resolves at once, and the getters below return fixed lists, so the form gets its
              // choices without a request that each test would have to answer.
              repository: () => Promise.resolve(),
              getNationalities: () => ['FR', 'BR'],
              getAllLanguages: () => ['FR', 'EN', 'IT'],
              getLanguageSkillLevels: () => ['LS1', 'LS5'],
              getGenders: () => ['MALE', 'FEMALE'],
            },
          },
        ],
      }),
    });
    const state = TestBed.inject(AppState);
    // The id decides which route ids count as the member's own: 7 is read, 8 is not. The cast lets
    // an object with just these fields stand in for the full user type.
    state.user.set({
      id: 7,
      username: 'ana',
      firstname: 'Anabel',
      lastname: 'Lima',
      email: 'ana@example.com',
      roles: ['user'],
    } as never);
    // Unless a test says otherwise it runs as a browser with a mobile number that is not
    // certified.
    state.isBrowser.set(options.browser ?? true);
    state.checkMobileValidation.set(options.certified ?? false);
    const fixture = TestBed.createComponent(ProfileFormCtrl);
    fixture.detectChanges();
    return {
      fixture,
      state,
      http: TestBed.inject(HttpTestingController),
      overlay: TestBed.inject(FakeOverlayService),
      el: fixture.nativeElement as HTMLElement,
      ctrl: fixture.componentInstance,
    };
  }

  // Gives a form already filled and on its tab. The wait of 150 ms outlasts the 100 ms delay
  // before the route's tab is applied, so that switch cannot fall in the middle of a test. Each
  // answer is a clone, so edits to the record cannot reach the shared sample and spoil the next
  // test.
  async function loaded(params = { idProfile: '7', tab: '0' }, options = {}) {
    const opened = open(params, options);
    opened.http.expectOne(`${API}/profiles/7`).flush(structuredClone(own));
    await settle(opened.fixture, 150);
    return opened;
  }

  // Takes the one pending PUT, checks its multipart shape and returns the parsed profile with the
  // request still unanswered, so the caller decides whether the save is accepted or refused. It is
  // async because the text of a Blob can only be read through a promise.
  async function savedBody(http: HttpTestingController) {
    const req = http.expectOne((r) => r.method === 'PUT');
    expect(req.request.url).toBe(`${API}/profiles/7`);
    const form = req.request.body as FormData;
    // Comparing the whole list of keys fixes the order of the parts as well as their names, and
    // fails if a third part appears.
    expect([...form.keys()]).toEqual(['file', 'profile']);
    // The file part holds the four letters "null" as text. A new picture travels in the photo
    // field of the JSON part instead.
    expect(form.get('file')).toBe('null');
    const part = form.get('profile') as Blob;
    expect(part.type).toBe('application/json');
    return { req, profile: JSON.parse(await part.text()) };
  }

  it('opens on the tab of the route 100 ms after entry', async () => {
    const { fixture, http, ctrl, el } = open({ idProfile: '7', tab: '3' });
    http.expectOne(`${API}/profiles/7`).flush(structuredClone(own));
    // The read is answered but the delay has not passed, so the form is still on its first tab.
    // Without this check, a tab applied immediately would go unnoticed.
    expect(ctrl.tab()).toBe(0);
    await settle(fixture, 150);
    expect(ctrl.tab()).toBe(3);
    // Index 3 of PROFILE_TABS is PHOTO, and the panel is looked up by that name.
    expect((el.querySelector('[data-tab-panel="PHOTO"]') as HTMLElement).hidden).toBe(false);
  });

  it("reads nothing for another member's id and says so", async () => {
    const { fixture, http, overlay } = open({ idProfile: '8', tab: '0' });
    await settle(fixture);
    // ownProfileId(‘8’, 7) gives null, so the form has no id to ask for and the notice takes the
    // place of the read.
    http.expectNone(`${API}/profiles/8`);
    expect(overlay.texts()).toEqual([[NOT_OWN_PROFILE, '']]);
  });

  it('saving unchanged sends the profile as read in the multipart body, then updates what the menu shows', async () => {
    const { fixture, http, ctrl, state, el, overlay } = await loaded();
    // The password field is absent once a profile is loaded. The test of a read ended by the
    // policy shows the opposite case, with an empty record.
    expect(el.querySelector('[z-password]')).toBeNull();
    ctrl.record().person!.firstname = 'Anabela';
    ctrl.record().person!.email = 'anabela@example.com';
    const saving = ctrl.saveOrUpdateProfile(true);
    const { req, profile } = await savedBody(http);
    // Compares the complete object, so a field lost or altered on the way through the form fails
    // the test, including fields nobody edited. The birthday must be back to the same ISO text.
    expect(profile).toEqual({
      ...own,
      person: { ...own.person, firstname: 'Anabela', email: 'anabela@example.com' },
    });
    // The status field in the body accepts or refuses a save. The refusal tests send false in an
    // otherwise successful HTTP response.
    req.flush({ status: true });
    await saving;
    expect(state.user()?.firstname).toBe('Anabela');
    expect(state.user()?.email).toBe('anabela@example.com');
    // An accepted save is followed by a fresh read of the profile. Its answer differs from the
    // first in hasPhoto, which proves that the shared profile comes from this second read.
    http.expectOne(`${API}/profiles/7`).flush({ ...own, person: { ...own.person, hasPhoto: true } });
    await settle(fixture);
    expect((state.profile()?.person as { hasPhoto?: boolean }).hasPhoto).toBe(true);
    expect(overlay.texts('toast')).toEqual([[PROFILE_SAVED, '']]);
  });

  it('the app-wide userProfile is a copy of the profile as read, then of the form once saved', async () => {
    const { http, ctrl, state } = await loaded();
    const address = { locality: 'Lyon', country: 'France' };
    expect(state.userProfile()?.person?.email).toBe('ana@example.com');
    // The answer held text; the shared copy holds a Date, because asRead converts the birthday
    // when the profile arrives.
    expect(state.userProfile()?.person?.birthday).toEqual(new Date('1990-05-01T22:00:00.000Z'));
    // A copy: what the member types is not the member's profile until it is saved.
    ctrl.record().person!.address = address;
    expect(state.userProfile()?.person?.address).toBeNull();
    const saving = ctrl.saveOrUpdateProfile(true);
    const { req } = await savedBody(http);
    req.flush({ status: true });
    await saving;
    expect(state.userProfile()?.person?.address).toEqual(address);
    // The copy made after a save must be a separate object too. If both were the same, the next
    // unsaved keystroke would show up across the app.
    expect(state.userProfile()).not.toBe(ctrl.record());
  });

  it('a refused save leaves userProfile as read', async () => {
    const { http, ctrl, state } = await loaded();
    ctrl.record().person!.lastname = 'Silva';
    const saving = ctrl.saveOrUpdateProfile(true);
    // A refusal arrives with a successful HTTP status and status false in its body, so checking
    // the HTTP status alone would wrongly publish the changed name.
    http.expectOne((r) => r.method === 'PUT').flush({ status: false });
    await saving;
    expect(state.userProfile()?.person?.lastname).toBe('Lima');
  });

  it('of two reads, only the answer to the later one fills the form and userProfile', async () => {
    const { fixture, http, ctrl, state } = open({ idProfile: '7', tab: '0' });
    // The route's paramMap does not emit here; the navigation itself makes the form read again
    // while the first read is still open.
    await TestBed.inject(Router).navigateByUrl('/app/profile/7/tab/0');
    // match returns every pending request for the address, where expectOne would throw because
    // there are two. They come in the order they were sent.
    const [earlier, later] = http.match(`${API}/profiles/7`);
    // The answers are given in reverse order. If the last arrival won, the earlier read would put
    // the old surname back. Flushing a cancelled request throws, so the test also relies on the
    // earlier read staying open with its answer ignored.
    later.flush({ ...own, person: { ...own.person, lastname: 'Nova' } });
    earlier.flush(structuredClone(own));
    await settle(fixture);
    expect(ctrl.record().person?.lastname).toBe('Nova');
    expect(state.userProfile()?.person?.lastname).toBe('Nova');
  });

  it('a tab change puts its number in the address in place of the current one, and reads nothing again', async () => {
    const { fixture, http, ctrl, el } = await loaded();
    const router = TestBed.inject(Router);
    // Puts a real address in the mocked location, so the tab change has something to replace. The
    // navigation also causes a read, which the next line answers.
    await router.navigateByUrl('/app/profile/7/tab/0');
    http.match(`${API}/profiles/7`).forEach((r) => r.flush(structuredClone(own)));
    // The address's tab is applied a moment after the entry: let it pass before the change.
    await settle(fixture, 150);
    const location = TestBed.inject(Location) as SpyLocation;
    // The list already holds the navigation above. Remembering its length lets the check look only
    // at what the tab change adds.
    const changes = location.urlChanges.length;
    ctrl.record().person!.firstname = 'Anabela';
    await ctrl.changeTab(2);
    await settle(fixture);
    expect(location.path()).toBe('/app/profile/7/tab/2');
    // SpyLocation writes "replace: " before an address that replaces the current history entry. A
    // pushed entry would have no such prefix and would make the back button step through the tabs.
    expect(location.urlChanges.slice(changes)).toEqual(['replace: /app/profile/7/tab/2']);
    expect((el.querySelector('[data-tab-panel="CONTACT_PRO"]') as HTMLElement).hidden).toBe(false);
    // A new read would overwrite the record, so the absence of a request is what keeps the unsaved
    // first name checked next.
    http.expectNone(`${API}/profiles/7`);
    expect(ctrl.record().person?.firstname).toBe('Anabela');
  });

  // Each row carries a function that ends the PUT in its own way: a body with status false, or a
  // network error with status 0, which is how HttpClient reports that no response came. Both must
  // lead to the same result.
  it.each([
    [
      'a refusal',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ status: false, code: 'x' }),
    ],
    [
      'no network',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.error(new ProgressEvent('error'), { status: 0 }),
    ],
  ])('%s shows ACTION_IMPOSSIBLE and keeps the changes', async (_name, answer) => {
    const { http, overlay, ctrl, state } = await loaded();
    ctrl.record().person!.lastname = 'Silva';
    const saving = ctrl.saveOrUpdateProfile(true);
    answer(http.expectOne((r) => r.method === 'PUT'));
    await saving;
    expect(overlay.texts('info')).toEqual([['ACTION_IMPOSSIBLE', '']]);
    expect(ctrl.record().person?.lastname).toBe('Silva');
    // The signed-in user keeps the old surname although the form keeps the new one: the menu's
    // data changes only after an accepted save.
    expect(state.user()?.lastname).toBe('Lima');
  });

  it('a certified mobile is read-only with its badge, and goes out as read', async () => {
    const { http, ctrl, el } = await loaded({ idProfile: '7', tab: '1' }, { certified: true });
    expect(el.querySelector('.zuv-certified')).not.toBeNull();
    expect((el.querySelector('#personalMobile') as HTMLInputElement).disabled).toBe(true);
    // The certificate locks the personal number only; the professional one stays open to changes.
    expect((el.querySelector('#professionalMobile') as HTMLInputElement).disabled).toBe(false);
    // Writes to the record directly, past the disabled input, to show that the lock does not
    // depend on the input alone. The body must still carry the number that was read.
    ctrl.record().person!.phone!.mobile = '0699999999';
    void ctrl.saveOrUpdateProfile(true);
    const { req, profile } = await savedBody(http);
    expect(profile.person.phone.mobile).toBe('0611223344');
    // Ends the pending save with a refusal, which does not bring the extra read that follows an
    // accepted one.
    req.flush({ status: false });
  });

  it('a PNG chosen in a browser goes out unchanged inside the JSON; a GIF is refused', async () => {
    const { fixture, http, overlay, ctrl, el } = await loaded({ idProfile: '7', tab: '3' });
    const input = el.querySelector('.zuv-photo-file') as HTMLInputElement;
    const choose = async (file: File) => {
      // A script cannot freely assign an input's files, so a property on the element itself hides
      // the built-in one. It must be configurable because choose runs twice and redefines it.
      Object.defineProperty(input, 'files', { value: [file], configurable: true });
      await ctrl.fileChosen({ target: input } as unknown as Event);
      await settle(fixture);
    };
    await choose(new File([bytes('R0lGODlhAQABAAAAACw=')], 'a.gif', { type: 'image/gif' }));
    expect(overlay.texts('alert')).toEqual([['INCOMPATIBLE_FORMAT', '']]);
    // The refused file leaves no picture behind, so a later save would send none.
    expect(ctrl.photo()).toBeUndefined();
    await choose(new File([bytes(PNG)], 'a.png', { type: 'image/png' }));
    // The preview is a data URL whose Base64 part equals the source text, so the bytes were
    // neither resized nor encoded again.
    expect((el.querySelector('.zuv-profile-picture') as HTMLImageElement).getAttribute('src')).toBe(
      `data:image/png;base64,${PNG}`,
    );
    void ctrl.saveOrUpdateProfile(true);
    const { req, profile } = await savedBody(http);
    // The JSON carries the bare Base64, without the data URL prefix used for the preview.
    expect(profile.photo).toBe(PNG);
    req.flush({ status: false });
  });

  it('on a phone the picture is asked at 320 by 320, JPEG quality 75, editable by the member; a cancel changes nothing', async () => {
    const { ctrl } = await loaded({ idProfile: '7', tab: '3' }, { browser: false });
    const camera = TestBed.inject(CameraPort) as FakeCameraPort;
    // No answer has been queued in the fake camera, and this plays the member cancelling. The
    // photo must stay undefined, not become empty text.
    await ctrl.getAlbum();
    expect(ctrl.photo()).toBeUndefined();
    // Queued for one call only, so it serves the getPhoto below.
    camera.answers.answerOnce('/9j/4AAQ');
    await ctrl.getPhoto();
    // The album call was recorded too, so the last entry is the one made by getPhoto, with
    // 'camera' as its source.
    expect(camera.answers.calls.at(-1)).toEqual([
      { width: 320, height: 320, quality: 75, allowEditing: true, source: 'camera' },
    ]);
    expect(ctrl.photo()).toBe('/9j/4AAQ');
  });

  it('a profile read that the policy ended leaves an empty record: the password shows, nothing can be saved', async () => {
    const { fixture, http, ctrl, el } = open({ idProfile: '7', tab: '0' });
    http.expectOne(`${API}/profiles/7`).flush(null, { status: 401, statusText: 'Unauthorized' });
    await settle(fixture);
    expect(el.querySelector('[z-password]')).not.toBeNull();
    // Resolves without any request being answered, which shows that the save stops before sending
    // anything when the record has no id.
    await ctrl.saveOrUpdateProfile(true);
    http.expectNone((r) => r.method === 'PUT');
  });
  // The third row has no init, so it is flushed with the default status 200. Its array is not a
  // profile, and it must give the same notice as a real HTTP 500.
  it.each([
    ['a failed read', { status: 500, statusText: 'Error' }, {}, ['ERROR', 'http500']],
    ['no answer', { status: 0, statusText: '' }, null, ['SERVER_UNAVAILABLE', 'CONNEXION_TRY_AGAIN']],
    ['an answer that is no profile', undefined, ['not', 'a', 'profile'], ['ERROR', 'http500']],
  ])('%s is told, and the form stays empty and cannot be saved', async (_name, init, body, notice) => {
    const { fixture, http, ctrl, overlay } = open({ idProfile: '7', tab: '0' });
    const read = http.expectOne(`${API}/profiles/7`);
    // Status 0 means that no response arrived, so it has to be raised as a network error; the
    // other rows are responses with a body.
    if (init?.status === 0) read.error(new ProgressEvent('error'), init);
    else read.flush(body, init);
    await settle(fixture);
    expect(overlay.texts('alert')).toEqual([notice]);
    expect(ctrl.record().id).toBeUndefined();
    await ctrl.saveOrUpdateProfile(true);
    http.expectNone((r) => r.method === 'PUT');
  });
});
