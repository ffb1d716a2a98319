/*
 * Checks the rule for addresses in server texts, first as a plain decision and then when opening
 * them. The table goes through the injected ServerAddresses, which supplies the base; the next
 * test calls serverAddress without one. The last test uses the fake browser port to see which
 * addresses reach it.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserPort } from '../platform/browser.port';
import { FakeBrowserPort } from '../platform/testing';
import { serverAddress, ServerAddresses } from './server-address';
import { BASE, provideTestApp } from '../../testing';

describe('addresses from the server', () => {
  // The base of pages served on port 8100: plain http, as the development server is.
  it.each([
    ['https elsewhere', 'https://legal.example.org/fr?a=1#b', 'https://legal.example.org/fr?a=1#b'],
    ['https in capitals', 'HTTPS://Example.org/x', 'https://example.org/x'],
    ['under the base', `${BASE}/uploads/guide/1.pdf`, `${BASE}/uploads/guide/1.pdf`],
    ['the base itself, no path under it', BASE, undefined],
    ['a sibling path of the base', 'http://localhost:8100/hbnx/1.pdf', undefined],
    ['the base origin outside its path', 'http://localhost:8100/indexfr.html#/app/home', undefined],
    ['a dot segment climbing out of the base', `${BASE}/../indexfr.html`, undefined],
    ['another port of the base host', 'http://localhost:8101/hbn/1.pdf', undefined],
    ['http elsewhere', 'http://evil.example/hbn/1.pdf', undefined],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['javascript: behind blanks and a tab', ' \tjava\nscript:alert(1)', undefined],
    ['data:', 'data:text/html,<script>alert(1)</script>', undefined],
    ['what the sanitizer left of an unsafe link', 'unsafe:javascript:alert(1)', undefined],
    ['relative', 'terms/fr.html', undefined],
    ['root-relative', '/hbn/uploads/1.pdf', undefined],
    ['protocol-relative', '//evil.example/x', undefined],
    ['a fragment of the app', '#/app/home', undefined],
    ['mailto:', 'mailto:contact@quorvel.org', undefined],
    ['no text', 42, undefined],
  ])('%s: %j gives %s', (_name, raw, expected) => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    // Addresses are compared after URL parsing, which lower-cases scheme and host, strips tabs and
    // line feeds and resolves dot segments before the base is checked. The base must be followed
    // by a slash, so hbnx does not pass for hbn. Relative forms fail to parse, since no base is
    // given to the parser.
    expect(TestBed.inject(ServerAddresses).address(raw)).toBe(expected);
  });

  it('without a base, only https passes', () => {
    // The same http address passes in the table above; here there is no base to match it.
    expect(serverAddress(`${BASE}/uploads/1.pdf`)).toBeUndefined();
    // The parsed href is returned, not the raw text, hence the added slash.
    expect(serverAddress('https://x.org')).toBe('https://x.org/');
  });

  it('opens an address the rule lets outside the app, and nothing else', async () => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    const links = TestBed.inject(ServerAddresses);
    const browser = TestBed.inject(BrowserPort) as FakeBrowserPort;
    expect(await links.open('https://x.org/a')).toBe(true);
    expect(await links.open('http://x.org/a')).toBe(false);
    expect(await links.open('javascript:alert(1)')).toBe(false);
    // Both refusals return false before the port is called, so it records just the https address.
    expect(browser.opened).toEqual(['https://x.org/a']);
    expect(browser.refused).toEqual([]);
  });
});
