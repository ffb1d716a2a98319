import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { provideTestApp, settle, useTranslations } from '../../testing';
import { ScreenHeader } from './screen-header.component';

const FR = { ABOUT: 'À propos', BACK: 'Retour', MENU: 'Menu', SEND: 'Envoyer', CLOSE: 'Fermer' };
const IT = { ABOUT: 'Informazioni', BACK: 'Indietro', MENU: 'Menù', SEND: 'Invia', CLOSE: 'Chiudi' };

/** A page as the toolkit's outlet holds it: the header, then the content. */
@Component({
  selector: 'test-page',
  imports: [ScreenHeader, IonButtons, IonButton],
  host: { class: 'ion-page', '[class.can-go-back]': 'history()' },
  template: `
    @switch (kind()) {
      @case ('info') {
        <ion-header zuv-screen-header title="ABOUT" back menu></ion-header>
      }
      @case ('form') {
        <ion-header
          zuv-screen-header
          title="ABOUT"
          backHref="/authentication"
          submitLabel="SEND"
          submitClass="test-submit"
          [submitDisabled]="blocked()"
          (send)="sent = sent + 1"
        ></ion-header>
      }
      @case ('window') {
        <ion-header zuv-screen-header>
          <span screen-title class="test-name">ABOUT &lt;b&gt;</span>
          <ion-buttons slot="end">
            <ion-button class="test-close" aria-label="x">x</ion-button>
          </ion-buttons>
          <div class="test-second-bar"></div>
        </ion-header>
      }
    }
    <div class="test-content"></div>
  `,
})
class Page {
  readonly kind = signal<'info' | 'form' | 'window'>('info');
  readonly history = signal(false);
  readonly blocked = signal(false);
  sent = 0;
}

async function page(kind: 'info' | 'form' | 'window', history = false) {
  // The icons of the toolkit's buttons read the page's direction.
  if (!document.dir) document.dir = 'ltr';
  TestBed.configureTestingModule({ providers: provideTestApp({ ionic: true }) });
  const translate = useTranslations(FR);
  const fixture = TestBed.createComponent(Page);
  fixture.componentInstance.kind.set(kind);
  fixture.componentInstance.history.set(history);
  await settle(fixture);
  const element = fixture.nativeElement as HTMLElement;
  document.body.appendChild(element);
  await settle(fixture);
  return { fixture, element, translate };
}

const shown = (el: Element | null) => !!el && getComputedStyle(el).display !== 'none';

/** The name that a toolkit button gives its inner button (it reads its host's name once). */
const nameOf = (el: Element | null) => el?.shadowRoot?.querySelector('button')?.getAttribute('aria-label');

/**
 * The menu button as the header draws it: without a side menu in the test, the toolkit's own
 * hiding (for a menu shown beside the content) is taken away, leaving the header's rule.
 */
function menuButton(element: HTMLElement): Element | null {
  const menu = element.querySelector('ion-menu-button');
  menu?.classList.remove('menu-button-hidden');
  return menu;
}

describe('the screen header', () => {
  afterEach(() => document.body.replaceChildren());

  it('is the page header itself, with the toolbar right under it, where the page transition looks', async () => {
    const { element } = await page('info');
    const header = element.querySelector(':scope > ion-header');
    expect(header?.classList).toContain('zuv-screen-header');
    expect(element.querySelector(':scope > ion-header > ion-toolbar')).not.toBeNull();
    const title = element.querySelector(':scope > ion-header > ion-toolbar > ion-title');
    expect(title?.textContent?.trim()).toBe('À propos');
  });

  it.each([
    ['with a back history hides the menu button', true, false],
    ['without history shows the menu button', false, true],
  ])('an information screen %s', async (_case, history, menuShown) => {
    const { element } = await page('info', history);
    // The toolkit shows the back button by the same page class (`can-go-back`).
    expect(element.querySelector('ion-back-button')).not.toBeNull();
    expect(shown(menuButton(element))).toBe(menuShown);
  });

  it.each<['info' | 'form' | 'window', string[], string | null]>([
    ['info', ['ion-back-button', 'ion-menu-button'], null],
    ['form', ['zuv-fixed-back'], '/authentication'],
    ['window', [], null],
  ])(
    'the %s bar draws %j at the start, the back button leading to %s without history',
    async (kind, start, href) => {
      const { element } = await page(kind);
      const drawn = [...element.querySelectorAll('ion-buttons[slot="start"] > *')].map((e) => e.localName);
      expect(drawn).toEqual(start);
      const back = element.querySelector('ion-back-button') as
        (HTMLElement & { defaultHref?: string }) | null;
      expect(back?.defaultHref ?? null).toBe(href);
    },
  );

  it('names its buttons in the language in force, and again when the language changes', async () => {
    const { fixture, element, translate } = await page('info');
    expect([nameOf(element.querySelector('ion-back-button')), nameOf(menuButton(element))]).toEqual([
      'Retour',
      'Menu',
    ]);
    translate.setTranslation('IT', IT);
    translate.use('IT');
    await settle(fixture);
    await settle(fixture);
    expect([nameOf(element.querySelector('ion-back-button')), nameOf(menuButton(element))]).toEqual([
      'Indietro',
      'Menù',
    ]);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Informazioni');
  });

  it('a form bar: no menu button beside its back button; the check-mark button sends while allowed', async () => {
    const { fixture, element } = await page('form');
    expect(shown(menuButton(element))).toBe(false);
    const submit = element.querySelector('ion-buttons[slot="end"] ion-button.test-submit') as HTMLElement & {
      disabled: boolean;
    };
    expect(nameOf(submit)).toBe('Envoyer');
    submit.click();
    expect(fixture.componentInstance.sent).toBe(1);
    fixture.componentInstance.blocked.set(true);
    await settle(fixture);
    expect(submit.disabled).toBe(true);
  });

  it("a window bar: a text title shown as it is, the screen's end buttons and a second bar", async () => {
    const { element } = await page('window');
    const title = element.querySelector('ion-title');
    // Not translated (ABOUT stays ABOUT), not markup.
    expect(title?.querySelector('.test-name')?.textContent).toBe('ABOUT <b>');
    expect(title?.querySelector('b')).toBeNull();
    expect(element.querySelector('ion-toolbar > ion-buttons[slot="end"] > .test-close')).not.toBeNull();
    expect(element.querySelector(':scope > ion-header > .test-second-bar')).not.toBeNull();
    expect(element.querySelector('ion-back-button, ion-menu-button')).toBeNull();
  });
});
