/*
 * Drives the gate through the router over three blank routes, of which the form alone is gated.
 * setUp() stores the validation value before handing out the router, since the gate reads it on
 * entry, and the case compares the address reached.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppState } from '../state/app-state.service';
import { Blank, provideTestApp } from '../../testing';
import { mobileGate } from './mobile-gate';

describe('the mobile-number gate of the publishing screens', () => {
  function setUp(validated: boolean | undefined) {
    TestBed.configureTestingModule({
      providers: provideTestApp({
        routes: [
          { path: 'app/home', component: Blank, data: { name: 'app.home' } },
          { path: 'app/about', component: Blank, data: { name: 'app.about' } },
          { path: 'app/form', component: Blank, canActivate: [mobileGate], data: { name: 'app.contact' } },
        ],
      }),
    });
    TestBed.inject(AppState).checkMobileValidation.set(validated);
    return TestBed.inject(Router);
  }

  // Undefined is turned away just as false is: the gate lets through a strict true only.
  it.each([
    [true, '/app/form'],
    [false, '/app/home'],
    [undefined, '/app/home'],
  ])('with the number validated %s, typing the URL of a gated screen lands on %s', async (validated, url) => {
    const router = setUp(validated);
    await router.navigateByUrl('/app/about');
    await router.navigateByUrl('/app/form');
    expect(router.url).toBe(url);
  });
});
