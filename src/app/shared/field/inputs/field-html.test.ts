/*
 * Checks how the widget treats markup, in rendering and in link taps. A host component holds three
 * instances: formatted text through the sanitizer, member text shown plain, and member text
 * already converted with line breaks. The show helper feeds them and waits, after which the tests
 * read the resulting DOM. The link tests dispatch mouse events by hand, then look at whether the
 * default action was prevented and at what the fake browser port recorded as opened.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BrowserPort } from '../../../core/platform/browser.port';
import { BASE, FakeBrowserPort, provideTestApp } from '../../../testing';
import { nl2br } from '../../../core/helpers/text';
import { ZFieldHtml } from './field-html.component';

/**
 * The server instance has neither z-card nor z-plain and so takes the framed markup path. The
 * converted one omits z-plain on purpose, so its text goes through innerHTML like a server text.
 */
@Component({
  imports: [ZFieldHtml],
  template: `
    <div id="server" z-field-html z-label="TERMS" [z-value]="serverText()"></div>
    <div
      id="member"
      z-field-html
      z-label="PRESENTATION"
      z-card="no"
      z-plain="yes"
      [z-value]="memberText()"
    ></div>
    <div id="converted" z-field-html z-card="no" [z-value]="converted()"></div>
  `,
})
class HtmlHost {
  readonly serverText = signal<string | undefined>(undefined);
  readonly memberText = signal<string | undefined>(undefined);
  readonly converted = signal<string | undefined>(undefined);
}

/**
 * Both the image handler and the script would set a flag on window if they ran, with 1 or 2
 * telling which. The newline at the end of the first line serves the line-break checks.
 */
const ATTACK =
  'Hi <img src="x" onerror="window.__zPwned = 1"><script>window.__zPwned = 2</script>\nsecond line';

describe('zFieldHtml', () => {
  let fixture: ComponentFixture<HtmlHost>;
  // A function rather than a constant, because the fixture is created anew before each test.
  const root = () => fixture.nativeElement as HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideTestApp({ ionic: true }) });
    fixture = TestBed.createComponent(HtmlHost);
    await fixture.whenStable();
    // The window outlives a single test, so a flag set earlier would otherwise show up in the next
    // one.
    delete (window as { __zPwned?: number }).__zPwned;
  });

  // Fills all three instances: the converted text is derived from the member text, so two
  // arguments are enough.
  async function show(server: string, member: string) {
    fixture.componentInstance.serverText.set(server);
    fixture.componentInstance.memberText.set(member);
    fixture.componentInstance.converted.set(nl2br(member));
    await fixture.whenStable();
    fixture.detectChanges();
    // An image fails to load asynchronously. Without this pause a test could look for the flag
    // before an error handler had a chance to run.
    await new Promise((r) => setTimeout(r, 20));
  }

  it('renders the server formatted text through the sanitizer: markup kept, scripts and event attributes dropped', async () => {
    // Angular logs a warning in development mode when its sanitizer removes something. The spy
    // keeps it out of the output and lets the test confirm that stripping took place.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await show('<p><b>Terms</b></p>' + ATTACK, 'x');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped some content'));
    warn.mockRestore();
    const value = root().querySelector('#server .z-field-value') as HTMLElement;
    expect(value.querySelector('b')?.textContent).toBe('Terms');
    expect(value.querySelector('script')).toBeNull();
    const img = value.querySelector('img');
    // Passes both when the image is kept without its handler and when it is removed altogether.
    expect(img?.hasAttribute('onerror') ?? false).toBe(false);
    expect(value.innerHTML).not.toContain('__zPwned');
    expect(root().querySelector('#server ion-card')).not.toBeNull();
  });

  it('shows a member text as plain text with its line breaks, never as markup, and without a card for z-card "no"', async () => {
    await show('x', ATTACK);
    const value = root().querySelector('#member .z-field-value') as HTMLElement;
    // No child elements together with the exact source text means the tags were shown as
    // characters; the comparison includes the newline.
    expect(value.children.length).toBe(0);
    expect(value.textContent).toBe(ATTACK);
    expect(value.classList).toContain('plain-text');
    expect(root().querySelector('#member ion-card')).toBeNull();
    expect(root().querySelector('#member .z-field-label')?.textContent?.trim()).toBe('PRESENTATION');
    expect((window as { __zPwned?: number }).__zPwned).toBeUndefined();
  });

  it('keeps a member text that a page turned into line breaks inert as well', async () => {
    await show('x', ATTACK);
    const value = root().querySelector('#converted .z-field-value') as HTMLElement;
    expect(value.querySelector('img, script')).toBeNull();
    // The single newline in the sample must give a single line break element, while the image tag
    // must come out as readable text.
    expect(value.querySelectorAll('br')).toHaveLength(1);
    expect(value.textContent).toContain('<img src="x" onerror=');
    expect(root().querySelector('#converted .z-field-label')?.textContent?.trim()).toBe('');
  });

  describe('a tap on a link of a formatted text', () => {
    // The event must bubble to reach the listener on the host element, and must be cancelable or
    // defaultPrevented would stay false. Dispatching runs the listeners synchronously, so the
    // returned event already carries the outcome.
    function tap(link: Element, init: MouseEventInit = {}, type = 'click'): MouseEvent {
      const event = new MouseEvent(type, { bubbles: true, cancelable: true, ...init });
      link.dispatchEvent(event);
      return event;
    }

    // The last column lists what the browser port is expected to have opened. An empty list means
    // the tap is swallowed: the default is prevented, yet nothing opens.
    it.each([
      ['https', '<a href="https://example.org/a">x</a>', ['https://example.org/a']],
      ['under the server base', `<a href="${BASE}/uploads/a.pdf">x</a>`, [`${BASE}/uploads/a.pdf`]],
      ['http elsewhere', '<a href="http://evil.example/a">x</a>', []],
      ['relative', '<a href="a.html">x</a>', []],
      ['a fragment of the app', '<a href="#/app/home">x</a>', []],
      ['mailto:', '<a href="mailto:a@b.org">x</a>', []],
      ['an inner element of an http link', '<a href="http://evil.example/a"><b>x</b></a>', []],
      [
        'an inner element of an https link',
        '<a href="https://example.org/b"><b>x</b></a>',
        ['https://example.org/b'],
      ],
    ])('%s: never followed in the app, opened outside it only by the rule', async (_name, markup, opened) => {
      await show(markup, 'x');
      const value = root().querySelector('#server .z-field-value') as HTMLElement;
      // Takes the inner element where the markup has one, so the event target is not the link
      // itself and the handler has to climb up to it.
      const target = value.querySelector('a b') ?? value.querySelector('a');
      expect(target).not.toBeNull();
      const event = tap(target!);
      expect(event.defaultPrevented).toBe(true);
      expect((TestBed.inject(BrowserPort) as FakeBrowserPort).opened).toEqual(opened);
    });

    it('a middle-button tap on an http link opens nothing either', async () => {
      await show('<a href="http://evil.example/a">x</a>', 'x');
      // Browsers report non-primary buttons as auxclick instead of click, so this goes through the
      // widget's second host listener.
      const event = tap(root().querySelector('#server a')!, { button: 1 }, 'auxclick');
      expect(event.defaultPrevented).toBe(true);
      expect((TestBed.inject(BrowserPort) as FakeBrowserPort).opened).toEqual([]);
    });

    it('a tap beside the links is left alone', async () => {
      await show('<p>plain <a href="https://example.org/a">x</a></p>', 'x');
      const event = tap(root().querySelector('#server p')!);
      // The paragraph contains a link but is not inside one. The upward search finds nothing, and
      // the handler returns before preventing the default.
      expect(event.defaultPrevented).toBe(false);
      expect((TestBed.inject(BrowserPort) as FakeBrowserPort).opened).toEqual([]);
    });
  });
});
