import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { toolkitBinding } from './toolkit-binding';

const INPUTS = ['allowEmptySelection', 'compareWith', 'errorText', 'helperText', 'name', 'value'] as const;

defineCustomElement();

/** `ion-radio-group`, its `ionChange` event giving `detail.value`. */
// The inputs are the element's own properties, written through by `toolkitBinding`.
// eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
@Directive({ selector: 'ion-radio-group', inputs: [...INPUTS] })
export class IonRadioGroup extends toolkitBinding<HTMLIonRadioGroupElement, (typeof INPUTS)[number]>(
  INPUTS,
) {}
