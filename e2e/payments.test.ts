/*
 * Checks the payments screen from the product list through the payment window to the notice that
 * follows. A test creates a member, opens the app with that member's session and reaches the list,
 * then taps a product, which sends an order to /add_product_order/. The iframe_url in the reply is
 * what the window loads, and a marker in the frame's address decides between the placed and the
 * failed notice. Tests that need a special reply register it with dev.fault after the list is up
 * and before the tap. What was sent is read back with dev.requests.
 */
import {
  expect,
  expectNoNotice,
  expectNoPaymentWindow,
  openWithSession,
  paymentWindow,
  screenTitle,
  test,
  type DevControl,
} from './fixtures';
import type { Locator, Page } from '@playwright/test';

/**
 * Returns the token because the order carries it as user_id and the member's record is fetched
 * with it.
 */
async function openPayments(page: Page, dev: DevControl): Promise<string> {
  const member = await dev.createMember({ name: 'Paying Member' });
  await openWithSession(page, member.record);
  // The welcome screen forwards to the home screen first; the link then replaces it.
  await expect(screenTitle(page, 'Home')).toBeVisible();
  await page.goto('/#/payments');
  // Waiting for a product row means that callers can tap, or bend the next order reply, with the
  // list already loaded.
  await expect(page.getByRole('button', { name: /Drop-in Class/ })).toBeVisible();
  return member.token;
}

/** Opens a product's payment window from the keyboard; gives the product's row. */
async function openWindowByKeyboard(page: Page, dev: DevControl): Promise<Locator> {
  await openPayments(page, dev);
  const row = page.getByRole('button', { name: /Drop-in Class/ });
  // press focuses the row before sending the key, so the row is the element that must have the
  // focus again once the window closes.
  await row.press('Enter');
  return row;
}

/** Makes the next order reply with this body. */
function orderReplies(dev: DevControl, body: string, status = 200): Promise<unknown> {
  return dev.fault({ path: '/add_product_order/', status, body, contentType: 'application/json' });
}

test.describe('payments', () => {
  test('lists the products in reply order with their prices and pictures as sent', async ({
    page,
    dev,
  }) => {
    await openPayments(page, dev);
    // An array here demands the same number of rows in the same order. The closing $ pins the end
    // of the text: "150 EGP" would fail the first pattern, since that price was sent without a
    // currency.
    await expect(page.locator('page-payments ion-item')).toHaveText([
      /Drop-in Class\s*150$/,
      /8-Class Pack\s*450$/,
      /Monthly Unlimited\s*1,200\.00 EGP$/,
      /Personal Training \(4 sessions\)\s*2,000\.00 EGP$/,
    ]);
    // Each picture from its product's address, and loaded.
    await expect
      .poll(() =>
        page
          .locator('page-payments ion-item img')
          .evaluateAll((images: HTMLImageElement[]) =>
            images.map((image) => [new URL(image.src).pathname, image.naturalWidth > 0]),
          ),
      )
      .toEqual([1, 2, 3, 4].map((n) => [`/dev-data/product${n}.png`, true]));
  });

  for (const [link, notice] of [
    ['Pay', 'Payment Placed'],
    ['Decline', 'Payment Faild'],
  ] as const) {
    test(`"${link}" on the payment page closes it with "${notice}"`, async ({ page, dev }) => {
      // The token serves twice below: as the user_id expected in the order and as the key to the
      // member's record.
      const token = await openPayments(page, dev);
      await page.getByRole('button', { name: /Monthly Unlimited/ }).click();
      const window = paymentWindow(page);
      await expect(window).toBeVisible();
      await page
        .frameLocator('iframe[title="Payment page"]')
        .getByRole('link', { name: link })
        .click();
      // Exactly this text, for 5 s, at the foot of the screen.
      const toast = page.locator('ion-toast').filter({ hasText: notice });
      await expect(toast.getByText(notice, { exact: true })).toBeVisible();
      // Read from the element itself while the toast is still up, which saves timing its five
      // seconds.
      expect(
        await toast.evaluate((element: HTMLIonToastElement) => [
          element.duration,
          element.position,
        ]),
      ).toEqual([5000, 'bottom']);
      await expectNoPaymentWindow(page);
      // Comparing a list of pairs fixes the order of the parameters and rules out extra ones,
      // which separate lookups would not.
      const [order] = await dev.requests('/add_product_order/');
      expect(order?.params).toEqual([
        ['product_id', 'p-12'],
        ['user_id', token],
      ]);
      // The server has settled the order by the time the window closes.
      const record = (await (await page.request.get(`/user_info/?token=${token}`)).json()) as {
        packages: { title: string }[];
      };
      // The same line covers both cases: paying must add the package to the record, declining must
      // leave it out.
      expect(record.packages.some((p) => p.title === 'Monthly Unlimited')).toBe(link === 'Pay');
    });
  }

  test.describe('the first address already tells the outcome', () => {
    // The first row has the marker at the end of a longer parameter name. The last row holds both
    // outcomes and expects "Payment Placed", so a reading that stopped at the first success value
    // would fail it.
    for (const [query, notice] of [
      ['payment_success=true', 'Payment Placed'],
      ['success=false', 'Payment Faild'],
      ['success=false&success=true', 'Payment Placed'],
    ] as const) {
      test(`"${query}" closes at once with "${notice}"`, async ({ page, dev, baseURL }) => {
        await openPayments(page, dev);
        // The marker stands in the address the order reply gives, so the outcome is known without
        // a tap inside the payment page.
        await orderReplies(dev, JSON.stringify({ iframe_url: `${baseURL}/pay/?order=x&${query}` }));
        await page.getByRole('button', { name: /Drop-in Class/ }).click();
        await expect(page.getByText(notice)).toBeVisible();
        await expectNoPaymentWindow(page);
      });
    }
  });

  test('a capital "Success=true" is no marker; closing by hand shows nothing', async ({
    page,
    dev,
    baseURL,
  }) => {
    await openPayments(page, dev);
    await orderReplies(dev, JSON.stringify({ iframe_url: `${baseURL}/pay/?order=x&Success=true` }));
    await page.getByRole('button', { name: /Drop-in Class/ }).click();
    const window = paymentWindow(page);
    await expect(window).toBeVisible();
    // A window that closed a moment late would still pass the first visibility check, so it is
    // looked at again after half a second.
    await page.waitForTimeout(500);
    await expect(window).toBeVisible();
    await page.getByRole('button', { name: 'Close payment page' }).click();
    await expectNoPaymentWindow(page);
    await expectNoNotice(page);
    await expect(page.getByRole('button', { name: /Drop-in Class/ })).toBeVisible();
  });

  test('the window keeps the keyboard to itself; Escape closes it, the focus back on the row', async ({
    page,
    dev,
  }) => {
    const row = await openWindowByKeyboard(page, dev);
    const window = paymentWindow(page);
    await expect(window).toBeVisible();
    // The walk goes backwards and then forwards because the focus could slip out at either end of
    // the window.
    for (const key of ['Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      // The window's own button, its frame, or out of the page: never the screen behind.
      const behind = await page.evaluate(() => document.activeElement?.closest('ion-app') != null);
      // While the focus is inside the frame, the outer document reports the iframe element as
      // active, so closest starts from there. With nothing focused it starts from the body, which
      // has no ion-app above it and gives false as well.
      expect(behind, `focus after ${key}`).toBe(false);
    }
    // Escape from within the payment page closes it too.
    await page
      .frameLocator('iframe[title="Payment page"]')
      .getByRole('link', { name: 'Pay' })
      .focus();
    // A key pressed inside a frame goes to the frame's document and does not bubble to the page
    // around it, so this is a different path from Escape on the window's own button.
    await page.keyboard.press('Escape');
    await expectNoPaymentWindow(page);
    await expect(row).toBeFocused();
  });

  test("Escape on the window's own close button closes it, and nothing of the payment page stays behind", async ({
    page,
    dev,
  }) => {
    const row = await openWindowByKeyboard(page, dev);
    // The test has not moved the focus itself: the window must put it on the close button, and the
    // Escape below depends on that.
    await expect(page.getByRole('button', { name: 'Close payment page' })).toBeFocused();
    await page.keyboard.press('Escape');
    // A dialog closed by the browser alone would keep the page loaded, out of sight.
    await expectNoPaymentWindow(page);
    await expect(row).toBeFocused();
  });

  test.describe('an order that fails opens nothing', () => {
    // The cases fail at different points: the status, the JSON parsing, the missing iframe_url and
    // the kind of address. The script address ends in success=true, so looking for the marker
    // before checking the address would announce a payment.
    for (const [what, status, body] of [
      ['a refusal', 500, '{"error":"down"}'],
      ['a reply that is not JSON', 200, 'ok'],
      ['a reply without an address', 200, '{"order":"x"}'],
      [
        'a script address',
        200,
        JSON.stringify({ iframe_url: 'javascript:alert(1)//success=true' }),
      ],
    ] as const) {
      test(what, async ({ page, dev }) => {
        await openPayments(page, dev);
        await orderReplies(dev, body, status);
        await page.getByRole('button', { name: /8-Class Pack/ }).click();
        await expect(page.getByText('Something went wrong. Please try again')).toBeVisible();
        await expectNoPaymentWindow(page);
        // Counts frames anywhere in the page, so one loaded outside the payment window would be
        // noticed too.
        await expect(page.locator('iframe')).toHaveCount(0);
      });
    }
  });

  // Spread into the fault below: the empty object only delays the reply, while the second also
  // turns it into a 500.
  for (const [what, fault] of [
    ['an order', {}],
    ['a refused order', { status: 500 }],
  ] as const) {
    test(`${what} answered after the member has logged out opens and says nothing`, async ({
      page,
      dev,
    }) => {
      const member = await dev.createMember({ name: 'Leaving Member' });
      await openWithSession(page, member.record);
      await page.getByRole('button', { name: 'Open menu' }).click();
      // Reached through the menu, so that the home screen lies underneath for the back button used
      // further down.
      await page.getByRole('button', { name: 'Payments' }).click();
      await expect(page.getByRole('button', { name: /Drop-in Class/ })).toBeVisible();
      // Five seconds leave time to go back and log out before the reply arrives.
      await dev.fault({ path: '/add_product_order/', delayMs: 5_000, ...fault });
      // The wait starts before the tap, since a response that came before anyone listened would be
      // missed.
      const answered = page.waitForResponse(
        (response) => new URL(response.url()).pathname === '/add_product_order/',
      );
      await page.getByRole('button', { name: /Drop-in Class/ }).click();
      await page.locator('ion-back-button:visible').click();
      await page.getByRole('button', { name: 'Log out' }).click();
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

      // The absence checks mean something only after the reply has arrived; the extra half second
      // gives the app time to react to it.
      await answered;
      await page.waitForTimeout(500);
      await expectNoPaymentWindow(page);
      await expectNoNotice(page);
    });
  }
});
