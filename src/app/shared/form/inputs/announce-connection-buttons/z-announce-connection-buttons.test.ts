/*
 * Specs for the connection buttons, run through a host that draws them either on an announce or on
 * a single connection row. A spec sets host signals, settles the fixture and taps a button by its
 * CSS class. It then reads the result from up to three places: the requests held by the HTTP
 * testing controller, the messages recorded by the fake overlay, and the outputs the host
 * collected. The announce half checks notices and the ask output without any request, while the
 * connection half answers requests by hand and checks the status that follows.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import type { AnnounceScreen } from '../../../../core/announce/connection-states';
import type { AnnounceConnectionRow, ConnexionStatusOrNone } from '../../../../core/rest/models';
import { AppState } from '../../../../core/state/app-state.service';
import {
  API,
  FakeOverlayService,
  provideFakeOverlay,
  provideTestApp,
  settle,
  useTranslations,
} from '../../../../testing';
import {
  CONNEXION_ACTION_REFUSED,
  type ConnectionChange,
  type ControlledAnnounce,
  ZAnnounceConnectionButtons,
} from './z-announce-connection-buttons.component';

/**
 * Id of the signed-in user. Rows carry it as sender or receiver to choose which side is being
 * tested, and it is also the profile segment of the expected URLs.
 */
const ME = 7;

@Component({
  imports: [ZAnnounceConnectionButtons],
  template: `
    @if (announce(); as a) {
      <div
        z-announce-connection-buttons
        [z-announce]="a"
        [z-screen]="screen()"
        [z-kind]="kind()"
        (ask)="asks = asks + 1"
      ></div>
    }
    @if (connection(); as c) {
      <div z-announce-connection-buttons [z-connection]="c" (changed)="changes.push($event)"></div>
    }
  `,
})
class Host {
  /**
   * Both this and `connection` start undefined, so nothing is drawn until a spec sets one. Setting
   * only one matters: the queries below search the whole host and would mix the buttons of both
   * elements.
   */
  readonly announce = signal<ControlledAnnounce | undefined>(undefined);
  readonly screen = signal<AnnounceScreen>('public');
  readonly kind = signal<'offers' | 'requests'>('offers');
  readonly connection = signal<AnnounceConnectionRow | undefined>(undefined);
  asks = 0;
  /**
   * Payloads are kept in the order received, so an empty array proves that nothing was emitted.
   */
  readonly changes: ConnectionChange[] = [];
}

describe('zAnnounceConnectionButtons', () => {
  let fixture: ComponentFixture<Host>;
  let http: HttpTestingController;
  let overlay: FakeOverlayService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: provideTestApp({ ionic: true, http: 'policy', providers: [provideFakeOverlay()] }),
    });
    // Gives one refusal code a translation. The refusal specs need it to tell a code with its own
    // words from one without, such as E_42, which falls back to the common notice.
    useTranslations({ ALREADY_CLOSED: 'Cette connexion est déjà fermée' });
    TestBed.inject(AppState).user.set({ id: ME, username: 'me' });
    http = TestBed.inject(HttpTestingController);
    overlay = TestBed.inject(FakeOverlayService);
    fixture = TestBed.createComponent(Host);
  });
  // Fails a spec that leaves a request unclaimed, which is how the specs on an announce also prove
  // that their taps send nothing.
  afterEach(() => http.verify());

  const el = (): HTMLElement => fixture.nativeElement;
  // Reduces each button to its z-connection-* classes, in document order. Comparing the whole
  // array therefore checks which buttons exist, their order and that there is no extra one.
  const buttons = () =>
    [...el().querySelectorAll('ion-button')].map((b) =>
      (b.className.match(/z-connection-\w+/g) ?? []).join(' '),
    );

  describe('on an announce', () => {
    // `more` is spread after the status, so a case can add announce fields such as an end date or
    // override the status itself.
    async function draw(
      status: ConnexionStatusOrNone | undefined,
      screen: AnnounceScreen,
      more: object = {},
    ) {
      fixture.componentInstance.announce.set({ connexionStatus: status, ...more });
      fixture.componentInstance.screen.set(screen);
      await settle(fixture);
    }

    // The two ENDED rows differ only by screen: the member screen tells A_ENDED_CONNEXION_MSG and
    // the public one A_EXPIRED_CONNEXION_MSG. The icon is the fourth value and has no placeholder
    // in the title.
    it.each<[ConnexionStatusOrNone | undefined, AnnounceScreen, string | undefined, string]>([
      ['NEW', 'public', 'A_AWAITING_CONNEXION_MSG', 'link'],
      ['REJECTED', 'bookmarks', 'A_REFUSED_CONNEXION_MSG', 'unlink'],
      ['ENDED', 'member', 'A_ENDED_CONNEXION_MSG', 'link'],
      ['ENDED', 'public', 'A_EXPIRED_CONNEXION_MSG', 'link'],
    ])('%s on the %s screen tells %s', async (status, screen, notice, icon) => {
      await draw(status, screen);
      expect(el().querySelector('ion-icon')?.getAttribute('name')).toBe(icon);
      el().querySelector<HTMLElement>('ion-button')!.click();
      expect(overlay.texts('info')).toEqual([[notice, '']]);
      // With a connection status present, the tap only informs; the ask output is reserved for an
      // announce without connection.
      expect(fixture.componentInstance.asks).toBe(0);
    });

    it('without connection, a tap asks the screen to open the ask', async () => {
      await draw(undefined, 'public');
      el().querySelector<HTMLElement>('.z-connection-ask')!.click();
      expect(fixture.componentInstance.asks).toBe(1);
      expect(overlay.shown).toEqual([]);
    });

    // The end date lies in 2001, so the case holds whatever the clock of the machine, with no fake
    // time needed.
    it.each<[string, ConnexionStatusOrNone | undefined, AnnounceScreen, object]>([
      ['a deleted connection', 'DELETED', 'bookmarks', {}],
      ['an offer sold by QR code only on its public view', 'ACCEPTED', 'public', { isQRCodeOnly: true }],
      ['an announce past its end on its public view', 'NONE', 'public', { dEnd: '2001-01-01T00:00:00Z' }],
    ])('draws nothing for %s', async (_name, status, screen, more) => {
      await draw(status, screen, more);
      expect(el().querySelectorAll('ion-button')).toHaveLength(0);
    });
  });

  describe('on a connection', () => {
    // By default an unanswered connection received by the signed-in user. Each call builds a new
    // object, which matters because the component writes the new status onto the object it was
    // given.
    const row = (over: Partial<AnnounceConnectionRow> = {}): AnnounceConnectionRow => ({
      idConnection: 501,
      idSender: 9,
      idReceiver: ME,
      status: 'NEW',
      ...over,
    });
    async function draw(connection: AnnounceConnectionRow) {
      fixture.componentInstance.connection.set(connection);
      await settle(fixture);
    }
    // Throws when the button is not drawn, so a tap also asserts that the button exists.
    const tap = (name: string) => el().querySelector<HTMLElement>(`.z-connection-${name}`)!.click();
    // `match` takes the requests it returns off the open list: a second call with the same word
    // sees only newer ones, and the final verify no longer counts them.
    const calls = (word: string) => http.match(`${API}/profiles/${ME}/announces/connections/501/${word}`);
    const one = (word: string): TestRequest => {
      const sent = calls(word);
      expect(sent).toHaveLength(1);
      return sent[0];
    };

    it.each<[string, Partial<AnnounceConnectionRow>, string[]]>([
      [
        'the receiver of an unanswered one answers it, and has no closing',
        {},
        ['z-connection-accept', 'z-connection-reject'],
      ],
      ['its sender erases it', { idSender: ME, idReceiver: 9 }, ['z-connection-cancel']],
      ['either ends an accepted one', { status: 'ACCEPTED' }, ['z-connection-end']],
      ['either hides a closed one', { status: 'REJECTED', idSender: ME }, ['z-connection-hide']],
    ])('%s', async (_name, over, expected) => {
      await draw(row(over));
      expect(buttons()).toEqual(expected);
    });

    it('a double tap sends one call, every button disabled while it runs; the granted accept applies', async () => {
      const connection = row();
      await draw(connection);
      // The three taps come with no settle between them, so the view is not redrawn in the
      // meantime. A guard resting only on the disabled state of the buttons would let the second
      // accept and the reject through.
      tap('accept');
      tap('accept');
      tap('reject');
      await settle(fixture);
      const sent = one('accept');
      expect(calls('reject')).toHaveLength(0);
      // Accepts the disabled state as attribute or as property, since a binding on a custom
      // element may set either one.
      expect(
        [...el().querySelectorAll('ion-button')].every(
          (b) => b.hasAttribute('disabled') || (b as HTMLIonButtonElement).disabled,
        ),
      ).toBe(true);
      sent.flush({ status: true });
      await settle(fixture);
      // Read from the object passed in, not from a copy: the granted answer updates the caller's
      // own row.
      expect(connection.status).toBe('ACCEPTED');
      expect(fixture.componentInstance.changes).toEqual([{ action: 'accept', status: 'ACCEPTED' }]);
      expect(overlay.texts('info')).toEqual([['CONNEXION_ACCEPTED', '']]);
      // No answer offered any longer on an accepted connection: the closing is an end.
      expect(buttons()).toEqual(['z-connection-end']);
    });

    // Only an answer whose status is true counts as granted; an empty object is refused just like
    // an explicit false.
    it.each<[string, object, string]>([
      ['a known code in the tables’ words', { status: false, code: 'ALREADY_CLOSED' }, 'ALREADY_CLOSED'],
      ['an unknown code in the common words', { status: false, code: 'E_42' }, CONNEXION_ACTION_REFUSED],
      ['no code', { status: false }, CONNEXION_ACTION_REFUSED],
      ['an answer without status', {}, CONNEXION_ACTION_REFUSED],
    ])('a refused reject keeps the row and its status, and says so: %s', async (_name, answer, notice) => {
      const connection = row();
      await draw(connection);
      tap('reject');
      await settle(fixture);
      one('reject').flush(answer);
      await settle(fixture);
      expect(connection.status).toBe('NEW');
      expect(fixture.componentInstance.changes).toEqual([]);
      expect(overlay.texts('info')).toEqual([[notice, '']]);
      expect(buttons()).toEqual(['z-connection-accept', 'z-connection-reject']);
    });

    it('a failed end keeps the status, tells the error, and the buttons come back', async () => {
      // Ending asks for confirmation, so the answer is set before the tap. Without it the request
      // expected below would not be sent.
      overlay.choices.answer('confirm');
      const connection = row({ status: 'ACCEPTED' });
      await draw(connection);
      tap('end');
      await settle(fixture);
      one('end').flush({}, { status: 500, statusText: 'x' });
      await settle(fixture);
      expect(connection.status).toBe('ACCEPTED');
      expect(overlay.texts('alert')).toEqual([['ERROR', 'http500']]);
      // The optional chaining gives undefined when the button is gone, which is not false, so this
      // checks both that the button is there and that it is enabled again.
      expect(el().querySelector('.z-connection-end')?.hasAttribute('disabled')).toBe(false);
    });

    it('a cancel is sent only once confirmed; then it is deleted and the screen told', async () => {
      const connection = row({ idSender: ME, idReceiver: 9 });
      await draw(connection);
      tap('cancel');
      await settle(fixture);
      // The first tap has no answer ready: the question is recorded and no request leaves.
      expect(overlay.texts('choose')).toEqual([['CANCEL_CONNEXION', 'ARE_YOU_SURE_TO_CANCEL']]);
      expect(calls('delete')).toHaveLength(0);
      overlay.choices.answer('confirm');
      tap('cancel');
      await settle(fixture);
      // The request word is `delete` although the button and the emitted action are named
      // `cancel`. `one` also checks that two taps, with two questions, end in a single request.
      one('delete').flush({ status: true });
      await settle(fixture);
      expect(connection.status).toBe('DELETED');
      expect(fixture.componentInstance.changes).toEqual([{ action: 'cancel', status: 'DELETED' }]);
    });
  });
});
