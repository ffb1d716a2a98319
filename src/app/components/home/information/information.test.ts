/*
 * Drives the start screen, the contact form and the guide against an HTTP backend answered by
 * hand, and checks the plain functions contactReady, contactBody and serverAddress by tables of
 * inputs. A component test calls setUp before its first inject or createComponent, and typed
 * builds on setUp to hand out a filled contact form. A send is begun without await, its request is
 * then flushed, and after that its promise is awaited, since it cannot settle before the answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppState } from '../../../core/state/app-state.service';
import { LocaleService } from '../../../core/i18n/locale.service';
import { StoragePort } from '../../../core/platform/storage.port';
import {
  API,
  BASE,
  Blank,
  FakeOverlayService,
  provideFakeOverlay,
  provideTestApp,
  settle,
} from '../../../testing';
import { ContactCtrl } from './contact.component';
import { contactBody, contactReady } from './contact.logic';
import { GuideCtrl } from './guide.component';
import { serverAddress } from '../../../core/helpers/server-address';
import { StartedCtrl } from './started.component';

/**
 * The two named routes give openRoot a target to reach, with Blank standing for the real screens,
 * so a test can read the outcome from router.url. The returned services come from the same
 * injector the components use, so their state can be inspected after an action.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: provideTestApp({
      ionic: true,
      http: 'policy',
      routes: [
        { path: 'app/home', component: Blank, data: { name: 'app.home' } },
        { path: 'app/contact', component: Blank, data: { name: 'app.contact' } },
      ],
      providers: [provideFakeOverlay()],
    }),
  });
  // The language is the last segment of the properties paths, so the requests expected below end
  // in /EN.
  TestBed.inject(LocaleService).setLocale('EN');
  return {
    overlay: TestBed.inject(FakeOverlayService),
    http: TestBed.inject(HttpTestingController),
    router: TestBed.inject(Router),
  };
}

describe('information screens', () => {
  describe('the start screen', () => {
    it('is built unticked, which forgets homeModal; ticking stores 1, unticking removes it', async () => {
      setUp();
      const storage = TestBed.inject(StoragePort);
      // A stored value has to exist before the screen is built, or the null read afterwards would
      // not show that building removed it.
      await storage.set('homeModal', '1');
      const fixture = TestBed.createComponent(StartedCtrl);
      await settle(fixture);
      expect(await storage.get('homeModal')).toBeNull();
      fixture.componentInstance.hide(true);
      await settle(fixture);
      expect(await storage.get('homeModal')).toBe('1');
      fixture.componentInstance.hide(false);
      await settle(fixture);
      expect(await storage.get('homeModal')).toBeNull();
    });

    it('the second row opens the hub on the requests tab as a new root', async () => {
      const { router } = setUp();
      const fixture = TestBed.createComponent(StartedCtrl);
      await settle(fixture);
      let state: unknown;
      // The navigation state can be read only while the navigation runs, because currentNavigation
      // is null again once it has ended. The ??= keeps the first state seen, so later events
      // cannot overwrite it.
      router.events.subscribe(() => (state ??= router.currentNavigation()?.extras.state));
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-start="requests"]')!.click();
      await settle(fixture);
      expect(router.url).toBe('/app/home');
      expect(state).toEqual({ nav: 'requests' });
    });
  });

  describe('the contact form', () => {
    // The type may be a number, but subject and message must hold more than white space: the row
    // with two spaces as its subject is trimmed to an empty string and stays disabled.
    it.each([
      [{}, false],
      [{ type: 1, subject: 'Hi' }, false],
      [{ type: 1, message: 'Text' }, false],
      [{ subject: 'Hi', message: 'Text' }, false],
      [{ type: 1, subject: '  ', message: 'Text' }, false],
      [{ type: 1, subject: 'Hi', message: 'Text' }, true],
    ])('%j enables sending: %s', (typed, ready) => {
      expect(contactReady(typed)).toBe(ready);
    });

    it('sends the names and e-mail of the own profile and the interface language, not fields of the screen', () => {
      // The profile carries a language of its own, BR, to prove that it is not picked up: the
      // body's language is the third argument of contactBody, here EN.
      const profile = {
        person: { firstname: 'Ana', lastname: 'Lima', email: 'ana@example.org', language: 'BR' },
      };
      expect(contactBody({ type: 2, subject: 'Hi', message: 'Text' }, profile, 'EN')).toEqual({
        type: 2,
        subject: 'Hi',
        message: 'Text',
        firstname: 'Ana',
        lastname: 'Lima',
        email: 'ana@example.org',
        language: 'EN',
      });
    });

    // Building the form sends the request for the contact types, which has to be answered here so
    // that later expectOne calls meet just the contact request. The three values are set on the
    // signals directly, without going through the fields, and they make ready true, without which
    // sendContact returns at once.
    async function typed() {
      const t = setUp();
      TestBed.inject(AppState).profile.set({
        person: { firstname: 'Ana', lastname: 'Lima', email: 'a@x.org' },
      });
      const fixture = TestBed.createComponent(ContactCtrl);
      await settle(fixture);
      t.http.expectOne(`${API}/properties/list/CONTACT_TYPE_QV/EN`).flush([{ id: 1, text: 'Question' }]);
      const contact = fixture.componentInstance;
      contact.type.set(1);
      contact.subject.set('Hello');
      contact.message.set('A message');
      await settle(fixture);
      return { ...t, fixture, contact };
    }

    it('MESSAGE_SENT and the hub only for a real answer that is not a refusal', async () => {
      const t = await typed();
      const sent = t.contact.sendContact();
      // The request is already out when sendContact returns its promise, so it can be looked up
      // without waiting.
      const request = t.http.expectOne(`${API}/contact`);
      expect(request.request.body).toMatchObject({
        type: 1,
        subject: 'Hello',
        language: 'EN',
        firstname: 'Ana',
      });
      request.flush({ status: true });
      await sent;
      expect(t.overlay.shown).toMatchObject([{ kind: 'toast', title: 'MESSAGE_SENT' }]);
      expect(t.router.url).toBe('/app/home');
    });

    // The three rows follow the three ways sendContact can fail. Status 0 is how HttpClient
    // reports that no response came, which leads to the unconfirmed notice. Status 500 is a
    // response but no usable answer, so the general notice is shown. The refusal arrives with HTTP
    // 200 and status false in its body, and its own message takes the place of the general one.
    it.each([
      [
        'no answer, which may have been delivered',
        null,
        { status: 0, statusText: '' },
        'CONTACT_UNCONFIRMED',
      ],
      ['a failed status', 'down', { status: 500, statusText: 'Error' }, 'CONTACT_NOT_SENT'],
      ['a refusal', { status: false, message: 'TOO_LONG' }, undefined, 'TOO_LONG'],
    ])('%s keeps the form as typed with an error notice', async (_name, body, init, notice) => {
      const t = await typed();
      const sent = t.contact.sendContact();
      t.http.expectOne(`${API}/contact`).flush(body as object, init);
      await sent;
      expect(t.overlay.shown).toMatchObject([{ kind: 'info', title: notice, text: '' }]);
      expect([t.contact.type(), t.contact.subject(), t.contact.message()]).toEqual([1, 'Hello', 'A message']);
      expect(t.router.url).not.toBe('/app/home');
    });

    // Traced over the five sends, the keys run K1, K1, K2, K2, K3. A lost answer does not settle
    // the key, so the same body reuses it, while the edited body gets K2. The 500 on the fourth
    // send is a response, so it settles K2, and the fifth send gets K3 although its body is
    // unchanged.
    it('a message resent after a lost answer keeps its key; an edited one or one after an answer gets a new key', async () => {
      const t = await typed();
      const keys: (string | null)[] = [];
      const send = async (body: unknown, init?: { status: number; statusText: string }) => {
        const sent = t.contact.sendContact();
        const request = t.http.expectOne(`${API}/contact`);
        keys.push(request.request.headers.get('Idempotency-Key'));
        request.flush(body as object, init);
        await sent;
      };
      const lost = { status: 0, statusText: '' };
      await send(null, lost);
      await send(null, lost);
      t.contact.message.set('A message, edited');
      await send(null, lost);
      await send('down', { status: 500, statusText: 'Error' });
      await send({ status: true });
      // Without this check, missing headers would all be null and the equality checks below would
      // pass for the wrong reason.
      expect(keys.every((key) => typeof key === 'string' && key.length > 0)).toBe(true);
      const [first, resent, edited, afterEdit, afterFailure] = keys;
      expect(resent).toBe(first);
      expect(edited).not.toBe(first);
      expect(afterEdit).toBe(edited);
      expect(afterFailure).not.toBe(edited);
    });

    it('the send button is disabled while its call runs', async () => {
      const t = await typed();
      // The element is looked up on each call, and the tests read its disabled property, which the
      // template binds to !ready() || sending().
      const button = () =>
        (t.fixture.nativeElement as HTMLElement).querySelector('.zuv-contact-send') as HTMLElement & {
          disabled: boolean;
        };
      expect(button().disabled).toBe(false);
      const sent = t.contact.sendContact();
      // This second call finds sending already true and returns before it builds a body, so one
      // request is expected below.
      void t.contact.sendContact();
      await settle(t.fixture);
      const requests = t.http.match(`${API}/contact`);
      expect(requests).toHaveLength(1);
      expect(button().disabled).toBe(true);
      // A refusal is used because it leaves the form filled and the screen in place, so the button
      // must become enabled again through the finally block alone.
      requests[0].flush({ status: false, message: 'TOO_LONG' });
      await sent;
      await settle(t.fixture);
      expect(button().disabled).toBe(false);
    });
  });

  describe('addresses from the server', () => {
    it.each([
      ['https://legal.example.org/fr', undefined, 'https://legal.example.org/fr'],
      ['http://legal.example.org/fr', undefined, undefined],
      ['javascript:alert(1)', undefined, undefined],
      [' https://x.org', undefined, 'https://x.org/'],
      [`${API}/properties/guide/FR/1.png`, BASE, `${API}/properties/guide/FR/1.png`],
      ['http://localhost:8100/other/1.png', BASE, undefined],
      ['http://evil.example/hbn/1.png', BASE, undefined],
      [42, undefined, undefined],
    ])('%j (server base %s) gives %s', (raw, base, expected) => {
      expect(serverAddress(raw, base)).toBe(expected);
    });

    it('the guide keeps only the pictures it may load', async () => {
      const t = setUp();
      const fixture = TestBed.createComponent(GuideCtrl);
      await settle(fixture);
      t.http.expectOne(`${API}/properties/list/MOBILE_GUIDE_QV/EN`).flush([
        { id: 1, text: 'https://cdn.example.org/1.png' },
        { id: 2, text: 'data:image/svg+xml,<svg onload=alert(1)>' },
        { id: 3, text: `${API}/properties/guide/EN/3.png` },
      ]);
      // The answer reaches the slides signal through promises, so the images exist in the page
      // only after this second settle.
      await settle(fixture);
      const sources = [...(fixture.nativeElement as HTMLElement).querySelectorAll('img')].map((i) =>
        i.getAttribute('src'),
      );
      // Of the three items the data: address is dropped and the other two keep their order; no
      // empty slide is left in its place.
      expect(sources).toEqual(['https://cdn.example.org/1.png', `${API}/properties/guide/EN/3.png`]);
    });
  });
});
