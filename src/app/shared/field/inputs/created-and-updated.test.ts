/*
 * Renders the two date lines through a small host and checks which of them show, what they say and
 * how they follow the language in force. The lines helper sets both dates, waits for the redraw
 * and returns the class names of the lines shown, so tests that read the text call it first.
 * Language switches go through the injected FormatLocale, whose id signal the component reads.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormatLocale } from '../../../core/i18n/format-locale';
import { provideTestApp } from '../../../testing';
import { formatStamp, showsCreated, ZCreatedAndUpdated } from './created-and-updated.component';

@Component({
  imports: [ZCreatedAndUpdated],
  template: `<div
    z-created-and-updated
    z-class="small-dates"
    [z-created]="created()"
    [z-updated]="updated()"
  ></div>`,
})
class DatesHost {
  readonly created = signal<number | string | null | undefined>(undefined);
  readonly updated = signal<number | string | null | undefined>(undefined);
}

/**
 * Months count from zero, so 2 is March. The dates are built in local time, so MORNING and EVENING
 * fall on the same calendar day in whatever time zone the tests run.
 */
const MORNING = new Date(2026, 2, 3, 8, 0).getTime();
const EVENING = new Date(2026, 2, 3, 22, 30).getTime();
const NEXT_DAY = new Date(2026, 2, 4, 9, 15).getTime();

describe('zCreatedAndUpdated', () => {
  let fixture: ComponentFixture<DatesHost>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    fixture = TestBed.createComponent(DatesHost);
  });

  async function lines(
    created: number | string | null | undefined,
    updated: number | string | null | undefined,
  ) {
    fixture.componentInstance.created.set(created);
    fixture.componentInstance.updated.set(updated);
    await fixture.whenStable();
    fixture.detectChanges();
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('small')).map(
      (e) => e.className,
    );
  }

  // The created line is dropped only when both dates give the same short date: 8:00 and 22:30 on
  // March 3 leave the updated line alone, while March 4 brings both.
  it.each([
    ['same calendar day', MORNING, EVENING, ['z-updated']],
    ['no update', MORNING, undefined, ['z-created']],
    ['update one day later', MORNING, NEXT_DAY, ['z-created', 'z-updated']],
    [
      'ISO texts on the same day',
      new Date(MORNING).toISOString(),
      new Date(EVENING).toISOString(),
      ['z-updated'],
    ],
  ])('%s', async (_case, created, updated, shown) => {
    expect(await lines(created, updated)).toEqual(shown);
  });

  it('writes the creation date long with its weekday and the update with its time; an unreadable date is empty', async () => {
    await lines(MORNING, NEXT_DAY);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.z-created')?.textContent).toBe('CREATED_THE Tuesday, March 3, 2026');
    // The \s accepts an ordinary space as well as the narrow no-break space that some locale data
    // put before AM.
    expect(root.querySelector('.z-updated')?.textContent).toMatch(/^UPDATED_THE Mar 4, 2026, 9:15:00\sAM$/);
    expect(root.querySelector('.z-created-and-updated')?.classList).toContain('small-dates');
    expect(formatStamp('not a date', 'fullDate', 'en-US')).toBe('');
    // The unreadable date formats to the empty text, which differs from the short date of
    // NEXT_DAY, so the created line still shows.
    expect(showsCreated('not a date', NEXT_DAY, 'en-US')).toBe(true);
  });

  it('follows the formats of the language in force: FR and ES bring theirs, the others keep them', async () => {
    const formats = TestBed.inject(FormatLocale);
    const root = fixture.nativeElement as HTMLElement;
    const texts = async () => {
      await lines(MORNING, NEXT_DAY);
      return [root.querySelector('.z-created')?.textContent, root.querySelector('.z-updated')?.textContent];
    };
    await formats.use('FR');
    expect(await texts()).toEqual(['CREATED_THE mardi 3 mars 2026', 'UPDATED_THE 4 mars 2026, 09:15:00']);
    // These run after FR, so the French texts prove that such a switch keeps the formats in force
    // and does not fall back to the English ones of the start.
    for (const kept of ['EN', 'BR', 'IT', 'DE']) {
      await formats.use(kept);
      expect(await texts()).toEqual(['CREATED_THE mardi 3 mars 2026', 'UPDATED_THE 4 mars 2026, 09:15:00']);
    }
    await formats.use('ES');
    expect(await texts()).toEqual([
      'CREATED_THE martes, 3 de marzo de 2026',
      'UPDATED_THE 4 mar 2026, 9:15:00',
    ]);
  });

  it('ends in the formats of the last language switched to, whatever order their data arrive in', async () => {
    const formats = TestBed.inject(FormatLocale);
    // Both calls start before either has finished, so the result must depend on the order of the
    // calls, not on which locale data load first.
    await Promise.all([formats.use('ES'), formats.use('FR')]);
    expect(formats.id()).toBe('fr');
    // EN brings no formats of its own, so the last call that counts is ES.
    await Promise.all([formats.use('FR'), formats.use('ES'), formats.use('EN')]);
    expect(formats.id()).toBe('es');
  });
});
