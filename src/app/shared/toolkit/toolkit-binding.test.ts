/*
 * Renders the five choice bindings in one host component and compares the elements' properties
 * with what the template gave them. Values are followed downwards from the host's signals to the
 * elements, and change events upwards from the elements to the host's `changes` list. After a
 * signal is set, the fixture has to settle before the element shows the new value.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTestApp, settle } from '../../testing';
import { IonCheckbox } from './checkbox';
import { IonDatetime } from './datetime';
import { IonRadioGroup } from './radio-group';
import { IonSearchbar } from './searchbar';
import { IonSegment } from './segment';

/** Each choice element as the widgets use it: plain attributes, bound properties and events. */
@Component({
  imports: [IonCheckbox, IonRadioGroup, IonSegment, IonSearchbar, IonDatetime],
  template: `
    <ion-checkbox
      justify="start"
      labelPlacement="end"
      [checked]="ticked()"
      [disabled]="locked()"
      (ionChange)="changes.push($event.detail.checked)"
      >Tick</ion-checkbox
    >
    <ion-radio-group [value]="held()" (ionChange)="changes.push($event.detail.value)" />
    <ion-segment [value]="held()" (ionChange)="changes.push($event.detail.value)" />
    <ion-searchbar placeholder="Search" [showClearButton]="held() ? 'always' : 'never'" [value]="held()" />
    <ion-datetime presentation="time" hourCycle="h23" [minuteValues]="minutes" [value]="time()" />
  `,
})
class ChoicesHost {
  readonly ticked = signal(true);
  readonly locked = signal(false);
  readonly held = signal('b');
  readonly time = signal('09:30');
  readonly minutes = [0, 30];
  /**
   * Shared by the three `ionChange` handlers, so its order is the order in which the events were
   * handled.
   */
  readonly changes: unknown[] = [];
}

describe('toolkit choice bindings', () => {
  let fixture: ComponentFixture<ChoicesHost>;
  // Queries the rendered host afresh on each call. The type argument is only a cast: a tag that is
  // absent gives null at run time.
  const el = <T extends HTMLElement>(tag: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(tag) as T;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideTestApp({ ionic: true }) });
    fixture = TestBed.createComponent(ChoicesHost);
    await settle(fixture);
  });

  it('defines each element and writes plain attributes and bound values to its properties', () => {
    for (const tag of ['ion-checkbox', 'ion-radio-group', 'ion-segment', 'ion-searchbar', 'ion-datetime'])
      expect(customElements.get(tag), tag).toBeDefined();
    const box = el<HTMLIonCheckboxElement>('ion-checkbox');
    // A camel-case property reaches the element only as a property, never as an attribute.
    expect([box.labelPlacement, box.justify, box.checked, box.disabled]).toEqual([
      'end',
      'start',
      true,
      false,
    ]);
    expect(el<HTMLIonRadioGroupElement>('ion-radio-group').value).toBe('b');
    expect(el<HTMLIonSegmentElement>('ion-segment').value).toBe('b');
    const search = el<HTMLIonSearchbarElement>('ion-searchbar');
    expect([search.placeholder, search.showClearButton, search.value]).toEqual(['Search', 'always', 'b']);
    const time = el<HTMLIonDatetimeElement>('ion-datetime');
    expect([time.presentation, time.hourCycle, time.minuteValues, time.value]).toEqual([
      'time',
      'h23',
      [0, 30],
      '09:30',
    ]);
  });

  it('follows the bound values as they change', async () => {
    fixture.componentInstance.ticked.set(false);
    fixture.componentInstance.locked.set(true);
    // One signal feeds several bindings: a falsy value reaches the segment as it is, and also
    // turns the search bar's `showClearButton` from "always" to "never".
    fixture.componentInstance.held.set('');
    await settle(fixture);
    const box = el<HTMLIonCheckboxElement>('ion-checkbox');
    expect([box.checked, box.disabled]).toEqual([false, true]);
    expect(el<HTMLIonSegmentElement>('ion-segment').value).toBe('');
    expect(el<HTMLIonSearchbarElement>('ion-searchbar').showClearButton).toBe('never');
  });

  it("hands each element's change event to the template once, with its detail", () => {
    // `dispatchEvent` runs the listeners before it returns, so `changes` can be read straight
    // after without settling.
    const change = (tag: string, detail: object) =>
      el(tag).dispatchEvent(new CustomEvent('ionChange', { detail, bubbles: true }));
    change('ion-checkbox', { checked: false });
    change('ion-radio-group', { value: 'c' });
    change('ion-segment', { value: 'd' });
    // The exact list also guards against double delivery: a handler run twice for one event would
    // add a fourth entry.
    expect(fixture.componentInstance.changes).toEqual([false, 'c', 'd']);
  });
});
