/*
 * Plays two overlapping requests: the second start makes the first check false, and voidAll then
 * outdates the second too.
 */
import { LatestRequest } from './latest-request';

describe('LatestRequest', () => {
  it('lets only the latest request count, and none once voided', () => {
    const latest = new LatestRequest();
    const first = latest.start();
    const second = latest.start();
    expect([first(), second()]).toEqual([false, true]);
    latest.voidAll();
    expect(second()).toBe(false);
    expect(latest.start()()).toBe(true);
  });
});
