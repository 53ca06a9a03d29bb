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
 * While hidden, the screens are inert as well: the loading overlay and the action
 * sheet hold Tab but let Shift+Tab out to the screen beneath, where the keyboard
 * could log out or start a second transfer under the loading overlay.
 */
export function guardScreensBeneathPopUps(stack: HTMLElement): void {
  const followHidden = () => {
    stack.inert = stack.getAttribute('aria-hidden') === 'true';
  };
  new MutationObserver(followHidden).observe(stack, {
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });

  const document = stack.ownerDocument;
  document.addEventListener('didDismiss', () => {
    // Ionic marks the pop-up hidden right after this event, in the same task, and only
    // then settles the pop-up's dismissal: the screens are back before whoever waited
    // for it gives the focus back to one of their controls.
    queueMicrotask(() => {
      const stillUp = [...document.querySelectorAll(FOCUS_HOLDING)].some(
        (popUp) => !stack.contains(popUp) && !popUp.classList.contains('overlay-hidden'),
      );
      if (stillUp) return;
      stack.removeAttribute('aria-hidden');
      stack.inert = false;
    });
  });
}
