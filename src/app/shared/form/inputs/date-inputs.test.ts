/*
 * Mounts one page with the date, time, text-list, date-list and min/max inputs in a single
 * template-driven form, then checks them through the DOM, the page model and the form state.
 * Before each test, new fakes take the place of the time picker and the swipe recogniser, and
 * open() creates the page with the model a test hands it. The fakes work both ways: a test sets
 * their next answer before it clicks and reads what they recorded afterwards. Helpers that type or
 * click wait for settle, so expectations run on a rendered page. A few cases call exported
 * functions directly, without a page.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { FormatLocale } from '../../../core/i18n/format-locale';
import { SystemDialogPort } from '../../../core/platform/system-dialog.port';
import { FakeSwipes, FakeSystemDialogPort, provideTestApp, settle } from '../../../testing';
import { SwipeRecognizer } from '../../behaviours/swipe';
import { ZDateList, shownDate } from './date-list/z-date-list.component';
import { ZDate } from './date/z-date.component';
import { ZMinmax, minAboveMax } from './minmax/z-minmax.component';
import { ZTextlist } from './textlist/z-textlist.component';
import { TimePicker, TimePickerSettings, pickerSeconds, pickerValue } from './time/time-picker';
import { ZTime } from './time/z-time.component';

/**
 * Recording happens before the answer is returned, so an opening shows in `opened` even when
 * nothing is chosen.
 */
class FakePicker extends TimePicker {
  readonly opened: TimePickerSettings[] = [];
  /**
   * Read at the moment pick() is called, so it must be set before the click that opens the picker.
   * It stays in place for later openings, and undefined stands for a window closed without a
   * choice.
   */
  next: number | undefined;
  async pick(settings: TimePickerSettings): Promise<number | undefined> {
    this.opened.push(settings);
    return this.next;
  }
}

/**
 * The loosely typed fields let tests pass null or an absent value and then check exactly what the
 * input writes back: a Date, a list, null or undefined.
 */
interface Model {
  date?: unknown;
  time?: unknown;
  texts?: unknown;
  dates?: unknown;
  min?: string | null;
  max?: string | null;
}

/** A demonstration page with the date, time and list inputs. */
@Component({
  imports: [FormsModule, ZDate, ZTime, ZTextlist, ZDateList, ZMinmax],
  template: `
    <form #f="ngForm">
      <div
        id="date"
        z-date
        z-name="birthday"
        z-input="f.birthday"
        z-label="BIRTHDAY"
        z-placeholder="PICK"
        [z-required]="dateRequired()"
        [z-min-date]="minDate"
        [(ngModel)]="m.date"
        name="birthday"
      ></div>
      <div id="time" z-time z-label="START" z-placeholder="--:--" [(ngModel)]="m.time" name="time"></div>
      <div
        id="texts"
        z-textlist
        z-name="tags"
        z-input="f.tags"
        z-label="TAGS"
        z-pattern="[a-z]+"
        z-msgpattern="LOWER_ONLY"
        [(ngModel)]="m.texts"
        name="tags"
      ></div>
      <div
        id="dates"
        z-date-list
        z-name="days"
        z-input="f.days"
        z-label="DAYS"
        [(ngModel)]="m.dates"
        name="days"
      ></div>
      <div
        id="minmax"
        z-minmax
        z-label="PRICE"
        z-name-min="priceMin"
        z-name-max="priceMax"
        z-input-min="f.priceMin"
        z-pattern="[0-9]+"
        z-msgpattern="DIGITS"
        [(z-min)]="m.min"
        [(z-max)]="m.max"
      ></div>
    </form>
  `,
})
class DatePage {
  /**
   * A required view query throws when read before the first render, so tests call form() only
   * after open() has returned.
   */
  readonly form = viewChild.required<NgForm>('f');
  readonly dateRequired = signal(false);
  readonly minDate = new Date(2030, 0, 1);
  /**
   * The two-way bindings write into this object, so results are read from `m` on the component
   * instance.
   */
  m: Model = {};
}

let picker: FakePicker;
let swipes: FakeSwipes;
let dialogs: FakeSystemDialogPort;

beforeEach(() => {
  picker = new FakePicker();
  swipes = new FakeSwipes();
  // Must come before the inject call below: the first injection creates the test module, after
  // which TestBed refuses further configuration.
  TestBed.configureTestingModule({
    providers: provideTestApp({
      providers: [
        { provide: TimePicker, useValue: picker },
        { provide: SwipeRecognizer, useValue: swipes },
      ],
    }),
  });
  dialogs = TestBed.inject(SystemDialogPort) as FakeSystemDialogPort;
});

/**
 * The model and `setup` are applied before the first settle, so the first render already sees them
 * and nothing counts as a later change by the page.
 */
async function open(m: Model = {}, setup?: (page: DatePage) => void): Promise<ComponentFixture<DatePage>> {
  const fixture = TestBed.createComponent(DatePage);
  fixture.componentInstance.m = m;
  setup?.(fixture.componentInstance);
  await settle(fixture);
  return fixture;
}

/**
 * The cast hides a null: a selector that matches nothing only shows up when the caller reads a
 * property of the result.
 */
function q<T extends HTMLElement>(fixture: ComponentFixture<unknown>, selector: string): T {
  return fixture.nativeElement.querySelector(selector) as T;
}

/**
 * Trimmed texts of the error lines under one host, in document order. An empty array means that no
 * line is shown, so comparing with [] checks for absence.
 */
function lines(fixture: ComponentFixture<unknown>, host: string): string[] {
  return Array.from(
    fixture.nativeElement.querySelectorAll(`${host} .z-error`) as NodeListOf<HTMLElement>,
  ).map((e) => e.textContent!.trim());
}

/**
 * Setting `value` from script fires no event, so the input event that Angular's value accessor
 * listens to is sent by hand. The text replaces the whole content and is not appended.
 */
async function type(fixture: ComponentFixture<unknown>, el: HTMLInputElement, text: string): Promise<void> {
  el.value = text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await settle(fixture);
}

/**
 * A disabled button ignores click(), so a test that expects an effect needs the button enabled
 * first.
 */
async function click(fixture: ComponentFixture<unknown>, el: HTMLElement): Promise<void> {
  el.click();
  await settle(fixture);
}

describe('zDate', () => {
  it('gives the local midnight of the chosen day and null once emptied; any date is accepted', async () => {
    const fixture = await open({});
    const input = q<HTMLInputElement>(fixture, '#date input');
    expect(input.placeholder).toBe('PICK');
    await type(fixture, input, '2031-03-05');
    // Month numbers start at 0, so 2 is March. The expected value is midnight in local time; `new
    // Date('2031-03-05')` would be midnight UTC and differ in most time zones.
    expect(fixture.componentInstance.m.date).toEqual(new Date(2031, 2, 5));
    // This day lies before the page's z-min-date of 1 January 2030 and must still reach the model.
    await type(fixture, input, '2001-01-01');
    expect(fixture.componentInstance.m.date).toEqual(new Date(2001, 0, 1));
    await type(fixture, input, '');
    // Null is checked and not undefined, because an emptied field is told apart from one that
    // never held a date.
    expect(fixture.componentInstance.m.date).toBeNull();
    expect(lines(fixture, '#date')).toEqual([]);
  });

  it('shows a page date, and with z-required an emptied field shows INPUT_REQUIRED', async () => {
    // Month 11 is December, hence the text 1990-12-24. The signal is set during setup so that the
    // field is required from its first render.
    const fixture = await open({ date: new Date(1990, 11, 24) }, (p) => p.dateRequired.set(true));
    const input = q<HTMLInputElement>(fixture, '#date input');
    expect(input.value).toBe('1990-12-24');
    expect(input.required).toBe(true);
    await type(fixture, input, '');
    expect(lines(fixture, '#date')).toEqual(['INPUT_REQUIRED']);
    expect(fixture.componentInstance.form().invalid).toBe(true);
  });
});

describe('zTime', () => {
  const button = (f: ComponentFixture<unknown>) => q<HTMLButtonElement>(f, '#time button');

  it('opens at the local hour when it never held a time, with the picker settings', async () => {
    const hour = new Date().getHours();
    const fixture = await open({});
    expect(button(fixture).textContent!.trim()).toBe('--:--');
    await click(fixture, button(fixture));
    // The start is the whole hour in seconds: at 14:37 it is 14 * 3600 = 50400, which is 14:00.
    // The title comes from the input's z-label.
    expect(picker.opened[0]).toEqual({
      inputTime: hour * 3600,
      format: 24,
      step: 1,
      title: 'START',
      setLabel: 'OK',
      closeLabel: 'Fermer',
    });
    // `next` was left unset, so the picker answered undefined and the model stays absent.
    expect(fixture.componentInstance.m.time).toBeUndefined();
  });

  // Zero has its own row because midnight is a real choice: a plain truthiness test on the
  // picker's answer would take it for a closed window. The second row is 50700 seconds.
  it.each([
    [0, '00:00'],
    [14 * 3600 + 5 * 60, '14:05'],
  ])('choosing %s seconds sets a date at that UTC time and shows %s', async (seconds, shown) => {
    const fixture = await open({});
    picker.next = seconds;
    await click(fixture, button(fixture));
    const model = fixture.componentInstance.m.time as Date;
    expect(model).toBeInstanceOf(Date);
    // The time is counted from the epoch in UTC, so 50700 seconds become 50700000 milliseconds
    // whatever the time zone of the machine.
    expect(model.getTime()).toBe(seconds * 1000);
    expect(button(fixture).textContent!.trim()).toBe(shown);
  });

  it('closing keeps the model; a swipe clears it; the next opening starts at the last time held', async () => {
    const fixture = await open({ time: new Date(9 * 3600 * 1000 + 30 * 60 * 1000) });
    expect(button(fixture).textContent!.trim()).toBe('09:30');
    // Closing without a choice: the picker still opens at 9 * 3600 + 1800 = 34200 seconds, and the
    // model must keep that time.
    picker.next = undefined;
    await click(fixture, button(fixture));
    expect(picker.opened[0].inputTime).toBe(9 * 3600 + 1800);
    expect((fixture.componentInstance.m.time as Date).getTime()).toBe((9 * 3600 + 1800) * 1000);

    // `bound` maps a host element to its swipe handler, so calling the handler plays the gesture.
    // No helper is involved here, hence the separate settle.
    swipes.bound.get(q(fixture, '#time'))!('left');
    await settle(fixture);
    expect(fixture.componentInstance.m.time).toBeUndefined();
    expect(button(fixture).textContent!.trim()).toBe('--:--');
    await click(fixture, button(fixture));
    // The model is empty by now, yet the second opening starts at 34200 seconds again: the last
    // time held outlives the cleared model.
    expect(picker.opened[1].inputTime).toBe(9 * 3600 + 1800);
  });

  it('the toolkit picker reads and writes wall-clock times', () => {
    expect(pickerValue(14 * 3600 + 5 * 60)).toBe('1970-01-01T14:05:00');
    expect(pickerSeconds('1970-01-01T00:00:00')).toBe(0);
    // The date part does not count and missing seconds are zero: 82800 + 3540 = 86340. Undefined
    // in the next case stays undefined, so that it cannot be mistaken for midnight, which is 0.
    expect(pickerSeconds('2024-05-01T23:59')).toBe(23 * 3600 + 59 * 60);
    expect(pickerSeconds(undefined)).toBeUndefined();
  });
});

describe('zTextlist', () => {
  const entry = (f: ComponentFixture<unknown>) => q<HTMLInputElement>(f, '#texts input');
  const add = (f: ComponentFixture<unknown>) => q<HTMLButtonElement>(f, '#texts .z-add');
  const shown = (f: ComponentFixture<unknown>) =>
    Array.from(f.nativeElement.querySelectorAll('#texts li b') as NodeListOf<HTMLElement>).map(
      (b) => b.textContent,
    );

  it('turns an absent model into an empty list without dirtying the form', async () => {
    const fixture = await open({ texts: null });
    expect(fixture.componentInstance.m.texts).toEqual([]);
    // The input itself wrote the empty list into the model, and that write must not pass for an
    // edit by the user.
    expect(fixture.componentInstance.form().pristine).toBe(true);
    expect(entry(fixture).id).toBe('tagsText');
  });

  it('adds a text once, into the page list; a text already there stays in the entry', async () => {
    const list = ['old'];
    const fixture = await open({ texts: list });
    await type(fixture, entry(fixture), 'new');
    await click(fixture, add(fixture));
    // toBe compares identity: the page's own array is extended in place, so other holders of that
    // array see the new text too.
    expect(fixture.componentInstance.m.texts).toBe(list);
    expect(list).toEqual(['old', 'new']);
    expect(entry(fixture).value).toBe('');
    // The same text again: the list stays as it was and the entry keeps its text, whereas an
    // accepted text empties the entry.
    await type(fixture, entry(fixture), 'new');
    await click(fixture, add(fixture));
    expect(list).toEqual(['old', 'new']);
    expect(entry(fixture).value).toBe('new');
    expect(shown(fixture)).toEqual(['old', 'new']);
  });

  it('ADD is disabled while the entry fails its pattern, which shows its line', async () => {
    const fixture = await open({ texts: [] });
    // An empty entry disables ADD as well, before any pattern has failed.
    expect(add(fixture).disabled).toBe(true);
    await type(fixture, entry(fixture), 'UPPER');
    expect(add(fixture).disabled).toBe(true);
    expect(lines(fixture, '#texts')).toEqual(['LOWER_ONLY']);
    await type(fixture, entry(fixture), 'lower');
    expect(add(fixture).disabled).toBe(false);
  });

  it('DELETE asks CONFIRM_DELETE_E first; Cancel keeps the entry', async () => {
    const fixture = await open({ texts: ['a', 'b'] });
    // Queried again on each call, because querySelectorAll returns a fixed list that would still
    // hold the buttons of removed rows.
    const deletes = () =>
      fixture.nativeElement.querySelectorAll('#texts .z-delete') as NodeListOf<HTMLButtonElement>;
    dialogs.confirmAnswer = false;
    await click(fixture, deletes()[0]);
    expect(fixture.componentInstance.m.texts).toEqual(['a', 'b']);
    dialogs.confirmAnswer = true;
    await click(fixture, deletes()[0]);
    expect(fixture.componentInstance.m.texts).toEqual(['b']);
    // Two questions for two clicks: the cancelled attempt asked as well.
    expect(dialogs.confirms).toEqual(['CONFIRM_DELETE_E', 'CONFIRM_DELETE_E']);
  });
});

describe('zDateList', () => {
  it('shows a yyyy-MM-dd entry as day, full month name and year in the formats in force; other texts as typed', async () => {
    const fixture = await open({ dates: ['2024-03-05', 'next spring'] });
    const shown = () =>
      Array.from(fixture.nativeElement.querySelectorAll('#dates li b') as NodeListOf<HTMLElement>).map((b) =>
        b.textContent!.trim(),
      );
    // Expected with the formats in force before any call to use(). The second entry is no date and
    // passes through unchanged.
    expect(shown()).toEqual(['05 March 2024', 'next spring']);
    const formats = TestBed.inject(FormatLocale);
    await formats.use('FR');
    await settle(fixture);
    expect(shown()).toEqual(['05 mars 2024', 'next spring']);
    // A language without formats of its own keeps those in force; the table switch changes nothing.
    TestBed.inject(TranslateService).use('EN');
    // French stays in force after both requests for EN, so month names follow FormatLocale and not
    // the translation table.
    await formats.use('EN');
    await settle(fixture);
    expect(shown()).toEqual(['05 mars 2024', 'next spring']);
    // A language with formats of its own still takes effect, which shows that the ignored request
    // did not block later changes.
    await formats.use('ES');
    await settle(fixture);
    expect(shown()).toEqual(['05 marzo 2024', 'next spring']);
  });

  it('adds an entry only when no entry has the same JSON form', async () => {
    const fixture = await open({ dates: ['2024-03-05'] });
    const input = q<HTMLInputElement>(fixture, '#dates input');
    const add = q<HTMLButtonElement>(fixture, '#dates .z-add');
    expect(add.disabled).toBe(true);
    // Both strings have the same JSON text, so the entry counts as present and the list keeps its
    // single item.
    await type(fixture, input, '2024-03-05');
    await click(fixture, add);
    expect(fixture.componentInstance.m.dates).toEqual(['2024-03-05']);
    await type(fixture, input, '2024-03-06');
    await click(fixture, add);
    expect(fixture.componentInstance.m.dates).toEqual(['2024-03-05', '2024-03-06']);
  });

  // The number row is built from a local date, so its result does not depend on the time zone. 30
  // February is no real day and comes back as typed, while null gives an empty text.
  it.each([
    [new Date(2024, 0, 9), 'en-US', '09 January 2024'],
    [new Date(2024, 6, 1).getTime(), 'en-US', '01 July 2024'],
    ['2024-02-30', 'en-US', '2024-02-30'],
    [null, 'en-US', ''],
  ])('shownDate(%s, %s) is %s', (entry, locale, out) => {
    expect(shownDate(entry, locale)).toBe(out);
  });
});

describe('zMinmax', () => {
  // Compared as text, '10' would sort before '9' and both of the first two results would flip. A
  // blank or non-numeric bound never counts as above or below.
  it('compares the bounds as numbers', () => {
    expect(minAboveMax('10', '9')).toBe(true);
    expect(minAboveMax('2', '10')).toBe(false);
    expect(minAboveMax('5', '')).toBe(false);
    expect(minAboveMax('abc', '1')).toBe(false);
  });

  it('binds both models, shows MIN_SUPERIOR_MAX, and its fields join the form with their checks', async () => {
    const fixture = await open({ min: '2', max: '10' });
    const min = q<HTMLInputElement>(fixture, '#minmax .z-min');
    const max = q<HTMLInputElement>(fixture, '#minmax .z-max');
    expect([min.value, max.value]).toEqual(['2', '10']);
    expect(lines(fixture, '#minmax')).toEqual([]);

    // 12 is above the maximum of 10, yet the value still reaches the model: this line does not
    // hold the text back, unlike the failed pattern below.
    await type(fixture, min, '12');
    expect(fixture.componentInstance.m.min).toBe('12');
    expect(lines(fixture, '#minmax')).toEqual(['MIN_SUPERIOR_MAX']);

    // '1x' fails the digits pattern, so the model becomes undefined. With no minimum left to
    // compare, DIGITS is the one line shown.
    await type(fixture, min, '1x');
    expect(fixture.componentInstance.m.min).toBeUndefined();
    expect(lines(fixture, '#minmax')).toEqual(['DIGITS']);
    // The control is registered in the page's form under the z-name-min value. Matching the whole
    // errors object also proves that no other check failed.
    expect(fixture.componentInstance.form().controls['priceMin'].errors).toEqual({
      pattern: expect.anything(),
    });
    expect(fixture.componentInstance.form().invalid).toBe(true);
  });
});
