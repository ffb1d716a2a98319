/*
 * Checks the choice, toggle and rich-text inputs through one host page that binds each of them to
 * a field of a plain model. A test calls `open` with a starting model, acts on the native
 * elements, awaits `settle` and then reads the model, the form state and the error lines. Most
 * cases turn on how a page value is normalised, matched to an option or made absent again, and on
 * whether that leaves the form pristine. A few cases call `toggleInList`, `markupText` and
 * `textMarkup` directly or create the editor alone.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormsModule, NgForm, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideTestApp, settle } from '../../../testing';
import { ZAnnounceConnectionButtons } from './announce-connection-buttons/z-announce-connection-buttons.component';
import { ZCheckbox, toggleInList } from './checkbox/z-checkbox.component';
import { ZRadio } from './radio/z-radio.component';
import { ZSelectMultipleKey } from './select-multiple-key/z-select-multiple-key.component';
import { ZSelect } from './select/z-select.component';
import { ZSelectkey } from './selectkey/z-selectkey.component';
import { ZSelectmultiple } from './selectmultiple/z-selectmultiple.component';
import { TRACK_FALSE, TRACK_TRUE, ZToggleNeutral } from './toggle-neutral/z-toggle-neutral.component';
import { ZToggle } from './toggle/z-toggle.component';
import { PlainTextEditor, markupText, textMarkup } from './wysiwyg/rich-text-editor';
import { ZWysiwyg } from './wysiwyg/z-wysiwyg.component';

/**
 * Shared by the page and the assertions, so `toBe(OPTIONS[0])` can prove that an input hands over
 * the option record itself and not a copy.
 */
const OPTIONS = [
  { keyvalue: 'A', value: 'Apples' },
  { keyvalue: 'B', value: 'Bananas' },
];

/**
 * Fields are optional and unknown because absent, null and wrongly typed values are test cases of
 * their own: for the toggle, null becomes false while an absent value stays absent.
 */
interface Model {
  toggle?: unknown;
  neutral?: unknown;
  select?: unknown;
  selectkey?: unknown;
  multiple?: unknown;
  multikey?: unknown;
  radio?: unknown;
  checkbox?: unknown;
  wysiwyg?: unknown;
}

/** A demonstration page holding one of each choice and toggle input. */
@Component({
  imports: [
    FormsModule,
    ReactiveFormsModule,
    ZToggle,
    ZToggleNeutral,
    ZSelect,
    ZSelectkey,
    ZSelectmultiple,
    ZSelectMultipleKey,
    ZRadio,
    ZCheckbox,
    ZWysiwyg,
    ZAnnounceConnectionButtons,
  ],
  template: `
    <form #f="ngForm">
      <div
        id="toggle"
        z-toggle
        z-label="TERMS"
        [z-required]="true"
        [(ngModel)]="m.toggle"
        name="toggle"
      ></div>
      <div id="neutral" z-toggle-neutral z-label="FLAG" [(ngModel)]="m.neutral" name="neutral"></div>
      <div
        id="select"
        z-select
        z-name="kind"
        z-input="f.kind"
        [z-required]="true"
        [z-options]="plain"
        [z-translate-prefix]="prefix()"
        [(ngModel)]="m.select"
        name="kind"
      ></div>
      <div
        id="selectkey"
        z-selectkey
        z-name="fruit"
        [z-required]="keyRequired()"
        [z-options]="options"
        [(ngModel)]="m.selectkey"
        name="fruit"
      ></div>
      <div id="multiple" z-selectmultiple [z-options]="plain" [(ngModel)]="m.multiple" name="multiple"></div>
      <div
        id="multikey"
        z-select-multiple-key
        [z-options]="options"
        [(ngModel)]="m.multikey"
        name="multikey"
      ></div>
      <div
        id="radio"
        z-radio
        z-name="role"
        z-input="f.role"
        [z-required]="true"
        [z-choices]="roles"
        [(ngModel)]="m.radio"
        name="role"
      ></div>
      <div
        id="checkbox"
        z-checkbox
        z-name="days"
        z-input="f.days"
        z-label="DAYS"
        [z-required]="true"
        [z-disabled]="boxesDisabled()"
        [z-source]="days"
        [(ngModel)]="m.checkbox"
        name="days"
      ></div>
    </form>
    <div
      id="wysiwyg"
      z-wysiwyg
      z-label="TEXT"
      [z-required]="true"
      [z-input]="shadow"
      [(ngModel)]="m.wysiwyg"
      [ngModelOptions]="{ standalone: true }"
    ></div>
    <div z-announce-connection-buttons [z-announce]="announce" z-translation-prefix="P_"></div>
  `,
})
class ChoicePage {
  /**
   * Resolved by the first render, so a `setup` callback given to `open` must not read it; tests
   * read it after `open` has returned.
   */
  readonly form = viewChild.required<NgForm>('f');
  readonly prefix = signal<string | null>(null);
  /**
   * Off by default, because zSelectkey treats a bare key differently once it is required.
   */
  readonly keyRequired = signal(false);
  readonly boxesDisabled = signal(false);
  readonly plain = ['RED', 'GREEN'];
  readonly options = OPTIONS;
  /**
   * Empty, hence without a connection: the state in which only the ask control is expected.
   */
  readonly announce = {};
  readonly roles = ['MEMBER', 'ADMIN'];
  readonly days = ['MON', 'TUE', 'WED'];
  /**
   * Handed to zWysiwyg as `z-input` and bound to nothing else on the page. Its value is
   * independent of `m.wysiwyg`, so a test can set its errors without typing into the editor.
   */
  readonly shadow = new FormControl('', [Validators.required, Validators.minLength(5)]);
  m: Model = {};
}

/**
 * Creates the page and puts the model and the `setup` changes in place before the first `settle`,
 * so the inputs meet them as their starting values and not as later changes.
 */
async function open(m: Model = {}, setup?: (page: ChoicePage) => void) {
  const fixture = TestBed.createComponent(ChoicePage);
  fixture.componentInstance.m = m;
  setup?.(fixture.componentInstance);
  await settle(fixture);
  return fixture;
}

/**
 * The cast hides a missing element: without a match the result is null at run time, which several
 * tests assert with `toBeNull`.
 */
function q<T extends HTMLElement>(fixture: ComponentFixture<unknown>, selector: string): T {
  return fixture.nativeElement.querySelector(selector) as T;
}

/**
 * Gives the trimmed error texts below `host` in document order, and an empty list when none is
 * shown.
 */
function lines(fixture: ComponentFixture<unknown>, host: string): string[] {
  return Array.from(
    fixture.nativeElement.querySelectorAll(`${host} .z-error`) as NodeListOf<HTMLElement>,
  ).map((e) => e.textContent!.trim());
}

/**
 * Stands in for a user's choice in a native select. `indexes` are matched against the option
 * values, not their positions: '' is the empty choice and '1' the second entry of the options,
 * which in a select with an empty choice is `options[2]`.
 */
async function choose(fixture: ComponentFixture<unknown>, select: HTMLSelectElement, indexes: string[]) {
  // Options not named are cleared as well, so a multiple select ends with exactly the given
  // choice. Setting `selected` from code fires no event, hence the change event sent by hand
  // below.
  for (const o of Array.from(select.options)) o.selected = indexes.includes(o.value);
  select.dispatchEvent(new Event('change'));
  await settle(fixture);
}

beforeEach(() => {
  TestBed.configureTestingModule({ providers: provideTestApp() });
});

describe('zToggle', () => {
  it.each([
    [1, true, true],
    [0, false, false],
    [null, false, false],
    [true, true, true],
  ])('given %s it shows %s and the page value becomes %s', async (given, on, after) => {
    const fixture = await open({ toggle: given });
    expect(q<HTMLInputElement>(fixture, '#toggle input').checked).toBe(on);
    // The model itself is rewritten, not just the display: 1 becomes true, and 0 and null become
    // false.
    expect(fixture.componentInstance.m.toggle).toBe(after);
    // Normalising is no user edit, so the form must stay pristine even where the page value was
    // replaced.
    expect(fixture.componentInstance.form().pristine).toBe(true);
  });

  it('given nothing it shows off and stays absent until the user switches; never invalid', async () => {
    const fixture = await open({});
    const input = q<HTMLInputElement>(fixture, '#toggle input');
    expect(input.checked).toBe(false);
    expect(fixture.componentInstance.m.toggle).toBeUndefined();
    // The page sets `z-required` on this toggle, yet neither the absent value nor false makes the
    // control invalid.
    expect(fixture.componentInstance.form().controls['toggle'].valid).toBe(true);
    input.click();
    await settle(fixture);
    expect(fixture.componentInstance.m.toggle).toBe(true);
    input.click();
    await settle(fixture);
    expect(fixture.componentInstance.m.toggle).toBe(false);
    expect(fixture.componentInstance.form().controls['toggle'].valid).toBe(true);
  });
});

describe('zToggleNeutral', () => {
  it('from null: switch gives true, then false; a tap on the label gives null again', async () => {
    const fixture = await open({ neutral: null });
    const page = fixture.componentInstance;
    const button = q<HTMLButtonElement>(fixture, '#neutral button');
    // The third state is told to assistive technology as "mixed", and no word is drawn beside the
    // switch.
    expect(button.getAttribute('aria-checked')).toBe('mixed');
    expect(q(fixture, '#neutral .z-word')).toBeNull();

    button.click();
    await settle(fixture);
    expect(page.m.neutral).toBe(true);
    expect(q(fixture, '#neutral .z-word').textContent!.trim()).toBe('TRUE');
    expect(button.style.getPropertyValue('--z-track')).toBe(TRACK_TRUE);

    button.click();
    await settle(fixture);
    expect(page.m.neutral).toBe(false);
    expect(q(fixture, '#neutral .z-word').textContent!.trim()).toBe('FALSE');
    expect(button.style.getPropertyValue('--z-track')).toBe(TRACK_FALSE);

    // The switch itself only moves between true and false here; the label is the way back to null.
    q<HTMLElement>(fixture, '#neutral .z-toggle-label').click();
    await settle(fixture);
    expect(page.m.neutral).toBeNull();
  });

  // Each `open` builds a separate page, so the three values do not influence one another. Unlike
  // zToggle, which turns null into false, null survives here.
  it('normalises 1 and 0 and keeps null', async () => {
    expect((await open({ neutral: 1 })).componentInstance.m.neutral).toBe(true);
    expect((await open({ neutral: 0 })).componentInstance.m.neutral).toBe(false);
    expect((await open({ neutral: null })).componentInstance.m.neutral).toBeNull();
  });
});

describe('the native selects', () => {
  it('zSelect: an empty first choice for no value; shows prefix + value; required line once chosen back', async () => {
    const fixture = await open({}, (p) => p.prefix.set('COLOR_'));
    const select = q<HTMLSelectElement>(fixture, '#select select');
    expect(Array.from(select.options).map((o) => o.textContent!.trim())).toEqual([
      '',
      'COLOR_RED',
      'COLOR_GREEN',
    ]);
    // The select is required and empty from the start, but the line must wait until the user has
    // acted.
    expect(lines(fixture, '#select')).toEqual([]);
    // '1' is the position in `plain`, which holds RED and GREEN, so the page value becomes GREEN.
    // The option's own place in the select is 2, after the empty choice.
    await choose(fixture, select, ['1']);
    expect(fixture.componentInstance.m.select).toBe('GREEN');
    // Going back to the empty choice must give undefined, not '' or null, and now brings up the
    // required line.
    await choose(fixture, select, ['']);
    expect(fixture.componentInstance.m.select).toBeUndefined();
    expect(lines(fixture, '#select')).toEqual(['INPUT_REQUIRED']);
  });

  it('zSelect without z-translate-prefix shows the translation of the value itself', async () => {
    const fixture = await open({ select: 'RED' });
    const select = q<HTMLSelectElement>(fixture, '#select select');
    // Position 1, because the empty choice takes position 0.
    expect(select.options[1].textContent!.trim()).toBe('RED');
    expect(select.options[1].selected).toBe(true);
  });

  // Matching goes by `keyvalue` alone: the given record carries the text 'old text' and still
  // selects Bananas.
  it('zSelectkey: a record equal in keyvalue shows as chosen; choosing gives the option record', async () => {
    const fixture = await open({ selectkey: { keyvalue: 'B', value: 'old text' } });
    const select = q<HTMLSelectElement>(fixture, '#selectkey select');
    expect(select.options[2].selected).toBe(true);
    await choose(fixture, select, ['0']);
    // Identity matters: the page receives the object from the options, not an equal record.
    expect(fixture.componentInstance.m.selectkey).toBe(OPTIONS[0]);
  });

  // The bare key 'B' shows the difference: it turns into the Bananas record while the input is
  // optional, without dirtying the form. Once required, the page keeps 'B' and the select shows
  // its empty choice.
  it('zSelectkey without z-required replaces a bare key by its record; with z-required the key stays', async () => {
    const free = await open({ selectkey: 'B' });
    expect(free.componentInstance.m.selectkey).toBe(OPTIONS[1]);
    expect(free.componentInstance.form().pristine).toBe(true);

    const required = await open({ selectkey: 'B' }, (p) => p.keyRequired.set(true));
    expect(required.componentInstance.m.selectkey).toBe('B');
    expect(q<HTMLSelectElement>(required, '#selectkey select').options[0].selected).toBe(true);
  });

  // A value outside the options is neither cleared nor replaced, so opening a page with an
  // outdated record does not lose it.
  it('zSelectkey keeps a page value that matches no option', async () => {
    const fixture = await open({ selectkey: { keyvalue: 'Z', value: 'Zucchini' } });
    expect(fixture.componentInstance.m.selectkey).toEqual({ keyvalue: 'Z', value: 'Zucchini' });
  });

  it('zSelectmultiple and zSelectMultipleKey give the lists of chosen values and records', async () => {
    const fixture = await open({ multikey: [{ keyvalue: 'A', value: 'x' }] });
    const multikey = q<HTMLSelectElement>(fixture, '#multikey select');
    // Two entries for two options: this select has no empty first choice. Apples is selected
    // although the given record's text is 'x', since the key 'A' matches.
    expect(Array.from(multikey.options).map((o) => o.selected)).toEqual([true, false]);

    await choose(fixture, q<HTMLSelectElement>(fixture, '#multiple select'), ['0', '1']);
    expect(fixture.componentInstance.m.multiple).toEqual(['RED', 'GREEN']);
    await choose(fixture, multikey, ['1']);
    // The earlier choice of Apples is gone, because `choose` cleared it; the list is made of what
    // is selected now.
    expect(fixture.componentInstance.m.multikey).toEqual([OPTIONS[1]]);
  });
});

describe('zRadio', () => {
  it('a tap sets the value and dirties the form; all radios share z-name', async () => {
    const fixture = await open({ radio: 'MEMBER' });
    // Collected once and read again after the tap, so the last check looks at the same elements.
    const radios = Array.from(
      fixture.nativeElement.querySelectorAll('#radio input') as NodeListOf<HTMLInputElement>,
    );
    expect(radios.map((r) => r.name)).toEqual(['role', 'role']);
    expect(radios.map((r) => r.checked)).toEqual([true, false]);
    // Showing the starting value must not count as an edit; only the tap below may dirty the form.
    expect(fixture.componentInstance.form().pristine).toBe(true);
    radios[1].click();
    await settle(fixture);
    expect(fixture.componentInstance.m.radio).toBe('ADMIN');
    expect(fixture.componentInstance.form().dirty).toBe(true);
    expect(radios.map((r) => r.checked)).toEqual([false, true]);
  });
});

describe('zCheckbox', () => {
  it('ticks in order into the page list itself; unticking both makes the value absent', async () => {
    const fixture = await open({});
    const boxes = Array.from(
      fixture.nativeElement.querySelectorAll('#checkbox input') as NodeListOf<HTMLInputElement>,
    );
    expect(boxes.map((b) => [b.name, b.id])).toEqual([
      ['MON', 'MON'],
      ['TUE', 'TUE'],
      ['WED', 'WED'],
    ]);
    // WED is ticked before MON although it is drawn last, so the expected ['WED', 'MON'] proves
    // the order of ticking and not the order of `days`.
    boxes[2].click();
    await settle(fixture);
    // Kept to compare identity later: the first tick creates this list, and the second must extend
    // it instead of replacing it.
    const list = fixture.componentInstance.m.checkbox;
    boxes[0].click();
    await settle(fixture);
    expect(fixture.componentInstance.m.checkbox).toEqual(['WED', 'MON']);
    expect(fixture.componentInstance.m.checkbox).toBe(list);

    // No `settle` between the two clicks: the second must already see the list left by the first.
    // It shrinks from ['WED', 'MON'] to ['MON'] and then to nothing, which is handed over as
    // undefined.
    boxes[2].click();
    boxes[0].click();
    await settle(fixture);
    expect(fixture.componentInstance.m.checkbox).toBeUndefined();
    expect(lines(fixture, '#checkbox')).toEqual(['INPUT_REQUIRED']);
  });

  it('with z-disabled neither the boxes nor their texts react', async () => {
    const fixture = await open({ checkbox: ['MON'] }, (p) => p.boxesDisabled.set(true));
    // The first label belongs to MON, which is ticked, and the second box to TUE, which is not. A
    // reaction to either click would therefore change the list, by removing MON or by adding TUE.
    (fixture.nativeElement.querySelector('#checkbox label') as HTMLElement).click();
    (fixture.nativeElement.querySelectorAll('#checkbox input')[1] as HTMLInputElement).click();
    await settle(fixture);
    expect(fixture.componentInstance.m.checkbox).toEqual(['MON']);
  });

  it('toggleInList changes the list in place', () => {
    // `toBe` checks that the caller's own array comes back, and the next line that it was really
    // changed. The last two cases cover the ends: an absent list gives a new one, and removing the
    // last value gives undefined instead of [].
    const list = ['a'];
    expect(toggleInList(list, 'b')).toBe(list);
    expect(list).toEqual(['a', 'b']);
    expect(toggleInList(undefined, 'a')).toEqual(['a']);
    expect(toggleInList(['a'], 'a')).toBeUndefined();
  });
});

describe('zWysiwyg and its plain-text editor', () => {
  it('hands typed text over as escaped markup with <br> line breaks', async () => {
    const fixture = await open({ wysiwyg: 'Hello<br>world &amp; co' });
    const area = q<HTMLTextAreaElement>(fixture, '#wysiwyg textarea');
    // Markup is turned into plain text for the area: <br> becomes a line break and &amp; a single
    // &.
    expect(area.value).toBe('Hello\nworld & co');
    // Typed tags must stay text. The angle brackets are escaped and the line break becomes <br>,
    // so no img element may appear below the input.
    area.value = '<img src=x onerror=alert(1)>\nline';
    area.dispatchEvent(new Event('input'));
    await settle(fixture);
    expect(fixture.componentInstance.m.wysiwyg).toBe('&lt;img src=x onerror=alert(1)&gt;<br>line');
    expect(fixture.nativeElement.querySelector('#wysiwyg img')).toBeNull();
  });

  it('z-required shows only the mark; the lines read the state named by z-input', async () => {
    const fixture = await open({});
    expect(q(fixture, '#wysiwyg .z-required-mark')).not.toBeNull();
    // The required validator of `shadow` already fails on its empty text, but the control is
    // pristine and no line is shown yet.
    expect(lines(fixture, '#wysiwyg')).toEqual([]);
    const shadow = fixture.componentInstance.shadow;
    shadow.setValue('abc');
    // `setValue` from code leaves a control pristine, so the user's edit is imitated here. The
    // three letters of 'abc' pass the required validator and fail the minimum of 5, which the line
    // repeats.
    shadow.markAsDirty();
    await settle(fixture);
    expect(lines(fixture, '#wysiwyg')).toEqual(['INPUT_MINLENGHT 5']);
  });

  it('markupText and textMarkup round-trip a typed text', () => {
    // Holds the parts most easily lost on the way: leading spaces, escaped signs, both kinds of
    // quotes, an empty line and a line break at the end.
    const text = `  a < b & "c"\n\n'd'\n`;
    expect(markupText(textMarkup(text))).toBe(text);
    // Foreign markup keeps only its text: each paragraph ends in a line break, and the script tags
    // vanish while the text between them, x(), stays.
    expect(markupText('<p>one</p><p>two<script>x()</script></p>')).toBe('one\ntwox()\n');
  });

  it('the editor is a plain text area', () => {
    const fixture = TestBed.createComponent(PlainTextEditor);
    // The editor is created without the host page, so its input is set through the component
    // reference, followed by an explicit change detection.
    fixture.componentRef.setInput('markup', 'a<br>b');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('textarea').value).toBe('a\nb');
  });
});

describe('zAnnounceConnectionButtons', () => {
  it('draws the ask control on an announce without connection, and nothing else', async () => {
    const fixture = await open({});
    const control = q(fixture, '[z-announce-connection-buttons]');
    // Exactly one button in the whole control, so the ask control found next is the only one
    // drawn.
    expect(control.querySelectorAll('ion-button')).toHaveLength(1);
    expect(control.querySelector('.z-connection-ask')).not.toBeNull();
  });
});
