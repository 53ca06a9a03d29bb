import type { Animation, TransitionOptions } from '@ionic/core';
import { createAnimation } from '@ionic/core/components';

const FADE_MS = 200;

/**
 * A change of screen as a cross-fade, for a phone set to reduce motion: nothing slides
 * or shifts, and a swipe back still follows the finger (as the fade's progress) and can
 * be let go halfway. Going forward the new screen fades in over the old one; going back
 * the screen on top fades out, uncovering the one beneath.
 */
export function fadeTransition(_nav: HTMLElement, options: TransitionOptions): Animation {
  const { enteringEl, leavingEl } = options;
  const fade = createAnimation()
    .addElement(enteringEl)
    .fill('both')
    .beforeRemoveClass('ion-page-invisible')
    .duration(options.duration || FADE_MS)
    .easing('ease-in-out');
  if (options.direction !== 'back') return fade.fromTo('opacity', 0.01, 1);
  if (leavingEl !== undefined) {
    fade.addAnimation(createAnimation().addElement(leavingEl).fromTo('opacity', 1, 0));
  }
  return fade;
}
