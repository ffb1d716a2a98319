/*
 * Tests the loader with fake fetch functions that count attempts or fail on demand: retry after a
 * failure, taps before and after loading, and calls sharing one fetch.
 */
import { LazyParts } from './lazy-parts';

describe('parts of a screen fetched on demand', () => {
  it('a failed fetch is tried again at the next call, and once the browser is back online', async () => {
    let attempts = 0;
    let reachable = false;
    const parts = new LazyParts(async () => {
      attempts++;
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
    });
    expect(await parts.load()).toBe(false);
    expect(parts.ready()).toBe(false);
    expect(await parts.load()).toBe(false);
    expect(attempts).toBe(2);
    reachable = true;
    // Each of the two failed loads left an 'online' listener. Both fire here, yet attempts only
    // goes from 2 to 3, because the second finds the first one's fetch pending and shares it.
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(parts.ready()).toBe(true));
    expect(await parts.load()).toBe(true);
    expect(attempts).toBe(3);
  });

  it('a tap runs at once once loaded, after the fetch before, and is told when it cannot come', async () => {
    let reachable = false;
    const parts = new LazyParts(async () => {
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
    });
    const ran: string[] = [];
    parts.use(
      () => ran.push('opened'),
      () => ran.push('told'),
    );
    await vi.waitFor(() => expect(ran).toEqual(['told']));
    reachable = true;
    parts.use(
      () => ran.push('opened'),
      () => ran.push('told'),
    );
    // The second tap has only started a new fetch, so its callback cannot have run yet; it comes
    // in a later microtask.
    expect(ran).toEqual(['told']);
    await vi.waitFor(() => expect(ran).toEqual(['told', 'opened']));
    parts.use(
      () => ran.push('at once'),
      () => ran.push('told'),
    );
    // No waiting here: once loaded, the callback runs inside the use call itself.
    expect(ran).toEqual(['told', 'opened', 'at once']);
  });

  it('calls during a fetch share it; once loaded nothing is fetched again', async () => {
    let attempts = 0;
    const parts = new LazyParts(async () => void attempts++);
    const [a, b] = await Promise.all([parts.load(), parts.load()]);
    expect([a, b, attempts]).toEqual([true, true, 1]);
    await parts.load();
    expect(attempts).toBe(1);
  });
});
