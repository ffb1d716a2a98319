/*
 * Exercises the announce core from its word tables to its search call. Pure functions (kind
 * lookups, type comparison, record guards, competency helpers) are called directly with tables of
 * input and expected result. The holders and AnnounceTools come out of a TestBed, which has to be
 * configured before the first inject, so that happens in a beforeEach or at the top of the test.
 * Holders are shared instances within one test and are emptied by an event on the EventBus. Search
 * tests start the call, answer the pending request through HttpTestingController, and only then
 * await the promise.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API, provideTestApp } from '../../testing';
import { EventBus, USER_OUT } from '../state/event-bus.service';
import {
  announceTypeOf,
  announceTypeWord,
  isAnnounce,
  isAnnounceSummary,
  isPresentAnnounce,
  sameAnnounceType,
  type AnnounceSummary,
  type Rome,
} from '../rest/models';
import { GroupStorage } from '../rest/group-storage';
import {
  ANNOUNCE_KINDS,
  type AnnounceKind,
  kindOfContext,
  kindOfFolder,
  kindOfPath,
  kindOfQr,
  kindRoute,
  otherKind,
} from './announce-kind';
import { AnnounceStorages, OfferStorage, RequestStorage } from './announce-storage';
import { AnnounceTools, checkOgr, getCheckedOgr, searchCriteria } from './announce-tools';

describe('announces', () => {
  describe('the twins', () => {
    // Each row holds a label, a function from kind to value, then the value wanted for offers and
    // the one for requests. The last row passes otherKind itself, so there the wanted values are
    // kinds and come out swapped.
    const twins: [string, (k: AnnounceKind) => unknown, unknown, unknown][] = [
      ['path word', (k) => ANNOUNCE_KINDS[k].path, 'offers', 'requests'],
      ['announce context', (k) => ANNOUNCE_KINDS[k].context, 'OFFERS', 'REQUESTS'],
      ['folder and type word', (k) => ANNOUNCE_KINDS[k].folder, 'offer', 'request'],
      ['QR kind', (k) => ANNOUNCE_KINDS[k].qr, 'O', 'R'],
      ['holder', (k) => ANNOUNCE_KINDS[k].holder, 'OfferStorage', 'RequestStorage'],
      ['public view route', (k) => ANNOUNCE_KINDS[k].route, 'app.offer', 'app.request'],
      ['form route', (k) => kindRoute(k, 'Add'), 'app.offerAdd', 'app.requestAdd'],
      ['id route parameter', (k) => ANNOUNCE_KINDS[k].idParam, 'idOffer', 'idRequest'],
      ['screen value', (k) => ANNOUNCE_KINDS[k].screenValue, 'offer', 'request'],
      ['fields of its own', (k) => ANNOUNCE_KINDS[k].ownFields, ['isQRCodeOnly', 'quantity'], []],
      ['the other kind', otherKind, 'requests', 'offers'],
    ];
    it.each(twins)('%s', (_name, word, offer, request) => {
      // Both kinds are compared in one assertion, so a failure shows the two values side by side
      // and a swap between them is easy to spot.
      expect([word('offers'), word('requests')]).toEqual([offer, request]);
    });

    it('each word leads back to its kind, and only its exact spelling does', () => {
      // Round trip: the word is read from the table and handed to the matching lookup, which must
      // return the kind it started from. A word changed in the table but not in its lookup fails
      // here.
      for (const kind of ['offers', 'requests'] as const) {
        const words = ANNOUNCE_KINDS[kind];
        expect([
          kindOfPath(words.path),
          kindOfContext(words.context),
          kindOfFolder(words.folder),
          kindOfQr(words.qr),
        ]).toEqual([kind, kind, kind, kind]);
      }
      // One list serves all four lookups, so a word that is wrong for one may be right for
      // another. 'offer' is the exact folder word, hence the single hit below, while the path
      // lookup refuses it because its word is 'offers'. 'requests ' fails on its trailing space
      // and 'o' on its case. The filter drops the empty results, leaving just the hits.
      const nearMisses = ['Offers', 'offer', 'OFFER', 'o', 'GROUPS', '', undefined, 'requests '];
      expect(nearMisses.map(kindOfPath).filter(Boolean)).toEqual([]);
      expect(nearMisses.map(kindOfContext).filter(Boolean)).toEqual([]);
      expect(nearMisses.map(kindOfFolder).filter(Boolean)).toEqual(['offers']);
      expect(nearMisses.map(kindOfQr).filter(Boolean)).toEqual([]);
    });

    it('each kind has its own holder, so one kind’s results never show as the other’s', () => {
      TestBed.configureTestingModule({ providers: provideTestApp() });
      const holders = TestBed.inject(AnnounceStorages);
      // toBe compares identity: the holder chosen by kind has to be the very instance that
      // injection gives elsewhere. An equal but separate holder would split the results between
      // two places.
      expect(holders.of('offers')).toBe(TestBed.inject(OfferStorage));
      expect(holders.of('requests')).toBe(TestBed.inject(RequestStorage));
    });
  });

  describe('announce types, compared without case', () => {
    // Case is ignored but nothing else is: a plural, a leading space, an empty text and values
    // that are not texts all give undefined rather than a default type.
    it.each<[unknown, string | undefined]>([
      ['SERVICE', 'SERVICE'],
      ['service', 'SERVICE'],
      ['Service', 'SERVICE'],
      ['product', 'PRODUCT'],
      ['PRODUCT', 'PRODUCT'],
      ['services', undefined],
      [' service', undefined],
      ['', undefined],
      [null, undefined],
      [1, undefined],
    ])('%j names %s', (word, type) => {
      expect(announceTypeOf(word)).toBe(type);
    });

    // Equality of the two words is not enough, since both must also name a known type. That is why
    // undefined with undefined, and 'other' with 'other', come out false.
    it.each<[unknown, unknown, boolean]>([
      ['service', 'SERVICE', true],
      ['PRODUCT', 'product', true],
      ['service', 'PRODUCT', false],
      [undefined, undefined, false],
      ['other', 'other', false],
    ])('%j and %j are the same type: %s', (a, b, same) => {
      expect(sameAnnounceType(a, b)).toBe(same);
    });

    it('a type read from a route goes back into paths as its lower-case word', () => {
      // The non-null assertion is needed because announceTypeOf can return undefined. 'Product'
      // becomes PRODUCT, then 'product', so the spelling found in the route does not survive the
      // round trip.
      expect(announceTypeWord(announceTypeOf('Product')!)).toBe('product');
      expect(announceTypeWord(announceTypeOf('SERVICE')!)).toBe('service');
    });
  });

  describe('guards of the announce records', () => {
    // A complete record that passes the guard, with a null quantity to show that null is accepted
    // there. The refusal cases below each replace one field of it, so a failing case points at
    // that field.
    const offer = {
      id: 12,
      type: 'SERVICE',
      title: 'Cours',
      category: { id: 4, title: 'CAT_X', type: 'SERVICE' },
      dStart: '2026-03-29T00:00:00.000Z',
      tStart: 34200000,
      quantity: null,
      selectedGroups: [1, 2],
      photos: ['a.jpg'],
      person: { id: 3, username: 'camille' },
    };

    it('takes a whole announce, and an announce that is gone (no id) only as such', () => {
      expect(isAnnounce(offer)).toBe(true);
      expect(isPresentAnnounce(offer)).toBe(true);
      // A record without id still passes isAnnounce, so callers that need a live announce have to
      // ask isPresentAnnounce as well.
      const gone = { title: null };
      expect(isAnnounce(gone)).toBe(true);
      expect(isPresentAnnounce(gone)).toBe(false);
    });

    it.each<[string, Record<string, unknown>]>([
      ['an id in text', { id: '12' }],
      ['a fractional id', { id: 12.5 }],
      ['a category given as its title', { category: 'CAT_X' }],
      ['photos that are not names', { photos: [{ name: 'a.jpg' }] }],
      ['a date that is no date', { dStart: 'tomorrow' }],
      ['a stock in text', { quantity: '5' }],
      ['groups in text', { selectedGroups: ['1'] }],
      ['a title that is a number', { title: 7 }],
    ])('refuses %s', (_name, change) => {
      // The change is spread last so that it overrides the valid field; in the other order every
      // case would test the untouched offer.
      expect(isAnnounce({ ...offer, ...change })).toBe(false);
    });

    it('refuses what is no record at all', () => {
      // some returns false only if the guard refused all four values, the empty array included,
      // although typeof calls both it and null objects.
      expect([null, [], 'x', 12].some(isAnnounce)).toBe(false);
    });

    // In a list row the category is a plain text, the reverse of a whole announce, where a text
    // category is refused and a record is wanted.
    const row = { id: 5, title: 'Vélo', category: 'CAT_BIKE', icon: 'bicycle', distance: 2.5, photos: [] };
    // The second taken row has neither title nor category, so those may be absent, and its dStart
    // is a number instead of a text. The id is the field whose absence is refused.
    it.each<[string, unknown, boolean]>([
      ['a result row', row, true],
      ['an own-list row with dates as milliseconds', { id: 5, dStart: 1743206400000, isPublic: false }, true],
      ['a row without id', { title: 'Vélo' }, false],
      ['a row with the whole category', { ...row, category: { id: 1 } }, false],
      ['a distance in text', { ...row, distance: '2.5' }, false],
      ['an author id in text', { ...row, idProfile: '3' }, false],
    ])('a list row: %s', (_name, value, taken) => {
      expect(isAnnounceSummary(value)).toBe(taken);
    });
  });

  describe('the holders', () => {
    // A fresh module for each test means fresh holders, so nothing stored by one test can be read
    // by the next.
    beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));

    it('start empty: no search, empty lists', () => {
      for (const holder of [TestBed.inject(OfferStorage), TestBed.inject(RequestStorage)]) {
        expect(holder.getSearch()).toBeNull();
        expect([holder.getLastSearchResults(), holder.getBookmarks(), holder.getConnexions()]).toEqual([
          [],
          [],
          [],
        ]);
      }
      // The group holder follows the same starting rule: null stands for no search yet, and an
      // empty list, not null, for no results.
      expect(TestBed.inject(GroupStorage).getSearch()).toBeNull();
      expect(TestBed.inject(GroupStorage).getLastSearchResults()).toEqual([]);
    });

    it('hand out the held value itself; a set replaces it whole; one kind leaves the other alone', () => {
      const offers = TestBed.inject(OfferStorage);
      const requests = TestBed.inject(RequestStorage);
      const first: AnnounceSummary[] = [{ id: 1 }, { id: 2 }];
      offers.setLastSearchResults(first);
      // Identity again: the holder keeps no copy, so a caller that changes the list it got back
      // changes the held list too.
      expect(offers.getLastSearchResults()).toBe(first);
      const second: AnnounceSummary[] = [{ id: 3 }];
      // Setting is not appending: after ids 1 and 2, then 3, the holder contains 3 alone.
      offers.setLastSearchResults(second);
      expect(offers.getLastSearchResults()).toEqual([{ id: 3 }]);
      offers.setSearch({ search: { keywords: 'jardin' } });
      expect(requests.getSearch()).toBeNull();
      expect(requests.getLastSearchResults()).toEqual([]);
    });

    it('are emptied at a sign-out, so the next member never sees the previous one’s search or results', () => {
      const offers = TestBed.inject(OfferStorage);
      const requests = TestBed.inject(RequestStorage);
      offers.setSearch({ search: { keywords: 'jardin' } });
      offers.setLastSearchResults([{ id: 1 }]);
      requests.setSearch({ search: { keywords: 'vélo' } });
      requests.setLastSearchResults([{ id: 2 }]);
      // The assertions follow with no await, so the holders must be emptied synchronously while
      // the event is being emitted.
      TestBed.inject(EventBus).emit(USER_OUT);
      for (const holder of [offers, requests]) {
        expect(holder.getSearch()).toBeNull();
        expect(holder.getLastSearchResults()).toEqual([]);
      }
      // Being emptied does not close a holder; the next member's results are stored as usual.
      offers.setLastSearchResults([{ id: 3 }]);
      expect(offers.getLastSearchResults()).toEqual([{ id: 3 }]);
    });

    it('the group holder is emptied at a sign-out too', () => {
      const groups = TestBed.inject(GroupStorage);
      // The group search has its keywords at the top level, whereas the announce holders above
      // wrap theirs in a search field.
      groups.setSearch({ keywords: 'jardin' });
      groups.setLastSearchResults([{ id: 9, name: 'Jardins partagés' }]);
      TestBed.inject(EventBus).emit(USER_OUT);
      expect(groups.getSearch()).toBeNull();
      expect(groups.getLastSearchResults()).toEqual([]);
      groups.setLastSearchResults([{ id: 3, name: 'Repair Café' }]);
      expect(groups.getLastSearchResults()).toEqual([{ id: 3, name: 'Repair Café' }]);
    });
  });

  describe('competencies of the job catalogue', () => {
    // A function rather than a constant, because checkOgr changes the record it is given. It also
    // supplies an untouched copy to compare with. The middle group has no competencies field,
    // which the helpers must step over.
    function rome(): Rome {
      return {
        id: 'A1203',
        headerGroups: [
          { competencies: [{ codeOgr: 'A', checked: true }, { codeOgr: 'B' }] },
          { title: 'no competency here' },
          {
            competencies: [
              { codeOgr: 'C', checked: true, label: 'Taille' },
              { codeOgr: 'D', checked: false },
            ],
          },
        ],
      };
    }

    it('appends the checked ones in order, each reduced to its code, and leaves the rome as it was', () => {
      const given = rome();
      // The list starts with Z to show that results are added after what is there. A and C are
      // checked and follow in catalogue order, B has no mark and D is false, and C loses its
      // label.
      const list = [{ codeOgr: 'Z' }];
      getCheckedOgr(given, list);
      expect(list).toEqual([{ codeOgr: 'Z' }, { codeOgr: 'A' }, { codeOgr: 'C' }]);
      expect(given).toEqual(rome());
    });

    it.each<[string, Rome | null | undefined]>([
      ['no rome', undefined],
      ['a null rome', null],
      ['a rome without groups', { id: 'A1203' }],
    ])('%s adds nothing', (_name, given) => {
      const list: { codeOgr: unknown }[] = [];
      // The cast gets the loosely typed list past the parameter type; it has no effect at run
      // time.
      getCheckedOgr(given, list as never);
      expect(list).toEqual([]);
    });

    it('checks the competencies named by code, strictly, and never clears one', () => {
      const given = rome();
      // A and C are checked from the start and are not named here, yet they stay checked. With B
      // and D added, all four come out in catalogue order.
      checkOgr(given, [{ codeOgr: 'B' }, { codeOgr: 'D' }]);
      const checked = given.headerGroups!.flatMap((g) => g.competencies ?? []).filter((c) => c.checked);
      expect(checked.map((c) => c.codeOgr)).toEqual(['A', 'B', 'C', 'D']);
    });

    it.each<[string, unknown]>([
      ['a code absent from the rome', [{ codeOgr: 'X' }]],
      ['the same code as a number', [{ codeOgr: 1 }]],
      ['no list', undefined],
    ])('%s changes nothing', (_name, competencies) => {
      // The code '1' is a text, so the number 1 must not match it. A is already checked, which
      // shows that an unmatched or missing list does not clear marks either.
      const given: Rome = {
        headerGroups: [{ competencies: [{ codeOgr: '1' }, { codeOgr: 'A', checked: true }] }],
      };
      checkOgr(given, competencies as never);
      expect(given).toEqual({
        headerGroups: [{ competencies: [{ codeOgr: '1' }, { codeOgr: 'A', checked: true }] }],
      });
    });
  });

  describe('the matching search', () => {
    let ctrl: HttpTestingController;
    beforeEach(() => {
      // The module comes first, since injecting the controller creates the injector and no further
      // configuration is possible afterwards.
      TestBed.configureTestingModule({ providers: provideTestApp({ http: 'policy' }) });
      ctrl = TestBed.inject(HttpTestingController);
    });
    // Fails a test that left a request unmatched, including one that was never supposed to be
    // sent.
    afterEach(() => ctrl.verify());

    // Each row pairs the caller's criteria with the ones to send. For the appellation it is the
    // presence of the field that counts: null removes the mobility just as a value does. A rome
    // replaces the given competencies, so Q gives way to the checked A, and a null rome leaves an
    // empty list.
    it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      [
        'an appellation: no mobility',
        { keywords: 'x', appellation: { codeOgr: 1 }, mobility: { evolution: {} } },
        { keywords: 'x', appellation: { codeOgr: 1 } },
      ],
      ['a null appellation: no mobility either', { appellation: null, mobility: {} }, { appellation: null }],
      [
        'no appellation field: the mobility stays',
        { mobility: { proximity: {} } },
        { mobility: { proximity: {} } },
      ],
      [
        'a rome: the competencies made again of its checked ones, the rome kept',
        {
          rome: { headerGroups: [{ competencies: [{ codeOgr: 'A', checked: true }] }] },
          competencies: [{ codeOgr: 'Q' }],
        },
        {
          rome: { headerGroups: [{ competencies: [{ codeOgr: 'A', checked: true }] }] },
          competencies: [{ codeOgr: 'A' }],
        },
      ],
      [
        'a null rome: no competency',
        { rome: null, competencies: [{ codeOgr: 'Q' }] },
        { rome: null, competencies: [] },
      ],
    ])('%s; the caller’s criteria unchanged', (_name, criteria, sent) => {
      // A deep snapshot taken before the call, so that a change inside a nested rome or mobility
      // would show as well.
      const before = structuredClone(criteria);
      expect(searchCriteria(criteria)).toEqual(sent);
      expect(criteria).toEqual(before);
    });

    it('posts the adjusted copy, without a number of results, and resolves with the answer', async () => {
      const criteria = { keywords: 'jardin', appellation: null, mobility: { evolution: {} } };
      // Not awaited here: the promise settles only after the request below has been answered, so
      // awaiting it first would hang the test.
      const done = TestBed.inject(AnnounceTools).loadSearch(criteria, 'requests');
      const req = ctrl.expectOne(`${API}/search/announces/requests`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ keywords: 'jardin', appellation: null });
      req.flush([{ id: 4 }]);
      expect(await done).toEqual([{ id: 4 }]);
      // The mobility missing from the sent body is still on the caller's object, so the removal
      // was made on a copy.
      expect(criteria.mobility).toEqual({ evolution: {} });
    });

    // A caller cannot tell success from failure by a rejection. A 503 resolves with the body of
    // the error, and a 412 resolves with undefined.
    it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void, unknown]>([
      [
        'a failure: its body',
        (r) => r.flush({ code: 'DOWN' }, { status: 503, statusText: 'x' }),
        { code: 'DOWN' },
      ],
      [
        'a call the status policy ended: nothing',
        (r) => r.flush({}, { status: 412, statusText: 'x' }),
        undefined,
      ],
    ])('never rejects: %s', async (_name, answer, expected) => {
      const done = TestBed.inject(AnnounceTools).loadSearch({}, 'offers');
      answer(ctrl.expectOne(`${API}/search/announces/offers`));
      expect(await done).toEqual(expected);
    });

    it('criteria that cannot be copied resolve with "error"', async () => {
      // The function inside the criteria is what makes the copy fail. The result is the plain text
      // 'error', and no request goes out, or the verify in afterEach would fail.
      expect(await TestBed.inject(AnnounceTools).loadSearch({ run: () => 1 }, 'offers')).toBe('error');
    });
  });

  it('tells whether a picture loads', async () => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    const tools = TestBed.inject(AnnounceTools);
    const loaded = new Set(['ok.jpg']);
    // Replaces the real loading with three outcomes: a picture that loads, one that resolves to
    // false, and one whose loader rejects. A rejection must become false inside hasPhoto, since
    // Promise.all would otherwise reject as a whole.
    tools.imageLoader = (url) =>
      url === 'broken' ? Promise.reject(new Error('x')) : Promise.resolve(loaded.has(url));
    expect(await Promise.all(['ok.jpg', 'missing.jpg', 'broken'].map((u) => tools.hasPhoto(u)))).toEqual([
      true,
      false,
      false,
    ]);
  });
});
