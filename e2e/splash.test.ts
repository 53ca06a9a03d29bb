import { expect, screenTitle, test } from './fixtures';

test.describe('splash screen', () => {
  for (const stored of [true, false]) {
    test(`${stored ? 'with' : 'without'} a stored session it forwards after its wait`, async ({
      page,
      dev,
    }) => {
      if (stored) {
        const member = await dev.createMember({ name: 'Splash Member' });
        await page.goto('/img/VEK.png');
        await page.evaluate((record) => {
          localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(record));
          localStorage.setItem('CapacitorStorage.vekAuthorization1', String(record['token']));
        }, member.record);
      }
      await page.goto('/#/my-splash');
      const splash = page.getByRole('img', { name: 'Club logo' });
      await expect(splash).toBeVisible();
      await expect(page.locator('ion-header:visible')).toHaveCount(0);

      // Half a second before its wait ends nothing has moved: the splash is still the
      // only screen, and no other is on its way in. (Real time: under a fake clock the
      // screen change that a timer starts would itself wait for the clock.)
      await page.waitForTimeout(2_500);
      await expect(splash).toBeVisible();
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await expect(page.locator('page-home, page-auth')).toHaveCount(0);
      if (stored) await expect(screenTitle(page, 'Home')).toBeVisible();
      else await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      await expect(page.locator('page-my-splash')).toHaveCount(0);
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    });
  }

  test('a link followed during the wait is not undone when the wait ends', async ({ page }) => {
    await page.clock.install();
    await page.goto('/#/my-splash');
    await expect(page.getByRole('img', { name: 'Club logo' })).toBeVisible();
    await page.evaluate(() => (location.hash = '#/result'));
    await expect(screenTitle(page, 'QR Results')).toBeVisible();

    await page.clock.runFor(4000);
    await page.waitForTimeout(300);
    await expect(screenTitle(page, 'QR Results')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
  });
});
