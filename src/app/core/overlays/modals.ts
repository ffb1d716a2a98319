import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The toolkit's modal controller, provided by the app on first injection rather than with the
 * toolkit's start-up providers: the first screen opens no modal and goes without its code.
 */
@Injectable({ providedIn: 'root' })
export class Modals extends ModalController {}
