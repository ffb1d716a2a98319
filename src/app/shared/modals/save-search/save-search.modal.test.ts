/*
 * Drives the modal through its DOM, with a real title signal and mocks for `submit` and `done`, to
 * pin down when a save is sent and when the modal asks to be hidden. The helpers type, press the
 * button or submit the form, and wait for the fixture to settle before the assertions read the
 * result.
 */
import { signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTestApp, settle } from '../../../testing';
import { SaveSearchModal } from './save-search.modal';

describe('the save-search modal', () => {
  let fixture: ComponentFixture<SaveSearchModal>;
  // Shared by the tests, as the opener's signal outlives one modal; `beforeEach` empties it so
  // that no title leaks from one test to the next.
  const title = signal('');
  let submit: ReturnType<typeof vi.fn<(title: string) => Promise<boolean>>>;
  let done: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideTestApp({ ionic: true }) });
    title.set('');
    // A bare mock returns undefined, so a test that expects a save sets the answer itself.
    submit = vi.fn<(title: string) => Promise<boolean>>();
    done = vi.fn<() => void>();
    fixture = TestBed.createComponent(SaveSearchModal);
    fixture.componentRef.setInput('title', title);
    fixture.componentRef.setInput('submit', submit);
    fixture.componentRef.setInput('done', done);
    await settle(fixture);
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const input = () => el().querySelector<HTMLInputElement>('input[name="title"]')!;
  const check = () => el().querySelector<HTMLElement & { disabled: boolean }>('.zuv-save-search-check')!;
  // Assigning `value` fires no event, so the input event is sent by hand for the form control to
  // see the text.
  async function type(text: string): Promise<void> {
    input().value = text;
    input().dispatchEvent(new Event('input'));
    await settle(fixture);
  }
  // Stands for the Enter key by sending the submit event straight to the form, which bypasses the
  // disabled state of the check button.
  async function enter(): Promise<void> {
    el()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }));
    await settle(fixture);
  }

  it('the check button and the Enter key save what was typed, then the modal closes', async () => {
    submit.mockResolvedValue(true);
    expect(check().disabled).toBe(true);
    await type('Vélos du dimanche');
    expect(check().disabled).toBe(false);
    await enter();
    expect(submit).toHaveBeenCalledWith('Vélos du dimanche');
    expect(done).toHaveBeenCalledTimes(1);
    // `done` is a mock, so the modal is still there and a second save can run: this shows that the
    // button works again after the first one.
    check().click();
    await settle(fixture);
    expect(submit.mock.calls).toEqual([['Vélos du dimanche'], ['Vélos du dimanche']]);
  });

  // Three spaces are not empty but trim to nothing. The submit event gets past the disabled
  // button, so this also exercises the guard inside `save`.
  it('a blank title saves nothing, by the Enter key either', async () => {
    await type('   ');
    expect(check().disabled).toBe(true);
    await enter();
    expect(submit).not.toHaveBeenCalled();
  });

  it('a save not done keeps the modal open with the title, shown again at the next opening', async () => {
    submit.mockResolvedValue(false);
    await type('Jardins');
    await enter();
    expect(done).not.toHaveBeenCalled();
    expect(input().value).toBe('Jardins');
    expect(title()).toBe('Jardins');
    // A second modal given the same signal plays the next opening; `done` is left to its default.
    const next = TestBed.createComponent(SaveSearchModal);
    next.componentRef.setInput('title', title);
    next.componentRef.setInput('submit', submit);
    await settle(next);
    expect((next.nativeElement as HTMLElement).querySelector<HTMLInputElement>('input')!.value).toBe(
      'Jardins',
    );
  });

  it('the close button hides it, saving nothing', async () => {
    await type('Jardins');
    el().querySelector<HTMLElement>('.zuv-save-search-close')!.click();
    expect(done).toHaveBeenCalledTimes(1);
    expect(submit).not.toHaveBeenCalled();
  });
});
