/*
 * Drives the categories screen through its route and its popup, with every server answer given by
 * hand. `opened` brings the screen to its loaded state by answering the two reads made on entry;
 * the tests then tap, type and save, and answer the requests that follow. Answering a request also
 * returns the bodies sent, which is how the tests check what went out. An agreed save is followed
 * by a new read of the categories, an agreed deletion is not.
 */
import { CATEGORIES_OF_GROUP_1 } from '../../../../server/contract/groups';
import type { GroupCategory } from '../../core/rest/models';
import { removeModals } from '../../shared/form/pickers/picker-testing';
import { until } from '../../testing';
import { HOSTILE, ME, type GroupScreen, notices, openGroupScreen } from './group-screens-testing';

/**
 * The 7 is the group's id in the route opened below; both addresses have to carry the same one.
 */
const CATEGORIES = '/announces/groups/7/categories';
const GROUP = `/announces/groups/7/profiles/${ME}`;
/**
 * Potager comes before Arrosage here, so the tab's order by title shows in the results.
 */
const ROWS: GroupCategory[] = [
  { id: 11, title: 'Potager', announceType: 'SERVICE' },
  { id: 12, title: HOSTILE, announceType: 'PRODUCT' },
  { id: 13, title: 'Arrosage', announceType: 'SERVICE' },
];

async function opened(rows: GroupCategory[] = ROWS) {
  const t = await openGroupScreen('/app/groups/categories/edit/7');
  await t.answer('GET', GROUP, { id: 7, name: HOSTILE });
  // Entry starts both reads, the group and the categories, without one waiting for the other.
  await t.answer('GET', CATEGORIES, rows);
  return t;
}

/**
 * The modal is looked up in the whole document, not under the screen's root, so one left open
 * would be found by the next test; hence the clean-up after each.
 */
const popup = () => document.querySelector<HTMLElement>('ion-modal.zuv-category-popup');
const inPopup = (selector: string) => popup()?.querySelector<HTMLElement>(selector) ?? null;
const titles = (t: GroupScreen) => t.texts('.zuv-categories .zuv-row-title');

async function openPopup(t: GroupScreen, selector: string) {
  await t.tap(selector);
  await until(t.harness.fixture, () => !!inPopup('textarea'), 'the category popup');
}

function typeTitle(text: string) {
  const box = inPopup('textarea') as HTMLTextAreaElement;
  box.value = text;
  // Setting `value` from code fires no event, so without this one the form would not learn of the
  // new text.
  box.dispatchEvent(new Event('input', { bubbles: true }));
}

async function save(t: GroupScreen) {
  inPopup('.zuv-popup-save')!.click();
  await t.settled();
}

describe('the categories administration', () => {
  afterEach(removeModals);

  it('reads the group and its categories on entry; each tab lists its type by title, as plain text', async () => {
    const t = await opened();
    expect(t.root().querySelector('.zuv-group-name')?.textContent?.trim()).toBe(HOSTILE);
    expect(titles(t)).toEqual(['Arrosage', 'Potager']);
    await t.tap('.zuv-tab-PRODUCT');
    expect(titles(t)).toEqual([HOSTILE]);
    // The title has to appear as characters: no b or img element may come out of it.
    expect(t.root().querySelector('.zuv-categories b, .zuv-categories img')).toBeNull();
  });

  it('shows NONE in both tabs for a group without category; a tab without its type shows an empty list', async () => {
    const t = await opened([]);
    expect(t.texts('.zuv-list-empty')).toEqual(['NONE']);
    await t.tap('.zuv-tab-PRODUCT');
    expect(t.texts('.zuv-list-empty')).toEqual(['NONE']);
    await openPopup(t, '.zuv-list-add');
    typeTitle('Potager');
    await save(t);
    await t.answer('POST', CATEGORIES, { status: true });
    // The new category is a SERVICE while the PRODUCT tab is still selected. The tab therefore has
    // no rows, but the list itself holds one, so NONE is gone.
    await t.answer('GET', CATEGORIES, [ROWS[0]]);
    expect(titles(t)).toEqual([]);
    expect(t.texts('.zuv-list-empty')).toEqual([]);
  });

  it('a new category starts as SERVICE with an empty title; an empty title keeps the popup and sends nothing', async () => {
    const t = await opened();
    await openPopup(t, '.zuv-list-add');
    expect(inPopup('.select-radio')?.classList).toContain('zuv-choice-SERVICE');
    expect((inPopup('textarea') as HTMLTextAreaElement).value).toBe('');
    // Three spaces trim to an empty string, which isCategoryTitle turns down, so no request leaves
    // and the popup stays.
    typeTitle('   ');
    await save(t);
    expect(t.pending()).toHaveLength(0);
    expect(popup()).toBeTruthy();
    inPopup('.zuv-choice-PRODUCT')!.click();
    typeTitle('Graines\net plants');
    await save(t);
    // A new category is sent without an id, and its title goes as typed, line break included.
    expect(await t.answer('POST', CATEGORIES, { status: true })).toEqual([
      { announceType: 'PRODUCT', title: 'Graines\net plants' },
    ]);
    // This read is started by the save itself, once the server agreed.
    expect(await t.answer('GET', CATEGORIES, ROWS)).toHaveLength(1);
    await until(t.harness.fixture, () => !popup(), 'the popup closed');
  });

  it('the edit swipe opens the category with its own type and title, and saves it with its id', async () => {
    const t = await opened();
    await t.tap('.zuv-tab-PRODUCT');
    await openPopup(t, '[data-category="12"] .zuv-row-edit');
    expect(inPopup('.select-radio')?.classList).toContain('zuv-choice-PRODUCT');
    expect((inPopup('textarea') as HTMLTextAreaElement).value).toBe(HOSTILE);
    typeTitle('Semences');
    await save(t);
    // An existing row is saved with PUT, its id both in the path and in the body, and with the
    // type it already had.
    expect(await t.answer('PUT', `${CATEGORIES}/12`, { status: true })).toEqual([
      { id: 12, title: 'Semences', announceType: 'PRODUCT' },
    ]);
  });

  // Both endings make the save return false: a refusal because its status is not true, a failure
  // because the call yields no answer. Neither reads the categories again, so nothing is pending
  // afterwards.
  it.each([
    [
      'a refusal shows its code for 4000 ms',
      (t: GroupScreen) => t.answer('POST', CATEGORIES, { status: false, code: 'NOT_IN_GROUP' }),
      [['info', 'NOT_IN_GROUP', 4000]],
    ],
    [
      'a server failure shows its notice',
      (t: GroupScreen) => t.fail('POST', CATEGORIES, 500),
      [['alert', 'ERROR', undefined]],
    ],
  ])('the popup stays open with what was typed: %s', async (_name, end, shown) => {
    const t = await opened();
    await openPopup(t, '.zuv-list-add');
    typeTitle('Potager');
    await save(t);
    await end(t);
    expect(notices(t)).toEqual(shown);
    expect(popup()).toBeTruthy();
    expect((inPopup('textarea') as HTMLTextAreaElement).value).toBe('Potager');
    expect(t.pending()).toHaveLength(0);
  });

  it('in delete mode a row leaves once its deletion was agreed; a refusal keeps it and shows its code', async () => {
    const t = await opened();
    await t.tap('.zuv-list-delete-mode');
    await t.tap('[data-category="13"] .zuv-row-remove');
    await t.answer('DELETE', `${CATEGORIES}/13`, { status: false, code: 'NOT_IN_GROUP' });
    expect(titles(t)).toEqual(['Arrosage', 'Potager']);
    expect(notices(t)).toEqual([['info', 'NOT_IN_GROUP', 4000]]);
    // The second tap gets through because the row's id leaves the set of running deletions after a
    // refusal too; if it stayed there, `delete` would return at once.
    await t.tap('[data-category="13"] .zuv-row-remove');
    await t.answer('DELETE', `${CATEGORIES}/13`, { status: true });
    // The row is taken out of the loaded list directly, with no new read to answer.
    expect(titles(t)).toEqual(['Potager']);
  });

  it('shows the stand-in’s categories of group 1, one in each tab', async () => {
    const t = await opened(CATEGORIES_OF_GROUP_1);
    expect(titles(t)).toEqual(['Potager']);
    await t.tap('.zuv-tab-PRODUCT');
    expect(titles(t)).toEqual(['Graines et plants']);
  });
});
