// The pages and steps shared by the tests of the six text inputs.
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { settle } from '../../../testing';
import { ZEmail } from './email/z-email.component';
import { ZNumber } from './number/z-number.component';
import { ZPassword } from './password/z-password.component';
import { ZTel } from './tel/z-tel.component';
import { ZText } from './text/z-text.component';
import { ZTextarea } from './textarea/z-textarea.component';

export type Kind = 'text' | 'number' | 'tel' | 'email' | 'password' | 'textarea';
/**
 * Tests loop over this list. The compiler does not check it for completeness, so a new kind must
 * be added here, to the type and to the switch in the demo page.
 */
export const KINDS: Kind[] = ['text', 'number', 'tel', 'email', 'password', 'textarea'];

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
export class DemoPage {
  /**
   * Available once the page has rendered; reading it earlier throws.
   */
  readonly form = viewChild.required<NgForm>('f');
  readonly kind = signal<Kind>('text');
  /**
   * Names a control through the template: f is the form reference and field the name that ngModel
   * registers. With null nothing resolves, and the widget shows no lines.
   */
  readonly ref = signal<string | null>('f.field');
  /**
   * The attributes are signals, so a test can change one on an open page and then settle to see
   * the effect.
   */
  readonly required = signal(false);
  readonly disabled = signal(false);
  readonly min = signal<number | null>(null);
  readonly max = signal<number | null>(null);
  readonly pattern = signal<string | null>(null);
  readonly check = signal<string | null>(null);
  readonly erase = signal<string | null>(null);
  readonly readonly = signal(false);
  /**
   * Starts with a text where most attributes start with null, so open replaces it only when the
   * setup names it.
   */
  readonly simple = signal<string | null>('yes');
  readonly dflt = signal<string | null>(null);
  /**
   * A plain object that ngModel writes to in place; a test may also replace it as a whole to act
   * as a change made by the page.
   */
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
export class SiblingPage {
  readonly form = viewChild.required<NgForm>('f');
  /**
   * Switching this off destroys the source input together with its control; switching it on again
   * creates a fresh control under the same name.
   */
  readonly withSource = signal(true);
  m: { copy?: string; source?: string } = {};
}

/**
 * What a test wants to differ from the plain page. For simple and ref, null is not the same as
 * leaving the entry out: null is bound to the widget, while an omitted entry keeps 'yes' or
 * 'f.field'.
 */
export interface Setup {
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

/**
 * Creates the demo page, sets its signals and model, and returns it after the first settle. All is
 * set before that settle, so the widget starts with its final attributes and the value counts as
 * loaded, not as typed. Two calls in one test give two independent pages.
 */
export async function open(setup: Setup): Promise<ComponentFixture<DemoPage>> {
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
  // Tests for presence and not for truth, so a stored 0 or an explicit null reaches the model.
  if ('value' in setup) page.model.value = setup.value;
  await settle(fixture);
  return fixture;
}

/**
 * Finds the main field, skipping the second password field by its id. The cast also covers a
 * textarea, and it hides the null that comes back when nothing matches.
 */
export function field(fixture: ComponentFixture<unknown>, selector = 'input:not(#PasswordVerif), textarea') {
  return fixture.nativeElement.querySelector(selector) as HTMLInputElement;
}

/**
 * Replaces the whole text of a field in one step, as a paste over it would: 'ab' after 'abc'
 * leaves 'ab'. It sends no change event, so it does not commit the text.
 */
export async function type(
  fixture: ComponentFixture<unknown>,
  text: string,
  el = field(fixture),
): Promise<void> {
  el.value = text;
  // Setting value from script fires no event, so the widget would not notice the new text without
  // this one.
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await settle(fixture);
}

/**
 * Sends the change event that the uniqueness check waits for, after typing the text if one is
 * given. Without a text it commits what the field already holds; the empty text counts as given
 * and clears the field.
 */
export async function commit(fixture: ComponentFixture<unknown>, text?: string): Promise<void> {
  if (text !== undefined) await type(fixture, text);
  field(fixture).dispatchEvent(new Event('change', { bubbles: true }));
  await settle(fixture);
}

/**
 * Gives the error lines of the whole page in DOM order, so comparing several lines also checks
 * their order.
 */
export function lines(fixture: ComponentFixture<unknown>): string[] {
  return Array.from(fixture.nativeElement.querySelectorAll('.z-error') as NodeListOf<HTMLElement>).map((e) =>
    e.textContent!.trim(),
  );
}

/**
 * Reads the form control and not the DOM, so it also finds errors that show no line. The keys are
 * sorted for a stable comparison, and a control that is missing or has no errors gives an empty
 * list.
 */
export function errorKeys(fixture: ComponentFixture<DemoPage>): string[] {
  return Object.keys(fixture.componentInstance.form().controls['field']?.errors ?? {}).sort();
}

/**
 * The value as the page holds it, which can be undefined while the field still shows a failing
 * text.
 */
export function pageValue(fixture: ComponentFixture<DemoPage>): unknown {
  return fixture.componentInstance.model.value;
}

/** The page value a valid typed text gives to each widget. */
export function handed(kind: Kind, typed: string): unknown {
  // Number('') would be 0, so blank text is caught first: ' 12 ' gives 12 and '  ' gives null.
  if (kind === 'number') return typed.trim() === '' ? null : Number(typed);
  // Blanks count in these two kinds: ' a ' stays ' a ', while the line below gives 'a' for text,
  // tel and email.
  if (kind === 'password' || kind === 'textarea') return typed;
  return typed.trim();
}
