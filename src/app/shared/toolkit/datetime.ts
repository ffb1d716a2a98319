/*
 * Registers the `ion-datetime` element when the module loads and binds an Angular directive to it,
 * with one list of names feeding both the directive's inputs and the property accessors.
 */
import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { toolkitBinding } from './toolkit-binding';

/**
 * `as const` keeps the literal names, so the compiler can check each against the element's own
 * properties. A property left out is not an input of the directive.
 */
const INPUTS = [
  'cancelText',
  'clearText',
  'color',
  'dayValues',
  'disabled',
  'doneText',
  'firstDayOfWeek',
  'formatOptions',
  'highlightedDates',
  'hourCycle',
  'hourValues',
  'isDateEnabled',
  'locale',
  'max',
  'min',
  'minuteValues',
  'mode',
  'monthValues',
  'multiple',
  'name',
  'preferWheel',
  'presentation',
  'readonly',
  'showAdjacentDays',
  'showClearButton',
  'showDefaultButtons',
  'showDefaultTimeLabel',
  'showDefaultTitle',
  'size',
  'titleSelectedDatesFormatter',
  'value',
  'yearValues',
] as const;

defineCustomElement();

/** `ion-datetime`, its inputs written through to the element's properties; its `ionChange` event giving `detail.value`. */
// eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
@Directive({ selector: 'ion-datetime', inputs: [...INPUTS] })
export class IonDatetime extends toolkitBinding<HTMLIonDatetimeElement, (typeof INPUTS)[number]>(INPUTS) {}
