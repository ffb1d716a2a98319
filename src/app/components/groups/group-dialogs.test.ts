/*
 * Drives both group dialogs as a user would, with a mock HTTP backend and an overlay that records
 * its notices. `setUp` builds a screen that owns the two controllers; the open helpers bring a
 * dialog into view, `type` and `click` act on its elements, and the request helpers pick up the
 * calls for the test to answer. Order matters: an invitation can go only after its recipient has
 * been typed, checked and confirmed. The tests then compare the dialog's contents, what the screen
 * was told and the notices shown.
 */
import { Component, inject } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import type { Membership } from '../../core/rest/models';
import { AppState } from '../../core/state/app-state.service';
import { removeModals } from '../../shared/form/pickers/picker-testing';
import { API, FakeOverlayService, provideFakeOverlay, provideTestApp, settle, until } from '../../testing';
import { useTranslations } from '../../testing/settle';
import { type ApplyingGroup, GroupDialogs } from './group-dialogs';

/**
 * The signed-in user's id, which is also part of the path of both POST requests.
 */
const ME = 7;
/**
 * A group name full of markup. Shown as text it comes back character for character; read as HTML
 * it would leave `b` and `img` elements in the title.
 */
const HOSTILE = 'Jardin <b>bold</b> & <img src=x onerror=alert(1)>';

/** A screen that installs both dialogs, as the group page does. */
@Component({ template: '' })
class Screen {
  /**
   * Records the calls to the screen, so a test can tell one reload from none or two.
   */
  readonly updates: string[] = [];
  readonly statuses: [number, Membership][] = [];
  /**
   * `inject` works only in an injection context, which a field initialiser has. The controllers
   * live as long as this screen, so typed texts outlast a closed dialog.
   */
  readonly invitation = inject(GroupDialogs).getInvitationCtrl({ update: (what) => this.updates.push(what) });
  readonly application = inject(GroupDialogs).getApplicationCtrl({
    setStatus: (group, status) => this.statuses.push([group.id, status]),
  });
}

interface Opened {
  fixture: ComponentFixture<Screen>;
  screen: Screen;
  http: HttpTestingController;
  overlay: FakeOverlayService;
}

/**
 * Must run first in a test, since it configures the test bed before anything is injected from it.
 * The user has to be set before a send: without an id both submit methods return without a call.
 */
function setUp(): Opened {
  TestBed.configureTestingModule({
    providers: provideTestApp({ ionic: true, http: 'policy', providers: [provideFakeOverlay()] }),
  });
  // Refusals depend on this short list. A key without a text comes back from `instant` unchanged,
  // which `refusalKey` takes as unknown; MEMBER_NOT_FOUND has a text and so may be shown under its
  // own code.
  useTranslations(
    { INVITATION: 'Invitation', MEMBERSHIP_SINCE: 'Membership', MEMBER_NOT_FOUND: 'Unknown' },
    'EN',
  );
  TestBed.inject(AppState).user.set({ id: ME, username: 'ana', roles: ['user'] });
  const fixture = TestBed.createComponent(Screen);
  return {
    fixture,
    screen: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    overlay: TestBed.inject(FakeOverlayService),
  };
}

/**
 * Searches the whole document, because the sheet is not rendered inside the screen's own element.
 * Null means that no dialog is in view.
 */
const modal = () => document.querySelector<HTMLElement>('ion-modal.show-modal');
/**
 * Also null when no dialog is open, so a test that goes on to use the element fails at that point.
 */
const inModal = <E extends Element = HTMLElement>(selector: string) =>
  modal()?.querySelector<E>(selector) ?? null;
/**
 * Undefined when the button is missing, so an expectation of true or false fails instead of
 * passing by chance.
 */
const disabled = (selector: string) => inModal<HTMLIonButtonElement>(selector)?.disabled;

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand for the form to
 * notice the text. It bubbles, so that a listener on an enclosing element hears it too.
 */
function type(selector: string, text: string): void {
  const box = inModal<HTMLInputElement | HTMLTextAreaElement>(selector)!;
  box.value = text;
  box.dispatchEvent(new Event('input', { bubbles: true }));
}

function click(selector: string): void {
  inModal(selector)!.click();
}

const checkUrl = (text: string) => `${API}/persons/check/profile?toCheck=${encodeURIComponent(text)}`;
/**
 * `match` takes the requests it finds off the pending list, so a second call for the same text
 * returns only newer ones.
 */
const checks = (http: HttpTestingController, text: string): TestRequest[] =>
  http.match((r) => r.method === 'GET' && r.urlWithParams === checkUrl(text));

/**
 * The dialog's component is loaded on demand, so the helper waits for the textarea instead of
 * assuming the dialog is there after the call. Group id 5 has to agree with the path in
 * `inviteRequests`.
 */
async function openInvitation(opened: Opened): Promise<void> {
  void opened.screen.invitation.popupInvitation({ id: 5, name: HOSTILE });
  await until(opened.fixture, () => !!inModal('textarea'), 'the invitation dialog');
}

/** Types a recipient the check knows and a message. */
async function fillInvitation(
  { fixture, http }: Opened,
  recipient = 'bea',
  message = 'Join us',
): Promise<void> {
  // The recipient comes first and the pause lets its check go out; the positive answer then sets
  // `isValid`, without which the send actions stay off whatever the message is.
  type('.zuv-recipient input', recipient);
  await settle(fixture);
  checks(http, recipient).forEach((r) => r.flush({ status: true }));
  type('textarea', message);
  await settle(fixture, 10);
}

/**
 * Matches only group 5 and the signed-in user, so an invitation sent for another group would show
 * up as a missing request.
 */
const inviteRequests = (http: HttpTestingController) =>
  http.match((r) => r.method === 'POST' && r.url === `${API}/announces/groups/5/members/${ME}/invite`);

describe('the invitation dialog', () => {
  // The modals sit outside the test's component, so they are removed separately; one left over
  // would be found by `modal()` in the next test.
  afterEach(removeModals);

  // Follows one invitation from the empty dialog to the closed one, checking after each step which
  // actions are available.
  it('shows the group name as text, checks the recipient, and sends the invitation once valid', async () => {
    const opened = setUp();
    const { fixture, http, screen } = opened;
    await openInvitation(opened);
    expect(inModal('ion-title')!.textContent!.trim()).toBe(`Invitation ${HOSTILE}`);
    expect(inModal('ion-title b, ion-title img')).toBeNull();
    // Off at the start: the recipient has not been checked and there is no message.
    expect(disabled('.zuv-dialog-check')).toBe(true);

    type('.zuv-recipient input', 'bea@example.com');
    await settle(fixture);
    const [check] = checks(http, 'bea@example.com');
    // `params` holds the decoded value, so this compares the text as typed, while the match above
    // was on the encoded address.
    expect(check.request.params.get('toCheck')).toBe('bea@example.com');
    check.flush({ status: true });
    await settle(fixture, 10);
    // a known recipient without a message: still nothing to send
    expect(disabled('.zuv-dialog-send')).toBe(true);

    type('textarea', 'Line one\nLine two');
    await settle(fixture, 10);
    expect([disabled('.zuv-dialog-check'), disabled('.zuv-dialog-send')]).toEqual([false, false]);
    click('.zuv-dialog-send');
    // The request is already there after the click: `submitInvitation` reaches the call without
    // waiting for anything first.
    const [sent] = inviteRequests(http);
    expect(sent.request.body).toEqual({
      invitation: 'Line one\nLine two',
      usernameOrEmail: 'bea@example.com',
    });
    // Only an answer with `status` true empties the texts, tells the screen and closes the dialog,
    // in that order.
    sent.flush({ status: true });
    await until(fixture, () => !modal(), 'the dialog to close');
    expect(screen.updates).toEqual(['members']);
    const { invitation } = screen.invitation;
    // Read from the controller, not the dialog, because this is the state the next opening starts
    // from. `isValid` returns to undefined, so the next recipient needs a check of its own.
    expect([invitation.usernameOrEmail(), invitation.message(), invitation.isValid()]).toEqual([
      '',
      '',
      undefined,
    ]);
  });

  it('a recipient the check does not know shows the error style and keeps the send actions off', async () => {
    const opened = setUp();
    const { fixture, http } = opened;
    await openInvitation(opened);
    // The message is filled in first, so that the refused recipient is the only thing left to keep
    // the buttons off.
    type('textarea', 'Join us');
    type('.zuv-recipient input', 'nobody');
    await settle(fixture);
    checks(http, 'nobody')[0].flush({ status: false, code: 'MEMBER_NOT_FOUND' });
    await settle(fixture, 10);
    expect(inModal('.zuv-recipient')!.classList).toContain('zuv-refused');
    expect([disabled('.zuv-dialog-check'), disabled('.zuv-dialog-send')]).toEqual([true, true]);
    // not while the check has not answered
    type('.zuv-recipient input', 'nobody2');
    // Each change sets `isValid` back to undefined before the new check is answered. The error
    // style needs a definite false, so it goes as soon as the text changes.
    await settle(fixture);
    expect(inModal('.zuv-recipient')!.classList).not.toContain('zuv-refused');
  });

  // Covers the comparison in `check`: an answer is dropped when the text it was asked for is no
  // longer the one in the input.
  it('only the answer for the recipient in the input counts, whatever order the answers come in', async () => {
    const opened = setUp();
    const { fixture, http, screen } = opened;
    await openInvitation(opened);
    type('.zuv-recipient input', 'bea');
    await settle(fixture);
    type('.zuv-recipient input', 'beat');
    await settle(fixture);
    // Answered in reverse order. 'beat' sets true; the later false belongs to 'bea', which differs
    // from the current 'beat', and must not overwrite it.
    checks(http, 'beat')[0].flush({ status: true });
    checks(http, 'bea')[0].flush({ status: false });
    await settle(fixture);
    expect(screen.invitation.invitation.isValid()).toBe(true);
    // a failed check changes nothing
    type('.zuv-recipient input', 'beatrice');
    await settle(fixture);
    // A failure is no word on the recipient: `check` returns before setting `isValid`, which stays
    // at the undefined it got when 'beatrice' was typed.
    checks(http, 'beatrice')[0].flush(null, { status: 500, statusText: 'Server Error' });
    await settle(fixture);
    expect(screen.invitation.invitation.isValid()).toBeUndefined();
    // an emptied recipient asks nothing and sends nothing
    type('.zuv-recipient input', '');
    await settle(fixture);
    http.expectNone((r) => r.url.includes('/persons/check/'));
    expect(screen.invitation.invitation.isValid()).toBeUndefined();
  });

  // Three ways to the common refusal: a well-formed code without a text, a code whose characters
  // the pattern rejects, and no code at all. Only the first row has a text in `setUp`.
  it.each([
    ['MEMBER_NOT_FOUND', 'MEMBER_NOT_FOUND'],
    ['NOT_A_KEY_OF_THE_TABLES', 'ACTION_IMPOSSIBLE'],
    ['<b>x</b>', 'ACTION_IMPOSSIBLE'],
    [undefined, 'ACTION_IMPOSSIBLE'],
  ])('a refusal with code %s shows %s for 4000 ms and keeps the dialog as typed', async (code, shown) => {
    const opened = setUp();
    const { fixture, http, overlay, screen } = opened;
    await openInvitation(opened);
    await fillInvitation(opened);
    // Sends with the check button here; other tests use the send button, and both lead to the same
    // call.
    click('.zuv-dialog-check');
    inviteRequests(http)[0].flush({ status: false, code });
    await settle(fixture, 10);
    // The overlay is handed the key, not its translation: the title is MEMBER_NOT_FOUND although
    // the tables hold 'Unknown' for it.
    expect(overlay.shown).toEqual([{ kind: 'toast', title: shown, text: '', duration: 4000 }]);
    expect(modal()).not.toBeNull();
    expect(inModal<HTMLTextAreaElement>('textarea')!.value).toBe('Join us');
    expect(inModal<HTMLInputElement>('.zuv-recipient input')!.value).toBe('bea');
    expect(screen.updates).toEqual([]);
  });

  // Without an answer from the server the controller returns early and shows nothing itself, so
  // the notices listed come from the shared call handling. For 401 there is none.
  it.each([
    ['ended by the status policy (401)', 401, []],
    ['a server failure (500)', 500, [['ERROR', 'http500']]],
    ['too many tries (429)', 429, [['ERROR', 'TOO_MANY_TRY']]],
    ['no answer', 0, [['SERVER_UNAVAILABLE', 'CONNEXION_TRY_AGAIN']]],
  ])('a call %s keeps the dialog open as typed', async (_name, status, notices) => {
    const opened = setUp();
    const { fixture, http, overlay, screen } = opened;
    await openInvitation(opened);
    await fillInvitation(opened);
    click('.zuv-dialog-send');
    const [sent] = inviteRequests(http);
    // Status 0 stands for a request that never got a response, so it is raised as a network error
    // instead of being flushed with a status.
    if (status === 0) sent.error(new ProgressEvent('error'), { status: 0 });
    else sent.flush(null, { status, statusText: 'Failed' });
    await settle(fixture, 10);
    expect(overlay.texts('alert')).toEqual(notices);
    expect(modal()).not.toBeNull();
    expect(inModal<HTMLTextAreaElement>('textarea')!.value).toBe('Join us');
    expect(screen.updates).toEqual([]);
    // and may be sent again
    expect(disabled('.zuv-dialog-send')).toBe(false);
  });

  // The two clicks follow each other with no pause, before the page has been refreshed to turn the
  // buttons off. What stops the second is `sending`, which is set before the call goes out.
  it('a double tap sends one invitation; the send actions are off while it runs', async () => {
    const opened = setUp();
    const { fixture, http } = opened;
    await openInvitation(opened);
    await fillInvitation(opened);
    click('.zuv-dialog-send');
    click('.zuv-dialog-check');
    await settle(fixture);
    expect(disabled('.zuv-dialog-send')).toBe(true);
    // The request is left unanswered, so `sending` stays true and the buttons are seen in their
    // running state.
    expect(inviteRequests(http)).toHaveLength(1);
  });

  // Tests both sides of the limit: 3001 characters are refused and 3000 accepted. The recipient
  // needs no second check, as changing the message leaves `isValid` alone.
  it('a message over 3000 characters keeps the send actions off', async () => {
    const opened = setUp();
    const { fixture } = opened;
    await openInvitation(opened);
    await fillInvitation(opened, 'bea', 'x'.repeat(3001));
    expect(disabled('.zuv-dialog-send')).toBe(true);
    type('textarea', 'x'.repeat(3000));
    await settle(fixture, 10);
    expect(disabled('.zuv-dialog-send')).toBe(false);
  });

  // A hidden sheet is dismissed and a new one is made at the next opening, so the texts can only
  // come from the controller's signals.
  it('the close icon hides the dialog and keeps the texts for the next time', async () => {
    const opened = setUp();
    const { fixture, http } = opened;
    await openInvitation(opened);
    await fillInvitation(opened);
    click('.zuv-dialog-close');
    await until(fixture, () => !modal(), 'the dialog to close');
    await openInvitation(opened);
    await settle(fixture, 10);
    expect(inModal<HTMLTextAreaElement>('textarea')!.value).toBe('Join us');
    expect(inModal<HTMLInputElement>('.zuv-recipient input')!.value).toBe('bea');
    // The check's result is kept along with the texts, so the invitation can go at once.
    expect(disabled('.zuv-dialog-send')).toBe(false);
    // Nothing may be pending: neither closing nor reopening sends an invitation or repeats the
    // recipient check.
    http.expectNone(() => true);
  });
});

const applyUrl = (idGroup: number) => `${API}/announces/groups/${idGroup}/membership/application/${ME}`;
/**
 * Takes the group id because two tests go on to apply to a second group with the same controller.
 */
const applications = (http: HttpTestingController, idGroup = 5) =>
  http.match((r) => r.method === 'POST' && r.url === applyUrl(idGroup));

/**
 * Only for groups whose `hasMotivation` is true or 1. Others are applied to directly, so the
 * awaited textarea would never appear.
 */
async function openApplication(opened: Opened, group: ApplyingGroup): Promise<void> {
  void opened.screen.application.popupApplication(group);
  await until(opened.fixture, () => !!inModal('textarea'), 'the application dialog');
}

describe('the application dialog', () => {
  afterEach(removeModals);

  it.each([
    ['false', false],
    ['unset', undefined],
    ['null', null],
  ])(
    'a group whose hasMotivation is %s is applied to at once with {} and no dialog',
    async (_name, hasMotivation) => {
      const { fixture, http, screen, overlay } = setUp();
      // Not awaited: without a dialog this promise ends only after the server's answer, which the
      // test gives further down, so waiting here would block it.
      void screen.application.popupApplication({ id: 5, name: 'G', hasMotivation });
      await settle(fixture);
      const [sent] = applications(http);
      expect(sent.request.body).toEqual({});
      sent.flush({ status: true });
      await settle(fixture, 10);
      expect(modal()).toBeNull();
      // `submitApplication` passes no duration for this toast, unlike for a refusal, so 900 is
      // what the overlay uses when none is given.
      expect(overlay.shown).toEqual([
        { kind: 'toast', title: 'MEMBERSHIP_IN_PROGRESS', text: '', duration: 900 },
      ]);
      // The group had no status and the answer no code, so the new one holds the role alone,
      // without an acceptance date.
      expect(screen.statuses).toEqual([[5, { role: 'MEMBER' }]]);
    },
  );

  it('ACCEPTED makes the membership accepted now; the status the group had is kept besides', async () => {
    const { fixture, http, screen } = setUp();
    // Taken before the call, as a lower bound: the acceptance date is created when the answer is
    // handled, so it cannot be earlier.
    const before = Date.now();
    void screen.application.popupApplication({ id: 5, status: { id: 5, members: 3 } });
    await settle(fixture);
    applications(http)[0].flush({ status: true, code: 'ACCEPTED' });
    await settle(fixture);
    const [[id, status]] = screen.statuses;
    expect(id).toBe(5);
    // Compares only the listed fields; the acceptance date varies from run to run and is checked
    // on its own below.
    expect(status).toMatchObject({ id: 5, members: 3, role: 'MEMBER' });
    expect((status.dAccepted as Date).getTime()).toBeGreaterThanOrEqual(before);
  });

  // True and 1 are the two values `needsMotivation` accepts, and both must lead through the
  // dialog.
  it.each([true, 1])(
    'hasMotivation %s opens the dialog; the message is sent, then emptied, and the dialog closes',
    async (hasMotivation) => {
      const opened = setUp();
      const { fixture, http, screen } = opened;
      await openApplication(opened, { id: 5, name: HOSTILE, hasMotivation });
      expect(inModal('ion-title')!.textContent!.trim()).toBe(`Membership ${HOSTILE}`);
      expect(inModal('ion-title b, ion-title img')).toBeNull();
      // Opening the dialog must not apply yet; the request may go only after the click.
      http.expectNone(() => true);
      type('textarea', 'I grow\ntomatoes');
      await settle(fixture, 10);
      click('.zuv-dialog-check');
      applications(http)[0].flush({ status: true });
      await until(fixture, () => !modal(), 'the dialog to close');
      // The first request was taken off the list when answered, so this would find a second one
      // sent while the dialog closed.
      expect(applications(http)).toEqual([]);
      expect(screen.application.application.message()).toBe('');
      expect(screen.statuses).toEqual([[5, { role: 'MEMBER' }]]);
    },
  );

  // Uses one controller for two groups in a row. If 'Hello' were not emptied after the first
  // success, it would go out with the application to group 6.
  it('the message goes as sent; an empty one sends {}', async () => {
    const opened = setUp();
    const { fixture, http } = opened;
    await openApplication(opened, { id: 5, hasMotivation: true });
    type('textarea', 'Hello');
    await settle(fixture, 10);
    click('.zuv-dialog-send');
    const [sent] = applications(http);
    expect(sent.request.body).toEqual({ message: 'Hello' });
    sent.flush({ status: true });
    await until(fixture, () => !modal(), 'the dialog to close');
    await openApplication(opened, { id: 6, hasMotivation: true });
    click('.zuv-dialog-send');
    expect(applications(http, 6)[0].request.body).toEqual({});
  });

  // GROUP_FULL has a valid form but no text in `setUp`, so it takes the lookup path to the common
  // refusal.
  it('a refusal shows its code for 4000 ms and keeps the dialog open with the message', async () => {
    const opened = setUp();
    const { fixture, http, screen, overlay } = opened;
    await openApplication(opened, { id: 5, hasMotivation: true });
    type('textarea', 'Hello');
    await settle(fixture, 10);
    click('.zuv-dialog-send');
    applications(http)[0].flush({ status: false, code: 'GROUP_FULL' });
    await settle(fixture, 10);
    // The test's tables have no text for the code: the common refusal shows in its place.
    expect(overlay.shown.map((s) => [s.kind, s.title, s.duration])).toEqual([
      ['toast', 'ACTION_IMPOSSIBLE', 4000],
    ]);
    expect(modal()).not.toBeNull();
    expect(inModal<HTMLTextAreaElement>('textarea')!.value).toBe('Hello');
    // A refusal yields no status from `appliedStatus`, so the method returns before the screen is
    // told.
    expect(screen.statuses).toEqual([]);
  });

  // Here the outcome is neither an answer, a failure nor a missing answer, so `submitApplication`
  // skips the status and goes straight on to emptying the message and hiding the sheet. The
  // invitation dialog differs: it stays open when the policy ends its call.
  it.each([
    [
      'a call ended by the status policy',
      (r: TestRequest) => r.flush(null, { status: 403, statusText: 'Forbidden' }),
    ],
  ])('%s changes nothing and closes the dialog', async (_name, answer) => {
    const opened = setUp();
    const { fixture, http, screen, overlay } = opened;
    await openApplication(opened, { id: 5, hasMotivation: true });
    type('textarea', 'Hello');
    await settle(fixture, 10);
    click('.zuv-dialog-send');
    answer(applications(http)[0]);
    await until(fixture, () => !modal(), 'the dialog to close');
    expect(screen.statuses).toEqual([]);
    // No toast either: the one for success is shown only when there is an answer.
    expect(overlay.shown).toEqual([]);
  });

  // These two outcomes return before the message is emptied, so the user can send the same text
  // again. The notice is an alert from the call handling, not a toast from the controller.
  it.each([
    ['a server failure', 500, [['ERROR', 'http500']]],
    ['no answer', 0, [['SERVER_UNAVAILABLE', 'CONNEXION_TRY_AGAIN']]],
  ])('%s shows its notice and keeps the dialog open with the message', async (_name, status, notices) => {
    const opened = setUp();
    const { fixture, http, screen, overlay } = opened;
    await openApplication(opened, { id: 5, hasMotivation: true });
    type('textarea', 'Hello');
    await settle(fixture, 10);
    click('.zuv-dialog-send');
    const [sent] = applications(http);
    if (status === 0) sent.error(new ProgressEvent('error'), { status: 0 });
    else sent.flush(null, { status, statusText: 'Failed' });
    await settle(fixture, 10);
    expect(overlay.texts('alert')).toEqual(notices);
    expect(modal()).not.toBeNull();
    expect(inModal<HTMLTextAreaElement>('textarea')!.value).toBe('Hello');
    expect(screen.statuses).toEqual([]);
  });

  // The guard is the same in both ways of applying, but is reached at different points: in
  // `submitApplication` from the dialog, and already in `popupApplication` without it.
  it('a double tap sends one application, in the dialog and without it', async () => {
    const opened = setUp();
    const { fixture, http, screen } = opened;
    await openApplication(opened, { id: 5, hasMotivation: true });
    click('.zuv-dialog-send');
    click('.zuv-dialog-check');
    await settle(fixture);
    // Kept in a variable because matching removes the request from the list; asking again would
    // give nothing to answer.
    const first = applications(http);
    expect(first).toHaveLength(1);
    first[0].flush({ status: true });
    await until(fixture, () => !modal(), 'the dialog to close');
    // The first call sets `sending` before it waits, so the second returns at once, even before it
    // selects its group.
    void screen.application.popupApplication({ id: 9 });
    void screen.application.popupApplication({ id: 9 });
    await settle(fixture);
    expect(applications(http, 9)).toHaveLength(1);
  });

  // The message lives in the controller, so the sheet made at the second opening shows it again.
  it('the close icon hides the dialog and keeps the message', async () => {
    const opened = setUp();
    const { fixture, http } = opened;
    await openApplication(opened, { id: 5, hasMotivation: true });
    type('textarea', 'Hello');
    await settle(fixture, 10);
    click('.zuv-dialog-close');
    await until(fixture, () => !modal(), 'the dialog to close');
    await openApplication(opened, { id: 5, hasMotivation: true });
    expect(inModal<HTMLTextAreaElement>('textarea')!.value).toBe('Hello');
    // Closing is no application: no request may have gone out, neither at the close nor at the
    // reopening.
    http.expectNone(() => true);
  });

  it('popupMsg shows a notice of 2000 ms', async () => {
    const { screen, overlay } = setUp();
    // Can be awaited directly, as it depends on no server answer. Title and text reach the overlay
    // as keys, under the kind `info` instead of `toast`.
    await screen.application.popupMsg('MEMBER', 'MEMBERSHIP_IN_PROGRESS');
    expect(overlay.shown).toEqual([
      { kind: 'info', title: 'MEMBER', text: 'MEMBERSHIP_IN_PROGRESS', duration: 2000 },
    ]);
  });
});
