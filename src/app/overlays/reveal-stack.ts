/** Ionic's pop-ups that hold the focus while they are up (notices do not). */
const FOCUS_HOLDING = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/**
 * Ionic hides the screens (the element with the id "ion-view-container-root") from
 * screen readers while one of its pop-ups is up, and shows them again as the last one
 * starts to leave. It misses that moment when two overlap, such as the photo sheet
 * still fading out while the loading overlay comes and goes: the whole app would stay
 * hidden. So once any pop-up has gone, the screens are shown again if none is left.
 */
export function revealStackWhenPopUpsGone(stack: HTMLElement): void {
  const document = stack.ownerDocument;
  document.addEventListener('didDismiss', () => {
    // Ionic marks the pop-up hidden and removes it right after this event.
    setTimeout(() => {
      const stillUp = [...document.querySelectorAll(FOCUS_HOLDING)].some(
        (popUp) => !stack.contains(popUp) && !popUp.classList.contains('overlay-hidden'),
      );
      if (!stillUp) stack.removeAttribute('aria-hidden');
    });
  });
}
