/*
 * Checks the two halves of the hub's read-ahead: the decision that the member is heading for the
 * hub, and the list of paths requested for him. The second half plays the order of a real start,
 * sending the reads first and building the hub afterwards, then looks for requests left over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LocaleService } from '../../core/i18n/locale.service';
import { ServerApi } from '../../core/rest/server-api';
import { Principal } from '../../core/session/principal';
import { AppState } from '../../core/state/app-state.service';
import { Blank, provideTestApp, settle } from '../../testing';
import { HomeCtrl } from './home.component';
import { headingForHub, hubReads } from './home-reads';

describe("the hub's reads sent ahead", () => {
  it.each([
    ['app.home', undefined, true],
    ['authentication', undefined, true],
    ['authentication', 'app.home', true],
    ['authentication', 'app.profileShow', false],
    ['app.profileShow', undefined, false],
    [undefined, undefined, false],
  ])('heading for %s (back to %s): %s', (target, returnTo, expected) => {
    // A sign-in counts only when it leads back to the hub or nowhere in particular; with
    // `app.profileShow` to return to, the reads would be wasted.
    expect(headingForHub(target, returnTo)).toBe(expected);
  });

  it('are every read the hub sends when built, so that it sends none of its own', async () => {
    TestBed.configureTestingModule({
      providers: provideTestApp({
        ionic: true,
        http: 'policy',
        routes: [{ path: 'app/home', component: Blank, data: { name: 'app.home' } }],
      }),
    });
    const identity = { id: 1, username: 'camille' };
    TestBed.inject(Principal).authenticate(identity);
    TestBed.inject(AppState).user.set(identity);
    // Has to match the `FR` given to `hubReads`, because the legal-mentions path depends on the
    // language.
    TestBed.inject(LocaleService).setLocale('FR');
    const http = TestBed.inject(HttpTestingController);
    const api = TestBed.inject(ServerApi);
    for (const path of hubReads(1, 'FR')) api.readAhead(path);
    // `match` also takes the requests off the open list, and none is answered, so the hub is built
    // while they are still pending.
    const ahead = http.match(() => true).map((r) => r.request.urlWithParams);
    expect(ahead).toHaveLength(hubReads(1, 'FR').length);
    await TestBed.inject(Router).navigateByUrl('/app/home');
    const fixture = TestBed.createComponent(HomeCtrl);
    await settle(fixture);
    // The requests sent ahead are out of the open list: whatever is open now, the hub sent itself.
    const own = http.match(() => true).map((r) => r.request.urlWithParams);
    expect(own).toEqual([]);
  });
});
