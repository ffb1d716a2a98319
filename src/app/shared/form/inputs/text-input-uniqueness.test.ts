/*
 * Checks when a text input asks the server whether a value is taken, and what the answer does to
 * the lines, the form and the page value. A test opens a page with a check path, commits a text,
 * claims the pending request by its toCheck parameter and flushes an answer through the mock HTTP
 * controller. A request that no step has claimed fails the test at its end. The later tests show
 * where number, tel and email go their own way.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { API, provideTestApp, settle } from '../../../testing';
import { commit, errorKeys, field, lines, open, pageValue, type } from './text-input-testing';

beforeEach(() => {
  TestBed.configureTestingModule({ providers: provideTestApp({ http: true }) });
});

describe('the uniqueness check', () => {
  const PATH = '/persons/check/username';
  let http: HttpTestingController;
  beforeEach(() => (http = TestBed.inject(HttpTestingController)));
  afterEach(() => http.verify());

  // Claims the single pending request for this value and throws when there is none or more than
  // one. Parameters are text, so the number 8 is looked up as '8'.
  function expectCheck(value: string) {
    return http.expectOne((r) => r.url === API + PATH && r.params.get('toCheck') === value);
  }

  // Flushes the body and settles, so that the lines can be read straight after. The boolean type
  // allows for an answer that is no object.
  async function answer(
    fixture: ComponentFixture<unknown>,
    req: ReturnType<typeof expectCheck>,
    body: object | boolean,
  ) {
    req.flush(body);
    await settle(fixture);
  }

  it('runs on the change event only, never for the remembered value', async () => {
    const fixture = await open({ kind: 'text', check: PATH, value: 'alice' });
    // Typing alone sends only input events, so no request may be pending yet.
    await type(fixture, 'alicia');
    http.expectNone(() => true);
    // The page was loaded with 'alice', so this is the remembered value and needs no check.
    await commit(fixture, 'alice');
    http.expectNone(() => true);
    await commit(fixture, 'bob');
    await answer(fixture, expectCheck('bob'), { status: true });
    expect(lines(fixture)).toEqual([]);
  });

  it('a page change of the value starts no check', async () => {
    const fixture = await open({ kind: 'text', check: PATH, value: 'alice' });
    fixture.componentInstance.model = { value: 'carol' };
    await settle(fixture);
    expect(field(fixture).value).toBe('carol');
    // The change event comes without typing, and 'carol' was set by the page, so there is nothing
    // to ask.
    field(fixture).dispatchEvent(new Event('change', { bubbles: true }));
    http.expectNone(() => true);
  });

  it('on an empty form the first valid value is remembered: a paste is not checked', async () => {
    const fixture = await open({ kind: 'text', check: PATH, min: 2 });
    // The word arrives in one input event, so 'pasted' is itself the first text to reach the
    // minimum of 2, and it becomes the remembered value.
    await commit(fixture, 'pasted');
    http.expectNone(() => true);
    await commit(fixture, 'other');
    await answer(fixture, expectCheck('other'), { status: true });
  });

  it('a taken value: DUPLICATE and an invalid form until a later value is checked free', async () => {
    const fixture = await open({ kind: 'text', check: PATH, value: 'alice' });
    await commit(fixture, 'bob');
    await answer(fixture, expectCheck('bob'), { status: false });
    expect(lines(fixture)).toEqual(['DUPLICATE']);
    expect(errorKeys(fixture)).toEqual(['isunique']);
    // Unlike a text that fails its length check, a taken value still reaches the page.
    expect(pageValue(fixture)).toBe('bob');

    await type(fixture, 'bo');
    expect(lines(fixture)).toEqual(['DUPLICATE']);
    // Going back to the remembered value sends no request, so no answer arrives that could lift
    // the verdict on 'bob'.
    await commit(fixture, 'alice');
    http.expectNone(() => true);
    expect(lines(fixture)).toEqual(['DUPLICATE']);
    expect(fixture.componentInstance.form().invalid).toBe(true);

    await commit(fixture, 'carol');
    await answer(fixture, expectCheck('carol'), { status: true });
    expect(lines(fixture)).toEqual([]);
    expect(fixture.componentInstance.form().valid).toBe(true);
  });

  it('several failing checks show their lines at once, in the fixed order', async () => {
    const fixture = await open({
      kind: 'text',
      check: PATH,
      value: 'alice',
      min: 4,
      max: 6,
      pattern: '[a-z]*',
    });
    // 'bobby' passes all three checks, so its request goes out; its DUPLICATE then stays while
    // later texts fail other checks.
    await commit(fixture, 'bobby');
    await answer(fixture, expectCheck('bobby'), { status: false });
    // Two characters are below the minimum of 4, and the capital and the digit break the pattern.
    await type(fixture, 'B1');
    expect(lines(fixture)).toEqual(['INPUT_MINLENGHT 4', 'BAD_PATTERN', 'DUPLICATE']);
    await type(fixture, 'BOBBY12');
    expect(lines(fixture)).toEqual(['INPUT_MAXLENGHT 6', 'BAD_PATTERN', 'DUPLICATE']);

    const email = await open({ kind: 'email', check: PATH, value: 'me@x.io', max: 10, pattern: '[a-z@.]*' });
    await commit(email, 'you@x.io');
    await answer(email, expectCheck('you@x.io'), { status: false });
    // The text has 14 characters and also breaks the pattern, yet the email widget shows
    // INVALID_EMAIL and no pattern line.
    await type(email, 'Not An Address');
    expect(lines(email)).toEqual(['INPUT_MAXLENGHT 10', 'INVALID_EMAIL', 'DUPLICATE']);
  });

  it('an answer without status counts as taken', async () => {
    const fixture = await open({ kind: 'text', check: PATH, value: 'alice' });
    await commit(fixture, 'bob');
    await answer(fixture, expectCheck('bob'), { code: 'X' });
    expect(lines(fixture)).toEqual(['DUPLICATE']);
  });

  it('the last answer to arrive decides', async () => {
    const fixture = await open({ kind: 'text', check: PATH, value: 'alice' });
    await commit(fixture, 'first');
    await commit(fixture, 'second');
    // Both requests are still open, so the second commit has not cancelled the first; they are
    // answered in reverse order below.
    const first = expectCheck('first');
    const second = expectCheck('second');
    await answer(fixture, second, { status: true });
    await answer(fixture, first, { status: false });
    expect(lines(fixture)).toEqual(['DUPLICATE']);

    await commit(fixture, 'third');
    await commit(fixture, 'fourth');
    const third = expectCheck('third');
    const fourth = expectCheck('fourth');
    await answer(fixture, fourth, { status: false });
    // The same in the other direction: the late free answer for 'third' removes the DUPLICATE set
    // by 'fourth'.
    await answer(fixture, third, { status: true });
    expect(lines(fixture)).toEqual([]);
  });

  it('no answer and failures change nothing', async () => {
    const fixture = await open({ kind: 'text', check: PATH, value: 'alice' });
    await commit(fixture, 'bob');
    await answer(fixture, expectCheck('bob'), { status: false });
    await commit(fixture, 'carol');
    // A bare true carries no status but is not read as taken, unlike an object without status. The
    // DUPLICATE from 'bob' has to outlast this answer and the server error below.
    await answer(fixture, expectCheck('carol'), true);
    await commit(fixture, 'dave');
    expectCheck('dave').flush('boom', { status: 500, statusText: 'Server Error' });
    await settle(fixture);
    expect(lines(fixture)).toEqual(['DUPLICATE']);
  });

  it('no check runs for a value that fails its checks, or without z-input', async () => {
    const fixture = await open({ kind: 'text', check: PATH, value: 'alice', min: 3 });
    // Two characters fail the minimum of 3, so the commit ends before any request.
    await commit(fixture, 'ab');
    http.expectNone(() => true);
    const unresolved = await open({ kind: 'text', check: PATH, value: 'alice', ref: null });
    await commit(unresolved, 'bob');
    http.expectNone(() => true);
  });

  it('zNumber checks the number and sets isunique', async () => {
    const fixture = await open({ kind: 'number', check: PATH, value: 7 });
    await commit(fixture, '8');
    await answer(fixture, expectCheck('8'), { status: false });
    expect(errorKeys(fixture)).toEqual(['isunique']);
  });

  for (const kind of ['tel', 'email'] as const) {
    it(`${kind}: a taken value shows DUPLICATE and leaves the form valid`, async () => {
      const stored = kind === 'tel' ? '0601020304' : 'me@x.io';
      const other = kind === 'tel' ? '0605060708' : 'you@x.io';
      const fixture = await open({ kind, check: PATH, value: stored });
      await commit(fixture, other);
      await answer(fixture, expectCheck(other), { status: false });
      expect(lines(fixture)).toEqual(['DUPLICATE']);
      // For these two kinds the answer gives a line and a mark on the field but no error on the
      // control.
      expect(fixture.componentInstance.form().valid).toBe(true);
      expect(field(fixture).classList.contains('z-taken')).toBe(true);

      // The text now differs from the one found taken, so the mark goes at once, while the line
      // waits for a new answer.
      await type(fixture, other + '9');
      expect(field(fixture).classList.contains('z-taken')).toBe(false);
      expect(lines(fixture)).toEqual(['DUPLICATE']);
    });
  }

  it('zEmail checks every committed value, its own address too; zTel skips the remembered one', async () => {
    const email = await open({ kind: 'email', check: PATH, value: 'me@x.io' });
    // A different value is committed first, so that the stored one comes back as a real edit.
    await commit(email, 'me@x.i');
    await answer(email, expectCheck('me@x.i'), { status: true });
    await commit(email, 'me@x.io');
    await answer(email, expectCheck('me@x.io'), { status: true });

    const tel = await open({ kind: 'tel', check: PATH, value: '0601020304' });
    await commit(tel, '0601020305');
    await answer(tel, expectCheck('0601020305'), { status: true });
    await commit(tel, '0601020304');
    // The controller serves both pages, so this also proves that the email page has no request
    // left over.
    http.expectNone(() => true);
  });
});
