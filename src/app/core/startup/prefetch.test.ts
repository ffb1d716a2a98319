/*
 * Drives the prefetch with a hand-fed stream of router events and a fake window, so that the test
 * decides when frames, idle callbacks and timeouts run. No real router or clock takes part.
 */
import { NavigationEnd, NavigationStart, type Event } from '@angular/router';
import { Subject } from 'rxjs';
import { prefetchAfterFirstScreen } from './prefetch';

describe('prefetchAfterFirstScreen', () => {
  // Without idle support the fake window lacks requestIdleCallback altogether, which forces the
  // timeout path.
  function scheduler(withIdle: boolean) {
    const queue: Array<() => void> = [];
    const steps: string[] = [];
    const push = (name: string) => (cb: () => void) => {
      steps.push(name);
      queue.push(cb);
    };
    return {
      steps,
      // Loops until the queue is empty, so callbacks that a callback queues in turn also run.
      flush: () => {
        while (queue.length) (queue.shift() as () => void)();
      },
      win: {
        requestAnimationFrame: push('frame'),
        setTimeout: push('timeout'),
        ...(withIdle ? { requestIdleCallback: push('idle') } : {}),
      },
    };
  }

  it.each([true, false])(
    'loads nothing before the first screen has entered, then each loader once, after a frame (idle callback: %s)',
    (withIdle) => {
      const events = new Subject<Event>();
      const s = scheduler(withIdle);
      const loads: string[] = [];
      const loader = (name: string) => () => {
        loads.push(name);
        return name === 'broken' ? Promise.reject(new Error('offline')) : Promise.resolve();
      };
      prefetchAfterFirstScreen({ events }, [loader('a'), loader('broken'), loader('b')], s.win);
      events.next(new NavigationStart(1, '/authentication/401'));
      s.flush();
      expect(loads).toEqual([]);
      events.next(new NavigationEnd(1, '/authentication/401', '/authentication/401'));
      // The end of the navigation only schedules the loads; none may run in the same turn.
      expect(loads).toEqual([]);
      s.flush();
      expect(s.steps[0]).toBe('frame');
      expect(s.steps).toContain(withIdle ? 'idle' : 'timeout');
      // 'b' still loads after 'broken' has rejected: one failure does not stop the rest.
      expect(loads).toEqual(['a', 'broken', 'b']);
      // A later navigation must not start the loaders again.
      events.next(new NavigationEnd(2, '/app/home', '/app/home'));
      s.flush();
      expect(loads).toEqual(['a', 'broken', 'b']);
    },
  );
});
