/*
 * Drives the money form through its routes with the HTTP calls answered by hand, checking what it
 * sends and how it reacts. Each test starts its own screens with `moneyScreens`, opens a URL,
 * types into fields found by their `z-name` and taps the save. The request is then either taken,
 * to compare its body, or answered, to see what the form does next. A new money is sent with POST
 * under a group segment, an edited one with PUT under its own id, so the two have separate tests.
 */
import type { Money } from '../../core/money';
import { ME, moneyScreens } from './money-screens-testing';

/**
 * The record the edit test serves, then spreads into the expected PUT body. A field the member did
 * not touch must therefore come back unchanged, `description` included, for which the form has no
 * `input` element.
 */
const STORED: Money = {
  id: 7,
  idOwner: ME,
  name: 'Monnaie des pentes',
  trigram: 'MDP',
  description: 'Le quartier',
  initialAmount: 20,
  authorizedOverdraft: 50,
  singleTrMaxAmount: 100,
  dayTrsMaxAmount: 200,
  isTimeRelated: false,
  isVisible: true,
  hasLogo: false,
  isEnabled: true,
  disabledByOwner: null,
};

type T = Awaited<ReturnType<typeof moneyScreens>>;

const saveButton = (t: T) => t.root().querySelector<HTMLElement & { disabled: boolean }>('.zuv-money-save');
/**
 * The cast hides a null: a field without an `input` element still gives null at run time, and the
 * edit test relies on that for `description`.
 */
const inputOf = (t: T, name: string) =>
  t.root().querySelector<HTMLInputElement>(`[z-name="${name}"] input`) as HTMLInputElement;

/**
 * Types enough to enable the save of a new money. `initialAmount` is left alone, so the posted 0
 * is the form's own default.
 */
async function fill(t: T) {
  await t.type('name', 'Sous du quai');
  await t.type('trigram', 'SDQ');
  await t.type('authorizedOverdraft', '20');
  await t.type('singleTrMaxAmount', '30');
  await t.type('dayTrsMaxAmount', '40');
}

describe('money form', () => {
  it.each<[string, string, string]>([
    ['from my moneys', '/app/moneys/new', `/moneys/profiles/${ME}/groups/0`],
    ['from a group', '/app/moneys/new/4', `/moneys/profiles/${ME}/groups/4`],
  ])('a new money %s posts to its group segment, its amounts as numbers', async (_name, url, path) => {
    const t = await moneyScreens();
    await t.open(url);
    // Only the group route reads a group. The name holds tags, and finding them again in
    // `textContent` proves they were rendered as text: parsed as HTML, they would leave just
    // "Jardins partagés".
    if (url.endsWith('/4')) {
      await t.answer('GET', `/announces/groups/4/profiles/${ME}`, { id: 4, name: 'Jardins <b>partagés</b>' });
      expect(t.root().querySelector('.zuv-money-group')?.textContent).toContain('Jardins <b>partagés</b>');
    }
    expect(saveButton(t)?.disabled).toBe(true);
    await fill(t);
    expect(saveButton(t)?.disabled).toBe(false);
    await t.tap(saveButton(t));
    const req = t.take('POST', path);
    // `toEqual` does not coerce, so the typed '20' has to arrive as the number 20.
    expect(req.request.body).toEqual({
      name: 'Sous du quai',
      trigram: 'SDQ',
      initialAmount: 0,
      authorizedOverdraft: 20,
      singleTrMaxAmount: 30,
      dayTrsMaxAmount: 40,
      isTimeRelated: false,
      isVisible: false,
    });
    // Fails if a request is still unmatched, so an extra read or a second save would show here.
    t.http.verify();
  });

  it.each<[string, string]>([
    ['a trigram of two', 'SD'],
    ['a lower-case trigram', 'sdq'],
  ])('%s keeps the save disabled and shows its message', async (_name, trigram) => {
    const t = await moneyScreens();
    await t.open('/app/moneys/new');
    await fill(t);
    // Typed over the valid 'SDQ' while the other fields stay valid, so the trigram alone accounts
    // for the disabled save.
    await t.type('trigram', trigram);
    expect(saveButton(t)?.disabled).toBe(true);
    expect(t.root().querySelector('[z-name="trigram"] .z-error')?.textContent).toMatch(
      trigram.length === 2 ? /INPUT_MINLENGHT|characters/ : /ALPHANUMERIC_UPPERCASE|uppercase/,
    );
  });

  it('a refused save shows its code for 4000 ms and keeps what was typed; an accepted one leaves', async () => {
    const t = await moneyScreens();
    await t.open('/app/moneys/new');
    await fill(t);
    await t.tap(saveButton(t));
    // A refusal is an answer with `status: false`, whose code becomes the toast; the 500 further
    // down is a failed call. Both must leave the form open with its values.
    await t.answer('POST', `/moneys/profiles/${ME}/groups/0`, { status: false, code: 'DUPLICATE' });
    expect(t.overlay.shown.at(-1)).toMatchObject({ kind: 'toast', title: 'DUPLICATE', duration: 4000 });
    expect(inputOf(t, 'name').value).toBe('Sous du quai');
    await t.tap(saveButton(t));
    await t.answer('POST', `/moneys/profiles/${ME}/groups/0`, {}, 500);
    expect(inputOf(t, 'trigram').value).toBe('SDQ');
    expect(t.root().tagName.toLowerCase()).toBe('zuv-money-form');
    // Replaces the navigation from here on, so only the accepted save is measured by the spy; the
    // tag check above covers the two saves before it.
    const openRoot = vi.spyOn(t.links, 'openRoot').mockResolvedValue(true);
    await t.tap(saveButton(t));
    await t.answer('POST', `/moneys/profiles/${ME}/groups/0`, { status: true, code: '8' });
    expect(openRoot).toHaveBeenCalledWith('app.moneyList');
  });

  it('a new form starts empty on each entry', async () => {
    const t = await moneyScreens();
    await t.open('/app/moneys/new');
    await fill(t);
    // Passing through another screen makes the second opening a new entry, which must not find the
    // values typed before.
    await t.open('/app/home');
    await t.open('/app/moneys/new');
    expect(inputOf(t, 'name').value).toBe('');
    expect(inputOf(t, 'initialAmount').value).toBe('0');
    expect(saveButton(t)?.disabled).toBe(true);
  });

  it.each<[string, boolean]>([
    ['an enabled money: name and trigram read-only', true],
    ['a money not enabled: name and trigram editable', false],
  ])('edit of %s; the save puts the whole record', async (_name, isEnabled) => {
    const t = await moneyScreens();
    await t.open('/app/moneys/edit/7');
    // `isEnabled` overrides the stored flag, so one record serves both cases: true locks name and
    // trigram, false leaves them editable.
    await t.answer('GET', `/moneys/7/profiles/${ME}`, { ...STORED, isEnabled });
    expect(t.root().querySelector('.zuv-money-title')?.textContent).toBe('Monnaie des pentes');
    expect(inputOf(t, 'name').disabled).toBe(isEnabled);
    expect(inputOf(t, 'trigram').disabled).toBe(isEnabled);
    expect(inputOf(t, 'description') ?? null).toBeNull();
    expect(inputOf(t, 'singleTrMaxAmount').disabled).toBe(false);
    await t.type('singleTrMaxAmount', '150');
    await t.tap(saveButton(t));
    const req = t.take('PUT', `/moneys/7/profiles/${ME}`);
    // Only the retyped amount differs from what was read: 100 became the number 150.
    expect(req.request.body).toEqual({ ...STORED, isEnabled, singleTrMaxAmount: 150 });
  });
});
