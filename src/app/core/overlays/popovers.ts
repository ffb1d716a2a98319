import { Injectable } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

/**
 * The toolkit's popover controller, provided by the app on first injection rather than with the
 * toolkit's start-up providers: the first screen opens no popover and goes without its code.
 */
@Injectable({ providedIn: 'root' })
export class Popovers extends PopoverController {}
