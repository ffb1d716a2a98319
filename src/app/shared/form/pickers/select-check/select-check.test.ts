/*
 * Drives the key picker through the page and its window, and the working state behind it directly.
 * The component suites build a host with a form field, click the field's row to open the window,
 * change boxes or the radio group there, and compare the host's model before and after the check
 * button. Ticks live in the window's working rows until that button, so most expectations come in
 * pairs: what the window shows and what the model holds. Each step changes the DOM asynchronously,
 * so a settle or until has to follow it before anything is read.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { provideTestApp, settle, until, useTranslations } from '../../../../testing';
import { inWindow, presentedModal, pressBackKey, removeModals, typeSearch } from '../picker-testing';
import { addIcons } from 'ionicons';
import { languageOutline } from '../../../../core/icons/language-outline';
import { ZSelectCheck } from './select-check.component';

// The screens that show the language row register its icon (the side menu's body does).
addIcons({ 'language-outline': languageOutline });
import { SelectCheckState } from './select-check.state';

/** The text of a drawn row of the multiple-choice window, from its box. */
const rowText = (box: Element) => box.closest('.z-picker-row-item')?.textContent?.trim();
/**
 * Looks the boxes up anew at each call, so call it again after every settle. In a long list it
 * gives only the rows drawn at the moment, and index 0 is the first drawn row, not a fixed value.
 */
const drawnBoxes = () => inWindow<HTMLInputElement>('.z-picker-row-item .z-picker-box');

/** The report form's types (multiple choice) and the log-in language (single choice). */
@Component({
  imports: [FormsModule, ZSelectCheck],
  template: `
    <form #f="ngForm">
      <div
        id="types"
        z-select-check
        name="types"
        z-name="types"
        z-input="f.types"
        z-label="FLAG_TYPE"
        [z-source]="source()"
        [z-required]="required()"
        [(ngModel)]="types"
      ></div>
      <div
        id="lang"
        z-select-check
        name="language"
        z-name="language"
        z-single=""
        z-translate-prefix="AL_"
        z-label="LANGUAGE"
        z-show-icon="language-outline"
        [z-source]="languages"
        [(ngModel)]="language"
      ></div>
    </form>
  `,
})
class PickerHost {
  readonly form = viewChild.required<NgForm>('f');
  /**
   * Deliberately not in alphabetical order: the window lists ABUSE, FRAUD, SPAM while the written
   * list follows this order, so the tests can tell the two apart.
   */
  readonly source = signal<string[] | undefined>(['SPAM', 'FRAUD', 'ABUSE']);
  readonly required = signal(false);
  readonly languages = ['FR', 'EN', 'BR', 'ES', 'IT'];
  /**
   * Starts absent, not as an empty list. The required check tells these two apart: undefined fails
   * it, [] passes.
   */
  readonly types = signal<unknown>(undefined);
  readonly language = signal<unknown>(undefined);
}

describe('zSelectCheck', () => {
  let fixture: ComponentFixture<PickerHost>;
  const host = () => fixture.componentInstance;
  const root = () => fixture.nativeElement as HTMLElement;
  const summary = (id: string) => root().querySelector(`#${id} .z-picker-summary`)?.textContent?.trim();
  // The Angular control registered under the field's name attribute, through which the tests read
  // pristine and errors.
  const binding = (name: string) => host().form().controls[name];

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideTestApp({ ionic: true }) });
    // Only these keys get a text. The types and the other languages have none and show as their
    // own key, which is why the labels below read SPAM or FRAUD.
    useTranslations({ SELECTIONS: 'sélection(s)', AL_FR: 'Français', AL_EN: 'English' });
    fixture = TestBed.createComponent(PickerHost);
    await settle(fixture, 10);
  });

  // Some tests, such as those of the search and the eraser, end with their window still open; it
  // has to go before the next test opens its own.
  afterEach(removeModals);

  // Waits for the presented modal and also for the picker's own element inside it, since a
  // presented modal alone does not mean its content can be queried.
  async function open(id: string) {
    (root().querySelector(`#${id} .z-picker-row`) as HTMLElement).click();
    await until(
      fixture,
      () => !!presentedModal() && inWindow('z-select-check-modal').length > 0,
      'the window',
    );
  }
  // Runs the action and returns once no modal is presented, so that the model is read only after
  // the window has finished closing.
  async function closedBy(action: () => void) {
    action();
    await until(fixture, () => !presentedModal(), 'the window to hide');
  }
  const boxes = () => inWindow<HTMLInputElement>('.z-picker-row-item .z-picker-box');
  const labels = () => boxes().map(rowText);
  const ticked = () =>
    boxes()
      .filter((b) => b.checked)
      .map(rowText);
  // Finds a box by its exact trimmed row text; the cast hides a missing row, so a wrong text fails
  // at the click that follows.
  const box = (text: string) => boxes().find((b) => rowText(b) === text) as HTMLElement;
  // Clicks toggle: a text whose row is already ticked gets unticked. Each box is looked up after
  // the previous click has settled, because a tick makes new rows.
  async function tick(...texts: string[]) {
    for (const text of texts) {
      box(text).click();
      await settle(fixture);
    }
  }
  const checkButton = () => inWindow('.z-picker-check')[0];

  describe('multiple choice', () => {
    it('writes the ticked values in source order with the check button, without marking the field changed', async () => {
      await open('types');
      expect(labels()).toEqual(['ABUSE', 'FRAUD', 'SPAM']);
      await tick('SPAM', 'ABUSE');
      // The ticks are only in the working rows so far; the model changes with the check button
      // alone.
      expect(host().types()).toBeUndefined();
      await closedBy(() => checkButton().click());
      // The window lists ABUSE before SPAM, but the result is filtered from the rows in source
      // order, so SPAM comes first.
      expect(host().types()).toEqual(['SPAM', 'ABUSE']);
      expect(binding('types').pristine).toBe(true);
      expect(summary('types')).toBe('2 sélection(s)');
    });

    // Each entry pairs the name put into the test title with the action that leaves the window.
    // The backdrop case calls dismiss with the backdrop role instead of clicking beside the
    // window.
    it.each([
      ['close button', () => inWindow('.z-picker-close')[0].click()],
      ['back key', pressBackKey],
      ['escape key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
      [
        'backdrop',
        () =>
          (presentedModal() as HTMLElement & { dismiss(d?: unknown, r?: string): void }).dismiss(
            undefined,
            'backdrop',
          ),
      ],
    ])(
      'leaving by the %s applies nothing, and the next opening shows the model again',
      async (_way, leave) => {
        host().types.set(['FRAUD']);
        await settle(fixture);
        await open('types');
        expect(ticked()).toEqual(['FRAUD']);
        // Toggles both: SPAM becomes ticked and FRAUD unticked, so the working choice is now SPAM
        // alone and differs from the model in both values.
        await tick('SPAM', 'FRAUD');
        await closedBy(leave);
        expect(host().types()).toEqual(['FRAUD']);
        // Opening builds the rows from the model again, which drops the abandoned ticks.
        await open('types');
        expect(ticked()).toEqual(['FRAUD']);
      },
    );

    it('the check with nothing ticked writes an empty list: no summary, and it passes z-required', async () => {
      host().required.set(true);
      await settle(fixture);
      // The form is invalid from the start, yet no message is drawn because the field is still
      // pristine.
      expect(host().form().valid).toBe(false);
      expect(root().querySelector('#types .z-error')).toBeNull();
      await open('types');
      await closedBy(() => checkButton().click());
      expect(host().types()).toEqual([]);
      expect(summary('types')).toBe('');
      // An empty list counts as a given value, so the form turns valid although nothing was
      // chosen.
      expect(host().form().valid).toBe(true);
    });

    it('shows INPUT_REQUIRED for an absent value only once the page marks the field changed', async () => {
      host().required.set(true);
      await settle(fixture);
      expect(binding('types').errors).toEqual({ required: true });
      // The picker leaves its field pristine when it writes, so the page has to mark it before the
      // error text can appear.
      binding('types').markAsDirty();
      await settle(fixture);
      expect(root().querySelector('#types .z-error')?.textContent).toBe('INPUT_REQUIRED');
    });

    it('the search keeps the rows in which the text occurs ignoring case; the clear button restores them', async () => {
      await open('types');
      // Compared in lower case, "ra" occurs in "fraud" but in neither "abuse" nor "spam".
      typeSearch('rA');
      await settle(fixture);
      expect(labels()).toEqual(['FRAUD']);
      typeSearch('nothing like it');
      await settle(fixture);
      expect(labels()).toEqual([]);
      inWindow('.z-picker-search-clear')[0].click();
      await settle(fixture);
      expect(labels()).toEqual(['ABUSE', 'FRAUD', 'SPAM']);
      expect(inWindow('input#searchtypes')).toHaveLength(1);
    });

    it('the eraser unticks every row without touching the model', async () => {
      host().types.set(['SPAM', 'FRAUD']);
      await settle(fixture);
      await open('types');
      // Erasing changes the working rows only. Without the check button the model keeps both
      // values.
      inWindow('.z-picker-erase')[0].click();
      await settle(fixture);
      expect(ticked()).toEqual([]);
      expect(host().types()).toEqual(['SPAM', 'FRAUD']);
    });
  });

  describe('single choice', () => {
    const radioGroup = () => inWindow('ion-radio-group')[0] as HTMLElement & { value: unknown };
    // Sends the radio group's own change event with the value in its detail, in place of a click
    // on one of the radios.
    async function choose(value: string) {
      radioGroup().dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await settle(fixture);
    }

    it('shows the translated choice as summary and writes the held choice with the check button', async () => {
      host().language.set('EN');
      await settle(fixture, 10);
      expect(summary('lang')).toBe('English');
      expect(
        (root().querySelector('#lang ion-icon.z-picker-icon') as HTMLElement & { name?: string })?.name,
      ).toBe('language-outline');
      await open('lang');
      expect(inWindow('ion-radio')).toHaveLength(5);
      // EN is a source value, so the held choice follows the model when the window opens.
      expect(radioGroup().value).toBe('EN');
      await choose('FR');
      await closedBy(() => checkButton().click());
      expect(host().language()).toBe('FR');
      expect(summary('lang')).toBe('Français');
      expect(binding('language').pristine).toBe(true);
    });

    // Walks through three openings that share one held choice: it is set by a choice, kept over an
    // unknown model, then cleared by the eraser.
    it('a model that is not among the source values keeps the choice held from an earlier opening', async () => {
      host().language.set('DE');
      await settle(fixture, 10);
      await open('lang');
      // DE is not a source value and nothing was held before, so no radio is chosen.
      expect(radioGroup().value).toBeUndefined();
      await choose('IT');
      await closedBy(() => checkButton().click());
      expect(host().language()).toBe('IT');

      host().language.set('PT');
      await settle(fixture);
      await open('lang');
      // PT is not in the source either, so building the rows leaves the held IT in place. Closing
      // without the check then keeps PT in the model.
      expect(radioGroup().value).toBe('IT');
      await closedBy(() => inWindow('.z-picker-close')[0].click());
      expect(host().language()).toBe('PT');

      await open('lang');
      inWindow('.z-picker-erase')[0].click();
      await settle(fixture);
      await closedBy(() => checkButton().click());
      // The eraser set the held choice to undefined, and the check button writes exactly that over
      // PT.
      expect(host().language()).toBeUndefined();
    });
  });
});

describe('the working rows of zSelectCheck', () => {
  // Stands in for the translation lookup; its texts sort in the same order as the values.
  const t = (v: unknown) => `t:${v}`;

  it('the cancel value unticks and locks the cancelable rows; unticking it or the eraser frees them', () => {
    const state = new SelectCheckState();
    const options = { single: false, cancel: 'NONE', cancelable: ['A', 'B'] };
    // A and C start ticked. The cancel value is not in the model, so the cancelable rows are free.
    state.build(['A', 'B', 'C', 'NONE'], ['A', 'C'], options, t);
    expect(state.disabledState()).toBe(false);
    state.tick('NONE', true);
    // Ticking NONE drops A, which is cancelable, and keeps C, which is not.
    expect(state.result()).toEqual(['C', 'NONE']);
    expect(state.disabledState()).toBe(true);
    // Refused while the cancel value is ticked: B is cancelable, so the call returns without
    // changing a row.
    state.tick('B', true);
    expect(state.result()).toEqual(['C', 'NONE']);
    state.tick('NONE', false);
    state.tick('B', true);
    // Unticking NONE frees the rows but does not bring back A; only the new tick of B joins C.
    expect(state.result()).toEqual(['B', 'C']);
    // A model that already holds the cancel value locks the cancelable rows from the opening on.
    state.build(['A', 'B', 'C', 'NONE'], ['NONE'], options, t);
    expect(state.disabledState()).toBe(true);
    state.erase();
    expect(state.disabledState()).toBe(false);
    expect(state.result()).toEqual([]);
  });

  it('sorts by translation ignoring case, then by value; no source gives no rows and an empty list', () => {
    const state = new SelectCheckState();
    // "Alpha" and "alpha" compare as equal, so the values decide and y comes before z, although
    // the source gives z first.
    const names: Record<string, string> = { x: 'beta', y: 'Alpha', z: 'alpha' };
    state.build(['x', 'z', 'y'], undefined, { single: false }, (v) => names[String(v)]);
    expect(state.listed().map((r) => r.value)).toEqual(['y', 'z', 'x']);
    state.build(undefined, ['x'], { single: false }, t);
    expect(state.listed()).toEqual([]);
    // The model's x has no row to be ticked in, so it does not reach the result.
    expect(state.result()).toEqual([]);
  });
});

@Component({
  imports: [FormsModule, ZSelectCheck],
  template: `
    <div id="many" z-select-check z-name="many" z-label="MANY" [z-source]="source" [(ngModel)]="chosen"></div>
    <div
      id="shown"
      z-select-check
      z-name="shown"
      z-show-selected=""
      [z-source]="source"
      [(ngModel)]="shownList"
    ></div>
  `,
})
class LongListHost {
  /**
   * C00000 to C09999, padded to five digits so that the sorted order of the texts is also the
   * numeric order.
   */
  readonly source = Array.from({ length: 10_000 }, (_, i) => `C${String(i).padStart(5, '0')}`);
  readonly chosen = signal<unknown>(undefined);
  readonly shownList = signal<unknown>(['C00002', 'C00007']);
}

describe('zSelectCheck over a long source', () => {
  let fixture: ComponentFixture<LongListHost>;
  const root = () => fixture.nativeElement as HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideTestApp({ ionic: true }) });
    fixture = TestBed.createComponent(LongListHost);
    await settle(fixture, 10);
  });

  afterEach(removeModals);

  it('opens a list of 10,000 rows and filters it while drawing only rows in view, each 55 px high', async () => {
    (root().querySelector('#many .z-picker-row') as HTMLElement).click();
    await until(fixture, () => inWindow('.z-picker-row-item').length > 0, 'the rows');
    const drawn = inWindow('.z-picker-row-item');
    expect(drawn.length).toBeLessThan(50);
    expect(drawn.every((row) => row.style.height === '55px')).toBe(true);
    expect(rowText(drawnBoxes()[0])).toBe('C00000');
    // The scroll height stands for all rows although only a few exist.
    const spacer = inWindow('.cdk-virtual-scroll-spacer')[0];
    // 10,000 rows of 55 px make 550,000 px.
    expect(spacer.style.height).toBe(`${10_000 * 55}px`);

    // Matches C09990 to C09999, ten rows, so the spacer shrinks to 550 px.
    typeSearch('c0999');
    await settle(fixture, 20);
    const filtered = drawnBoxes().map(rowText);
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.every((text) => text?.startsWith('C0999'))).toBe(true);
    expect(inWindow('.cdk-virtual-scroll-spacer')[0].style.height).toBe(`${10 * 55}px`);

    // This text contains the previous one, so the state looks for it only among the ten rows
    // already found.
    typeSearch('C09999');
    await settle(fixture, 20);
    expect(drawnBoxes().map(rowText)).toEqual(['C09999']);
    drawnBoxes()[0].click();
    await settle(fixture);
    inWindow('.z-picker-check')[0].click();
    await until(fixture, () => !presentedModal(), 'the window to hide');
    expect(fixture.componentInstance.chosen()).toEqual(['C09999']);
    // No translations are set in this suite, so the key SELECTIONS itself follows the count.
    expect(root().querySelector('#many .z-picker-summary')?.textContent?.trim()).toBe('1 SELECTIONS');
  });

  it('a drawn row that takes another row after a search shows and ticks that row, never the one drawn there before', async () => {
    (root().querySelector('#many .z-picker-row') as HTMLElement).click();
    await until(fixture, () => inWindow('.z-picker-row-item').length > 0, 'the rows');
    const drawn = () => drawnBoxes().map((b) => [rowText(b), b.checked]);
    // The second drawn box belongs to C00001.
    drawnBoxes()[1].click();
    await settle(fixture);
    expect(drawn().slice(0, 3)).toEqual([
      ['C00000', false],
      ['C00001', true],
      ['C00002', false],
    ]);
    typeSearch('c00002');
    await settle(fixture, 20);
    // The one row left must show its own unticked state, not the tick of a box drawn earlier.
    expect(drawn()).toEqual([['C00002', false]]);
    // Widens the search to C00000 to C00009. It does not contain the previous text, so the state
    // filters the whole list again, and the tick of C00001 must reappear.
    typeSearch('C0000');
    await settle(fixture, 20);
    expect(drawn().slice(0, 3)).toEqual([
      ['C00000', false],
      ['C00001', true],
      ['C00002', false],
    ]);
    typeSearch('C00005');
    await settle(fixture, 20);
    drawnBoxes()[0].click();
    await settle(fixture);
    inWindow('.z-picker-check')[0].click();
    await until(fixture, () => !presentedModal(), 'the window to hide');
    // C00001 was filtered out of view when the button was pressed. The result comes from all rows,
    // not the listed ones, so it is written too.
    expect(fixture.componentInstance.chosen()).toEqual(['C00001', 'C00005']);
  });

  it('z-show-selected lists the chosen values in place of the summary; a delete removes one at once', async () => {
    expect(root().querySelector('#shown .z-picker-summary')).toBeNull();
    const lines = () =>
      Array.from(root().querySelectorAll('#shown .z-picker-selected ion-label')).map((l) => l.textContent);
    expect(lines()).toEqual(['C00002', 'C00007']);
    // Deletes the first line, C00002. The model changes without any window or check button.
    (root().querySelectorAll('#shown .z-picker-delete')[0] as HTMLElement).click();
    await settle(fixture);
    expect(fixture.componentInstance.shownList()).toEqual(['C00007']);
    expect(lines()).toEqual(['C00007']);
    expect(presentedModal()).toBeNull();
  });
});

@Component({
  imports: [FormsModule, ZSelectCheck],
  template: `
    <div
      id="kinds"
      z-select-check
      z-name="kinds"
      z-cancel="NONE"
      [z-cancelable]="cancelable"
      [z-source]="source"
      [(ngModel)]="kinds"
    ></div>
  `,
})
class CancelHost {
  readonly source = ['A', 'B', 'C', 'NONE'];
  readonly cancelable = ['A', 'B'];
  readonly kinds = signal<unknown>(['A']);
}

describe('zSelectCheck boxes under the cancel value', () => {
  let fixture: ComponentFixture<CancelHost>;
  const boxOf = (text: string) => drawnBoxes().find((b) => rowText(b) === text) as HTMLInputElement;
  // Sums up each drawn row as one text, such as "A:-,locked" for an unticked, disabled box, so one
  // comparison covers ticks and locks together.
  const state = () =>
    drawnBoxes().map((b) => `${rowText(b)}:${b.checked ? 'ticked' : '-'}${b.disabled ? ',locked' : ''}`);

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideTestApp({ ionic: true }) });
    fixture = TestBed.createComponent(CancelHost);
    await settle(fixture, 10);
    ((fixture.nativeElement as HTMLElement).querySelector('#kinds .z-picker-row') as HTMLElement).click();
    await until(fixture, () => drawnBoxes().length === 4, 'the rows');
  });

  afterEach(removeModals);

  it('the cancel value unticks and locks the cancelable boxes; a box the rule refuses shows unticked', async () => {
    expect(state()).toEqual(['A:ticked', 'B:-', 'C:-', 'NONE:-']);
    boxOf('NONE').click();
    await settle(fixture);
    expect(state()).toEqual(['A:-,locked', 'B:-,locked', 'C:-', 'NONE:ticked']);
    // A change that reaches a locked box anyway (the page's own script) is refused, and its box follows.
    const locked = boxOf('B');
    // Sets the box by hand and reports a change, as a disabled box would not react to a click. The
    // state refuses the tick, so its rows stay as they were and the box itself has to be put back
    // to unticked.
    locked.checked = true;
    locked.dispatchEvent(new Event('change'));
    await settle(fixture);
    expect(state()).toEqual(['A:-,locked', 'B:-,locked', 'C:-', 'NONE:ticked']);
    boxOf('NONE').click();
    await settle(fixture);
    // All boxes are free again, and A stays unticked although the model still holds it.
    expect(state()).toEqual(['A:-', 'B:-', 'C:-', 'NONE:-']);
  });
});
