import { DEMO, expect, expectAccessible, screenTitle, test } from './fixtures';

/**
 * Counts the moves Ionic makes that take time (it animates through the Web Animations
 * API, with a duration of 0 when it is not to move) and the slide speeds the sponsors'
 * carousel sets on its strip.
 */
function watchMotion(): void {
  const motion = { animations: 0, slideSpeeds: new Set<string>() };
  (window as unknown as { motion: typeof motion }).motion = motion;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    const [, timing] = args;
    const duration = typeof timing === 'number' ? timing : timing?.duration;
    if (typeof duration === 'number' && duration > 0) motion.animations++;
    return animate.apply(this, args);
  };
  new MutationObserver((changes) => {
    for (const { target } of changes) {
      const element = target as HTMLElement;
      if (element.classList.contains('swiper-wrapper') && element.style.transitionDuration) {
        motion.slideSpeeds.add(element.style.transitionDuration);
      }
    }
  }).observe(document, { attributes: true, attributeFilter: ['style'], subtree: true });
}

for (const [setting, reduced] of [
  ['no-preference', false],
  ['reduce', true],
] as const) {
  test(`a member whose phone is set to "${setting}" motion logs in, opens payments and logs out`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: setting });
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

    const motion = await page.evaluate(() => {
      const seen = (
        window as unknown as { motion: { animations: number; slideSpeeds: Set<string> } }
      ).motion;
      return { animations: seen.animations, slideSpeeds: [...seen.slideSpeeds] };
    });
    if (reduced) {
      expect(motion.animations).toBe(0);
      expect(motion.slideSpeeds).toEqual(['0ms']);
    } else {
      expect(motion.animations).toBeGreaterThan(0);
      expect(motion.slideSpeeds).toContain('500ms');
    }
    await expectAccessible(page);
  });
}
