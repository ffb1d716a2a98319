/*
 * Pins how one announce connection is presented to the member looking at it: the status banner,
 * the header buttons, the other member's contact data and heading, the message text, and when a
 * read counts as a new acceptance. Most cases start from one NEW connection received by the
 * viewing member and override only the fields under test. One case takes samples of the server
 * contract instead, so that finding the other member is also tried from both sides on that data.
 */
import {
  CONNECTION_501_FOR_CAMILLE,
  CONNECTION_503_FOR_CAMILLE,
} from '../../../../server/contract/connections';
import type { AnnounceConnection } from '../../core/rest/models';
import {
  banner,
  contactData,
  correspondantOf,
  headerButtons,
  personHeading,
  readsAgain,
  shownMessage,
} from './connection.logic';

const ME = 1;
/**
 * The uneven casing matters: 'joão' and 'SILVA' must come out as 'João Silva', so the rest of a
 * word has to be lowered as well as its first letter raised. No phone is given, so contact data
 * built from this person has it undefined.
 */
const JOAO = { id: 4, username: 'joao', firstname: 'joão', lastname: 'SILVA', email: 'j@x', mobile: '+55 1' };
const CAMILLE = { id: 1, username: 'camille', firstname: 'Camille', lastname: 'Durand' };
/**
 * `over` is spread last and shallowly, so a field given there replaces the whole default:
 * overriding `offer` drops its `idProfile` and `title` too.
 */
const connection = (over: Partial<AnnounceConnection> = {}): AnnounceConnection => ({
  idConnection: 503,
  status: 'NEW',
  sender: JOAO,
  receiver: CAMILLE,
  offer: { id: 102, idProfile: ME, title: 'Vélos' },
  ...over,
});

describe('one connection logic', () => {
  describe('the status banner', () => {
    it.each<[string, Partial<AnnounceConnection>, object]>([
      [
        'NEW, seen by its receiver',
        {},
        { key: 'A_MY_AWAITING_CONNEXION_MSG', colour: '#DEDA73', text: '#1a1a1a' },
      ],
      [
        'NEW, seen by its sender',
        { sender: CAMILLE, receiver: JOAO },
        { key: 'A_AWAITING_CONNEXION_MSG', colour: '#DEDA73', text: '#1a1a1a' },
      ],
      [
        'ACCEPTED: by the receiver, on the acceptance',
        { status: 'ACCEPTED', dAcceptance: '2026-09-16T07:05:00Z', dClosure: '2026-10-01T00:00:00Z' },
        {
          key: 'A_ACCEPTED_CONNEXION_MSG',
          colour: '#87A93F',
          text: '#1a1a1a',
          by: 'Camille Durand',
          date: '2026-09-16T07:05:00Z',
        },
      ],
      [
        'REJECTED: by whoever closed it, on the closure',
        {
          status: 'REJECTED',
          closurer: { firstname: 'CAMILLE', lastname: 'durand' },
          dClosure: '2026-10-01T00:00:00Z',
        },
        {
          key: 'A_REJECTED_CONNEXION_MSG',
          colour: 'red',
          text: '#1a1a1a',
          by: 'Camille Durand',
          date: '2026-10-01T00:00:00Z',
        },
      ],
      [
        'ENDED without a closer named: no "by"',
        { status: 'ENDED', dClosure: '2026-10-01T00:00:00Z' },
        { key: 'A_ENDED_CONNEXION_MSG', colour: '#444', text: '#ffffff', date: '2026-10-01T00:00:00Z' },
      ],
      [
        'DELETED',
        { status: 'DELETED', closurer: JOAO },
        { key: 'A_DELETED_CONNEXION_MSG', colour: 'red', text: '#1a1a1a', by: 'João Silva' },
      ],
    ])('%s', (_name, over, expected) => {
      const shown = banner(connection(over), ME);
      // A null date becomes undefined first, because toEqual takes an undefined property and a
      // missing one as equal, but not null. A row that lists no date, such as DELETED, still fails
      // if the banner returns one.
      expect({ ...shown, date: shown.date ?? undefined }).toEqual({ date: undefined, ...expected });
    });
  });

  // The QR-only flag takes away the payment alone: the history stays on while the status is
  // ACCEPTED. In the paired row only the offer carries the flag, which is enough, since either
  // announce blocks paying.
  it.each<[string, Partial<AnnounceConnection>, { pay: boolean; history: boolean }]>([
    ['NEW', {}, { pay: false, history: false }],
    ['ACCEPTED', { status: 'ACCEPTED' }, { pay: true, history: true }],
    [
      'ACCEPTED on an offer sold by QR code only',
      { status: 'ACCEPTED', offer: { id: 102, isQRCodeOnly: true } },
      { pay: false, history: true },
    ],
    [
      'ACCEPTED on a request paired with a QR-only offer',
      { status: 'ACCEPTED', offer: { id: 3, isQRCodeOnly: true }, request: { id: 4 } },
      { pay: false, history: true },
    ],
    ['ENDED', { status: 'ENDED' }, { pay: false, history: true }],
    ['REJECTED', { status: 'REJECTED' }, { pay: false, history: false }],
    ['DELETED', { status: 'DELETED' }, { pay: false, history: false }],
  ])('the header of a %s connection', (_name, over, expected) => {
    expect(headerButtons(connection(over))).toEqual(expected);
  });

  it.each<[string, boolean]>([
    ['NEW', false],
    ['ACCEPTED', true],
    ['REJECTED', false],
    ['DELETED', false],
    ['ENDED', true],
  ])('the other member’s contact data on a %s connection: %s', (status, shown) => {
    const data = contactData(connection({ status: status as AnnounceConnection['status'] }), ME);
    // A hidden contact is undefined as a whole, not an object with empty fields, so a caller can
    // test the result itself.
    expect(data).toEqual(shown ? { email: 'j@x', mobile: '+55 1', phone: undefined } : undefined);
  });

  it('the other member is the sender for the receiver and the receiver for the sender', () => {
    // Member 1 received connection 503, so the sender (4) comes back; he sent 501, so there it is
    // the receiver (3).
    expect(correspondantOf(CONNECTION_503_FOR_CAMILLE, 1)?.id).toBe(4);
    expect(correspondantOf(CONNECTION_501_FOR_CAMILLE, 1)?.id).toBe(3);
    expect(contactData(CONNECTION_503_FOR_CAMILLE, 1)).toEqual({
      email: 'joao.silva@example.com',
      mobile: '+55 51991234567',
      phone: undefined,
    });
  });

  it('heads the other member by his names, and by his user name when he gives no first name', () => {
    expect(personHeading(JOAO)).toEqual({ name: 'João Silva' });
    // Without a first name the user name is added, and the missing part is dropped before joining,
    // so the name is 'Bennett' with no leading space.
    expect(personHeading({ id: 2, username: 'oliver', lastname: 'bennett' })).toEqual({
      username: 'oliver',
      name: 'Bennett',
    });
  });

  describe('the message', () => {
    const tables: Record<string, string> = { DEFAULT_MESSAGE: 'Bonjour, votre annonce m’intéresse' };
    // Returns the key itself when the table lacks it. shownMessage relies on this: a result equal
    // to the message means "not a key", which is how 'BONJOUR' comes back unchanged although it
    // has the form of one.
    const lookup = (key: string) => tables[key] ?? key;
    it.each([
      ['a key of the tables: its text', 'DEFAULT_MESSAGE', 'Bonjour, votre annonce m’intéresse'],
      ['a word that is no key: itself', 'BONJOUR', 'BONJOUR'],
      ['a member’s text: itself, line breaks kept', 'Bonjour\nà demain', 'Bonjour\nà demain'],
      ['markup: itself, as text', '<b>DEFAULT_MESSAGE</b>', '<b>DEFAULT_MESSAGE</b>'],
      ['none', '', undefined],
    ])('%s', (_name, message, shown) => {
      expect(shownMessage(message, lookup)).toBe(shown);
    });
  });

  it('reads again once, when it turns ACCEPTED', () => {
    expect(readsAgain('NEW', 'ACCEPTED')).toBe(true);
    // A repeated read of an ACCEPTED connection must give false, otherwise each read would ask for
    // another.
    expect(readsAgain('ACCEPTED', 'ACCEPTED')).toBe(false);
    expect(readsAgain('NEW', 'REJECTED')).toBe(false);
  });
});
