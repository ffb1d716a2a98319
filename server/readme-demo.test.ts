// The README's table of demo members lets a newcomer sign in on the first try.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_MEMBERS } from './testing/demo-members.ts';
import { basic, testServer } from './testing/test-helpers.ts';

/**
 * A row counts only when its first cell holds an @ and its third is two capital letters, so a
 * heading or a dashed line does not match. Each match carries the whole line at index 0 and the
 * four cells after it.
 */
const readmeRows = () => [
  ...readFileSync(join(import.meta.dirname, '..', 'README.md'), 'utf8').matchAll(
    /^\| (\S+@\S+) +\| (\S+) +\| ([A-Z]{2}) +\| (.+?) +\|$/gm,
  ),
];

test("the demo members the tests sign in with are the README's rows, in its order", () => {
  assert.deepEqual(
    readmeRows().map(([, email, password, country, shows]) => ({ email, password, country, shows })),
    Object.values(DEMO_MEMBERS).map(({ email, password, country, shows }) => ({
      email,
      password,
      country,
      shows,
    })),
  );
});

test('every demo member of the README signs in with the address and password listed, as the row says', async () => {
  const rows = readmeRows();
  const app = testServer();
  // Equal counts, together with the lookup of each row below, make a member added to the store
  // without a README row fail here.
  assert.equal(rows.length, app.store.members.size);
  for (const [, email, password, country, note] of rows) {
    const res = await app.inject({
      url: '/hbn/webapi/authenticate/identity',
      headers: { authorization: basic(email, password) },
    });
    const member = app.store.findMemberByLogin(email)!;
    assert.equal(member.id, Object.values(DEMO_MEMBERS).find((m) => m.email === email)?.id, email);
    assert.equal(member.localization, country, email);
    // A note naming 412 expects the log-in itself to be refused with that status. One that names
    // 403 but not 412 still expects 200 here, and must belong to a member without roles.
    const expected = note.includes('412') ? 412 : 200;
    assert.equal(res.statusCode, expected, email);
    if (expected === 200) assert.equal(res.json().username, member.username, email);
    assert.equal(note.includes('403'), member.roles.length === 0, email);
  }
});
