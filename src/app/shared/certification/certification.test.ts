/*
 * Drives the certification widget through a host page's ngModel, as a user would: open the dialog,
 * type codes, press ADD. The steps build on each other, because the refused attempt leaves its
 * texts for the accepted one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { provideTestApp, settle, until } from '../../testing';
import type { Certification } from '../entity-field/entity-lists';
import { ZCertification } from './certification.component';

@Component({
  imports: [FormsModule, ZCertification],
  template: `<div z-certification z-label="CERTIFICATION" name="certifications" [(ngModel)]="list"></div>`,
})
class Host {
  /**
   * Left undefined so that the widget itself has to write the first empty list.
   */
  list: Certification[] | undefined;
}

describe('zCertification', () => {
  // The test looks for the dialog in the whole document, so a modal left behind would answer the
  // selectors of a later test.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  it('writes an empty list at start; a code that fails its checks adds nothing and shows its line; a valid pair is added', async () => {
    TestBed.configureTestingModule({ providers: provideTestApp({ ionic: true }) });
    const fixture = TestBed.createComponent(Host);
    await settle(fixture);
    expect(fixture.componentInstance.list).toEqual([]);

    (fixture.nativeElement.querySelector('.z-certification-open') as HTMLElement).click();
    await until(fixture, () => !!document.querySelector('#rncp'), 'the dialog');
    const type = async (id: string, text: string) => {
      const box = document.querySelector(`#${id}`) as HTMLInputElement;
      box.value = text;
      box.dispatchEvent(new Event('input'));
      await settle(fixture);
    };
    // Seven characters exceed the default maximum of 6, so the valid '42' beside it must not be
    // added alone.
    await type('rncp', '1234567');
    await type('certifinfo', '42');
    (document.querySelector('.z-certification-add') as HTMLElement).click();
    await settle(fixture);
    expect(fixture.componentInstance.list).toEqual([]);
    expect(
      document.querySelector('[z-name="rncp"] .z-error, [z-name="rncp"] z-errors')?.textContent,
    ).toContain('INPUT_MAXLENGHT');

    // Only the RNCP code is retyped; the '42' expected below is still there from the refused
    // attempt.
    await type('rncp', '123456');
    (document.querySelector('.z-certification-add') as HTMLElement).click();
    await settle(fixture);
    expect(fixture.componentInstance.list).toEqual([{ codeRNCP: '123456', codeCERTIFINFO: '42' }]);
  });
});
