/*
 * Drives the organization page through a mocked HTTP backend, a fake overlay that records notices,
 * and a route whose parameters the test controls. Each test builds the page, answers the request
 * it sent, waits for it to settle, and then checks the rendered elements and, where it matters,
 * the notices. The request leaves while the component is created, so it can be expected right
 * after `open`, but the page can be checked only after `settle`.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import {
  API,
  BASE,
  FakeOverlayService,
  expectConsole,
  provideFakeOverlay,
  provideTestApp,
  settle,
} from '../../testing';
import { ORGANIZATION_UNAVAILABLE, OrganizationShowCtrl } from './organization-show.component';

describe('app.organizationShow', () => {
  function open(id = '1') {
    // A BehaviorSubject replays its value to the component's subscription, which starts the first
    // read. Pushing another map into it acts as a change of address on the same page; the snapshot
    // below keeps the first id.
    const paramMap = new BehaviorSubject<ParamMap>(convertToParamMap({ idOrganization: id }));
    TestBed.configureTestingModule({
      providers: provideTestApp({
        ionic: true,
        http: 'policy',
        routes: [],
        providers: [
          {
            provide: ActivatedRoute,
            useValue: { paramMap, snapshot: { paramMap: paramMap.value } },
          },
          provideFakeOverlay(),
        ],
      }),
    });
    // The providers have to be in place before this line, because the constructor already reads
    // the route and sends the request.
    const fixture = TestBed.createComponent(OrganizationShowCtrl);
    return {
      paramMap,
      fixture,
      http: TestBed.inject(HttpTestingController),
      overlay: TestBed.inject(FakeOverlayService),
      el: fixture.nativeElement as HTMLElement,
    };
  }

  it('shows the app logo without a logo, one phone row for one number, no presentation or address when absent', async () => {
    const { fixture, http, el } = open();
    http
      .expectOne(`${API}/organizations/1`)
      .flush({ id: 1, name: 'Maison', hasLogo: false, urls: ['https://x.test'], phone: { phone: '01 02' } });
    await settle(fixture);
    // The attribute is compared, not the `src` property, which the browser would resolve to an
    // absolute address.
    expect((el.querySelector('.zuv-organization-logo') as HTMLImageElement).getAttribute('src')).toBe(
      'assets/img/logo_quorvel.png',
    );
    // The record holds `phone` but neither `mobile` nor `fax`, so one of the three possible rows
    // is rendered.
    expect(el.querySelectorAll('[z-field-tel]').length).toBe(1);
    expect(el.querySelector('.zuv-organization-description')).toBeNull();
    expect(el.querySelector('.zuv-organization-address')).toBeNull();
    expect(el.textContent).not.toContain('https://x.test');
  });

  it('with a logo, the large logo with an empty refresh; the presentation is sanitized markup', async () => {
    // Registered before the page renders, since Angular's sanitizer writes this warning while it
    // strips the `onerror` attribute.
    expectConsole('warn', /sanitizing HTML stripped some content/);
    const { fixture, http, el } = open();
    http.expectOne(`${API}/organizations/1`).flush({
      id: 1,
      name: 'Maison',
      hasLogo: true,
      description: '<p>Le <strong>mardi</strong></p><img src=x onerror="alert(1)">',
      address: { formatted: '7 Place, Lyon' },
    });
    await settle(fixture);
    expect((el.querySelector('.zuv-organization-logo') as HTMLImageElement).getAttribute('src')).toBe(
      `${BASE}/uploads/logos/organization/large/1.png?refresh=`,
    );
    // Sanitizing keeps harmless markup: the `strong` element survives while the event handler is
    // gone.
    expect(el.querySelector('.zuv-organization-description strong')?.textContent).toBe('mardi');
    expect(el.querySelector('.zuv-organization-description [onerror]')).toBeNull();
    expect(el.querySelector('.zuv-organization-address')?.textContent).toContain('7 Place, Lyon');
  });

  it.each([
    [
      'a failure body',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush(
          { statusCode: 404, error: 'Not Found', message: 'No such record' },
          { status: 404, statusText: 'Not Found' },
        ),
    ],
    [
      'a refusal answered as a success',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ status: false, code: 'x' }),
    ],
    [
      'no network',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.error(new ProgressEvent('error'), { status: 0 }),
    ],
  ])('%s is never shown as the organization: a notice, an empty page', async (_name, answer) => {
    // The three answers fail in different ways, by error status, by a successful response without
    // an organization's id, and by a broken connection, yet must all end alike.
    const { fixture, http, overlay, el } = open();
    answer(http.expectOne(`${API}/organizations/1`));
    await settle(fixture);
    expect(el.querySelector('.zuv-organization-header')).toBeNull();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('');
    // Comparing the whole list also proves that the notice appears once and nothing else is shown.
    expect(overlay.texts()).toEqual([[ORGANIZATION_UNAVAILABLE, '']]);
  });
  // Gives undefined when the title element is missing, so an expected empty text also proves that
  // the element is there.
  const title = (el: HTMLElement) => el.querySelector('.zuv-title-text')?.textContent?.trim();

  it('follows a change of the organization in its address; a late answer for the earlier one is dropped', async () => {
    const { fixture, http, el, paramMap } = open('1');
    // Held back unanswered so that it can be flushed after the second organization's answer,
    // reversing the order in which the reads began.
    const late = http.expectOne(`${API}/organizations/1`);
    paramMap.next(convertToParamMap({ idOrganization: '2' }));
    http.expectOne(`${API}/organizations/2`).flush({ id: 2, name: 'Atelier', phone: { fax: '04 05' } });
    late.flush({ id: 1, name: 'Maison', phone: { phone: '01 02' } });
    await settle(fixture);
    expect(title(el)).toBe('Atelier');
    expect(el.querySelector('.zuv-organization-header')?.textContent).toContain('Atelier');
    expect(el.querySelector('.zuv-organization-fax')).not.toBeNull();
    // Organization 1 has a phone and organization 2 only a fax, so a phone row here would mean
    // that the late answer got through.
    expect(el.querySelector('.zuv-organization-phone')).toBeNull();
    // The same address again reads nothing more.
    paramMap.next(convertToParamMap({ idOrganization: '2' }));
    // The earlier request for 2 was already taken by `expectOne`, so only a newly sent one would
    // make this fail.
    http.expectNone(`${API}/organizations/2`);
  });

  it('a record with an id and no name shows what it holds under an empty title, without a notice', async () => {
    const { fixture, http, el, overlay } = open('1');
    http.expectOne(`${API}/organizations/1`).flush({ id: 1, phone: { phone: '01 02' }, address: null });
    await settle(fixture);
    expect(el.querySelector('.zuv-organization-header')).not.toBeNull();
    expect(title(el)).toBe('');
    // The header is still rendered because the record counts as an organization; `organizationOf`
    // has filled in an empty name.
    expect(el.querySelector('.zuv-organization-header h2')?.textContent?.trim()).toBe('');
    expect(el.querySelector('.zuv-organization-phone')).not.toBeNull();
    expect(overlay.shown).toEqual([]);
  });
});
