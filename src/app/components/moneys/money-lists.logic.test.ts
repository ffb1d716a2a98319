/*
 * Checks the pure rules behind the money lists without any screen: the state of a row, the sort,
 * the choice and search of moneys, and the text shown for a refusal. The tables give one record or
 * answer per line with the results expected from it, so a changed rule shows up as a named case.
 */
import type { Money } from '../../core/money';
import { matching, notLinked } from './money-choices.logic';
import { byName, deleteAction, moneyBadge, moneyGreyed, opensAdmin } from './money-list.logic';
import { refusalShown } from './moneys.logic';

const money = (id: number, more: Partial<Money> = {}): Money => ({
  id,
  name: `Monnaie ${id}`,
  trigram: 'MON',
  initialAmount: 0,
  authorizedOverdraft: 0,
  singleTrMaxAmount: 10,
  dayTrsMaxAmount: 20,
  isEnabled: true,
  disabledByOwner: null,
  ...more,
});

describe('my moneys rows', () => {
  // Columns after the name: changes to an enabled money, badge, greyed, opens, control. A null
  // flag counts as not enabled, because the rules compare with `true`. The control depends on
  // `disabledByOwner` alone, so a money never validated still offers 'disable'.
  it.each<[string, Partial<Money>, string | undefined, boolean, boolean, 'disable' | 'revive']>([
    ['enabled', {}, undefined, false, true, 'disable'],
    ['not enabled, never disabled', { isEnabled: false }, 'NOT_VALIDATED', true, false, 'disable'],
    [
      'disabled by its owner',
      { isEnabled: false, disabledByOwner: '2026-12-01T08:00:00Z' },
      'DISABLED',
      true,
      false,
      'revive',
    ],
    ['enabled flag absent', { isEnabled: null }, 'NOT_VALIDATED', true, false, 'disable'],
  ])('%s: badge %s, greyed %s, opens %s, control %s', (_name, change, badge, greyed, opens, action) => {
    const row = money(1, change);
    expect(moneyBadge(row)).toBe(badge);
    expect(moneyGreyed(row)).toBe(greyed);
    expect(opensAdmin(row)).toBe(opens);
    expect(deleteAction(row)).toBe(action);
  });

  it('a row of a refused association is greyed', () => {
    // The money itself is enabled here, so the refusal date alone greys the row.
    expect(moneyGreyed({ ...money(1), dRejected: '2026-12-01T08:00:00Z' })).toBe(true);
  });

  it('sorts by name without regard to case', () => {
    const rows = [money(1, { name: 'zeta' }), money(2, { name: 'Alpha' }), money(3, { name: 'beta' })];
    expect(byName(rows).map((r) => r.id)).toEqual([2, 3, 1]);
  });
});

describe('money choices', () => {
  it('keeps every money the group does not have, in the order of all moneys; none when it has them all', () => {
    const all = [money(9), money(3), money(7), money(5)];
    // Taking 7 and 9 out of 9, 3, 7, 5 leaves 3, 5: moneys are compared by id, since `money(7)`
    // builds a new object at each call.
    expect(notLinked(all, [money(7), money(9)]).map((m) => m.id)).toEqual([3, 5]);
    expect(notLinked(all, all)).toEqual([]);
  });

  it.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ['pent', [1]],
    ['mdp', [1]],
    ['JARDIN', [2]],
    ['lyon', [3]],
    ['absent', []],
  ])('the search %j keeps %j (any field, nested ones included, in any case)', (search, ids) => {
    // Each word searched lies in a different place: name, trigram, description, and for 'lyon' a
    // city inside a nested object. An empty search keeps all three rows.
    const rows = [
      money(1, { name: 'Monnaie des pentes', trigram: 'MDP' }),
      money(2, { name: 'Graines', description: 'Pour le jardin partagé' }),
      { ...money(3, { name: 'Tickets' }), owner: { city: 'Lyon' } },
    ];
    expect(matching(rows, search).map((m) => m.id)).toEqual(ids);
  });
});

describe('refusals shown', () => {
  // Takes the place of the translation lookup: a code or message is shown only when it is one of
  // these keys. Anything else, a null answer included, falls back to ACTION_IMPOSSIBLE.
  const known = (key: string) => ['DUPLICATE', 'NAME_TAKEN', 'MONEY_DISABLED'].includes(key);
  it.each<[unknown, string]>([
    [{ status: false, code: 'NAME_TAKEN' }, 'NAME_TAKEN'],
    [{ status: false, message: 'MONEY_DISABLED' }, 'MONEY_DISABLED'],
    [{ status: false, code: 'UNKNOWN_CODE' }, 'ACTION_IMPOSSIBLE'],
    [{ status: false, message: '<b>not a key</b>' }, 'ACTION_IMPOSSIBLE'],
    [{ status: false }, 'ACTION_IMPOSSIBLE'],
    [null, 'ACTION_IMPOSSIBLE'],
  ])('%j shows %s', (answer, key) => {
    expect(refusalShown(answer, known)).toBe(key);
  });
});
