/*
 * Sets up the app for a money screen test: the fake overlay, a signed-in member, English texts and
 * the money routes behind a router harness. It returns helpers that share one harness and one HTTP
 * controller. A test usually calls open() first, then answer() for each request the screen makes,
 * then tap() or type(); these four wait for the screen to settle before they return. take() does
 * not wait and leaves the request unanswered, so that a test can check it before flushing it.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { LocaleService } from '../../core/i18n/locale.service';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { member } from '../../core/session/member-route';
import { Principal } from '../../core/session/principal';
import { AppState } from '../../core/state/app-state.service';
import {
  API,
  Blank,
  FakeOverlayService,
  provideFakeOverlay,
  provideTestApp,
  settle,
  useTranslations,
} from '../../testing';
import { moneyChildRoutes } from './moneys.routes';

/**
 * The id of the signed-in member, found in the URLs the tests answer; a money whose idOwner is ME
 * belongs to this member.
 */
export const ME = 1;

/** The money screens under "app", as the app routes them, and a blank hub. */
const routes: Routes = [
  ...moneyChildRoutes.map((route) => ({ ...route, path: `app/${route.path}` })),
  { path: 'app/home', component: Blank, data: member('app.home') },
];

/** A money screen opened through the router, signed in as member 1, its calls answered by the test. */
export async function moneyScreens(providers: unknown[] = []) {
  TestBed.configureTestingModule({
    providers: provideTestApp({
      ionic: true,
      http: 'policy',
      routes,
      providers: [provideFakeOverlay(), ...(providers as never[])],
    }),
  });
  const principal = TestBed.inject(Principal);
  principal.isAuthenticated = () => true;
  // The user must be set before a screen opens, since the screens put this id in their request
  // URLs.
  TestBed.inject(AppState).user.set({ id: ME, username: 'camille' });
  TestBed.inject(LocaleService).setLocale('EN');
  // The keys the screens tell from unknown codes.
  useTranslations(
    { DUPLICATE: 'Already exists', MONEY_DISABLED: 'Currency disabled', MONEY_REVIVED: 'Currency revived' },
    'EN',
  );
  const http = TestBed.inject(HttpTestingController);
  const overlay = TestBed.inject(FakeOverlayService);
  const links = TestBed.inject(ScreenLinks);
  const harness = await RouterTestingHarness.create();
  // A function rather than a value, as the routed element changes with navigation.
  const root = () => harness.routeNativeElement as HTMLElement;
  const settled = async () => {
    // One answer can start another request or render, so three rounds run, each letting a timer
    // turn pass before settling the fixture.
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await settle(harness.fixture);
    }
  };
  const open = async (url: string) => {
    await harness.navigateByUrl(url);
    await settled();
  };
  const take = (method: string, path: string): TestRequest => {
    // match() also removes what it finds from the pending requests, so a request can be taken only
    // once. The URL is compared with its query string.
    const found = http.match((r) => r.method === method && r.urlWithParams === `${API}${path}`);
    if (found.length !== 1) throw new Error(`${found.length} requests ${method} ${path}, one expected`);
    return found[0];
  };
  const answer = async (method: string, path: string, body: unknown, status = 200) => {
    const req = take(method, path);
    req.flush(body as object, { status, statusText: status === 200 ? 'OK' : 'failed' });
    await settled();
    return req;
  };
  const tap = async (el: Element | null | undefined) => {
    // A missing control fails here with a clear message instead of passing as a tap that did
    // nothing.
    if (!el) throw new Error('nothing to tap');
    (el as HTMLElement).click();
    await settled();
  };
  /** Types into the text input of a form widget, as a member would. */
  const type = async (name: string, text: string) => {
    const input = root().querySelector<HTMLInputElement | HTMLTextAreaElement>(
      `[z-name="${name}"] input, [z-name="${name}"] textarea`,
    );
    if (!input) throw new Error(`no input ${name}`);
    input.value = text;
    // Setting value from code fires no event, so the form hears of the text only through this one.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await settled();
  };
  return { http, overlay, links, harness, root, settled, open, take, answer, tap, type };
}
