/*
 * Checks how a page number is read and how a list is cut into pages, on plain arrays and without a
 * server. The first test feeds raw values to the reader; the others pass numbers straight to the
 * cutter, so each of the two is tested apart. The walk through a long list asks for page after
 * page until one comes back empty, which is its only signal to stop.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { PAGE_SIZE, pageNumber, pageOf } from './paging.ts';

describe('paging', () => {
  test('reads a page number only from plain digits or a non-negative safe integer', () => {
    const cases: [unknown, number | null][] = [
      ['0', 0],
      ['7', 7],
      ['007', 7],
      [3, 3],
      ['9007199254740991', Number.MAX_SAFE_INTEGER],
      ['9007199254740992', null],
      ['99999999999999999', null],
      [2 ** 53, null],
      ['-1', null],
      [-1, null],
      ['-0', null],
      ['+1', null],
      ['1.5', null],
      [1.5, null],
      ['1e3', null],
      [' 1', null],
      ['1 ', null],
      ['', null],
      ['0x10', null],
      [Number.NaN, null],
      [Infinity, null],
      [undefined, null],
      [null, null],
      [['1'], null],
    ];
    // Strict equality keeps 0 and null apart. '9007199254740992' has 16 digits and passes the
    // pattern but is not a safe integer, while the 17-digit text already fails the pattern.
    for (const [value, expected] of cases) assert.equal(pageNumber(value), expected, String(value));
  });

  test('cuts a list into pages from 0, the last one short, then empty pages', () => {
    const rows = Array.from({ length: 7 }, (_, i) => i + 1);
    const pages = [0, 1, 2, 3, 50].map((p) => pageOf(rows, p, 3));
    assert.deepEqual(pages, [[1, 2, 3], [4, 5, 6], [7], [], []]);
    assert.deepEqual(pageOf([1, 2, 3], 1, 3), [], 'a list of whole pages ends with an empty page');
    assert.deepEqual(pageOf([], 0), []);
  });

  test('pages every row once, in order, with the fixed size', () => {
    const rows = Array.from({ length: PAGE_SIZE * 2 + 5 }, (_, i) => i);
    const seen: number[] = [];
    let page = 0;
    // With 20 rows a page the 45 rows come as 20, 20 and 5; page 3 is the empty one that ends the
    // loop.
    for (let next = pageOf(rows, page); next.length > 0; next = pageOf(rows, ++page)) {
      assert.ok(next.length <= PAGE_SIZE);
      seen.push(...next);
    }
    assert.deepEqual(seen, rows);
    assert.equal(page, 3);
  });

  test('refuses a page or a size that is not a whole count', () => {
    for (const [page, size] of [
      [-1, 3],
      [1.5, 3],
      [Number.NaN, 3],
      [0, 0],
      [0, 2.5],
    ]) {
      assert.throws(() => pageOf([1, 2], page, size), RangeError, `${page}/${size}`);
    }
  });
});
