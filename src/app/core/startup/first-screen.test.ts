/*
 * Tests that the painted mark needs both the entered mark and a hold count of zero, whichever
 * comes last, and that it then stays set.
 */
import { TestBed } from '@angular/core/testing';
import { FirstScreen } from './first-screen';

describe('FirstScreen', () => {
  it('is painted once entered with no hold left; a release counts once; a hold taken after does nothing', () => {
    const first = TestBed.inject(FirstScreen);
    const a = first.hold();
    const b = first.hold();
    first.markEntered();
    expect(first.painted()).toBe(false);
    a();
    // The repeated release must not lower the count again: it would go from 1 to 0 and free b's
    // hold too.
    a();
    expect({ painted: first.painted(), waiting: first.waiting() }).toEqual({ painted: false, waiting: true });
    b();
    expect({ painted: first.painted(), waiting: first.waiting() }).toEqual({ painted: true, waiting: false });
    first.hold();
    expect(first.painted()).toBe(true);
  });

  it('is not painted before the start-up marks the screen entered, holds or not', () => {
    const first = TestBed.inject(FirstScreen);
    first.hold()();
    expect(first.painted()).toBe(false);
    first.markEntered();
    expect(first.painted()).toBe(true);
  });
});
