/*
 * Runs two whole screens, the member's own moneys and the choice of a money for a group, with
 * their HTTP calls answered by hand. An `answer` has to meet a request the screen has sent, so the
 * sequence of answers also checks which read follows which. Where a tap would leave the screen,
 * `links.open` is replaced by a spy and its arguments are compared. Where no further call may
 * happen, the test matches whatever is still open and expects nothing.
 */
import type { Money } from '../../core/money';
import { ME, moneyScreens } from './money-screens-testing';

const money = (id: number, name: string, more: Partial<Money> = {}): Money => ({
  id,
  idOwner: ME,
  name,
  trigram: 'MON',
  initialAmount: 0,
  authorizedOverdraft: 10,
  singleTrMaxAmount: 20,
  dayTrsMaxAmount: 30,
  isEnabled: true,
  disabledByOwner: null,
  ...more,
});

const OWN = `/moneys/profiles/${ME}`;

describe('my moneys', () => {
  it('lists the moneys by name with their badges; a money not enabled opens nothing, its swipe still edits', async () => {
    const t = await moneyScreens();
    const open = vi.spyOn(t.links, 'open').mockResolvedValue(true);
    await t.open('/app/moneys');
    // The server's order is ids 3, 7, 9, while the screen shows 9, 7, 3, by name. From here on
    // `rows[2]` is therefore 'zinnia', id 3, which is not enabled.
    await t.answer('GET', OWN, [
      money(3, 'zinnia', { isEnabled: false }),
      money(7, 'Monnaie des pentes'),
      money(9, 'Ancienne', { isEnabled: false, disabledByOwner: '2026-11-02T10:00:00Z' }),
    ]);
    const rows = [...t.root().querySelectorAll('.zuv-money-row')];
    expect(rows.map((r) => r.querySelector('.zuv-money-name')?.textContent)).toEqual([
      'Ancienne',
      'Monnaie des pentes',
      'zinnia',
    ]);
    // The date after DISABLED is formatted for the locale, so the pattern only asks that something
    // follows. A row without a badge element yields ''.
    expect(rows.map((r) => r.querySelector('.zuv-money-badge')?.textContent?.trim() ?? '')).toEqual([
      expect.stringMatching(/^DISABLED: \S+/),
      '',
      'NOT_VALIDATED',
    ]);
    expect(rows.map((r) => r.classList.contains('zuv-greyed'))).toEqual([true, false, true]);
    await t.tap(rows[2].querySelector('ion-label'));
    // Has to come before the edit tap, because the spy goes on collecting calls.
    expect(open).not.toHaveBeenCalled();
    // Looked up from the row's parent, as the edit control is not searched for inside the row
    // itself.
    await t.tap(rows[2].parentElement?.querySelector('.zuv-row-edit'));
    expect(open).toHaveBeenCalledWith('app.moneyEdit', { idMoney: 3 });
  });

  it('disables at once in delete mode, shows the answer and reads the list again; the row then offers to revive', async () => {
    const t = await moneyScreens();
    await t.open('/app/moneys');
    await t.answer('GET', OWN, [money(7, 'Monnaie des pentes')]);
    await t.tap(t.root().querySelector('.zuv-list-delete-mode'));
    await t.tap(t.root().querySelector('.zuv-money-disable'));
    // Answering the DELETE is what brings both the toast and the next GET; the list is not read
    // while the call is still running.
    await t.answer('DELETE', `/moneys/7/profiles/${ME}`, { status: true, message: 'MONEY_DISABLED' });
    expect(t.overlay.shown.at(-1)).toMatchObject({ kind: 'toast', title: 'MONEY_DISABLED' });
    await t.answer('GET', OWN, [
      money(7, 'Monnaie des pentes', { isEnabled: false, disabledByOwner: '2026-12-01T08:00:00Z' }),
    ]);
    expect(t.root().querySelector('.zuv-badge-disabled')).toBeTruthy();
    await t.tap(t.root().querySelector('.zuv-money-revive'));
    // Revive is a GET. Its message is no known translation key, so the toast shows
    // ACTION_IMPOSSIBLE and the server's raw text stays off the screen.
    await t.answer('GET', `/moneys/7/profiles/${ME}/revive`, { status: false, message: 'NOT_A_KEY <b>' });
    expect(t.overlay.shown.at(-1)).toMatchObject({
      kind: 'toast',
      title: 'ACTION_IMPOSSIBLE',
      duration: 4000,
    });
    // A refusal also leads to a new read: `act` skips the reload only when the call brought no
    // answer.
    await t.answer('GET', OWN, [
      money(7, 'Monnaie des pentes', { isEnabled: false, disabledByOwner: '2026-12-01T08:00:00Z' }),
    ]);
  });

  it('a failed disable leaves the list as it was and reads nothing again', async () => {
    const t = await moneyScreens();
    await t.open('/app/moneys');
    await t.answer('GET', OWN, [money(7, 'Monnaie des pentes')]);
    await t.tap(t.root().querySelector('.zuv-list-delete-mode'));
    await t.tap(t.root().querySelector('.zuv-money-disable'));
    await t.answer('DELETE', `/moneys/7/profiles/${ME}`, {}, 500);
    // Empty because `act` returns before `list.load()` when the outcome is not an answer, as with
    // this 500.
    expect(t.http.match(() => true)).toEqual([]);
    expect(t.root().querySelectorAll('.zuv-money-row').length).toBe(1);
  });
});

describe('money choices', () => {
  it("lists the moneys the group does not have, read after the group's, and searches them", async () => {
    const t = await moneyScreens();
    const open = vi.spyOn(t.links, 'open').mockResolvedValue(true);
    await t.open('/app/moneys/choices/4');
    await t.answer('GET', '/moneys/groups/4', [money(7, 'Monnaie des pentes')]);
    // Money 7 is dropped because the group already has it; money 9 stays although it is not
    // enabled.
    await t.answer('GET', '/moneys/', [
      money(7, 'Monnaie des pentes'),
      money(8, 'Graines', { description: 'Pour le JARDIN' }),
      money(9, 'Tickets', { trigram: 'TCK', isEnabled: false }),
    ]);
    const names = () => [...t.root().querySelectorAll('.zuv-money-name')].map((n) => n.textContent);
    expect(names()).toEqual(['Graines', 'Tickets']);
    const search = t.root().querySelector<HTMLInputElement>('.zuv-choices-search-input')!;
    // Matches 'Pour le JARDIN', the description of Graines, in another case. Setting `value` from
    // code fires no event, hence the `input` event dispatched by hand.
    search.value = 'jardin';
    search.dispatchEvent(new Event('input'));
    await t.settled();
    expect(names()).toEqual(['Graines']);
    await t.tap(t.root().querySelector('.zuv-choices-clear'));
    expect(names()).toEqual(['Graines', 'Tickets']);
    await t.tap(t.root().querySelectorAll('.zuv-money-row')[1]);
    // Row 1 is Tickets, id 9. `idGroup` is the string taken from the route, while `idMoney` is the
    // number of the record.
    expect(open).toHaveBeenCalledWith('app.money', { idMoney: 9, idGroup: '4' });
  });

  it('a group that uses every money shows NONE; a failed read of its moneys asks for no other', async () => {
    const t = await moneyScreens();
    await t.open('/app/moneys/choices/4');
    await t.answer('GET', '/moneys/groups/4', [money(7, 'Monnaie des pentes')]);
    await t.answer('GET', '/moneys/', [money(7, 'Monnaie des pentes')]);
    expect(t.root().querySelector('.zuv-list-empty')?.textContent).toContain('NONE');
    // Leaves the screen so that opening it again starts a new read.
    await t.open('/app/home');
    await t.open('/app/moneys/choices/4');
    await t.answer('GET', '/moneys/groups/4', {}, 500);
    // The read of all moneys waits for the group's own list; when that fails, it is not sent.
    expect(t.http.match(() => true)).toEqual([]);
  });
});
