/*
 * Tests zZone through the DOM of a small host page that binds it with ngModel inside a form. Each
 * test calls start, which prepares the position, the stored zone and the addresses before the
 * first settle, because the component takes them in once when its chooser starts. The tests then
 * act on the rendered rows and buttons, settle again, and compare the host's model and the visible
 * text. The fixture and host variables are shared and replaced by each start.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { Address } from '../../../../core/places/address';
import { AppState } from '../../../../core/state/app-state.service';
import { provideTestApp, settle } from '../../../../testing';
import { removeModals } from '../../pickers/picker-testing';
import { ZZone } from './z-zone.component';
import { Zone } from './zone-chooser';

const HOME: Address = {
  locality: 'Lyon',
  area2: 'Rhône',
  area1: 'Auvergne-Rhône-Alpes',
  country: 'France',
  formatted: '10 Rue de la République, Lyon',
  latitude: 45.76,
  longitude: 4.83,
};

/**
 * Distance is switched on for all tests, so a missing distance picker is due to the choice and not
 * to the attribute.
 */
@Component({
  imports: [FormsModule, ZZone],
  template: `
    <form #f="ngForm">
      <div
        z-zone
        name="zone"
        [z-home]="home()"
        [z-pro]="pro()"
        [z-none]="none()"
        z-is-distance="true"
        [(z-is-localizable)]="localizable"
        [(ngModel)]="m.zone"
      ></div>
    </form>
  `,
})
class Host {
  m: { zone?: Zone } = {};
  /**
   * Starts as true, so a false seen later can only have come back through the two-way binding.
   */
  localizable: unknown = true;
  readonly home = signal<Address | undefined>(HOME);
  readonly pro = signal<Address | undefined>(undefined);
  readonly none = signal<string | undefined>(undefined);
  readonly form = viewChild.required(NgForm);
}

let fixture: ComponentFixture<Host>;
let host: Host;

/**
 * Options have to be in place before settle, which lets the first model arrive and the chooser
 * start.
 */
async function start(
  opts: { position?: boolean; zone?: Zone; home?: Address; none?: string } = {},
): Promise<void> {
  TestBed.configureTestingModule({ providers: provideTestApp() });
  if (opts.position) TestBed.inject(AppState).position.set({ coords: { latitude: 45.7, longitude: 4.8 } });
  fixture = TestBed.createComponent(Host);
  host = fixture.componentInstance;
  if (opts.zone) host.m.zone = opts.zone;
  // Tests for the key, not the value, so that an explicit undefined removes the home address while
  // a missing option keeps HOME.
  if ('home' in opts) host.home.set(opts.home);
  host.none.set(opts.none);
  await settle(fixture);
}

/**
 * Gives one triple per row: choice, visible label and whether the radio is checked.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('.z-zone-choice')].map((r) => [
    r.dataset['choice'],
    r.textContent!.trim(),
    r.querySelector<HTMLInputElement>('input')!.checked,
  ]);
/**
 * Sends only the change event and does not check the radio itself, so a mark seen afterwards comes
 * from the component's own binding.
 */
const pick = async (choice: string) => {
  document
    .querySelector<HTMLInputElement>(`[data-choice="${choice}"] input`)!
    .dispatchEvent(new Event('change'));
  await settle(fixture);
};

afterEach(removeModals);

describe('zZone', () => {
  // There is no professional address, hence no PRO row. Fixed labels appear as their translation
  // keys, home areas as plain names.
  it('lists the choices in order, the home areas by their own names, POSITION marked with distance 10', async () => {
    await start({ position: true });
    expect(rows()).toEqual([
      ['HOME_LOCALITY', 'Lyon', false],
      ['HOME_AREA2', 'Rhône', false],
      ['HOME_AREA1', 'Auvergne-Rhône-Alpes', false],
      ['POSITION', 'FROM_CURRENT_POSITION', true],
      ['HOME', 'FROM_YOUR_ADDRESS', false],
      ['NEW', 'FROM_ADDRESS_OR_LOCALITY', false],
    ]);
    // The distance is the number 10 here, although the picker shows the text '10'.
    expect(host.m.zone).toEqual({ latitude: 45.7, longitude: 4.8, selection: 'POSITION', distance: 10 });
    expect(document.querySelector('.z-zone-distance .selected')!.textContent!.trim()).toBe('10');
    expect(host.form().valid).toBe(true);
  });

  it('a home area sets the page not localizable and hides the distance picker', async () => {
    await start();
    await pick('HOME_AREA1');
    expect(host.localizable).toBe(false);
    expect(host.m.zone).toMatchObject({ selection: 'HOME_AREA1', area1: 'Auvergne-Rhône-Alpes' });
    expect(document.querySelector('.z-zone-distance')).toBeNull();
  });

  // The expected '50' is text: a picked distance does not stay a number like the default.
  it('a distance tap writes its text', async () => {
    await start();
    await pick('HOME');
    [...document.querySelectorAll<HTMLElement>('.z-zone-distance button')]
      .find((b) => b.textContent!.trim() === '50')!
      .click();
    await settle(fixture);
    expect(host.m.zone).toMatchObject({ selection: 'HOME', distance: '50' });
  });

  // The typed text is in lower case and unsplit, so the expected locality and street can only come
  // from the search result.
  it('NEW shows the address input, whose pick becomes the zone', async () => {
    await start();
    await pick('NEW');
    const typed = document.querySelector<HTMLInputElement>('.z-zone-address .z-address-typed')!;
    typed.value = '10 rue de la république lyon';
    typed.dispatchEvent(new Event('input'));
    await settle(fixture);
    document.querySelector<HTMLElement>('.z-zone-address .z-address-search-button')!.click();
    await settle(fixture, 10);
    expect(host.m.zone).toMatchObject({
      selection: 'NEW',
      distance: 10,
      locality: 'Lyon',
      street: 'Rue de la République',
    });
  });

  // The text 'false' hides the row because the attribute counts as soon as it is filled; its
  // meaning is not looked at.
  it.each([
    ['absent', undefined, true],
    ['"false"', 'false', false],
  ])('with z-none %s the NO_SELECTION row shows: %s', async (_name, none, shown) => {
    await start({ position: true, none });
    expect(document.querySelector('.z-zone-none') !== null).toBe(shown);
    if (!shown) return;
    document.querySelector<HTMLElement>('.z-zone-none')!.click();
    await settle(fixture);
    expect(host.m.zone).toBeUndefined();
    expect(rows().some(([, , checked]) => checked)).toBe(false);
    // With no choice left there is nothing to clear, so the row goes away as well.
    expect(document.querySelector('.z-zone-none')).toBeNull();
  });

  it('without home address: the notice ADD_ADDRESS_PROFILE and only NEW', async () => {
    // The host has no professional address either, which leaves NEW as the one choice that needs
    // no data.
    await start({ home: undefined });
    expect(document.querySelector('.z-zone-add-address')!.textContent!.trim()).toBe('ADD_ADDRESS_PROFILE');
    expect(rows().map(([c]) => c)).toEqual(['NEW']);
  });

  // The stored distance alone does not make a zone: the model is emptied and the notice shown.
  it('a stored zone without selection and without a place tells the member to choose it again', async () => {
    await start({ zone: { distance: '5' } as Zone });
    expect(host.m.zone).toBeUndefined();
    expect(document.querySelector('.z-zone-again')!.textContent!.trim()).toBe('ZONE_CHOOSE_AGAIN');
  });
});
