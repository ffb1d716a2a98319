/*
 * Checks the date helpers in both directions: values read from the server, instants written back
 * as text, and the days and times that the inputs show. Cases that depend on the local zone run
 * inside inZone, which switches the process's TZ for one callback and then puts it back. The first
 * test proves that this switch works, because the zone cases after it would otherwise all run in
 * the machine's own zone and show little.
 */
import {
  dateFieldText,
  isDateValue,
  isoText,
  localMidnight,
  readDate,
  timeInstant,
  utcTimeText,
} from './dates';

/** The process's environment, where the test runner has one (the zone of its dates follows `TZ`). */
const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env;

/** Runs the cases in each of these zones (a zone west and one east of UTC catch a UTC-for-local mix-up). */
const ZONES = ['America/Sao_Paulo', 'Asia/Kolkata', 'UTC'];

/**
 * Runs a synchronous callback with TZ set to the zone. The old value returns as soon as run
 * returns, so work left to a promise would see the old zone again.
 */
function inZone(zone: string, run: () => void): void {
  const before = env?.['TZ'];
  if (env) env['TZ'] = zone;
  try {
    run();
  } finally {
    // The finally block restores the zone even when an expectation throws, so one failed case
    // can't shift the dates of later ones.
    if (env) {
      // An unset TZ has to be deleted: assigning undefined to a process.env entry in Node stores
      // the text "undefined".
      if (before === undefined) delete env['TZ'];
      else env['TZ'] = before;
    }
  }
}

describe('dates between the server and the screens', () => {
  it('the zones of these cases take effect', () => {
    const offsets = ZONES.map((zone) => {
      let offset = NaN;
      // The Date is read inside the callback, while the zone is in force. NaN would remain if the
      // callback did not run.
      inZone(zone, () => (offset = new Date(Date.UTC(2026, 0, 15)).getTimezoneOffset()));
      return offset;
    });
    // getTimezoneOffset is UTC minus local time in minutes: 180 for UTC-3, -330 for UTC+5:30.
    expect(offsets).toEqual([180, -330, 0]);
  });

  // Months count from 0, so 2 is March: this is 2026-03-29T01:30Z, the same instant as 03:30 at
  // +02:00.
  const instant = Date.UTC(2026, 2, 29, 1, 30);

  describe('a date read back from text or milliseconds', () => {
    it.each<[string, unknown, number | null]>([
      ['ISO text in UTC', '2026-03-29T01:30:00.000Z', instant],
      ['ISO text without milliseconds', '2026-03-29T01:30:00Z', instant],
      ['ISO text with an offset', '2026-03-29T03:30:00+02:00', instant],
      ['milliseconds', instant, instant],
      ['0 ms is the epoch, not "no date"', 0, 0],
      ['a Date', new Date(instant), instant],
      ['null', null, null],
      ['absent', undefined, null],
      ['empty text', '', null],
      ['words', 'tomorrow', null],
      ['a number in text', '1743211800000', null],
      ['an invalid Date', new Date('x'), null],
      ['Infinity', Infinity, null],
      ['a record', { time: instant }, null],
    ])('%s', (_name, value, expected) => {
      // The ?? keeps a time of 0, which || would turn into null, hiding the epoch case.
      expect(readDate(value)?.getTime() ?? null).toBe(expected);
    });

    it('a Date read is a copy: changing it leaves the record as it was', () => {
      const held = new Date(instant);
      readDate(held)?.setTime(0);
      expect(held.getTime()).toBe(instant);
    });

    it('unset and readable values count as dates, anything else does not', () => {
      expect([undefined, null, instant, '2026-03-29T01:30:00Z'].every(isDateValue)).toBe(true);
      // NaN is a number but not finite, so readDate gives null and it is no date.
      expect([true, 'soon', {}, NaN].some(isDateValue)).toBe(false);
    });
  });

  it('goes out as its ISO text in UTC, the form JSON writes a Date in', () => {
    const sent = new Date(2026, 2, 29, 0, 0);
    expect(isoText(sent)).toBe(sent.toISOString());
    expect(JSON.parse(JSON.stringify({ dStart: sent }))).toEqual({ dStart: isoText(sent) });
    expect(isoText(instant)).toBe('2026-03-29T01:30:00.000Z');
    expect(isoText(null)).toBeNull();
  });

  describe('a day chosen in a date input', () => {
    // Crosses every zone with every day; the leap day and both ends of the year would expose a
    // wrong month or year.
    it.each(
      ZONES.flatMap((zone) =>
        ['2026-03-29', '2026-10-25', '2024-02-29', '2026-01-01', '2026-12-31'].map((text) => [zone, text]),
      ),
    )('in %s, %s is that day at local midnight, and shows again as itself', (zone, text) =>
      inZone(zone, () => {
        const day = localMidnight(text);
        expect(day).not.toBeNull();
        expect([day!.getHours(), day!.getMinutes(), day!.getSeconds(), day!.getMilliseconds()]).toEqual([
          0, 0, 0, 0,
        ]);
        expect(dateFieldText(day)).toBe(text);
      }),
    );

    // The Date constructor rolls 2026-02-29 over to 1 March; its field text, 2026-03-01, then
    // differs from the input and gives null. 2026-3-29 already fails the two-digit pattern.
    it.each(['2026-02-29', '2026-13-01', '2026-3-29', '29/03/2026', ''])('%s is no day', (text) => {
      expect(localMidnight(text)).toBeNull();
    });

    it('shows a stored instant as its local day; nothing for no date', () => {
      expect(dateFieldText(new Date(2026, 2, 29, 23, 59))).toBe('2026-03-29');
      expect(dateFieldText(null)).toBe('');
      // Only a Date is shown, so even a well-formed day text gives the empty text.
      expect(dateFieldText('2026-03-29')).toBe('');
    });
  });

  describe('a time of day', () => {
    // 9.5 hours are 34200 seconds: 9 whole hours and 1800 seconds, shown as 09:30. One minute
    // before the epoch is -60 seconds, which wraps to 86340 and shows as 23:59.
    it.each<[string, unknown, string]>([
      ['the instant of 09:05', timeInstant(9, 5), '09:05'],
      ['the instant of midnight', timeInstant(0, 0), '00:00'],
      ['read back as milliseconds', 9.5 * 3600 * 1000, '09:30'],
      ['read back as text', '1970-01-01T23:59:00.000Z', '23:59'],
      ['before the epoch, as a negative offset sends it', -60 * 1000, '23:59'],
      ['on another day, its UTC time only', '2026-03-29T18:45:10Z', '18:45'],
      ['no time', null, ''],
      ['not a time', 'noon', ''],
    ])('%s shows as HH:mm in UTC', (_name, value, shown) => {
      expect(utcTimeText(value)).toBe(shown);
    });

    it.each(ZONES)('is the picked time after the epoch, shown as itself, in %s too', (zone) =>
      inZone(zone, () => {
        // 14:30 is 870 minutes, or 52,200,000 ms after the epoch, whatever the local zone.
        expect(timeInstant(14, 30).getTime()).toBe((14 * 60 + 30) * 60 * 1000);
        expect(utcTimeText(timeInstant(14, 30))).toBe('14:30');
        expect(utcTimeText('1970-01-01T00:15:00.000Z')).toBe('00:15');
      }),
    );
  });
});
