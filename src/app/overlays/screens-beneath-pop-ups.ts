/** Ionic's pop-ups that hold the focus while they are up (notices do not). */
const FOCUS_HOLDING = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/**
 * Keeps the screens out of reach while one of Ionic's pop-ups is up over them.
 *
 * Ionic hides the screens (the element with the id "ion-view-container-root") from
 * screen readers while a pop-up is up, and shows them again as the last one starts to
 * leave. It misses that moment when two overlap, such as the photo sheet still fading
 * out while the loading overlay comes and goes: the whole app would stay hidden. So
 * once any pop-up has gone, the screens are shown again if none is left.
 *
 * The keyboard is kept out of them too: the loading overlay and the action sheet hold
 * Tab but let Shift+Tab out to the screen beneath, where the keyboard could log out or
 * start a second transfer under the loading overlay, and a pop-up still coming up has
 * not taken the focus yet. A focus that lands in the hidden screens goes to the pop-up
 * that came up last. The screens are not made inert for it: the date picker, and any
 * pop-up still coming up, keep the focus only by catching it outside them, and with
 * nothing outside to take it the focus would leave the page.
 */
export function guardScreensBeneathPopUps(stack: HTMLElement): void {
  const document = stack.ownerDocument;
  // The pop-ups up over the screens, in the order they came; one leaving is no longer up.
  let up: Element[] = [];
  const popUpOf = (event: Event) =>
    event.target instanceof Element && event.target.matches(FOCUS_HOLDING) ? event.target : null;

  document.addEventListener('willPresent', (event) => {
    const popUp = popUpOf(event);
    if (popUp) up.push(popUp);
  });
  const leaving = (event: Event) => {
    up = up.filter((popUp) => popUp !== popUpOf(event));
  };
  document.addEventListener('willDismiss', leaving);

  document.addEventListener('focusin', () => {
    if (stack.getAttribute('aria-hidden') !== 'true') return;
    if (!stack.contains(document.activeElement)) return;
    up = up.filter((popUp) => popUp.isConnected);
    const last = up.at(-1);
    if (last instanceof HTMLElement && !stack.contains(last)) last.focus();
  });

  document.addEventListener('didDismiss', (event) => {
    leaving(event);
    // Ionic marks the pop-up hidden right after this event, in the same task, and only
    // then settles the pop-up's dismissal: the screens are back before whoever waited
    // for it gives the focus back to one of their controls.
    queueMicrotask(() => {
      const stillUp = [...document.querySelectorAll(FOCUS_HOLDING)].some(
        (popUp) => !stack.contains(popUp) && !popUp.classList.contains('overlay-hidden'),
      );
      if (!stillUp) stack.removeAttribute('aria-hidden');
    });
  });
}
