// Ionic's own controller, not its Angular wrapper, whose shared module brings Angular's forms.
import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';

/** The loading overlay element, defined, and its controller. */
export function loadingOverlays(): typeof loadingController {
  defineCustomElement();
  return loadingController;
}
