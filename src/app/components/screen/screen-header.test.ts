/*
 * Renders the header bar inside a small host page and checks its structure, which buttons show,
 * where the back button leads, the translated names and the submit button. One signal of the page
 * picks among three bars, another sets the `can-go-back` class that the styles read. The outlet
 * and the navigation are plain objects shared by the tests that only record calls, so `page`
 * resets them before each render. Visibility is read from computed styles, so the page is put in
 * the document, which is emptied after each test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTestApp, settle, useTranslations } from '../../testing';
import { ScreenHeader } from './screen-header.component';

/**
 * ABOUT has a translation here, so the window bar's literal ABOUT would read `À propos` if
 * projected titles were translated.
 */
const FR = { ABOUT: 'À propos', BACK: 'Retour', MENU: 'Menu', SEND: 'Envoyer', CLOSE: 'Fermer' };
/**
 * Every value differs from the French one, the menu's by its accent alone, so a name left in the
 * old language fails the comparison.
 */
const IT = { ABOUT: 'Informazioni', BACK: 'Indietro', MENU: 'Menù', SEND: 'Invia', CLOSE: 'Chiudi' };

/** The outlet that holds the page: whether it has a view to go back to, and its pops. */
const outlet = { back: false, pops: 0, canGoBack: () => outlet.back, pop: async () => void outlet.pops++ };

/** The navigation's back moves: the direction set before a pop, the addresses navigated back to. */
const nav = {
  moves: [] as string[],
  // Shares one list with `navigateBack`, so a single comparison covers which calls were made, with
  // what and in which order.
  setDirection: (direction: string) => void nav.moves.push(`direction ${direction}`),
  navigateBack: async (url: string) => void nav.moves.push(`back to ${url}`),
};

/** A page as the toolkit's outlet holds it: the header, then the content. */
@Component({
  selector: 'test-page',
  imports: [ScreenHeader, IonButtons, IonButton],
  host: { class: 'ion-page', '[class.can-go-back]': 'history()' },
  viewProviders: [{ provide: IonRouterOutlet, useValue: outlet }],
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
          menu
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
  /**
   * Set before the first `settle`, so the first drawing is already the bar wanted.
   */
  readonly kind = signal<'info' | 'form' | 'window'>('info');
  /**
   * Drives the page class alone; what can be popped comes from `outlet.back`, and `page` sets both
   * from one argument so that they agree.
   */
  readonly history = signal(false);
  readonly blocked = signal(false);
  sent = 0;
}

async function page(kind: 'info' | 'form' | 'window', history = false) {
  // The icons of the toolkit's buttons read the page's direction.
  if (!document.dir) document.dir = 'ltr';
  // Only the navigation is provided here; the outlet comes from the view providers of `Page`,
  // which reach the header inside its template.
  TestBed.configureTestingModule({
    providers: [...provideTestApp({ ionic: true }), { provide: NavController, useValue: nav }],
  });
  // Written into the same object, because the provider of `Page` holds that reference.
  Object.assign(outlet, { back: history, pops: 0 });
  nav.moves = [];
  const translate = useTranslations(FR);
  const fixture = TestBed.createComponent(Page);
  fixture.componentInstance.kind.set(kind);
  fixture.componentInstance.history.set(history);
  await settle(fixture);
  const element = fixture.nativeElement as HTMLElement;
  // Attaching runs the connection callbacks of the custom elements, hence the second `settle`
  // before anything is read.
  document.body.appendChild(element);
  await settle(fixture);
  return { fixture, element, translate };
}

/**
 * A missing element counts as not shown. Only the element's own `display` is read, so a hidden
 * parent would go unnoticed.
 */
const shown = (el: Element | null) => !!el && getComputedStyle(el).display !== 'none';

/** The name that a toolkit button gives its inner button. */
const nameOf = (el: Element | null) => el?.shadowRoot?.querySelector('button')?.getAttribute('aria-label');

const backButton = (element: HTMLElement) => element.querySelector('z-back-button');
const menuButton = (element: HTMLElement) => element.querySelector('z-menu-button');
/**
 * Looks up by class, not by tag: the label sits in the shadow root of the toolkit button inside
 * each `z-` element. The order is back, then menu.
 */
const names = (element: HTMLElement) => [
  nameOf(element.querySelector('.z-back-button')),
  nameOf(element.querySelector('.z-menu-button')),
];

describe('the screen header', () => {
  afterEach(() => document.body.replaceChildren());

  it('is the page header itself, with the toolbar right under it, where the page transition looks', async () => {
    const { element } = await page('info');
    // `:scope >` accepts direct children only, so a wrapper around the header would fail here.
    const header = element.querySelector(':scope > ion-header');
    expect(header?.classList).toContain('zuv-screen-header');
    expect(element.querySelector(':scope > ion-header > ion-toolbar')).not.toBeNull();
    const title = element.querySelector(':scope > ion-header > ion-toolbar > ion-title');
    expect(title?.textContent?.trim()).toBe('À propos');
  });

  it.each([
    ['with a back history shows the back button alone', true, true, false],
    ['without history shows the menu button alone', false, false, true],
  ])('an information screen %s', async (_case, history, backShown, menuShown) => {
    const { element } = await page('info', history);
    // The back button shows by the page class that the toolkit's outlet sets (`can-go-back`).
    expect(shown(backButton(element))).toBe(backShown);
    // The menu button is drawn in both cases; under `.can-go-back` the header's style hides it, so
    // its presence alone would prove nothing.
    expect(shown(menuButton(element))).toBe(menuShown);
  });

  // What is drawn, whether visible or not: `info` and `form` hold both buttons, while `window`
  // sets none of `back`, `backHref` and `menu`, so the whole start group is left out.
  it.each<['info' | 'form' | 'window', string[]]>([
    ['info', ['z-back-button', 'z-menu-button']],
    ['form', ['z-back-button', 'z-menu-button']],
    ['window', []],
  ])('the %s bar draws %j at the start', async (kind, start) => {
    const { element } = await page(kind);
    const drawn = [...element.querySelectorAll('ion-buttons[slot="start"] > *')].map((e) => e.localName);
    expect(drawn).toEqual(start);
  });

  // With `back` alone the click sets the direction and pops once, or does nothing without history.
  // With `backHref` it goes to that address whatever the history, and pops nothing.
  it.each<['info' | 'form', boolean, string[], number]>([
    ['info', true, ['direction back'], 1],
    ['info', false, [], 0],
    ['form', true, ['back to /authentication'], 0],
    ['form', false, ['back to /authentication'], 0],
  ])(
    'the back button of the %s bar, with a view to go back to: %s, moves %j and pops %d times',
    async (kind, history, moves, pops) => {
      const { element } = await page(kind, history);
      (element.querySelector('.z-back-button') as HTMLElement).click();
      // Lets pending promise callbacks run, so that a step queued by the click is recorded before
      // the comparison.
      await Promise.resolve();
      expect(nav.moves).toEqual(moves);
      expect(outlet.pops).toBe(pops);
    },
  );

  it('names its buttons in the language in force, and again when the language changes', async () => {
    const { fixture, element, translate } = await page('info');
    expect(names(element)).toEqual(['Retour', 'Menu']);
    // The table is set before `use`, so the texts are there when the language changes.
    translate.setTranslation('IT', IT);
    translate.use('IT');
    // The names are read from shadow roots, which the toolkit redraws asynchronously after the
    // attribute on the host has changed; hence two rounds.
    await settle(fixture);
    await settle(fixture);
    expect(names(element)).toEqual(['Indietro', 'Menù']);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Informazioni');
  });

  it('a form bar: its fixed back button shows, and hides the menu button; the check-mark button sends while allowed', async () => {
    const { fixture, element } = await page('form');
    // The history is false here, so the back button owes its place to `backHref` alone.
    expect(shown(backButton(element))).toBe(true);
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
    // Projected `ion-buttons` land inside the toolbar; the plain `div` matches no named slot and
    // follows the toolbar, still inside the header.
    expect(element.querySelector('ion-toolbar > ion-buttons[slot="end"] > .test-close')).not.toBeNull();
    expect(element.querySelector(':scope > ion-header > .test-second-bar')).not.toBeNull();
    expect(element.querySelector('z-back-button, z-menu-button')).toBeNull();
  });
});
