/*
 * Checks when DirectTransfers.open creates a modal, when it hands the user to the mobile check
 * instead, and that a second opening starts from a new form. The modal factory and the validation
 * step are replaced by recorders that push their arguments into arrays. The tests can therefore
 * count calls and read the props meant for the modal without drawing it.
 */
import { TestBed } from '@angular/core/testing';
import { Modals } from '../../core/overlays/modals';
import { UserLoadSteps } from '../../core/session/user-load-steps';
import type { Identity } from '../../core/session/identity';
import { AppState } from '../../core/state/app-state.service';
import { provideTestApp } from '../../testing';
import { DirectTransfers, type TransferOpening } from './direct-transfers';

describe('the title-bar transfer button', () => {
  const opening: TransferOpening = {
    screen: 'ownUnit',
    idMoney: undefined,
    money: () => undefined,
    account: () => undefined,
    refresh: () => undefined,
  };

  function setUp(validated: boolean | undefined) {
    const created: unknown[] = [];
    const checked: unknown[] = [];
    const modal = {
      present: async () => undefined,
      dismiss: async () => true,
      // This promise stays pending, so the handler that open() attaches to the close does not run
      // in these tests.
      onDidDismiss: () => new Promise(() => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideTestApp(),
        { provide: Modals, useValue: { create: async (o: unknown) => (created.push(o), modal) } },
        { provide: UserLoadSteps, useValue: { checkMobile: (user: unknown) => checked.push(user) } },
      ],
    });
    const app = TestBed.inject(AppState);
    // open() calls checkMobile only when a user is set; without one the false and undefined cases
    // would count 0 runs instead of 1.
    app.user.set({ id: 1 } as Identity);
    app.checkMobileValidation.set(validated);
    return { transfers: TestBed.inject(DirectTransfers), created, checked };
  }

  it.each<[boolean | undefined, number, number]>([
    [true, 1, 0],
    [false, 0, 1],
    [undefined, 0, 1],
  ])('mobile number validated %s: %i modal, %i validation run', async (validated, modals, checks) => {
    const { transfers, created, checked } = setUp(validated);
    await transfers.open(opening);
    expect([created.length, checked.length]).toEqual([modals, checks]);
  });

  it('each opening builds a fresh, empty form', async () => {
    const { transfers, created } = setUp(true);
    await transfers.open(opening);
    const first = (
      created[0] as { componentProps: { state: { amount(): unknown; typedAmount(v: number): void } } }
    ).componentProps.state;
    // Makes the first form non-empty, so that a state reused by the second opening could be told
    // from a new one.
    first.typedAmount(12);
    await transfers.open(opening);
    const second = (created[1] as { componentProps: { state: { amount(): unknown } } }).componentProps.state;
    expect([second === first, second.amount()]).toEqual([false, null]);
  });
});
