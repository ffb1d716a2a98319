/*
 * Checks the rules behind the coded-entry widgets as plain functions, without rendering a
 * component: certification pairs, tree layout, ticking, searching and financers. The last group
 * covers the service that fetches the source lists, against a mocked HTTP backend, including which
 * URLs it refuses.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideTestApp } from '../../testing';
import {
  addCertification,
  addFinancer,
  applyTicks,
  buildTree,
  matchesSearch,
  tickFromModel,
  type CodedEntry,
} from './entity-lists';
import { FormacodeService, isUnderBase, OUTSIDE_BASE } from './formacode.service';

/**
 * Builds a field that passes its checks; the failing case spells out its own object.
 */
const ok = (text: string) => ({ text, valid: true });
const empty = { text: '', valid: true };

describe('certification pairs', () => {
  // This pair has no CERTIFINFO code, so another pair without one is a duplicate even though '456'
  // differs from '123'.
  const listed = [{ codeRNCP: '123' }];
  const cases = [
    { name: 'both fields empty add nothing', list: [], rncp: empty, cert: empty, outcome: 'empty' },
    {
      name: 'an RNCP code already listed, with another CERTIFINFO',
      list: [{ codeRNCP: '123', codeCERTIFINFO: '9' }],
      rncp: ok('123'),
      cert: ok('55'),
      outcome: 'duplicate',
    },
    {
      name: 'a second pair with only an RNCP code (both CERTIFINFO empty)',
      list: listed,
      rncp: ok('456'),
      cert: empty,
      outcome: 'duplicate',
    },
    {
      name: 'a code failing its checks refuses the pair',
      list: [],
      rncp: { text: '1234567', valid: false },
      cert: ok('12'),
      outcome: 'invalid',
    },
  ];
  for (const c of cases) {
    it(c.name, () => expect(addCertification(c.list, c.rncp, c.cert).outcome).toBe(c.outcome));
  }
  // Both codes must differ from the listed pair: '456' against '123', and '77' against a missing
  // code.
  it('a new pair is appended with only its filled codes', () => {
    expect(addCertification(listed, ok('456'), ok('77'))).toEqual({
      outcome: 'added',
      list: [{ codeRNCP: '123' }, { codeRNCP: '456', codeCERTIFINFO: '77' }],
    });
  });
});

describe('coded entries as a tree', () => {
  // The order is deliberately awkward: AB0102 comes before its parent AB01, so children can only
  // be linked once the whole source is indexed. AD0101 would need AD01, which is absent.
  const source: CodedEntry[] = [
    { id: 1, treeCode: 'AC01', description: 'Cuisine' },
    { id: 2, treeCode: 'AB0102', description: 'Zinguerie' },
    { id: 3, treeCode: 'AB01', description: 'Bâtiment' },
    { id: 4, treeCode: 'AB0101', description: 'maçonnerie' },
    { id: 5, treeCode: 'AD0101', description: 'Orphan' },
    { id: 6, treeCode: 'AB', description: 'Too short' },
    { id: 7, description: 'No code' },
  ];

  it('lays parents before their children, sorted by description, with drawn prefixes; orphans left out', () => {
    const tree = buildTree(source);
    // Sorting ignores case, which puts 'maçonnerie' before 'Zinguerie'; a plain comparison would
    // place the lowercase word last. Top-level rows get '├' even when last, as AC01 shows.
    expect(tree.map((e) => [e.treeCode, e.line])).toEqual([
      ['AB01', '├'],
      ['AB0101', '│├'],
      ['AB0102', '│└'],
      ['AC01', '├'],
    ]);
    expect(tree[0].folder).toBe(true);
  });

  it('a third level carries a bar per level, blank under a last child', () => {
    const tree = buildTree([
      { id: 1, treeCode: 'AB01', description: 'a' },
      { id: 2, treeCode: 'AB0101', description: 'b' },
      { id: 3, treeCode: 'AB010101', description: 'c' },
    ]);
    // For the third row both ancestors were last children. Level 0 still draws its bar, level 1
    // becomes three no-break spaces, and the row's own '└' follows.
    expect(tree.map((e) => e.line)).toEqual(['├', '│└', '│\u00a0\u00a0\u00a0└']);
  });

  it('opening ticks exactly the model entries; applying with nothing ticked keeps the model', () => {
    const working = buildTree(source);
    // Index 3 is AC01, id 1, which is not in the model below; tickFromModel has to clear this tick
    // as well as set the others.
    working[3].ticked = true;
    tickFromModel(working, [{ id: 3 }, { id: 2 }]);
    expect(working.filter((e) => e.ticked).map((e) => e.id)).toEqual([3, 2]);
    const model = applyTicks(working, undefined) as CodedEntry[];
    // The result follows the order of the working list, where AB01 (id 3) comes before AB0102 (id
    // 2).
    expect(model.map((e) => e.id)).toEqual([3, 2]);
    expect(model.every((e) => !('line' in e) && !('children' in e))).toBe(true);
    working.forEach((e) => (e.ticked = false));
    const kept = [{ id: 9 }];
    // Checks identity, not equality: ZEntityfield.apply compares references to decide whether the
    // model changed.
    expect(applyTicks(working, kept)).toBe(kept);
  });

  it('the search matches any field, ignoring case', () => {
    // The description does not contain 'ab01'; the match comes from the tree code AB0101.
    expect(matchesSearch({ id: 1, description: 'Maçonnerie', treeCode: 'AB0101' }, 'ab01')).toBe(true);
    expect(matchesSearch({ id: 1, description: 'Maçonnerie' }, 'cuisine')).toBe(false);
  });
});

describe('financers', () => {
  const option = { id: 4, description: 'Région' };
  it('adds a financer once, without number when none is typed', () => {
    const list = addFinancer([], option, undefined)!;
    expect(list).toEqual([{ idFinancer: 4, description: 'Région', idAction: null }]);
    // Only the financer's id is compared, so a different number does not make a second entry.
    // Refusals return null instead of an unchanged list.
    expect(addFinancer(list, option, '12')).toBeNull();
    expect(addFinancer(list, null, '12')).toBeNull();
    expect(addFinancer([], option, '12')![0].nbFundedPositions).toBe('12');
  });
});

describe('FormacodeService', () => {
  const base = 'http://server.test:8100/hbn';
  // The second case starts with the base as text, but its '..' segments resolve to /elsewhere, so
  // a simple prefix comparison would wrongly accept it. A relative path is refused too.
  it.each([
    [`${base}/webapi/formacodes`, true],
    [`${base}/webapi/../../elsewhere`, false],
    ['http://server.test:8100/other', false],
    ['https://elsewhere.test/hbn/webapi/list', false],
    ['javascript:alert(1)', false],
    ['/hbn/webapi/list', false],
  ])('%s under the base: %s', (url, under) => expect(isUnderBase(url, base)).toBe(under));

  it('reads a URL under the base as given, refuses any other without a request, rejects with the status', async () => {
    TestBed.configureTestingModule({
      providers: provideTestApp({ http: true, constants: { URL_BASE: base } }),
    });
    const service = TestBed.inject(FormacodeService);
    const http = TestBed.inject(HttpTestingController);
    await expect(service.get('https://elsewhere.test/list')).rejects.toBe(OUTSIDE_BASE);
    // The predicate matches any request, so this proves that the refusal came before anything was
    // sent.
    http.expectNone(() => true);
    const read = service.get(`${base}/webapi/formacodes?x=1`);
    // The query string must arrive unchanged. The flush has to come before the await, since the
    // promise settles only once the mocked answer is given.
    http.expectOne(`${base}/webapi/formacodes?x=1`).flush([{ id: 1 }]);
    await expect(read).resolves.toEqual([{ id: 1 }]);
    const failed = service.get(`${base}/webapi/formacodes`);
    http.expectOne(`${base}/webapi/formacodes`).flush(null, { status: 404, statusText: 'Not Found' });
    // The rejection is the bare status number, not an HTTP error object.
    await expect(failed).rejects.toBe(404);
  });
});
