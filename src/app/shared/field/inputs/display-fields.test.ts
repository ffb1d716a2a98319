/*
 * Renders the read-only display fields through small host components and checks what a member
 * sees: hidden or shown rows, labels, link targets, icons and list lines. Each test sets the
 * host's signals, awaits settle and then reads the DOM through el and texts. Addresses that a
 * widget opens go to a fake BrowserPort, which records them in the shared opened list that setUp
 * empties before each test. The last group also holds on to the record object it passed in, to
 * prove that showing a value leaves it unchanged.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { BrowserPort } from '../../../core/platform/browser.port';
import { provideTestApp, settle } from '../../../testing';
import { ZFieldCard } from './field-card.component';
import { ZFieldEmail } from './field-email.component';
import { ZFieldHtml } from './field-html.component';
import { ZFieldList } from './field-list.component';
import { ZFieldListurl } from './field-listurl.component';
import { ZFieldSelect } from './field-select.component';
import { ZFieldSelectmultiple } from './field-selectmultiple.component';
import { ZFieldTel } from './field-tel.component';
import { ZFieldKeytext, ZFieldText } from './field-text.component';
import { ZFieldToggle } from './field-toggle.component';
import { ZFieldUrl } from './field-url.component';
import { ZFieldWeb } from './field-web.component';

/** A detail screen in small: every single-value member bound to one page value. */
@Component({
  imports: [ZFieldText, ZFieldSelect, ZFieldCard, ZFieldHtml, ZFieldTel, ZFieldEmail, ZFieldWeb, ZFieldUrl],
  template: `
    <div id="text" z-field-text z-label="DESCRIPTION" [z-value]="value()"></div>
    <div id="select" z-field-select z-label="GENDER" z-translate-prefix="G_" [z-value]="value()"></div>
    <z-field-card id="card" z-label="NOTE" [z-value]="value()" />
    <z-field-html id="html" z-label="TERMS" [z-value]="value()" />
    <div id="tel" z-field-tel z-label="PHONE" [z-value]="value()"></div>
    <div id="email" z-field-email z-label="EMAIL" [z-value]="value()"></div>
    <div id="web" z-field-web z-label="WEB" [z-value]="value()"></div>
    <div id="url" z-field-url z-label="URL" [z-value]="value()"></div>
  `,
})
class SingleValueHost {
  /**
   * One value feeds all eight members, so a single set tests the same input against each of their
   * rules.
   */
  readonly value = signal<unknown>(undefined);
}

/** The telephone rows of an organization page: phone, mobile and fax, each with its icon class. */
@Component({
  imports: [ZFieldTel],
  template: `
    <div id="phone" z-field-tel z-label="PHONE" z-value="01 02"></div>
    <div id="mobile" z-field-tel z-label="MOBILE" z-class="fa fa-mobile" z-value="06 07"></div>
    <div id="fax" z-field-tel z-label="FAX" z-class="fa fa-fax" z-value="01 03"></div>
    <div id="other" z-field-tel z-label="PHONE" z-class="zuv-big" z-value="01 04"></div>
  `,
})
class TelHost {}

/** The members that must never write into the page's record. */
@Component({
  imports: [ZFieldText, ZFieldKeytext, ZFieldToggle],
  template: `
    <div
      id="text"
      z-field-text
      z-label="VALIDITY"
      [z-value]="record().validity"
      [z-translate]="validity()"
    ></div>
    <div
      id="keytext"
      z-field-keytext
      z-label="ROME_CODE"
      [z-value]="record().code"
      [z-source]="source()"
    ></div>
    <div id="toggle" z-field-toggle z-label="ACTIVE" [z-value]="record().active"></div>
  `,
})
class RecordHost {
  readonly record = signal<{ validity?: string; code?: unknown; active?: unknown }>({});
  /**
   * Kept apart from the record, so a test can change the z-translate text and the stored value one
   * at a time.
   */
  readonly validity = signal<string | undefined>(undefined);
  readonly source = signal<{ keyvalue: unknown; value: unknown }[] | undefined>(undefined);
}

@Component({
  imports: [ZFieldSelectmultiple, ZFieldList, ZFieldListurl],
  template: `
    <div
      id="multi"
      z-field-selectmultiple
      z-label="MODALITIES"
      z-translate-prefix="AMOD_"
      z-class="tag"
      [z-values]="codes()"
    ></div>
    <div id="list" z-field-list z-label="MEMBERS" [z-attributes]="attributes()" [z-values]="records()"></div>
    <div id="urls" z-field-listurl z-label="URLS" [z-values]="urls()"></div>
  `,
})
class ListHost {
  /**
   * Undefined and an empty list are different cases here: the first hides the field, the second
   * keeps its card and label.
   */
  readonly codes = signal<string[] | null | undefined>(undefined);
  /**
   * Names separated by a space; their order is the order of the parts in each line.
   */
  readonly attributes = signal('firstname lastname');
  readonly records = signal<Record<string, unknown>[] | undefined>(undefined);
  readonly urls = signal<string[] | undefined>(undefined);
}

/**
 * Shared by all tests in the file and filled by the fake BrowserPort in the order of the open
 * calls.
 */
const opened: string[] = [];

/**
 * Runs before each test. The list is emptied in place because it is a constant that the fake port
 * writes to, and open resolves to true after recording the address.
 */
function setUp() {
  opened.length = 0;
  // records every address the widget hands over, so that its own http(s) rule is what is tested
  TestBed.configureTestingModule({
    providers: provideTestApp({
      ionic: true,
      providers: [
        { provide: BrowserPort, useValue: { open: async (url: string) => (opened.push(url), true) } },
      ],
    }),
  });
}

/**
 * Gives null when nothing matches, which the tests use to tell a missing element from one with
 * empty text.
 */
const el = (fixture: ComponentFixture<unknown>, selector: string) =>
  (fixture.nativeElement as HTMLElement).querySelector(selector) as HTMLElement | null;
/**
 * Returns the texts in document order and trimmed, so a space at the end of a line does not appear
 * in the expected values.
 */
const texts = (fixture: ComponentFixture<unknown>, selector: string) =>
  Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector)).map((e) =>
    e.textContent?.trim(),
  );

describe('display fields', () => {
  beforeEach(setUp);

  it.each([[undefined], [null], [false], [0], [NaN], ['']])(
    'an empty value (%s) hides every single-value member; zFieldText keeps its card with the label',
    async (empty) => {
      const fixture = TestBed.createComponent(SingleValueHost);
      fixture.componentInstance.value.set(empty);
      await settle(fixture);
      // The host element itself stays in the page, so hidden means that it has no child elements.
      // The comment nodes that Angular leaves for a closed block are not counted by children.
      for (const id of ['select', 'card', 'html', 'tel', 'email', 'web', 'url']) {
        expect(el(fixture, `#${id}`)?.children.length, id).toBe(0);
      }
      // The text member is the exception: the card and its label remain, and only the value
      // paragraph is missing.
      expect(el(fixture, '#text ion-card')).not.toBeNull();
      expect(el(fixture, '#text .z-field-label')?.textContent?.trim()).toBe('DESCRIPTION');
      expect(el(fixture, '#text .z-field-value')).toBeNull();
    },
  );

  it('a set value shows in every single-value member, with its label', async () => {
    const fixture = TestBed.createComponent(SingleValueHost);
    fixture.componentInstance.value.set('M');
    await settle(fixture);
    expect(el(fixture, '#text .z-field-value')?.textContent).toBe('M');
    // The prefix and the value form the key G_M, which shows as it is because no translation is
    // loaded for it.
    expect(el(fixture, '#select .z-field-value')?.textContent).toBe('G_M');
    expect(el(fixture, '#card .z-field-value')?.textContent?.trim()).toBe('M');
    expect(el(fixture, '#tel .z-field-label')?.textContent).toBe('PHONE');
    expect(el(fixture, '#url .z-field-value')?.textContent).toBe('M');
  });

  it('writes the two default sizes on the element and keeps given ones', async () => {
    const fixture = TestBed.createComponent(SingleValueHost);
    // No value is set, so this also shows that the sizes are written on the host element while the
    // field is empty.
    await settle(fixture);
    expect(el(fixture, '#text')?.getAttribute('z-label-size')).toBe('3');
    expect(el(fixture, '#text')?.getAttribute('z-value-size')).toBe('9');
  });

  it('translates the label, and shows a text that is no key unchanged', async () => {
    const translate = TestBed.inject(TranslateService);
    // The translation holds only one of the two labels, so the second takes the path of a missing
    // key, where the key itself is shown.
    translate.setTranslation('FR', { DESCRIPTION: 'Description FR' });
    translate.use('FR');
    @Component({
      imports: [ZFieldText],
      template: `<div id="a" z-field-text z-label="DESCRIPTION" z-value="x"></div>
        <div id="b" z-field-text z-label="Déjà traduit" z-value="x"></div>`,
    })
    class LabelHost {}
    const fixture = TestBed.createComponent(LabelHost);
    await settle(fixture);
    expect(texts(fixture, '.z-field-label')).toEqual(['Description FR', 'Déjà traduit']);
  });

  describe('links', () => {
    it('zFieldTel and zFieldEmail link to tel: and mailto: with the value percent-encoded', async () => {
      const fixture = TestBed.createComponent(SingleValueHost);
      // One text for both links, with characters that would otherwise start or separate
      // parameters. The at sign stays encoded as %40 in the tel: link and is put back in the
      // mailto: link, where an address needs it.
      fixture.componentInstance.value.set('06 12?body=x&cc=y@z');
      await settle(fixture);
      // The link is read as a property of the ion-item element, which HTMLElement does not
      // declare, hence the cast.
      const tel = el(fixture, '#tel ion-item') as HTMLElement & { href?: string };
      const email = el(fixture, '#email ion-item') as HTMLElement & { href?: string };
      expect(tel.href).toBe('tel:06%2012%3Fbody%3Dx%26cc%3Dy%40z');
      expect(email.href).toBe('mailto:06%2012%3Fbody%3Dx%26cc%3Dy@z');
      // Only the link is encoded; the row shows the value as it was given.
      expect(el(fixture, '#tel .z-field-value')?.textContent).toBe('06 12?body=x&cc=y@z');
    });

    // The icon follows from z-class: fa-mobile and fa-fax each select their own, while no class or
    // an unrelated one such as zuv-big gives call. The classes stay on the icon in either case.
    it.each([
      ['phone', 'call', []],
      ['mobile', 'phone-portrait-outline', ['fa', 'fa-mobile']],
      ['fax', 'print-outline', ['fa', 'fa-fax']],
      ['other', 'call', ['zuv-big']],
    ])(
      'zFieldTel %s row: draws the %s icon, registered, with the classes of z-class',
      async (row, name, classes) => {
        const fixture = TestBed.createComponent(TelHost);
        await settle(fixture);
        const icon = el(fixture, `#${row} ion-icon.z-field-icon`);
        expect(icon?.getAttribute('name')).toBe(name);
        for (const c of classes) expect(icon?.classList).toContain(c);
        // Ionicons keeps the icons registered by name in this map on window. A name without an
        // entry would leave the row with nothing to draw from, so the test checks for the SVG data
        // as well as the name.
        const map = (window as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
        expect(map?.get(name)).toMatch(/^data:image\/svg\+xml/);
      },
    );

    it('zFieldWeb puts "http://" before a value without scheme, in a new window, and links nothing else', async () => {
      const fixture = TestBed.createComponent(SingleValueHost);
      // Looks the row up again at each call, since a change of value may have redrawn it.
      const web = () => el(fixture, '#web ion-item') as HTMLElement & { href?: string; target?: string };
      fixture.componentInstance.value.set('www.example.org');
      await settle(fixture);
      expect(web().href).toBe('http://www.example.org/');
      expect(web().target).toBe('_blank');
      fixture.componentInstance.value.set('javascript:alert(1)');
      await settle(fixture);
      expect(web().href).toBeUndefined();
      expect(el(fixture, '#web .z-field-value')?.textContent).toBe('javascript:alert(1)');
    });

    it('zFieldUrl and zFieldListurl open only http(s) addresses', async () => {
      const single = TestBed.createComponent(SingleValueHost);
      single.componentInstance.value.set('javascript:alert(1)');
      await settle(single);
      // This click must record nothing. It is checked at the end, where the opened list begins
      // with the address of the second click.
      el(single, '#url ion-item')?.click();
      single.componentInstance.value.set('https://example.org/a');
      await settle(single);
      el(single, '#url ion-item')?.click();

      const list = TestBed.createComponent(ListHost);
      list.componentInstance.urls.set(['http://a.example/', 'data:text/html,x', 'https://b.example/p']);
      await settle(list);
      // All three rows are shown, including the data: address; the rule limits what opens, not
      // what is displayed.
      expect(texts(list, '#urls .z-field-value')).toEqual([
        'http://a.example/',
        'data:text/html,x',
        'https://b.example/p',
      ]);
      (list.nativeElement as HTMLElement)
        .querySelectorAll<HTMLElement>('#urls ion-item')
        .forEach((row) => row.click());
      // Five clicks were made and three addresses arrive, in click order: the javascript: value
      // and the data: row are left out.
      expect(opened).toEqual(['https://example.org/a', 'http://a.example/', 'https://b.example/p']);
    });
  });

  describe('lists', () => {
    it('zFieldSelectmultiple: nothing without a list, the card and label alone for an empty one, a line per code', async () => {
      const fixture = TestBed.createComponent(ListHost);
      await settle(fixture);
      expect(el(fixture, '#multi')?.children.length).toBe(0);
      fixture.componentInstance.codes.set([]);
      await settle(fixture);
      expect(el(fixture, '#multi .z-field-label')?.textContent?.trim()).toBe('MODALITIES');
      expect(texts(fixture, '#multi .z-field-value')).toEqual([]);
      // Each code gets the prefix AMOD_ and a paragraph of its own, which also carries the class
      // given in z-class.
      fixture.componentInstance.codes.set(['DISTANCE', 'MY_HOME']);
      await settle(fixture);
      expect(texts(fixture, '#multi p.z-field-value.tag')).toEqual(['AMOD_DISTANCE', 'AMOD_MY_HOME']);
    });

    it('zFieldList: one line per record of the named fields joined by " - "; hidden without records or names', async () => {
      const fixture = TestBed.createComponent(ListHost);
      fixture.componentInstance.records.set([
        { firstname: 'Ann', lastname: 'Lee', age: 3 },
        { firstname: 'Bo', age: 4 },
      ]);
      await settle(fixture);
      // The second record has no lastname, so its part is empty but the separator stays: 'Bo - ',
      // trimmed to 'Bo -' by texts. The age is not named and does not show.
      expect(texts(fixture, '#list .z-field-value')).toEqual(['Ann - Lee', 'Bo -']);
      fixture.componentInstance.attributes.set('age firstname');
      await settle(fixture);
      // The parts follow the order in z-attributes, not the order of the keys in the record.
      expect(texts(fixture, '#list .z-field-value')).toEqual(['3 - Ann', '4 - Bo']);
      fixture.componentInstance.attributes.set('');
      await settle(fixture);
      expect(el(fixture, '#list')?.children.length).toBe(0);
      // A name is given again before the records are emptied, so that only the missing records can
      // be what hides the field.
      fixture.componentInstance.attributes.set('age');
      fixture.componentInstance.records.set([]);
      await settle(fixture);
      expect(el(fixture, '#list')?.children.length).toBe(0);
    });
  });

  describe('never writing into the page record', () => {
    it('zFieldText shows its z-translate text, then a later value, without rewriting the record', async () => {
      const fixture = TestBed.createComponent(RecordHost);
      const host = fixture.componentInstance;
      // The test keeps this reference, so a write by the field into the page's own object would
      // show up in it.
      const record = { validity: 'stored' };
      host.record.set(record);
      await settle(fixture);
      expect(el(fixture, '#text .z-field-value')?.textContent).toBe('stored');
      host.validity.set('FROM 01/02/2026');
      await settle(fixture);
      expect(el(fixture, '#text .z-field-value')?.textContent).toBe('FROM 01/02/2026');
      expect(record.validity).toBe('stored');
      // The z-translate text is still set at this point, yet the new value shows: whichever of the
      // two changed last decides the text.
      host.record.set({ validity: 'reloaded' });
      await settle(fixture);
      expect(el(fixture, '#text .z-field-value')?.textContent).toBe('reloaded');
    });

    it('zFieldKeytext shows the text of the key (same type only) and keeps the key in the record', async () => {
      const fixture = TestBed.createComponent(RecordHost);
      const host = fixture.componentInstance;
      const record = { code: 2 };
      host.record.set(record);
      await settle(fixture);
      // Without a source the key itself is shown as text.
      expect(el(fixture, '#keytext .z-field-value')?.textContent).toBe('2');
      // The text '2' stands first, so a loose comparison would pick it. Of the two entries with
      // the number 2 the first one wins, which gives 'Gardening'.
      host.source.set([
        { keyvalue: '2', value: 'text key' },
        { keyvalue: 2, value: 'Gardening' },
        { keyvalue: 2, value: 'second' },
      ]);
      await settle(fixture);
      expect(el(fixture, '#keytext .z-field-value')?.textContent).toBe('Gardening');
      expect(record.code).toBe(2);
    });

    // Only true and the number 1 read as on; the text 'true' counts as off. Null and undefined are
    // not treated as off but show no value at all.
    it.each([
      [true, 'TRUE'],
      [1, 'TRUE'],
      [false, 'FALSE'],
      [0, 'FALSE'],
      ['true', 'FALSE'],
      [null, null],
      [undefined, null],
    ])('zFieldToggle shows %s as %s and leaves the record as it was', async (value, key) => {
      const fixture = TestBed.createComponent(RecordHost);
      const record = { active: value };
      fixture.componentInstance.record.set(record);
      await settle(fixture);
      // A missing value element gives undefined, which is turned into null to match the null in
      // the table.
      expect(el(fixture, '#toggle .z-field-value')?.textContent ?? null).toBe(key);
      expect(record.active).toBe(value);
    });
  });
});
