/*
 * Checks the rules of the group dialogs as plain functions, without Angular, a dialog or a server.
 * Tables of inputs pin down when an invitation or an application may go and whether a group asks
 * for a message; the remaining cases cover the status after an answer and the key a refusal shows.
 * The functions get what they need as arguments, the time and the key lookup included, so the
 * results do not depend on the clock or on loaded texts.
 */
import {
  appliedStatus,
  canSendApplication,
  canSendInvitation,
  needsMotivation,
  refusalKey,
} from './group-dialogs.logic';

describe('the group dialogs rules', () => {
  // A state that may be sent. A row lays its one change over it, so a false result comes from that
  // change alone.
  const ready = { formValid: true, isValid: true as boolean | undefined, message: 'Join us', sending: false };

  it.each([
    ['everything ready', {}, true],
    ['an invalid form', { formValid: false }, false],
    ['a recipient not checked yet', { isValid: undefined }, false],
    ['an unknown recipient', { isValid: false }, false],
    ['an empty message', { message: '' }, false],
    ['a message of blanks', { message: ' \n ' }, false],
    ['a message the form does not hand over', { message: undefined }, false],
    ['a message of 3000 characters', { message: 'x'.repeat(3000) }, true],
    ['a message of 3001 characters', { message: 'x'.repeat(3001) }, false],
    ['an invitation on its way', { sending: true }, false],
  ])('the invitation with %s: sendable %s', (_name, change, sendable) => {
    expect(canSendInvitation({ ...ready, ...change })).toBe(sendable);
  });

  // Unlike an invitation, an application may go without a message: undefined counts as no text,
  // while 3001 characters still block it.
  it.each([
    [{ formValid: true, message: '', sending: false }, true],
    [{ formValid: true, message: undefined, sending: false }, true],
    [{ formValid: true, message: 'x'.repeat(3001), sending: false }, false],
    [{ formValid: false, message: 'Hello', sending: false }, false],
    [{ formValid: true, message: 'Hello', sending: true }, false],
  ])('the application %o: sendable %s', (state, sendable) => {
    expect(canSendApplication(state)).toBe(sendable);
  });

  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('hasMotivation %s asks for a message: %s', (hasMotivation, asks) => {
    expect(needsMotivation({ hasMotivation })).toBe(asks);
  });

  // Success needs `status` to be exactly true, so the answer {} counts as a refusal.
  it('an application answer turns the status into a waiting or accepted membership, a refusal into none', () => {
    const now = new Date(2026, 0, 2);
    const before = { id: 5, members: 3, dRejected: null };
    expect(appliedStatus(before, { status: true }, now)).toEqual({ ...before, role: 'MEMBER' });
    expect(appliedStatus(undefined, { status: true, code: 'ACCEPTED' }, now)).toEqual({
      role: 'MEMBER',
      dAccepted: now,
    });
    expect(appliedStatus(before, { status: true, code: 'OTHER' }, now)?.dAccepted).toBeUndefined();
    expect(appliedStatus(before, { status: false, code: 'ACCEPTED' }, now)).toBeUndefined();
    expect(appliedStatus(before, {}, now)).toBeUndefined();
    // The new status must be a copy: the object passed in keeps its fields and gains no role.
    expect(before).toEqual({ id: 5, members: 3, dRejected: null });
  });

  it.each([
    ['ALREADY_IN_GROUP', 'ALREADY_IN_GROUP'],
    ['group.full', 'group.full'],
    ['UNKNOWN_CODE', 'ACTION_IMPOSSIBLE'],
    ['', 'ACTION_IMPOSSIBLE'],
    [null, 'ACTION_IMPOSSIBLE'],
    ['a b', 'ACTION_IMPOSSIBLE'],
  ])('the refusal code %j shows %s', (code, shown) => {
    // 'a b' is known here on purpose: its row fails on the blank in the code, whereas UNKNOWN_CODE
    // has a valid form and fails on the lookup.
    const known = (key: string) => ['ALREADY_IN_GROUP', 'group.full', 'a b', ''].includes(key);
    expect(refusalKey({ status: false, code }, known)).toBe(shown);
  });
});
