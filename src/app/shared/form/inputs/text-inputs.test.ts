import { ChangeDetectorRef, Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { CONSTANTS } from '../../../core/constants';
import { ZEmail } from './email/z-email.component';
import { ZNumber } from './number/z-number.component';
import { ZPassword } from './password/z-password.component';
import { ZTel } from './tel/z-tel.component';
import { ZText } from './text/z-text.component';
import { ZTextarea } from './textarea/z-textarea.component';

type Kind = 'text' | 'number' | 'tel' | 'email' | 'password' | 'textarea';
const KINDS: Kind[] = ['text', 'number', 'tel', 'email', 'password', 'textarea'];
const WEBAPI = 'http://server.test/webapi';

/** A demonstration page: one form, one of the six text inputs, all contract attributes bound. */
@Component({
  imports: [FormsModule, ZText, ZNumber, ZTel, ZEmail, ZPassword, ZTextarea],
  template: `
    <form #f="ngForm">
      @switch (kind()) {
        @case ('text') {
          <div
            z-text
            z-name="field"
            [z-input]="ref()"
            z-label="LABEL"
            [z-required]="required()"
            [z-disabled]="disabled()"
            [z-minlength]="min()"
            [z-maxlength]="max()"
            [z-pattern]="pattern()"
            z-msgpattern="BAD_PATTERN"
            [z-check]="check()"
            [z-erase]="erase()"
            [(ngModel)]="model.value"
            name="field"
          ></div>
        }
        @case ('number') {
          <div
            z-number
            z-name="field"
            [z-input]="ref()"
            z-label="LABEL"
            [z-required]="required()"
            [z-disabled]="disabled()"
            [z-minlength]="min()"
            [z-maxlength]="max()"
            [z-pattern]="pattern()"
            z-msgpattern="BAD_PATTERN"
            [z-check]="check()"
            [z-erase]="erase()"
            [(ngModel)]="model.value"
            name="field"
          ></div>
        }
        @case ('tel') {
          <div
            z-tel
            z-name="field"
            [z-input]="ref()"
            z-label="LABEL"
            [z-required]="required()"
            [z-disabled]="disabled()"
            [z-minlength]="min()"
            [z-maxlength]="max()"
            [z-pattern]="pattern()"
            z-msgpattern="BAD_PATTERN"
            [z-check]="check()"
            [z-readonly]="readonly()"
            [(ngModel)]="model.value"
            name="field"
          ></div>
        }
        @case ('email') {
          <div
            z-email
            z-name="field"
            [z-input]="ref()"
            z-label="LABEL"
            [z-required]="required()"
            [z-disabled]="disabled()"
            [z-minlength]="min()"
            [z-maxlength]="max()"
            [z-pattern]="pattern()"
            z-msgpattern="BAD_PATTERN"
            [z-check]="check()"
            [(ngModel)]="model.value"
            name="field"
          ></div>
        }
        @case ('password') {
          <div
            z-password
            z-name="field"
            [z-input]="ref()"
            z-label="LABEL"
            [z-required]="required()"
            [z-disabled]="disabled()"
            [z-minlength]="min()"
            [z-maxlength]="max()"
            [z-pattern]="pattern()"
            z-msgpattern="BAD_PATTERN"
            [z-simple]="simple()"
            [(ngModel)]="model.value"
            name="field"
          ></div>
        }
        @case ('textarea') {
          <z-textarea
            z-name="field"
            [z-input]="ref()"
            z-label="LABEL"
            [z-required]="required()"
            [z-disabled]="disabled()"
            [z-minlength]="min()"
            [z-maxlength]="max()"
            [z-pattern]="pattern()"
            z-msgpattern="BAD_PATTERN"
            [z-default]="dflt()"
            [(ngModel)]="model.value"
            name="field"
          ></z-textarea>
        }
      }
    </form>
  `,
})
class DemoPage {
  readonly form = viewChild.required<NgForm>('f');
  readonly kind = signal<Kind>('text');
  readonly ref = signal<string | null>('f.field');
  readonly required = signal(false);
  readonly disabled = signal(false);
  readonly min = signal<number | null>(null);
  readonly max = signal<number | null>(null);
  readonly pattern = signal<string | null>(null);
  readonly check = signal<string | null>(null);
  readonly erase = signal<string | null>(null);
  readonly readonly = signal(false);
  readonly simple = signal<string | null>('yes');
  readonly dflt = signal<string | null>(null);
  model: { value?: unknown } = {};
}

/** A widget whose z-input names a member of the form that the form registers after the widget. */
@Component({
  imports: [FormsModule, ZText],
  template: `
    <form #f="ngForm">
      <div
        id="copy"
        z-text
        z-name="copy"
        z-input="f.source"
        z-label="LABEL"
        [(ngModel)]="m.copy"
        name="copy"
      ></div>
      @if (withSource()) {
        <input id="source" name="source" [(ngModel)]="m.source" required minlength="3" />
      }
    </form>
  `,
})
class SiblingPage {
  readonly form = viewChild.required<NgForm>('f');
  readonly withSource = signal(true);
  m: { copy?: string; source?: string } = {};
}

interface Setup {
  kind: Kind;
  value?: unknown;
  required?: boolean;
  disabled?: boolean;
  min?: number;
  max?: number;
  pattern?: string;
  check?: string;
  erase?: string;
  simple?: string | null;
  dflt?: string;
  ref?: string | null;
}

async function open(setup: Setup): Promise<ComponentFixture<DemoPage>> {
  const fixture = TestBed.createComponent(DemoPage);
  const page = fixture.componentInstance;
  page.kind.set(setup.kind);
  page.required.set(!!setup.required);
  page.disabled.set(!!setup.disabled);
  page.min.set(setup.min ?? null);
  page.max.set(setup.max ?? null);
  page.pattern.set(setup.pattern ?? null);
  page.check.set(setup.check ?? null);
  page.erase.set(setup.erase ?? null);
  if (setup.simple !== undefined) page.simple.set(setup.simple);
  page.dflt.set(setup.dflt ?? null);
  if (setup.ref !== undefined) page.ref.set(setup.ref);
  if ('value' in setup) page.model.value = setup.value;
  await settle(fixture);
  return fixture;
}

async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
  fixture.detectChanges();
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  fixture.detectChanges();
}

function field(fixture: ComponentFixture<unknown>, selector = 'input:not(#PasswordVerif), textarea') {
  return fixture.nativeElement.querySelector(selector) as HTMLInputElement;
}

async function type(fixture: ComponentFixture<unknown>, text: string, el = field(fixture)): Promise<void> {
  el.value = text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await settle(fixture);
}

async function commit(fixture: ComponentFixture<unknown>, text?: string): Promise<void> {
  if (text !== undefined) await type(fixture, text);
  field(fixture).dispatchEvent(new Event('change', { bubbles: true }));
  await settle(fixture);
}

function lines(fixture: ComponentFixture<unknown>): string[] {
  return Array.from(fixture.nativeElement.querySelectorAll('.z-error') as NodeListOf<HTMLElement>).map((e) =>
    e.textContent!.trim(),
  );
}

function errorKeys(fixture: ComponentFixture<DemoPage>): string[] {
  return Object.keys(fixture.componentInstance.form().controls['field']?.errors ?? {}).sort();
}

function pageValue(fixture: ComponentFixture<DemoPage>): unknown {
  return fixture.componentInstance.model.value;
}

/** The page value a valid typed text gives to each widget. */
function handed(kind: Kind, typed: string): unknown {
  if (kind === 'number') return typed.trim() === '' ? null : Number(typed);
  if (kind === 'password' || kind === 'textarea') return typed;
  return typed.trim();
}

beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: CONSTANTS, useValue: { URL_WEBAPI: WEBAPI } },
    ],
  });
});

describe('the form-input contract of the six text inputs', () => {
  interface Row {
    title: string;
    setup: Omit<Setup, 'kind'>;
    /** Typed by the user (numbers so that zNumber takes them too); zEmail types `email` instead. */
    typed: string;
    email?: string;
    emailSetup?: Omit<Setup, 'kind'>;
    /** Accepted: the page receives the value; refused: absent. */
    accepted: boolean;
    keys: string[];
    lines: string[];
    emailLines?: string[];
  }
  const rows: Row[] = [
    {
      title: 'a required field emptied by the user',
      setup: { required: true },
      typed: '',
      accepted: false,
      keys: ['required'],
      lines: ['INPUT_REQUIRED'],
    },
    {
      title: 'a text under the least length',
      setup: { min: 3 },
      typed: '12',
      email: 'a@b',
      emailSetup: { min: 4 },
      accepted: false,
      keys: ['minlength'],
      lines: ['INPUT_MINLENGHT 3'],
      emailLines: ['INPUT_MINLENGHT 4'],
    },
    {
      title: 'a text over the greatest length',
      setup: { max: 5 },
      typed: '123456',
      email: 'ab@cd.ef',
      accepted: false,
      keys: ['maxlength'],
      lines: ['INPUT_MAXLENGHT 5'],
    },
    {
      title: 'a text within both bounds',
      setup: { min: 2, max: 5, required: true },
      typed: '1234',
      email: 'a@b.c',
      accepted: true,
      keys: [],
      lines: [],
    },
    {
      title: 'a pattern without anchors tested on the whole value',
      setup: { pattern: '[0-9]{6}' },
      typed: '1234567',
      email: 'ab@x.io',
      emailSetup: { pattern: '[a-z]+@y\\.io' },
      accepted: false,
      keys: ['pattern'],
      lines: ['BAD_PATTERN'],
      emailLines: [],
    },
    {
      title: 'an alternation pattern anchored as a whole',
      setup: { pattern: '12|34' },
      typed: '123',
      email: 'ab@x.io',
      emailSetup: { pattern: 'ab@x|cd@x\\.io' },
      accepted: false,
      keys: ['pattern'],
      lines: ['BAD_PATTERN'],
      emailLines: [],
    },
    {
      title: 'a pattern with its own anchors',
      setup: { pattern: '^[0-9]{2}$' },
      typed: '123',
      email: 'ab@x.io',
      emailSetup: { pattern: '^[a-z]@x\\.io$' },
      accepted: false,
      keys: ['pattern'],
      lines: ['BAD_PATTERN'],
      emailLines: [],
    },
    {
      title: 'a pattern matched exactly',
      setup: { pattern: '[0-9]{6}' },
      typed: '123456',
      email: 'ab@x.io',
      emailSetup: { pattern: '^[a-z]{2}@x\\.io$' },
      accepted: true,
      keys: [],
      lines: [],
    },
    {
      title: 'an emptied optional field with bounds and a pattern',
      setup: { min: 3, max: 5, pattern: '[0-9]{6}' },
      typed: '',
      accepted: true,
      keys: [],
      lines: [],
    },
  ];
  for (const row of rows) {
    for (const kind of KINDS) {
      it(`${kind}: ${row.title}`, async () => {
        const setup = { ...row.setup, ...(kind === 'email' ? row.emailSetup : {}) };
        const fixture = await open({ kind, ...setup });
        const typed = kind === 'email' && row.email !== undefined ? row.email : row.typed;
        await type(fixture, 'x9');
        await type(fixture, typed);

        expect(pageValue(fixture)).toEqual(row.accepted ? handed(kind, typed) : undefined);
        expect(errorKeys(fixture)).toEqual(row.keys);
        expect(fixture.componentInstance.form().valid).toBe(row.keys.length === 0);
        expect(lines(fixture)).toEqual(kind === 'email' && row.emailLines ? row.emailLines : row.lines);
        expect(field(fixture).hasAttribute('maxlength')).toBe(false);
      });
    }
  }

  it('zNumber keeps every character typed key by key; a text that is no number fails without a line', async () => {
    const fixture = await open({ kind: 'number' });
    const keyByKey = async (text: string) => {
      for (let i = 1; i <= text.length; i++) await type(fixture, text.slice(0, i));
    };
    await keyByKey('12-');
    expect(field(fixture).value).toBe('12-');
    expect(pageValue(fixture)).toBeUndefined();
    expect(errorKeys(fixture)).toEqual(['number']);
    expect(lines(fixture)).toEqual([]);

    await keyByKey('1e5');
    expect(field(fixture).value).toBe('1e5');
    expect(pageValue(fixture)).toBe(100000);
    expect(errorKeys(fixture)).toEqual([]);
  });

  it.each([
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['+3', 3],
    [' 42 ', 42],
    ['2.', 2],
    ['1e', undefined],
    ['12-', undefined],
    ['0x1f', undefined],
    ['Infinity', undefined],
    ['1,5', undefined],
    ['1e999', undefined],
  ])('zNumber: %j gives the page %j', async (typed, expected) => {
    const fixture = await open({ kind: 'number' });
    await type(fixture, typed);
    expect(field(fixture).value).toBe(typed);
    expect(pageValue(fixture)).toBe(expected);
    expect(errorKeys(fixture)).toEqual(expected === undefined ? ['number'] : []);
  });

  it('zNumber: the pattern applies to the typed text', async () => {
    const fixture = await open({ kind: 'number', pattern: '[0-9]{6}' });
    await type(fixture, '012345');
    expect(pageValue(fixture)).toBe(12345);
    await type(fixture, '12345');
    expect(pageValue(fixture)).toBeUndefined();
    expect(lines(fixture)).toEqual(['BAD_PATTERN']);
  });

  it('zEmail: an address of bad format shows INVALID_EMAIL', async () => {
    const fixture = await open({ kind: 'email', required: true });
    await type(fixture, 'not an address');
    expect(pageValue(fixture)).toBeUndefined();
    expect(lines(fixture)).toEqual(['INVALID_EMAIL']);
  });

  it('trims for zText, zTel and zEmail and keeps the text as typed for zPassword and zTextarea', async () => {
    const typed = {
      text: '  ab  ',
      tel: ' 0601 ',
      email: ' a@b.c ',
      password: ' p w ',
      textarea: '  two\n lines \n',
    };
    const expected = {
      text: 'ab',
      tel: '0601',
      email: 'a@b.c',
      password: ' p w ',
      textarea: '  two\n lines \n',
    };
    for (const kind of Object.keys(typed) as (keyof typeof typed)[]) {
      const fixture = await open({ kind, min: 2 });
      await type(fixture, typed[kind]);
      expect(pageValue(fixture), kind).toBe(expected[kind]);
    }
  });

  it('a blank-only text counts as empty for the trimming inputs', async () => {
    const fixture = await open({ kind: 'text', required: true });
    await type(fixture, '   ');
    expect(pageValue(fixture)).toBeUndefined();
    expect(lines(fixture)).toEqual(['INPUT_REQUIRED']);
  });
});

describe('z-input and z-disabled', () => {
  it('a z-input naming a member that the form registers later resolves to it, and follows it', async () => {
    const fixture = TestBed.createComponent(SiblingPage);
    await settle(fixture);
    const copyLines = () =>
      Array.from(fixture.nativeElement.querySelectorAll('#copy .z-error') as NodeListOf<HTMLElement>).map(
        (e) => e.textContent!.trim(),
      );
    expect(copyLines()).toEqual([]);
    await type(fixture, 'ab', fixture.nativeElement.querySelector('#source'));
    expect(copyLines()).toEqual(['INPUT_MINLENGHT 3']);
    await type(fixture, 'abc', fixture.nativeElement.querySelector('#source'));
    expect(copyLines()).toEqual([]);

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
      expect(errorKeys(fixture)).toEqual(['required']);

      fixture.componentInstance.disabled.set(false);
      await settle(fixture);
      await type(fixture, kind === 'email' ? 'a@b.c' : '12');
      expect(form.valid).toBe(true);
      fixture.componentInstance.disabled.set(true);
      await settle(fixture);
      expect(form.valid).toBe(true);
      fixture.componentInstance.min.set(3);
      await settle(fixture);
      expect(form.valid).toBe(kind === 'email');
    });
  }
});

describe('the pristine rule', () => {
  it('a form loaded with a bad value shows no line until the user edits, and keeps the value', async () => {
    for (const kind of KINDS) {
      const stored = kind === 'number' ? 1 : kind === 'email' ? 'a@b' : '1';
      const fixture = await open({ kind, value: stored, min: 6 });
      expect(lines(fixture), kind).toEqual([]);
      expect(fixture.componentInstance.form().invalid, kind).toBe(true);
      expect(pageValue(fixture), kind).toEqual(stored);

      await type(fixture, kind === 'email' ? 'a@b.c' : '12');
      expect(lines(fixture), kind).toEqual(['INPUT_MINLENGHT 6']);
    }
  });

  it('a required empty field shows its placeholder with " *" before any edit, and no line', async () => {
    const fixture = await open({ kind: 'text', required: true });
    expect(field(fixture).placeholder).toBe('LABEL *');
    expect(lines(fixture)).toEqual([]);
    await type(fixture, 'a');
    expect(field(fixture).placeholder).toBe('LABEL');
  });

  it('resetting the page form makes the lines go', async () => {
    const fixture = await open({ kind: 'text', min: 3 });
    await type(fixture, '12');
    expect(lines(fixture)).toEqual(['INPUT_MINLENGHT 3']);
    fixture.componentInstance.form().resetForm({ field: '1' });
    await settle(fixture);
    expect(lines(fixture)).toEqual([]);
  });

  it('without a resolving z-input no line shows, and the checks still count', async () => {
    const fixture = await open({ kind: 'text', min: 3, ref: null });
    await type(fixture, '12');
    expect(lines(fixture)).toEqual([]);
    expect(errorKeys(fixture)).toEqual(['minlength']);
    expect(pageValue(fixture)).toBeUndefined();
  });

  it('a change of the checks alone does not rewrite an unedited page value', async () => {
    const fixture = await open({ kind: 'text', value: 'ab' });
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
    const fixture = await open({ kind: 'number', erase: 'x', value: 0 });
    expect(fixture.nativeElement.querySelector('.z-erase')).not.toBeNull();
    (fixture.nativeElement.querySelector('.z-erase') as HTMLButtonElement).click();
    await settle(fixture);
    expect(pageValue(fixture)).toBeUndefined();
  });
});

describe('zPassword verification', () => {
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
    await type(fixture, 'secret');
    await type(fixture, '');
    expect(lines(fixture)).toEqual([]);
    expect(fixture.componentInstance.form().valid).toBe(true);
  });

  it('a valid first field and an empty second show WRONG_VERIFPASSWORD while the form stays valid', async () => {
    const fixture = await open({ kind: 'password', simple: null });
    await type(fixture, 'secret');
    expect(lines(fixture)).toEqual(['WRONG_VERIFPASSWORD']);
    expect(fixture.componentInstance.form().valid).toBe(true);
    await type(fixture, 'secret', verif(fixture)!);
    expect(lines(fixture)).toEqual([]);
    expect(pageValue(fixture)).toBe('secret');
  });

  it("the second field's own checks make the form invalid without lines, and its text stays inside", async () => {
    const fixture = await open({ kind: 'password', simple: null, min: 6 });
    await type(fixture, 'secret');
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
    Object.defineProperty(area, 'scrollHeight', { get: () => height, configurable: true });
    height = 64;
    await type(fixture, 'one\ntwo\nthree', area);
    expect(area.style.height).toBe('64px');
    height = 0;
    await type(fixture, 'text', area);
    expect(area.style.height).toBe('100px');
    await type(fixture, '', area);
    expect(area.style.height).toBe('30px');
  });

  it('z-default overwrites the page value when the widget starts', async () => {
    const fixture = await open({ kind: 'textarea', value: 'stored', dflt: 'Default text' });
    expect(pageValue(fixture)).toBe('Default text');
    expect(field(fixture, 'textarea').value).toBe('Default text');
    expect(fixture.componentInstance.form().pristine).toBe(true);
  });
});

describe('the uniqueness check', () => {
  const PATH = '/persons/check/username';
  let http: HttpTestingController;
  beforeEach(() => (http = TestBed.inject(HttpTestingController)));
  afterEach(() => http.verify());

  function expectCheck(value: string) {
    return http.expectOne((r) => r.url === WEBAPI + PATH && r.params.get('toCheck') === value);
  }

  async function answer(
    fixture: ComponentFixture<unknown>,
    req: ReturnType<typeof expectCheck>,
    body: object | boolean,
  ) {
    req.flush(body);
    await settle(fixture);
  }

  it('runs on the change event only, never for the remembered value', async () => {
    const fixture = await open({ kind: 'text', check: PATH, value: 'alice' });
    await type(fixture, 'alicia');
    http.expectNone(() => true);
    await commit(fixture, 'alice');
    http.expectNone(() => true);
    await commit(fixture, 'bob');
    await answer(fixture, expectCheck('bob'), { status: true });
    expect(lines(fixture)).toEqual([]);
  });

  it('a page change of the value starts no check', async () => {
    const fixture = await open({ kind: 'text', check: PATH, value: 'alice' });
    fixture.componentInstance.model = { value: 'carol' };
    await settle(fixture);
    expect(field(fixture).value).toBe('carol');
    field(fixture).dispatchEvent(new Event('change', { bubbles: true }));
    http.expectNone(() => true);
  });

  it('on an empty form the first valid value is remembered: a paste is not checked', async () => {
    const fixture = await open({ kind: 'text', check: PATH, min: 2 });
    await commit(fixture, 'pasted');
    http.expectNone(() => true);
    await commit(fixture, 'other');
    await answer(fixture, expectCheck('other'), { status: true });
  });

  it('a taken value: DUPLICATE and an invalid form until a later value is checked free', async () => {
    const fixture = await open({ kind: 'text', check: PATH, value: 'alice' });
    await commit(fixture, 'bob');
    await answer(fixture, expectCheck('bob'), { status: false });
    expect(lines(fixture)).toEqual(['DUPLICATE']);
    expect(errorKeys(fixture)).toEqual(['isunique']);
    expect(pageValue(fixture)).toBe('bob');

    await type(fixture, 'bo');
    expect(lines(fixture)).toEqual(['DUPLICATE']);
    await commit(fixture, 'alice');
    http.expectNone(() => true);
    expect(lines(fixture)).toEqual(['DUPLICATE']);
    expect(fixture.componentInstance.form().invalid).toBe(true);

    await commit(fixture, 'carol');
    await answer(fixture, expectCheck('carol'), { status: true });
    expect(lines(fixture)).toEqual([]);
    expect(fixture.componentInstance.form().valid).toBe(true);
  });

  it('several failing checks show their lines at once, in the fixed order', async () => {
    const fixture = await open({
      kind: 'text',
      check: PATH,
      value: 'alice',
      min: 4,
      max: 6,
      pattern: '[a-z]*',
    });
    await commit(fixture, 'bobby');
    await answer(fixture, expectCheck('bobby'), { status: false });
    await type(fixture, 'B1');
    expect(lines(fixture)).toEqual(['INPUT_MINLENGHT 4', 'BAD_PATTERN', 'DUPLICATE']);
    await type(fixture, 'BOBBY12');
    expect(lines(fixture)).toEqual(['INPUT_MAXLENGHT 6', 'BAD_PATTERN', 'DUPLICATE']);

    const email = await open({ kind: 'email', check: PATH, value: 'me@x.io', max: 10, pattern: '[a-z@.]*' });
    await commit(email, 'you@x.io');
    await answer(email, expectCheck('you@x.io'), { status: false });
    await type(email, 'Not An Address');
    expect(lines(email)).toEqual(['INPUT_MAXLENGHT 10', 'INVALID_EMAIL', 'DUPLICATE']);
  });

  it('an answer without status counts as taken', async () => {
    const fixture = await open({ kind: 'text', check: PATH, value: 'alice' });
    await commit(fixture, 'bob');
    await answer(fixture, expectCheck('bob'), { code: 'X' });
    expect(lines(fixture)).toEqual(['DUPLICATE']);
  });

  it('the last answer to arrive decides', async () => {
    const fixture = await open({ kind: 'text', check: PATH, value: 'alice' });
    await commit(fixture, 'first');
    await commit(fixture, 'second');
    const first = expectCheck('first');
    const second = expectCheck('second');
    await answer(fixture, second, { status: true });
    await answer(fixture, first, { status: false });
    expect(lines(fixture)).toEqual(['DUPLICATE']);

    await commit(fixture, 'third');
    await commit(fixture, 'fourth');
    const third = expectCheck('third');
    const fourth = expectCheck('fourth');
    await answer(fixture, fourth, { status: false });
    await answer(fixture, third, { status: true });
    expect(lines(fixture)).toEqual([]);
  });

  it('no answer and failures change nothing', async () => {
    const fixture = await open({ kind: 'text', check: PATH, value: 'alice' });
    await commit(fixture, 'bob');
    await answer(fixture, expectCheck('bob'), { status: false });
    await commit(fixture, 'carol');
    await answer(fixture, expectCheck('carol'), true);
    await commit(fixture, 'dave');
    expectCheck('dave').flush('boom', { status: 500, statusText: 'Server Error' });
    await settle(fixture);
    expect(lines(fixture)).toEqual(['DUPLICATE']);
  });

  it('no check runs for a value that fails its checks, or without z-input', async () => {
    const fixture = await open({ kind: 'text', check: PATH, value: 'alice', min: 3 });
    await commit(fixture, 'ab');
    http.expectNone(() => true);
    const unresolved = await open({ kind: 'text', check: PATH, value: 'alice', ref: null });
    await commit(unresolved, 'bob');
    http.expectNone(() => true);
  });

  it('zNumber checks the number and sets isunique', async () => {
    const fixture = await open({ kind: 'number', check: PATH, value: 7 });
    await commit(fixture, '8');
    await answer(fixture, expectCheck('8'), { status: false });
    expect(errorKeys(fixture)).toEqual(['isunique']);
  });

  for (const kind of ['tel', 'email'] as const) {
    it(`${kind}: a taken value shows DUPLICATE and leaves the form valid`, async () => {
      const stored = kind === 'tel' ? '0601020304' : 'me@x.io';
      const other = kind === 'tel' ? '0605060708' : 'you@x.io';
      const fixture = await open({ kind, check: PATH, value: stored });
      await commit(fixture, other);
      await answer(fixture, expectCheck(other), { status: false });
      expect(lines(fixture)).toEqual(['DUPLICATE']);
      expect(fixture.componentInstance.form().valid).toBe(true);
      expect(field(fixture).classList.contains('z-taken')).toBe(true);

      await type(fixture, other + '9');
      expect(field(fixture).classList.contains('z-taken')).toBe(false);
      expect(lines(fixture)).toEqual(['DUPLICATE']);
    });
  }

  it('zEmail checks every committed value, its own address too; zTel skips the remembered one', async () => {
    const email = await open({ kind: 'email', check: PATH, value: 'me@x.io' });
    await commit(email, 'me@x.i');
    await answer(email, expectCheck('me@x.i'), { status: true });
    await commit(email, 'me@x.io');
    await answer(email, expectCheck('me@x.io'), { status: true });

    const tel = await open({ kind: 'tel', check: PATH, value: '0601020304' });
    await commit(tel, '0601020305');
    await answer(tel, expectCheck('0601020305'), { status: true });
    await commit(tel, '0601020304');
    http.expectNone(() => true);
  });
});

describe('zTel read-only', () => {
  it('z-readonly shows the field read-only, not disabled, with the badge CERTIFIED', async () => {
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
