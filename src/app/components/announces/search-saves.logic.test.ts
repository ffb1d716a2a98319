/*
 * Checks the pure rules behind the saved searches screen: order of the rows, switching of header
 * modes, preparation of a record for loading, and renaming. It needs neither Angular nor a server,
 * since these functions take plain values and return plain values. Rows come from one small
 * builder whose last argument overrides its defaults. Where a function must not touch its input,
 * the test compares the input afterwards as well as the result.
 */
import type { Rome, SavedSearch } from '../../core/rest/models';
import { type SaveMode, loadedSearch, newestFirst, renamed, switchMode } from './search-saves.logic';

const saved = (
  idSearch: number,
  updated: SavedSearch['updated'],
  more: Partial<SavedSearch> = {},
): SavedSearch => ({
  idSearch,
  title: `Recherche ${idSearch}`,
  search: { type: 'SERVICE' },
  updated,
  ...more,
});

describe('the saved searches’ rules', () => {
  it('lists the newest change first, whatever the server’s order; rows without date last', () => {
    // Dates come as ISO text, as a number of milliseconds, or not at all. Row 5 is one millisecond
    // later than row 1, so it goes before it; row 2 counts as -Infinity and ends last.
    const rows = [
      saved(1, '2026-12-01T10:00:00.000Z'),
      saved(2, undefined),
      saved(3, '2026-12-15T08:00:00.000Z'),
      saved(4, Date.UTC(2026, 11, 10)),
      saved(5, '2026-12-01T10:00:00.001Z'),
    ];
    expect(newestFirst(rows).map((r) => r.idSearch)).toEqual([3, 4, 5, 1, 2]);
    expect(rows.map((r) => r.idSearch)).toEqual([1, 2, 3, 4, 5]);
  });

  it.each<[string, SaveMode[], SaveMode | null]>([
    ['none when built', [], null],
    ['the bell twice: none', ['alert', 'alert'], null],
    ['the bell then the bin: the delete mode alone', ['alert', 'delete'], 'delete'],
    ['the pencil, the bin, the bin again: none', ['rename', 'delete', 'delete'], null],
  ])('the header’s modes: %s', (_name, pressed, on) => {
    // The presses are folded from null: alert then delete goes null, 'alert', 'delete', while a
    // second alert goes back to null.
    expect(pressed.reduce<SaveMode | null>(switchMode, null)).toBe(on);
  });

  describe('a load', () => {
    const now = new Date(Date.UTC(2027, 0, 5, 9, 30));

    it('takes the levels as records, marks the rome’s competencies named, and both dates become now', () => {
      const rome: Rome = {
        id: 'A1203',
        headerGroups: [{ competencies: [{ codeOgr: 11 }, { codeOgr: 12 }] }],
      };
      const row = saved(7, '2026-12-01T10:00:00.000Z', {
        hasAlert: true,
        search: {
          keywords: 'vélo',
          levels: ['L1', 'L2'] as never,
          idRome: 'A1203',
          rome,
          competencies: [{ codeOgr: 12 }],
          dStart: '2026-01-01T00:00:00.000Z',
          dEnd: '2026-02-01T00:00:00.000Z',
        },
      });
      // The snapshot is taken before the load, because a shallow copy inside it would let the
      // nested criteria of the list's row change unnoticed.
      const before = structuredClone(row);
      const loaded = loadedSearch(row, now);
      expect(loaded).toMatchObject({ idSearch: 7, title: 'Recherche 7', hasAlert: true });
      expect(loaded.search).toMatchObject({
        keywords: 'vélo',
        levels: [{ keyvalue: 'L1' }, { keyvalue: 'L2' }],
        dStart: now,
        dEnd: now,
      });
      expect(loaded.search.rome?.headerGroups?.[0].competencies).toEqual([
        { codeOgr: 11 },
        { codeOgr: 12, checked: true },
      ]);
      expect(row).toEqual(before);
    });

    it('leaves unset dates and empty levels unset', () => {
      const loaded = loadedSearch(saved(8, undefined, { search: { keywords: 'x', levels: [] } }), now);
      expect(loaded.search).toEqual({ keywords: 'x', levels: [] });
    });
  });

  it.each<[string, string | null, string | undefined]>([
    ['a new title', 'Vélos du dimanche', 'Vélos du dimanche'],
    ['blanks around it dropped', '  Vélos  ', 'Vélos'],
    ['blanks alone: no rename', '   ', undefined],
    ['nothing typed: no rename', null, undefined],
  ])('a rename: %s', (_name, typed, title) => {
    const row = saved(9, '2026-12-01T10:00:00.000Z', { hasAlert: false });
    const record = renamed(row, typed);
    expect(record?.title).toBe(title);
    if (record) expect(record).toEqual({ ...row, title });
  });
});
