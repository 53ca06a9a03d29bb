/*
 * Follows the profile photo on the home screen from the action sheet through the file picker and
 * the upload to the record fetched afterwards, whose address the image then shows. Most tests open
 * a member who has no photo, pick a picture with pickPicture, and compare the image with the
 * requests the server received. Others hold back script files or replies to reach the moments in
 * between, when a second sheet, a late sheet or a notice shown too early could appear. Opening the
 * home screen costs one /user_info/ request, and the failure tests count from there.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import {
  expect,
  expectNoNotice,
  focusWithin,
  noticesShown,
  openWithSession,
  screenTitle,
  test,
  TEST_PICTURE as PICTURE,
} from './fixtures';

/**
 * The dev parameter asks for createMember alone, so anything with that one method will do.
 */
async function openMemberWithoutPhoto(
  page: Page,
  dev: { createMember(m: Record<string, unknown>): Promise<{ record: Record<string, unknown> }> },
): Promise<void> {
  const member = await dev.createMember({ name: 'Photo Member' });
  await openWithSession(page, member.record);
  await expect(page.locator('page-home .greeting')).toHaveText('Welcome "Photo Member"');
}

/** Opens the photo sheet, takes `source`, and hands the picker a picture. */
async function pickPicture(
  page: Page,
  source: 'Take Image' | 'Select from Phone',
  picture: string | { name: string; mimeType: string; buffer: Buffer } = PICTURE,
) {
  await page.getByRole('button', { name: 'Change photo' }).click();
  // Listening starts before the tap that opens the picker; started afterwards, the wait could miss
  // the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source }).click();
  const fileChooser = await chooser;
  await fileChooser.setFiles(picture);
  // Handed back so that a test can inspect the input element behind the picker.
  return fileChooser;
}

const photo = (page: Page) => page.getByRole('img', { name: 'Profile photo' });

test.describe('profile photo', () => {
  test('the sheet offers the two sources and nothing else, once', async ({ page, dev }) => {
    await openMemberWithoutPhoto(page, dev);
    // A double tap opens one sheet, not a second that would stay behind the first.
    await page.getByRole('button', { name: 'Change photo' }).dblclick();
    const sheet = page.locator('ion-action-sheet');
    // The array form demands exactly these two buttons in this order, so a cancel button would
    // fail it.
    await expect(sheet.getByRole('button')).toHaveText(['Take Image', 'Select from Phone']);
    await expect(sheet.locator('.action-sheet-title')).toHaveCount(0);
    // A count of one is already true before a second sheet has had time to appear, hence the pause
    // first.
    await page.waitForTimeout(300);
    await expect(sheet).toHaveCount(1);
  });

  for (const source of ['Take Image', 'Select from Phone'] as const) {
    test(`"${source}" uploads the picture as the one file part and shows the new photo`, async ({
      page,
      dev,
    }) => {
      await openMemberWithoutPhoto(page, dev);
      await expect(photo(page)).toHaveAttribute('src', 'assets/imgs/noprofilelarge.png');

      const chooser = await pickPicture(page, source);
      // The capture attribute is what asks a phone for its camera. A bare attribute reads as an
      // empty string, which is falsy, so the test compares with null instead of testing for truth.
      const capture = await chooser.element().getAttribute('capture');
      expect(capture !== null).toBe(source === 'Take Image');

      await expect(photo(page)).toHaveAttribute('src', /\/dev-data\/uploads\/[^/]+\.jpg$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const [upload] = await dev.requests('/update_profile/');
      expect(upload?.method).toBe('POST');
      // The part has the fixed name name.jpg whatever the picked file is called, and its byte
      // length equals the file on disk, so a JPEG goes up at its original size. The content length
      // is left open because it also counts the multipart boundaries and headers.
      expect(upload?.multipart).toEqual({
        fieldName: 'file',
        filename: 'name.jpg',
        mimetype: 'image/jpg',
        byteLength: readFileSync(PICTURE).length,
        hasContentLength: true,
        contentLength: expect.any(Number),
        chunked: false,
        otherFields: [],
      });
      // Upload, then the record: the photo shows only through the fetched record.
      const paths = (await dev.requests()).map((request) => request.path);
      // Slicing from the upload drops the requests made while the screen opened. Without an upload
      // indexOf gives -1, the slice keeps just the last path, and the comparison still fails.
      expect(paths.slice(paths.indexOf('/update_profile/'))).toEqual([
        '/update_profile/',
        '/user_info/',
      ]);
      await expectNoNotice(page);
    });
  }

  test('while a picture goes up and its overlay is still loading, the sheet does not open again', async ({
    page,
    dev,
  }) => {
    await openMemberWithoutPhoto(page, dev);
    await page.getByRole('button', { name: 'Change photo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select from Phone' }).click();
    // From here on the app's files come slowly, the loading overlay's among them.
    await page.route('**/chunk-*.js', async (route) => {
      // The hold begins after the sheet has been used, so the sheet's own code is already loaded
      // and what comes late is code needed afterwards.
      await new Promise((resolve) => setTimeout(resolve, 2_500));
      await route.continue();
    });
    await (await chooser).setFiles(PICTURE);
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toHaveCount(0);
    // This is the gap under test: the sheet has gone and the loading overlay has not come yet, so
    // nothing covers the button and the next tap really reaches it.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.getByRole('button', { name: 'Change photo' }).click();

    // The longer timeout allows for the 2.5 seconds by which script chunks are held back.
    await expect(photo(page)).toHaveAttribute('src', /\/dev-data\/uploads\//, { timeout: 10_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(sheet).toHaveCount(0);
    // One upload shows that the tap in the gap did not start a second round.
    expect(await dev.requests('/update_profile/')).toHaveLength(1);
    // Once the overlay has come and gone, the sheet opens again.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // The button may still refuse a tap for a moment, so the tap is repeated together with the
    // check. The short inner timeout keeps a failed round from using up the time for the next.
    await expect(async () => {
      await page.getByRole('button', { name: 'Change photo' }).click();
      await expect(sheet.getByRole('button', { name: 'Take Image' })).toBeVisible({
        timeout: 1_000,
      });
    }).toPass();
  });

  test('with the sheet up, the keyboard stays in it', async ({ page, dev }) => {
    await openMemberWithoutPhoto(page, dev);
    await page.getByRole('button', { name: 'Change photo' }).press('Enter');
    await expect(page.locator('ion-action-sheet')).toBeFocused();
    // With two buttons in the sheet, two steps back and three forward try to leave it at both
    // ends.
    for (const key of ['Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect(await focusWithin(page, 'ion-action-sheet'), key).toBe(true);
    }
  });

  test('a sheet whose code comes after payments have been opened never shows over them', async ({
    page,
    dev,
  }) => {
    await openMemberWithoutPhoto(page, dev);
    // On a slow phone the sheet's code is still on its way when the member goes on.
    await page.route('**/*.js', async (route) => {
      // The script is fetched first and recognised by its content, so the test does not depend on
      // the name of the file that holds the sheet. Scripts that don't mention it are passed on
      // without delay.
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('ion-action-sheet')) await new Promise((r) => setTimeout(r, 1_500));
      await route.fulfill({ response, body });
    });
    await page.getByRole('button', { name: 'Change photo' }).click();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Payments', exact: true }).click();
    await expect(screenTitle(page, 'Payments')).toBeVisible();
    // Two seconds outlast the 1.5 second hold, so the late code has had time to arrive before the
    // sheet's absence is checked.
    await page.waitForTimeout(2_000);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    // Back home, the sheet comes again.
    await page.locator('page-payments ion-back-button').click();
    await page.getByRole('button', { name: 'Change photo' }).click();
    await expect(page.getByRole('button', { name: 'Take Image' })).toBeVisible();
  });

  test('a picture that is not a JPEG goes up drawn again as one', async ({ page, dev }) => {
    await openMemberWithoutPhoto(page, dev);
    // A red square on a transparent ground, as a logo or a screenshot's cut-out comes.
    const png = await page.evaluate(() => {
      const canvas = Object.assign(document.createElement('canvas'), { width: 96, height: 64 });
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#f00';
      // The square covers x 32 to 63 and y 16 to 47 of the 96 by 64 canvas. The points read back
      // later are (2, 2) on the empty ground and (48, 32) inside the square.
      context.fillRect(32, 16, 32, 32);
      // In a data URL the base64 text follows the comma, and Buffer.from below needs that part
      // alone.
      return canvas.toDataURL('image/png').split(',')[1]!;
    });
    await pickPicture(page, 'Select from Phone', {
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: Buffer.from(png, 'base64'),
    });

    await expect(photo(page)).toHaveAttribute('src', /\/dev-data\/uploads\//);
    const [upload] = await dev.requests('/update_profile/');
    expect(upload?.multipart).toMatchObject({ filename: 'name.jpg', mimetype: 'image/jpg' });
    const src = (await photo(page).getAttribute('src')) ?? '';
    // The src may be relative, so it is resolved against the page's address before the stored file
    // is requested.
    const uploaded = await (await page.request.get(new URL(src, page.url()).href)).body();
    // These are the bytes a JPEG starts with. The name and type sent are the same for whatever is
    // picked, so only the content shows that the PNG was really converted.
    expect([...uploaded.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(uploaded.length).toBe(upload?.multipart?.byteLength);
    // Drawn whole, at the picture's own size, the transparent ground white, not black.
    await expect
      .poll(() => photo(page).evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBe(96);
    // The width check above also proves that the image has loaded, since naturalWidth is 0 until
    // then and drawing it earlier would leave the canvas empty. The slice drops the alpha value
    // and keeps red, green and blue.
    const [corner, middle] = await photo(page).evaluate((image: HTMLImageElement) => {
      const canvas = Object.assign(document.createElement('canvas'), { width: 96, height: 64 });
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
      return [at(2, 2), at(48, 32)];
    });
    // JPEG is lossy, so the colours are checked with a margin. White should give nearly 255 in
    // every channel where black would give 0; red should keep a high first channel and a low
    // second one.
    for (const channel of corner!) expect(channel).toBeGreaterThan(240);
    expect(middle![0]).toBeGreaterThan(200);
    expect(middle![1]).toBeLessThan(60);
  });

  test('from the keyboard, the focus goes back to "Change photo" once the upload is over', async ({
    page,
    dev,
  }) => {
    await openMemberWithoutPhoto(page, dev);
    const change = page.getByRole('button', { name: 'Change photo' });
    // The whole way is taken with the keyboard, because the focus has to return to the button it
    // started from.
    await change.press('Enter');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select from Phone' }).press('Enter');
    await (await chooser).setFiles(PICTURE);
    await expect(photo(page)).toHaveAttribute('src', /\/dev-data\/uploads\//);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(change).toBeFocused();
    // The sheet was still fading out as the loading overlay came: the screen is readable again.
    await expect(page.locator('ion-nav')).not.toHaveAttribute('aria-hidden');
  });

  test('a failed upload says so and leaves the photo', async ({ page, dev }) => {
    await openMemberWithoutPhoto(page, dev);
    await dev.fault({ path: '/update_profile/', status: 500 });
    await pickPicture(page, 'Select from Phone');

    await expect(page.getByText('Something Went Wrong', { exact: true })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(photo(page)).toHaveAttribute('src', 'assets/imgs/noprofilelarge.png');
    // The single request is the one made on opening; after a failed upload there is nothing new to
    // fetch.
    expect(await dev.requests('/user_info/')).toHaveLength(1);
  });

  test('a failed fetch after the upload asks for a pull to refresh', async ({ page, dev }) => {
    await openMemberWithoutPhoto(page, dev);
    // Registered after the home screen has opened, or the opening fetch would use up the fault.
    // The two second delay makes room for the checks made before the reply.
    await dev.fault({ path: '/user_info/', status: 500, delayMs: 2_000 });
    await pickPicture(page, 'Take Image');

    // The overlay covers the follow-up fetch too: still up while its reply is on the way.
    await expect.poll(async () => (await dev.requests('/user_info/')).length).toBe(2);
    // One second in, the delayed reply is still about a second away, so the overlay must be up and
    // no notice may have been shown.
    await page.waitForTimeout(1_000);
    await expect(page.locator('ion-loading')).toHaveCount(1);
    expect(await noticesShown(page)).toEqual([]);
    await expect(page.getByText('Something Went Wrong, Pull to refresh')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The upload itself succeeded, but without a fresh record the screen keeps the old picture.
    await expect(photo(page)).toHaveAttribute('src', 'assets/imgs/noprofilelarge.png');
  });
});
