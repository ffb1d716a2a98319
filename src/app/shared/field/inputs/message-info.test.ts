/*
 * Checks the notice counters at two levels: the counting rule alone, on plain objects, and two
 * notices rendered side by side on a fake storage. Both notices write under the same storage key,
 * so the rendered tests also show that neither overwrites the other's count. The storage lives for
 * one test, and building the host again within a test plays the part of a later visit.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StoragePort } from '../../../core/platform/storage.port';
import { FakeStoragePort, provideTestApp } from '../../../testing';
import { countBuild, MESSAGE_INFO_KEY, ZMessageInfo } from './message-info.component';

@Component({
  imports: [ZMessageInfo],
  template: `
    @if (shown()) {
      <div z-message-info z-code="tips" z-message="TIP_TEXT" [z-count]="count()"></div>
      <div z-message-info z-code="other" z-message="OTHER_TEXT" z-not-dismissable=""></div>
    }
  `,
})
class NoticeHost {
  readonly shown = signal(true);
  /**
   * Undefined leaves the first notice without a limit, so it shows until it is dismissed.
   */
  readonly count = signal<string | undefined>(undefined);
}

describe('zMessageInfo', () => {
  let storage: FakeStoragePort;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    storage = TestBed.inject(StoragePort) as FakeStoragePort;
  });

  // The limit is compared with the count before this build: stored 2 with z-count '2' hides
  // because 2 >= 2, yet 3 is stored. A first build shows even with '0', because a missing counter
  // returns before the limit is looked at.
  it.each([
    // [stored count, z-count, shown, stored after]
    [undefined, undefined, true, 1],
    [undefined, '0', true, 1],
    [1, '2', true, 2],
    [2, '2', false, 3],
    [1, '0', false, 2],
    [5, undefined, true, 6],
    [0, undefined, false, 0],
    [0, '9', false, 0],
  ])('a build with stored count %s and z-count %s shows %s and stores %s', (stored, max, shown, after) => {
    const counters: Record<string, unknown> = stored === undefined ? {} : { tips: stored };
    expect(countBuild(counters, 'tips', max)).toBe(shown);
    expect(counters['tips']).toBe(after);
  });

  async function build(count?: string) {
    const fixture = TestBed.createComponent(NoticeHost);
    fixture.componentInstance.count.set(count);
    await fixture.whenStable();
    // A notice stays hidden until its count has come back from storage. The wait above comes first
    // because built starts as an already settled promise and is replaced in ngOnInit.
    await Promise.all(
      fixture.debugElement
        .queryAll((d) => d.componentInstance instanceof ZMessageInfo)
        .map((d) => (d.componentInstance as ZMessageInfo).built),
    );
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }
  // The text 'null' makes the parse give null instead of throwing when nothing is stored yet.
  const counters = () => JSON.parse(storage.values.get(MESSAGE_INFO_KEY) ?? 'null');
  const notices = (root: HTMLElement) =>
    Array.from(root.querySelectorAll('.z-message-text')).map((e) => e.textContent);

  it('with z-count "2" shows at the first two builds and not from the third, the counts of both notices kept', async () => {
    const shown: (string | null)[][] = [];
    // Each build is awaited before the next, so the third one reads 2 for tips, hides it and still
    // stores 3.
    for (let i = 0; i < 3; i++) shown.push(notices((await build('2')).nativeElement));
    expect(shown).toEqual([['TIP_TEXT', 'OTHER_TEXT'], ['TIP_TEXT', 'OTHER_TEXT'], ['OTHER_TEXT']]);
    expect(counters()).toEqual({ tips: 3, other: 3 });
  });

  it('the close mark hides the notice at once and for good; a notice without close mark has none', async () => {
    let fixture = await build();
    const root = fixture.nativeElement as HTMLElement;
    // One mark for two notices: the second gets z-not-dismissable as an empty string, which counts
    // as given.
    expect(root.querySelectorAll('.z-message-close')).toHaveLength(1);
    const tips = fixture.debugElement.queryAll((d) => d.componentInstance instanceof ZMessageInfo)[0]
      .componentInstance as ZMessageInfo;
    (root.querySelector('.z-message-close') as HTMLElement).click();
    await fixture.whenStable();
    expect(notices(root)).toEqual(['OTHER_TEXT']);
    // The click gives no promise to wait for. This second dismissal queues behind the first, so
    // both have finished once it settles, and writing 0 again changes nothing.
    await tips.dismiss();
    expect(counters().tips).toBe(0);
    fixture = await build();
    expect(notices(fixture.nativeElement)).toEqual(['OTHER_TEXT']);
    expect(counters().tips).toBe(0);
  });

  it('creates the counters with an empty object when missing and survives an unreadable stored text', async () => {
    // The parse error is caught and counting restarts from an empty object, so both notices show
    // and store 1.
    storage.values.set(MESSAGE_INFO_KEY, 'not json');
    const fixture = await build();
    expect(notices(fixture.nativeElement)).toEqual(['TIP_TEXT', 'OTHER_TEXT']);
    expect(counters()).toEqual({ tips: 1, other: 1 });
  });
});
