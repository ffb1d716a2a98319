/*
 * Checks three readers of the bench on small made-up inputs, with no browser and no Lighthouse
 * run: the static entry of a built page, the figures taken from a Lighthouse report, and the heap
 * total of a snapshot. The first works on real files in a temporary folder, the other two on
 * objects built in memory. Each test makes its own input, so they can run in any order.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession } from 'playwright-core';
import { objectBytesOf } from '../../e2e/support/memory.ts';
import { figuresOf } from './lighthouse.ts';
import { staticEntry } from './sizes.ts';

describe('static entry of a built page', () => {
  test('counts script tags, modulepreloads and their static imports, never what loads later', () => {
    const dist = mkdtempSync(join(tmpdir(), 'entry-'));
    const files: Record<string, string> = {
      'index.html':
        '<html><head><link rel="modulepreload" href="chunk-p.js"><link rel="stylesheet" href="s.css">' +
        '<script src="https://cdn.example/x.js"></script></head>' +
        '<body><script src="main.js" type="module"></script></body></html>',
      'main.js': 'import{a as b}from"./chunk-a.js";import"./chunk-b.js";const l=()=>import(`./lazy.js`);b(l)',
      'chunk-a.js': 'export*from"./chunk-c.js";import * as n from "./chunk-b.js";export{n}',
      'chunk-b.js': 'export const q=1;',
      'chunk-c.js': 'export const r=()=>import("./lazy.js");',
      'chunk-p.js': 'import d,{e}from"./chunk-d.js";export{d,e}',
      'chunk-d.js': 'export default 1;export const e=2;',
      'lazy.js': 'export const never=1;',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text);
    const entry = staticEntry(dist, 'index.html');
    // lazy.js stays out because only import() calls name it, and the script of another origin has
    // no file in the folder. chunk-b.js is reached from both main.js and chunk-a.js but is listed
    // once.
    const expected = ['main.js', 'chunk-p.js', 'chunk-a.js', 'chunk-b.js', 'chunk-c.js', 'chunk-d.js'];
    assert.deepEqual([...entry.files].sort(), expected.sort());
    assert.equal(
      entry.raw,
      expected.reduce((n, f) => n + Buffer.byteLength(files[f]), 0),
    );
    // Each file is compressed alone and the lengths added; compressing the joined text would give
    // another total.
    assert.equal(
      entry.gzip,
      expected.reduce((n, f) => n + gzipSync(files[f]).length, 0),
    );
  });
});

describe('Lighthouse figures', () => {
  const report = (throttling: Record<string, number>, formFactor = 'mobile') => ({
    configSettings: { formFactor, throttlingMethod: 'simulate', throttling },
    categories: { performance: { score: 0.873 } },
    audits: {
      'largest-contentful-paint': { numericValue: 2512.4 },
      'total-blocking-time': { numericValue: 151.6 },
      'cumulative-layout-shift': { numericValue: 0.01234 },
    },
  });
  // The throughput is 1.6 * 1024, which figuresOf accepts within 0.5; the other two values must
  // match exactly.
  const slow4g = { rttMs: 150, throughputKbps: 1638.4, cpuSlowdownMultiplier: 4 };

  test('are read from a mobile slow 4G report', () => {
    // 2512.4 rounds to 2512 and 151.6 to 152; the shift keeps three decimals, 0.01234 to 0.012;
    // the score 0.873 becomes 87.
    assert.deepEqual(figuresOf(report(slow4g)), { lcpMs: 2512, tbtMs: 152, cls: 0.012, score: 87 });
  });

  test('refuse a report that ended on another page than the one to measure', () => {
    const hub = 'http://localhost:8100/indexfr.html#/app/home';
    const ended = (url: string) => ({ ...report(slow4g), finalDisplayedUrl: url });
    assert.equal(figuresOf(ended(hub), hub).score, 87);
    for (const url of [
      'http://localhost:8100/indexfr.html#/authentication/401',
      'http://localhost:8100/indexfr.html',
    ]) {
      // The comma in the second pattern ties it to the address the run ended on: in the message
      // the hub's address has a hash after indexfr.html, never a comma.
      assert.throws(() => figuresOf(ended(url), hub), /measured .*authentication|measured .*indexfr\.html,/);
    }
    assert.throws(() => figuresOf(report(slow4g), hub), /measured no page/);
  });

  test('refuse a report made with other settings', () => {
    // Each case departs from the accepted settings in one value, so each comparison is proved on
    // its own.
    for (const [throttling, formFactor] of [
      [{ ...slow4g, rttMs: 40 }, 'mobile'],
      [{ ...slow4g, cpuSlowdownMultiplier: 1 }, 'mobile'],
      [slow4g, 'desktop'],
    ] as const) {
      assert.throws(() => figuresOf(report(throttling, formFactor)), /other settings/);
    }
  });
});

describe('heap objects of a snapshot', () => {
  /** A stand-in DevTools session that sends the given snapshot in two chunks. */
  function sessionSending(snapshot: unknown): CDPSession {
    const text = JSON.stringify(snapshot);
    const listeners = new Set<(e: { chunk: string }) => void>();
    return {
      on: (_: string, f: (e: { chunk: string }) => void) => listeners.add(f),
      off: (_: string, f: (e: { chunk: string }) => void) => listeners.delete(f),
      send: async () => {
        // Any command sends the whole text to the listeners before its promise resolves, so they
        // must be attached before the send. The cut at 40 characters leaves neither part valid
        // JSON alone.
        for (const chunk of [text.slice(0, 40), text.slice(40)]) for (const f of listeners) f({ chunk });
        return {};
      },
    } as unknown as CDPSession;
  }

  test('sums the self sizes, compiled code and the inspector copies of answers left out', async () => {
    // Fields in a browser's own order, which differs from the order read: [name, id, self_size, type].
    const snapshot = {
      snapshot: {
        meta: {
          node_fields: ['name', 'id', 'self_size', 'type'],
          node_types: [['object', 'code', 'native']],
        },
      },
      strings: ['HTMLDivElement', 'InstructionStream', 'blink::NetworkResourcesData::ResourceData', 'Array'],
      nodes: [0, 1, 100, 0, 1, 2, 5000, 1, 2, 3, 700, 2, 3, 4, 20, 0, 0, 5, 3, 2],
    };
    // 100 + 20 + 3 = 123: the 5000 of type code and the 700 of ResourceData are left out, while
    // the native node of 3 counts, so being native alone excludes nothing.
    assert.equal(await objectBytesOf(sessionSending(snapshot)), 123);
  });
});
