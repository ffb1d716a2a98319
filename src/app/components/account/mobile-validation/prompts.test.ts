/*
 * Exercises the phone and code prompts twice over: first as bare components with a recording
 * callback in place of the modal's, then through ModalMobileValidationPrompts in a real
 * `ion-modal`. The bare tests collect every answer in an array, so that a missing answer and a
 * surplus one both show. They drive the prompts through the DOM, typing and tapping as a member
 * would.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { removeModals, until } from '../../../shared/form/pickers/picker-testing';
import { CodePromptComponent } from './code-prompt.component';
import type { CodeAnswer, PhoneAnswer } from './mobile-validation.prompts';
import { ModalMobileValidationPrompts } from './modal-prompts';
import { PhonePromptComponent } from './phone-prompt.component';

/**
 * Setting `value` from code fires no event, and the prompts take their text from the `input` event
 * alone, so it is dispatched by hand.
 */
function type(input: HTMLInputElement, text: string) {
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

describe('the SMS prompts', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md' }), provideTranslateService()],
    });
  });

  describe('the phone prompt', () => {
    let fixture: ComponentFixture<PhonePromptComponent>;
    let answers: PhoneAnswer[];
    const el = <E extends Element>(selector: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(selector) as E;
    const prefix = () => el<HTMLInputElement>('.zuv-prompt-prefix');
    const number = () => el<HTMLInputElement>('.zuv-prompt-number');

    async function open(preset: string, typed = '') {
      answers = [];
      fixture = TestBed.createComponent(PhonePromptComponent);
      // Both inputs are set before the first change detection, because `ngOnInit` copies the entry
      // into the fields once; an entry set later would not reach them.
      fixture.componentRef.setInput('entry', { prefix: preset, number: typed });
      fixture.componentRef.setInput('answer', (a: PhoneAnswer) => answers.push(a));
      await fixture.whenStable();
    }

    async function receive() {
      el<HTMLElement>('.zuv-receive').click();
      await fixture.whenStable();
    }

    it('sends the untouched preset with the number; a second tap sends nothing more', async () => {
      // The prefix is never typed into, so this also shows that a preset counts without an edit:
      // '+1' and '2025550143' join to '+12025550143'.
      await open('+1');
      type(number(), '2025550143');
      await receive();
      await receive();
      expect(answers).toEqual([
        { kind: 'send', receiver: '+12025550143', entry: { prefix: '+1', number: '2025550143' } },
      ]);
      expect(el<HTMLElement & { disabled: boolean }>('.zuv-receive').disabled).toBe(true);
    });

    // '0612' loses its 0 and becomes '612', which `receive` writes back even though no receiver
    // came out of it. It then marks both fields as edited; only the number breaks its rule, so
    // only the number turns red.
    it('drops the trunk 0 in the input and keeps the prompt open while the number is too short', async () => {
      await open('+33');
      type(number(), '0612');
      await receive();
      expect(answers).toEqual([]);
      expect(number().value).toBe('612');
      expect(number().classList).toContain('zuv-invalid');
    });

    it('an edited prefix that is no calling code keeps the prompt open, marked red', async () => {
      await open('+33');
      expect(prefix().classList).not.toContain('zuv-invalid');
      // The trailing hyphen breaks the prefix rule, and since typing marks the field as edited the
      // red border appears before any tap on the send button.
      type(prefix(), '+33-');
      type(number(), '0612345678');
      await fixture.whenStable();
      expect(prefix().classList).toContain('zuv-invalid');
      // The number was edited too, but with its leading 0 it still satisfies its rule.
      expect(number().classList).not.toContain('zuv-invalid');
      await receive();
      expect(answers).toEqual([]);
      // With the prefix refused, the number keeps its leading 0, unlike the short number above.
      expect(number().value).toBe('0612345678');
    });

    it('an empty prefix (a country without preset) must be filled before the SMS is asked for', async () => {
      await open('');
      type(number(), '015112345678');
      await receive();
      expect(answers).toEqual([]);
      // Nobody typed into the prefix, so without `markEdited` in `receive` the empty field would
      // stop the sending with no visible reason.
      expect(prefix().classList).toContain('zuv-invalid');
      // The same prompt is still usable after the refusal: the filled prefix turns '15112345678'
      // into '+4915112345678'.
      type(prefix(), '+49');
      await receive();
      expect(answers).toEqual([
        { kind: 'send', receiver: '+4915112345678', entry: { prefix: '+49', number: '15112345678' } },
      ]);
    });

    it('shows the number typed earlier in the run', async () => {
      await open('+33', '612345678');
      expect(number().value).toBe('612345678');
      el<HTMLElement>('.zuv-cancel').click();
      // No wait is needed, since the click handler calls the callback synchronously.
      expect(answers).toEqual([{ kind: 'cancel' }]);
    });
  });

  describe('the code prompt', () => {
    let fixture: ComponentFixture<CodePromptComponent>;
    let answers: CodeAnswer[];
    const el = <E extends Element>(selector: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(selector) as E;

    beforeEach(async () => {
      answers = [];
      fixture = TestBed.createComponent(CodePromptComponent);
      // The number carries markup on purpose: interpolation must print the tags as characters and
      // create no `b` element.
      fixture.componentRef.setInput('shownNumber', '+33612345678 <b>x</b>');
      fixture.componentRef.setInput('answer', (a: CodeAnswer) => answers.push(a));
      await fixture.whenStable();
    });

    it('shows the number as text', () => {
      expect(el('.zuv-prompt-number-shown').textContent).toBe('+33612345678 <b>x</b>');
      expect(el('.zuv-prompt-sub b')).toBeNull();
    });

    // One digit too few, one too many, and the right length with a letter in it.
    it.each(['12345', '1234567', '12a456'])('a code "%s" keeps the prompt open', async (code) => {
      type(el('.zuv-prompt-code'), code);
      el<HTMLElement>('.zuv-validate').click();
      await fixture.whenStable();
      expect(answers).toEqual([]);
      expect(el('.zuv-prompt-code').classList).toContain('zuv-invalid');
    });

    it('six digits are validated; CORRECT_MOBILE asks for another number', async () => {
      type(el('.zuv-prompt-code'), '123456');
      el<HTMLElement>('.zuv-validate').click();
      // The tap on the second button comes after the prompt has answered, so the list must still
      // hold the validated code and nothing else.
      el<HTMLElement>('.zuv-correct').click();
      expect(answers).toEqual([{ kind: 'validate', code: '123456' }]);
    });
  });

  describe('as modals', () => {
    afterEach(removeModals);

    it('the phone prompt opens over the view and hands back its answer once closed', async () => {
      const prompts = TestBed.inject(ModalMobileValidationPrompts);
      const host = TestBed.createComponent(CodePromptComponent);
      const asked = prompts.askPhone({ prefix: '+33', number: '' });
      // The modal is looked up in the whole document, since it is not part of the host fixture's
      // element.
      await until(host, () => !!document.querySelector('ion-modal .zuv-prompt-number'), 'the prompt');
      type(document.querySelector('ion-modal .zuv-prompt-number') as HTMLInputElement, '0612345678');
      (document.querySelector('ion-modal .zuv-receive') as HTMLElement).click();
      // The promise settles only after the modal's dismissal, and a lost answer would arrive as a
      // cancel, so this equality covers the callback, the dismiss data and its role together.
      expect(await asked).toEqual({
        kind: 'send',
        receiver: '+33612345678',
        entry: { prefix: '+33', number: '612345678' },
      });
    });
  });
});
