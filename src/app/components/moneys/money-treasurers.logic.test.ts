/*
 * Tests the pure functions behind the treasurers screen: the order shown, the ticks at load, the
 * ids saved and the change of one tick. The four members are listed in an order that is neither by
 * id nor by name, so a mix-up of the orders shows.
 */
import type { GroupMember } from '../../core/rest/models';
import { byUsername, switched, tickedAtLoad, treasurerIds } from './money-treasurers.logic';

const m = (idProfile: number, username: string): GroupMember => ({ idProfile, username });
/** The members in the server's order. */
const MEMBERS = [m(5, 'zoe'), m(3, 'Bruno'), m(9, 'amina'), m(4, 'bruno')];

describe('treasurers of a money in a group', () => {
  it('lists the members by username, regardless of case, keeping the server order among equals', () => {
    // Bruno (3) and bruno (4) compare as equal, so their server positions, 1 and 3, decide.
    expect(byUsername(MEMBERS).map((x) => x.idProfile)).toEqual([9, 3, 4, 5]);
    expect(MEMBERS.map((x) => x.idProfile)).toEqual([5, 3, 9, 4]);
  });

  it.each([
    ['no treasurer', [], []],
    ['two of them', [{ idProfile: 9 }, { idProfile: 5 }], [5, 9]],
    ['one who is no longer a member', [{ idProfile: 77 }, { idProfile: 3 }], [3]],
  ])('ticks at load: %s', (_case, treasurers, ticked) => {
    // Sorted by number because the set follows the members' order.
    expect([...tickedAtLoad(MEMBERS, treasurers)].sort((a, b) => a - b)).toEqual(ticked);
  });

  it.each([
    ['nothing ticked: an empty list', [], []],
    ['the ids in the server order, not the shown one', [9, 5], [5, 9]],
    ['a tick of no member is not sent', [4, 77], [4]],
  ])('saves %s', (_case, ticked, body) => {
    expect(treasurerIds(MEMBERS, new Set(ticked))).toEqual(body);
  });

  it('a tick switched on and off changes that member only, never the set it came from', () => {
    const start = new Set([3]);
    const on = switched(start, 9, true);
    expect([...on]).toEqual([3, 9]);
    expect([...switched(on, 3, false)]).toEqual([9]);
    // The starting set must stay unchanged, since switched() works on a copy.
    expect([...start]).toEqual([3]);
  });
});
