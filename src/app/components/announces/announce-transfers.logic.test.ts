/*
 * Checks the pure functions behind the payments of a connection, mostly as tables of inputs and
 * expected results, with no component and no HTTP. Two fixed connections feed the payee and rating
 * cases, one sent by the member and one received by her, and two wallets cover the own unit and a
 * money with an id. The groups follow the life of a payment: the body built from what was typed,
 * the text to confirm, the reading of the answer, the sorted history, then the rating. No test
 * changes the shared values, so the cases do not depend on their order.
 */
import type { Transfer, Wallet } from '../../core/money';
import type { AnnounceConnection, ServerAnswer } from '../../core/rest/models';
import {
  type RatingDraft,
  competenciesToRate,
  confirmationText,
  confirmedPayment,
  finalCompetencies,
  hasDetails,
  newestFirst,
  paymentResult,
  ratingBody,
  ratingControl,
  ratingSendable,
  refusalNotice,
} from './announce-transfers.logic';

const ME = 1;
/**
 * The mixed casing of the names lets the expected `Oliver Bennett` prove that they are recased and
 * not copied.
 */
const OLIVER = { id: 4, username: 'oliver', firstname: 'oLIVER', lastname: 'bennett' };
const CAMILLE = { id: ME, username: 'camille', firstname: 'camille', lastname: 'DURAND' };
/** Camille asked on oliver's offer: she sent the connection. */
const SENT: AnnounceConnection = {
  idConnection: 503,
  status: 'ACCEPTED',
  idSender: ME,
  sender: CAMILLE,
  receiver: OLIVER,
  offer: { id: 40, idProfile: 4, title: 'Cours de guitare' },
};
/** Oliver asked on camille's offer: she received it. */
const RECEIVED: AnnounceConnection = {
  idConnection: 504,
  status: 'ACCEPTED',
  idSender: 4,
  sender: OLIVER,
  receiver: CAMILLE,
  offer: { id: 41, idProfile: ME, title: 'Jardinage' },
};
/**
 * The own unit has no money id, so a payment from this wallet is expected at path 0, while one
 * from MDP goes to its id 7.
 */
const OWN: Wallet = { money: { name: 'Quorvel', trigram: 'QVX' }, amount: 120 };
const MDP: Wallet = { money: { id: 7, name: 'Monnaie des pentes', trigram: 'MDP' }, amount: -5 };

const TABLE: Record<string, string> = {
  RECEIVER: 'Recipient',
  AMOUNT_TO_TRANSFER: 'Amount to transfer',
  QVX: 'QVX',
  'INSUFFICIENT.BALANCE': 'Insufficient balance',
  'MAX.AMOUNT': 'Maximum transfer exceeded',
  ERROR: 'Error',
};
/**
 * Gives an unknown key back unchanged. `refusalNotice` depends on this: a text equal to its key
 * counts as no translation, and the message is then shown as it came.
 */
const t = (key: string) => TABLE[key] ?? key;

describe('the payments of a connection', () => {
  describe('the payment confirmed', () => {
    it.each<[string, AnnounceConnection, Wallet, string | number | null, string | null, object | undefined]>([
      [
        'the sender pays the receiver in the own unit, path 0, no description',
        SENT,
        OWN,
        '30',
        '',
        {
          idMoney: 0,
          body: { amount: 30, qv: 30, idConnection: 503, idSender: ME, idReceiver: 4 },
        },
      ],
      [
        'the receiver pays the sender in a money, with a description',
        RECEIVED,
        MDP,
        '12',
        'Merci !',
        {
          idMoney: 7,
          body: { amount: 12, qv: 12, message: 'Merci !', idConnection: 504, idSender: ME, idReceiver: 4 },
        },
      ],
      ['a number typed', SENT, OWN, 5, null, { idMoney: 0, body: expect.objectContaining({ amount: 5 }) }],
      ['a fraction is refused, not cut (2.7)', SENT, OWN, '2.7', null, undefined],
      ['half a unit', SENT, OWN, '0.5', null, undefined],
      ['zero', SENT, OWN, '0', null, undefined],
      ['an emptied quantity', SENT, OWN, '', null, undefined],
      ['a negative quantity', SENT, OWN, '-5', null, undefined],
      ['a quantity in another format', SENT, OWN, '1e3', null, undefined],
      ['a description over 100 characters', SENT, OWN, '5', 'x'.repeat(101), undefined],
    ])('%s', (_name, connection, wallet, typed, message, expected) => {
      // `toEqual` treats a key holding undefined like a missing one, so these rows do not prove
      // that `message` is absent. The next test does that with `toHaveProperty`.
      expect(confirmedPayment(connection, ME, wallet, typed, message)).toEqual(expected);
    });

    it('keeps a description of exactly 100 characters, and never a description of blanks', () => {
      // The limit is inclusive: 100 characters pass here and 101 are refused in the table above.
      expect(confirmedPayment(SENT, ME, OWN, '5', 'x'.repeat(100))?.body.message).toHaveLength(100);
      // Three blanks pass the length check, but `description` turns them into undefined and the
      // key is then not set at all.
      expect(confirmedPayment(SENT, ME, OWN, '5', '   ')?.body).not.toHaveProperty('message');
    });

    it('names no payee when the connection names none', () => {
      // Camille sent this connection, so the payee can only come from `receiver`; that side has no
      // second field to fall back on.
      expect(confirmedPayment({ ...SENT, receiver: null }, ME, OWN, '5', null)).toBeUndefined();
      // On a received connection `idSender` replaces a missing `sender`, so the payee 4 is still
      // found without the person's details.
      const bySenderId = { ...RECEIVED, sender: null };
      expect(confirmedPayment(bySenderId, ME, OWN, '5', null)?.body.idReceiver).toBe(4);
    });
  });

  describe('the confirmation text', () => {
    it.each<[string, AnnounceConnection['receiver'], number, Wallet, string]>([
      ['the own unit, by its key', OLIVER, 30, OWN, 'Recipient: Oliver Bennett\nAmount to transfer: 30 QVX'],
      [
        'a money, by its trigram',
        OLIVER,
        1250,
        MDP,
        'Recipient: Oliver Bennett\nAmount to transfer: 1,250 MDP',
      ],
      [
        'no first name: the user name',
        { id: 4, username: 'olly', lastname: 'bennett' },
        2,
        OWN,
        'Recipient: olly\nAmount to transfer: 2 QVX',
      ],
    ])('%s', (_name, person, amount, wallet, text) => {
      // The locale is passed in, so `1,250` does not depend on the machine that runs the test.
      expect(confirmationText(person ?? undefined, amount, wallet, t, 'en-US')).toBe(text);
    });

    it('shows the own unit through the QVX key of the tables', () => {
      // Only the QVX entry is replaced. The text ending in `3 QV` shows that the code comes from
      // the translation and not from the wallet's own trigram.
      const text = confirmationText(OLIVER, 3, OWN, (k) => (k === 'QVX' ? 'QV' : t(k)), 'en-US');
      expect(text.endsWith('3 QV')).toBe(true);
    });
  });

  describe('an answer', () => {
    it.each<[ServerAnswer, string]>([
      [{ status: true }, 'confirmed'],
      [{ status: false, message: 'INSUFFICIENT.BALANCE' }, 'refused'],
      [{}, 'unknown'],
      [{ status: null, message: 'OK' }, 'unknown'],
    ])('%j is %s', (answer, result) => {
      // Only a real true or false decides. A null status stays unknown even beside the message
      // `OK`.
      expect(paymentResult(answer)).toBe(result);
    });

    it.each<[ServerAnswer, string]>([
      [{ status: false, message: 'INSUFFICIENT.BALANCE' }, 'Insufficient balance'],
      [{ status: false, message: 'INSUFFICIENT.BALANCE', field: 'amount' }, 'Insufficient balance (amount)'],
      [{ status: false, message: 'MAX.AMOUNT', field: null }, 'Maximum transfer exceeded'],
      [{ status: false, message: 'Plafond du jour atteint' }, 'Plafond du jour atteint'],
      [{ status: false, message: 'UNKNOWN.KEY', field: 'idMoney' }, 'UNKNOWN.KEY (idMoney)'],
      [{ status: false }, 'Error'],
    ])('the refusal %j reads "%s"', (answer, text) => {
      // `UNKNOWN.KEY` has no entry, so it is kept as it is and gets its field in brackets; without
      // a message the text of `ERROR` is used.
      expect(refusalNotice(answer, t)).toBe(text);
    });
  });

  describe('the history', () => {
    // The base row is an unrated payment made by the member, since its amount is negative. Each
    // case overrides only what it is about.
    const row = (over: Partial<Transfer>): Transfer => ({
      idTransfert: 1,
      created: '2026-11-01T10:00:00Z',
      amount: -30,
      money: { trigram: 'QVX' },
      ...over,
    });

    it('shows the newest payment first, dates as text or milliseconds', () => {
      const rows = [
        row({ idTransfert: 1, created: '2026-11-01T10:00:00Z' }),
        row({ idTransfert: 2, created: Date.parse('2026-11-03T10:00:00Z') }),
        row({ idTransfert: 3, created: '2026-11-02T10:00:00Z' }),
      ];
      // Text and millisecond dates must become numbers before they can be compared: 3, 2 and 1
      // November give the ids 2, 3, 1.
      expect(newestFirst(rows).map((r) => r.idTransfert)).toEqual([2, 3, 1]);
    });

    it.each<[string, Partial<Transfer>, AnnounceConnection, string]>([
      ['a payment made, not rated, on the other’s offer', { amount: -30 }, SENT, 'rate'],
      ['a payment received', { amount: 30 }, SENT, 'none'],
      ['a payment made and rated', { amount: -30, rating: 4 }, SENT, 'view'],
      ['a payment made by the owner of the offer', { amount: -30 }, RECEIVED, 'none'],
      ['a payment received and rated by the other', { amount: 30, rating: 5 }, RECEIVED, 'view'],
      [
        'a payment made in a connection without offer',
        { amount: -30 },
        { ...SENT, offer: null, request: { id: 9, idProfile: 4 } },
        'rate',
      ],
    ])('%s: %s', (_name, over, connection, control) => {
      // A rating is looked at before the sign and the owner, so a received row with 5 stars is
      // `view` even for the offer's owner. Without an offer nobody owns it, and a payment made can
      // be rated.
      expect(ratingControl(row(over), connection, ME)).toBe(control);
    });
  });

  describe('a rating', () => {
    // The codes mix numbers and text, and one entry has none. That entry is dropped, as its stars
    // would have no key to be sent under.
    const offer = {
      competencies: [
        { codeOgr: 100, label: 'Accords' },
        { codeOgr: '200', label: 'Solfège' },
        { label: 'sans code' },
        { codeOgr: 300, label: 'Rythme' },
      ],
    };
    const row: Transfer = { idTransfert: 77, created: 0, amount: -30, money: { trigram: 'QVX' } };
    const draft = (over: Partial<RatingDraft>): RatingDraft => ({
      rating: 4,
      comment: '',
      competencies: [],
      ...over,
    });

    it('sends 4 stars and only the competency given stars', () => {
      const competencies = competenciesToRate(offer);
      expect(competencies.map((c) => c.codeOgr)).toEqual([100, '200', 300]);
      // This writes to a fresh object made by `competenciesToRate`, so `offer` stays unchanged.
      // The other two keep 0 stars, which is outside 1 to 5, and get no key in the body.
      competencies[1].rating = 5;
      expect(ratingBody(row, draft({ competencies }))).toEqual({
        idTransfer: 77,
        ratingType: 'VENDOR',
        rating: 4,
        competencies: { '200': 5 },
      });
    });

    it('sends the comment when one was typed, and no competencies for a row without them', () => {
      expect(ratingBody(row, draft({ comment: 'Très bien\nmerci' }))).toEqual({
        idTransfer: 77,
        ratingType: 'VENDOR',
        rating: 4,
        message: 'Très bien\nmerci',
      });
    });

    it.each<[Partial<RatingDraft>, boolean]>([
      [{ rating: 0 }, false],
      [{ rating: 1 }, true],
      [{ rating: 5 }, true],
      [{ rating: 6 }, false],
      [{ comment: 'x'.repeat(3000) }, true],
      [{ comment: 'x'.repeat(3001) }, false],
    ])('%j can be sent: %s', (over, sendable) => {
      // Both limits are tried on each side: 1 and 5 stars pass where 0 and 6 fail, and 3000
      // characters pass where 3001 fail.
      expect(ratingSendable(draft(over))).toBe(sendable);
    });

    it('shows the details of a rated row: its comment or its competencies, in the offer’s order', () => {
      // The keys are text while the offer's codes 100 and 300 are numbers, so each code is turned
      // into text for the lookup. Code 200 has no stars here and is left out.
      const rated = { ...row, rating: 4, ratingCompetencies: { '300': 2, '100': 5 } };
      expect(hasDetails({ ...row, rating: 4 })).toBe(false);
      expect(hasDetails({ ...row, rating: 4, ratingCompetencies: {} })).toBe(false);
      expect(hasDetails({ ...row, rating: 4, comment: 'Bien\nmerci' })).toBe(true);
      expect(hasDetails(rated)).toBe(true);
      expect(finalCompetencies(rated, offer)).toEqual([
        { codeOgr: 100, label: 'Accords', rating: 5 },
        { codeOgr: 300, label: 'Rythme', rating: 2 },
      ]);
      // Labels and order come from the offer, so without one the list is empty although the row
      // holds stars.
      expect(finalCompetencies(rated, undefined)).toEqual([]);
    });
  });
});
