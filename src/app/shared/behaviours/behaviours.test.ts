/*
 * Checks the behaviours of this folder, most of them bound to a small page component declared
 * beside their tests, while `swipeOf` and the `pad` function are called directly. A test creates
 * its page, lets it settle, acts on an element or a field, and then reads the DOM, the page's
 * fields or a fake's record. Swipes and confirmations go through two fakes held in shared
 * variables and set before each test. A change that reaches the DOM through a binding or an effect
 * needs another settle before it is checked.
 */
import { ChangeDetectorRef, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { SystemDialogPort } from '../../core/platform/system-dialog.port';
import { FakeSwipes, FakeSystemDialogPort, provideTestApp, settle } from '../../testing';
import { AutoGrow } from './auto-grow.directive';
import { CClickIf } from './click-if.directive';
import { ZConfirm } from './confirm.directive';
import { FileModel } from './file-model.directive';
import { FOCUS_DELAY, ZFocusMe } from './focus-me.directive';
import { GroupedRadio } from './grouped-radio.directive';
import { PadPipe, pad } from './pad.pipe';
import { SwipeRecognizer, swipeOf } from './swipe';
import { SwipableTabs, TabsSwipable } from './tabs-swipable.directive';

let swipes: FakeSwipes;
let dialogs: FakeSystemDialogPort;

// The swipe fake is made first and handed to the injector, so the directives bind to the very
// object the tests drive. The dialog fake is read back from the injector, which must wait until
// the module is configured.
beforeEach(() => {
  swipes = new FakeSwipes();
  TestBed.configureTestingModule({
    providers: provideTestApp({ providers: [{ provide: SwipeRecognizer, useValue: swipes }] }),
  });
  dialogs = TestBed.inject(SystemDialogPort) as FakeSystemDialogPort;
});

describe('pad', () => {
  // The sign takes one place of the width: for -42 and 6 the digits "42" are padded to 5, giving
  // "-00042", and for -7 and 2 one place is left, so no zero is added. parseInt drops the fraction
  // of 12.7 and the text after the 7.
  it.each([
    [42, 6, '000042'],
    ['42', '6', '000042'],
    [1234567, 6, '1234567'],
    [12.7, 4, '0012'],
    [' 7 apples', 3, '007'],
    [-42, 6, '-00042'],
    [-7, 2, '-7'],
    [0, 3, '000'],
  ])('pad(%s, %s) is %s', (value, width, out) => {
    expect(pad(value, width)).toBe(out);
  });

  it.each([
    ['no number', 6],
    [42, undefined],
    [42, 'wide'],
    [null, 6],
  ])('pad(%s, %s) gives the value back unchanged', (value, width) => {
    expect(pad(value, width)).toBe(value);
  });

  it('is the filter "pad" of layouts', async () => {
    @Component({ imports: [PadPipe], template: `{{ 42 | pad: 6 }}` })
    class Page {}
    const fixture = TestBed.createComponent(Page);
    await settle(fixture);
    expect(fixture.nativeElement.textContent.trim()).toBe('000042');
  });
});

describe('tabs-swipable', () => {
  // `index` and `select` reach the selected index through `this`, so they must be called on the
  // object, as the directive does.
  function tabs(count: number, start: number): SwipableTabs & { selected: number } {
    return {
      selected: start,
      count: () => count,
      index() {
        return this.selected;
      },
      select(i: number) {
        this.selected = i;
      },
    };
  }

  @Component({
    imports: [TabsSwipable],
    template: `
      <div id="set" [tabs-swipable]="set()"></div>
      @if (segmentShown()) {
        <div id="segment" tabs-swipable (ionChange)="changes.push($any($event).detail.value)">
          <button role="tab" value="a">A</button>
          <button role="tab" value="b">B</button>
        </div>
      }
    `,
  })
  class Page {
    readonly set = signal(tabs(4, 0));
    readonly segmentShown = signal(true);
    readonly changes: unknown[] = [];
  }

  it('a swipe left selects the next tab, right the previous one, without wrapping', async () => {
    const fixture = TestBed.createComponent(Page);
    await settle(fixture);
    const el = fixture.nativeElement.querySelector('#set');
    const set = fixture.componentInstance.set();
    swipes.swipe(el, 'right');
    expect(set.selected).toBe(0);
    // Four tabs: the index goes 1, 2, 3, and the last swipe asks for 4, which is not below the
    // count, so 3 stays selected.
    for (const expected of [1, 2, 3, 3]) {
      swipes.swipe(el, 'left');
      expect(set.selected).toBe(expected);
    }
    swipes.swipe(el, 'right');
    expect(set.selected).toBe(2);
  });

  it('on a segment it selects by button value and raises ionChange; unbinds on destroy', async () => {
    const fixture = TestBed.createComponent(Page);
    await settle(fixture);
    const segment = fixture.nativeElement.querySelector('#segment') as HTMLElement & { value?: string };
    // A div has no value of its own. Without this one the selected index would be -1, and the
    // first left swipe would land on 'a' instead of 'b'.
    segment.value = 'a';
    swipes.swipe(segment, 'left');
    expect(segment.value).toBe('b');
    // 'b' is the last button, so this swipe selects nothing and raises no second ionChange.
    swipes.swipe(segment, 'left');
    expect(fixture.componentInstance.changes).toEqual(['b']);

    fixture.componentInstance.segmentShown.set(false);
    await settle(fixture);
    expect(swipes.bound.has(segment)).toBe(false);
  });

  it('reads a swipe from a gesture: far enough and mostly horizontal', () => {
    // 80 px is enough by distance alone; 25 px counts only above a speed of 0.3, so it is a swipe
    // at 0.8 and none at 0.1. In the last case the 90 px of vertical move outweigh the 60 px
    // across.
    expect(swipeOf(-80, 5, 0.1)).toBe('left');
    expect(swipeOf(60, -10, 0.1)).toBe('right');
    expect(swipeOf(-25, 0, 0.8)).toBe('left');
    expect(swipeOf(-25, 0, 0.1)).toBeNull();
    expect(swipeOf(-60, 90, 0.5)).toBeNull();
  });
});

describe('grouped-radio', () => {
  @Component({
    imports: [GroupedRadio, FormsModule],
    template: `
      <button id="offers" grouped-radio="OFFERS" [(ngModel)]="context">Offers</button>
      <button id="requests" grouped-radio="REQUESTS" [(ngModel)]="context">Requests</button>
      <button id="one" [grouped-radio]="1" z-cbtn="select-radio" [(ngModel)]="kind">One</button>
      <button id="text-one" grouped-radio="1" z-cbtn="select-radio" [(ngModel)]="kind">One</button>
    `,
  })
  class Page {
    context: string | undefined = 'OFFERS';
    /**
     * A number, so that `one`, bound to 1, matches by `===` while `text-one`, whose plain
     * attribute gives the text '1', does not.
     */
    kind: unknown = 1;
  }

  function button(fixture: ComponentFixture<Page>, id: string): HTMLElement {
    return fixture.nativeElement.querySelector(`#${id}`);
  }

  it('shows exactly the button of the model as selected, and moves on a tap', async () => {
    const fixture = TestBed.createComponent(Page);
    await settle(fixture);
    expect(button(fixture, 'offers').classList.contains('button')).toBe(true);
    expect(button(fixture, 'offers').classList.contains('button-assertive')).toBe(true);
    expect(button(fixture, 'requests').classList.contains('button-assertive')).toBe(false);

    button(fixture, 'requests').click();
    await settle(fixture);
    expect(fixture.componentInstance.context).toBe('REQUESTS');
    expect(button(fixture, 'offers').classList.contains('button-assertive')).toBe(false);
    expect(button(fixture, 'requests').classList.contains('button-assertive')).toBe(true);

    fixture.componentInstance.context = 'GROUPS';
    await settle(fixture);
    expect(fixture.nativeElement.querySelectorAll('.button-assertive').length).toBe(0);
  });

  it('uses z-cbtn as the selected class and compares type and value', async () => {
    const fixture = TestBed.createComponent(Page);
    await settle(fixture);
    expect(button(fixture, 'one').classList.contains('select-radio')).toBe(true);
    expect(button(fixture, 'text-one').classList.contains('select-radio')).toBe(false);
  });
});

describe('auto-grow', () => {
  @Component({
    imports: [AutoGrow],
    template: `<textarea [auto-grow]="text()"></textarea>`,
  })
  class Page {
    readonly text = signal('');
  }

  it('takes the content height, else 100 px with text and 30 px without', async () => {
    const fixture = TestBed.createComponent(Page);
    await settle(fixture);
    const area = fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
    let height = 0;
    // An own property hides the inherited scrollHeight; its getter reads `height` at each call, so
    // the measured height can change later.
    Object.defineProperty(area, 'scrollHeight', { get: () => height });
    expect(area.style.height).toBe('30px');
    fixture.componentInstance.text.set('hidden text');
    await settle(fixture);
    expect(area.style.height).toBe('100px');
    // Changing the height alone triggers nothing: it is the new text below that reruns the
    // directive's effect, which then measures 48.
    height = 48;
    fixture.componentInstance.text.set('shown text');
    await settle(fixture);
    expect(area.style.height).toBe('48px');
  });
});

describe('file-model', () => {
  @Component({
    imports: [FileModel],
    template: `<input type="file" [(file-model)]="file" />`,
  })
  class Page {
    file: File | undefined;
  }

  it('writes the first chosen file, and undefined when none', async () => {
    const fixture = TestBed.createComponent(Page);
    await settle(fixture);
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    const photo = new File(['x'], 'photo.png');
    // `files` does not take a plain array by assignment, so it is overridden on the element; it
    // must be configurable, or the second override below would throw.
    Object.defineProperty(input, 'files', { value: [photo, new File(['y'], 'b.png')], configurable: true });
    input.dispatchEvent(new Event('change'));
    expect(fixture.componentInstance.file).toBe(photo);
    Object.defineProperty(input, 'files', { value: [], configurable: true });
    input.dispatchEvent(new Event('change'));
    expect(fixture.componentInstance.file).toBeUndefined();
  });
});

describe('tap guards', () => {
  @Component({
    imports: [CClickIf, ZConfirm],
    template: `
      <form (submit)="$event.preventDefault(); submitted = submitted + 1">
        <button id="guarded" type="submit" [c-click-if]="stopWhen" (click)="taps = taps + 1">go</button>
        <button id="delete" type="button" z-confirm="Delete it?" (click)="deleted = deleted + 1">x</button>
        <button id="default" type="button" z-confirm="" (click)="deleted = deleted + 1">x</button>
      </form>
    `,
  })
  class Page {
    taps = 0;
    deleted = 0;
    submitted = 0;
    stop = false;
    /**
     * An arrow function keeps `this` on the page although the directive calls it as a bare
     * function. It reads `stop` at the tap, so setting that field needs no change detection.
     */
    readonly stopWhen = (event: Event) => this.stop && event.type === 'click';
  }

  it('c-click-if: a tap for which the function answers true goes no further', async () => {
    const fixture = TestBed.createComponent(Page);
    await settle(fixture);
    const page = fixture.componentInstance;
    const button = fixture.nativeElement.querySelector('#guarded') as HTMLButtonElement;
    button.click();
    expect([page.taps, page.submitted]).toEqual([1, 1]);
    page.stop = true;
    // Both counts stay at 1: stopping propagation keeps the click handler from running, and
    // preventing the default keeps the button from submitting the form.
    button.click();
    expect([page.taps, page.submitted]).toEqual([1, 1]);
  });

  it('z-confirm: Cancel stops the delete, OK lets it run; the empty question is CONFIRM', async () => {
    const fixture = TestBed.createComponent(Page);
    await settle(fixture);
    const page = fixture.componentInstance;
    const button = fixture.nativeElement.querySelector('#delete') as HTMLButtonElement;
    dialogs.confirmAnswer = false;
    button.click();
    expect(page.deleted).toBe(0);
    dialogs.confirmAnswer = true;
    button.click();
    expect(page.deleted).toBe(1);
    (fixture.nativeElement.querySelector('#default') as HTMLButtonElement).click();
    // The question is recorded for the cancelled tap as well as the accepted one, hence twice; the
    // empty attribute is falsy and gives way to the fallback.
    expect(dialogs.confirms).toEqual(['Delete it?', 'Delete it?', 'CONFIRM']);
  });
});

describe('z-focus-me', () => {
  @Component({
    imports: [ZFocusMe],
    template: `<div [(z-focus-me)]="focus"><span>label</span><input id="first" /><input /></div>`,
  })
  class Page {
    focus: unknown = false;
  }

  it('focuses the first input 500 ms after the flag turns true, and clears the flag on blur', async () => {
    // The clock must be faked before the directive sets its timer, or advancing it would not move
    // the focus; the finally block restores it even when an expectation fails.
    vi.useFakeTimers();
    try {
      const fixture = TestBed.createComponent(Page);
      fixture.detectChanges();
      const first = fixture.nativeElement.querySelector('#first') as HTMLInputElement;
      fixture.componentInstance.focus = true;
      // Writing a plain field notifies nobody, so the view is marked before the pass that carries
      // true into the directive's flag.
      fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
      fixture.detectChanges();
      vi.advanceTimersByTime(FOCUS_DELAY - 1);
      expect(document.activeElement).not.toBe(first);
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(first);
      // The directive listens on the surrounding div, so a focusout dispatched by hand must bubble
      // to reach it.
      first.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      expect(fixture.componentInstance.focus).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
