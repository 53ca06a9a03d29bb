/**
 * Ionic puts the pop-ups that its own controls open (a select's chooser or pick
 * list) above every screen, out of reach of the screen that asked. A screen marks
 * them with a class through the control's `interfaceOptions` and, when it leaves the
 * stack, dismisses those still up so that they do not stay over the next screen.
 */
export async function dismissMarked(
  document: Document,
  tag: 'ion-alert' | 'ion-popover',
  cssClass: string,
): Promise<void> {
  const overlays = document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>(
    `${tag}.${cssClass}`,
  );
  // Settles once they are gone; one already on its way out settles too.
  await Promise.allSettled([...overlays].map((overlay) => overlay.dismiss()));
}
