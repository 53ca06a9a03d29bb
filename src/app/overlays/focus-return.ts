/**
 * Gives the focus back to the control that opened a dialog once everything the dialog
 * started has ended. Ionic's overlays each give it back to what was focused when they
 * came up; a loading overlay raised from a dialog's button finds that button gone
 * when it leaves, and the focus falls to the page, out of a screen reader's place.
 */
export class FocusReturn {
  private opener: HTMLElement | null = null;

  /** Notes the control focused now, as a dialog opens. */
  remember(): void {
    const active = deepActiveElement(document);
    this.opener = active instanceof HTMLElement && active !== document.body ? active : null;
  }

  /** Focuses that control again if the focus has been lost meanwhile and it is still on screen. */
  restore(): void {
    const opener = this.opener;
    this.opener = null;
    const active = document.activeElement;
    if (opener?.isConnected && (active === null || active === document.body)) opener.focus();
  }
}

/**
 * The focused element itself, inside the shadow roots of Ionic's controls: their host
 * elements do not pass a call to `focus()` on to the button within.
 */
function deepActiveElement(document: Document): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Focuses one of Ionic's button controls (or a plain element) by the button it draws. */
export function focusControl(control: HTMLElement): void {
  (control.shadowRoot?.querySelector<HTMLElement>('button, a') ?? control).focus();
}
