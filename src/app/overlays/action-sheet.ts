// Ionic's own controller, not its Angular wrapper, whose shared module brings Angular's forms.
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';

/** The action sheet element, defined, and its controller. */
export function actionSheets(): typeof actionSheetController {
  defineCustomElement();
  return actionSheetController;
}
