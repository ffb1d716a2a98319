/*
 * Drives the captcha widget inside a template-driven form and checks its picture address, its
 * refusal popup and its error lines. The page hands over an empty object, which the widget fills
 * when it starts; the tests then call refresh and alert through that object, as a page would. A
 * fake overlay takes the place of real popups. Every test starts from a newly created and settled
 * page, so a first picture is already there.
 */
import { Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { API, FakeOverlayService, provideFakeOverlay, provideTestApp, settle } from '../../../testing';
import { CaptchaApi, ZCaptcha } from './z-captcha.component';

const CAPTCHA = `${API}/captcha/image`;

@Component({
  imports: [FormsModule, ZCaptcha],
  template: `
    <form #f="ngForm">
      <div
        z-captcha
        z-name="formSecurity"
        z-input="f.formSecurity"
        z-label="SECURITY"
        z-placeholder="SECURITY"
        [z-required]="true"
        [z-minlength]="6"
        [z-maxlength]="6"
        [z-api]="api"
        [(ngModel)]="model.captcha"
        name="formSecurity"
      ></div>
      <button type="submit" [disabled]="f.invalid">send</button>
    </form>
  `,
})
class CaptchaPage {
  readonly form = viewChild.required<NgForm>('f');
  /**
   * Empty until the widget's ngOnInit puts refresh and alert into it; the same object must stay
   * bound for the page to reach them.
   */
  readonly api: CaptchaApi = {};
  model: { captcha?: string } = {};
}

describe('zCaptcha', () => {
  let overlay: FakeOverlayService;
  let fixture: ComponentFixture<CaptchaPage>;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: provideTestApp({ http: true, providers: [provideFakeOverlay()] }),
    });
    overlay = TestBed.inject(FakeOverlayService);
    // The popup stays open: nothing the widget does may wait for it to close.
    overlay.dialogs.never();
    fixture = TestBed.createComponent(CaptchaPage);
    await settle(fixture);
  });

  const picture = () => (fixture.nativeElement.querySelector('img') as HTMLImageElement).getAttribute('src');
  const input = () => fixture.nativeElement.querySelector('input') as HTMLInputElement;
  const lines = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.z-error') as NodeListOf<HTMLElement>).map((e) =>
      e.textContent!.trim(),
    );
  const submitDisabled = () =>
    (fixture.nativeElement.querySelector('button[type=submit]') as HTMLButtonElement).disabled;

  async function type(text: string): Promise<void> {
    input().value = text;
    // Setting the value from code fires no event, so the form control learns of the text through
    // this one.
    input().dispatchEvent(new Event('input', { bubbles: true }));
    await settle(fixture);
  }

  it('links: fills the page object and loads a first picture as a plain image, never through the HTTP client', () => {
    const api = fixture.componentInstance.api;
    expect(typeof api.refresh).toBe('function');
    expect(typeof api.alert).toBe('function');
    // The dots and question marks of the address are escaped to match literally; the 13 digits are
    // the current time in milliseconds.
    expect(picture()).toMatch(new RegExp(`^${CAPTCHA.replace(/[.?]/g, '\\$&')}\\?\\d{13}$`));
    expect(fixture.nativeElement.querySelector('.z-captcha-line').textContent.trim()).toBe('ENTER_CAPTCHA_6');
    // Fails if a request is pending in the HTTP client, so a picture fetched that way would be
    // noticed here.
    TestBed.inject(HttpTestingController).verify();
  });

  it('asks for a new address on every refresh, the refresh button included', async () => {
    // A set drops duplicates, so a size of 3 proves that all three addresses differ. They do even
    // within one millisecond, as the widget then takes the last time plus 1.
    const seen = new Set([picture()]);
    fixture.componentInstance.api.refresh!();
    await settle(fixture);
    seen.add(picture());
    (fixture.nativeElement.querySelector('.z-captcha-refresh') as HTMLElement).click();
    await settle(fixture);
    seen.add(picture());
    expect(seen.size).toBe(3);
  });

  it('draws its refresh control as an icon named by a translated text', () => {
    const button = fixture.nativeElement.querySelector('.z-captcha-refresh') as HTMLElement;
    expect(button.querySelector('ion-icon')?.getAttribute('name')).toBe('refresh-outline');
    // The button has no text of its own, so its accessible name has to come from aria-label.
    expect(button.textContent!.trim()).toBe('');
    expect(button.getAttribute('aria-label')).toBe('REFRESH');
  });

  it.each([
    ['captcha.expired', 'EXPIRED_CAPTCHA'],
    ['captcha.false', 'INVALID_CAPTCHA'],
    ['something.else', 'INVALID_CAPTCHA'],
  ])(
    'alert(%j) shows %s with an empty title and draws a new picture before the popup closes',
    async (code, text) => {
      const before = picture();
      // Not awaited: the popup never closes here, so the returned promise would never settle and
      // the test would hang.
      void fixture.componentInstance.api.alert!(code);
      await settle(fixture);
      // The third case shows the fallback: a code other than the expired one gives
      // INVALID_CAPTCHA.
      expect(overlay.texts()).toEqual([['', text]]);
      expect(picture()).not.toBe(before);
    },
  );

  it('shows no line before the user types, then the length and required lines, and keeps the form invalid', async () => {
    expect(lines()).toEqual([]);
    // The empty required field already makes the form invalid, although no error line is shown
    // yet.
    expect(submitDisabled()).toBe(true);
    await type('AB3DE');
    expect(lines()).toEqual(['INPUT_MINLENGHT 6']);
    expect(submitDisabled()).toBe(true);
    // Five characters are below the minimum of 6, and the refused text does not reach the model.
    expect(fixture.componentInstance.model.captcha).toBeUndefined();
    await type('AB3DEFG');
    expect(lines()).toEqual(['INPUT_MAXLENGHT 6']);
    expect(submitDisabled()).toBe(true);
    await type('');
    expect(lines()).toEqual(['INPUT_REQUIRED']);
    await type('AB3DEF');
    expect(lines()).toEqual([]);
    expect(submitDisabled()).toBe(false);
    // Six characters meet both bounds, so the text reaches the model exactly as typed.
    expect(fixture.componentInstance.model.captcha).toBe('AB3DEF');
  });

  it('does not stop typing at six characters', async () => {
    // A maxlength attribute would make the browser cut the input at six; without it a seventh
    // character can be typed and is answered by the length line.
    expect(input().hasAttribute('maxlength')).toBe(false);
  });
});
