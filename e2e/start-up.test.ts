/*
 * Runs the app in a browser and checks which screen a load ends on: the welcome screen, the home
 * screen for a stored session, or the one a hash address names. Tests that need stored data put it
 * in `localStorage` under the app's own keys, and most outcomes are read from the visible title
 * and from the number of pages inside `ion-nav`. Where something must not happen, a test waits a
 * fixed time and then looks again, since a passing check right after loading would miss a late
 * screen change. The remaining tests cover focus, the content security policy and the static page
 * for old web views.
 */
import { DEMO, expect, openWithSession, screenTitle, test } from './fixtures';

test.describe('start-up', () => {
  test('a first start shows the logo and both ways in, and stays', async ({ page, dev }) => {
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Club logo' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
    // The checks above pass as soon as the screen is drawn. This pause gives a late forward to
    // another screen time to happen, so the repeated check shows that the welcome screen stays.
    await page.waitForTimeout(1000);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // The welcome screen asks the server nothing.
    expect(await dev.requests()).toEqual([]);
  });

  test('a stored session opens the home screen as the only screen', async ({ page, dev }) => {
    const member = await dev.createMember({ name: 'Stored Member' });
    // Notes whether the welcome screen's buttons were ever put on the page on the way.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the observer is in place before
      // anything is drawn. It watches `document` itself because the elements below it may not
      // exist yet. The mark goes to `sessionStorage`, so even buttons that were drawn briefly and
      // removed again leave a trace for the last check.
      new MutationObserver(() => {
        if (document.querySelector('page-auth .way-in')) sessionStorage.setItem('waysIn', 'drawn');
      }).observe(document, { subtree: true, childList: true });
    });
    await openWithSession(page, member.record);
    await expect(screenTitle(page, 'Home')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.locator('ion-back-button:visible')).toHaveCount(0);
    expect(await page.evaluate(() => sessionStorage.getItem('waysIn'))).toBeNull();
  });

  test('a stored record that is not JSON counts as no session', async ({ page }) => {
    // Storage belongs to an origin, so a page of the app's origin must be open before it can be
    // written. An image does that without starting the app, which then finds the broken record on
    // its first start.
    await page.goto('/img/VEK.png');
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.user_info', '{not json'));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  });

  test('a change of screen takes the focus to the new screen; Escape folds the menu away', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Login' }).press('Enter');
    await expect(screenTitle(page, 'Login')).toBeVisible();
    // Its title, the screen's heading, is what a screen reader reads out.
    await expect(page.getByRole('heading', { name: 'Login', level: 1 })).toBeFocused();
    await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await expect(screenTitle(page, 'Home')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Home', level: 1 })).toBeFocused();

    // The menu is opened by key, not by click, so the focus is on its button when Tab moves on to
    // the first entry and when Escape folds the menu away.
    await page.getByRole('button', { name: 'Open menu' }).press('Enter');
    await expect(page.getByRole('button', { name: 'Rate us' })).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Payments' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Rate us' })).toBeHidden();
    // The focus stays on the menu's own button, not on the page.
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeFocused();
  });

  test("the page's security policy holds: no injected script runs, no plain-http image loads", async ({
    page,
    allowConsoleErrors,
  }) => {
    // The browser reports each refusal on the console.
    allowConsoleErrors('Executing inline script violates');
    allowConsoleErrors("Loading the image 'http://images.example.test/photo.png' violates");
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    const outcome = await page.evaluate(async () => {
      const refused: string[] = [];
      // Listening starts before either attempt, so both refusals are collected, in the order they
      // are provoked: script first, then image.
      document.addEventListener('securitypolicyviolation', (event) =>
        refused.push(event.effectiveDirective),
      );
      const script = document.createElement('script');
      script.textContent = 'document.body.dataset.injected = "ran"';
      document.body.append(script);
      const image = new Image();
      // Both handlers resolve the promise, so a refused image gives `false` instead of leaving the
      // test hanging. They are set before `src` so that neither outcome can be missed.
      const loaded = new Promise<boolean>((resolve) => {
        image.onload = () => resolve(true);
        image.onerror = () => resolve(false);
      });
      image.src = 'http://images.example.test/photo.png';
      // The image is awaited first, and `ran` is read only afterwards. An inline script would have
      // run as soon as it was appended, so `null` here means it did not run.
      return { loaded: await loaded, ran: document.body.dataset['injected'] ?? null, refused };
    });
    // `loaded: false` alone would prove little, as a host that cannot be reached gives the same
    // result. The listed directives show that the policy did the refusing.
    expect(outcome).toEqual({ loaded: false, ran: null, refused: ['script-src-elem', 'img-src'] });
  });

  test('the page a phone shows when its web view is too old says what to do', async ({ page }) => {
    await page.goto('/web-view-too-old.html');
    await expect(
      page.getByRole('heading', { name: 'The app cannot start', level: 1 }),
    ).toBeVisible();
    await expect(page.getByText('Please update the phone')).toBeVisible();
    const logo = page.getByRole('img', { name: 'Club logo' });
    // A broken image can still count as visible, but its natural width is 0. The width is polled
    // because the file may still be loading when the heading is already there.
    await expect
      .poll(() => logo.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('a double tap on a way in opens its screen once', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Register' }).dblclick();
    await expect(screenTitle(page, 'Register')).toBeVisible();
    await page.waitForTimeout(500);
    // Two pages are the welcome screen and one Register screen. Had both taps pushed, there would
    // be three, and the single step back below would land on another Register screen instead of
    // the Login button.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    await page.locator('ion-back-button:visible').click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  });

  test('the welcome screen pushes login and register with a way back', async ({ page, dev }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(screenTitle(page, 'Login')).toBeVisible();
    // The look-up ran once, when the screen was made: coming back does not run it again.
    const member = await dev.createMember({ name: 'Stored Meanwhile' });
    // The record is written while the app is running and without a reload, so only a second
    // look-up could notice it. The wait after going back gives such a look-up time to open Home.
    await page.evaluate(
      (record) => localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(record)),
      member.record,
    );
    await page.locator('ion-back-button:visible').click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(screenTitle(page, 'Home')).toHaveCount(0);
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(screenTitle(page, 'Register')).toBeVisible();
    await expect(page.locator('ion-back-button:visible')).toHaveCount(1);
  });
});

test.describe('link addresses', () => {
  // Each pair becomes a test of its own: the hash segment and the exact title its screen shows,
  // such as `result` and "QR Results".
  for (const [segment, title] of [
    ['login', 'Login'],
    ['register', 'Register'],
    ['notifications', 'notifications'],
    ['result', 'QR Results'],
  ] as const) {
    test(`"#/${segment}" opens ${title} alone`, async ({ page }) => {
      await page.goto(`/#/${segment}`);
      await expect(screenTitle(page, title)).toBeVisible();
      // The title is the screen's heading, where a screen reader starts.
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      // One page and no back button mean the linked screen is the root of the stack, not pushed on
      // top of the welcome screen.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await expect(page.locator('ion-back-button:visible')).toHaveCount(0);
    });
  }

  test('the home screen has no link address', async ({ page }) => {
    // With no session stored, the unknown segment ends on the welcome screen just as a plain start
    // does.
    await page.goto('/#/home');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  });

  test('a link followed later replaces the whole stack', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(screenTitle(page, 'Login')).toBeVisible();
    // Changing the hash does not reload the page, so the running app has to react to it. The stack
    // holds two pages at this point, welcome and Login, and must shrink to the one linked screen.
    await page.evaluate(() => (location.hash = '#/result'));
    await expect(screenTitle(page, 'QR Results')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });
});
