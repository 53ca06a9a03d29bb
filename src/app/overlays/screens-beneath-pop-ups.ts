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
 * could log out or start a second transfer under the loading overlay. With nothing
 * else in reach, though, the focus would then leave the page: the date picker keeps
 * it only by catching it as it lands outside, and a pop-up still coming up has not
 * taken it yet. So while the screens are hidden the page has a focus stop at each end,
 * which gives the focus to the pop-up that came up last (or lets Ionic's own hold
 * take it back).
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

  const focusStop = () => {
    const stop = document.createElement('div');
    stop.setAttribute('aria-hidden', 'true');
    stop.tabIndex = -1;
    stop.addEventListener('focus', () => {
      // Ionic's hold of the date picker may already have taken the focus back.
      if (document.activeElement !== stop) return;
      up = up.filter((popUp) => popUp.isConnected);
      const last = up.at(-1);
      if (last instanceof HTMLElement) last.focus();
    });
    return stop;
  };
  const ends = [focusStop(), focusStop()] as const;
  document.body.prepend(ends[0]);
  document.body.append(ends[1]);

  const followHidden = () => {
    const hidden = stack.getAttribute('aria-hidden') === 'true';
    stack.inert = hidden;
    for (const end of ends) end.tabIndex = hidden ? 0 : -1;
  };
  new MutationObserver(followHidden).observe(stack, {
    attributes: true,
    attributeFilter: ['aria-hidden'],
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
      if (stillUp) return;
      stack.removeAttribute('aria-hidden');
      stack.inert = false;
    });
  });
}
