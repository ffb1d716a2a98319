/*
 * Checks the two caches that load over HTTP against a mock backend: one request shared while it is
 * in flight, nothing asked once loaded, and a new request after a failure. A test starts a load,
 * answers the pending request by hand through `ctrl`, and only then awaits the promise, which
 * cannot settle before the flush.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API, provideTestApp } from '../../testing';
import { CategoryCache } from './category-cache';
import { RepositoryCache } from './repository-cache';

describe('reference caches', () => {
  let ctrl: HttpTestingController;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ http: true }) });
    ctrl = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, so a stray second load shows up even where no
  // assertion looks for it.
  afterEach(() => ctrl.verify());

  it('categories: concurrent callers share one request, then nothing is asked again', async () => {
    const cache = TestBed.inject(CategoryCache);
    const a = cache.getCategories();
    const b = cache.loadCategories();
    const list = [{ id: 1, title: 'MAISON', type: 'SERVICE' as const }];
    // `expectOne` throws when two requests match, which is what proves that both calls above share
    // one.
    ctrl.expectOne(`${API}/announces/categories`).flush(list);
    expect(await a).toBe(list);
    expect(await b).toBe(list);
    expect(await cache.getCategories()).toBe(list);
    ctrl.expectNone(`${API}/announces/categories`);
  });

  it('categories: a failed load settles, leaves the cache empty and can be tried again', async () => {
    const cache = TestBed.inject(CategoryCache);
    const first = cache.getCategories();
    ctrl.expectOne(`${API}/announces/categories`).flush('x', { status: 500, statusText: 'err' });
    await expect(first).rejects.toBeTruthy();
    expect(cache.isLoaded()).toBe(false);
    // The cache clears its in-flight promise before `first` rejects, so this call sends a new
    // request instead of getting the failed promise again.
    const again = cache.getCategories();
    ctrl.expectOne(`${API}/announces/categories`).flush([]);
    expect(await again).toEqual([]);
  });

  it('categories: a call ended with a bare true (status policy) is no list', async () => {
    const cache = TestBed.inject(CategoryCache);
    const p = cache.getCategories();
    // The HTTP call itself succeeds here; the rejection comes from the cache's own array check.
    ctrl.expectOne(`${API}/announces/categories`).flush(true);
    await expect(p).rejects.toBeTruthy();
    expect(cache.isLoaded()).toBe(false);
  });

  it('repository: not loaded until the lists arrive; getters hand out the cached lists', async () => {
    const cache = TestBed.inject(RepositoryCache);
    const ready = cache.repository();
    expect(cache.isLoaded()).toBe(false);
    expect(cache.getGenders()).toBeUndefined();
    const second = cache.repository();
    ctrl
      .expectOne(`${API}/repository`)
      .flush({ genders: ['MALE', 'FEMALE'], status: ['A'], flagTypes: ['SPAM'] });
    await ready;
    await second;
    expect(cache.isLoaded()).toBe(true);
    expect(cache.getStatuses()).toEqual(['A']);
    // Sorting works in place on the cached list, so the next getter call shows the new order: a
    // caller that sorts or splices changes the list for everyone.
    cache.getGenders()!.sort();
    expect(cache.getGenders()).toEqual(['FEMALE', 'MALE']);
    await cache.repository();
    ctrl.expectNone(`${API}/repository`);
  });

  it('repository: a failed load rejects and a later call tries again', async () => {
    const cache = TestBed.inject(RepositoryCache);
    const p = cache.repository();
    ctrl.expectOne(`${API}/repository`).error(new ProgressEvent('error'));
    await expect(p).rejects.toBeTruthy();
    const again = cache.repository();
    ctrl.expectOne(`${API}/repository`).flush({ genders: [] });
    await again;
    expect(cache.getGenders()).toEqual([]);
  });

  it('cleanNone removes every NONE in place and keeps the order', () => {
    const cache = TestBed.inject(RepositoryCache);
    // The loop runs from the end, removing index 2 and then index 0, so a removal never shifts an
    // entry still to be visited.
    const list = ['NONE', 'A', 'NONE', 'B'];
    expect(cache.cleanNone(list)).toBe(list);
    expect(list).toEqual(['A', 'B']);
  });
});
