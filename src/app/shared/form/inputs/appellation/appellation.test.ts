/*
 * Specs for the job title picker, from its two pure helpers up to the whole component inside a
 * template-driven form. The component specs type into the search box, claim the resulting requests
 * and answer them by hand, then look at the result rows and at the announce bound through ngModel.
 * Holding a request back and answering it after another action is how the late-answer specs create
 * their races. The last block covers the multiple mode with a host of its own.
 */
import { Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { provideTestApp } from '../../../../testing';
import { buildMobility, isCodeSearch } from './appellation.logic';
import type { Appellation, AppellationHolder, MobilityRow } from './appellation.models';
import { ZAppellation } from './z-appellation.component';

/**
 * Given to the app as URL_WEBAPI, so that the expected URLs can be written in full, encoding
 * included.
 */
const WEBAPI = 'http://server.test/webapi';

describe('job code or words', () => {
  // The cases sit on the limits of the pattern: O is the first letter past N, K220 is one digit
  // short, and a code in the middle of other words still counts.
  const cases: [string, boolean][] = [
    ['K2204', true],
    ['k2204', true],
    ['nettoyage K2204 bureaux', true],
    ['O1234', false],
    ['K220', false],
    ['jardinier', false],
    ['', false],
  ];
  for (const [keywords, code] of cases) {
    it(`"${keywords}" is a ${code ? 'code' : 'title'} search`, () =>
      expect(isCodeSearch(keywords)).toBe(code));
  }
});

describe('mobility from the rows', () => {
  // Labels derive from the ids, so source 1 gives "s1" and target 10 gives "t10". A null id stands
  // for a row without a title on that side.
  const row = (type: number, target: string, source: number | null, dest: number | null): MobilityRow => ({
    type,
    romeTarget: target,
    descriptionTarget: `job ${target}`,
    appellationSource: source,
    appellationSourceLabel: source === null ? null : `s${source}`,
    appellationTarget: dest,
    appellationTargetLabel: dest === null ? null : `t${dest}`,
  });

  // Rows one and three share side and target and merge into one entry, where source 1 appears
  // twice. Row two has the same target but goes to proximity, so it gets an entry of its own. Row
  // three's neighbour of type 3 is dropped, and L1503, with no title at all, still gets an entry
  // with empty lists.
  it('groups rows by side and target, keeps every title in row order, drops other types', () => {
    const mobility = buildMobility([
      row(2, 'E1205', 1, 10),
      row(1, 'E1205', 2, null),
      row(2, 'E1205', 1, 11),
      row(3, 'M1805', 4, 40),
      row(2, 'L1503', null, null),
    ]);
    expect(mobility).toEqual({
      evolution: {
        E1205: {
          description: 'job E1205',
          id: 'E1205',
          sourceAppellations: [
            { id: 1, label: 's1' },
            { id: 1, label: 's1' },
          ],
          targetAppellations: [
            { id: 10, label: 't10' },
            { id: 11, label: 't11' },
          ],
        },
        L1503: { description: 'job L1503', id: 'L1503', sourceAppellations: [], targetAppellations: [] },
      },
      proximity: {
        E1205: {
          description: 'job E1205',
          id: 'E1205',
          sourceAppellations: [{ id: 2, label: 's2' }],
          targetAppellations: [],
        },
      },
    });
  });
});

@Component({
  imports: [FormsModule, ZAppellation],
  template: `
    <form #f="ngForm">
      <div
        z-appellation
        z-label="APPELLATION"
        z-name="appellation"
        z-required="true"
        name="announce"
        [(ngModel)]="announce"
      ></div>
    </form>
  `,
})
class Host {
  readonly form = viewChild.required<NgForm>('f');
  /**
   * The `title` field is foreign to the picker; the specs compare whole announces to show that it
   * survives a choice and the trash.
   */
  announce: AppellationHolder = { title: 'Cours' };
}

/**
 * Builds a new object on each call. The expectations compare by value, whereas the picker tells a
 * chosen title apart by identity.
 */
const title = (code: string, n: number): Appellation => ({
  longLabel: `Title ${n}`,
  codeOgr: n,
  rome: { id: code },
});

describe('zAppellation', () => {
  let fixture: ComponentFixture<Host>;
  let http: HttpTestingController;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: provideTestApp({ ionic: true, http: true, constants: { URL_WEBAPI: WEBAPI } }),
    });
    fixture = TestBed.createComponent(Host);
    http = TestBed.inject(HttpTestingController);
    await settle();
  });
  afterEach(() => http.verify());

  // ngModel hands its value over in a promise, and the reads resolve through promise chains. The
  // timeout lets those finish before the second change detection draws their outcome.
  async function settle(): Promise<void> {
    fixture.detectChanges();
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
    fixture.detectChanges();
  }
  const box = () => fixture.nativeElement.querySelector('.z-appellation-keywords') as HTMLInputElement;
  // Both events are needed: input stores the text, and blur starts the lookup.
  async function type(text: string): Promise<void> {
    box().value = text;
    box().dispatchEvent(new Event('input'));
    box().dispatchEvent(new Event('blur'));
    await settle();
  }
  const rows = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.z-appellation-results ion-item')) as HTMLElement[];
  const announce = () => fixture.componentInstance.announce;

  it('leaving the field untouched reads nothing; emptied, it searches with empty keywords', async () => {
    // No input event came first, so the keywords are still undefined and the lookup stops. An
    // emptied box holds an empty string instead, which is searched.
    box().dispatchEvent(new Event('blur'));
    await settle();
    http.expectNone(() => true);
    await type('');
    http.expectOne((r) => r.url === `${WEBAPI}/romes/search` && r.params.get('keywords') === '').flush([]);
  });

  it('a title search shows the first 20 of its answers', async () => {
    await type('jardin');
    // 35 titles are answered and 20 rows expected; the first row shows that the cut keeps the
    // start of the list.
    http
      .expectOne(`${WEBAPI}/romes/search?keywords=jardin`)
      .flush(Array.from({ length: 35 }, (_, i) => title('A1203', i)));
    await settle();
    expect(rows().length).toBe(20);
    expect(rows()[0].querySelector('ion-label')?.textContent).toContain('A1203 - Title 0');
  });

  it('a code search reads the job entry as one encoded segment, sets rome, lists its titles; a choice then reads no mobility', async () => {
    await type('ménage K2204/bureaux');
    const rome = { id: 'K2204', appellations: [title('K2204', 1), title('K2204', 2)] };
    // The whole text is sent, not just the code found in it. It must stay one path segment, so the
    // slash becomes %2F, the space %20 and é %C3%A9.
    http.expectOne(`${WEBAPI}/romes/m%C3%A9nage%20K2204%2Fbureaux`).flush(rome);
    await settle();
    expect(announce().rome).toEqual(rome);
    expect(announce().appellation).toBeUndefined();
    expect(rows().length).toBe(2);
    rows()[1].click();
    await settle();
    // The code search already put K2204 into the announce, and the chosen title belongs to that
    // same job, so there is nothing left to read.
    http.expectNone(() => true);
    expect(announce()).toEqual({ title: 'Cours', rome, appellation: title('K2204', 2) });
  });

  it('a choice of another job reads its entry and mobility; the trash clears all three and the form turns invalid', async () => {
    await type('jardin');
    http.expectOne(() => true).flush([title('A1203', 1)]);
    await settle();
    // Results are listed but none is chosen: the required check looks for a chosen title, not for
    // typed text.
    expect(fixture.componentInstance.form().valid).toBe(false);
    rows()[0].click();
    await settle();
    expect(fixture.componentInstance.form().valid).toBe(true);
    // One choice starts both reads at once, the job entry and its mobility, and each must be
    // claimed separately.
    http.expectOne(`${WEBAPI}/romes/A1203`).flush({ id: 'A1203', appellations: [] });
    http.expectOne(`${WEBAPI}/romes/A1203/mobility`).flush([
      {
        type: 1,
        romeTarget: 'A1414',
        descriptionTarget: 'x',
        appellationSource: null,
        appellationTarget: null,
      },
    ]);
    await settle();
    expect(announce().rome?.id).toBe('A1203');
    expect(Object.keys(announce().mobility?.proximity ?? {})).toEqual(['A1414']);
    (fixture.nativeElement.querySelector('.z-appellation-chosen ion-button') as HTMLElement).click();
    await settle();
    // The three fields must be gone and `title` kept. The form turns invalid again because the
    // picker is required.
    expect(announce()).toEqual({ title: 'Cours' });
    expect(fixture.componentInstance.form().valid).toBe(false);
  });

  it('answers that arrive after the trash are dropped', async () => {
    await type('jardin');
    http.expectOne(() => true).flush([title('A1203', 1)]);
    await settle();
    rows()[0].click();
    await settle();
    // Claims both requests without answering them, which leaves them running while the trash is
    // pressed.
    const romeRead = http.expectOne(`${WEBAPI}/romes/A1203`);
    const mobilityRead = http.expectOne(`${WEBAPI}/romes/A1203/mobility`);
    (fixture.nativeElement.querySelector('.z-appellation-chosen ion-button') as HTMLElement).click();
    await settle();
    romeRead.flush({ id: 'A1203' });
    mobilityRead.flush([{ type: 2, romeTarget: 'B1101', appellationSource: null, appellationTarget: null }]);
    await settle();
    expect(announce()).toEqual({ title: 'Cours' });
  });

  describe('a code search answered late is dropped', () => {
    // Each case is an action performed while the K2204 read is still pending; the shared body
    // below then answers that read and expects no effect.
    const cases: [string, () => Promise<void>][] = [
      ['after a later choice', () => choose(0)],
      [
        'after a choice and the trash',
        async () => {
          await choose(0);
          (fixture.nativeElement.querySelector('.z-appellation-chosen ion-button') as HTMLElement).click();
          await settle();
        },
      ],
      [
        'after a later code search',
        async () => {
          await type('M1805');
          http.expectOne(`${WEBAPI}/romes/M1805`).flush({ id: 'M1805', appellations: [title('M1805', 9)] });
          await settle();
        },
      ],
    ];
    // Answers whatever the choice requested. The held K2204 read is not among these, because
    // `expectOne` has already taken it off the open list.
    async function choose(row: number): Promise<void> {
      rows()[row].click();
      await settle();
      http
        .match(() => true)
        .forEach((r) => r.flush(r.request.url.endsWith('/mobility') ? [] : { id: 'A1203' }));
      await settle();
    }
    for (const [name, later] of cases) {
      it(name, async () => {
        await type('jardin');
        http.expectOne(() => true).flush([title('A1203', 1)]);
        await settle();
        // The rows of the earlier title search stay on screen while this read runs, which is what
        // gives the later choice a row to click.
        await type('K2204');
        const codeRead = http.expectOne(`${WEBAPI}/romes/K2204`);
        await later();
        // A deep copy and the plain row texts are taken before the late answer, so later changes
        // to the live objects or elements cannot alter the reference.
        const before = structuredClone(announce());
        const listed = rows().map((r) => r.textContent);
        codeRead.flush({ id: 'K2204', appellations: [title('K2204', 5), title('K2204', 6)] });
        await settle();
        expect(announce()).toEqual(before);
        expect(announce().rome?.id).not.toBe('K2204');
        expect(rows().map((r) => r.textContent)).toEqual(listed);
      });
    }
  });

  it('a failed read changes nothing', async () => {
    await type('jardin');
    http.expectOne(() => true).flush([title('A1203', 1)]);
    await settle();
    await type('cuisine');
    http.expectOne(() => true).flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    // The single row is the one from "jardin": a failed search leaves the earlier results in place
    // instead of emptying them.
    expect(rows().length).toBe(1);
  });
});

@Component({
  imports: [FormsModule, ZAppellation],
  template: `<div
    z-appellation
    z-label="APPELLATION"
    z-multiple="true"
    name="announce"
    [(ngModel)]="announce"
  ></div>`,
})
class MultipleHost {
  /**
   * The announce already has a title when the form opens, and no z-list is given, so the chosen
   * title can only come from the announce.
   */
  announce: AppellationHolder = { title: 'Cours', appellation: title('A1203', 1) };
}

describe('zAppellation in multiple mode', () => {
  it("shows the announce's chosen title with its label, as the single mode does", async () => {
    TestBed.configureTestingModule({
      providers: provideTestApp({ ionic: true, http: true, constants: { URL_WEBAPI: WEBAPI } }),
    });
    const fixture = TestBed.createComponent(MultipleHost);
    fixture.detectChanges();
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
    fixture.detectChanges();
    const chosen = fixture.nativeElement.querySelector('.z-appellation-chosen') as HTMLElement | null;
    expect(chosen?.textContent).toContain('APPELLATION');
    expect(chosen?.textContent).toContain('Title 1');
    // The list element is drawn in multiple mode even with nothing collected in it.
    expect(fixture.nativeElement.querySelector('.z-appellation-chosen-list')).not.toBeNull();
  });
});
