/*
 * Drives the store directly, with `attach` standing for a screen's build and `detach` for its
 * destruction, and checks when a state is taken back, replaced or ended. A state made here writes
 * its label to `disposed` when it ends, so that array gives both which states ended and in what
 * order. A fresh injector per test gives a store with nothing held.
 */
import { TestBed } from '@angular/core/testing';
import { EventBus, USER_OUT } from '../../core/state/event-bus.service';
import { KeptScreens } from './kept-screens';

describe('the kept screens store', () => {
  function setUp() {
    TestBed.configureTestingModule({});
    const screens = TestBed.inject(KeptScreens);
    const disposed: string[] = [];
    // Returns a factory, so a label appears in a state only if `attach` really called `make`.
    const make = (label: string) => () => ({ state: { label }, dispose: () => disposed.push(label) });
    return { screens, disposed, make };
  }

  it('holds one state per route name: the same parameters take it back, others replace it', () => {
    const { screens, disposed, make } = setUp();
    const first = screens.attach('app.organizationShow', '{"id":"1"}', make('org 1'));
    // The user count falls to 0, yet nothing ends: the store still holds the state for its route
    // name.
    screens.detach(first.held);
    const again = screens.attach('app.organizationShow', '{"id":"1"}', make('not made'));
    expect([again.built, (again.held.value.state as { label: string }).label]).toEqual([false, 'org 1']);
    screens.detach(again.held);
    expect(disposed).toEqual([]);
    const other = screens.attach('app.organizationShow', '{"id":"2"}', make('org 2'));
    expect(other.built).toBe(true);
    // The state of the earlier parameters, used by no screen, ends at once.
    expect(disposed).toEqual(['org 1']);
    expect(screens.names()).toEqual(['app.organizationShow']);
  });

  it('a state replaced or dropped while a screen still shows it ends when that screen is destroyed', () => {
    const { screens, disposed, make } = setUp();
    const inView = screens.attach('app.home', '{}', make('hub'));
    // Same name and key, so both screens share one state and its user count is 2.
    const second = screens.attach('app.home', '{}', make('not made'));
    // The sign-out drops the state from the map but, with 2 users left, does not dispose it; the
    // two `detach` calls then count 2, 1, 0, and only the last ends it.
    TestBed.inject(EventBus).emit(USER_OUT);
    expect(screens.names()).toEqual([]);
    screens.detach(inView.held);
    expect(disposed).toEqual([]);
    screens.detach(second.held);
    expect(disposed).toEqual(['hub']);
    // Built after the sign-out: a new state.
    expect(screens.attach('app.home', '{}', make('new hub')).built).toBe(true);
  });
});
