import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { toolkitBinding } from './toolkit-binding';

const INPUTS = ['allowEmptySelection', 'compareWith', 'errorText', 'helperText', 'name', 'value'] as const;

defineCustomElement();

/** `ion-radio-group`, its inputs written through to the element's properties; its `ionChange` event giving `detail.value`. */
// eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
@Directive({ selector: 'ion-radio-group', inputs: [...INPUTS] })
export class IonRadioGroup extends toolkitBinding<HTMLIonRadioGroupElement, (typeof INPUTS)[number]>(
  INPUTS,
) {}
