import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { toolkitBinding } from './toolkit-binding';

const INPUTS = [
  'animated',
  'autocomplete',
  'autocorrect',
  'cancelButtonIcon',
  'cancelButtonText',
  'clearIcon',
  'color',
  'debounce',
  'disabled',
  'enterkeyhint',
  'inputmode',
  'mode',
  'name',
  'placeholder',
  'searchIcon',
  'showCancelButton',
  'showClearButton',
  'spellcheck',
  'type',
  'value',
] as const;

defineCustomElement();

/** `ion-searchbar`, its inputs written through to the element's properties; its `ionInput` event giving `detail.value` on each key. */
// eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
@Directive({ selector: 'ion-searchbar', inputs: [...INPUTS] })
export class IonSearchbar extends toolkitBinding<HTMLIonSearchbarElement, (typeof INPUTS)[number]>(INPUTS) {}
