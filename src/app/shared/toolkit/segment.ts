import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { toolkitBinding } from './toolkit-binding';

const INPUTS = ['color', 'disabled', 'mode', 'scrollable', 'selectOnFocus', 'swipeGesture', 'value'] as const;

defineCustomElement();

/** `ion-segment`, its inputs written through to the element's properties; its `ionChange` event giving `detail.value`. */
// eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
@Directive({ selector: 'ion-segment', inputs: [...INPUTS] })
export class IonSegment extends toolkitBinding<HTMLIonSegmentElement, (typeof INPUTS)[number]>(INPUTS) {}
