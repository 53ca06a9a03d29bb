import { DEMO, expect, expectAccessible, IPHONE, screenTitle, test } from './fixtures';

// The rest of the browser tests see Ionic's other look; on an iPhone each of its elements
// is drawn with styles of its own, colours and greys among them.
test.describe("in Ionic's iPhone look", () => {
  test.use({ ...IPHONE, hasTouch: true });

  test("the member's screens and pop-ups pass the accessibility check", async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.locator('ion-app')).toHaveClass(/\bios\b/);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Register' }).click();
    await expect(screenTitle(page, 'Register')).toBeVisible();
    await expectAccessible(page);
    await page.locator('page-register ion-select').click();
    const genders = page.getByRole('alertdialog', { name: 'Gender' });
    await expect(genders).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(genders).toHaveCount(0);
    await page.getByRole('textbox', { name: 'Date of birth' }).click();
    const datePicker = page.getByRole('dialog', { name: 'Choose your date of birth' });
    await expect(datePicker).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(datePicker).toHaveCount(0);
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

    await page.getByRole('button', { name: 'Change photo' }).click();
    await expect(page.getByRole('button', { name: 'Select from Phone' })).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await page
      .locator('page-home article.package', { hasText: '12-Class Pack' })
      .getByRole('button', { name: 'Transfer session' })
      .click();
    const dialog = page.getByRole('alertdialog', { name: 'Transfer Session' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();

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
