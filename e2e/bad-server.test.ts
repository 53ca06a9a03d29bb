/*
 * Runs the app in a browser against the dev server and checks what the member sees when a reply is
 * broken, late or oddly shaped. A table holds one plan per request path, and a double loop at the
 * end turns each plan and fault into a test. Each test arrives at a screen, places a fault order,
 * sends the request, checks the ending, clears the orders and tries the screen again. That order
 * matters, because an order placed early could hit another request and one left in place would
 * spoil the retry. Separate tests cover overlapping records, wrongly typed fields and rapid taps.
 */
import type { Page } from '@playwright/test';

import {
  DEMO,
  droppedConnection,
  expect,
  expectNoNotice,
  expectNoPaymentWindow,
  noticesShown,
  openWithSession,
  paymentWindow,
  screenTitle,
  test,
  TEST_PICTURE,
  type DevControl,
  type FaultOrder,
} from './fixtures';

/**
 * Every request against every way a server can go wrong: an error status, a body
 * that is not JSON, a connection closed without a reply, and a reply that comes
 * after 10 seconds. Each ends as its screen promises, with no overlay left up and
 * the screen still usable.
 */

type Fault = 'error status' | 'not JSON' | 'dropped' | 'late';

/**
 * Waits are derived from this delay: LATE_MS + 5_000 allows 15 seconds for an outcome, and LATE_MS
 * - 1_500 looks at the screen after 8.5 seconds, while the reply is still out. Changing it moves
 * both, but the 60 second limit on late tests is set apart and must stay well above it.
 */
const LATE_MS = 10_000;
/**
 * Matched exactly for the dropped password reset and the dropped registration. Login, orders,
 * feedback, transfers and photo uploads word a lost connection in their own way.
 */
const NO_REPLY = 'The server could not be reached. Please check your connection and try again.';

/**
 * Turns a kind of fault into an order for one path. The late order carries no status or body, so
 * the server's ordinary answer arrives after the delay, which is why late endings expect success
 * texts or the server's own refusal.
 */
function faultOrder(path: string, fault: Fault): FaultOrder {
  switch (fault) {
    case 'error status':
      return {
        path,
        status: 503,
        statusText: 'Server Taking A Break',
        body: 'down for maintenance',
      };
    case 'not JSON':
      return { path, status: 200, body: '<html>not json</html>', contentType: 'text/html' };
    case 'dropped':
      // This order covers 100 tries, far more than one test uses, so it is still waiting when the
      // ending has been checked. The retry can succeed because the orders are cleared first.
      return droppedConnection(path);
    case 'late':
      return { path, delayMs: LATE_MS };
  }
}

/** A segment button of the home screen. */
function segment(page: Page, name: 'Available' | 'History' | 'Programs') {
  return page.locator('page-home ion-segment-button').filter({ hasText: name });
}

/**
 * A notice that is up now (the latest, where an earlier one is still closing), set to
 * close after `ms`, at the foot of the screen.
 */
async function expectNotice(page: Page, text: string, ms: number, timeout = 7_000): Promise<void> {
  // The filter accepts a notice that merely contains the text, in any letter case. The exact match
  // on the next line is what pins the wording.
  const toast = page.locator('ion-toast').filter({ hasText: text }).last();
  await expect(toast.getByText(text, { exact: true })).toBeVisible({ timeout });
  // Duration and position are read once, without retrying, so the notice has to be visible first.
  expect(
    await toast.evaluate((element: HTMLIonToastElement) => [element.duration, element.position]),
  ).toEqual([ms, 'bottom']);
}

/** Nothing to see: no notice came, given the time to come. */
function expectSilence(page: Page): Promise<void> {
  // The check covers all notices since the page loaded, not just new ones, so it fails if an
  // earlier step of the same test put one up.
  return expectNoNotice(page);
}

/** Closes the notices still up, so that the next one is told apart. */
async function dismissNotices(page: Page): Promise<void> {
  // Waits for each dismiss() promise before going on. The closed notices still count in
  // `noticesShown`, which keeps the elements it has seen.
  await page
    .locator('ion-toast')
    .evaluateAll((toasts) =>
      Promise.all(toasts.map((toast) => (toast as HTMLIonToastElement).dismiss())),
    );
}

/**
 * Retries until the element has left the page, so an overlay that is still fading out gets time to
 * go, while one that is merely hidden still counts as left up.
 */
async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Stores the session directly, so no login request is made. The package starts with 4 sessions,
 * which the late transfer relies on when it expects 3 afterwards. Plans whose request goes out as
 * the home screen opens use this as `send`; others use it to arrive.
 */
async function openHome(page: Page, dev: DevControl): Promise<void> {
  const member = await dev.createMember({
    name: 'Sweep Member',
    packages: [
      {
        id: 77,
        title: 'Sweep Pack',
        remaining_sessions: 4,
        valid_until: '2027-01-01',
        branches: ['Downtown'],
      },
    ],
  });
  await openWithSession(page, member.record);
  await expect(screenTitle(page, 'Home')).toBeVisible();
}

/**
 * The button reads "Rate us" but the screen's title is "Rate Us", and the title is matched with
 * letter case, hence the separate text.
 */
async function openFromMenu(page: Page, button: 'Payments' | 'Rate us'): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: button }).click();
  await expect(screenTitle(page, button === 'Payments' ? 'Payments' : 'Rate Us')).toBeVisible();
}

async function fillLogin(page: Page): Promise<void> {
  await page.goto('/#/login');
  await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
}

async function fillRegistration(page: Page): Promise<void> {
  await page.goto('/#/register');
  await page.getByLabel('* Name', { exact: true }).fill('New Member');
  await page.getByLabel('* Email', { exact: true }).fill('new.member@club.test');
  await page.getByLabel('* Password', { exact: true }).fill('secret1');
}

/**
 * Stops with the address typed and the dialog open, so that pressing Save is left to the step that
 * sends the request.
 */
async function openResetDialog(page: Page): Promise<void> {
  await page.goto('/#/login');
  await page.getByRole('button', { name: 'Forgot password ?' }).click();
  await page.locator('ion-alert').getByPlaceholder('Email').fill('someone@club.test');
}

/**
 * Goes all the way to sending, so it serves both as the faulty request and as the second try that
 * shows the home screen still works.
 */
async function startTransfer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Transfer session' }).click();
  const dialog = page.locator('ion-alert');
  await dialog.getByPlaceholder('Name', { exact: true }).fill('Friend');
  await dialog.getByPlaceholder('Email for Reciever').fill('friend@club.test');
  await dialog.getByPlaceholder('Phone Number for Reciever').fill('01000000000');
  await dialog.getByRole('button', { name: 'Transfer' }).click();
}

/**
 * The wait for the file chooser starts before the click that opens it and is awaited afterwards.
 * Awaiting it first would hang, and starting it after the click could miss the event.
 */
async function pickPhoto(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Change photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select from Phone' }).click();
  await (await chooser).setFiles(TEST_PICTURE);
}

/**
 * Opens the list, reads it and closes it again, waiting until the popover is gone so that a
 * polling caller can reopen it. The texts are read without waiting for any option to appear, so an
 * empty list gives [] instead of a timeout.
 */
async function selectOptions(page: Page, label: 'Branch' | 'Coach'): Promise<string[]> {
  await page.locator(`ion-select[label="${label}"]`).click();
  const popover = page.locator('ion-popover');
  await expect(popover).toBeVisible();
  const options = await popover.locator('ion-radio').allInnerTexts();
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);
  return options;
}

/**
 * The plan for one request. The loop below calls `arrive`, places the fault, then calls `send`,
 * the matching entry of `ends` and lastly `usable`, which is skipped for faults named in
 * `reachesHome` because the screen it would test has been left.
 */
interface Sweep {
  /** The request's path on the server. */
  readonly path: string;
  /** Brings the member to the point where the request is about to be sent, or sends it on arrival. */
  readonly arrive?: (page: Page, dev: DevControl) => Promise<void>;
  /** Sends the request from the screen. */
  readonly send: (page: Page, dev: DevControl) => Promise<void>;
  /** How each fault ends; faults that do not apply to the request are left out. */
  readonly ends: Partial<Record<Fault, (page: Page, dev: DevControl) => Promise<void>>>;
  /** The screen still answers the member afterwards. */
  readonly usable: (page: Page) => Promise<void>;
  /** Faults after which the request has gone through and the home screen has replaced the one that sent it. */
  readonly reachesHome?: readonly Fault[];
}

const loginFailure = (page: Page) =>
  expectNotice(page, 'Please fill your information correctly !', 3_000);

/**
 * The stored session has the name "Sweep Member" and one package, yet an empty name and no
 * subscriptions are expected: the home screen shows neither from storage when the fetch fails.
 */
const homeKeepsWhatItShowed = async (page: Page) => {
  await expectSilence(page);
  await expect(page.getByRole('heading', { name: 'Welcome ""' })).toBeVisible();
  await expect(page.getByText("You don't have any subscriptions")).toBeVisible();
};
/**
 * The sweep member is created without programmes, so this text is right whether or not the record
 * has arrived. That lets the late case use it while the reply is still out.
 */
const segmentsStillSwitch = async (page: Page) => {
  await segment(page, 'Programs').click();
  await expect(page.getByText("You don't have any previous programs")).toBeVisible();
};

/**
 * The wait for silence comes first for a reason: a count of zero passes at once, so checked
 * straight away it would pass before a sponsor had any time to appear.
 */
const noSponsors = async (page: Page) => {
  await expectSilence(page);
  await expect(page.getByText('Powered by:')).toHaveCount(0);
};
const noProducts = async (page: Page) => {
  await expectSilence(page);
  await expect(page.locator('page-payments ion-item')).toHaveCount(0);
};
/**
 * Returns the check for the given list. The options are read a single time, so the second spent
 * waiting for silence is also the time a wrongly filled list has to show itself.
 */
const noOptions = (label: 'Branch' | 'Coach') => async (page: Page) => {
  await expectSilence(page);
  expect(await selectOptions(page, label)).toEqual([]);
};
const ORDER_FAILED = 'Something went wrong. Please try again';

/**
 * The keys become the first half of the test titles, as in "login: late". Each of the 12 plans has
 * an ending for all four faults, which makes 48 tests.
 */
const SWEEPS: Record<string, Sweep> = {
  login: {
    path: '/login/',
    arrive: fillLogin,
    send: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    ends: {
      'error status': loginFailure,
      'not JSON': loginFailure,
      dropped: loginFailure,
      // The typed address is checked while the reply is still out, to show the form is not emptied
      // during the wait.
      late: async (page) => {
        await expect(page.getByLabel('Email', { exact: true })).toHaveValue(DEMO.email);
        await expectNotice(page, 'Successfully logged !', 3_000, LATE_MS + 5_000);
        await expect(screenTitle(page, 'Home')).toBeVisible();
      },
    },
    // Submits again without retyping, so it also proves that a failed login keeps the password in
    // its field.
    usable: async (page) => {
      await expect(page.getByLabel('Password', { exact: true })).toHaveValue(DEMO.password);
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(screenTitle(page, 'Home')).toBeVisible();
    },
    reachesHome: ['late'],
  },

  forgot_password: {
    path: '/forgot_password/',
    arrive: openResetDialog,
    send: (page) => page.locator('ion-alert').getByRole('button', { name: 'Save' }).click(),
    ends: {
      'error status': (page) => expectNotice(page, 'Server Taking A Break', 3_000),
      // The reply is text, shown as it comes.
      'not JSON': (page) => expectNotice(page, '<html>not json</html>', 3_000),
      dropped: (page) => expectNotice(page, NO_REPLY, 3_000),
      late: (page) =>
        expectNotice(
          page,
          'If an account exists for someone@club.test, a reset link has been sent.',
          3_000,
          LATE_MS + 5_000,
        ),
    },
    // The dialog must have closed by itself after the reply, and must open again on request.
    usable: async (page) => {
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await page.getByRole('button', { name: 'Forgot password ?' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Forgot password ?' })).toBeVisible();
    },
  },

  register: {
    path: '/register/',
    arrive: fillRegistration,
    send: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    ends: {
      'error status': (page) => expectNotice(page, 'Server Taking A Break', 3_000),
      'not JSON': (page) =>
        expectNotice(
          page,
          'The server sent a reply that could not be read. Your account may exist: try logging in.',
          3_000,
        ),
      dropped: (page) => expectNotice(page, NO_REPLY, 3_000),
      late: async (page) => {
        await expectNotice(page, 'Successfully registered!', 3_000, LATE_MS + 5_000);
        await expect(screenTitle(page, 'Home')).toBeVisible();
      },
    },
    // Sends the same form a second time, with the same address, so the failed attempt must neither
    // clear the fields nor stand in the way of the account.
    usable: async (page) => {
      await expect(page.getByLabel('* Name', { exact: true })).toHaveValue('New Member');
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(screenTitle(page, 'Home')).toBeVisible();
    },
    reachesHome: ['late'],
  },

  user_info: {
    path: '/user_info/',
    send: openHome,
    ends: {
      'error status': homeKeepsWhatItShowed,
      'not JSON': homeKeepsWhatItShowed,
      dropped: homeKeepsWhatItShowed,
      late: async (page) => {
        await expect(page.getByRole('heading', { name: 'Welcome ""' })).toBeVisible();
        // The rest of the screen does not wait for the record: it is built and works meanwhile.
        await segmentsStillSwitch(page);
        await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
        // Checked again after the segment was switched, to show that the switch worked before the
        // record came and not because of it.
        await expect(page.getByRole('heading', { name: 'Welcome ""' })).toBeVisible();
        await expect(page.getByRole('heading', { name: 'Welcome "Sweep Member"' })).toBeVisible({
          timeout: LATE_MS + 5_000,
        });
      },
    },
    usable: segmentsStillSwitch,
  },

  sponsors: {
    path: '/sponsors/',
    send: openHome,
    ends: {
      'error status': noSponsors,
      'not JSON': noSponsors,
      dropped: noSponsors,
      // The first check passes at once, since the reply is held back; the second then allows up to
      // 15 seconds for the sponsors to appear.
      late: async (page) => {
        await expect(page.getByText('Powered by:')).toHaveCount(0);
        await expect(page.getByText('Powered by:')).toBeVisible({ timeout: LATE_MS + 5_000 });
      },
    },
    usable: segmentsStillSwitch,
  },

  products: {
    path: '/products/',
    arrive: openHome,
    send: (page) => openFromMenu(page, 'Payments'),
    ends: {
      'error status': noProducts,
      'not JSON': noProducts,
      dropped: noProducts,
      late: (page) =>
        expect(page.getByRole('button', { name: /Drop-in Class/ })).toBeVisible({
          timeout: LATE_MS + 5_000,
        }),
    },
    usable: async (page) => {
      await page.locator('page-payments ion-back-button').click();
      await expect(screenTitle(page, 'Home')).toBeVisible();
    },
  },

  add_product_order: {
    path: '/add_product_order/',
    arrive: async (page, dev) => {
      await openHome(page, dev);
      await openFromMenu(page, 'Payments');
    },
    send: (page) => page.getByRole('button', { name: /Drop-in Class/ }).click(),
    ends: {
      'error status': (page) => expectNotice(page, ORDER_FAILED, 3_000),
      'not JSON': (page) => expectNotice(page, ORDER_FAILED, 3_000),
      dropped: (page) => expectNotice(page, ORDER_FAILED, 3_000),
      late: (page) =>
        expect(paymentWindow(page)).toBeVisible({
          timeout: LATE_MS + 5_000,
        }),
    },
    // Serves both outcomes. After a late reply a payment window is already open and has to be
    // closed before the list can be tapped; after a failed order there is none. `isVisible`
    // answers at once without waiting, which suits a window that is either there or not by now.
    usable: async (page) => {
      const window = paymentWindow(page);
      if (await window.isVisible())
        await page.getByRole('button', { name: 'Close payment page' }).click();
      await expectNoPaymentWindow(page);
      await page.getByRole('button', { name: /Drop-in Class/ }).click();
      await expect(window).toBeVisible();
    },
  },

  coaches_list: {
    path: '/coaches_list/',
    arrive: openHome,
    send: (page) => openFromMenu(page, 'Rate us'),
    ends: {
      'error status': noOptions('Coach'),
      'not JSON': noOptions('Coach'),
      dropped: noOptions('Coach'),
      // The screen opens before its list has arrived, so the select is opened and read repeatedly
      // until four coaches are in it.
      late: (page) =>
        expect
          .poll(() => selectOptions(page, 'Coach'), { timeout: LATE_MS + 5_000 })
          .toHaveLength(4),
    },
    // Reads the other list of the same screen, whose request was not at fault: losing the coaches
    // must not cost the member the three branches.
    usable: async (page) => expect(await selectOptions(page, 'Branch')).toHaveLength(3),
  },

  branches_list: {
    path: '/branches_list/',
    arrive: openHome,
    send: (page) => openFromMenu(page, 'Rate us'),
    ends: {
      'error status': noOptions('Branch'),
      'not JSON': noOptions('Branch'),
      dropped: noOptions('Branch'),
      late: (page) =>
        expect
          .poll(() => selectOptions(page, 'Branch'), { timeout: LATE_MS + 5_000 })
          .toEqual(['Downtown', 'Riverside', 'Westgate']),
    },
    usable: async (page) => expect(await selectOptions(page, 'Coach')).toHaveLength(4),
  },

  submit_feedback: {
    path: '/submit_feedback/',
    // Only the comment is filled in, so even a healthy server refuses the form. The retry
    // therefore expects "Please fill all fields!" again, and the comment shows whether the form
    // was kept.
    arrive: async (page, dev) => {
      await openHome(page, dev);
      await openFromMenu(page, 'Rate us');
      await page.getByRole('textbox', { name: 'Comments' }).fill('kept on failure');
    },
    send: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    ends: {
      'error status': (page) => expectNotice(page, 'Please fill all fields!', 3_000),
      // The reply is not read: any success closes the screen.
      'not JSON': async (page) => {
        await expectNotice(page, 'Rate added successfully!', 3_000);
        await expect(screenTitle(page, 'Home')).toBeVisible();
      },
      dropped: (page) => expectNotice(page, 'Please fill all fields!', 3_000),
      // The untouched form reaches the server at last, and is refused: the screen
      // waited all along, under its overlay, rather than giving up.
      late: async (page) => {
        // Looks 8.5 seconds into the 10 second delay. The notice is then given 5 more seconds,
        // about 3.5 beyond the moment the reply is due.
        await page.waitForTimeout(LATE_MS - 1_500);
        // Up and named, so a screen reader says what the wait is.
        await expect(page.getByRole('dialog', { name: 'Loading' })).toBeVisible();
        expect(await noticesShown(page)).toEqual([]);
        await expectNotice(page, 'Please fill all fields!', 3_000, 5_000);
      },
    },
    usable: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Comments' })).toHaveValue('kept on failure');
      // The retry ends in the same text as the first try, so without this the old notice could be
      // taken for the new one.
      await dismissNotices(page);
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.locator('ion-loading')).toHaveCount(1);
      await expectNotice(page, 'Please fill all fields!', 3_000);
    },
    reachesHome: ['not JSON'],
  },

  Session_Transfer: {
    path: '/Session_Transfer/',
    arrive: openHome,
    send: startTransfer,
    ends: {
      // The refusal's body is read for the server's reason; this one gives none.
      'error status': (page) =>
        expectNotice(page, 'Something went wrong! The server gave no reason.', 8_000),
      'not JSON': (page) => expectNotice(page, 'Session Sent', 3_000),
      dropped: (page) =>
        expectNotice(page, 'Something went wrong! The server could not be reached.', 8_000),
      // The overlay stays up, with no notice, until the reply is in.
      late: async (page) => {
        await page.waitForTimeout(LATE_MS - 1_500);
        // Up and named, so a screen reader says what the wait is.
        await expect(page.getByRole('dialog', { name: 'Loading' })).toBeVisible();
        expect(await noticesShown(page)).toEqual([]);
        await expectNotice(page, 'Session Sent', 3_000, 5_000);
        // The member began with 4 sessions and the transfer took one, so the card shows 3 without
        // the test reloading the page.
        await expect(page.locator('page-home .count')).toHaveText('3');
      },
    },
    // After the unreadable and the late reply a "Session Sent" notice may still be up, so notices
    // are closed before the second transfer is judged by the same text.
    usable: async (page) => {
      await dismissNotices(page);
      await startTransfer(page);
      await expectNotice(page, 'Session Sent', 3_000);
    },
  },

  update_profile: {
    path: '/update_profile/',
    arrive: openHome,
    send: pickPhoto,
    ends: {
      'error status': (page) => expectNotice(page, 'Something Went Wrong', 3_000),
      // The reply is not read: any success goes on to fetch the record, quietly.
      'not JSON': async (page, dev) => {
        // Entering, then after the upload.
        await expect.poll(async () => (await dev.requests('/user_info/')).length).toBe(2);
        // Runs after the second fetch of the record has been logged, so a notice caused by that
        // fetch would be caught too.
        await expectSilence(page);
      },
      dropped: (page) => expectNotice(page, 'Something Went Wrong', 3_000),
      late: async (page) => {
        await page.waitForTimeout(LATE_MS - 1_500);
        // Up and named, so a screen reader says what the wait is.
        await expect(page.getByRole('dialog', { name: 'Loading' })).toBeVisible();
        expect(await noticesShown(page)).toEqual([]);
        // The new address can only come from the record fetched after the upload, so this shows
        // that the upload and the refresh behind it both finished.
        await expect(page.getByRole('img', { name: 'Profile photo' })).toHaveAttribute(
          'src',
          /uploads/,
          { timeout: 5_000 },
        );
      },
    },
    usable: segmentsStillSwitch,
  },
};

test.describe('a bad server', () => {
  for (const [name, sweep] of Object.entries(SWEEPS)) {
    // `Object.entries` gives the keys back as plain strings, so the cast restores the fault names
    // that `faultOrder` and `reachesHome` need.
    for (const [fault, ends] of Object.entries(sweep.ends) as [
      Fault,
      (page: Page, dev: DevControl) => Promise<void>,
    ][]) {
      test(`${name}: ${fault}`, async ({ page, dev }) => {
        // A late test spends 10 seconds on the delay alone and may wait 5 more, besides its other
        // steps, which leaves too little room in Playwright's default of 30 seconds.
        if (fault === 'late') test.setTimeout(60_000);
        await sweep.arrive?.(page, dev);
        // Placed after arriving and just before sending, so that nothing requested on the way can
        // use the order up.
        await dev.fault(faultOrder(sweep.path, fault));
        await sweep.send(page, dev);
        // The order went to this request: the server has seen it.
        await expect.poll(async () => (await dev.requests(sweep.path)).length).toBeGreaterThan(0);
        await ends(page, dev);
        await expectNoOverlay(page);
        // One outcome, one notice at most: none is shown twice.
        expect((await noticesShown(page)).length, 'notices shown').toBeLessThanOrEqual(1);
        // Without this the retry in `usable` could meet the same fault again, above all after a
        // dropped connection, whose order has tries left.
        await dev.clearFaults();
        if (!sweep.reachesHome?.includes(fault)) await sweep.usable(page);
        await expectNoOverlay(page);
      });
    }
  }
});

test.describe('odd replies', () => {
  test('of two overlapping member records, the one that arrives last is shown', async ({
    page,
    dev,
  }) => {
    // The server holds "Fresh Name" with one package, while the fault order below answers with
    // "Late Name" and no packages. The name on screen thus tells which of the two replies was used
    // last.
    const member = await dev.createMember({
      name: 'Fresh Name',
      packages: [
        {
          id: 5,
          title: 'Fresh Pack',
          remaining_sessions: 2,
          valid_until: '2027-01-01',
          branches: [],
        },
      ],
    });
    // The first fetch answers late with an older record; the refresh answers at once.
    await dev.fault({
      path: '/user_info/',
      delayMs: 2_500,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ ...member.record, name: 'Late Name', packages: [] }),
    });
    await openWithSession(page, member.record);
    await expect(screenTitle(page, 'Home')).toBeVisible();
    await segment(page, 'History').click();
    const content = page.locator('page-home ion-content');
    // Fires the refresher's event by hand in place of a pull gesture. The handler gets a working
    // `complete`, so it can end the refresh as it would after a real pull.
    await content.evaluate((element) => {
      const refresher = element.querySelector('ion-refresher');
      refresher?.dispatchEvent(
        new CustomEvent('ionRefresh', { detail: { complete: () => refresher.complete() } }),
      );
    });
    await expect(page.getByRole('heading', { name: 'Welcome "Fresh Name"' })).toBeVisible();
    // The first reply is due 2.5 seconds after its request, so 5 seconds leave room for it to
    // replace the fresh record.
    await expect(page.getByRole('heading', { name: 'Welcome "Late Name"' })).toBeVisible({
      timeout: 5_000,
    });
    // The lists follow the record shown.
    await segment(page, 'Available').click();
    await expect(page.getByText("You don't have any subscriptions")).toBeVisible();
    await expect(page.getByText('Fresh Pack')).toHaveCount(0);
  });

  test('a member record with every field of the wrong type is shown or skipped', async ({
    page,
    dev,
  }) => {
    // The number 12345 is shown as text, the object and the string in place of lists count as
    // empty lists, and the picture object gives way to the placeholder. Of the three programmes,
    // null and 7 are skipped and the object stays, with its title 99 as text.
    const member = await dev.createMember({
      name: 'Typed Member',
      rawRecord: {
        name: 12345,
        picture: { url: 'nope' },
        qrcode: ['x'],
        packages: { title: 'not a list' },
        admissions: 'none',
        unique_classes: [null, 7, { title: 99, description: false }],
      },
    });
    await openWithSession(page, member.record);
    await expect(page.getByRole('heading', { name: 'Welcome "12345"' })).toBeVisible();
    await expect(page.getByText("You don't have any subscriptions")).toBeVisible();
    await expect(page.getByRole('img', { name: 'Profile photo' })).toHaveAttribute(
      'src',
      /noprofilelarge/,
    );
    await segment(page, 'History').click();
    await expect(page.getByText("You don't have any previous sessions")).toBeVisible();
    await segment(page, 'Programs').click();
    await expect(page.locator('page-home .program')).toHaveCount(1);
    await expect(page.locator('page-home .program h2')).toHaveText('99');
  });

  test('list entries with fields of the wrong type are shown or skipped', async ({ page, dev }) => {
    const member = await dev.createMember({
      name: 'Entry Member',
      rawRecord: {
        name: 'Entry Member',
        packages: [
          { id: { no: 1 }, title: 7, remaining_sessions: '3', valid_until: null, branches: 'Town' },
          { title: 'No Branches' },
          { title: 'Mixed Branches', branches: [4, { no: 1 }, 'East'] },
        ],
        admissions: [{ branch: 1, class: ['x'], date: { no: 1 }, time: true }],
      },
    });
    await openWithSession(page, member.record);
    await expect(page.getByRole('heading', { name: 'Welcome "Entry Member"' })).toBeVisible();
    const cards = page.locator('page-home article.package');
    await expect(cards.locator('h2')).toHaveText(['7', 'No Branches', 'Mixed Branches']);
    // The count was sent as the string '3' and is shown like a number would be; the null date on
    // the next line leaves its place empty.
    await expect(cards.first().locator('.count')).toHaveText('3');
    await expect(cards.first().locator('.validity strong')).toHaveText('');
    // The first package has the string 'Town' where a list belongs and the second has no branches
    // at all; neither draws a branch, and a string is not split into letters.
    await expect(cards.nth(0).locator('.branch')).toHaveCount(0);
    await expect(cards.nth(1).locator('.branch')).toHaveCount(0);
    // An object inside a real list keeps its place but has no text of its own, so [4, { no: 1 },
    // 'East'] gives three entries, the middle one reading just "branch".
    await expect(cards.nth(2).locator('.branch')).toHaveText(['4 branch', 'branch', 'East branch']);
    await segment(page, 'History').click();
    const admission = page.locator('page-home .admission');
    await expect(admission).toHaveCount(1);
    // Scalars are shown as text; a list or an object is no text, and is left out.
    for (const [field, text] of [
      ['branch', '1'],
      ['class-name', ''],
      ['date', ''],
      ['time', 'true'],
    ] as const) {
      await expect(admission.locator(`.${field}`), field).toHaveText(text);
    }
    await segment(page, 'Available').click();
    await expect(cards).toHaveCount(3);
  });

  test('twenty quick taps on one product send twenty orders, each with its own window', async ({
    page,
    dev,
  }) => {
    await openHome(page, dev);
    await openFromMenu(page, 'Payments');
    // Slow replies, so that every tap lands before the first window covers the list.
    await dev.fault({ path: '/add_product_order/', delayMs: 500, times: 20 });
    const row = page.getByRole('button', { name: /Drop-in Class/ });
    // All twenty clicks run in one script inside the page, so no reply can be handled between
    // them. Separate Playwright clicks would wait for the row to be reachable and stall once a
    // window covered it.
    await row.evaluate((element: HTMLElement) => {
      for (let tap = 0; tap < 20; tap++) element.click();
    });
    await expect
      .poll(async () => (await dev.requests('/add_product_order/')).length, { timeout: 15_000 })
      .toBe(20);
    const windows = paymentWindow(page);
    await expect(windows).toHaveCount(20);
    // Each window closes on its own outcome: the first one declined, the others stay.
    await windows.first().evaluate((element) => (element.dataset['tap'] = 'first'));
    // `first()` and `last()` are looked up anew on each use, so once a window closes they may mean
    // other elements. The marks stay on the elements themselves and tell which one went.
    await windows.last().evaluate((element) => (element.dataset['tap'] = 'last'));
    // Under nineteen others, the first window is reached by its link itself, not by a tap.
    await windows
      .first()
      .locator('iframe')
      .contentFrame()
      .getByRole('link', { name: 'Decline' })
      .evaluate((link: HTMLElement) => link.click());
    // Declining one of 20 leaves 19. The two marks then confirm that the declined window is the
    // one that closed and that the last is still open.
    await expect(windows).toHaveCount(19);
    await expectNotice(page, 'Payment Faild', 5_000);
    await expect(page.locator('dialog[data-tap="first"]')).toHaveCount(0);
    await expect(page.locator('dialog[data-tap="last"]')).toHaveCount(1);
  });
});
