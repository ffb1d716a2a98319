/*
 * Checks the ask for a connection at three levels: the pure functions, the modal rendered with a
 * fake HTTP backend, and the service that opens the modal. The modal tests type and click in the
 * DOM, then read the request body, the announce object, the recorded closings and the overlay's
 * messages. The tests of the opening replace `Modals` with a fake that grants at once, so that
 * they look only at the mobile-number gate, the props handed over and the returned status. Each
 * group configures its own `TestBed`, which gives each test new drafts and a new state.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import type { ConnexionStatusOrNone } from '../../core/rest/models';
import { AppState } from '../../core/state/app-state.service';
import { EventBus, USER_OUT } from '../../core/state/event-bus.service';
import {
  API,
  FakeOverlayService,
  provideFakeOverlay,
  provideTestApp,
  settle,
  useTranslations,
} from '../../testing';
import {
  ASK_MESSAGE_MAX,
  type AskTarget,
  askable,
  categoryLine,
  grantedStatus,
} from './ask-connection.logic';
import {
  AskConnection,
  AskConnectionDrafts,
  AskConnectionModal,
  CONNEXION_ASK_REFUSED,
} from './ask-connection.modal';
import type { AnnounceScreen } from '../../core/announce/connection-states';
import { Modals } from '../../core/overlays/modals';
import { UserLoadSteps } from '../../core/session/user-load-steps';

const ME = 7;
/**
 * The one address asks are collected from; a request sent anywhere else stays unmatched and fails
 * `http.verify()`.
 */
const LINK = `${API}/profiles/${ME}/announces/connections/link`;

describe('the ask', () => {
  describe('its logic', () => {
    // A category given as an object brings its own icon; given as a string it is the title, and
    // the icon comes from the announce itself.
    it.each<[string, AskTarget, object]>([
      [
        'a public read’s whole category',
        { category: { icon: 'leaf', title: 'Jardinage' } },
        { icon: 'leaf', title: 'Jardinage' },
      ],
      [
        'a list row’s icon and title key',
        { category: 'Jardinage', icon: 'leaf' },
        { icon: 'leaf', title: 'Jardinage' },
      ],
      ['no category', {}, { icon: undefined, title: undefined }],
    ])('the category line of %s', (_name, announce, line) => {
      expect(categoryLine(announce)).toEqual(line);
    });

    it('takes no message, or one of at most 3000 characters', () => {
      // Both sides of the limit: 3000 characters pass, 3001 do not, and null counts as length 0.
      expect([
        askable(null),
        askable('x'.repeat(ASK_MESSAGE_MAX)),
        askable('x'.repeat(ASK_MESSAGE_MAX + 1)),
      ]).toEqual([true, true, false]);
    });

    // `status` decides before `code` is read: a refusal carrying "NEW" still gives nothing, while
    // a grant without a code falls back to "NEW".
    it.each<[string, object | undefined, ConnexionStatusOrNone | undefined]>([
      ['granted', { status: true, code: 'NEW' }, 'NEW'],
      ['granted without a status word', { status: true }, 'NEW'],
      ['refused: its code is no status', { status: false, code: 'NEW' }, undefined],
      ['refused with its reason', { status: false, code: 'ALREADY_ASKED' }, undefined],
      ['no answer', undefined, undefined],
    ])('%s', (_name, answer, status) => {
      expect(grantedStatus(answer)).toBe(status);
    });
  });

  describe('the modal', () => {
    let fixture: ComponentFixture<AskConnectionModal>;
    let http: HttpTestingController;
    let overlay: FakeOverlayService;
    // One entry for each call of `done`: `[]` means the modal is still open, `[undefined]` that it
    // closed without a grant.
    let closed: (ConnexionStatusOrNone | undefined)[];
    let announce: AskTarget;

    beforeEach(async () => {
      TestBed.configureTestingModule({
        providers: provideTestApp({ ionic: true, http: 'policy', providers: [provideFakeOverlay()] }),
      });
      // A refusal's code is shown only when its translation differs from the code itself, so this
      // entry is what makes ALREADY_ASKED a known code.
      useTranslations({ ALREADY_ASKED: 'Déjà demandée' });
      const state = TestBed.inject(AppState);
      state.user.set({ id: ME, username: 'me' });
      // The context puts the announce's id in `idOffer` and the linked one in `idRequest` of the
      // body.
      state.announceContext.set('OFFERS');
      http = TestBed.inject(HttpTestingController);
      overlay = TestBed.inject(FakeOverlayService);
      closed = [];
      // The modal writes the granted status on this very object, which is why the tests can read
      // `connexionStatus` from it afterwards.
      announce = { id: 40, idProfile: 9, title: 'Cours de guitare', username: 'bob' };
      await open();
    });
    afterEach(() => http.verify());

    // The inputs must be set before `settle`, since the first rendering runs `ngOnInit`, which
    // looks up the draft by kind and id. A second call in a test builds a new modal over the same
    // drafts and the same `closed` list.
    async function open(linked: number | null = 12) {
      fixture = TestBed.createComponent(AskConnectionModal);
      fixture.componentRef.setInput('announce', announce);
      fixture.componentRef.setInput('kind', 'offers');
      fixture.componentRef.setInput('linkedIdAnnounce', linked);
      fixture.componentRef.setInput('done', (status?: ConnexionStatusOrNone) => closed.push(status));
      await settle(fixture);
    }
    const el = (): HTMLElement => fixture.nativeElement;
    const area = () => el().querySelector('textarea')!;
    async function type(text: string) {
      // Setting the value alone notifies nobody; the input event is what carries the text to the
      // form control.
      area().value = text;
      area().dispatchEvent(new Event('input'));
      await settle(fixture);
    }
    const send = () => el().querySelector<HTMLElement>('.zuv-ask-send')!.click();
    // `match` takes the requests it returns off the pending list, so a second call yields only
    // newer ones.
    const asks = (): TestRequest[] => http.match(LINK);

    it('sends the typed message paired with the linked announce, once for a double tap; granted, the announce takes NEW and the modal closes', async () => {
      await type('Bonjour,\nà quand ?');
      // The first click sets `sending` before the ask's first wait, so the second click and the
      // check button both stop at `canSend`.
      send();
      send();
      el().querySelector<HTMLElement>('.zuv-ask-check')!.click();
      await settle(fixture);
      const [ask, ...more] = asks();
      expect(more).toHaveLength(0);
      expect(ask.request.body).toEqual({
        message: 'Bonjour,\nà quand ?',
        idSender: ME,
        idReceiver: 9,
        idOffer: 40,
        idRequest: 12,
      });
      // Read before the answer is flushed, while the ask is still running.
      expect(el().querySelector('.zuv-ask-send')?.hasAttribute('disabled')).toBe(true);
      ask.flush({ status: true, code: 'NEW' });
      await settle(fixture);
      expect(announce.connexionStatus).toBe('NEW');
      expect(closed).toEqual(['NEW']);
      expect(TestBed.inject(AskConnectionDrafts).get('offers', 40)).toBe('');
    });

    // The last column is the info notice expected; undefined stands for the failures that raise
    // one alert instead. X_9 has the form of a code but no translation, hence the general notice.
    it.each<[string, (r: TestRequest) => void, string | undefined]>([
      [
        'a refusal with a known code',
        (r) => r.flush({ status: false, code: 'ALREADY_ASKED' }),
        'ALREADY_ASKED',
      ],
      [
        'a refusal with an unknown code',
        (r) => r.flush({ status: false, code: 'X_9' }),
        CONNEXION_ASK_REFUSED,
      ],
      ['a server error', (r) => r.flush({}, { status: 500, statusText: 'x' }), undefined],
      ['no answer', (r) => r.error(new ProgressEvent('error')), undefined],
    ])(
      '%s keeps the message typed, the modal open and the announce’s status',
      async (_name, answer, notice) => {
        await type('Mon message');
        send();
        await settle(fixture);
        answer(asks()[0]);
        await settle(fixture);
        expect(area().value).toBe('Mon message');
        expect(closed).toEqual([]);
        expect(announce.connexionStatus).toBeUndefined();
        if (notice) expect(overlay.texts('info')).toEqual([[notice, '']]);
        else expect(overlay.texts('alert')).toHaveLength(1);
        // `sending` is released in a `finally`, so the member can try again after each of these
        // failures.
        expect(el().querySelector('.zuv-ask-send')?.hasAttribute('disabled')).toBe(false);
      },
    );

    it('a message closed unsent comes back when the ask opens again, and is forgotten at sign-out', async () => {
      await type('Brouillon');
      el().querySelector<HTMLElement>('.zuv-ask-close')!.click();
      expect(closed).toEqual([undefined]);
      await open();
      expect(area().value).toBe('Brouillon');
      // Signing out empties the stored drafts, not the message of a modal already open, so the
      // effect shows only in the next one.
      TestBed.inject(EventBus).emit(USER_OUT);
      await open();
      expect(area().value).toBe('');
    });

    it('an empty message is left out of the body; unpaired, the request is null', async () => {
      // Replaces the modal opened by `beforeEach`, which is paired with 12.
      await open(null);
      send();
      await settle(fixture);
      const [ask] = asks();
      expect(ask.request.body).toEqual({ idSender: ME, idReceiver: 9, idOffer: 40, idRequest: null });
      ask.flush({ status: true, code: 'NEW' });
      await settle(fixture);
    });

    it('shows the announce’s title and author as plain text', async () => {
      // The new announce has to be in place before `open`, which hands it to the modal.
      announce = {
        id: 40,
        idProfile: 9,
        title: '<img src=x onerror="alert(1)">\nDeux',
        username: '<b>bob</b>',
      };
      await open();
      expect(el().querySelector('.zuv-ask-title')?.textContent).toBe('<img src=x onerror="alert(1)">\nDeux');
      expect(el().querySelector('.zuv-ask-author')?.textContent).toContain('<b>bob</b>');
      expect(el().querySelector('.zuv-ask-title img, .zuv-ask-author b')).toBeNull();
    });

    it('a message too long cannot be sent', async () => {
      // 3001 characters, one past the limit: the click sends no request.
      await type('x'.repeat(ASK_MESSAGE_MAX + 1));
      send();
      await settle(fixture);
      expect(asks()).toHaveLength(0);
    });
  });

  describe('opening it', () => {
    let created: Record<string, unknown>[];
    let prompts: number;

    beforeEach(() => {
      created = [];
      prompts = 0;
      const modals = {
        create: (options: { componentProps: Record<string, unknown> }) => {
          created.push(options.componentProps);
          const done = options.componentProps['done'] as (s?: string) => void;
          // Does nothing until `onDidDismiss` puts its promise's resolver here.
          let dismissed: (value: { data?: string; role?: string }) => void = () => undefined;
          return Promise.resolve({
            present: () => Promise.resolve(),
            dismiss: (data?: string, role?: string) => Promise.resolve(dismissed({ data, role })),
            onDidDismiss: () =>
              new Promise((resolve) => {
                // The resolver must be stored before `done` runs: `done('NEW')` leads through the
                // opener's callback to `dismiss('NEW', 'granted')`, which settles this promise.
                // Calling `done` in `create` would be too early, as the opener connects its
                // callback only once it has the modal.
                dismissed = resolve;
                done('NEW');
              }),
          });
        },
      };
      TestBed.configureTestingModule({
        providers: provideTestApp({ providers: [{ provide: Modals, useValue: modals }] }),
      });
      TestBed.inject(UserLoadSteps).onMobileCheck(() => prompts++);
      const state = TestBed.inject(AppState);
      // The mobile prompts run only for a signed-in user, so without this `prompts` would stay 0.
      state.user.set({ id: ME, username: 'me' });
      state.announceContext.set('REQUESTS');
    });

    // Only the public view and the results are gated, and there undefined counts as unconfirmed
    // just as false does; the other screens open whatever the flag.
    it.each<[AnnounceScreen, boolean | undefined, boolean]>([
      ['public', undefined, false],
      ['results', false, false],
      ['public', true, true],
      ['bookmarks', false, true],
      ['member', undefined, true],
    ])(
      'from the %s screen, the mobile number confirmed: %s, opens the modal: %s',
      async (screen, confirmed, opens) => {
        TestBed.inject(AppState).checkMobileValidation.set(confirmed);
        const status = await TestBed.inject(AskConnection).open(
          { id: 41, idProfile: 9 },
          { screen, linkedIdAnnounce: 5 },
        );
        expect(created).toHaveLength(opens ? 1 : 0);
        expect(prompts).toBe(opens ? 0 : 1);
        expect(status).toBe(opens ? 'NEW' : undefined);
        // No kind is passed in the options, so "requests" comes from the REQUESTS context.
        if (opens) expect(created[0]).toMatchObject({ kind: 'requests', linkedIdAnnounce: 5 });
      },
    );
  });
});
