/*
 * Drives the rating field through a host component whose signals feed its attributes, with HTTP
 * answered by the testing controller. A test sets signals, settles so that the field's effect
 * sends its read, flushes an answer, then settles again before looking at the stars and the count.
 * The cases cover the paths requested, when a read is withheld or repeated, and which answer ends
 * up shown.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { API, provideTestApp, settle } from '../../../testing';
import { ZFieldRating } from './field-rating.component';

@Component({
  imports: [ZFieldRating],
  template: `<div z-field-rating [z-type]="type()" [z-profile]="profile()" [z-id]="id()"></div>`,
})
class RatingHost {
  readonly type = signal<string | undefined>(undefined);
  readonly profile = signal<string | undefined>(undefined);
  readonly id = signal<string | undefined>(undefined);
}

describe('zFieldRating', () => {
  let fixture: ComponentFixture<RatingHost>;
  let http: HttpTestingController;
  // A function, because the fixture is created anew before each test.
  const host = () => fixture.componentInstance;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ ionic: true, http: true }) });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(RatingHost);
  });

  // Fails a test that leaves a request unmatched, so an unexpected extra call is caught too.
  afterEach(() => http.verify());

  const stars = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.z-star')).map((s) =>
      s.getAttribute('data-star'),
    );
  const count = () => (fixture.nativeElement as HTMLElement).querySelector('.z-rating-count')?.textContent;

  // The slashes in the values must arrive as %2F: unescaped, "12/../x" would split into several
  // segments and change the path.
  it.each([
    ['profileVendor', 'ann/1', undefined, `${API}/profiles/ann%2F1/transfers/rating/value/VENDOR`],
    ['offer', 'me', '12/../x', `${API}/profiles/me/transfers/rating/value/offers/12%2F..%2Fx`],
    ['request', 'me', '7', `${API}/profiles/me/transfers/rating/value/requests/7`],
  ])('reads the %s rating with each value as one path segment', async (type, profile, id, url) => {
    // The three signals are set before settling, so the effect sees them together and one request
    // goes out.
    host().type.set(type);
    host().profile.set(profile);
    host().id.set(id);
    await settle(fixture);
    const request = http.expectOne(url);
    expect(request.request.method).toBe('GET');
    request.flush({ rating: 3.5, nbRating: 4 });
    await settle(fixture);
    // For 3.5, stars 1 to 3 are full, star 4 is half since 3.5 reaches 4 - 0.5, and star 5 stays
    // empty since 3.5 is below 4.5.
    expect(stars()).toEqual(['star', 'star', 'star', 'star-half', 'star-outline']);
    expect(count()).toBe('(4)');
  });

  it('makes no call for an offer without id, and shows empty stars and (0)', async () => {
    host().type.set('offer');
    host().profile.set('me');
    await settle(fixture);
    http.expectNone(() => true);
    expect(stars()).toEqual(Array(5).fill('star-outline'));
    expect(count()).toBe('(0)');
  });

  it('keeps the first answer for its life: later attribute changes ask nothing', async () => {
    host().type.set('profileVendor');
    host().profile.set('ann');
    await settle(fixture);
    // A rating of 0 still counts as an answer: the stars stay empty, but the count shows 2 and
    // reading ends.
    http.expectOne(`${API}/profiles/ann/transfers/rating/value/VENDOR`).flush({ rating: 0, nbRating: 2 });
    await settle(fixture);
    expect(stars()).toEqual(Array(5).fill('star-outline'));
    expect(count()).toBe('(2)');
    host().profile.set('bob');
    await settle(fixture);
    http.expectNone(() => true);
  });

  it('a failure or an answer without data changes nothing, and the next change asks again', async () => {
    host().type.set('profileVendor');
    host().profile.set('ann');
    await settle(fixture);
    http.expectOne(() => true).flush('boom', { status: 500, statusText: 'Server Error' });
    await settle(fixture);
    expect(count()).toBe('(0)');
    // The field does not retry by itself; only a changed attribute runs its effect again.
    host().profile.set('bob');
    await settle(fixture);
    // The status policy ends 401, 403, 412 and no network as a success with the bare value true.
    http.expectOne(`${API}/profiles/bob/transfers/rating/value/VENDOR`).flush(true);
    await settle(fixture);
    expect(count()).toBe('(0)');
    host().profile.set('cy');
    await settle(fixture);
    http.expectOne(`${API}/profiles/cy/transfers/rating/value/VENDOR`).flush({ rating: 5, nbRating: 1 });
    await settle(fixture);
    expect(stars()).toEqual(Array(5).fill('star'));
    expect(count()).toBe('(1)');
  });

  it('applies every answer to calls made before the first answer, the last arriving deciding', async () => {
    host().type.set('offer');
    host().profile.set('me');
    host().id.set('1');
    await settle(fixture);
    // The first request is still pending, so no answer has closed reading yet and a second one
    // goes out.
    host().id.set('2');
    await settle(fixture);
    const [first, second] = http.match(() => true);
    expect(second.request.url).toBe(`${API}/profiles/me/transfers/rating/value/offers/2`);
    second.flush({ rating: 2, nbRating: 9 });
    // The earlier request is answered last. The answered flag stops new reads, not answers under
    // way, so the count goes from 9 to 3.
    first.flush({ rating: 4, nbRating: 3 });
    await settle(fixture);
    expect(count()).toBe('(3)');
  });
});
