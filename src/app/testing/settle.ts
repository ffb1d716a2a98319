import { ChangeDetectorRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

/**
 * Lets the page catch up: checks it again (plain fields changed by the test included), lets the
 * timers of `ms` milliseconds run and the pending work end, twice, so that inputs joining a form and
 * the validity that follows them are drawn.
 */
export async function settle(fixture: ComponentFixture<unknown>, ms = 0): Promise<void> {
  for (let round = 0; round < 2; round++) {
    // the page's own view: marking the host view alone leaves an OnPush page as it was
    fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve, ms));
    await fixture.whenStable();
  }
  fixture.detectChanges();
}

/** Settles until the condition holds (animations run on timers); fails naming `what`. */
export async function until(
  fixture: ComponentFixture<unknown>,
  condition: () => boolean,
  what: string,
): Promise<void> {
  for (let i = 0; i < 100; i++) {
    await settle(fixture, 10);
    if (condition()) return;
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Loads a translation table and puts its language in force. */
export function useTranslations(table: Record<string, string>, language = 'FR'): TranslateService {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(language, table);
  translate.use(language);
  return translate;
}
