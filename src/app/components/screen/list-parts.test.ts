import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { OverlayService } from '../../core/overlays/overlay.service';
import { FirstScreen } from '../../core/startup/first-screen';
import { provideTestApp, settle, until } from '../../testing';
import { ListFooter } from './list-footer.component';
import { LIST_PARTS, listRowsPainted } from './list-parts';
import { ListRowActions } from './list-row-actions.component';
import { listScreen } from './list-screen';
import { SlidingRow } from './sliding-row.component';

interface Row {
  id: number;
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonItem, SlidingRow, ListRowActions, ListFooter],
  template: `
    <ion-content>
      @for (row of list.items(); track row.id) {
        <ion-item-sliding>
          <ion-item>{{ row.id }}</ion-item>
          <zuv-list-row-actions [actions]="['edit', 'delete']" />
        </ion-item-sliding>
      }
      <zuv-list-footer [list]="list" />
    </ion-content>
  `,
})
class ListHost {
  answer: (rows: Row[]) => void = () => undefined;
  readonly list = listScreen<Row>({
    page: () => new Promise<Row[]>((resolve) => (this.answer = resolve)),
    id: (r) => r.id,
    empty: 'NONE',
    paged: false,
  });
}

describe("a list's later parts", () => {
  it('wait for the first answer and the first screen to have painted, then come once for the page', async () => {
    TestBed.configureTestingModule({
      providers: provideTestApp({
        ionic: true,
        providers: [{ provide: OverlayService, useValue: { alert: () => Promise.resolve() } }],
      }),
    });
    const load = vi.spyOn(LIST_PARTS, 'load');
    const firstScreen = TestBed.inject(FirstScreen);
    const none = { painted: false, loads: 0 };
    const seen = () => ({ painted: listRowsPainted(), loads: load.mock.calls.length });

    // Rows answered before the first screen has painted: nothing yet.
    const early = TestBed.createComponent(ListHost);
    void early.componentInstance.list.load();
    await settle(early);
    early.componentInstance.answer([{ id: 9 }]);
    await settle(early, 300);
    expect(seen()).toEqual(none);
    early.destroy();

    // The first screen has painted, the rows are not there yet: nothing yet.
    const fixture = TestBed.createComponent(ListHost);
    const host = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    void host.list.load();
    await settle(fixture, 50);
    firstScreen.painted.set(true);
    await settle(fixture, 300);
    expect(seen()).toEqual(none);

    host.answer([{ id: 1 }, { id: 2 }]);
    await settle(fixture);
    // The rows are drawn at once, sliding, their actions still to come.
    expect(el.querySelectorAll('ion-item-sliding ion-item').length).toBe(2);
    expect(el.querySelector('ion-item-option')).toBeNull();
    await until(fixture, () => !!el.querySelector('.zuv-row-delete'), 'the swipe actions');
    expect(seen()).toEqual({ painted: true, loads: 1 });
    expect(customElements.get('ion-item-sliding')).toBeDefined();
    expect(el.querySelectorAll('ion-item-sliding .zuv-row-edit').length).toBe(2);
  });
});
