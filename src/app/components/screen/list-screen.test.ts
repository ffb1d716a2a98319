/*
 * Drives the list state and its footer through loads, pulls, scrolls and failures, with each page
 * answered by hand so that answers can arrive in any order a scenario needs. A hand-driven pager
 * records the page number of each call and holds its promise open; a scenario settles it by its
 * place in the order of calls, then the microtasks are drained before anything is read. The first
 * suite runs a table of scenarios against the bare state and compares rows, pages asked, flags and
 * notices. The second renders the footer in a small host component and reads what stands in the
 * DOM.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { OverlayService } from '../../core/overlays/overlay.service';
import { provideTestApp, settle, useTranslations } from '../../testing';
import { ListFooter } from './list-footer.component';
import { LIST_PARTS } from './list-parts';
import { ListScreen, listScreen, type ListSource } from './list-screen';

interface Row {
  id: number;
  title: string;
}

/**
 * The title is derived from the id, so comparing ids alone is enough to tell which rows a list
 * holds and in what order.
 */
const row = (id: number): Row => ({ id, title: `row ${id}` });
const rows = (...ids: number[]) => ids.map(row);

/** One call of the page loader, answered by the test when it chooses. */
interface Asked {
  /**
   * The number the list asked for, not the place of the call: after a load, one scroll and a
   * reload, the calls hold pages 0, 1 and 0.
   */
  page: number;
  answer(rows: Row[]): Promise<void>;
  fail(status: unknown): Promise<void>;
  /** The status policy ended the call (401, 403, 412): nothing comes back. */
  end(): Promise<void>;
}

/** Lets every promise that waits on an answer run. */
const flush = async () => {
  // Each `await` between the settled promise and the list's signals costs at least one microtask
  // turn, so one turn would be too few. The loop gives five; a longer chain of awaits in the list
  // or in `ScreenCall` could need more, and the scenarios would then read the state too early.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A page loader whose every call waits for the test. */
function pager() {
  // Filled in the order of the calls, so `asked[2]` is the third call whatever page it wanted.
  // Entries stay after they are settled, which lets a scenario answer an older call after a newer
  // one.
  const asked: Asked[] = [];
  const page = (n: number) =>
    new Promise<Row[] | undefined>((resolve, reject) => {
      // Settles the promise first and then returns the flush, so a scenario that awaits `answer`,
      // `fail` or `end` goes on only after the list has had its turns to react.
      const settled = (f: () => void) => () => (f(), flush());
      asked.push({
        page: n,
        answer: (r) => settled(() => resolve(r))(),
        fail: (s) => settled(() => reject(s))(),
        end: settled(() => resolve(undefined)),
      });
    });
  return { asked, page };
}

/**
 * A pull-to-refresh or an infinite scroller, counting the times it was completed. As the toolkit's
 * scroller, a completion while disabled is lost (it would never ask again once enabled).
 */
function fakeTarget() {
  const target = {
    completed: 0,
    disabled: false,
    complete: () => {
      // Reads `disabled` at the moment of the call, so the order matters: completing and then
      // disabling counts 1, disabling and then completing counts 0. That is how the scenarios
      // detect the order used in `endMore`.
      if (!target.disabled) target.completed++;
    },
  };
  return target;
}

describe('ListScreen, the state of a list screen', () => {
  // Shared by the suite but replaced by each `setUp`, so a scenario sees only its own notices. The
  // order of the entries is the order in which they were shown.
  let notices: [string, string][];

  function setUp(source: Partial<ListSource<Row>> = {}) {
    notices = [];
    const alert = (title: string | null | undefined, text: string | null | undefined) => {
      // A missing title or text is stored as an empty string, so the pairs compare as plain
      // strings. The returned promise is already resolved, so a caller that awaits the notice is
      // not held up.
      notices.push([title ?? '', text ?? '']);
      return Promise.resolve();
    };
    TestBed.configureTestingModule({
      providers: provideTestApp({ providers: [{ provide: OverlayService, useValue: { alert } }] }),
    });
    const server = pager();
    // `listScreen` calls `inject`, which works only inside an injection context; a screen has one
    // in its field initializers, here the test bed lends its own.
    const list = TestBed.runInInjectionContext(() =>
      listScreen<Row>({ page: server.page, id: (r) => r.id, empty: 'NO_RESULT', ...source }),
    );
    return { list, asked: server.asked };
  }

  const ids = (list: ListScreen<Row>) => list.items().map((r) => r.id);

  // The first six fields are compared for every scenario. `pulls` and `scroller` are compared only
  // where they are given, and an absent `loading` means false, so no scenario may leave a first
  // page running without saying so.
  interface Expected {
    ids: number[];
    pagesAsked: number[];
    done: boolean;
    failed: boolean;
    empty: boolean;
    notices: [string, string][];
    /** How many times each pull was completed, in the order of the pulls. */
    pulls?: number[];
    /** The scroller's state after the scenario: completions and disabled. */
    scroller?: { completed: number; disabled: boolean };
    /** A first page still running at the end (none by default). */
    loading?: boolean;
  }

  type Kit = ReturnType<typeof setUp> & {
    pull: ReturnType<typeof fakeTarget>[];
    scroller: ReturnType<typeof fakeTarget>;
  };

  /** Loads page 0 with these rows and lets it answer. */
  async function loaded(kit: Kit, first: Row[]) {
    void kit.list.load();
    // The call is already recorded here because `load` asks for page 0 before its first wait.
    // `at(-1)` takes the newest call, so the helper would also work after earlier ones.
    await kit.asked.at(-1)!.answer(first);
  }

  const pull = (kit: Kit) => {
    const target = fakeTarget();
    // Every pull gets its own target, kept in order, so that two overlapping pulls can be counted
    // apart. The scroller is a single one for the whole scenario, as one list has one scroller.
    kit.pull.push(target);
    void kit.list.refresh({ target });
  };

  const more = (kit: Kit) => void kit.list.more({ target: kit.scroller });

  // Each entry holds a title, the steps to run and the state expected after them. In the steps,
  // the index into `asked` counts calls from 0, and `void` marks a load or scroll that is
  // deliberately left running.
  it.each<[string, (kit: Kit) => Promise<void>, Expected]>([
    [
      'a refresh that fails keeps the rows, ends the pull and shows the error notice',
      async (kit) => {
        await loaded(kit, rows(1, 2));
        pull(kit);
        await kit.asked[1].fail(500);
      },
      {
        ids: [1, 2],
        pagesAsked: [0, 0],
        done: false,
        failed: true,
        empty: false,
        notices: [['ERROR', 'http500']],
        pulls: [1],
      },
    ],
    [
      'a refresh left without answer keeps the rows, ends the pull and shows the network notice',
      async (kit) => {
        await loaded(kit, rows(1, 2));
        pull(kit);
        await kit.asked[1].fail(0);
      },
      {
        ids: [1, 2],
        pagesAsked: [0, 0],
        done: false,
        failed: true,
        empty: false,
        notices: [['SERVER_UNAVAILABLE', 'CONNEXION_TRY_AGAIN']],
        pulls: [1],
      },
    ],
    [
      'a refresh ended by the status policy ends the pull, keeps the rows and adds no word of its own',
      async (kit) => {
        await loaded(kit, rows(1, 2));
        pull(kit);
        // An ended call is neither an answer nor a failure: `load` leaves the rows and the failed
        // flag alone but still reaches the step that completes the waiting pulls.
        await kit.asked[1].end();
      },
      { ids: [1, 2], pagesAsked: [0, 0], done: false, failed: false, empty: false, notices: [], pulls: [1] },
    ],
    [
      'a first page that answers after a newer load is dropped',
      async (kit) => {
        void kit.list.load();
        void kit.list.load();
        await kit.asked[1].answer(rows(7));
        await kit.asked[0].answer(rows(1, 2, 3));
      },
      { ids: [7], pagesAsked: [0, 0], done: false, failed: false, empty: false, notices: [] },
    ],
    [
      'a later page of an earlier load is dropped once a newer load began',
      async (kit) => {
        await loaded(kit, rows(1));
        more(kit);
        void kit.list.load();
        await kit.asked[2].answer(rows(5));
        // The page was asked under the first load, whose turn is over, so its row is not appended.
        // The scroller is completed all the same, since `more` does that in its `finally` block.
        await kit.asked[1].answer(rows(2));
      },
      {
        ids: [5],
        pagesAsked: [0, 1, 0],
        done: false,
        failed: false,
        empty: false,
        notices: [],
        scroller: { completed: 1, disabled: false },
      },
    ],
    [
      'an older failure that comes after a newer answer shows its notice but changes nothing',
      async (kit) => {
        void kit.list.load();
        void kit.list.load();
        await kit.asked[1].answer(rows(3));
        // The notice comes from the call itself, before `load` checks whether it is still the
        // latest; that check then returns early, so `failed` stays false. A 503 gives the same
        // `http500` notice as a 500.
        await kit.asked[0].fail(503);
      },
      {
        ids: [3],
        pagesAsked: [0, 0],
        done: false,
        failed: false,
        empty: false,
        notices: [['ERROR', 'http500']],
      },
    ],
    [
      'an empty first page shows the empty row and ends the list',
      async (kit) => {
        await loaded(kit, []);
        // The list is already at its end, so no page is asked; the scroller is completed once and
        // then disabled, which gives the count of 1 together with `disabled: true`.
        more(kit);
        await flush();
      },
      {
        ids: [],
        pagesAsked: [0],
        done: true,
        failed: false,
        empty: true,
        notices: [],
        scroller: { completed: 1, disabled: true },
      },
    ],
    [
      'the last row removed leaves the empty row; the other rows stay in order',
      async (kit) => {
        await loaded(kit, rows(1, 2, 3));
        kit.list.remove(2);
        // No row has this id, so the filter keeps both remaining rows.
        kit.list.remove(99);
      },
      { ids: [1, 3], pagesAsked: [0], done: false, failed: false, empty: false, notices: [] },
    ],
    [
      'a row replaced takes its place by id; an unknown id changes nothing',
      async (kit) => {
        await loaded(kit, rows(1, 2, 3));
        // The new row brings another id, 5, which shows that the place is found by the id passed
        // in and not by the id of the new row.
        kit.list.replace(2, { id: 5, title: 'row 5' });
        kit.list.replace(99, row(7));
      },
      { ids: [1, 5, 3], pagesAsked: [0], done: false, failed: false, empty: false, notices: [] },
    ],
    [
      'removing every row shows the empty row',
      async (kit) => {
        await loaded(kit, rows(4));
        kit.list.remove(4);
      },
      { ids: [], pagesAsked: [0], done: false, failed: false, empty: true, notices: [] },
    ],
    [
      'two fast pulls: both end once the latest answers, whose rows stay when the first answers late',
      async (kit) => {
        await loaded(kit, rows(1));
        pull(kit);
        pull(kit);
        // Call 0 is the opening load, so the two pulls are calls 1 and 2. The answer to call 2
        // completes both waiting pulls, and the later answer to call 1 finds none left to complete
        // a second time.
        await kit.asked[2].answer(rows(8, 9));
        await kit.asked[1].answer(rows(1, 2));
      },
      {
        ids: [8, 9],
        pagesAsked: [0, 0, 0],
        done: false,
        failed: false,
        empty: false,
        notices: [],
        pulls: [1, 1],
      },
    ],
    [
      'two fast pulls: the first answering does not end them while the latest still runs',
      async (kit) => {
        await loaded(kit, rows(1));
        pull(kit);
        pull(kit);
        // Call 1 belongs to an overtaken load, so it returns before touching the rows, the loading
        // flag or the pulls. All three wait for call 2, which this scenario leaves open.
        await kit.asked[1].answer(rows(1, 2));
      },
      {
        ids: [1],
        pagesAsked: [0, 0, 0],
        done: false,
        failed: false,
        empty: false,
        notices: [],
        pulls: [0, 0],
        loading: true,
      },
    ],
    [
      'more pages are appended until an empty page stops the infinite scroll',
      async (kit) => {
        await loaded(kit, rows(1, 2));
        more(kit);
        await kit.asked[1].answer(rows(3, 4));
        more(kit);
        await kit.asked[2].answer(rows(5));
        more(kit);
        await kit.asked[3].answer([]);
        // This fourth scroll asks nothing, and its completion comes when the scroller is already
        // disabled, so it is lost: the count stays at 3, one for each later page asked.
        more(kit);
        await flush();
      },
      {
        ids: [1, 2, 3, 4, 5],
        pagesAsked: [0, 1, 2, 3],
        done: true,
        failed: false,
        empty: false,
        notices: [],
        scroller: { completed: 3, disabled: true },
      },
    ],
    [
      'a page that fails keeps the rows, shows its notice, and the next scroll asks that page again',
      async (kit) => {
        await loaded(kit, rows(1));
        more(kit);
        await kit.asked[1].fail(502);
        // The position moves on only when a page answers, so after the failure it is still 0 and
        // page 1 is asked a second time.
        more(kit);
        await kit.asked[2].answer(rows(2));
      },
      {
        ids: [1, 2],
        pagesAsked: [0, 1, 1],
        done: false,
        failed: false,
        empty: false,
        notices: [['ERROR', 'http500']],
        scroller: { completed: 2, disabled: false },
      },
    ],
    [
      'after a failed reload the scroll goes on from the last page shown',
      async (kit) => {
        await loaded(kit, rows(1));
        more(kit);
        await kit.asked[1].answer(rows(2));
        pull(kit);
        await kit.asked[2].fail(500);
        // The failed reload leaves the position at 1, so the next page is 2. `failed` stays true
        // afterwards because an appended page does not reset it; only a first page that answers or
        // a `clear` does.
        more(kit);
        await kit.asked[3].answer(rows(3));
      },
      {
        ids: [1, 2, 3],
        pagesAsked: [0, 1, 0, 2],
        done: false,
        failed: true,
        empty: false,
        notices: [['ERROR', 'http500']],
        pulls: [1],
        scroller: { completed: 2, disabled: false },
      },
    ],
    [
      'a reload after the end starts again from page 0 and scrolls again',
      async (kit) => {
        await loaded(kit, rows(1));
        more(kit);
        await kit.asked[1].answer([]);
        pull(kit);
        await kit.asked[2].answer(rows(1));
        // as the footer's binding does
        kit.scroller.disabled = kit.list.done();
        more(kit);
        await kit.asked[3].answer(rows(2));
      },
      {
        ids: [1, 2],
        pagesAsked: [0, 1, 0, 1],
        done: false,
        failed: false,
        empty: false,
        notices: [],
        pulls: [1],
        scroller: { completed: 2, disabled: false },
      },
    ],
    [
      'a scroll while a page is still coming asks nothing more',
      async (kit) => {
        await loaded(kit, rows(1));
        more(kit);
        // The second scroll is completed at once without a call, and the first when its page
        // arrives, hence two completions for one later page asked.
        more(kit);
        await flush();
        await kit.asked[1].answer(rows(2));
      },
      {
        ids: [1, 2],
        pagesAsked: [0, 1],
        done: false,
        failed: false,
        empty: false,
        notices: [],
        scroller: { completed: 2, disabled: false },
      },
    ],
    [
      'a first load that fails asks no later page',
      async (kit) => {
        void kit.list.load();
        await kit.asked[0].fail(0);
        // No load has answered yet, so there is no page to follow: the scroller is completed and
        // stays enabled, ready for a load that succeeds.
        more(kit);
        await flush();
      },
      {
        ids: [],
        pagesAsked: [0],
        done: false,
        failed: true,
        empty: false,
        notices: [['SERVER_UNAVAILABLE', 'CONNEXION_TRY_AGAIN']],
        scroller: { completed: 1, disabled: false },
      },
    ],
    [
      'a clear forgets the rows and the end of the list; the next load starts from page 0',
      async (kit) => {
        await loaded(kit, rows(1));
        more(kit);
        await kit.asked[1].answer([]);
        kit.list.clear();
        void kit.list.load();
        await kit.asked[2].answer(rows(4));
        kit.scroller.disabled = kit.list.done();
        more(kit);
        await kit.asked[3].answer(rows(5));
      },
      {
        ids: [4, 5],
        pagesAsked: [0, 1, 0, 1],
        done: false,
        failed: false,
        empty: false,
        notices: [],
        scroller: { completed: 2, disabled: false },
      },
    ],
    [
      'a clear drops the page 0 and the later page still coming, and shows nothing meanwhile',
      async (kit) => {
        await loaded(kit, rows(1));
        more(kit);
        void kit.list.load();
        // The clear takes a new turn, which makes both running calls outdated, and it resets the
        // loading flag itself, because the dropped load returns before it would do so.
        kit.list.clear();
        await kit.asked[1].answer(rows(2));
        await kit.asked[2].answer(rows(3));
      },
      {
        ids: [],
        pagesAsked: [0, 1, 0],
        done: false,
        failed: false,
        empty: false,
        notices: [],
        scroller: { completed: 1, disabled: false },
      },
    ],
  ])('%s', async (_name, scenario, expected) => {
    // A new list, pager and scroller for each entry, so no call index or completion count carries
    // over from the scenario before.
    const kit: Kit = { ...setUp(), pull: [], scroller: fakeTarget() };
    await scenario(kit);
    // Catches work that a scenario started last without awaiting it, so the state is read once it
    // has come to rest.
    await flush();
    expect({
      ids: ids(kit.list),
      pagesAsked: kit.asked.map((a) => a.page),
      done: kit.list.done(),
      failed: kit.list.failed(),
      empty: kit.list.empty(),
      notices,
    }).toEqual({
      ids: expected.ids,
      pagesAsked: expected.pagesAsked,
      done: expected.done,
      failed: expected.failed,
      empty: expected.empty,
      notices: expected.notices,
    });
    if (expected.pulls) expect(kit.pull.map((p) => p.completed)).toEqual(expected.pulls);
    if (expected.scroller) {
      expect({ completed: kit.scroller.completed, disabled: kit.scroller.disabled }).toEqual(
        expected.scroller,
      );
    }
    expect(kit.list.loading()).toBe(expected.loading ?? false);
  });

  it('the delete mode switches on and off, and ends by itself with the last row removed', async () => {
    const { list, asked } = setUp();
    void list.load();
    await asked[0].answer(rows(1, 2));
    list.toggleDeleting();
    // One of the two rows is left, so the mode must hold; only the removal that empties the list
    // switches it off.
    list.remove(1);
    expect(list.deleting()).toBe(true);
    list.remove(2);
    expect(list.deleting()).toBe(false);
    list.toggleDeleting();
    list.toggleDeleting();
    expect(list.deleting()).toBe(false);
  });

  it('a list read in one call is at its end after its first page, rows or none', async () => {
    const { list, asked } = setUp({ paged: false });
    void list.load();
    await asked[0].answer(rows(1, 2));
    const scroller = fakeTarget();
    // `done` was already set by page 0, so this asks nothing and only disables the scroller.
    // `more` can be awaited directly because no call is left open.
    await list.more({ target: scroller });
    expect({ done: list.done(), asked: asked.length, disabled: scroller.disabled }).toEqual({
      done: true,
      asked: 1,
      disabled: true,
    });
  });

  it('shows loading while page 0 runs, and not the empty row of the load before', async () => {
    const { list, asked } = setUp();
    void list.load();
    await asked[0].answer([]);
    expect(list.empty()).toBe(true);
    void list.load();
    // Read with no wait in between: the loading flag is set before the load first waits, and
    // `empty` is computed from it, so the old empty row goes in the same step.
    expect({ loading: list.loading(), empty: list.empty() }).toEqual({ loading: true, empty: false });
    await asked[1].answer(rows(1));
    expect({ loading: list.loading(), empty: list.empty(), ids: ids(list) }).toEqual({
      loading: false,
      empty: false,
      ids: [1],
    });
  });
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ListFooter],
  template: `<ion-content><zuv-list-footer [list]="list" /></ion-content>`,
})
class FooterHost {
  /**
   * Must stand before `list`: field initializers run in order, and the list's source reads
   * `this.server.page`.
   */
  readonly server = pager();
  readonly list = listScreen<Row>({ page: this.server.page, id: (r) => r.id, empty: 'NO_ANNOUNCE' });
}

describe('ListFooter, what a list shows below its rows', () => {
  async function footer() {
    TestBed.configureTestingModule({
      providers: provideTestApp({
        ionic: true,
        providers: [{ provide: OverlayService, useValue: { alert: () => Promise.resolve() } }],
      }),
    });
    useTranslations({ NO_ANNOUNCE: 'Aucune annonce', RETRY: 'Réessayer' });
    // The infinite scroll comes with the list's later parts.
    await LIST_PARTS.load();
    const fixture = TestBed.createComponent(FooterHost);
    await settle(fixture);
    const host = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // Settles the fixture before each reading, so a test can change the list and ask for the state
    // straight away. A null means that the element is not in the DOM, which for the scroller
    // differs from `disabled`.
    const state = async () => {
      await settle(fixture);
      const scroller = el.querySelector('ion-infinite-scroll') as
        (HTMLElement & { disabled: boolean }) | null;
      return {
        empty: el.querySelector('.zuv-list-empty')?.textContent?.trim() ?? null,
        retry: el.querySelector('.zuv-list-retry')?.textContent?.trim() ?? null,
        scroller: scroller ? (scroller.disabled ? 'disabled' : 'on') : null,
      };
    };
    return { host, el, state };
  }

  it('shows nothing before the first answer, then the screen’s own empty text and no scroller', async () => {
    const { host, state } = await footer();
    // Left running on purpose: while page 0 is open the footer must show none of its three parts.
    void host.list.load();
    expect(await state()).toEqual({ empty: null, retry: null, scroller: null });
    await host.server.asked[0].answer([]);
    expect(await state()).toEqual({ empty: 'Aucune annonce', retry: null, scroller: 'disabled' });
  });

  it('offers "try again" while no row could be read, which loads page 0 again', async () => {
    const { host, el, state } = await footer();
    void host.list.load();
    await host.server.asked[0].fail(500);
    expect(await state()).toEqual({ empty: null, retry: 'Réessayer', scroller: null });
    // The click asks for page 0 again before it returns, so call 1 can be answered on the next
    // line.
    (el.querySelector('.zuv-list-retry') as HTMLElement).click();
    await host.server.asked[1].answer(rows(1));
    expect({ ...(await state()), asked: host.server.asked.map((a) => a.page) }).toEqual({
      empty: null,
      retry: null,
      scroller: 'on',
      asked: [0, 0],
    });
  });

  it('keeps the rows’ list without "try again" when a later load fails', async () => {
    const { host, state } = await footer();
    void host.list.load();
    await host.server.asked[0].answer(rows(1));
    void host.list.load();
    await host.server.asked[1].fail(503);
    // The failed flag is set here too, but a row is shown, so the footer keeps the scroller and
    // leaves the retry button out.
    expect(await state()).toEqual({ empty: null, retry: null, scroller: 'on' });
  });
});
