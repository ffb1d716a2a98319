/*
 * Runs the announce form against a fake HTTP backend, camera and overlays, and checks what it
 * sends, shows and keeps. `open` builds the module, signs member 7 in, creates the component and
 * answers its groups read; `editing` also answers the read of the stored announce, and `filled`
 * gives a new one its required fields. A save test follows a fixed order: start the save without
 * awaiting it, answer its request, then await it. Awaiting first would hang, since the save itself
 * waits for that answer.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { CameraPort } from '../../core/platform/camera.port';
import { FakeCameraPort } from '../../core/platform/testing';
import { CategoryCache } from '../../core/reference/category-cache';
import { RepositoryCache } from '../../core/reference/repository-cache';
import type { Announce } from '../../core/rest/models/announce';
import { AppState } from '../../core/state/app-state.service';
import { API, Blank, FakeOverlayService, provideFakeOverlay, provideTestApp, settle } from '../../testing';
import { announceFormChildRoutes } from './announce-form.routes';
import { mobileGate } from '../../core/session/mobile-gate';
import { AnnounceFormCtrl } from './announce-form.component';
import { ANNOUNCE_PICTURE, NEED_CATEGORY, NEED_LOCALIZATION } from './announce-form.logic';

/**
 * The signed-in member's id, which ends up in the request paths, as in
 * `/announces/offers/12/profiles/7`.
 */
const ME = 7;
const category = { id: 3, title: 'GARDENING', type: 'SERVICE' as const };
const placed = { selection: 'HOME', latitude: 45.7, longitude: 4.8, locality: 'Lyon' };
/**
 * The announce as the server sends it: the date is still a string, and the two photos leave room
 * for one more under the limit of 3. Tests flush a `structuredClone` of it, so edits made through
 * the form cannot leak into the next test.
 */
const stored: Announce = {
  id: 12,
  type: 'SERVICE',
  title: 'Garden help',
  category,
  zone: placed,
  isPublic: true,
  photos: ['b.jpg', 'a.jpg'],
  dStart: '2026-06-14T22:00:00.000Z',
};

interface Opened {
  fixture: ReturnType<typeof TestBed.createComponent<AnnounceFormCtrl>>;
  ctrl: AnnounceFormCtrl;
  http: HttpTestingController;
  overlay: FakeOverlayService;
  camera: FakeCameraPort;
  router: Router;
  el: HTMLElement;
}

/**
 * Creates the component directly rather than by navigation, so the real routes and their gate do
 * not run here. The signals must be set before the component exists, and the groups request can be
 * answered only after the first `detectChanges` has made the component send it.
 */
async function open(
  kind: 'offers' | 'requests',
  params: Record<string, string>,
  options: { certified?: boolean; browser?: boolean; groups?: unknown; lists?: boolean; show?: boolean } = {},
): Promise<Opened> {
  // With `lists`, the own lists' routes exist, as in the app.
  const lists = options.lists
    ? (['offers', 'requests'] as const).map((k) => ({
        path: `app/${k}/list/:type`,
        component: Blank,
        data: { name: k === 'offers' ? 'app.offerList' : 'app.requestList' },
      }))
    : [];
  // Has to be pushed before the module is configured, because the spread below copies the entries
  // at that moment. Without this route, opening the owner view would be a navigation to an unknown
  // path.
  if (options.show)
    lists.push({ path: 'app/offers/show/:idOffer', component: Blank, data: { name: 'app.offerShow' } });
  // The stubbed `ActivatedRoute` carries just what the form reads from its route: the kind in the
  // data and the type and id as parameters.
  TestBed.configureTestingModule({
    providers: provideTestApp({
      ionic: true,
      http: 'policy',
      routes: [{ path: 'app/home', component: Blank, data: { name: 'app.home' } }, ...lists],
      providers: [
        provideLocationMocks(),
        provideFakeOverlay(),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { data: { kind }, paramMap: convertToParamMap(params) } },
        },
        { provide: CategoryCache, useValue: { getCategories: () => Promise.resolve([category]) } },
        {
          provide: RepositoryCache,
          useValue: {
            repository: () => Promise.resolve(),
            getAnnounceModalities: () => ['DISTANCE'],
            getTransactionNatures: () => ['TIME'],
          },
        },
      ],
    }),
  });
  const translate = TestBed.inject(TranslateService);
  // The single key with a text in these tests. The refusal cases rely on it: `TOO_MANY_PHOTOS` can
  // be translated, `NO_SUCH_TEXT` cannot.
  translate.setTranslation('en', { TOO_MANY_PHOTOS: 'Too many photos' });
  translate.use('en');
  const state = TestBed.inject(AppState);
  state.user.set({ id: ME, username: 'ana', roles: ['user'] } as never);
  state.userProfile.set({ id: ME, person: { address: { locality: 'Lyon' } } } as never);
  // `??` rather than `||`, so that an explicit `false` for a device is kept and only a missing
  // option becomes `true`.
  state.isBrowser.set(options.browser ?? true);
  state.checkMobileValidation.set(options.certified ?? true);
  const fixture = TestBed.createComponent(AnnounceFormCtrl);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  if (options.certified !== false) {
    // `expectOne` throws unless exactly one such request is waiting. It also takes the request off
    // the open list, so later `expectNone` checks on `/announces/` do not see it.
    const groups = http.expectOne(`${API}/announces/groups/categories/${ME}`);
    // The word 'fails' answers with a 500; other values become the body, and no value means an
    // empty list.
    if (options.groups === 'fails') groups.flush(null, { status: 500, statusText: 'Server Error' });
    else groups.flush(options.groups ?? []);
  }
  await settle(fixture);
  return {
    fixture,
    ctrl: fixture.componentInstance,
    http,
    overlay: TestBed.inject(FakeOverlayService),
    camera: TestBed.inject(CameraPort) as FakeCameraPort,
    router: TestBed.inject(Router),
    el: fixture.nativeElement as HTMLElement,
  };
}

/** The form filled as a member would before saving a new announce. */
async function filled(opened: Opened, fields: Announce = {}): Promise<void> {
  // Changes the current record in place. The given fields are spread last, so they win even when
  // undefined: `{ zone: undefined }` removes the zone set just before it. The merge is shallow, so
  // `{ zone: { selection: 'NEW' } }` replaces the whole zone, coordinates included.
  Object.assign(opened.ctrl.record(), { title: 'Garden help', category, zone: placed, ...fields });
  await settle(opened.fixture);
}

async function editing(kind: 'offers' | 'requests' = 'offers'): Promise<Opened> {
  // The id parameter is named after the kind, as in the route paths; under the wrong name the form
  // would find no id.
  const idParam = kind === 'offers' ? 'idOffer' : 'idRequest';
  const opened = await open(kind, { type: 'service', [idParam]: '12' });
  opened.http.expectOne(`${API}/announces/${kind}/12/profiles/${ME}`).flush(structuredClone(stored));
  await settle(opened.fixture);
  return opened;
}

/**
 * Looks the button up at each call, so a check made after a redraw reads the element then on the
 * page.
 */
const saveButton = (el: HTMLElement) => el.querySelector<HTMLIonButtonElement>('.zuv-announce-save')!;

describe('announce form', () => {
  it.each([
    ['offers', 'POST_OFFER'],
    ['requests', 'POST_REQUEST'],
  ] as const)(
    'a new %s starts public and localizable, with its title and nothing read',
    async (kind, title) => {
      const { ctrl, http, el } = await open(kind, { type: 'service' });
      // `toEqual` counts an undefined property as absent, so this also proves that the record
      // starts with no title, zone or category set.
      expect(ctrl.record()).toEqual({ isPublic: true, isLocalizable: true });
      expect(el.querySelector('ion-title')?.textContent).toContain(title);
      // The groups path has this prefix too, but `open` has already taken that request, so what is
      // ruled out is a read of an announce.
      http.expectNone((r) => r.url.startsWith(`${API}/announces/`));
    },
  );

  // Both conditions must hold: the kind is offers and the type is product. The type is compared
  // without regard to case, hence the two spellings.
  it.each([
    ['offers', 'product', true],
    ['offers', 'PRODUCT', true],
    ['offers', 'service', false],
    ['requests', 'product', false],
  ] as const)('%s of type %s: the QR-only toggle shows: %s', async (kind, type, shown) => {
    const { el } = await open(kind, { type });
    expect(!!el.querySelector('[name="isQRCodeOnly"]')).toBe(shown);
  });

  // A failed groups read ends like an empty one: the form still opens, just without the picker.
  it.each([
    ['one group', [{ id: 4, name: 'Jardins', isBlocked: false, categories: [] }], true],
    ['no group', [], false],
    ['a failed read', 'fails', false],
  ])('with %s the group picker shows: %s', async (_, groups, shown) => {
    const { el } = await open('offers', { type: 'service' }, { groups });
    expect(!!el.querySelector('[z-group-select]')).toBe(shown);
    expect(el.querySelector('[z-group-category-select]')).toBeNull();
  });

  it('an edit with stored competencies shows them ticked, and the save sends the ticked ones', async () => {
    const opened = await open('offers', { type: 'service', idOffer: '12' });
    const rome = {
      id: 'A1203',
      headerGroups: [
        {
          competencies: [
            { codeOgr: '1', label: 'Tailler' },
            { codeOgr: '2', label: 'Semer' },
          ],
        },
      ],
    };
    // The job offers codes 1 and 2, while the announce has stored only code 2. The boxes follow
    // the order of the job's list, which gives unticked, then ticked.
    opened.http
      .expectOne(`${API}/announces/offers/12/profiles/${ME}`)
      .flush({ ...structuredClone(stored), rome, competencies: [{ codeOgr: '2', label: 'Semer' }] });
    await settle(opened.fixture);
    expect(opened.ctrl.jobTab()).toBe(true);
    const boxes = [...opened.el.querySelectorAll<HTMLInputElement>('.zuv-announce-competency input')];
    expect(boxes.map((b) => b.checked)).toEqual([false, true]);
    // The two clicks swap the ticks: code 1 goes on and code 2 goes off.
    boxes[0].click();
    boxes[1].click();
    // Not awaited yet, as the save is waiting for the answer given below. Looking for the PUT
    // right after the call works because the save sends it before its first pause; an `await`
    // added ahead of the request would break these tests.
    const saving = opened.ctrl.save();
    const update = opened.http.expectOne((r) => r.method === 'PUT');
    // Only the code is sent for a ticked competency; its label stays behind.
    expect(update.request.body.competencies).toEqual([{ codeOgr: '1' }]);
    update.flush({ status: true });
    await saving;
  });

  // Checked both in the component's state and in the page, so the tab can neither be reported nor
  // drawn for a product.
  it('the job tab is for services only', async () => {
    const { ctrl, el } = await open('offers', { type: 'product' });
    expect(ctrl.jobTab()).toBe(false);
    expect(el.querySelector('[data-tab="PROFESSION"]')).toBeNull();
  });

  it('an edit route fills the form with the own read: dates as dates, no new pictures, the stored type', async () => {
    const { ctrl, el } = await editing();
    expect(ctrl.record().id).toBe(12);
    // The read delivers a string and the record must hold a `Date` for the same instant.
    expect(ctrl.record().dStart).toEqual(new Date('2026-06-14T22:00:00.000Z'));
    expect(ctrl.record().uploads).toEqual([]);
    expect(ctrl.type()).toBe('SERVICE');
    expect(el.querySelector('ion-title')?.textContent).toContain('EDIT_OFFER');
  });

  it('on an edit route nothing is saved until the announce is read: no second announce is created', async () => {
    const { ctrl, http, fixture, el } = await open('offers', { type: 'service', idOffer: '12' });
    const read = http.expectOne(`${API}/announces/offers/12/profiles/${ME}`);
    // `filled` uses just the component and the fixture, hence the cast. With all the required
    // fields in place, the pending read is the one thing left that can hold the save back.
    await filled({ ctrl, fixture } as Opened);
    expect(ctrl.canSave()).toBe(false);
    expect(saveButton(el).disabled).toBe(true);
    // Calls the method directly, past the disabled button, to prove that the save has its own
    // check.
    await ctrl.save();
    http.expectNone((r) => r.method === 'POST' || r.method === 'PUT');
    // the zone chooser is not built before the read, so it cannot fill the device's address
    expect(el.querySelector('[z-zone]')).toBeNull();
    read.flush(structuredClone(stored));
    await settle(fixture);
    expect(ctrl.canSave()).toBe(true);
    expect(el.querySelector('[z-zone]')).not.toBeNull();
  });

  // None of these ids is made of digits alone. `parseInt` would read '12a' as 12 and open another
  // announce, so an id has to be judged as a whole.
  it.each([['12a'], ['1..2'], ['-1']])(
    'an edit route with id %j reads nothing and saves nothing',
    async (id) => {
      const { ctrl, http, fixture } = await open('offers', { type: 'service', idOffer: id });
      await filled({ ctrl, fixture } as Opened);
      await ctrl.save();
      // The predicate accepts every request, so this rules out reads as well as creates and
      // updates.
      http.expectNone(() => true);
    },
  );

  // A zone that is missing and a zone chosen as new but not yet located both count as no
  // localization and open tab 1; a missing category opens tab 0.
  it.each([
    [{ zone: undefined }, NEED_LOCALIZATION, 1],
    [{ zone: { selection: 'NEW' } }, NEED_LOCALIZATION, 1],
    [{ category: undefined }, NEED_CATEGORY, 0],
  ])('a save with %j alerts %s, opens tab %s and sends nothing', async (fields, key, tab) => {
    const opened = await open('offers', { type: 'service' });
    await filled(opened, fields as Announce);
    // Starts from a tab that no case expects, so the final tab shows that the save moved there and
    // did not merely stay.
    opened.ctrl.tab.set(2);
    await opened.ctrl.save();
    await settle(opened.fixture, 150);
    expect(opened.overlay.texts('alert')).toEqual([[key, '']]);
    expect(opened.ctrl.tab()).toBe(tab);
    opened.http.expectNone((r) => r.method === 'POST');
  });

  it('a create sends the record with the route type upper-cased, and leaves on status true', async () => {
    const opened = await open('offers', { type: 'service' });
    // Two optional values with different fates: the null `appellation` is sent as null, while a
    // `mobility` holding only an empty `evolution` is left out of the body.
    await filled(opened, { appellation: null, mobility: { evolution: {} } });
    const saving = opened.ctrl.save();
    const req = opened.http.expectOne(`${API}/announces/offers/profiles/${ME}`);
    expect(req.request.method).toBe('POST');
    // The type comes from the route, 'service' becoming 'SERVICE', and `uploads` is sent as an
    // empty list although no picture was taken.
    expect(req.request.body).toEqual({
      title: 'Garden help',
      category,
      zone: placed,
      isPublic: true,
      isLocalizable: true,
      type: 'SERVICE',
      appellation: null,
      uploads: [],
    });
    req.flush({ status: true, code: '99' });
    await saving;
    await settle(opened.fixture);
    // This setup has no earlier screen and no list routes, so the form leaves for the home screen.
    expect(opened.router.url).toBe('/app/home');
  });

  // The two kinds write the type differently in the list's URL: lower case for offers, upper case
  // for requests. The case used in the form's own route makes no difference, so 'PRODUCT' gives
  // `product` for an offer.
  it.each([
    ['offers', 'PRODUCT', '/app/offers/list/product'],
    ['requests', 'product', '/app/requests/list/PRODUCT'],
    ['requests', 'Service', '/app/requests/list/SERVICE'],
  ] as const)(
    'a %s create with no screen to go back to opens the own list of the type %s: %s',
    async (kind, type, url) => {
      const opened = await open(kind, { type }, { lists: true });
      await filled(opened);
      const saving = opened.ctrl.save();
      opened.http.expectOne((r) => r.method === 'POST').flush({ status: true, code: '99' });
      await saving;
      await settle(opened.fixture);
      expect(opened.router.url).toBe(url);
    },
  );

  // Closing follows the same rule for the URL as a finished create, but drops the typed fields
  // without a request.
  it.each([
    ['offers', 'SERVICE', '/app/offers/list/service'],
    ['requests', 'product', '/app/requests/list/PRODUCT'],
  ] as const)(
    'the close button of a %s form of type %s opens %s and sends nothing',
    async (kind, type, url) => {
      const opened = await open(kind, { type }, { lists: true });
      await filled(opened);
      opened.el.querySelector<HTMLElement>('.zuv-announce-close')!.click();
      await settle(opened.fixture);
      expect(opened.router.url).toBe(url);
      opened.http.expectNone((r) => r.url.startsWith(`${API}/announces/`));
    },
  );

  it('the save button is disabled while its call runs, and a second tap sends nothing', async () => {
    const opened = await open('offers', { type: 'service' });
    await filled(opened);
    expect(saveButton(opened.el).disabled).toBe(false);
    const saving = opened.ctrl.save();
    await settle(opened.fixture);
    expect(saveButton(opened.el).disabled).toBe(true);
    // The first save is still unanswered here, so this second call must return by itself; if it
    // waited for an answer, the test would stop at this line.
    await opened.ctrl.save();
    const [req] = opened.http.match((r) => r.method === 'POST');
    opened.http.expectNone((r) => r.method === 'POST');
    // A refusal is used because it keeps the form open, which lets the button be seen enabled
    // again after the call.
    req.flush({ status: false });
    await saving;
    await settle(opened.fixture);
    expect(saveButton(opened.el).disabled).toBe(false);
  });

  // Each entry gives a name, the answer to send and the notices expected. All of them are
  // successful HTTP responses that refuse in their body: anything but a `status` of true is a
  // refusal, even with a `code` present. The server's message is shown only if it has a text,
  // otherwise the general `ACTION_IMPOSSIBLE` is.
  const endings: [string, (r: TestRequest) => void, [string, string][]][] = [
    ['a refusal', (r) => r.flush({ status: false, code: 'x' }), [['ACTION_IMPOSSIBLE', '']]],
    ['an answer without status', (r) => r.flush({ code: '99' }), [['ACTION_IMPOSSIBLE', '']]],
    [
      'a refusal naming a message without text',
      (r) => r.flush({ status: false, message: 'NO_SUCH_TEXT' }),
      [['ACTION_IMPOSSIBLE', '']],
    ],
    [
      'a refusal naming its message',
      (r) => r.flush({ status: false, message: 'TOO_MANY_PHOTOS' }),
      [['TOO_MANY_PHOTOS', '']],
    ],
  ];

  it.each(endings)('a create ended by %s tells it and keeps the form as typed', async (_, end, notices) => {
    const opened = await open('requests', { type: 'product' });
    // The line break is there to show that the description comes through the save unchanged in the
    // form.
    await filled(opened, { description: 'two\nlines' });
    const saving = opened.ctrl.save();
    end(opened.http.expectOne((r) => r.method === 'POST'));
    await saving;
    await settle(opened.fixture);
    expect(opened.overlay.texts('info')).toEqual(notices);
    expect(opened.ctrl.record()).toMatchObject({ title: 'Garden help', description: 'two\nlines' });
    expect(opened.router.url).not.toBe('/app/home');
  });

  it('a create without an answer shows the network notice and keeps the form', async () => {
    const opened = await open('offers', { type: 'service' });
    await filled(opened);
    const saving = opened.ctrl.save();
    // Status 0 is how Angular reports a request that got no response at all, as opposed to a
    // refusal from the server.
    opened.http.expectOne((r) => r.method === 'POST').error(new ProgressEvent('error'), { status: 0 });
    await saving;
    await settle(opened.fixture);
    // A lost connection goes to an alert with a title and a text, whereas refusals are shown as an
    // info notice.
    expect(opened.overlay.texts('alert')).toEqual([['SERVER_UNAVAILABLE', 'CONNEXION_TRY_AGAIN']]);
    expect(opened.ctrl.record().title).toBe('Garden help');
  });

  // The `code` of a create is the new offer's id and becomes part of a path. '41' leads to one
  // prompt; '41/../2' would change the path, so it leads to none, although the create itself was
  // accepted.
  it.each([
    ['digits', '41', 1],
    ['no digits', '41/../2', 0],
  ])('a public QR-only offer created with code of %s asks for the QR code: %s', async (_, code, asked) => {
    const opened = await open('offers', { type: 'product' });
    await filled(opened, { isQRCodeOnly: true });
    const saving = opened.ctrl.save();
    opened.http.expectOne((r) => r.method === 'POST').flush({ status: true, code });
    await saving;
    expect(opened.overlay.texts('choose').length).toBe(asked);
  });

  it("YES to the QR prompt opens the offer's owner view, asking for its QR code outside the URL", async () => {
    const opened = await open('offers', { type: 'product' }, { show: true });
    await filled(opened, { isQRCodeOnly: true });
    // Queued before the save starts, because the prompt comes up while the save is still running.
    opened.overlay.choices.answerOnce('confirm');
    const router = TestBed.inject(Router);
    // The spy records the calls and still lets them through, so the target route has to exist,
    // which is what the `show` option is for.
    const navigations = vi.spyOn(router, 'navigateByUrl');
    const saving = opened.ctrl.save();
    opened.http.expectOne((r) => r.method === 'POST').flush({ status: true, code: '41' });
    await saving;
    // Comparing the full list of calls proves that there was a single navigation: the form does
    // not also leave for a list or the home screen.
    expect(navigations.mock.calls).toEqual([['/app/offers/show/41', { state: { qrcode: true } }]]);
  });

  it('a stored photo removed is deleted on the server only after the update was accepted', async () => {
    const opened = await editing();
    opened.ctrl.removePhoto('a.jpg');
    // The photo leaves the record at once, while its name waits in `photoToDelete` for the save.
    expect(opened.ctrl.record().photos).toEqual(['b.jpg']);
    const saving = opened.ctrl.save();
    const update = opened.http.expectOne(`${API}/announces/offers/12/profiles/${ME}`);
    expect(update.request.method).toBe('PUT');
    expect(update.request.body.photos).toEqual(['b.jpg']);
    // Checked before the update is answered. Deleting earlier could leave the stored announce
    // naming a photo that is gone if the update were then refused.
    opened.http.expectNone((r) => r.method === 'DELETE');
    update.flush({ status: true });
    await saving;
    // The DELETE is still unanswered although the save has ended: the save does not wait for it,
    // and the list of names is already empty.
    const del = opened.http.expectOne((r) => r.method === 'DELETE');
    expect(del.request.urlWithParams).toBe(`${API}/announces/offers/12/photos/profiles/${ME}?photo=a.jpg`);
    expect(opened.ctrl.photoToDelete()).toEqual([]);
  });

  it('a refused update deletes no photo and keeps the deletes for the next save', async () => {
    const opened = await editing();
    opened.ctrl.removePhoto('a.jpg');
    const saving = opened.ctrl.save();
    opened.http.expectOne((r) => r.method === 'PUT').flush({ status: false });
    await saving;
    opened.http.expectNone((r) => r.method === 'DELETE');
    // The name must survive a refusal, or a later successful save would leave the photo's file on
    // the server.
    expect(opened.ctrl.photoToDelete()).toEqual(['a.jpg']);
    expect(opened.overlay.texts('info')).toEqual([['ACTION_IMPOSSIBLE', '']]);
  });

  it('takes at most 3 pictures, at 1024 by 768 and quality 85, and the buttons say when it is full', async () => {
    const opened = await editing();
    // One picture is queued for the camera. With the two stored photos it makes 2 + 1 = 3, which
    // fills the form.
    opened.camera.answers.answer('PIC');
    await opened.ctrl.getPhoto();
    await settle(opened.fixture);
    expect(opened.ctrl.record().uploads).toEqual(['PIC']);
    await opened.ctrl.getAlbum();
    expect(opened.ctrl.record().uploads).toEqual(['PIC']);
    // A single recorded call shows that `getAlbum` gave up before reaching the camera, because the
    // form was already full.
    expect(opened.camera.answers.calls).toEqual([[{ ...ANNOUNCE_PICTURE, source: 'camera' }]]);
    expect(ANNOUNCE_PICTURE).toMatchObject({ width: 1024, height: 768, quality: 85 });
    expect(opened.el.querySelector('.zuv-announce-photo-count')?.textContent).toContain('(3/3)');
    // Taking out the new picture frees its place at once: the count goes from 3 back to 2.
    opened.ctrl.removeUpload(0);
    await settle(opened.fixture);
    expect(opened.el.querySelector('.zuv-announce-photo-count')?.textContent).toContain('(2/3)');
  });

  // A browser has one button to choose a file, a device has one for the camera and one for the
  // album. The three DELETE buttons belong to the two stored photos and the one just taken.
  it.each([
    ['in a browser', true, ['UPLOAD_PHOTO', 'DELETE', 'DELETE', 'DELETE']],
    ['on a device', false, ['TAKE_PICTURE', 'PHOTO_SYSTEM', 'DELETE', 'DELETE', 'DELETE']],
  ])('%s every picture button says what it does', async (_, browser, names) => {
    const opened = await open('offers', { type: 'service', idOffer: '12' }, { browser });
    opened.http.expectOne(`${API}/announces/offers/12/profiles/${ME}`).flush(structuredClone(stored));
    await settle(opened.fixture);
    opened.camera.answers.answer('PIC');
    await opened.ctrl.getPhoto();
    await settle(opened.fixture);
    const buttons = opened.el.querySelectorAll('[data-tab-panel="PHOTOS"] ion-button');
    // The toolkit's button moves the name from its host to its inner button.
    const named = (b: Element) =>
      b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    expect([...buttons].map(named)).toEqual(names);
  });

  it.each([
    ['image/gif', [['INCOMPATIBLE_FORMAT', '']], []],
    ['text/plain', [['INCOMPATIBLE_FORMAT', '']], []],
  ])('a browser file of type %s is refused', async (type, alerts, uploads) => {
    const opened = await open('offers', { type: 'service' });
    const file = new File(['GIF89a'], 'x', { type });
    // Script cannot give a real file input a non-empty value, so a plain object carries the two
    // properties that the handler uses.
    const input = { files: [file], value: 'x' } as unknown as HTMLInputElement;
    await opened.ctrl.fileChosen({ target: input } as unknown as Event);
    expect(opened.overlay.texts('alert')).toEqual(alerts);
    expect(opened.ctrl.record().uploads ?? []).toEqual(uploads);
    // The input is emptied even after a refusal; otherwise choosing the same file again would fire
    // no change event.
    expect(input.value).toBe('');
  });

  it('every form route passes the mobile-number gate, which sends an unconfirmed member home', () => {
    // Compares the guards of all the routes with exactly one gate each. A route added without the
    // gate yields undefined at its place and fails here.
    expect(announceFormChildRoutes.map((r) => r.canActivate)).toEqual(
      announceFormChildRoutes.map(() => [mobileGate]),
    );
  });
});
