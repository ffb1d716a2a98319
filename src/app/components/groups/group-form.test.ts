/*
 * Checks the group form twice over: first the plain rules for tabs, switches, addresses and the
 * saved body, then the component driven through its rendered template and a faked HTTP backend. In
 * the second part, `open` builds the form beside a router that shows blank screens, and `enter`
 * navigates so that the form's entry code runs. A test then types or calls a method, settles the
 * fixture, flushes the pending request and reads the signals, the overlay record or the URL. The
 * order matters: an edit form stays unloaded until its read is flushed, and a save stays pending
 * until its own answer is.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { CameraPort } from '../../core/platform/camera.port';
import { FakeCameraPort } from '../../core/platform/testing';
import type { Group } from '../../core/rest/models';
import { AppState } from '../../core/state/app-state.service';
import {
  API,
  Blank,
  FakeOverlayService,
  provideFakeOverlay,
  provideTestApp,
  settle,
  useTranslations,
} from '../../testing';
import { GroupFormCtrl } from './group-form.component';
import { LOGO_PICTURE, asForm, groupToSend, saveBlocker, tabOf, withValidation } from './group-form.logic';

const ME = 7;
/**
 * Starts with the prefix for which `pictureMime` answers `image/png`. The file test expects this
 * exact text back in `logo`, so the picture has to survive the way from bytes to Base64 unchanged.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
/**
 * `atob` gives a string with one character per byte, so each char code is the byte itself. Handing
 * that string straight to `File` would encode it as UTF-8 and alter bytes above 127.
 */
const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
/**
 * The locality is what makes `hasPlace` accept this address; the coordinates and the country play
 * no part in that check.
 */
const LYON = { locality: 'Lyon', country: 'France', latitude: 45.7, longitude: 4.8 };

describe('group form rules', () => {
  // "2" is numeric but fails the test against the two tabs, "x" fails the digits test, and null
  // stands for a route without the parameter. None of them selects a tab.
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', null],
    ['x', null],
    [null, null],
  ])('tab %s selects %s', (value, tab) => expect(tabOf(value)).toBe(tab));

  it('sends the switches only once touched, the legal form only when given, the logo only when new', () => {
    // Trimming serves only to detect a blank legal form: two spaces are left out of the body,
    // while the name keeps its outer spaces as typed.
    expect(groupToSend({ name: ' Vélo ', address: LYON, legalForm: '  ' }, undefined)).toEqual({
      name: ' Vélo ',
      address: LYON,
    });
    // `hasLogo`, `certifiedDate`, `maxMembers` and `status` are here to be dropped, since
    // `groupToSend` copies named fields only. `isPrivate: false` must survive, because switches
    // are tested for being boolean and not for being true.
    const read: Group = {
      id: 4,
      name: 'Vélo',
      description: 'a\nb',
      hasLogo: true,
      certifiedDate: '2026-01-01',
      maxMembers: 9,
      status: { id: 4, role: 'FOUNDER' },
      isPrivate: false,
      address: LYON,
    };
    expect(groupToSend(withValidation(read, true), 'DATA')).toEqual({
      id: 4,
      name: 'Vélo',
      description: 'a\nb',
      isPrivate: false,
      address: LYON,
      hasAutomaticValidation: true,
      hasMotivation: true,
      logo: 'DATA',
    });
  });

  it.each([true, false])('automatic membership %s gives hasMotivation the same value', (automatic) => {
    expect(withValidation({ hasMotivation: !automatic }, automatic)).toEqual({
      hasAutomaticValidation: automatic,
      hasMotivation: automatic,
    });
    // `hasMotivation` starts as the opposite value to show that `asForm` overwrites what the
    // server sent. The `logo` field is stripped as well.
    expect(
      asForm({ id: 1, hasAutomaticValidation: automatic, hasMotivation: !automatic, logo: 'x' }),
    ).toEqual({
      id: 1,
      hasAutomaticValidation: automatic,
      hasMotivation: automatic,
    });
  });

  // Coordinates alone do not name a place, so they still block the save, whereas a lone `area2` is
  // enough.
  it.each([
    [undefined, 'NEED_ADDRESS'],
    [null, 'NEED_ADDRESS'],
    [{}, 'NEED_ADDRESS'],
    [{ latitude: 1, longitude: 2 }, 'NEED_ADDRESS'],
    [{ area2: 'Métropole' }, null],
    [LYON, null],
  ])('address %j: blocker %s', (address, key) => {
    // When nothing blocks, the optional chain yields undefined, which `toBe(null)` would reject;
    // hence the fallback to null.
    expect(saveBlocker({ address })?.key ?? null).toBe(key);
  });
});

describe('app.groupAdd and app.groupEdit', () => {
  function open(name: 'app.groupAdd' | 'app.groupEdit', params: Record<string, string> = {}) {
    // A BehaviorSubject hands its value over on subscription, so the component's constructor
    // already holds the parameters before the first entry reads them.
    const paramMap = new BehaviorSubject(convertToParamMap(params));
    TestBed.configureTestingModule({
      providers: provideTestApp({
        ionic: true,
        http: 'policy',
        routes: [
          { path: 'app/home', component: Blank, data: { name: 'app.home' } },
          { path: 'app/groups/new', component: Blank, data: { name: 'app.groupAdd' } },
          { path: 'app/groups/edit/:idGroup/:tab', component: Blank, data: { name: 'app.groupEdit' } },
        ],
        providers: [
          provideLocationMocks(),
          provideFakeOverlay(),
          { provide: ActivatedRoute, useValue: { paramMap, snapshot: { data: { name } } } },
        ],
      }),
    });
    useTranslations({ NEED_ADDRESS: 'Area or city required' }, 'EN');
    const state = TestBed.inject(AppState);
    // Must be set before the form is entered: `load` and `saveOrUpdate` both return without a
    // request when there is no user id.
    state.user.set({ id: ME, username: 'ana', roles: ['user'] } as never);
    state.isBrowser.set(true);
    state.checkMobileValidation.set(true);
    const fixture = TestBed.createComponent(GroupFormCtrl);
    fixture.detectChanges();
    const router = TestBed.inject(Router);
    return {
      fixture,
      router,
      ctrl: fixture.componentInstance,
      http: TestBed.inject(HttpTestingController),
      overlay: TestBed.inject(FakeOverlayService),
      camera: TestBed.inject(CameraPort) as FakeCameraPort,
      el: fixture.nativeElement as HTMLElement,
      // The URL only triggers the entry. The form takes its parameters from `paramMap`, so the 0
      // used here for a missing tab never reaches it, and `tabOf` still answers null.
      enter: async () => {
        await router.navigateByUrl(
          name === 'app.groupAdd'
            ? '/app/groups/new'
            : `/app/groups/edit/${params['idGroup']}/${params['tab'] ?? 0}`,
        );
        await settle(fixture);
      },
    };
  }
  type Opened = ReturnType<typeof open>;

  async function adding(): Promise<Opened> {
    const opened = open('app.groupAdd');
    await opened.enter();
    return opened;
  }

  // Setting `value` from code fires no event, so the input event is dispatched by hand to let the
  // form see the text. Callers settle the fixture afterwards, before reading validity.
  function type(opened: Opened, field: string, text: string): void {
    const box = opened.el.querySelector<HTMLInputElement | HTMLTextAreaElement>(
      `[name="${field}"] input, [name="${field}"] textarea`,
    )!;
    box.value = text;
    box.dispatchEvent(new Event('input', { bubbles: true }));
  }

  const saveDisabled = (el: HTMLElement) =>
    el.querySelector<HTMLIonButtonElement>('.zuv-group-save')!.disabled;
  // `match` also takes the requests it finds off the pending list, so a later call returns just
  // the saves sent since, and `[0]` is the newest one.
  const created = (http: HttpTestingController) =>
    http.match((r) => r.method === 'POST' && r.url === `${API}/announces/groups/profiles/${ME}`);

  it('a new group: the name takes 2 to 40 characters, an empty legal form is no fault', async () => {
    const opened = await adding();
    const { fixture, el, ctrl, http } = opened;
    expect(ctrl.group()).toEqual({});
    http.expectNone((r) => r.url.includes('/announces/groups/'));
    // Both sides of each limit: 1 and 41 characters fail, 2 and 40 pass. A legal form of one
    // character blocks the save even with a good name, while an empty one does not.
    for (const [name, legalForm, disabled] of [
      ['A', '', true],
      ['A'.repeat(41), '', true],
      ['AB', '', false],
      ['A'.repeat(40), '', false],
      ['AB', 'X', true],
      ['AB', 'SARL', false],
    ] as const) {
      type(opened, 'name', name);
      type(opened, 'legalForm', legalForm);
      await settle(fixture);
      // The name's length and the legal form stand on both sides so that a failure tells which
      // case broke.
      expect([name.length, legalForm, saveDisabled(el)]).toEqual([name.length, legalForm, disabled]);
    }
  });

  it('saving without an address: the alert, the GENERAL tab, nothing sent', async () => {
    const opened = await adding();
    const { fixture, ctrl, http, overlay } = opened;
    type(opened, 'name', 'Atelier');
    await settle(fixture);
    // Starting from the LOGO tab makes the return to 0 visible. The tab changes 100 ms after the
    // alert closes, hence the wait of 150 ms below.
    ctrl.tab.set(1);
    await ctrl.saveOrUpdate();
    await settle(fixture, 150);
    expect(overlay.texts('alert')).toEqual([['Area or city required', '']]);
    expect(ctrl.tab()).toBe(0);
    expect(created(http)).toEqual([]);
  });

  it('a refused save shows its code for 4000 ms and keeps what was typed; an accepted one leaves', async () => {
    const opened = await adding();
    const { fixture, ctrl, http, overlay, router, el } = opened;
    type(opened, 'name', 'Atelier');
    type(opened, 'description', 'Line one\nLine two');
    // Written into the current record in place, as the inputs do. The switch clicked next replaces
    // the record with a copy, which carries the address and the typed texts along.
    ctrl.group().address = LYON;
    await settle(fixture);
    el.querySelector<HTMLElement>('[name="hasAutomaticValidation"] input')!.click();
    await settle(fixture);
    // Not awaited, because the promise settles only after the request is flushed further down;
    // awaiting it here would hang the test.
    void ctrl.saveOrUpdate();
    await settle(fixture);
    const [refused] = created(http);
    expect(refused.request.body).toEqual({
      name: 'Atelier',
      description: 'Line one\nLine two',
      address: LYON,
      hasAutomaticValidation: true,
      hasMotivation: true,
    });
    refused.flush({ status: false, code: 'NEED_ADDRESS' });
    await settle(fixture);
    expect(overlay.shown.at(-1)).toEqual({ kind: 'info', title: 'NEED_ADDRESS', text: '', duration: 4000 });
    expect(router.url).toBe('/app/groups/new');
    expect(ctrl.group().name).toBe('Atelier');

    void ctrl.saveOrUpdate();
    await settle(fixture);
    // `NEED_ADDRESS` has a text in the table loaded by `open`, so it was shown as it came. This
    // code has none, so the common refusal replaces it.
    created(http)[0].flush({ status: false, code: '<b>x</b>' });
    await settle(fixture);
    expect(overlay.shown.at(-1)?.title).toBe('ACTION_IMPOSSIBLE');

    void ctrl.saveOrUpdate();
    await settle(fixture);
    // A failed call is no answer, so `saveOrUpdate` returns before `refused` and before leaving.
    // Its `finally` clears `saving`, without which the next save would be ignored.
    created(http)[0].flush(null, { status: 500, statusText: 'Server Error' });
    await settle(fixture);
    expect(router.url).toBe('/app/groups/new');
    expect(ctrl.group().description).toBe('Line one\nLine two');

    void ctrl.saveOrUpdate();
    await settle(fixture);
    created(http)[0].flush({ status: true });
    await settle(fixture);
    // The test routes hold no `app.groupList` and there is no screen to go back to, so
    // `backOrList` ends at the home hub.
    expect(router.url).toBe('/app/home');
  });

  it('a PNG file is sent as the file is; a GIF is refused with the alert', async () => {
    const opened = await adding();
    const { fixture, ctrl, overlay } = opened;
    const input = opened.el.querySelector<HTMLInputElement>('.zuv-group-logo-file')!;
    const choose = async (file: File) => {
      // An input's `files` accepts only a FileList, so the property is redefined with a plain
      // array; `configurable` allows the second call to redefine it.
      Object.defineProperty(input, 'files', { value: [file], configurable: true });
      input.dispatchEvent(new Event('change'));
      await settle(fixture, 10);
    };
    await choose(new File([bytes(PNG)], 'logo.png', { type: 'image/png' }));
    expect(ctrl.logo()).toBe(PNG);
    // Refused by its type through `isLogoType`. `picked` then only raises the alert, so the PNG
    // chosen before stays.
    await choose(new File([bytes('R0lGODlhAQABAAAAACw=')], 'logo.gif', { type: 'image/gif' }));
    expect(ctrl.logo()).toBe(PNG);
    expect(overlay.texts('alert')).toEqual([['INCOMPATIBLE_FORMAT', '']]);
    expect(groupToSend(ctrl.group(), ctrl.logo()).logo).toBe(PNG);
  });

  it('a phone takes its logo from the camera at 320 by 320; a cancel changes nothing', async () => {
    const { ctrl, camera } = await adding();
    camera.answers.answerOnce('JPEGDATA');
    await ctrl.getPhoto();
    expect(camera.answers.calls.at(-1)).toEqual([{ ...LOGO_PICTURE, source: 'camera' }]);
    expect(ctrl.logo()).toBe('JPEGDATA');
    // A single answer was queued and the camera call used it, so this one brings no picture and
    // `logo` keeps its value.
    await ctrl.getAlbum();
    expect(camera.answers.calls.at(-1)?.[0].source).toBe('library');
    expect(ctrl.logo()).toBe('JPEGDATA');
  });

  it('editing reads the group, opens the tab of the route and sends an update', async () => {
    const opened = open('app.groupEdit', { idGroup: '4', tab: '1' });
    const { fixture, ctrl, http } = opened;
    await opened.enter();
    http
      .expectOne(`${API}/announces/groups/4/profiles/${ME}`)
      .flush({ id: 4, name: '<i>Vélo</i>', address: LYON, hasLogo: true, hasAutomaticValidation: false });
    // The route's tab is selected 100 ms after the read has filled the form, so a shorter wait
    // would still find tab 0.
    await settle(fixture, 150);
    // Finding the tags in `textContent` proves that the name was rendered as text; parsed as
    // markup, it would read just "Vélo".
    expect(opened.el.querySelector('.zuv-group-form-title')!.textContent).toBe('<i>Vélo</i>');
    expect(ctrl.tab()).toBe(1);
    void ctrl.saveOrUpdate();
    await settle(fixture);
    const put = http.expectOne(`${API}/announces/groups/4/profiles/${ME}`);
    expect(put.request.method).toBe('PUT');
    // `hasMotivation` was not in the answer read: `asForm` derived it from the switch. `hasLogo`
    // was read but is not sent back.
    expect(put.request.body).toEqual({
      id: 4,
      name: '<i>Vélo</i>',
      address: LYON,
      hasAutomaticValidation: false,
      hasMotivation: false,
    });
  });

  it('the logo shows gone only once the server agreed to remove it', async () => {
    const opened = open('app.groupEdit', { idGroup: '4' });
    const { fixture, ctrl, http, overlay, el } = opened;
    await opened.enter();
    http.expectOne(`${API}/announces/groups/4/profiles/${ME}`).flush({ id: 4, name: 'Vélo', hasLogo: true });
    await settle(fixture);
    const picture = () => el.querySelector<HTMLImageElement>('.zuv-group-logo-picture')!.getAttribute('src');
    expect(picture()).toContain('/group/large/4.png');
    void ctrl.deleteLogo();
    // The first call sets `deletingLogo` before it waits for anything, so this second one returns
    // at once and a single request goes out.
    void ctrl.deleteLogo();
    const [refused, ...twice] = http.match(`${API}/announces/groups/4/logo`);
    expect(twice).toEqual([]);
    refused.flush({ status: false, code: 'NOT_IN_GROUP' });
    await settle(fixture);
    expect(ctrl.group().hasLogo).toBe(true);
    expect(overlay.shown.at(-1)).toMatchObject({ kind: 'info', duration: 4000 });
    // Possible again because the refused attempt cleared `deletingLogo` once its answer was
    // handled, leaving `hasLogo` true.
    void ctrl.deleteLogo();
    http.expectOne(`${API}/announces/groups/4/logo`).flush({ status: true });
    await settle(fixture);
    expect(ctrl.group().hasLogo).toBe(false);
    expect(picture()).toBe('assets/img/empty.png');
  });
});
