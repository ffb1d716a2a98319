/*
 * Drives the rating and transfer resources through Angular's HTTP testing backend and checks the
 * method and path each call produces, then checks the guard that admits a rating summary. Each
 * call is started first, then caught and answered by the test, so nothing reaches a network. The
 * guard cases need no request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API, provideTestApp } from '../../../testing';
import { isRatingSummary } from '../models';
import { RatingFactory } from './rating.factory';
import { TransferFactory } from './transfer.factory';

describe('rating resource and records', () => {
  let ctrl: HttpTestingController;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ http: 'policy' }) });
    ctrl = TestBed.inject(HttpTestingController);
  });
  afterEach(() => ctrl.verify());

  // Placeholders without a value drop out with their slash: with `option3` unset the vendor read
  // ends at "/value/VENDOR", while 12 in it adds "/12".
  it.each<[string, () => unknown, string, string]>([
    [
      'a rating created',
      () =>
        TestBed.inject(RatingFactory).create(
          { idProfile: 3 },
          { idTransfer: 1, ratingType: 'VENDOR', rating: 4 },
        ),
      'POST',
      '/profiles/3/transfers/rating',
    ],
    [
      'a vendor rating read',
      () => TestBed.inject(RatingFactory).get({ idProfile: 3, option1: 'value', option2: 'VENDOR' }),
      'GET',
      '/profiles/3/transfers/rating/value/VENDOR',
    ],
    [
      'an offer rating read',
      () =>
        TestBed.inject(RatingFactory).get({ idProfile: 3, option1: 'value', option2: 'offers', option3: 12 }),
      'GET',
      '/profiles/3/transfers/rating/value/offers/12',
    ],
    [
      'the transfers of a connection as a list',
      () => TestBed.inject(TransferFactory).query({ idProfile: 3, option1: 'connections', option2: 40 }),
      'GET',
      '/profiles/3/transfers/connections/40',
    ],
  ])('%s: %s %s', (_name, call, method, path) => {
    call();
    const req = ctrl.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    req.flush({});
  });

  // Zeros pass, so the guard can't test for truthiness. NaN fails although its type is number, and
  // the array fails because it has neither named field.
  it.each<[unknown, boolean]>([
    [{ rating: 4.5, nbRating: 2 }, true],
    [{ rating: 0, nbRating: 0 }, true],
    [{ rating: '4', nbRating: 2 }, false],
    [{ rating: 4 }, false],
    [{ rating: Number.NaN, nbRating: 1 }, false],
    [[4, 2], false],
  ])('a rating summary %j passes: %s', (value, passes) => {
    expect(isRatingSummary(value)).toBe(passes);
  });
});
