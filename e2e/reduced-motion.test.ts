/*
 * Runs the app with the reduced-motion media setting off and on, and checks which kinds of
 * animation took place. A script planted before the first load wraps Element.prototype.animate and
 * watches style changes, keeping its tallies on window.motion; the test walks from login through
 * payments to logout and then reads them. The tallies belong to one document, so the walk must not
 * reload the page: the script would run again and start from zero. A separate iPhone case checks
 * that a swipe back still works with motion reduced.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, expectAccessible, IPHONE, screenTitle, test } from './fixtures';

interface Motion {
  /** Animations of the screens' elements that take time, by what they change. */
  readonly screenMoves: number;
  readonly screenFades: number;
  /** The slide speeds the sponsors' carousel set on its strip. */
  readonly slideSpeeds: readonly string[];
}

/** Notes the animations Ionic runs (through the Web Animations API) and the carousel's speeds. */
function watchMotion(): void {
  const moves = { screenMoves: 0, screenFades: 0, slideSpeeds: new Set<string>() };
  // The script runs inside the page and cannot share variables with the test, so window is where
  // motionSeen finds the tallies.
  (window as unknown as { motion: typeof moves }).motion = moves;
  const animate = Element.prototype.animate;
  // A plain function, not an arrow: it needs `this` to be the element being animated.
  Element.prototype.animate = function (keyframes, timing) {
    const duration = typeof timing === 'number' ? timing : timing?.duration;
    // An animation of zero length moves nothing visibly and is not counted; nor is one without a
    // numeric duration.
    if (this.closest('ion-nav') && typeof duration === 'number' && duration > 0) {
      const changed = JSON.stringify(keyframes);
      // Transform is tested first, so keyframes that change both transform and opacity add 1 to
      // screenMoves and nothing to screenFades.
      if (changed.includes('transform')) moves.screenMoves++;
      else if (changed.includes('opacity')) moves.screenFades++;
    }
    return animate.call(this, keyframes, timing);
  };
  new MutationObserver((changes) => {
    for (const { target } of changes) {
      const element = target as HTMLElement;
      // An empty duration is skipped, but '0ms' is a non-empty string and is recorded, which the
      // "reduce" case depends on.
      if (element.classList.contains('swiper-wrapper') && element.style.transitionDuration) {
        moves.slideSpeeds.add(element.style.transitionDuration);
      }
    }
  }).observe(document, { attributes: true, attributeFilter: ['style'], subtree: true });
}

function motionSeen(page: Page): Promise<Motion> {
  return page.evaluate(() => {
    const { screenMoves, screenFades, slideSpeeds } = (
      window as unknown as { motion: Omit<Motion, 'slideSpeeds'> & { slideSpeeds: Set<string> } }
    ).motion;
    // The Set is spread into an array, because a Set does not come through evaluate's
    // serialization as a list.
    return { screenMoves, screenFades, slideSpeeds: [...slideSpeeds] };
  });
}

test.describe("the phone's motion setting", () => {
  for (const setting of ['no-preference', 'reduce'] as const) {
    test(`set to "${setting}", a member logs in, opens payments and logs out`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: setting });
      // Must come before goto: an init script applies to documents loaded after it is added.
      await page.addInitScript(watchMotion);
      await page.goto('/');
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
      await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByText('Welcome "Layla Hassan"')).toBeVisible();

      // The sponsors still take turns, sliding or not.
      const active = page.locator('page-home .swiper-slide-active img');
      await expect(active).toHaveAttribute('alt', 'Sponsor 2', { timeout: 4000 });

      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'Payments' }).click();
      await expect(page.getByRole('button', { name: /Drop-in Class/ })).toBeVisible();
      await page.locator('ion-back-button:visible').click();
      await expect(screenTitle(page, 'Home')).toBeVisible();
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await page.getByRole('button', { name: 'Log out' }).click();
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      await expect(page.locator('ion-toast, ion-loading, ion-alert')).toHaveCount(0, {
        timeout: 5000,
      });

      const motion = await motionSeen(page);
      if (setting === 'reduce') {
        // Zero moves would also be the result if the watcher never ran; the fades counted next
        // show that it did.
        expect(motion.screenMoves).toBe(0);
        expect(motion.screenFades).toBeGreaterThan(0);
        expect(motion.slideSpeeds).toEqual(['0ms']);
      } else {
        expect(motion.screenMoves).toBeGreaterThan(0);
        expect(motion.slideSpeeds).toContain('500ms');
      }
      await expectAccessible(page);
    });
  }

  test.describe('on an iPhone set to "reduce"', () => {
    test.use(IPHONE);

    test('a swipe back follows the finger: let go early, the screen stays', async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto('/');
      const swipeFromEdge = async (to: number) => {
        await page.mouse.move(5, 400);
        await page.mouse.down();
        // Moves in steps of 10 pixels, as a finger would: a target of 60 gives six moves, 300
        // gives thirty.
        for (let x = 10; x <= to; x += 10) await page.mouse.move(x, 400);
        await page.mouse.up();
      };
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(screenTitle(page, 'Login')).toBeVisible();

      await swipeFromEdge(60);
      // Leaves time for a wrongly started return to finish; checked at once, Login would still be
      // there either way.
      await page.waitForTimeout(500);
      await expect(screenTitle(page, 'Login')).toBeVisible();
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);

      await swipeFromEdge(300);
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(screenTitle(page, 'Login')).toBeVisible();
      await expectAccessible(page);
    });
  });
});
