import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { toolkitBinding } from './toolkit-binding';

const INPUTS = [
  'checked',
  'color',
  'disabled',
  'errorText',
  'helperText',
  'indeterminate',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
] as const;

defineCustomElement();

/** `ion-checkbox`, its inputs written through to the element's properties; its `ionChange` event giving `detail.checked`. */
// eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
@Directive({ selector: 'ion-checkbox', inputs: [...INPUTS] })
export class IonCheckbox extends toolkitBinding<HTMLIonCheckboxElement, (typeof INPUTS)[number]>(INPUTS) {}
