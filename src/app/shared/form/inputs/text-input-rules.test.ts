/*
 * Checks rules of the text inputs on a real page: resolving z-input, disabling, when error lines
 * appear, the erase button, and some behaviour special to one widget. A test opens a page, types
 * into the DOM field, waits for settle and compares the rendered lines, the errors on the form
 * control and the page model. These three can differ on purpose, since an error may count in the
 * form without showing a line.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTestApp, settle } from '../../../testing';
import {
  DemoPage,
  KINDS,
  SiblingPage,
  errorKeys,
  field,
  lines,
  open,
  pageValue,
  type,
} from './text-input-testing';

beforeEach(() => {
  TestBed.configureTestingModule({ providers: provideTestApp({ http: true }) });
});

describe('z-input and z-disabled', () => {
  it('a z-input naming a member that the form registers later resolves to it, and follows it', async () => {
    const fixture = TestBed.createComponent(SiblingPage);
    await settle(fixture);
    // Only lines inside the copy widget are read; they report the source control that z-input
    // names, not the widget's own control.
    const copyLines = () =>
      Array.from(fixture.nativeElement.querySelectorAll('#copy .z-error') as NodeListOf<HTMLElement>).map(
        (e) => e.textContent!.trim(),
      );
    // The source is already invalid here, being required and empty, but nobody has edited it.
    expect(copyLines()).toEqual([]);
    await type(fixture, 'ab', fixture.nativeElement.querySelector('#source'));
    expect(copyLines()).toEqual(['INPUT_MINLENGHT 3']);
    await type(fixture, 'abc', fixture.nativeElement.querySelector('#source'));
    expect(copyLines()).toEqual([]);

    // Removing the source unregisters its control, and putting it back registers a new one under
    // the same name. The line expected below shows that the widget follows the new control and
    // does not hold on to the first.
    fixture.componentInstance.withSource.set(false);
    await settle(fixture);
    fixture.componentInstance.withSource.set(true);
    await settle(fixture);
    await type(fixture, 'x', fixture.nativeElement.querySelector('#source'));
    expect(copyLines()).toEqual(['INPUT_MINLENGHT 3']);
  });

  for (const kind of KINDS) {
    it(`${kind}: z-disabled disables the field and keeps its checks in the form's validity`, async () => {
      const fixture = await open({ kind, required: true, disabled: true });
      const form = fixture.componentInstance.form();
      expect(field(fixture).disabled).toBe(true);
      expect(form.valid).toBe(false);
      // A control that Angular itself disables has no errors, so the required key shows that only
      // the native field is disabled.
      expect(errorKeys(fixture)).toEqual(['required']);

      fixture.componentInstance.disabled.set(false);
      await settle(fixture);
      await type(fixture, kind === 'email' ? 'a@b.c' : '12');
      expect(form.valid).toBe(true);
      fixture.componentInstance.disabled.set(true);
      await settle(fixture);
      expect(form.valid).toBe(true);
      // The new minimum is applied while the field is disabled: '12' is now too short, while the
      // five characters of the email text still pass.
      fixture.componentInstance.min.set(3);
      await settle(fixture);
      expect(form.valid).toBe(kind === 'email');
    });
  }
});

describe('the pristine rule', () => {
  it('a form loaded with a bad value shows no line until the user edits, and keeps the value', async () => {
    for (const kind of KINDS) {
      // Each stored value is shorter than the minimum of 6, so the form is invalid from the start.
      const stored = kind === 'number' ? 1 : kind === 'email' ? 'a@b' : '1';
      const fixture = await open({ kind, value: stored, min: 6 });
      expect(lines(fixture), kind).toEqual([]);
      expect(fixture.componentInstance.form().invalid, kind).toBe(true);
      expect(pageValue(fixture), kind).toEqual(stored);

      // The email text is well formed but has five characters, so the length line is the only one
      // expected for each kind.
      await type(fixture, kind === 'email' ? 'a@b.c' : '12');
      expect(lines(fixture), kind).toEqual(['INPUT_MINLENGHT 6']);
    }
  });

  it('a required empty field shows its placeholder with " *" before any edit, and no line', async () => {
    const fixture = await open({ kind: 'text', required: true });
    expect(field(fixture).placeholder).toBe('LABEL *');
    expect(lines(fixture)).toEqual([]);
    // The star belongs to the empty state, so one character removes it.
    await type(fixture, 'a');
    expect(field(fixture).placeholder).toBe('LABEL');
  });

  it('resetting the page form makes the lines go', async () => {
    const fixture = await open({ kind: 'text', min: 3 });
    await type(fixture, '12');
    expect(lines(fixture)).toEqual(['INPUT_MINLENGHT 3']);
    // The reset value '1' still fails the minimum of 3, so the lines go because the form is
    // pristine again, not because the value is good.
    fixture.componentInstance.form().resetForm({ field: '1' });
    await settle(fixture);
    expect(lines(fixture)).toEqual([]);
  });

  it('without a resolving z-input no line shows, and the checks still count', async () => {
    const fixture = await open({ kind: 'text', min: 3, ref: null });
    await type(fixture, '12');
    expect(lines(fixture)).toEqual([]);
    expect(errorKeys(fixture)).toEqual(['minlength']);
    // A typed text that fails its length check is not handed to the page, so '12' does not reach
    // the model.
    expect(pageValue(fixture)).toBeUndefined();
  });

  it('a change of the checks alone does not rewrite an unedited page value', async () => {
    const fixture = await open({ kind: 'text', value: 'ab' });
    // The minimum rises after loading, so 'ab' starts to fail without an edit; unlike a failing
    // typed text, it stays in the model.
    fixture.componentInstance.min.set(3);
    await settle(fixture);
    expect(pageValue(fixture)).toBe('ab');
    expect(errorKeys(fixture)).toEqual(['minlength']);
    expect(fixture.componentInstance.form().pristine).toBe(true);
  });
});

describe('the "x" button', () => {
  it('zText: shows for a non-empty value; a tap makes the value absent and keeps dirty state', async () => {
    const fixture = await open({ kind: 'text', erase: 'true', required: true });
    expect(fixture.nativeElement.querySelector('.z-erase')).toBeNull();
    await type(fixture, 'abc');
    (fixture.nativeElement.querySelector('.z-erase') as HTMLButtonElement).click();
    await settle(fixture);
    expect(pageValue(fixture)).toBeUndefined();
    expect(field(fixture).value).toBe('');
    // Typing made the form dirty and the tap does not undo that, so the required line shows at
    // once.
    expect(lines(fixture)).toEqual(['INPUT_REQUIRED']);
    expect(fixture.nativeElement.querySelector('.z-erase')).toBeNull();
  });

  it('zText: on an unedited field the tap leaves the form pristine', async () => {
    const fixture = await open({ kind: 'text', erase: 'true', value: 'abc' });
    (fixture.nativeElement.querySelector('.z-erase') as HTMLButtonElement).click();
    await settle(fixture);
    expect(pageValue(fixture)).toBeUndefined();
    expect(fixture.componentInstance.form().pristine).toBe(true);
  });

  it('zNumber: shows for 0 as for any number', async () => {
    // 0 is falsy, so a plain truth test on the value would hide the button.
    const fixture = await open({ kind: 'number', erase: 'x', value: 0 });
    expect(fixture.nativeElement.querySelector('.z-erase')).not.toBeNull();
    (fixture.nativeElement.querySelector('.z-erase') as HTMLButtonElement).click();
    await settle(fixture);
    expect(pageValue(fixture)).toBeUndefined();
  });
});

describe('zPassword verification', () => {
  // Gives null when the second password field is not rendered, which the z-simple test relies on.
  function verif(fixture: ComponentFixture<unknown>) {
    return fixture.nativeElement.querySelector('#PasswordVerif') as HTMLInputElement | null;
  }

  it('z-simple leaves one field', async () => {
    const fixture = await open({ kind: 'password', simple: 'true' });
    expect(verif(fixture)).toBeNull();
  });

  it('without z-simple and z-required: both empty show no line', async () => {
    const fixture = await open({ kind: 'password', simple: null });
    expect(verif(fixture)).not.toBeNull();
    // Typing and clearing makes the form dirty, so the missing lines are not owed to the pristine
    // rule.
    await type(fixture, 'secret');
    await type(fixture, '');
    expect(lines(fixture)).toEqual([]);
    expect(fixture.componentInstance.form().valid).toBe(true);
  });

  it('a valid first field and an empty second show WRONG_VERIFPASSWORD while the form stays valid', async () => {
    const fixture = await open({ kind: 'password', simple: null });
    await type(fixture, 'secret');
    expect(lines(fixture)).toEqual(['WRONG_VERIFPASSWORD']);
    // The mismatch is only a line; it adds no error to the form.
    expect(fixture.componentInstance.form().valid).toBe(true);
    await type(fixture, 'secret', verif(fixture)!);
    expect(lines(fixture)).toEqual([]);
    expect(pageValue(fixture)).toBe('secret');
  });

  it("the second field's own checks make the form invalid without lines, and its text stays inside", async () => {
    const fixture = await open({ kind: 'password', simple: null, min: 6 });
    await type(fixture, 'secret');
    // 'secret' has exactly the six characters required, so the minlength error can only come from
    // the second field's 'abc'.
    await type(fixture, 'abc', verif(fixture)!);
    expect(fixture.componentInstance.form().invalid).toBe(true);
    expect(errorKeys(fixture)).toEqual(['minlength']);
    expect(lines(fixture)).toEqual(['WRONG_VERIFPASSWORD']);
    expect(pageValue(fixture)).toBe('secret');
  });
});

describe('zTextarea', () => {
  it('grows with its content: content height, 100 px for hidden text, 30 px when empty', async () => {
    const fixture = await open({ kind: 'textarea' });
    const area = field(fixture, 'textarea');
    let height = 0;
    // The getter reads the variable at each access, so a later assignment to height changes what
    // the widget measures.
    Object.defineProperty(area, 'scrollHeight', { get: () => height, configurable: true });
    height = 64;
    await type(fixture, 'one\ntwo\nthree', area);
    expect(area.style.height).toBe('64px');
    height = 0;
    await type(fixture, 'text', area);
    expect(area.style.height).toBe('100px');
    // The measured height is still 0 here, so it is the empty text that leads to 30 px and not 100
    // px.
    await type(fixture, '', area);
    expect(area.style.height).toBe('30px');
  });

  it('z-default overwrites the page value when the widget starts', async () => {
    const fixture = await open({ kind: 'textarea', value: 'stored', dflt: 'Default text' });
    expect(pageValue(fixture)).toBe('Default text');
    expect(field(fixture, 'textarea').value).toBe('Default text');
    // The default replaces the stored value without counting as an edit.
    expect(fixture.componentInstance.form().pristine).toBe(true);
  });
});

describe('zTel read-only', () => {
  it('z-readonly shows the field read-only, not disabled, with the badge CERTIFIED', async () => {
    // The setup of open has no entry for readonly, so this page is built by hand, with the model
    // filled before the first settle.
    const fixture = TestBed.createComponent(DemoPage);
    fixture.componentInstance.kind.set('tel');
    fixture.componentInstance.readonly.set(true);
    fixture.componentInstance.model.value = '0601020304';
    await settle(fixture);
    const input = field(fixture);
    expect(input.readOnly).toBe(true);
    expect(input.disabled).toBe(false);
    expect(fixture.nativeElement.querySelector('.z-badge')?.textContent.trim()).toBe('CERTIFIED');
  });
});
