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

  /**
   * Focuses that control again if the focus has been lost meanwhile and it is still on
   * screen. While another pop-up is still fading out (the photo sheet behind the
   * loading overlay) the screens are inert and no control in them takes the focus:
   * then it is given once they are in reach again.
   */
  restore(): void {
    const opener = this.opener;
    this.opener = null;
    if (!opener?.isConnected) return;
    const focusIfLost = () => {
      const active = document.activeElement;
      if (opener.isConnected && (active === null || active === document.body)) opener.focus();
    };
    const inert = inertAncestor(opener);
    if (inert === null) {
      focusIfLost();
      return;
    }
    const watch = new MutationObserver(() => {
      if (inert.hasAttribute('inert')) return;
      watch.disconnect();
      focusIfLost();
    });
    watch.observe(inert, { attributes: true, attributeFilter: ['inert'] });
  }
}

/** The element, if any, that makes `element` inert, looking through shadow roots. */
function inertAncestor(element: Element): Element | null {
  for (let node: Node | null = element; node !== null;) {
    if (node instanceof Element && node.hasAttribute('inert')) return node;
    node = node instanceof ShadowRoot ? node.host : node.parentNode;
  }
  return null;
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
