/*
 * Renders both format pipes in a small host component and reads their text back after a change of
 * language and after values that cannot be formatted.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormatLocale, LocalDatePipe, LocalNumberPipe } from './format-locale';

@Component({
  imports: [LocalDatePipe, LocalNumberPipe],
  template: `<span id="d">{{ stamp() | localDate: 'longDate' }}</span
    ><span id="n">{{ amount() | localNumber: '1.2-2' }}</span>`,
})
class FormatsHost {
  /**
   * Built from local date parts (month 2 is March), so the day is the same in whichever time zone
   * the test runs.
   */
  readonly stamp = signal<number | string | null>(new Date(2026, 2, 3, 8).getTime());
  readonly amount = signal<number | string | null>(1234.5);
}

describe('the formats pipes', () => {
  it('redraw in the formats of the language switched to, and show nothing for no value', async () => {
    const fixture = TestBed.createComponent(FormatsHost);
    const text = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      return [root.querySelector('#d')!.textContent, root.querySelector('#n')!.textContent];
    };
    expect(await text()).toEqual(['March 3, 2026', '1,234.50']);
    // Must be awaited: the locale id changes only after the French data have loaded and been
    // registered.
    await TestBed.inject(FormatLocale).use('FR');
    // French groups thousands with a narrow no-break space, U+202F, which looks like a plain space
    // but does not equal one.
    expect(await text()).toEqual(['3 mars 2026', '1\u202f234,50']);
    fixture.componentInstance.stamp.set('not a date');
    fixture.componentInstance.amount.set('abc');
    expect(await text()).toEqual(['', '']);
    // Null needs its own check before conversion: Number(null) is 0 and new Date(null) is the
    // start of 1970, so both would otherwise print a value.
    fixture.componentInstance.stamp.set(null);
    fixture.componentInstance.amount.set(null);
    expect(await text()).toEqual(['', '']);
  });
});
