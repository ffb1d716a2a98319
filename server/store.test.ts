/*
 * Checks the seed files of the default data folder against the rules that the client and the other
 * records put on them, then the behaviour of the store itself. The seed tests share one store and
 * its list of members, both made while the module loads, and only read them. The store tests that
 * change records or open sessions each build their own, so that no change reaches the shared one.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_DATA_DIR } from './app.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { SESSION_IDLE_MS, Store } from './store.ts';
import { FIXTURES_DIR } from './testing/test-helpers.ts';

// The client's pattern for phone numbers: a seeded number that fails it blocks the profile form.
const PHONE_PATTERN =
  /^(((\+|00[.\-, /]?)(33|44|1|55|39|34|216|91|223)[.\-, /]?)?|0)[123456789]([.\-, /]?\d{2}){4,6}$/;

const store = new Store({ dataDir: DEFAULT_DATA_DIR, referenceDir: FIXTURES_DIR });
/**
 * These are the live records, not copies. A reset of `store` would build new ones and leave this
 * list holding the old ones.
 */
const members = [...store.members.values()];

describe('seed data', () => {
  test('the demo accounts of DEMO_ACCOUNTS.md sign in with the seeded hashes', async () => {
    const table = readFileSync(join(DEFAULT_DATA_DIR, 'DEMO_ACCOUNTS.md'), 'utf8');
    // The heading and separator rows fall out because the second cell needs an "@". A password
    // holding a space would not match either, and the count below would then differ.
    const rows = [...table.matchAll(/^\| (\w+) \| (\S+@\S+) \| (\S+) \|/gm)];
    assert.equal(rows.length, members.length);
    for (const [, username, email, password] of rows) {
      // An unknown address gives undefined, so the comparison of user names fails before any hash
      // is read.
      const member = store.findMemberByLogin(email);
      assert.equal(member?.username, username);
      assert.equal(await verifyPassword(password, member.passwordHash), true, username);
    }
  });

  test('six members across FR, UK, ES, BR, IT and DE, one without roles, one not activated', () => {
    // Sorted, so the order of the seed file does not matter; the six entries also fix the number
    // of members.
    assert.deepEqual(members.map((m) => m.localization).sort(), ['BR', 'DE', 'ES', 'FR', 'IT', 'UK']);
    assert.equal(members.filter((m) => m.roles.length === 0).length, 1);
    assert.equal(members.filter((m) => !m.activated).length, 1);
    assert.equal(new Set(members.map((m) => m.email)).size, members.length);
  });

  test('phones match the client pattern, user names its letters-and-digits rule, homes have a point', () => {
    for (const m of members) {
      // Takes whichever of phone, mobile and fax are present; an empty set adds nothing to check.
      const phones = [m.person.phone, m.professionalPhone].flatMap((p) => Object.values(p));
      for (const phone of phones) assert.match(phone, PHONE_PATTERN, `${m.username}: ${phone}`);
      assert.match(m.username, /^[a-zA-Z0-9]{2,30}$/);
      // A null address gives 'undefined' here and fails, although the type allows it.
      assert.equal(typeof m.person.address?.latitude, 'number', m.username);
      assert.equal(typeof m.person.address?.longitude, 'number', m.username);
    }
  });

  test('seeded codes are in the reference lists served by /repository', (t) => {
    const file = join(DEFAULT_DATA_DIR, 'repository.json');
    // `t.skip` only marks the test, so the return is what keeps the read below from running.
    if (!existsSync(file)) return t.skip('server/data/repository.json not written yet');
    const lists = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string[]>;
    for (const m of members) {
      // The `!` is for the type checker alone: a member without a gender looks up undefined and
      // fails.
      assert.ok(lists.genders.includes(m.person.gender!), `${m.username} gender`);
      assert.ok(lists.nationalities.includes(m.person.nationality!), `${m.username} nationality`);
      for (const [language, level] of Object.entries(m.languages)) {
        assert.ok(lists.allLanguages.includes(language), `${m.username} ${language}`);
        assert.ok(lists.languageSkillLevels.includes(level), `${m.username} ${level}`);
      }
    }
  });

  test('group members and accounts name seeded members, accounts seeded moneys', () => {
    for (const group of store.groups.values()) {
      for (const { idProfile } of group.members) assert.ok(store.members.has(idProfile), group.name);
    }
    for (const account of store.ledger.accounts.values()) {
      assert.ok(store.members.has(account.idProfile), `account of ${account.idProfile}`);
      // Money 0 is the own unit, which has no record in `moneys`.
      assert.ok(account.idMoney === 0 || store.moneys.has(account.idMoney), `money ${account.idMoney}`);
    }
  });
});

describe('store', () => {
  test('missing reference files give an empty object and list, with a warning each', () => {
    const warnings: string[] = [];
    const empty = mkdtempSync(join(tmpdir(), 'standin-'));
    const bare = new Store({ dataDir: DEFAULT_DATA_DIR, referenceDir: empty, warn: (w) => warnings.push(w) });
    assert.deepEqual(bare.repository, {});
    assert.deepEqual(bare.categories, []);
    assert.equal(warnings.length, 2);
  });

  test('reset restores the seeded records', () => {
    const s = new Store({ dataDir: DEFAULT_DATA_DIR, referenceDir: FIXTURES_DIR });
    // Changes a nested field on purpose: with a shallow copy the seed itself would now say Paris,
    // and the reset would bring that back.
    s.members.get(1)!.person.address!.locality = 'Paris';
    s.members.delete(2);
    s.reset();
    assert.equal(s.members.get(1)!.person.address!.locality, 'Lyon');
    assert.ok(s.members.has(2));
  });

  test('a session ends after its idle time and each use extends it', () => {
    const s = new Store({ dataDir: DEFAULT_DATA_DIR, referenceDir: FIXTURES_DIR });
    const id = s.createSession(1, 0);
    assert.equal(s.sessionMember(id, SESSION_IDLE_MS - 1)?.id, 1);
    assert.equal(s.sessionMember(id, 2 * SESSION_IDLE_MS - 2)?.id, 1);
    assert.equal(s.sessionMember(id, 3 * SESSION_IDLE_MS), undefined);
    // Time 0 would be early enough for a session still stored, so undefined shows that the refused
    // use deleted it.
    assert.equal(s.sessionMember(id, 0), undefined);
  });

  test('password hashes are salted and reject other passwords', async () => {
    const [a, b] = [await hashPassword('été 2024'), await hashPassword('été 2024')];
    assert.notEqual(a, b);
    assert.equal(await verifyPassword('été 2024', a), true);
    assert.equal(await verifyPassword('ete 2024', a), false);
    assert.equal(await verifyPassword('été 2024', 'plain-text'), false);
  });
});
