/*
 * Checks both directions of the QR code text: a payload object written as JSON in Base64, and the
 * typed result read back from it. Fixed tables pin single rules, first for reading and then for
 * the codes the app makes, and generated cases look for inputs the tables do not name. Reading has
 * three outcomes that the tests keep apart: a decoded voucher or announce, the kind 'unknown' for
 * an object that is no usable code, and undefined for a text that holds no such object.
 */
import * as fc from 'fast-check';
import { ANNOUNCE_KINDS } from '../announce/announce-kind';
import {
  type AnnounceCodeInput,
  MAX_QR_TEXT,
  announcePayload,
  decodeQrCode,
  encodeQrPayload,
  payloadObject,
  voucherPayload,
} from './qr-payload';

/** Base64 of a text, one byte per character, as the app's own code makers write it. */
const b64 = (text: string) => btoa(text);

/** How many generated cases each property runs (QR_RUNS=100000 for the long run). */
const RUNS = Number(
  (globalThis as { process?: { env?: Record<string, string> } }).process?.env?.['QR_RUNS'] ?? 2000,
);

describe('QR code payloads', () => {
  it('reads the announce letters of the kinds table, and those only', () => {
    // Goes over the table itself, so a kind added there is tested here as well. The lower-case
    // half shows that letters are matched exactly.
    for (const words of Object.values(ANNOUNCE_KINDS)) {
      expect(decodeQrCode(encodeQrPayload({ t: words.qr, i: 5 }))).toEqual({ kind: words.qr, id: 5 });
      expect(decodeQrCode(encodeQrPayload({ t: words.qr.toLowerCase(), i: 5 }))).toEqual({ kind: 'unknown' });
    }
  });

  describe('well-formed codes', () => {
    // Each row gives a name, the payload before encoding and the expected result. An amount of 0,
    // '0', '00' or '' means no amount, while -5, 2.5 or ' 5' sets badAmount and leaves the other
    // fields readable. A bad id is stricter: 0, '00' or '7/../../x' makes the whole code unknown.
    const cases: [string, Record<string, unknown>, unknown][] = [
      [
        'a voucher with a message',
        { t: 'T', e: 'V-1', m: 'Merci !' },
        { kind: 'T', encoded: 'V-1', message: 'Merci !' },
      ],
      ['a voucher without message', { t: 'T', e: 'V-2' }, { kind: 'T', encoded: 'V-2' }],
      [
        'a priced offer',
        { t: 'O', i: 101, p: 3, m: 'Café', a: 5, d: 0, n: 'QVX' },
        { kind: 'O', id: 101, payee: 3, message: 'Café', amount: 5, money: 0, trigram: 'QVX' },
      ],
      [
        'an offer with amount 0 carries none',
        { t: 'O', i: 7, p: 3, a: 0, d: 0, n: 'QVX' },
        { kind: 'O', id: 7, payee: 3, money: 0, trigram: 'QVX' },
      ],
      ['an empty amount is none', { t: 'O', i: 7, a: '' }, { kind: 'O', id: 7 }],
      ['a request link', { t: 'R', i: 9, p: 2 }, { kind: 'R', id: 9, payee: 2 }],
      [
        'a negative amount is refused, not dropped',
        { t: 'O', i: 7, p: 3, a: -5 },
        { kind: 'O', id: 7, payee: 3, badAmount: true },
      ],
      [
        'a fractional amount is refused',
        { t: 'O', i: 7, p: 3, a: 2.5 },
        { kind: 'O', id: 7, payee: 3, badAmount: true },
      ],
      ['a text amount of digits counts', { t: 'O', i: 7, a: '12' }, { kind: 'O', id: 7, amount: 12 }],
      ['lower-case kind is unknown', { t: 'o', i: 7 }, { kind: 'unknown' }],
      ['another kind is unknown', { t: 'X', i: 7 }, { kind: 'unknown' }],
      ['a voucher without code is unknown', { t: 'T', m: 'hello' }, { kind: 'unknown' }],
      ['an announce without a usable id is unknown', { t: 'O', i: '7/../../x' }, { kind: 'unknown' }],
      ['a message that is no text is left out', { t: 'R', i: 4, m: { html: '<b>' } }, { kind: 'R', id: 4 }],
      ['announce id 0 is unknown', { t: 'O', i: 0, p: 3, a: 5 }, { kind: 'unknown' }],
      ['announce id "0" is unknown', { t: 'R', i: '0', p: 3 }, { kind: 'unknown' }],
      ['announce id "00" is unknown', { t: 'O', i: '00' }, { kind: 'unknown' }],
      ['an id of digit text counts', { t: 'O', i: '12' }, { kind: 'O', id: 12 }],
      ['an amount written "0" carries none', { t: 'O', i: 7, p: 3, a: '0' }, { kind: 'O', id: 7, payee: 3 }],
      ['an amount written "00" carries none', { t: 'O', i: 7, a: '00' }, { kind: 'O', id: 7 }],
      ['an amount written " 5" is refused', { t: 'O', i: 7, a: ' 5' }, { kind: 'O', id: 7, badAmount: true }],
    ];
    it.each(cases)('%s', (_name, payload, expected) => {
      expect(decodeQrCode(encodeQrPayload(payload))).toEqual(expected);
    });

    it('reads every byte as the character of the same code (ISO-8859-1)', () => {
      // The bytes E9, A3 and FF must come back as é, £ and ÿ. Read as UTF-8, this text would not
      // be valid.
      const code = b64('{"t":"T","e":"\xe9t\xe9","m":"\xa3\xff"}');
      expect(decodeQrCode(code)).toEqual({ kind: 'T', encoded: 'été', message: '£ÿ' });
    });
  });

  describe('texts that are no code end quietly', () => {
    // All of these must give undefined, not the kind 'unknown'. The padding rows depend on the
    // text lengths: the compact JSON of the V-1 voucher has 19 bytes, so its Base64 ends in two
    // equals signs and losing one leaves half. The V-12 voucher has 20 bytes and ends in a single
    // one, so nothing is left.
    const cases: [string, unknown][] = [
      ['not Base64', 'hello world!'],
      ['Base64 with a bad length', 'eyJ0IjoiVCJ9x'],
      ['Base64 of no JSON', b64('not json')],
      ['a JSON list', b64('[1,2]')],
      ['JSON null', b64('null')],
      ['a JSON number', b64('42')],
      ['a JSON text', b64('"T"')],
      ['characters above 255', 'eyJ0Ijo€In0='],
      ['an empty text', ''],
      ['no text at all', null],
      ['a huge text', 'A'.repeat(MAX_QR_TEXT + 4)],
      // Texts that the browser's Base64 reader takes, but that are not standard padded Base64.
      ['a trailing newline', `${encodeQrPayload({ t: 'T', e: 'V-1' })}\n`],
      ['a trailing carriage return and newline', `${encodeQrPayload({ t: 'T', e: 'V-1' })}\r\n`],
      ['an inner space', encodeQrPayload({ t: 'O', i: 7 }).replace(/^(.{4})/, '$1 ')],
      ['a leading space', ` ${encodeQrPayload({ t: 'O', i: 7 })}`],
      ['an inner newline', encodeQrPayload({ t: 'O', i: 7 }).replace(/^(.{8})/, '$1\n')],
      ['missing padding', encodeQrPayload({ t: 'T', e: 'V-12' }).replace(/=+$/, '')],
      ['half the padding', encodeQrPayload({ t: 'T', e: 'V-1' }).replace(/=$/, '')],
    ];
    it.each(cases)('%s', (_name, scanned) => {
      // Decoded once for the absence of an exception and once for the value, so a failure tells
      // which of the two went wrong.
      expect(() => decodeQrCode(scanned)).not.toThrow();
      expect(decodeQrCode(scanned)).toBeUndefined();
    });
  });

  describe('generated cases', () => {
    // One unit is one character from 0 to 255, the range that fits in a single byte and that btoa
    // accepts.
    const latin1 = fc.string({ unit: fc.integer({ min: 0, max: 255 }).map((c) => String.fromCharCode(c)) });
    // Takes characters from the whole of Unicode, so most of them lie above 255 and cannot travel
    // as one byte.
    const anyText = fc.string({ unit: 'binary', maxLength: 40 });
    // Undefined stands for a payload without a message, since JSON leaves out a key with that
    // value.
    const message = fc.option(fc.oneof(latin1, anyText), { nil: undefined });

    it('every well-formed code of each kind round-trips', async () => {
      const voucher = fc.record(
        { t: fc.constant('T' as const), e: fc.string({ minLength: 1, maxLength: 40 }), m: message },
        { requiredKeys: ['t', 'e'] },
      );
      // The ranges hold only values that come back unchanged. Id and amount start at 1, because an
      // id of 0 makes the code unknown and an amount of 0 is dropped; payee and money may be 0.
      // The limit of 2 ** 40 goes beyond 32 bits, so reading an id with 32-bit arithmetic would
      // fail here.
      const announce = fc.record(
        {
          t: fc.constantFrom('O' as const, 'R' as const),
          i: fc.integer({ min: 1, max: 2 ** 40 }),
          p: fc.integer({ min: 0, max: 2 ** 40 }),
          m: message,
          a: fc.integer({ min: 1, max: 1_000_000 }),
          d: fc.integer({ min: 0, max: 10_000 }),
          n: fc.stringMatching(/^[0-9A-Z]{3}$/),
        },
        { requiredKeys: ['t', 'i'] },
      );
      await fc.assert(
        fc.property(fc.oneof(voucher, announce), (payload) => {
          const decoded = decodeQrCode(encodeQrPayload(payload));
          // An empty message counts as none, so it is expected to be missing from the result.
          const m = payload.m === '' ? undefined : payload.m;
          if (payload.t === 'T') {
            expect(decoded).toEqual({
              kind: 'T',
              encoded: payload.e,
              ...(m === undefined ? {} : { message: m }),
            });
            return;
          }
          // Vouchers have returned above, so this is an announce, of which only the id is sure to
          // be there.
          const p = payload as { i: number; p?: number; a?: number; d?: number; n?: string };
          // Each short key must come back under its long name, and a key that was not sent must
          // not turn up: { t: 'R', i: 9, p: 2 } gives kind R, id 9 and payee 2, with no amount or
          // money.
          expect(decoded).toEqual({
            kind: payload.t,
            id: p.i,
            ...(p.p === undefined ? {} : { payee: p.p }),
            ...(m === undefined ? {} : { message: m }),
            ...(p.a === undefined ? {} : { amount: p.a }),
            ...(p.d === undefined ? {} : { money: p.d }),
            ...(p.n === undefined ? {} : { trigram: p.n }),
          });
        }),
        { numRuns: RUNS },
      );
    });

    it('any text, Base64 or not, gives a code or nothing, never an exception; a decoded announce has a usable id and amount', async () => {
      /** Values as a code may carry them: whole numbers (0 and negatives too), digit texts, others. */
      const loose = fc.oneof(
        fc.integer({ min: -5, max: 2 ** 40 }),
        fc.constantFrom(0, '0', '00', '', null, -1, 2.5, 1e21, '1e3', ' 5', '5 '),
        fc.stringMatching(/^\d{1,16}$/),
        fc.double(),
        anyText,
      );
      // The payload stays next to its text so that the property can compare the decoded values
      // with what went in.
      const codes = fc
        .record(
          {
            t: fc.constantFrom('O', 'R', 'T', 'X'),
            i: loose,
            p: loose,
            m: message,
            a: loose,
            d: loose,
            n: fc.stringMatching(/^[0-9A-Z]{3}$/),
            e: fc.option(fc.string({ maxLength: 20 }), { nil: undefined }),
          },
          { requiredKeys: ['t'] },
        )
        .map((payload) => ({ payload, text: encodeQrPayload(payload) }));
      // Four sorts of text without a known payload: random runs of the Base64 alphabet, often
      // badly padded, then real Base64 of any bytes, real Base64 of JSON, and free Unicode text.
      // The JSON is turned into UTF-8 bytes first, one character per byte, because btoa throws on
      // characters above 255.
      const base64ish = fc.oneof(
        fc.string({
          unit: fc.constantFrom(
            ...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/='.split(''),
          ),
        }),
        latin1.map((s) => btoa(s)),
        fc.json().map((j) => btoa(unescape(encodeURIComponent(j)))),
        fc.string({ unit: 'binary' }),
      );
      // Listed twice, so that about two cases in three are built from a payload and enough of them
      // decode as announces.
      const scanned = fc.oneof(
        base64ish.map((text) => ({ payload: undefined, text })),
        codes,
        codes,
      );
      // Counted over all runs to show that the inner checks were reached. With 2000 runs more than
      // 100 announces must come up; otherwise the property could pass while it tested next to
      // nothing.
      let announces = 0;
      let amounts = 0;
      await fc.assert(
        fc.property(scanned, ({ payload, text }) => {
          const decoded = decodeQrCode(text);
          // Whatever decodes must also be readable as a payload object, so the two functions agree
          // on which texts are codes.
          if (decoded !== undefined) expect(payloadObject(text)).toBeDefined();
          // A text made from a payload holds an object in proper encoding, so the worst result is
          // 'unknown', not undefined.
          if (payload) expect(decoded).toBeDefined();
          if (decoded && decoded.kind !== 'unknown' && decoded.kind !== 'T') {
            announces++;
            // Sixteen digits can go past the largest safe integer, 9007199254740991. A text such
            // as '9999999999999999' would be rounded as a number, so it must not come out as an
            // id.
            expect(Number.isSafeInteger(decoded.id) && decoded.id > 0).toBe(true);
            // The id must be the one sent: the digit text '12' may give 12, but no other number.
            if (payload) expect(decoded.id).toBe(Number(payload.i));
            if (decoded.amount !== undefined) {
              amounts++;
              expect(decoded.amount > 0 && Number.isSafeInteger(decoded.amount)).toBe(true);
              if (payload) expect(decoded.amount).toBe(Number(payload.a));
            }
            // A refused amount and a usable one exclude each other.
            if (decoded.badAmount) expect(decoded.amount).toBeUndefined();
          }
        }),
        { numRuns: RUNS },
      );
      // The checks above ran on announces, with and without amounts.
      expect(announces).toBeGreaterThan(RUNS / 20);
      expect(amounts).toBeGreaterThan(0);
    });
  });

  describe('the codes the app makes', () => {
    const community = { id: 7, trigram: 'SEL' };
    // A valid offer to start from, so that a row states only the fields it is about.
    const offer = (more: Partial<AnnounceCodeInput> = {}): AnnounceCodeInput => ({
      kind: 'O',
      id: 12,
      owner: 34,
      ...more,
    });

    // Each row gives a name, the input, the exact JSON and the decoded result. Comparing the JSON
    // as text pins the key order t, i, p, m, a, d, n as well. An empty message leaves its key out,
    // while an amount of null is written as null and read back as none. Without a money, or with
    // money id 0, the code carries d 0 and the trigram QVX.
    it.each<[string, AnnounceCodeInput, string, unknown]>([
      [
        'the example of an offer: amount 5 in the own unit, message abc',
        offer({ amount: 5, message: 'abc', money: { trigram: 'QVX' } }),
        '{"t":"O","i":12,"p":34,"m":"abc","a":5,"d":0,"n":"QVX"}',
        { kind: 'O', id: 12, payee: 34, message: 'abc', amount: 5, money: 0, trigram: 'QVX' },
      ],
      [
        'a link to an offer: no amount, no wallet',
        offer(),
        '{"t":"O","i":12,"p":34,"d":0,"n":"QVX"}',
        { kind: 'O', id: 12, payee: 34, money: 0, trigram: 'QVX' },
      ],
      [
        'an amount typed and erased travels as null',
        offer({ amount: null, message: '' }),
        '{"t":"O","i":12,"p":34,"a":null,"d":0,"n":"QVX"}',
        { kind: 'O', id: 12, payee: 34, money: 0, trigram: 'QVX' },
      ],
      [
        'a community money gives its id and trigram',
        offer({ amount: 3, money: community }),
        '{"t":"O","i":12,"p":34,"a":3,"d":7,"n":"SEL"}',
        { kind: 'O', id: 12, payee: 34, amount: 3, money: 7, trigram: 'SEL' },
      ],
      [
        'a money id 0 is the own unit, whatever its trigram',
        offer({ money: { id: 0, trigram: 'SEL' } }),
        '{"t":"O","i":12,"p":34,"d":0,"n":"QVX"}',
        { kind: 'O', id: 12, payee: 34, money: 0, trigram: 'QVX' },
      ],
      [
        'a request carries neither message nor amount, and the own unit',
        { kind: 'R', id: 9, owner: 34, message: 'abc', amount: 5, money: community },
        '{"t":"R","i":9,"p":34,"d":0,"n":"QVX"}',
        { kind: 'R', id: 9, payee: 34, money: 0, trigram: 'QVX' },
      ],
      [
        'a message above code 255 travels as JSON escapes and reads back',
        offer({ amount: 2, message: 'thé 😀 €' }),
        '{"t":"O","i":12,"p":34,"m":"thé \\ud83d\\ude00 \\u20ac","a":2,"d":0,"n":"QVX"}',
        { kind: 'O', id: 12, payee: 34, message: 'thé 😀 €', amount: 2, money: 0, trigram: 'QVX' },
      ],
    ])('%s', (_name, input, json, decoded) => {
      const text = announcePayload(input);
      expect(text).toBeDefined();
      // atob gives one character per byte, so the é of thé shows as itself, while € shows as the
      // six characters of its escape.
      expect(atob(text!)).toBe(json);
      expect(decodeQrCode(text)).toEqual(decoded);
    });

    // Each row breaks one rule. The casts pass values that the types forbid but that can still
    // arrive at run time.
    it.each<[string, AnnounceCodeInput]>([
      ['an amount of 0', offer({ amount: 0 })],
      ['a part of a unit', offer({ amount: 2.5 })],
      ['a negative amount', offer({ amount: -3 })],
      ['an amount that is no number', offer({ amount: Number.NaN })],
      ['an amount given as text', offer({ amount: '5' as unknown as number })],
      ['an announce without id', offer({ id: 0 })],
      ['an owner without id', offer({ owner: Number.NaN })],
      ['a community money without trigram', offer({ money: { id: 7 } })],
      ['a money id that is no whole number', offer({ money: { id: 1.5, trigram: 'SEL' } })],
      ['another kind', { kind: 'T' as 'O', id: 1, owner: 2 }],
    ])('makes no code for what the scanner refuses: %s', (_name, input) => {
      expect(announcePayload(input)).toBeUndefined();
    });

    // The columns are the name, voucher code, message, expected JSON and decoded result. Undefined
    // in the JSON column means that no code may be made, and then there is nothing to read back.
    it.each<[string, string | null | undefined, string | null | undefined, string | undefined, unknown]>([
      [
        'with a message',
        'V-15',
        'Merci',
        '{"t":"T","e":"V-15","m":"Merci"}',
        { kind: 'T', encoded: 'V-15', message: 'Merci' },
      ],
      ['without a message', 'V-15', undefined, '{"t":"T","e":"V-15"}', { kind: 'T', encoded: 'V-15' }],
      ['an empty message is none', 'V-15', '', '{"t":"T","e":"V-15"}', { kind: 'T', encoded: 'V-15' }],
      [
        'a message above code 255',
        'V-1',
        'ça 😀',
        '{"t":"T","e":"V-1","m":"ça \\ud83d\\ude00"}',
        { kind: 'T', encoded: 'V-1', message: 'ça 😀' },
      ],
      ['no voucher code', undefined, 'Merci', undefined, undefined],
      ['an empty voucher code', '', undefined, undefined, undefined],
    ])('a voucher %s', (_name, code, message, json, decoded) => {
      const text = voucherPayload(code, message);
      expect(text === undefined ? undefined : atob(text)).toBe(json);
      if (text !== undefined) expect(decodeQrCode(text)).toEqual(decoded);
    });

    it('makes a code or none for any message and amount, never an exception, and each code reads back', async () => {
      await fc.assert(
        fc.property(
          fc.constantFrom('O' as const, 'R' as const),
          fc.option(fc.string({ unit: 'binary', maxLength: 80 }), { nil: undefined }),
          fc.option(fc.oneof(fc.integer({ min: -3, max: 10_000 }), fc.double()), { nil: undefined }),
          (kind, message, amount) => {
            const text = announcePayload({ kind, id: 5, owner: 6, message, amount, money: community });
            // No code is a valid outcome here, for example for an offer with amount 0, -3 or 2.5.
            // Once a code is made, it must read back in full.
            if (text === undefined) return;
            const decoded = decodeQrCode(text);
            expect(decoded).toMatchObject({ kind, id: 5, payee: 6 });
            // Message and amount are compared for offers only, because a request leaves both out.
            // An empty message is passed over, as it is not written.
            if (kind === 'O' && message) expect(decoded).toMatchObject({ message });
            // This also proves that an amount is never changed on the way: an offer with an amount
            // either gives no code or gives back that same number.
            if (kind === 'O' && amount !== undefined) expect(decoded).toMatchObject({ amount });
          },
        ),
        { numRuns: RUNS },
      );
    });
  });
});
