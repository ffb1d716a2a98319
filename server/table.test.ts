/*
 * Runs the table through its resets, ids, keys and seed files, with two small rows as the seed.
 * Each test builds its own table, and the file test writes in a new temporary folder, so the order
 * of the tests does not matter.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Table } from './table.ts';

interface Row {
  id: number;
  name: string;
  tags: string[];
}

/**
 * A function, so that each call gives new objects: the expected rows stay untouched by what a test
 * did to its own. The gap between 3 and 8 shows that ids follow the highest key, not the number of
 * rows.
 */
const seed = (): Row[] => [
  { id: 3, name: 'three', tags: ['a'] },
  { id: 8, name: 'eight', tags: [] },
];

describe('a table', () => {
  test('reset puts the seed back: changed, deleted and added records alike', () => {
    const table = new Table(seed(), (r) => r.id);
    table.get(3)!.tags.push('changed');
    table.get(3)!.name = 'renamed';
    table.delete(8);
    table.put({ id: table.nextId(), name: 'new', tags: [] });
    table.reset();
    assert.deepEqual([...table.values()], seed());
  });

  test("the seed is its own copy: the caller's records and a reset table share nothing", () => {
    const given = seed();
    const table = new Table(given, (r) => r.id);
    given[0].name = 'outside';
    assert.equal(table.get(3)!.name, 'three');
    const before = table.get(3)!;
    table.reset();
    // Compares identity, not content: a reset makes new objects, so a record fetched before it is
    // no longer the table's.
    assert.notEqual(table.get(3), before);
  });

  test('next ids run above the seed, are never handed out twice until a reset, then start again', () => {
    const table = new Table(seed(), (r) => r.id);
    const first = table.nextId();
    assert.equal(first, 9);
    table.delete(8);
    // Deleting 8 does not lower the last id, which stands at 9 after the first call.
    assert.equal(table.nextId(), 10, 'a freed id is not given again');
    table.put({ id: 20, name: 'twenty', tags: [] });
    assert.equal(table.nextId(), 21, 'a record put by its own id moves the next id past it');
    table.reset();
    assert.equal(table.nextId(), 9);
  });

  test('a record set under a key that is not its own is refused', () => {
    const table = new Table(seed(), (r) => r.id);
    assert.throws(() => table.set(4, { id: 5, name: 'five', tags: [] }));
    // The key is compared before anything is stored, so the refused record is under neither 4 nor
    // 5.
    assert.equal(table.has(4) || table.has(5), false);
  });

  test('a seed file is read from the data folder when the table is made; a fallback stands for an absent one', () => {
    const dir = mkdtempSync(join(tmpdir(), 'table-'));
    writeFileSync(join(dir, 'rows.json'), JSON.stringify(seed()));
    const table = Table.fromFile<Row>(dir, 'rows.json', (r) => r.id);
    writeFileSync(join(dir, 'rows.json'), '[]');
    table.reset();
    assert.equal(table.size, 2, 'a reset goes back to the seed read at first, not to the file');
    assert.equal(Table.fromFile<Row>(dir, 'none.json', (r) => r.id, []).size, 0);
    assert.throws(() => Table.fromFile<Row>(dir, 'none.json', (r) => r.id));
  });
});
