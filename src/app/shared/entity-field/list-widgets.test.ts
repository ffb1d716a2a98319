/*
 * Mounts the certifications, financers and coded-entry widgets in one template-driven form and
 * compares two results of emptying a list: the error on the form control and the INPUT_REQUIRED
 * line in the page. Each test calls start first, because it creates the fixture that widgetOf,
 * lineOf and empty read. Emptying goes through the widget's own remove method, so the form learns
 * of it as it does of a member's change. The last two tests look at how z-required reaches the
 * inputs inside a widget.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { provideTestApp, settle, until } from '../../testing';
import { ZCertification } from '../certification/certification.component';
import { ZFinancers } from '../financers/financers.component';
import { ZEntityfield } from './entity-field.component';

/** Each list widget in a page form, required, its `z-input` naming its own binding or nothing. */
@Component({
  imports: [FormsModule, ZCertification, ZFinancers, ZEntityfield],
  template: `
    <form #f="ngForm">
      @if (named()) {
        <div
          z-certification
          name="certifications"
          z-required="true"
          z-input="f.certifications"
          [(ngModel)]="certifications"
        ></div>
        <div
          z-financers
          name="financers"
          z-required="true"
          z-input="f.financers"
          [(ngModel)]="financers"
        ></div>
        <div z-entityfield name="entries" z-required="true" z-input="f.entries" [(ngModel)]="entries"></div>
      } @else {
        <div z-certification name="certifications" z-required="true" [(ngModel)]="certifications"></div>
        <div z-financers name="financers" z-required="true" [(ngModel)]="financers"></div>
        <div z-entityfield name="entries" z-required="true" [(ngModel)]="entries"></div>
      }
    </form>
  `,
})
class Host {
  /**
   * A required query throws when read before it has a result, so the tests read it only after
   * start has settled the fixture.
   */
  readonly form = viewChild.required(NgForm);
  readonly named = signal(true);
  /**
   * The three lists begin with one entry each, so the form is valid at first and a later required
   * error can only come from the emptying.
   */
  certifications: unknown[] | undefined = [{ codeRNCP: '123456' }];
  financers: unknown[] | undefined = [{ idFinancer: 1, description: 'Région' }];
  entries: unknown[] | undefined = [{ id: 1, description: 'Cuisine' }];
}

type Widget = 'certifications' | 'financers' | 'entries';

describe('the list widgets: z-required and z-input', () => {
  let fixture: ComponentFixture<Host>;

  async function start(named: boolean): Promise<void> {
    TestBed.configureTestingModule({ providers: provideTestApp({ ionic: true }) });
    fixture = TestBed.createComponent(Host);
    // Set before settling, so that the widgets under test come from the chosen branch of the
    // template.
    fixture.componentInstance.named.set(named);
    await settle(fixture);
  }
  // The dialog is looked up in the whole document, so a modal left behind could be found by a
  // later test.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  const widgetOf = (name: Widget) =>
    fixture.debugElement.query((d) => d.nativeElement.getAttribute?.('name') === name);
  // Looks at direct children only, so an error line deeper inside the widget is not taken for the
  // list's own. Gives null when there is no line.
  const lineOf = (name: Widget) =>
    (widgetOf(name).nativeElement as HTMLElement).querySelector(':scope > .z-error')?.textContent ?? null;

  /** The member empties the list, as a trash tap does. */
  async function empty(name: Widget): Promise<void> {
    const widget = widgetOf(name).componentInstance as { remove(e: unknown): void; list(): unknown[] };
    // The spread copies the list first, so the loop visits each entry whatever remove does to the
    // list meanwhile.
    for (const entry of [...widget.list()]) widget.remove(entry);
    await settle(fixture);
  }

  // In the template entries carries z-required like the other two, yet an empty list is valid for
  // it, hence required: false here.
  const cases: { name: Widget; required: boolean }[] = [
    { name: 'certifications', required: true },
    { name: 'financers', required: true },
    { name: 'entries', required: false },
  ];

  for (const { name, required } of cases) {
    it(`${name}: emptied, the page form is ${required ? 'invalid with the line under the list' : 'still valid and shows no line'}`, async () => {
      await start(true);
      expect(fixture.componentInstance.form().valid).toBe(true);
      await empty(name);
      expect(fixture.componentInstance.form().controls[name].errors).toEqual(
        required ? { required: true } : null,
      );
      expect(lineOf(name)).toBe(required ? 'INPUT_REQUIRED' : null);
    });
  }

  it('without z-input no widget shows the line, though a required list still counts in the form', async () => {
    await start(false);
    for (const { name } of cases) await empty(name);
    expect(fixture.componentInstance.form().controls['certifications'].errors).toEqual({ required: true });
    for (const { name } of cases) expect(lineOf(name)).toBeNull();
  });

  it('zCertification: z-required applies to the two code fields of its dialog', async () => {
    await start(true);
    (fixture.nativeElement.querySelector('.z-certification-open') as HTMLElement).click();
    await until(fixture, () => !!document.querySelector('#rncp'), 'the dialog');
    for (const id of ['rncp', 'certifinfo']) {
      const box = document.querySelector(`#${id}`) as HTMLInputElement;
      // Typing and then clearing leaves the field changed and empty, the state in which its
      // required line is expected.
      box.value = '12';
      box.dispatchEvent(new Event('input'));
      box.value = '';
      box.dispatchEvent(new Event('input'));
      await settle(fixture);
      expect(document.querySelector(`[z-name="${id}"]`)?.textContent).toContain('INPUT_REQUIRED');
    }
  });

  it('zFinancers: z-required applies to the select and the number field', async () => {
    await start(true);
    const own = widgetOf('financers').nativeElement as HTMLElement;
    expect(own.querySelector<HTMLSelectElement>('.z-financer-select')!.required).toBe(true);
    expect(own.querySelector<HTMLInputElement>('.z-financer-number')!.required).toBe(true);
  });
});
