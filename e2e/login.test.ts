/*
 * Drives the login screen and its password-reset dialog in a browser, and checks what the member
 * sees against what the server received and what the browser stored. A test orders any delayed or
 * failed reply from the dev server first, then acts on the page, and finally reads back requests,
 * notices and the stored session. Small helpers find the inputs and the button afresh on each
 * call, so they keep working after the app changes screens. The tests on overlapping logins build
 * on one helper that holds an answer back and hands over a list which goes on filling while the
 * test continues. Table-driven loops turn rows of replies and expected texts into separate tests.
 */
import type { Page } from '@playwright/test';

import {
  answersTo,
  DEMO,
  droppedConnection,
  expect,
  expectNoNotice,
  noticesShown,
  screenTitle,
  storedSession,
  test,
  type DevControl,
  type FaultOrder,
} from './fixtures';

/**
 * Matched exactly, space before the exclamation mark included. A refused password, an unreadable
 * success reply and a dropped connection all lead to this same text on login.
 */
const FAILURE_NOTICE = 'Please fill your information correctly !';
/**
 * Used for the reset dialog; a login that loses its connection shows the general failure notice
 * instead.
 */
const NO_REPLY_NOTICE =
  'The server could not be reached. Please check your connection and try again.';

/** Opens the login screen the way a member does: from the welcome screen. */
async function openLogin(page: Page, address = '/'): Promise<void> {
  // The address may carry a query, which the reset tests use to pass settings to the page; without
  // one the app starts at its root.
  await page.goto(address);
  await page.getByRole('button', { name: 'Login' }).click();
  // Waiting for the title keeps the next step from typing or tapping while the welcome screen is
  // still giving way.
  await expect(screenTitle(page, 'Login')).toBeVisible();
}

/**
 * The exact match compares the whole label, case included, so a longer label that merely contains
 * the word is not picked up.
 */
function emailInput(page: Page) {
  return page.getByLabel('Email', { exact: true });
}

function passwordInput(page: Page) {
  return page.getByLabel('Password', { exact: true });
}

/**
 * Returns a locator, not a found element: it is looked up again at each use, so the same call
 * serves before and after the form changes state.
 */
function submitButton(page: Page) {
  return page.getByRole('button', { name: 'Submit' });
}

/** A notice is up, set for 3000 ms, then closes by itself. */
async function expectPassingNotice(page: Page, text: string): Promise<void> {
  // An exact match on the whole text. A reply drawn as markup would lose its tags from the text
  // and so fail to match here.
  const notice = page.getByText(text, { exact: true });
  await expect(notice).toBeVisible();
  // A closing notice may still be in the page beside a newer one with the same text; the last
  // match takes the newer.
  const toast = page.locator('ion-toast').filter({ hasText: text }).last();
  // The duration is a property of the element, so it has to be read in the page while the notice
  // is still up.
  expect(await toast.evaluate((element: HTMLIonToastElement) => element.duration)).toBe(3000);
  // The wait is longer than the 3000 ms the notice is set for: the 1500 ms left over cover its
  // closing and a slow machine.
  await expect(notice).toBeHidden({ timeout: 4500 });
}

test.describe('login form', () => {
  test('the controls carry their labels as names, and the box starts ticked', async ({ page }) => {
    await openLogin(page);
    await expect(emailInput(page)).toHaveAttribute('type', 'text');
    await expect(passwordInput(page)).toHaveAttribute('type', 'password');
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    await expect(page.getByRole('button', { name: 'Forgot password ?' })).toBeVisible();
    await expect(page.locator('page-login').getByRole('img', { name: 'Club logo' })).toBeVisible();
  });

  test('a password edited again after leaving the field keeps its text', async ({ page }) => {
    await openLogin(page);
    await emailInput(page).fill(DEMO.email);
    await passwordInput(page).click();
    // Types all but the last character, "demo123" of "demo1234"; the "4" follows after the field
    // has been left and entered again.
    await page.keyboard.type(DEMO.password.slice(0, -1));
    await emailInput(page).click();
    // Back in the field, a key adds to the text rather than starting it again.
    await passwordInput(page).click();
    // A click puts the caret where it lands, which may be inside the text; End makes sure the last
    // character is appended.
    await page.keyboard.press('End');
    await page.keyboard.type(DEMO.password.slice(-1));
    await expect(passwordInput(page)).toHaveValue(DEMO.password);
    await submitButton(page).click();
    await expect(screenTitle(page, 'Home')).toBeVisible();
  });

  test('messages wait for editing or leaving, one at a time; Submit waits for a valid form', async ({
    page,
  }) => {
    await openLogin(page);
    const required = page.getByText('Email is required.');
    const invalid = page.getByText('Enter a valid email.');
    const passwordRequired = page.getByText('Password is required.');
    // The button is already disabled on an untouched form, while no message explains it yet:
    // validity and the showing of messages are separate.
    await expect(submitButton(page)).toBeDisabled();
    await expect(required).toHaveCount(0);
    await expect(invalid).toHaveCount(0);
    await expect(passwordRequired).toHaveCount(0);

    // Edited: typing and clearing again.
    await emailInput(page).fill('x');
    // The single letter is not empty but has no at sign, so just the format message may show, not
    // the required one.
    await expect(invalid).toBeVisible();
    await expect(required).toHaveCount(0);
    // A screen reader reads the message with the input it is about, and as it appears.
    await expect(emailInput(page)).toHaveAccessibleDescription('Enter a valid email.');
    // One match means the message is announced from a polite live region, and not twice.
    await expect(
      page.locator('[aria-live="polite"]').getByText('Enter a valid email.'),
    ).toHaveCount(1);
    await emailInput(page).fill('');
    await expect(required).toBeVisible();
    await expect(invalid).toHaveCount(0);
    // The address is good apart from its leading space. The form does not trim it, so it counts as
    // invalid.
    await emailInput(page).fill(' demo@club.test');
    await expect(invalid).toBeVisible();

    // Visited: focus, then leave it empty.
    await passwordInput(page).focus();
    // Focus alone must not bring the message; it appears once the focus moves on, two lines below.
    await expect(passwordRequired).toHaveCount(0);
    await emailInput(page).focus();
    await expect(passwordRequired).toBeVisible();
    await expect(passwordInput(page)).toHaveAccessibleDescription('Password is required.');
    await expect(
      page.locator('[aria-live="polite"]').getByText('Password is required.'),
    ).toHaveCount(1);

    // No dot needed after the at sign, and a one-character password is enough.
    await emailInput(page).fill('member@clubtest');
    // The address is now valid, so the empty password is what still holds the button back.
    await expect(submitButton(page)).toBeDisabled();
    await passwordInput(page).fill('p');
    await expect(invalid).toHaveCount(0);
    await expect(passwordRequired).toHaveCount(0);
    await expect(submitButton(page)).toBeEnabled();
  });
});

/**
 * Sends the demo member's login from the login screen, its answer held back for `delayMs`
 * (and a refusal with `status`, when given), and waits until the server has it. Returns
 * the login answers as they come.
 */
async function sendHeldBackLogin(
  page: Page,
  dev: DevControl,
  delayMs: number,
  status?: number,
): Promise<string[]> {
  // Collecting starts before the form is sent, so that no answer can be missed.
  const answers = answersTo(page, '/login/');
  // Without a status the order holds just the path and the delay, and the server gives its normal
  // answer late. With 401 it becomes the path, the delay, status 401 and an empty body.
  await dev.fault({ path: '/login/', delayMs, ...(status ? { status, body: '' } : {}) });
  await openLogin(page);
  await emailInput(page).fill(DEMO.email);
  await passwordInput(page).fill(DEMO.password);
  await submitButton(page).click();
  // The test goes on only when the server has this request. A second tap made earlier could
  // overtake it and receive the delay meant for the first.
  await expect.poll(async () => (await dev.requests('/login/')).length).toBe(1);
  // The list is usually still empty here. Callers keep it and poll its length to learn when the
  // held-back answer has arrived.
  return answers;
}

/**
 * Logs the demo member in with two taps on "Submit", the first tap's answer held back as
 * `sendHeldBackLogin` does: the second tap's takes the member home.
 */
async function logInWithTwoTaps(
  page: Page,
  dev: DevControl,
  delayMs: number,
  status?: number,
): Promise<string[]> {
  const answers = await sendHeldBackLogin(page, dev, delayMs, status);
  // This works only because the button stays usable while the first login is waiting.
  await submitButton(page).click();
  await expect(screenTitle(page, 'Home')).toBeVisible();
  return answers;
}

test.describe('logging in', () => {
  test('the return key logs in: session stored, home as the only screen, kept on reload', async ({
    page,
    dev,
  }) => {
    await openLogin(page);
    // The box is read by nothing: unticked, the session is kept all the same.
    await page.getByRole('checkbox', { name: 'Remember me' }).click();
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).not.toBeChecked();
    await emailInput(page).fill(DEMO.email);
    await passwordInput(page).fill(DEMO.password);
    await passwordInput(page).press('Enter');

    await expect(screenTitle(page, 'Home')).toBeVisible();
    await expect(page.locator('ion-back-button:visible')).toHaveCount(0);
    // Together with the missing back button this shows that home replaced the login screen instead
    // of being stacked on it.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expectPassingNotice(page, 'Successfully logged !');

    const logins = await dev.requests('/login/');
    // The whole query is compared, so the order of the fields and the empty player_id are part of
    // what is checked.
    expect(logins.map((r) => r.query)).toEqual([
      'email=demo%40club.test&password=demo1234&player_id=',
    ]);
    const session = await storedSession(page);
    expect(session.token).toBe('demo-token-000123');
    // A missing entry is parsed as null and then fails the match.
    expect(JSON.parse(session.userInfo ?? 'null')).toMatchObject({
      token: 'demo-token-000123',
      name: 'Layla Hassan',
    });

    // The reload drops all state held in memory, so reaching home again without logging in relies
    // on what was stored.
    await page.reload();
    await expect(screenTitle(page, 'Home')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('e-mail and password travel percent-encoded and unchanged, with no header of the app', async ({
    page,
    dev,
  }) => {
    // These characters change meaning in a query if sent raw: a plus can be read as a space, and
    // an ampersand starts a new field. The spaces at both ends show whether anything trims the
    // password.
    const member = await dev.createMember({ email: 'o+k@club.test', password: ' p&=+? é ' });
    await openLogin(page);
    await emailInput(page).fill(member.email);
    await passwordInput(page).fill(member.password);
    // The wait is set up before the tap and deliberately not awaited yet: awaiting here would
    // block the tap it depends on. Comparing the pathname alone leaves the query out of it.
    const sent = page.waitForRequest((request) => new URL(request.url()).pathname === '/login/');
    await submitButton(page).click();
    await expect(screenTitle(page, 'Home')).toBeVisible();
    const [login] = await dev.requests('/login/');
    // Traced by character: the space gives %20, then p, & gives %26, = gives %3D, + gives %2B, ?
    // gives %3F, and é gives its two UTF-8 bytes, %C3%A9.
    expect(login?.query).toBe(
      'email=o%2Bk%40club.test&password=%20p%26%3D%2B%3F%20%C3%A9%20&player_id=',
    );
    // What the browser sends for any fetch: no Accept of the app's own.
    expect((await (await sent).allHeaders())['accept']).toBe('*/*');
  });

  // An undefined status only delays the first answer; 401 delays it and turns it into a refusal.
  for (const [answer, status] of [
    ['accepts the same member again', undefined],
    ['refuses', 401],
  ] as const) {
    test(`a second tap while the first login waits goes home once; the first answer ${answer}`, async ({
      page,
      dev,
    }) => {
      // The delay of 1.5 seconds lets the second tap's answer bring the member home before the
      // first one arrives.
      const answers = await logInWithTwoTaps(page, dev, 1_500, status);

      // The held-back answer comes after the member is home: nothing is built anew or told.
      await expect.poll(() => answers.length, { timeout: 10_000 }).toBe(2);
      // The notice closes well after that answer, which has had its time to be acted on.
      await expect(page.getByText('Successfully logged !', { exact: true })).toBeHidden({
        timeout: 4_500,
      });
      // A late answer that was acted on would show as a second screen, a second notice or a second
      // user_info request; the three checks from here cover one each.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      // The list still holds the notice although it is hidden by now, so a short-lived extra one
      // would be noticed too.
      expect(await noticesShown(page)).toEqual(['Successfully logged !']);
      expect(await dev.requests('/user_info/')).toHaveLength(1);
    });
  }

  // A login still on its way when the member has ended its session, or left it behind for
  // another login screen: the member who logs in next stays in when its answer comes.
  const leftBehind: [string, (page: Page, dev: DevControl) => Promise<string[]>, string[]][] = [
    [
      'answered after a log out',
      async (page, dev) => {
        // Six seconds leave room to log out and log the next member in before the first tap's
        // answer comes. Two success notices are expected: one for the second tap and one for the
        // next member.
        const answers = await logInWithTwoTaps(page, dev, 6_000);
        await page.getByRole('button', { name: 'Log out' }).click();
        return answers;
      },
      ['Successfully logged !', 'Successfully logged !'],
    ],
    [
      'left behind on an earlier login screen',
      async (page, dev) => {
        // This login never reaches home before it is left, so the one notice expected is the next
        // member's.
        const answers = await sendHeldBackLogin(page, dev, 5_000);
        await page.getByRole('button', { name: 'back' }).click();
        return answers;
      },
      ['Successfully logged !'],
    ],
  ];
  for (const [name, leaveLoginBehind, notices] of leftBehind) {
    test(`a login ${name} does not put its member in over the next one`, async ({ page, dev }) => {
      const next = await dev.createMember({ name: 'Next Member' });
      const answers = await leaveLoginBehind(page, dev);
      // Counts the logins sent so far: two after the double tap, one for the abandoned screen. The
      // next member's login adds one, so the poll below waits for three or two answers.
      const held = (await dev.requests('/login/')).length;

      await page.getByRole('button', { name: 'Login' }).click();
      await expect(screenTitle(page, 'Login')).toBeVisible();
      await emailInput(page).fill(next.email);
      await passwordInput(page).fill(next.password);
      await submitButton(page).click();
      await expect(page.locator('page-home .greeting')).toHaveText('Welcome "Next Member"');

      // The held-back answer comes last, and is given time to be acted on.
      await expect.poll(() => answers.length, { timeout: 15_000 }).toBe(held + 1);
      // Nothing on the screen marks an ignored answer, so a fixed pause gives a wrong reaction
      // time to appear.
      await page.waitForTimeout(1_000);
      await expect(page.locator('page-home .greeting')).toHaveText('Welcome "Next Member"');
      // The greeting alone would miss a session overwritten in storage, which would surface only
      // after a reload.
      expect((await storedSession(page)).token).toBe(next.token);
      expect(await noticesShown(page)).toEqual(notices);
    });
  }

  // A null order leaves the server to refuse the wrong password by itself; the other rows replace
  // its reply.
  const failures: [string, FaultOrder | null][] = [
    ['a wrong password', null],
    ['a success reply that is not JSON', { path: '/login/', status: 200, body: 'Welcome!' }],
    ['a success reply that is JSON but no record', { path: '/login/', status: 200, body: '[]' }],
    ['a dropped connection', droppedConnection('/login/')],
  ];
  for (const [name, fault] of failures) {
    test(`${name} shows the failure notice, keeps the inputs and stores nothing`, async ({
      page,
      dev,
    }) => {
      if (fault) await dev.fault(fault);
      await openLogin(page);
      await emailInput(page).fill(DEMO.email);
      // With an ordered fault the password is the right one, so the failure can come only from the
      // reply.
      await passwordInput(page).fill(fault ? DEMO.password : 'wrong-password');
      await submitButton(page).click();

      await expectPassingNotice(page, FAILURE_NOTICE);
      await expect(screenTitle(page, 'Login')).toBeVisible();
      await expect(emailInput(page)).toHaveValue(DEMO.email);
      await expect(passwordInput(page)).toHaveValue(fault ? DEMO.password : 'wrong-password');
      await expect(submitButton(page)).toBeEnabled();
      // Even a reply with status 200 must leave both entries unset when it holds no usable record.
      expect(await storedSession(page)).toEqual({ userInfo: null, token: null });
    });
  }

  test('a notice whose element cannot be loaded is dropped, and the form stays usable', async ({
    page,
    dev,
  }) => {
    // The screen has to be open before the block is laid, since any piece of the app requested
    // afterwards is aborted.
    await openLogin(page);
    // From here on no further piece of the app can be fetched: the notice's element among them.
    await page.route('**/chunk-*.js', (route) => route.abort());
    // Nothing may be reported as an error beyond the blocked fetches themselves (the
    // shared check).
    await emailInput(page).fill(DEMO.email);
    await passwordInput(page).fill('wrong-password');
    await submitButton(page).click();

    // Makes sure the login has reached the server; the absence of a notice would prove nothing
    // before that.
    await expect.poll(async () => (await dev.requests('/login/')).length).toBe(1);
    await expectNoNotice(page);
    await expect(submitButton(page)).toBeEnabled();
    await passwordInput(page).fill(DEMO.password);
    await expect(passwordInput(page)).toHaveValue(DEMO.password);
  });
});

test.describe('password reset', () => {
  // Opens the dialog from a fresh login screen and returns its locator, which callers also use
  // later to check that it is gone.
  async function openResetDialog(page: Page, address = '/') {
    await openLogin(page, address);
    await page.getByRole('button', { name: 'Forgot password ?' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Forgot password ?' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Enter your Email to reset your password')).toBeVisible();
    // Given a list, the check compares the number of buttons and their order as well as their
    // texts.
    await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Save']);
    return dialog;
  }

  test('Save with an empty input still asks, and shows the reply text as it comes', async ({
    page,
    dev,
  }) => {
    const dialog = await openResetDialog(page);
    const input = dialog.getByRole('textbox', { name: 'Email' });
    await expect(input).toHaveValue('');
    await expect(input).toHaveAttribute('placeholder', 'Email');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    await expectPassingNotice(page, 'Please enter your email address.');
    // The empty address is sent as an empty field, and the text shown is the server's answer to
    // it, not a check made by the form.
    expect((await dev.requests('/forgot_password/')).map((r) => r.query)).toEqual(['email=']);
    // The login form was left alone and never submitted.
    expect(await dev.requests('/login/')).toEqual([]);
    await expect(submitButton(page)).toBeDisabled();
  });

  test('a double tap on Save, as the dialog comes up, asks once', async ({ page, dev }) => {
    await openResetDialog(page);
    // Forcing the taps skips Playwright's wait for the button to stop moving, so they can land
    // while the dialog is still animating.
    await page.getByRole('button', { name: 'Save' }).dblclick({ force: true });
    await expectPassingNotice(page, 'Please enter your email address.');
    // The first notice has closed by now; a second one with the same text would be found here.
    await expect(page.getByText('Please enter your email address.')).toHaveCount(0);
    expect(await dev.requests('/forgot_password/')).toHaveLength(1);
  });

  test('a second dialog asks again while the first reset still waits for its reply', async ({
    page,
    dev,
  }) => {
    // The order is placed once, ahead of both requests, so that the first address is the one kept
    // waiting.
    await dev.fault({ path: '/forgot_password/', delayMs: 2000 });
    await openLogin(page);
    for (const email of ['a@club.test', 'b@club.test']) {
      await page.getByRole('button', { name: 'Forgot password ?' }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Forgot password ?' });
      await dialog.getByRole('textbox', { name: 'Email' }).fill(email);
      await dialog.getByRole('button', { name: 'Save' }).click();
      await expect(dialog).toBeHidden();
    }
    // Both requests must be there in the order they were asked: the second is neither dropped nor
    // held until the first is answered.
    await expect
      .poll(async () => (await dev.requests('/forgot_password/')).map((r) => r.query))
      .toEqual(['email=a%40club.test', 'email=b%40club.test']);
    await expect(
      page.getByText('If an account exists for b@club.test, a reset link has been sent.'),
    ).toBeVisible();
  });

  test("a login accepted while the dialog is open takes the dialog away, the focus on the home screen's title", async ({
    page,
    dev,
  }) => {
    // The delay of 1.5 seconds is the time in which the dialog has to be opened; the login answer
    // then arrives behind it.
    await dev.fault({ path: '/login/', delayMs: 1500 });
    await openLogin(page);
    await emailInput(page).fill(DEMO.email);
    await passwordInput(page).fill(DEMO.password);
    await submitButton(page).click();
    await page.getByRole('button', { name: 'Forgot password ?' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Forgot password ?' });
    await expect(dialog).toBeVisible();
    // Not filled from the login form.
    await expect(dialog.getByRole('textbox', { name: 'Email' })).toHaveValue('');

    await expect(screenTitle(page, 'Home')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The focus was inside the dialog that has just been removed; without a new place, keyboard
    // and screen reader users would lose theirs.
    await expect(page.getByRole('heading', { name: 'Home', level: 1 })).toBeFocused();
    expect(await dev.requests('/forgot_password/')).toEqual([]);
  });

  test('a link followed while the dialog is open takes it away', async ({ page }) => {
    const dialog = await openResetDialog(page);
    // Changing the hash navigates within the running page, so the dialog is not cleared away by a
    // reload.
    await page.evaluate(() => (location.hash = '#/register'));

    await expect(screenTitle(page, 'Register')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // An aria-hidden left behind by the dialog would keep the new screen from screen readers
    // although it is visible.
    await expect(page.locator('ion-nav')).not.toHaveAttribute('aria-hidden', 'true');
  });

  test('the typed text goes out unchanged; Cancel sends nothing', async ({ page, dev }) => {
    let dialog = await openResetDialog(page);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();

    // A double tap opens one dialog, and after Cancel the text opens it again.
    await page.getByRole('button', { name: 'Forgot password ?' }).dblclick();
    // Taking the first match keeps this step from failing on two dialogs; the count below decides
    // that after the pause.
    await expect(page.getByRole('alertdialog').first()).toBeVisible();
    // A count of one would pass at once, so the pause gives a second dialog time to come up.
    await page.waitForTimeout(500);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    dialog = page.getByRole('alertdialog', { name: 'Forgot password ?' });
    await dialog.getByRole('textbox', { name: 'Email' }).fill(' Zoë@club ');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(
      page.getByText('If an account exists for  Zoë@club , a reset link has been sent.'),
    ).toBeVisible();
    // Playwright's text match folds runs of spaces, so the notice cannot prove that the outer
    // spaces survived; this query does. The ë becomes its two UTF-8 bytes, %C3%AB.
    expect((await dev.requests('/forgot_password/')).map((r) => r.query)).toEqual([
      'email=%20Zo%C3%AB%40club%20',
    ]);
  });

  test('the dialog opens with the focus in its input, and the return key saves', async ({
    page,
    dev,
  }) => {
    const dialog = await openResetDialog(page);
    const input = dialog.getByRole('textbox', { name: 'Email' });
    // The typing below goes to whatever has the focus, so it relies on this.
    await expect(input).toBeFocused();
    await expect(input).toHaveAttribute('enterkeyhint', 'go');
    await page.keyboard.type(DEMO.email);
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(
      page.getByText(`If an account exists for ${DEMO.email}, a reset link has been sent.`),
    ).toBeVisible();
    expect((await dev.requests('/forgot_password/')).map((r) => r.query)).toEqual([
      `email=${encodeURIComponent(DEMO.email)}`,
    ]);
    // The login form behind the dialog is not submitted by that key.
    expect(await dev.requests('/login/')).toEqual([]);
  });

  // Ionic takes settings from the page's address; one of them would have notices draw markup.
  const askingForMarkup = '/?ionic:innerHTMLTemplatesEnabled=true&ionic:persistConfig=true';
  // Each row holds the test's name, the ordered reply, the notice expected and, if needed, the
  // address to start from.
  const outcomes: [string, FaultOrder, string, string?][] = [
    [
      'a reply holding markup shows it as text, also when the address asks for markup',
      { path: '/forgot_password/', status: 200, body: '<b>Sent</b> to <i>you</i>' },
      '<b>Sent</b> to <i>you</i>',
      askingForMarkup,
    ],
    [
      'a refusal shows its reason phrase',
      { path: '/forgot_password/', status: 503, statusText: 'Mail Service Down', body: 'x' },
      'Mail Service Down',
    ],
    ['no reply says so', droppedConnection('/forgot_password/'), NO_REPLY_NOTICE],
    [
      // The browser reads a blank phrase as none, as an HTTP/2 reply carries none.
      'a refusal without a reason phrase says the server refused',
      { path: '/forgot_password/', status: 520, statusText: ' ' },
      'The server refused the request (error 520). Please try again later.',
    ],
  ];
  for (const [name, fault, shown, address] of outcomes) {
    test(name, async ({ page, dev }) => {
      await dev.fault(fault);
      // A row without an address passes undefined, which makes the default root address apply.
      const dialog = await openResetDialog(page, address);
      await dialog.getByRole('textbox', { name: 'Email' }).fill(DEMO.email);
      await dialog.getByRole('button', { name: 'Save' }).click();
      // The notice must also close after its 3000 ms, whether its text came from the reply's body,
      // its reason phrase or the app itself.
      await expectPassingNotice(page, shown);
      await expect(screenTitle(page, 'Login')).toBeVisible();
    });
  }
});
