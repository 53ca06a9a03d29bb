// Ionic's own controller, not its Angular wrapper, whose shared module brings Angular's forms.
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { AlertOptions } from '@ionic/core/components';

import type { PopUp } from './one-pop-up-at-a-time';

type TextInput = NonNullable<AlertOptions['inputs']>[number];

/**
 * A dialog that asks for text, with the keyboard of a form: once it is up the focus is
 * in its first input, the return key goes on to the next input, and in the last one it
 * acts on the dialog's answering button, as a tap on it does. Ionic's alert leaves the
 * focus on the dialog itself and does nothing on the return key.
 *
 * Ionic's alert takes the focus to itself as its entrance ends, also from an input the
 * member had already moved to on a slow phone: that input gets it back, in the same
 * moment, so the text typed goes on where the member put it.
 */
export async function textDialog(options: AlertOptions & { inputs: TextInput[] }): Promise<PopUp> {
  defineCustomElement();
  const last = options.inputs.length - 1;
  const dialog = await alertController.create({
    ...options,
    // The phone keyboard's return key says what it will do.
    inputs: options.inputs.map((input, index) => ({
      ...input,
      attributes: { enterkeyhint: index < last ? 'next' : 'go', ...input.attributes },
    })),
  });
  dialog.addEventListener('keydown', (event) => followReturnKey(dialog, event));
  let chosen: HTMLElement | null = null;
  const noteChoice = (event: FocusEvent) => {
    if (isControl(event.target as Element)) chosen = event.target as HTMLElement;
  };
  dialog.addEventListener('focusin', noteChoice);
  return {
    present: async () => {
      await dialog.present();
      dialog.removeEventListener('focusin', noteChoice);
      if (dialog.contains(document.activeElement) && !isControl(document.activeElement)) {
        (chosen?.isConnected ? chosen : textInputs(dialog)[0])?.focus();
      }
    },
    onDidDismiss: () => dialog.onDidDismiss(),
    dismiss: () => dialog.dismiss(),
    remove: () => dialog.remove(),
  };
}

function followReturnKey(dialog: HTMLElement, event: KeyboardEvent): void {
  // A key held down repeats; a word still being composed is the input method's to finish.
  if (event.key !== 'Enter' || event.repeat || event.isComposing) return;
  const inputs = textInputs(dialog);
  const at = inputs.indexOf(event.target as HTMLInputElement);
  if (at < 0) return;
  event.preventDefault();
  const next = inputs[at + 1];
  if (next) next.focus();
  else answeringButton(dialog)?.click();
}

function textInputs(dialog: HTMLElement): HTMLInputElement[] {
  return [...dialog.querySelectorAll<HTMLInputElement>('input.alert-input:not(:disabled)')];
}

/** The one button that is not Cancel. */
function answeringButton(dialog: HTMLElement): HTMLButtonElement | null {
  return dialog.querySelector<HTMLButtonElement>('.alert-button:not(.alert-button-role-cancel)');
}

function isControl(element: Element | null): boolean {
  return element instanceof HTMLInputElement || element instanceof HTMLButtonElement;
}
