/*
 * Checks how request timings become a count of round trips, and which requests make up the chain
 * behind that count, on hand-written timings with no browser or network. A small builder makes
 * each request, and its byte count decides whether it counts as sent or as answered by the cache.
 * The table gives one test per row and compares the count alone; the tests after it cover the
 * refusal to count and the chain's names.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { longestChain, roundTrips, type Timed } from './warm.ts';

/** A request from `start` to `end` (page clock), sent over the network unless `bytes` is 0. */
const req = (name: string, start: number, end: number, bytes = 300): Timed => ({
  name,
  startTime: start,
  responseEnd: end,
  transferSize: bytes,
});

describe('round trips in a row before the first screen', () => {
  // `trips` is the depth of the longest chain, not a number of requests. In the six-request row,
  // a.js and b.js have depth 2; c.js (330, after a.js ends at 320) and d.js (455, after b.js ends
  // at 450) have depth 3; e has depth 4.
  const cases: { name: string; requests: Timed[]; trips: number }[] = [
    { name: 'the document alone', requests: [req('doc', 0, 160)], trips: 1 },
    {
      name: 'files found together in the document, side by side',
      requests: [req('doc', 0, 160), req('a.js', 170, 400), req('b.js', 172, 900), req('c.css', 175, 330)],
      trips: 2,
    },
    {
      name: 'document, then code, then the table, then the identity: a chain of four',
      requests: [
        req('doc', 0, 160),
        req('main.js', 170, 330),
        req('fr.json', 340, 500),
        req('identity', 510, 670),
      ],
      trips: 4,
    },
    {
      name: 'a request that starts before an earlier answer ends does not wait on it',
      requests: [req('doc', 0, 160), req('a.js', 170, 500), req('table', 400, 560)],
      trips: 2,
    },
    {
      name: 'the longest chain counts, not the number of requests',
      requests: [
        req('doc', 0, 160),
        req('a.js', 170, 320),
        req('b.js', 171, 450),
        req('c.js', 330, 480), // waits on a.js
        req('d.js', 455, 600), // waits on b.js, not on c.js: at the same depth as c.js
        req('e', 610, 760), // waits on c.js and d.js: depth 4
      ],
      trips: 4,
    },
    {
      name: 'answers from the cache are no round trip, a revalidation is one',
      requests: [
        req('doc', 0, 160),
        req('main-HASH.js', 165, 166, 0),
        req('runtime-HASH.js', 170, 330, 280), // a 304: headers only, still a trip
        req('fr.json', 340, 500),
      ],
      trips: 3,
    },
    {
      name: 'a request served from the cache between two trips breaks no chain and adds none',
      requests: [req('doc', 0, 160), req('a.js', 161, 162, 0), req('identity', 170, 330)],
      trips: 2,
    },
    {
      name: 'the order given does not matter',
      requests: [
        req('identity', 510, 670),
        req('doc', 0, 160),
        req('fr.json', 340, 500),
        req('main.js', 170, 330),
      ],
      trips: 4,
    },
    {
      name: 'a request starting the moment an answer ends waits on it',
      requests: [req('doc', 0, 160), req('a.js', 160, 300)],
      trips: 2,
    },
  ];
  for (const c of cases) test(c.name, () => assert.equal(roundTrips(c.requests), c.trips));

  test('refuses to count when no request went to the server', () => {
    // Both inputs have nothing left once requests of 0 bytes are dropped.
    for (const requests of [[], [req('a.js', 1, 2, 0)]]) {
      assert.throws(() => roundTrips(requests), /No request went to the server/);
    }
  });

  test('names the requests of the longest chain, the document first', () => {
    const requests = [
      req('doc', 0, 160),
      req('a.js', 170, 320),
      req('b.js', 171, 450),
      req('cached.js', 172, 173, 0),
      req('fr.json', 330, 480),
      req('identity', 490, 640),
      req('icon.svg', 500, 520),
    ];
    // fr.json starts at 330, after a.js (320) but before b.js ends (450), so it hangs on a.js.
    // identity and icon.svg both reach depth 4; the earlier start, 490 against 500, wins the tie.
    assert.deepEqual(
      longestChain(requests).map((r) => r.name),
      ['doc', 'a.js', 'fr.json', 'identity'],
    );
  });
});
