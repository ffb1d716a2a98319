/*
 * Checks the order in which a list appears: its rows first, in plain form, then the first-screen
 * mark, then the parts fetched later. A small host screen loads a list whose answer the test gives
 * by hand, so the time before the answer can be stretched at will. The fetch of the parts is
 * replaced by a signal, which the template's deferred blocks follow as they would the real
 * readiness. Animation frames are captured too, which makes the short state between drawn rows and
 * painted rows observable.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { NgTemplateOutlet } from '@angular/common';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { OverlayService } from '../../core/overlays/overlay.service';
import { FirstScreen } from '../../core/startup/first-screen';
import { provideTestApp, settle, until } from '../../testing';
import { ListFooter } from './list-footer.component';
import { LIST_PARTS } from './list-parts';
import { ListRowActions } from './list-row-actions.component';
import { listScreen } from './list-screen';
import { ListRow } from './list-row.component';

interface Row {
  id: number;
}

/**
 * The row is written once as a template and drawn in two places: alone in the placeholder, then
 * inside the sliding item once the parts are ready. The test can therefore compare the same row
 * before and after the swap.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonItem, IonItemSliding, NgTemplateOutlet, ListRow, ListRowActions, ListFooter],
  template: `
    <ion-content>
      @for (row of list.items(); track row.id) {
        <ng-template #rowView>
          <div zuv-list-row>
            <h2>{{ row.id }}</h2>
          </div>
        </ng-template>
        @defer (when parts.ready()) {
          <ion-item-sliding>
            <ion-item class="zuv-list-item"><ng-container *ngTemplateOutlet="rowView" /></ion-item>
            <zuv-list-row-actions [actions]="['edit', 'delete']" />
          </ion-item-sliding>
        } @placeholder {
          <ng-container *ngTemplateOutlet="rowView" />
        }
      }
      <zuv-list-footer [list]="list" />
    </ion-content>
  `,
})
class ListHost {
  readonly parts = LIST_PARTS;
  /**
   * Does nothing until `page` runs, which puts the pending promise's `resolve` here; calling it
   * earlier would answer no load.
   */
  answer: (rows: Row[]) => void = () => undefined;
  readonly list = listScreen<Row>({
    page: () => new Promise<Row[]>((resolve) => (this.answer = resolve)),
    id: (r) => r.id,
    empty: 'NONE',
    paged: false,
  });
}

describe('a list on the first screen, and its later parts', () => {
  // `LIST_PARTS` is a module constant that outlives the test bed, so its spies must be removed by
  // hand or they would reach the next test.
  afterEach(() => vi.restoreAllMocks());

  function setUp() {
    TestBed.configureTestingModule({
      providers: provideTestApp({
        ionic: true,
        providers: [{ provide: OverlayService, useValue: { alert: () => Promise.resolve() } }],
      }),
    });
    // The parts as fetched for the first time, whatever another test of this run has fetched.
    const fetched = signal(false);
    // Reads the signal inside the call, so the deferred blocks depend on it and render when `load`
    // sets it.
    vi.spyOn(LIST_PARTS, 'ready').mockImplementation(() => fetched());
    const load = vi.spyOn(LIST_PARTS, 'load').mockImplementation(async () => {
      fetched.set(true);
      return true;
    });
    return { load, firstScreen: TestBed.inject(FirstScreen) };
  }

  it('holds the first-screen mark until its first answer has painted; its later parts come then', async () => {
    const { load, firstScreen } = setUp();
    const fixture = TestBed.createComponent(ListHost);
    const host = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    const seen = () => ({ painted: firstScreen.painted(), asked: load.mock.calls.length > 0 });
    // Not awaited: the load stays pending until `answer` is called, and waiting here would block
    // the test.
    void host.list.load();
    await settle(fixture, 50);
    // The start-up marks the screen entered while the rows are still asked.
    firstScreen.markEntered();
    // A generous wait, to show that the mark is held by the pending answer and not merely by a
    // short delay.
    await settle(fixture, 300);
    expect(seen()).toEqual({ painted: false, asked: false });

    // The frame after the rows is held here, so that what comes before it is seen whatever the
    // machine's speed; the toolkit's own frames wait with it.
    const frames: FrameRequestCallback[] = [];
    // Keeps the callbacks instead of running them; the length returned after the push serves as a
    // non-zero handle, 1 for the first.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    host.answer([{ id: 1 }, { id: 2 }]);
    await settle(fixture);
    // The rows are drawn at once by the kit's own row, the toolkit's sliding items still to come.
    const rowTexts = () => [...el.querySelectorAll('.zuv-list-row')].map((r) => r.textContent?.trim());
    expect(rowTexts()).toEqual(['1', '2']);
    expect(el.querySelector('ion-item-sliding')).toBeNull();
    expect(seen()).toEqual({ painted: false, asked: false });
    // Restored before the held callbacks run, so that a frame they ask for in turn is a real one
    // and not one more entry that nobody runs.
    frame.mockRestore();
    // The list's held frame sets a zero timeout that releases the mark; the parts are then asked
    // for and the sliding items replace the placeholders. This takes several turns, hence the wait
    // on the last element to appear.
    for (const callback of frames.splice(0)) callback(performance.now());
    await until(fixture, () => !!el.querySelector('.zuv-row-delete'), 'the swipe actions');
    expect(seen()).toEqual({ painted: true, asked: true });
    // The same rows, now inside the toolkit's sliding items, with their actions.
    expect(rowTexts()).toEqual(['1', '2']);
    // One sliding item for each of the two rows; a placeholder left behind would also show above
    // as extra row texts.
    expect(el.querySelectorAll('ion-item-sliding > ion-item > .zuv-list-row').length).toBe(2);
    expect(el.querySelectorAll('ion-item-sliding .zuv-row-edit').length).toBe(2);
  });

  it('a list gone before its first answer holds the mark no longer', async () => {
    const { firstScreen } = setUp();
    const fixture = TestBed.createComponent(ListHost);
    void fixture.componentInstance.list.load();
    firstScreen.markEntered();
    await settle(fixture, 50);
    expect(firstScreen.painted()).toBe(false);
    // No answer ever comes here, so the release can only come from the destruction, which runs it
    // at once without a frame.
    fixture.destroy();
    expect(firstScreen.painted()).toBe(true);
  });
});
