// Ionic's own controller, not its Angular wrapper, whose shared module brings Angular's forms.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/** The notice element, defined, and its controller. */
export function toasts(): typeof toastController {
  defineCustomElement();
  return toastController;
}
