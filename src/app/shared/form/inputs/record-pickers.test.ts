/*
 * Exercises the record, category and group pickers through real host components, with models bound
 * by ngModel as on a page. The tests mostly skip the DOM controls: they open a picker, change its
 * working state, apply or close it, then let the fixture settle before reading the host's model
 * and the rendered summary. The first suite covers pickers that work alone. The second covers two
 * pickers that share a selected-groups signal and an api object, where a choice in one must change
 * the other. A few cases call the row builder or the state class directly, without a component.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { settle } from '../../../testing';
import { removeModals } from '../pickers/picker-testing';
import { ZCategorySelect } from './category-select/z-category-select.component';
import { GroupCategoryState, baseRows } from './group-category-select/group-category.state';
import { ZGroupCategorySelect } from './group-category-select/z-group-category-select.component';
import type { GroupApi, MemberGroup } from './group-select/group-api';
import { ZGroupSelect } from './group-select/z-group-select.component';
import { ZObjectSelect } from './object-select/z-object-select.component';

/**
 * The model holds the id and the summary must show the text, so the two differ clearly. Only BUG
 * has a translation under its exact key.
 */
const TYPES = [
  { id: 1, text: 'QUESTION' },
  { id: 2, text: 'BUG' },
];
/**
 * Entries without `parent` act as headings and the others as choices below them. The two types let
 * a test see that rows of the other type are left out.
 */
const CATEGORIES = [
  { id: 10, title: 'HOUSE', icon: 'home-outline', type: 'SERVICE' },
  { id: 11, title: 'DIY', icon: 'hammer-outline', type: 'SERVICE', parent: 10 },
  { id: 12, title: 'GARDEN', icon: 'leaf-outline', type: 'SERVICE', parent: 10 },
  { id: 20, title: 'GOODS', icon: 'cube-outline', type: 'PRODUCT' },
  { id: 21, title: 'BOOKS', icon: 'book-outline', type: 'PRODUCT', parent: 20 },
];

/**
 * One host carries four pickers with different settings: a key as model, a list of records, a
 * single record with a display field, and a required category limited by type.
 */
@Component({
  imports: [FormsModule, ZObjectSelect, ZCategorySelect],
  template: `
    <z-object-select
      id="type"
      name="type"
      [(ngModel)]="type"
      z-label="CONTACT_TYPE"
      [z-options]="types"
      z-key="id"
      z-value="text"
      z-integer="true"
      z-display="text"
    />
    <z-object-select
      id="people"
      name="people"
      [(ngModel)]="people"
      z-label="GROUPS"
      [z-options]="persons"
      z-key="id"
      z-value="firstname"
      z-multiple="true"
    />
    <z-object-select
      id="sender"
      name="sender"
      [(ngModel)]="sender"
      z-label="SENDER"
      [z-options]="persons"
      z-key="id"
      z-value="firstname"
      z-display="lastname"
      z-no-capitalize=""
    />
    <z-category-select
      id="category"
      name="category"
      [(ngModel)]="category"
      z-label="CATEGORY"
      [z-options]="categories"
      z-key="id"
      z-value="title"
      [z-type]="type2()"
      [z-required]="true"
      [z-disabled]="locked()"
    />
  `,
})
class RecordHost {
  readonly objectType = viewChild.required('type' as never, { read: ZObjectSelect });
  types: unknown[] = TYPES;
  /**
   * The mixed case is deliberate input for the capitals rule: 'ana' and 'BRUNO' become 'Ana' and
   * 'Bruno' where it applies, and stay as they are where `z-no-capitalize` is given.
   */
  readonly persons = [
    { id: 5, firstname: 'ana', lastname: 'Lima' },
    { id: 6, firstname: 'BRUNO', lastname: 'Costa' },
  ];
  readonly categories = CATEGORIES;
  readonly type2 = signal<string | undefined>('SERVICE');
  readonly locked = signal(false);
  type: unknown;
  people: unknown;
  sender: unknown;
  category: unknown;
}

describe('record pickers', () => {
  let fixture: ComponentFixture<RecordHost>;
  const host = () => fixture.componentInstance;
  const root = () => fixture.nativeElement as HTMLElement;
  // Finds the host element by its id and takes the component instance from that element's
  // injector, so a test can call the picker's methods directly.
  const picker = <T>(id: string, type: new (...args: never[]) => T): T =>
    fixture.debugElement.query((d) => d.nativeElement.id === id).injector.get(type);
  // Runs of white space are folded into one space, because the template's own line breaks and the
  // display span would otherwise split the text. The result is undefined when the summary element
  // is missing.
  const summary = (id: string) =>
    root().querySelector(`#${id} .z-picker-summary`)?.textContent?.replace(/\s+/g, ' ').trim();

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'ios' }), provideTranslateService()],
    });
    const translate = TestBed.inject(TranslateService);
    // The entry '1' gives 'Question', which has an entry of its own. A key translated twice would
    // thus read 'Une question', so the expected text also tells one pass from two.
    translate.setTranslation('FR', {
      SELECTIONS: 'sélection(s)',
      '1': 'Question',
      Question: 'Une question',
      BUG: 'Un problème',
    });
    translate.use('FR');
    fixture = TestBed.createComponent(RecordHost);
    // ngModel hands its first value to a control asynchronously, so the pickers hold their models
    // only after this wait.
    await settle(fixture, 10);
  });
  // Several tests end with a picker still open, and its modal must not remain for the next one.
  afterEach(removeModals);

  describe('zObjectSelect', () => {
    it("with z-integer writes the chosen id; the summary is its record's text, never the bare id, and the display line stays empty", async () => {
      const p = picker('type', ZObjectSelect);
      p.openPicker();
      // Does what a tap on the second radio does: the template passes the radio group's new value
      // to the same method.
      p.rows.hold(2);
      p.apply();
      await settle(fixture);
      expect(host().type).toBe(2);
      expect(summary('type')).toBe('Un problème');
      expect(root().querySelector('#type .z-picker-summary')?.textContent).not.toContain('2');
      // The host does set `z-display="text"` here, but with `z-integer` the model is a bare number
      // without fields, so the line is empty and its span is not rendered.
      expect(root().querySelector('#type .z-picker-display')).toBeNull();
      // A key that no record has shows translated as it is.
      host().type = 1;
      fixture.componentInstance.types = [];
      // `types` is a plain field, not a signal, so replacing it notifies nothing. Marking the view
      // makes the next pass hand the empty list to the picker.
      fixture.componentRef.changeDetectorRef.markForCheck();
      await settle(fixture);
      // With no options left, key 1 finds no record and goes to the base summary, which translates
      // '1' to 'Question'.
      expect(summary('type')).toBe('Question');
    });

    it('single choice: choosing another row and closing leaves the record as it was', async () => {
      const p = picker('sender', ZObjectSelect);
      p.openPicker();
      p.rows.hold(6);
      p.apply();
      await settle(fixture);
      expect(host().sender).toEqual({ id: 6, firstname: 'BRUNO', lastname: 'Costa' });
      // The model must equal the option but be another object, so that a page editing its model
      // does not alter the option list.
      expect(host().sender).not.toBe(host().persons[1]);
      p.openPicker();
      // The new key lives only in the working state. Since `apply()` is not called before closing,
      // both the model and the summary must still show record 6.
      p.rows.hold(5);
      p.closeWindow();
      await settle(fixture);
      expect(host().sender).toEqual({ id: 6, firstname: 'BRUNO', lastname: 'Costa' });
      expect(summary('sender')).toBe('BRUNO Costa');
    });

    it('multiple choice writes clean copies in option order, never the picker’s tick, and nothing ticked is absent', async () => {
      const p = picker('people', ZObjectSelect);
      p.openPicker();
      // Ticked in reverse on purpose: the result is filtered from the rows, so it comes out as 5,
      // 6 whatever the order of the taps.
      p.rows.tick(1, true);
      p.rows.tick(0, true);
      p.apply();
      await settle(fixture);
      expect(host().people).toEqual([
        { id: 5, firstname: 'ana', lastname: 'Lima' },
        { id: 6, firstname: 'BRUNO', lastname: 'Costa' },
      ]);
      expect(JSON.stringify(host().people)).not.toContain('ticked');
      expect(summary('people')).toBe('2 sélection(s)');
      p.openPicker();
      // The model now holds copies, not the options themselves, so the ticks can only come back by
      // comparing keys when the rows are built anew.
      expect(p.rows.rows().map((r) => r.ticked)).toEqual([true, true]);
      p.rows.erase();
      p.apply();
      await settle(fixture);
      // An empty choice is written as undefined, not as an empty list.
      expect(host().people).toBeUndefined();
    });

    it('capitalises the row texts unless told not to', () => {
      const multiple = picker('people', ZObjectSelect);
      const raw = picker('sender', ZObjectSelect);
      multiple.openPicker();
      raw.openPicker();
      expect(multiple.rows.rows().map((r) => multiple.rowText(r))).toEqual(['Ana', 'Bruno']);
      expect(raw.rows.rows().map((r) => raw.rowText(r))).toEqual(['ana', 'BRUNO']);
    });
  });

  describe('zCategorySelect', () => {
    it('shows only the rows of its type; headings are neither capitalised nor tickable; the label is starred while empty', async () => {
      const p = picker('category', ZCategorySelect);
      expect(p.label()).toBe('CATEGORY *');
      p.openPicker();
      // The rows hold all five categories; the type is applied when they are shown. With SERVICE,
      // 10, 11 and 12 remain, and 10 is the heading because it has no parent.
      const shown = p.rows.rows().filter((r) => p.shows(r));
      expect(shown.map((r) => r.record['id'])).toEqual([10, 11, 12]);
      expect(shown.filter((r) => p.heading(r)).map((r) => p.headingText(r))).toEqual(['HOUSE']);
      expect(p.rowText(shown[1])).toBe('Diy');
      p.tickRow(shown[0], true);
      // Reads the row again from the state, since a tick replaces the row object and the older
      // reference would not show the change.
      expect(p.rows.rows()[0].ticked).toBe(false);
      p.rows.hold(12);
      p.apply();
      await settle(fixture);
      expect(host().category).toEqual(CATEGORIES[2]);
      expect(p.label()).toBe('CATEGORY');
    });

    it('does not open while disabled', async () => {
      host().locked.set(true);
      await settle(fixture);
      const p = picker('category', ZCategorySelect);
      // Goes through `tap()`, the route on which the disabled state is expected to stop the
      // opening, rather than `openPicker()`, which the other tests call directly.
      p.tap();
      expect(p.open()).toBe(false);
    });
  });
});

/**
 * The lower-case 'service' checks that types match whatever their case. Group 1 has categories of
 * both types, group 2 only of one, and group 3 is blocked and has none.
 */
const GROUPS: MemberGroup[] = [
  {
    id: 1,
    name: 'Jardins',
    categories: [
      { id: 101, title: 'Semis', announceType: 'service' },
      { id: 102, title: 'Outils', announceType: 'PRODUCT' },
    ],
  },
  { id: 2, name: 'Repair', categories: [{ id: 201, title: 'Vélos', announceType: 'SERVICE' }] },
  { id: 3, name: 'Bloqué', isBlocked: true, categories: [] },
];

/**
 * Both pickers are bound to the same `selectedGroups` signal, one as its model and the other
 * through a two-way input, and both receive the same `api` object.
 */
@Component({
  imports: [FormsModule, ZGroupSelect, ZGroupCategorySelect],
  template: `
    <z-group-select
      id="groups"
      name="selectedGroups"
      [(ngModel)]="selectedGroups"
      z-label="WHO_CAN_SEE"
      [z-groups]="groups()"
      [z-api]="api"
    />
    <z-group-category-select
      id="cats"
      name="groupCategories"
      [(ngModel)]="groupCategories"
      z-label="GROUP_CATEGORIES"
      [z-groups]="groups()"
      [(z-selected-groups)]="selectedGroups"
      [z-type]="type()"
      [z-api]="api"
    />
  `,
})
class PairHost {
  /**
   * Starts empty and is filled by the pickers with their update functions, so both must be given
   * this very object.
   */
  readonly api: GroupApi = {};
  readonly groups = signal<MemberGroup[] | undefined>(undefined);
  readonly type = signal<string | undefined>('SERVICE');
  readonly selectedGroups = signal<number[] | undefined>(undefined);
  readonly groupCategories = signal<number[] | undefined>(undefined);
}

describe('the group pickers as a pair', () => {
  let fixture: ComponentFixture<PairHost>;
  const host = () => fixture.componentInstance;
  const groups = () =>
    fixture.debugElement.query((d) => d.nativeElement.id === 'groups').injector.get(ZGroupSelect);
  const cats = () =>
    fixture.debugElement.query((d) => d.nativeElement.id === 'cats').injector.get(ZGroupCategorySelect);
  // Gives the position among all rows, headings included, as `tick` expects. For SERVICE the rows
  // are heading, 101, heading, 201, so 201 is at 3; an absent id gives -1.
  const rowOf = (id: number) =>
    cats()
      .cats.rows()
      .findIndex((r) => r.id === id);

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'ios' }), provideTranslateService()],
    });
    fixture = TestBed.createComponent(PairHost);
    await settle(fixture, 10);
    // The groups arrive after the pickers exist, as from a slow load. The clone keeps the shared
    // constant apart from whatever happens to the host's copy.
    host().groups.set(structuredClone(GROUPS));
    await settle(fixture, 10);
  });
  afterEach(removeModals);

  it('builds one heading and the categories of the type for each group that has some', () => {
    // Category 102 is left out for its type, and group 3 gets no heading because it has nothing to
    // list. A heading is a row without an `id`.
    expect(baseRows(GROUPS, 'SERVICE')).toEqual([
      { idGroup: 1, groupName: 'Jardins' },
      { idGroup: 1, groupName: 'Jardins', id: 101, title: 'Semis' },
      { idGroup: 2, groupName: 'Repair' },
      { idGroup: 2, groupName: 'Repair', id: 201, title: 'Vélos' },
    ]);
  });

  it('the offer-form sequence: groups, then categories adding their group, then EVERYONE clearing both', async () => {
    expect(host().api.updateSelectedGroups).toBeTypeOf('function');
    expect(host().api.updateGroupCategories).toBeTypeOf('function');
    groups().tap();
    // No value in the model means everyone, so that tick is already on at the first opening.
    expect(groups().ticks.everyone()).toBe(true);
    groups().ticks.tick(GROUPS[0], true);
    groups().check();
    await settle(fixture);
    expect(host().selectedGroups()).toEqual([1]);

    cats().tap();
    cats().cats.tick(rowOf(201), true);
    cats().apply();
    await settle(fixture);
    expect(host().groupCategories()).toEqual([201]);
    // Category 201 belongs to group 2, which was not selected, so applying it adds 2 to the groups
    // as well.
    expect(host().selectedGroups()).toEqual([1, 2]);
    // The picker holds clones, so finding `GROUPS[1]` ticked also shows that ticks do not depend
    // on object identity.
    expect(groups().isTicked(GROUPS[1])).toBe(true);

    groups().tap();
    // Unlike a single group's tick, this one is written at once: both models are cleared without
    // `check()`, and the window stays open.
    groups().tickEveryone(true);
    await settle(fixture);
    expect(host().selectedGroups()).toBeUndefined();
    expect(host().groupCategories()).toBeUndefined();
    expect(groups().open()).toBe(true);
  });

  it('unticking a group drops its categories and keeps those of the groups that stay', async () => {
    host().selectedGroups.set([1, 2]);
    host().groupCategories.set([101, 201]);
    await settle(fixture);
    groups().tap();
    groups().ticks.tick(GROUPS[1], false);
    groups().check();
    await settle(fixture);
    expect(host().selectedGroups()).toEqual([1]);
    // 201 leaves with group 2, while 101 stays because its group 1 is still selected.
    expect(host().groupCategories()).toEqual([101]);
  });

  it('a type without categories of the selected groups hides the row and clears the value; the old type brings it back', async () => {
    host().selectedGroups.set([2]);
    host().groupCategories.set([201]);
    await settle(fixture);
    host().type.set('PRODUCT');
    await settle(fixture);
    expect(host().groupCategories()).toBeUndefined();
    expect(host().selectedGroups()).toEqual([2]);
    // The rows come from all groups, not just the selected ones: 102 is listed although its group
    // 1 is not selected. With only group 2 selected, nothing of this type can be chosen, so the
    // value is cleared.
    expect(
      cats()
        .cats.rows()
        .map((r) => r.id ?? 'heading'),
    ).toEqual(['heading', 102]);
    host().type.set('SERVICE');
    await settle(fixture);
    expect(cats().cats.rows().length).toBe(4);
  });

  it('a blocked group in the value shows ticked; only EVERYONE clears it', async () => {
    host().selectedGroups.set([3]);
    await settle(fixture);
    groups().tap();
    expect(groups().isTicked(GROUPS[2])).toBe(true);
    groups().tickEveryone(true);
    // Read straight after the call, without `check()` or a wait, as the ticks themselves change at
    // once.
    expect(groups().isTicked(GROUPS[2])).toBe(false);
  });

  it('the group ticks never reach the group records', async () => {
    groups().tap();
    // Passes the very record the page holds, so a tick written onto it would appear in the JSON
    // text below.
    groups().ticks.tick(host().groups()![0], true);
    groups().check();
    await settle(fixture);
    expect(JSON.stringify(host().groups())).not.toContain('ticked');
  });

  it('an edit form: groups first, then the announce with its type and categories: the row shows, ticked as the record', async () => {
    // The shared setup has already created a host with a type and groups. The testing module
    // cannot be configured again once used, so it is reset to replay another order of arrival.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'ios' }), provideTranslateService()],
    });
    fixture = TestBed.createComponent(PairHost);
    host().type.set(undefined);
    await settle(fixture, 10);
    host().groups.set(structuredClone(GROUPS));
    await settle(fixture, 10);
    // Without a type there are no rows, even though the groups are already there.
    expect(cats().cats.rows()).toEqual([]);
    // All three are set before one wait, so the late groups and categories must survive the
    // building of rows that the new type sets off.
    host().selectedGroups.set([1, 2]);
    host().groupCategories.set([201]);
    host().type.set('SERVICE');
    await settle(fixture, 10);
    expect(
      cats()
        .cats.rows()
        .map((r) => r.id ?? 'heading'),
    ).toEqual(['heading', 101, 'heading', 201]);
    expect(fixture.nativeElement.querySelector('#cats .z-picker-row')).not.toBeNull();
    cats().tap();
    expect(cats().cats.rows()[rowOf(201)].ticked).toBe(true);
    // Opening the picker only reads the models; neither may change before something is applied.
    expect(host().groupCategories()).toEqual([201]);
    expect(host().selectedGroups()).toEqual([1, 2]);
  });

  it('a late edit value: categories arriving after the groups are kept for the groups that stay selected', () => {
    const state = new GroupCategoryState();
    state.buildFrom(GROUPS, 'SERVICE', undefined);
    // The rows were first built without a value, and the categories come in afterwards. Keeping
    // group 1 alone then drops 201, which belongs to group 2, and leaves 101.
    state.rebuild([101, 201]);
    state.keepGroups([1]);
    expect(state.value([1])).toEqual({ categories: [101], selectedGroups: [1] });
  });
});
