import type { Locator, Page } from '@playwright/test';

import { DEMO_TOKEN } from '../dev/demo-data.ts';
import {
  type DevControl,
  expect,
  expectNoNotice,
  type FaultOrder,
  focusWithin,
  noticesShown,
  openWithSession,
  screenTitle,
  test,
} from './fixtures';

const DEMO_STORED = { token: DEMO_TOKEN, qrcode: 'MEMBER-000123' };

function card(page: Page, title: string): Locator {
  return page.locator('page-home article.package', { hasText: title });
}

/** Opens the demo member's home and the transfer dialog of one package. */
async function openDialog(
  page: Page,
  title: string,
  tap: 'click' | 'dblclick' = 'click',
): Promise<Locator> {
  await openWithSession(page, DEMO_STORED);
  await card(page, title).getByRole('button', { name: 'Transfer session' })[tap]();
  const dialog = page.getByRole('alertdialog', { name: 'Transfer Session' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe('session transfer', () => {
  test('the dialog asks for the receiver; Cancel sends nothing', async ({ page, dev }) => {
    // A double tap opens one dialog, not a second that would stay once the first is closed.
    const dialog = await openDialog(page, '12-Class Pack', 'dblclick');
    await expect(dialog).toHaveClass(/alert-ios|ios/);
    await expect(dialog).toContainText('Enter data for person you want to transfer session to!');
    await expect(dialog.getByRole('textbox')).toHaveCount(3);
    await expect(dialog.getByLabel('Name', { exact: true })).toHaveAttribute('placeholder', 'Name');
    // The e-mail keyboard, with nothing capitalised or corrected as it is typed.
    const email = dialog.getByLabel('Email for Reciever');
    for (const [name, value] of [
      ['inputmode', 'email'],
      ['autocapitalize', 'off'],
      ['autocorrect', 'off'],
      ['spellcheck', 'false'],
    ]) {
      await expect(email).toHaveAttribute(name, value);
    }
    await expect(dialog.getByLabel('Phone Number for Reciever')).toHaveAttribute('type', 'tel');
    await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Transfer']);
    // While it is up, a screen reader finds nothing of the screen behind it.
    await expect(page.getByRole('button', { name: 'Transfer session' })).toHaveCount(0);

    // The return key on a button presses it (login's reset dialog has its Cancel tapped).
    await dialog.getByRole('button', { name: 'Cancel' }).press('Enter');
    await expect(dialog).toBeHidden();
    // Each package's button is told apart by the package it sends from.
    await expect(
      card(page, 'Yoga Flow 8').getByRole('button', { name: 'Transfer session' }),
    ).toHaveAccessibleDescription('Yoga Flow 8');
    await expectNoNotice(page);
    expect(await dev.requests('/Session_Transfer/')).toEqual([]);
    await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
  });

  test('a sent session lowers the count and says "Session Sent"', async ({ page, dev }) => {
    await page.clock.install();
    const dialog = await openDialog(page, '12-Class Pack');
    await expect(card(page, '12-Class Pack').locator('.count')).toHaveText('5');
    await dialog.getByLabel('Name', { exact: true }).fill('Nour & Co');
    // Spaces and a non-ASCII domain included: nothing is trimmed or rewritten.
    await dialog.getByLabel('Email for Reciever').fill(' nour+gym@bücher.test ');
    await dialog.getByLabel('Phone Number for Reciever').fill('+20 100-555 0199');
    await dialog.getByRole('button', { name: 'Transfer' }).click();

    const notice = page.getByText('Session Sent');
    await expect(notice).toBeVisible();
    await expect(card(page, '12-Class Pack').locator('.count')).toHaveText('4');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.clock.fastForward(2000);
    await expect(notice).toBeVisible();
    await page.clock.fastForward(1500);
    await expect(notice).toBeHidden();
    const [sent] = await dev.requests('/Session_Transfer/');
    expect(sent?.params).toEqual([
      ['user_id', DEMO_TOKEN],
      ['package_id', '11'],
      ['name', 'Nour & Co'],
      ['email', ' nour+gym@bücher.test '],
      ['phone', '+20 100-555 0199'],
    ]);
  });

  test('a sent session says "Session Sent" at once, and nothing more when the record then fails', async ({
    page,
    dev,
  }) => {
    const dialog = await openDialog(page, '12-Class Pack');
    await expect(card(page, '12-Class Pack').locator('.count')).toHaveText('5');
    await dev.fault({ path: '/user_info/', status: 500, delayMs: 4_000 });
    const recordFailed = page.waitForResponse(
      (response) => response.url().includes('/user_info/') && response.status() === 500,
    );
    await dialog.getByRole('button', { name: 'Transfer' }).click();

    // Shown while the record is still on its way, with no overlay waiting for it.
    await expect(page.getByText('Session Sent')).toBeVisible({ timeout: 2_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 2_000 });
    await expect.poll(async () => (await dev.requests('/user_info/')).length).toBe(2);
    await recordFailed;
    await page.waitForTimeout(500);
    expect(await noticesShown(page)).toEqual(['Session Sent']);
    await expect(card(page, '12-Class Pack').locator('.count')).toHaveText('5');
  });

  test('a double tap on Transfer, as the dialog comes up, sends one and leaves no overlay', async ({
    page,
    dev,
  }) => {
    await dev.fault({ path: '/Session_Transfer/', delayMs: 500 });
    const dialog = await openDialog(page, '12-Class Pack');
    // Ionic's dialog takes taps on its buttons before its entrance has ended. Both taps
    // land in one go: on a busy machine a second tap sent apart can come once the dialog
    // is gone, and then falls through to the screen behind.
    await dialog.getByRole('button', { name: 'Transfer' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });

    await expect(page.getByText('Session Sent')).toHaveCount(1);
    await expect(card(page, '12-Class Pack').locator('.count')).toHaveText('4');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await dev.requests('/Session_Transfer/')).toHaveLength(1);
    await card(page, '12-Class Pack').getByRole('button', { name: 'Transfer session' }).click();
    await expect(dialog).toBeVisible();
  });

  test('while a transfer is under way and its overlay still loading, another package opens no dialog', async ({
    page,
    dev,
  }) => {
    const dialog = await openDialog(page, '12-Class Pack');
    // From here on the app's files come slowly, the loading overlay's among them.
    await page.route('**/chunk-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2_500));
      await route.continue();
    });
    await dialog.getByRole('button', { name: 'Transfer' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await card(page, 'Yoga Flow 8').getByRole('button', { name: 'Transfer session' }).click();

    await expect(page.getByText('Session Sent')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await dev.requests('/Session_Transfer/')).toHaveLength(1);
    // Once the overlay has come and gone, the dialog opens again.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await expect(async () => {
      await card(page, 'Yoga Flow 8').getByRole('button', { name: 'Transfer session' }).click();
      await expect(dialog).toBeVisible({ timeout: 1_000 });
    }).toPass();
  });

  test('from the keyboard, the return key goes through the inputs and transfers, and the focus goes back to the package', async ({
    page,
    dev,
  }) => {
    await openWithSession(page, DEMO_STORED);
    const opener = card(page, '12-Class Pack').getByRole('button', { name: 'Transfer session' });
    await opener.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Transfer Session' });
    // The return key that ends a word the input method is composing, or a held key's
    // repeat, leaves the focus where it is.
    const name = dialog.getByLabel('Name', { exact: true });
    await expect(name).toBeFocused();
    for (const held of [{ isComposing: true }, { repeat: true }]) {
      await name.dispatchEvent('keydown', { key: 'Enter', bubbles: true, ...held });
    }
    await expect(name).toBeFocused();
    // Once up, the dialog puts the focus in its first input; the return key goes on to
    // the next one, and in the last it transfers.
    const inputs: [string, string, string][] = [
      ['Name', 'Nour', 'next'],
      ['Email for Reciever', 'nour@club.test', 'next'],
      ['Phone Number for Reciever', '0100 555', 'go'],
    ];
    for (const [label, text, hint] of inputs) {
      const input = dialog.getByLabel(label, { exact: true });
      await expect(input).toBeFocused();
      await expect(input).toHaveAttribute('enterkeyhint', hint);
      await page.keyboard.type(text);
      await page.keyboard.press('Enter');
    }
    await expect(page.getByText('Session Sent')).toBeVisible();
    const [sent] = await dev.requests('/Session_Transfer/');
    expect(sent?.params.slice(2)).toEqual([
      ['name', 'Nour'],
      ['email', 'nour@club.test'],
      ['phone', '0100 555'],
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('an input chosen while the dialog is still coming up keeps the focus and the text typed', async ({
    page,
  }) => {
    await openWithSession(page, DEMO_STORED);
    // A slow phone: the entrance takes ten times as long.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    // Listened for before the dialog is asked for, so its end cannot be missed.
    const presented = page.evaluate(
      () =>
        new Promise((resolve) =>
          document.addEventListener('ionAlertDidPresent', resolve, { once: true }),
        ),
    );
    await card(page, '12-Class Pack').getByRole('button', { name: 'Transfer session' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Transfer Session' });
    await expect(dialog).toBeVisible();
    const phone = dialog.getByLabel('Phone Number for Reciever');
    await phone.fill('0100');
    await presented;

    await expect(phone).toBeFocused();
    await page.keyboard.type(' 555');
    await expect(phone).toHaveValue('0100 555');
    await expect(dialog.getByLabel('Name', { exact: true })).toHaveValue('');
  });

  test('while the transfer is under way, neither the keyboard nor a tap gets past the loading overlay', async ({
    page,
    dev,
  }) => {
    // Long enough for the keys and the tap below on a busy machine.
    await dev.fault({ path: '/Session_Transfer/', delayMs: 5_000 });
    const dialog = await openDialog(page, '12-Class Pack');
    await dialog.getByRole('button', { name: 'Transfer' }).click();
    // Once up, the overlay holds the focus.
    await expect(page.locator('ion-loading')).toBeFocused();
    // Backwards as well as forwards: Log out or a second transfer are not to be reached.
    for (const key of ['Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect(await focusWithin(page, 'ion-loading'), key).toBe(true);
    }
    // A tap beside the spinner does not take it away either.
    await page.mouse.click(5, 420);
    await page.waitForTimeout(500);
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.getByText('Session Sent')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screenTitle(page, 'Home')).toBeVisible();
    expect(await dev.requests('/Session_Transfer/')).toHaveLength(1);
  });

  test("a notice takes the place of one still up: a refusal's reason does not come back over a sent session", async ({
    page,
  }) => {
    await page.clock.install();
    await openWithSession(page, DEMO_STORED);
    const transferFrom = async (title: string) => {
      await card(page, title).getByRole('button', { name: 'Transfer session' }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Transfer Session' });
      await dialog.getByRole('button', { name: 'Transfer' }).click();
      await expect(dialog).toHaveCount(0);
    };
    // Refused twice: the second refusal takes the first one's place, the sent session the second's.
    const refusal = page.getByText('Something went wrong! No remaining sessions in this package');
    for (let round = 0; round < 2; round++) {
      await transferFrom('Yoga Flow 8');
      await expect(refusal).toHaveCount(1);
      await expect(refusal).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }

    await transferFrom('12-Class Pack');
    await expect(page.getByText('Session Sent')).toBeVisible();
    await expect(refusal).toBeHidden();
    await page.clock.fastForward(3_500);
    await expect(page.getByText('Session Sent')).toBeHidden();
    await expect(refusal).toBeHidden();
  });

  test('a link that replaces the home screen takes its dialog away too', async ({ page, dev }) => {
    const dialog = await openDialog(page, '12-Class Pack');
    await page.evaluate(() => (location.hash = '#/payments'));
    await expect(screenTitle(page, 'Payments')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect(await dev.requests('/Session_Transfer/')).toEqual([]);
  });

  test("a refusal shows the server's reason for 8 seconds", async ({ page, dev }) => {
    await page.clock.install();
    const dialog = await openDialog(page, 'Yoga Flow 8');
    // Empty inputs are sent all the same: it is the server that judges them.
    await dialog.getByRole('button', { name: 'Transfer' }).click();

    const notice = page.getByText('Something went wrong! No remaining sessions in this package');
    await expect(notice).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [sent] = await dev.requests('/Session_Transfer/');
    expect(sent?.query).toBe(`user_id=${DEMO_TOKEN}&package_id=12&name=&email=&phone=`);

    await page.clock.fastForward(3500);
    await expect(notice).toBeVisible();
    // The notice lies over the menu button: a tap on it reaches the button all the same.
    await page.getByRole('button', { name: 'Open menu' }).click({ timeout: 2_000 });
    await expect(page.getByRole('button', { name: 'Payments' })).toBeVisible();
    await page.clock.fastForward(5000);
    await expect(notice).toBeHidden();
  });

  // Slow enough to see the overlay while the request is under way.
  const transferFails = (fault: Omit<FaultOrder, 'path'>): FaultOrder => ({
    path: '/Session_Transfer/',
    delayMs: 300,
    ...fault,
  });
  const unreadable: [string, (page: Page, dev: DevControl) => Promise<unknown>, string][] = [
    [
      'a body that is not JSON',
      (_, dev) =>
        dev.fault(
          transferFails({ status: 502, body: '<h1>Bad Gateway</h1>', contentType: 'text/html' }),
        ),
      'Something went wrong! The server gave no reason.',
    ],
    [
      'JSON without an error text',
      (_, dev) =>
        dev.fault(
          transferFails({
            status: 400,
            body: '{"message":"nope"}',
            contentType: 'application/json',
          }),
        ),
      'Something went wrong! The server gave no reason.',
    ],
    [
      // A connection the server drops is retried by the browser itself, so the
      // network is cut in the page instead.
      'no reply at all',
      (page) =>
        page.route('**/Session_Transfer/**', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 300));
          await route.abort('connectionreset');
        }),
      'Something went wrong! The server could not be reached.',
    ],
  ];
  for (const [what, arrange, message] of unreadable) {
    test(`a failure with ${what} still lowers the overlay and says so`, async ({ page, dev }) => {
      await arrange(page, dev);
      const dialog = await openDialog(page, '12-Class Pack');
      await dialog.getByRole('button', { name: 'Transfer' }).click();
      await expect(page.locator('ion-loading')).toHaveCount(1);
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});
