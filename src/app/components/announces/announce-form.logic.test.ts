/*
 * Checks the pure rules behind the announce form by calling them on small literal records, without
 * a component or a server. The cases follow an announce through its life: ids and kind taken from
 * the route, the check that holds back a save, the body built for sending, the record rebuilt from
 * a read, then the server's answer. The rest covers the job fields, the pictures and the list
 * type. Apart from `withJob`, which changes the record it is given, the rules return new values.
 */
import type { Announce } from '../../core/rest/models/announce';
import {
  NEED_CATEGORY,
  NEED_LOCALIZATION,
  announceAsRead,
  announceToSend,
  digitsId,
  formKindOf,
  isAnnouncePictureType,
  listType,
  photoCount,
  refusalKey,
  saveAnswer,
  saveBlocker,
  withJob,
} from './announce-form.logic';

const placed = { selection: 'HOME', latitude: 45.7, longitude: 4.8 };
/**
 * `as const` keeps the type as the literal 'SERVICE' instead of widening it to string.
 * `saveBlocker` only asks whether a category is present.
 */
const category = { id: 3, title: 'GARDENING', type: 'SERVICE' as const };

describe('announce form rules', () => {
  // The pattern is anchored and nothing is trimmed, so ' 12' fails. The number 12 becomes text
  // first, while 1.5 is no safe integer, stays a number and gives null.
  it.each([
    ['12', '12'],
    [12, '12'],
    ['0', '0'],
    ['12a', null],
    ['1/2', null],
    ['..', null],
    ['', null],
    [' 12', null],
    [1.5, null],
    [null, null],
  ])('id %j is taken as %j', (value, id) => expect(digitsId(value)).toBe(id));

  it.each([
    [{ kind: 'offers' }, 'offers'],
    [{ kind: 'requests' }, 'requests'],
    [{ kind: 'OFFERS' }, null],
    [{}, null],
    [undefined, null],
  ])('route data %j is the form of %j', (data, kind) => expect(formKindOf(data)).toBe(kind));

  // The tab is an index into `ANNOUNCE_FORM_TABS`: 1 is LOCALIZATION, 0 is GENERAL. Latitude 0
  // counts as placed because the rule compares with undefined and null, not truthiness.
  // Coordinates are required only when the selection is 'NEW'.
  it.each<[string, Announce, string | null, number | null]>([
    ['no zone', { category }, NEED_LOCALIZATION, 1],
    ['a new address not yet placed', { category, zone: { selection: 'NEW' } }, NEED_LOCALIZATION, 1],
    ['a placed new address', { category, zone: { selection: 'NEW', latitude: 0 } }, null, null],
    ['no category nor group category', { zone: placed }, NEED_CATEGORY, 0],
    ['an empty list of group categories', { zone: placed, groupCategories: [] }, NEED_CATEGORY, 0],
    ['one group category and no category', { zone: placed, groupCategories: [4] }, null, null],
    ['zone and category', { zone: placed, category }, null, null],
    ['neither: the zone is told first', {}, NEED_LOCALIZATION, 1],
  ])('%s', (_, record, key, tab) => {
    const blocker = saveBlocker(record);
    expect(blocker?.key ?? null).toBe(key);
    // `??` keeps tab 0 as 0; `||` would turn it into null and fail the category rows.
    expect(blocker?.tab ?? null).toBe(tab);
  });

  // What decides is the presence of the key, not its value: `appellation: null` still removes
  // `mobility`.
  it('sends mobility only while the record has no appellation field, even a null one', () => {
    const mobility = { evolution: {} };
    expect(announceToSend({ appellation: null, mobility }, 'offers', 'service')).not.toHaveProperty(
      'mobility',
    );
    expect(
      announceToSend({ appellation: { longLabel: 'Gardener' }, mobility }, 'offers', 'service'),
    ).not.toHaveProperty('mobility');
    expect(announceToSend({ mobility }, 'offers', 'service').mobility).toEqual(mobility);
  });

  it('sends exactly the checked competencies of the rome, as {codeOgr}, and leaves the record as it is', () => {
    const rome = {
      id: 'A1203',
      headerGroups: [
        {
          competencies: [
            { codeOgr: '1', label: 'one', checked: true },
            { codeOgr: '2', label: 'two' },
          ],
        },
        { competencies: [{ codeOgr: '3', label: 'three', checked: true }] },
      ],
    };
    // The stored entry '9' is not in `rome`, so it shows whether the list was rebuilt or passed
    // through.
    const record: Announce = { rome, competencies: [{ codeOgr: '9', label: 'old' }] };
    expect(announceToSend(record, 'offers', 'product').competencies).toEqual([
      { codeOgr: '1' },
      { codeOgr: '3' },
    ]);
    // A null `rome` is still a present field, so the list is rebuilt, here as empty. Without the
    // key the stored competencies would be sent unchanged.
    expect(announceToSend({ rome: null }, 'offers', 'service').competencies).toEqual([]);
    // requests rebuild the list for services only
    expect(announceToSend(record, 'requests', 'SERVICE').competencies).toEqual([
      { codeOgr: '1' },
      { codeOgr: '3' },
    ]);
    expect(announceToSend(record, 'requests', 'product').competencies).toEqual([
      { codeOgr: '9', label: 'old' },
    ]);
    // The ticks are gathered on a clone, so the form still holds its own record after a refused
    // save.
    expect(record.competencies).toEqual([{ codeOgr: '9', label: 'old' }]);
  });

  it('types the body from the route in upper case, the route winning over the stored type', () => {
    expect(announceToSend({ type: 'SERVICE' }, 'offers', 'product').type).toBe('PRODUCT');
    expect(announceToSend({ type: 'SERVICE' }, 'offers', null).type).toBe('SERVICE');
  });

  it('sends the dates as ISO texts in UTC, a chosen day being its local midnight, a time its UTC time of day', () => {
    // Months count from 0, so 5 is June. The UTC text of a local midnight depends on the machine's
    // time zone, hence the computed expectation below instead of a fixed text.
    const day = new Date(2026, 5, 14);
    const nineThirty = new Date(Date.UTC(1970, 0, 1, 9, 30));
    const sent = announceToSend({ dStart: day, tStart: nineThirty, dEnd: null }, 'offers', 'service');
    expect(sent.dStart).toBe(day.toISOString());
    expect(sent.tStart).toBe('1970-01-01T09:30:00.000Z');
    expect(sent.dEnd).toBeNull();
    // Null is sent on as null, but a field missing from the record is not created.
    expect(sent).not.toHaveProperty('tEnd');
  });

  // Each date field is converted on its own, so a null `dStart` does not clear `tStart`.
  it('keeps a start time whose date was cleared, and fields of the other type', () => {
    const tStart = new Date(Date.UTC(1970, 0, 1, 8, 0));
    const sent = announceToSend({ tStart, modalities: ['DISTANCE'], dStart: null }, 'offers', 'product');
    expect(sent.tStart).toBe('1970-01-01T08:00:00.000Z');
    expect(sent.modalities).toEqual(['DISTANCE']);
  });

  it('sends no empty new picture and none of the client fields', () => {
    const sent = announceToSend(
      { uploads: ['', 'AAA'], isBookmarked: true, connexionStatus: 'NONE' },
      'offers',
      'service',
    );
    expect(sent.uploads).toEqual(['AAA']);
    expect(sent).not.toHaveProperty('isBookmarked');
    expect(sent).not.toHaveProperty('connexionStatus');
  });

  it('reads dates from text or milliseconds, ticks the stored competencies and starts with no new picture', () => {
    const read = announceAsRead({
      id: 5,
      dStart: '2026-06-14T22:00:00.000Z',
      tStart: Date.UTC(1970, 0, 1, 9, 30),
      uploads: ['stale'],
      rome: { id: 'A1203', headerGroups: [{ competencies: [{ codeOgr: '1' }, { codeOgr: '2' }] }] },
      competencies: [{ codeOgr: '2', label: 'two' }],
    });
    expect(read.dStart).toEqual(new Date('2026-06-14T22:00:00.000Z'));
    expect(read.tStart).toEqual(new Date('1970-01-01T09:30:00.000Z'));
    expect(read.uploads).toEqual([]);
    // Comparing with true makes an entry without a tick read as false, whether `checked` is
    // missing or false.
    expect(read.rome?.headerGroups?.[0].competencies?.map((c) => c.checked === true)).toEqual([false, true]);
  });

  // Only `status: true` counts as saved. With code '42/../1' the save still stands but the id is
  // null, and the form then skips its QR code question.
  it.each([
    [{ status: true, code: '42' }, true, '42'],
    [{ status: true, code: '42/../1' }, true, null],
    [{ status: true }, true, null],
    [{ status: false, code: '42' }, false, null],
    [{ code: '42' }, false, null],
    [undefined, false, null],
  ])('answer %j: saved %s, new id %j', (answer, saved, newId) =>
    expect(saveAnswer(answer)).toEqual({ saved, newId }),
  );

  // `message` is taken before `code`, and the result must look like an upper-case key.
  // 'zone.required' does not, so the common key is used.
  it.each([
    [{ status: false, code: 'photos.tooMany', message: 'TOO_MANY_PHOTOS' }, 'TOO_MANY_PHOTOS'],
    [{ status: false, code: 'zone.required' }, 'ACTION_IMPOSSIBLE'],
    [{ status: false, message: '<b>x</b>' }, 'ACTION_IMPOSSIBLE'],
    [undefined, 'ACTION_IMPOSSIBLE'],
  ])('a refusal %j is told with %s', (answer, key) => expect(refusalKey(answer)).toBe(key));

  it("takes the job picker's three fields as chosen and drops them when it clears them", () => {
    const record: Announce = { title: 'T', appellation: { longLabel: 'old' }, mobility: { proximity: {} } };
    withJob(record, { appellation: { longLabel: 'Gardener' }, rome: { id: 'A1203' } });
    expect(record).toEqual({ title: 'T', appellation: { longLabel: 'Gardener' }, rome: { id: 'A1203' } });
    // The fields are deleted rather than set to undefined, which matters because `announceToSend`
    // tests for the key `appellation`. `title` is not among the three fields and is left alone.
    withJob(record, { title: 'T' });
    expect(record).toEqual({ title: 'T' });
  });

  it('counts stored photos and new pictures, not empty entries', () => {
    expect(photoCount({})).toBe(0);
    // Two stored photos plus one non-empty upload give 3, which equals `MAX_PHOTOS`, so the form
    // would take no more.
    expect(photoCount({ photos: ['a.jpg', 'b.jpg'], uploads: ['', 'X'] })).toBe(3);
  });

  // The match is exact. A browser reports an empty type when it cannot tell what a file is, and
  // such a file is refused.
  it.each([
    ['image/jpeg', true],
    ['image/png', true],
    ['image/jpg', true],
    ['image/gif', false],
    ['image/svg+xml', false],
    ['', false],
  ])('a browser file of type %j is taken: %s', (type, taken) =>
    expect(isAnnouncePictureType(type)).toBe(taken),
  );

  it('opens the own list of offers with the type in lower case, of requests in upper case', () => {
    expect(listType('offers', 'SERVICE')).toBe('service');
    expect(listType('requests', 'service')).toBe('SERVICE');
  });
});
