/*
 * Runs WindowBrowser against a table of raw URLs, each paired with the normalised address that
 * must reach window.open, or with null where the call must resolve false and open nothing.
 */
import { WindowBrowser } from './browser.window';

describe('WindowBrowser opens only http(s) URLs', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://www.example.org/guide?x=1#top', 'https://www.example.org/guide?x=1#top'],
    ['http://example.org', 'http://example.org/'],
    ['HTTPS://EXAMPLE.ORG/a', 'https://example.org/a'],
    ['  https://example.org/padded', 'https://example.org/padded'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['\tJaVaScRiPt:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['/relative/path', null],
    ['www.example.org', null],
    ['//example.org/protocol-relative', null],
    ['', null],
  ])('%j → %j', async (url, expected) => {
    // The spy keeps a real tab from opening; WindowBrowser ignores the return value, so null is
    // enough.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const opened = await new WindowBrowser().open(url);
    expect(opened).toBe(expected !== null);
    // Compares the parsed form: a host typed in capitals is expected in lower case.
    if (expected) expect(open).toHaveBeenCalledExactlyOnceWith(expected, '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
  });
});
