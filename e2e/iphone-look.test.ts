import type { Locator } from '@playwright/test';

import { DEMO, expect, expectAccessible, IPHONE, screenTitle, test } from './fixtures';

/** Checks the page with the pop-up up, once `open` has brought it, then closes it with Escape. */
async function checkPopUp(popUp: Locator, open: () => Promise<void>): Promise<void> {
  await open();
  await expect(popUp).toBeVisible();
  await expectAccessible(popUp.page());
  await popUp.page().keyboard.press('Escape');
  await expect(popUp).toHaveCount(0);
}

// The rest of the browser tests see Ionic's other look; on an iPhone each of its elements
// is drawn with styles of its own, colours and greys among them.
test.describe("in Ionic's iPhone look", () => {
  test.use(IPHONE);

  test("the member's screens and pop-ups pass the accessibility check", async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.locator('ion-app')).toHaveClass(/\bios\b/);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Register' }).click();
    await expect(screenTitle(page, 'Register')).toBeVisible();
    await expectAccessible(page);
    await checkPopUp(page.getByRole('alertdialog', { name: 'Gender' }), () =>
      page.locator('page-register ion-select').click(),
    );
    await checkPopUp(page.getByRole('dialog', { name: 'Choose your date of birth' }), () =>
      page.getByRole('textbox', { name: 'Date of birth' }).click(),
    );
    await page.getByRole('button', { name: 'back' }).click();

    await page.getByRole('button', { name: 'Login' }).click();
    await expect(screenTitle(page, 'Login')).toBeVisible();
    await expectAccessible(page);
    const login = page.locator('page-login');
    await login.getByLabel('Email').fill(DEMO.email);
    await login.getByLabel('Password').fill(DEMO.password);
    await login.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Welcome "Layla Hassan"')).toBeVisible();
    await expectAccessible(page);
    // Capitals on a button are Android's look; an iPhone's buttons read as written.
    await expect(page.getByRole('button', { name: 'Transfer session' }).first()).toHaveJSProperty(
      'innerText',
      'Transfer session',
    );
    await checkPopUp(page.getByRole('dialog', { name: 'Change photo' }), () =>
      page.getByRole('button', { name: 'Change photo' }).click(),
    );
    await checkPopUp(page.getByRole('alertdialog', { name: 'Transfer Session' }), () =>
      page
        .locator('page-home article.package', { hasText: '12-Class Pack' })
        .getByRole('button', { name: 'Transfer session' })
        .click(),
    );

    // The prices, a label's second line, are what Ionic's iPhone look draws faintest.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Payments' }).click();
    await expect(page.getByRole('button', { name: /Drop-in Class/ })).toBeVisible();
    await expectAccessible(page);
    await page.locator('ion-back-button:visible').click();

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Rate us' }).click();
    await expect(screenTitle(page, 'Rate Us')).toBeVisible();
    // Its pick lists are left out: in either look, Ionic draws their options as a radio
    // group inside a list, which the check refuses.
    await expectAccessible(page);
  });
});
