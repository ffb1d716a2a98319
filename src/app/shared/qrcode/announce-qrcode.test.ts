/*
 * Follows an announce's QR code from the input record to the scanner's decoder, first through the
 * plain functions, then through the widget and its modal. The payload cases compare a code's JSON
 * text and then decode it, which holds writer and reader to one format. The widget cases start
 * from setUp, which sets the user, replaces the drawing with a recorder and leaves the wallet
 * request pending. Each of them answers that request with wallets() before going on, and the
 * modal's content is looked up in the whole document.
 */
import { Component, signal } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Wallet } from '../../core/money/money';
import { SharePort } from '../../core/platform/share.port';
import { FakeSharePort } from '../../core/platform/testing';
import { announcePayload, decodeQrCode } from '../../core/qr/qr-payload';
import { AppState } from '../../core/state/app-state.service';
import { API, FakeOverlayService, provideFakeOverlay, provideTestApp, settle, until } from '../../testing';
import {
  QR_DRAWING,
  type QrDraft,
  canMake,
  codeInput,
  makeLabel,
  modalTitle,
  newDraft,
} from './announce-qrcode.logic';
import { QrImage } from './qr-image';
import { ZAnnounceQrcode } from './z-announce-qrcode.component';

const ME = 34;
/**
 * This money has no id, and the payload cases expect it as money 0; the other wallet's id 7 must
 * come through unchanged.
 */
const OWN: Wallet = { money: { name: 'Quorvel', trigram: 'QVX' }, amount: -60 };
const COMMUNITY: Wallet = { money: { id: 7, name: 'Monnaie du Rhône', trigram: 'MDR' }, amount: 120 };

/** The JSON text a code carries, read one byte per character as the scanner reads it. */
const jsonOf = (code: string) => atob(code);

/**
 * Starts from an untouched record, so a case that leaves out typed tests an amount never entered,
 * which differs from an erased one.
 */
const draft = (more: Partial<QrDraft> = {}): QrDraft => ({ ...newDraft(), ...more });

describe('the QR code of an announce', () => {
  describe('its payload, read back by the scanner', () => {
    // The amount has three forms to keep apart: typed '5' gives "a":5, typed '' gives "a":null,
    // and an untouched field gives no "a" at all. Without a chosen wallet the money is null, which
    // is written as the own unit, "d":0.
    it.each([
      [
        'an offer with an amount and a message in the own unit: the keys in order',
        'O' as const,
        draft({ typed: '5', message: 'abc' }),
        OWN,
        '{"t":"O","i":12,"p":34,"m":"abc","a":5,"d":0,"n":"QVX"}',
        { kind: 'O', id: 12, payee: ME, message: 'abc', amount: 5, money: 0, trigram: 'QVX' },
      ],
      [
        'an offer whose amount was never touched: a link, without a',
        'O' as const,
        draft(),
        COMMUNITY,
        '{"t":"O","i":12,"p":34,"d":7,"n":"MDR"}',
        { kind: 'O', id: 12, payee: ME, money: 7, trigram: 'MDR' },
      ],
      [
        'an offer whose amount was typed then erased: a null',
        'O' as const,
        draft({ typed: '' }),
        undefined,
        '{"t":"O","i":12,"p":34,"a":null,"d":0,"n":"QVX"}',
        { kind: 'O', id: 12, payee: ME, money: 0, trigram: 'QVX' },
      ],
      [
        'a request: never a message nor an amount, always the own unit',
        'R' as const,
        draft({ typed: '5', message: 'abc' }),
        COMMUNITY,
        '{"t":"R","i":12,"p":34,"d":0,"n":"QVX"}',
        { kind: 'R', id: 12, payee: ME, money: 0, trigram: 'QVX' },
      ],
    ])('%s', (_, kind, typed, wallet, json, decoded) => {
      const input = codeInput(kind, 12, ME, typed, wallet);
      const code = announcePayload(input!);
      expect(code).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(jsonOf(code!)).toBe(json);
      // toEqual ignores undefined properties, so the erased amount's case only requires that no
      // null or number comes back as the amount.
      expect(decodeQrCode(code)).toEqual(decoded);
    });

    it('a message with characters above code 255 travels escaped and reads back whole', () => {
      // The emoji, the euro sign and the dash lie above code 255, where btoa would throw on the
      // raw text; "ç" and "à" lie below it.
      const message = 'Merci 👍 €5 — çà';
      const code = announcePayload(codeInput('O', 12, ME, draft({ typed: '3', message }), OWN)!)!;
      const json = jsonOf(code);
      expect([...json].every((c) => c.charCodeAt(0) <= 255)).toBe(true);
      // The doubled backslash makes this look for the six characters of the escape itself, not for
      // the euro sign.
      expect(json).toContain('\\u20ac');
      expect(decodeQrCode(code)).toMatchObject({ message, amount: 3 });
    });

    it.each(['0', '-3', '1.5', '1e3', 'abc', '12 000'])('the amount "%s" makes no code', (typed) => {
      const typedDraft = draft({ typed });
      // Both gates are checked, because generateQRCode does not ask canMake: codeInput has to
      // refuse the amount by itself.
      expect(canMake(typedDraft)).toBe(false);
      expect(codeInput('O', 12, ME, typedDraft, OWN)).toBeUndefined();
    });

    it('no code without an announce id or a member', () => {
      expect(codeInput('O', undefined, ME, draft(), OWN)).toBeUndefined();
      expect(codeInput('R', 12, undefined, draft(), OWN)).toBeUndefined();
    });
  });

  describe('the first step', () => {
    // The label and the enabled state can differ: '0' is no valid amount, so the label falls back
    // to the link while the button is disabled. ' 3 ' counts as 3, spaces around the number being
    // accepted.
    it.each([
      [undefined, 'QR_CODE_LINK', true],
      ['', 'QR_CODE_LINK', true],
      ['0', 'QR_CODE_LINK', false],
      ['3', 'QR_CODE_PURCHASE', true],
      [' 3 ', 'QR_CODE_PURCHASE', true],
      ['2.5', 'QR_CODE_LINK', false],
    ])('the amount %o: the make button reads %s, enabled %s', (typed, label, enabled) => {
      expect(makeLabel(draft({ typed }))).toBe(label);
      expect(canMake(draft({ typed }))).toBe(enabled);
    });

    it.each([
      [80, true],
      [81, false],
    ])('a message of %i characters can be made: %s', (length, enabled) => {
      expect(canMake(draft({ message: 'x'.repeat(length) }))).toBe(enabled);
      // The text area hands over no value past its limit: it is refused as well.
      expect(canMake(draft({ message: 'x'.repeat(80), messageRefused: !enabled }))).toBe(enabled);
    });

    it.each([
      ['O', undefined, { key: 'MY_WALLETS' }],
      ['O', COMMUNITY, { name: 'Monnaie du Rhône' }],
      ['R', undefined, {}],
    ] as const)('the title of a %s modal with wallet %o', (kind, wallet, title) => {
      expect(modalTitle(kind, wallet)).toEqual(title);
    });
  });

  describe('the widget', () => {
    @Component({
      imports: [ZAnnounceQrcode],
      template: `<z-announce-qrcode [z-announce]="announce" [z-type]="type()" [(z-control)]="control" />`,
    })
    class Host {
      announce = { id: 12, title: 'Réparation de vélos' };
      readonly type = signal<string | undefined>(undefined);
      readonly control = signal<boolean | null | undefined>(false);
    }

    // The tests search the whole document, so a modal left behind by one test could be matched by
    // the next one's selectors.
    afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

    async function setUp(options: { browser?: boolean; type?: string; control?: boolean } = {}) {
      TestBed.configureTestingModule({
        providers: provideTestApp({ ionic: true, http: 'policy', providers: [provideFakeOverlay()] }),
      });
      const app = TestBed.inject(AppState);
      // The user must be set before the widget is created: its constructor reads the wallets once,
      // and without a user id it sends no request.
      app.user.set({ id: ME, username: 'camille' });
      app.isBrowser.set(options.browser ?? true);
      const drawn: [string, unknown][] = [];
      // QrImage is a root singleton, so replacing the function here reaches the widget. The
      // recorder keeps each text and its settings, needs no canvas and answers with a fixed
      // picture.
      TestBed.inject(QrImage).drawWith = (text, settings) => {
        drawn.push([text, settings]);
        return Promise.resolve('data:image/png;base64,iVBORw0KGgo=');
      };
      const fixture = TestBed.createComponent(Host);
      fixture.componentInstance.type.set(options.type);
      // Set before the first change detection, so the widget's effect already sees true on its
      // first run.
      fixture.componentInstance.control.set(options.control ?? false);
      await settle(fixture);
      const widget = fixture.debugElement.query((d) => d.name === 'z-announce-qrcode')
        .componentInstance as ZAnnounceQrcode;
      const http = TestBed.inject(HttpTestingController);
      const wallets = (body: unknown, status = 200) => {
        // expectOne fails unless exactly one such request is pending, so a second read of the
        // wallets would be noticed too.
        const read = http.expectOne(`${API}/moneys/profiles/${ME}/wallets`);
        if (status === 200) read.flush(body as object);
        else read.flush(null, { status, statusText: 'failed' });
      };
      const q = (selector: string) => document.querySelector<HTMLElement>(`ion-modal ${selector}`);
      // The zero timeout lets promise callbacks already queued, such as those after a flushed
      // response or a drawn picture, run before the view is settled.
      const settled = async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        await settle(fixture);
      };
      const share = TestBed.inject(SharePort) as FakeSharePort;
      return { fixture, widget, http, wallets, q, drawn, settled, share };
    }

    it('an offer: the wallets, then the amount, then the code drawn 250 by 250 with error correction H', async () => {
      const t = await setUp();
      t.wallets([OWN, COMMUNITY]);
      (t.fixture.nativeElement.querySelector('.z-qrcode-open') as HTMLElement).click();
      await until(
        t.fixture,
        () => document.querySelectorAll('ion-modal .z-qrcode-wallet').length === 2,
        'wallets',
      );
      expect(t.q('.z-qrcode-title')?.textContent?.trim()).toBe('MY_WALLETS');
      expect(t.q('.z-qrcode-announce')?.textContent?.trim()).toBe('Réparation de vélos');
      const rows = [...document.querySelectorAll('ion-modal .z-qrcode-wallet')];
      // The own-unit mark shows on the first row only, which also proves that the rows keep the
      // order of the answer.
      expect(rows.map((r) => !!r.querySelector('.ci-qvx'))).toEqual([true, false]);
      (rows[1] as HTMLElement).click();
      await t.settled();
      expect(t.q('.z-qrcode-title')?.textContent?.trim()).toBe('Monnaie du Rhône');
      expect(t.q('.z-qrcode-make')?.textContent?.trim()).toBe('QR_CODE_LINK');
      const amount = t.q('#z-qrcode-amount') as HTMLInputElement;
      amount.value = '3';
      // Setting value from code fires no event, so the input event is sent by hand to make the
      // widget read the field.
      amount.dispatchEvent(new Event('input'));
      await t.settled();
      expect(t.q('.z-qrcode-make')?.textContent?.trim()).toBe('QR_CODE_PURCHASE');
      t.q('.z-qrcode-make')!.click();
      await t.settled();
      expect(t.drawn.length).toBe(1);
      const [text, settings] = t.drawn[0];
      expect(settings).toEqual({
        width: 250,
        errorCorrectionLevel: 'H',
        color: { dark: '#000000', light: '#ffffff' },
      });
      expect(QR_DRAWING.width).toBe(250);
      // The amount 3 comes from the field and money 7 from the tapped row; no message key appears,
      // since an empty message is left out.
      expect(decodeQrCode(text)).toEqual({
        kind: 'O',
        id: 12,
        payee: ME,
        amount: 3,
        money: 7,
        trigram: 'MDR',
      });
      expect(t.q('.z-qrcode-code img')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
      // In a browser the code has no share button.
      expect(t.q('.z-qrcode-share')).toBeNull();
    });

    it('a request: the code is drawn as soon as the modal opens, a link in the own unit', async () => {
      const t = await setUp({ type: 'R' });
      // The community wallet is offered but not chosen, and the code still names the own unit: a
      // request's input carries no money.
      t.wallets([COMMUNITY]);
      t.widget.openModal();
      await t.settled();
      // The page moves to 2 without any tap, because openModal starts the drawing itself for a
      // request.
      expect(t.widget.page()).toBe(2);
      expect(decodeQrCode(t.drawn[0][0])).toEqual({ kind: 'R', id: 12, payee: ME, money: 0, trigram: 'QVX' });
    });

    it('z-control set true opens the modal once and goes back to false', async () => {
      const t = await setUp({ control: true });
      t.wallets([OWN]);
      await t.settled();
      expect(t.widget.open()).toBe(true);
      // The effect writes false back before it opens the modal, and the two-way binding carries
      // that to the host, which can then set true again for another opening.
      expect(t.fixture.componentInstance.control()).toBe(false);
      expect(t.widget.kind()).toBe('O');
      expect(t.widget.page()).toBe(1);
    });

    it('after a tap on the title the amount holds 0: choosing a wallet again disables the make button', async () => {
      const t = await setUp();
      t.wallets([OWN]);
      t.widget.openModal();
      t.widget.selectAccount(OWN);
      // Stands for the tap on the title: it drops the wallet and replaces the record with one
      // whose amount is '0', which the next choice of a wallet leaves in place.
      t.widget.unselectAccount();
      expect(t.widget.selected()).toBeUndefined();
      t.widget.selectAccount(OWN);
      await t.settled();
      expect((t.q('#z-qrcode-amount') as HTMLInputElement).value).toBe('0');
      expect(t.widget.makeable()).toBe(false);
      // Called directly, past the disabled button: codeInput gives undefined for the amount 0, so
      // the method returns before it changes the page or draws.
      await t.widget.generateQRCode();
      expect(t.drawn).toEqual([]);
      expect(t.widget.page()).toBe(1);
    });

    it('closing keeps the chosen wallet and starts a new input record', async () => {
      const t = await setUp();
      t.wallets([OWN]);
      t.widget.openModal();
      t.widget.selectAccount(OWN);
      await t.settled();
      const amount = t.q('#z-qrcode-amount') as HTMLInputElement;
      amount.value = '4';
      amount.dispatchEvent(new Event('input'));
      // Waiting here leaves the widget on page 2 with a picture, so page 1 after closing is the
      // work of the reset.
      await t.widget.generateQRCode();
      t.widget.closeDirectConnexionForm();
      expect(t.widget.open()).toBe(false);
      // toBe asks for the very same object: closing resets the page, the record and the image but
      // does not touch the choice.
      expect(t.widget.selected()).toBe(OWN);
      expect(t.widget.page()).toBe(1);
      expect(t.widget.draft()).toEqual(newDraft());
    });

    it('a failed wallet read leaves the list empty and says so', async () => {
      const t = await setUp();
      t.wallets(null, 500);
      await t.settled();
      // The list is only set from an answer, so after a failure it keeps its initial empty array.
      expect(t.widget.authorizedAccounts()).toEqual([]);
      expect(TestBed.inject(FakeOverlayService).texts('alert')).toEqual([['ERROR', 'http500']]);
    });

    it('on a phone the drawn code is shared as a picture, with the subject "QR Code"', async () => {
      // A request needs no wallet, which is why the empty list answered below does not stop the
      // code from being drawn.
      const t = await setUp({ browser: false, type: 'R' });
      t.wallets([]);
      t.widget.openModal();
      await t.settled();
      // The button depends on the page and the platform, not on the picture; sharing does nothing
      // while the image is still empty, so the drawing has to be done by the time of the click.
      await until(t.fixture, () => !!document.querySelector('ion-modal .z-qrcode-share'), 'the share button');
      t.q('.z-qrcode-share')!.click();
      await t.settled();
      // The exact list of calls is compared, so a second share or a filled text or url would fail
      // as well.
      expect(t.share.answers.calls).toEqual([
        [{ title: 'QR Code', text: '', url: '', pictures: ['data:image/png;base64,iVBORw0KGgo='] }],
      ]);
    });
  });
});
