// Ionic's own controller, not its Angular wrapper, whose shared module brings Angular's forms.
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

/** The alert dialog element, defined, and its controller. */
export function alerts(): typeof alertController {
  defineCustomElement();
  return alertController;
}
