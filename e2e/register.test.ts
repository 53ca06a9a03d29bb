/*
 * Fills in and sends the registration form against a development server, whose `dev` fixture can
 * delay or replace an answer and lists the requests it received. Most tests open the form with
 * openRegister and make it valid with fillRequired, then spoil or submit it. Tables of rows
 * generate the tests for invalid values, choosers and failures, so a new case there is usually one
 * more row. Faults have to be ordered before the request they are meant for, and what was sent is
 * compared down to the order of keys and the encoding.
 */
import type { Locator, Page } from '@playwright/test';

import {
  answersTo,
  DEMO,
  droppedConnection,
  expect,
  focusWithin,
  IPHONE,
  noticesShown,
  screenTitle,
  storedSession,
  test,
  type FaultOrder,
} from './fixtures';

const INCOMPLETE_NOTICE = 'Please make sure you have filled in all required fields!';
const NO_REPLY_NOTICE =
  'The server could not be reached. Please check your connection and try again.';
const UNREADABLE_NOTICE =
  'The server sent a reply that could not be read. Your account may exist: try logging in.';

/**
 * Lists the messages that must be absent when a field is in order. A message added to the form has
 * to be added here too, or the absence checks will not notice it.
 */
const FIELD_MESSAGES = [
  'Name is required.',
  'Email is required.',
  'Enter a valid email.',
  'Phone must be 11 characters long.',
  'Password is required.',
  'Password must be at least 6 characters long.',
];

/**
 * Goes through the start screen's button, so the form lies on top of another screen, and returns
 * once its title is visible.
 */
async function openRegister(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(screenTitle(page, 'Register')).toBeVisible();
}

/**
 * Looks inside page-register alone, since other screens can stay in the page beneath this one with
 * labels of their own. The match is exact, so the star and space of a required label must be
 * given.
 */
function field(page: Page, label: string) {
  return page.locator('page-register').getByLabel(label, { exact: true });
}

function submitButton(page: Page) {
  return page.getByRole('button', { name: 'Submit' });
}

/**
 * Makes the form valid with the least it accepts: 'secret' has 6 characters, the shortest password
 * allowed. Pass another address to register an account that already exists.
 */
async function fillRequired(page: Page, email = 'new.member@club.test'): Promise<void> {
  await field(page, '* Name').fill('Nour Amari');
  await field(page, '* Email').fill(email);
  await field(page, '* Password').fill('secret');
}

async function expectNoFieldMessage(page: Page): Promise<void> {
  for (const message of FIELD_MESSAGES) await expect(page.getByText(message)).toHaveCount(0);
}

test.describe('registration form', () => {
  test('opens with the notice, no field message, Submit disabled, every control named by its label', async ({
    page,
  }) => {
    await openRegister(page);
    await expect(page.getByText(INCOMPLETE_NOTICE)).toBeVisible();
    await expectNoFieldMessage(page);
    await expect(submitButton(page)).toBeDisabled();
    for (const label of [
      '* Name',
      '* Email',
      'Date of birth',
      'Phone Number',
      '* Password',
      'Weight',
      'Height',
      'Home Address',
      'How did you know about us ?',
      'State any injury',
    ]) {
      // The second argument names the label in the failure report, since the loop runs the same
      // check for ten fields.
      await expect(field(page, label), label).toHaveCount(1);
      // The star alone would be read as a character: the field also says it is required.
      const required = label.startsWith('* ') ? 'true' : null;
      // getAttribute gives null for a missing attribute, so an optional field must have no
      // aria-required at all; "false" would fail.
      expect(await field(page, label).getAttribute('aria-required'), label).toBe(required);
    }
    // The select's name carries its choice after the label; with none chosen it is the label.
    await expect(page.getByRole('button', { name: 'Gender', exact: true })).toHaveCount(1);
    await expect(field(page, 'How did you know about us ?')).toHaveAttribute(
      'placeholder',
      'Write briefly',
    );
    await expect(field(page, 'State any injury')).toHaveAttribute('rows', '4');
    await expect(field(page, '* Password')).toHaveAttribute('type', 'password');
  });

  // [label, text typed, the one message expected under it, or none]
  const invalid: [string, string, string | null][] = [
    ['Phone Number', '0123456789', 'Phone must be 11 characters long.'],
    ['Phone Number', '012345678901', 'Phone must be 11 characters long.'],
    ['* Password', '12345', 'Password must be at least 6 characters long.'],
    ['* Password', '', 'Password is required.'],
    ['* Name', '', 'Name is required.'],
    ['* Email', '', 'Email is required.'],
    ['* Email', 'new member@club.test', 'Enter a valid email.'],
    ['Weight', '1000', null],
    ['Height', '1800', null],
  ];
  // The phone rows lie on either side of the 11 characters wanted, with 10 and 12; the password
  // row is one short of 6. An emptied field gets its "required" message rather than the one about
  // length or form. Weight 1000 and Height 1800 block Submit without any message of their own,
  // hence the null.
  for (const [label, typed, message] of invalid) {
    test(`"${label}" holding "${typed}" keeps Submit disabled with ${message ?? 'no message'}`, async ({
      page,
    }) => {
      await openRegister(page);
      await fillRequired(page);
      // Shows that the form was valid before the change, so the disabled button below is the doing
      // of this one value.
      await expect(submitButton(page)).toBeEnabled();
      await field(page, label).fill(typed);
      await expect(submitButton(page)).toBeDisabled();
      await expect(page.getByText(INCOMPLETE_NOTICE)).toBeVisible();
      // The message is read out with the input it is about.
      await expect(field(page, label)).toHaveAccessibleDescription(message ?? '');
      if (message) {
        await expect(page.getByText(message)).toHaveCount(1);
        // ... and announced as it appears.
        await expect(page.locator('[aria-live="polite"]').getByText(message)).toHaveCount(1);
      }
      // Rules out a second message: an emptied e-mail must say "Email is required." without "Enter
      // a valid email." beside it.
      for (const other of FIELD_MESSAGES.filter((m) => m !== message)) {
        await expect(page.getByText(other)).toHaveCount(0);
      }
    });
  }

  test('on a narrow phone the date picker fits, its buttons whole', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openRegister(page);
    await field(page, 'Date of birth').press('Enter');
    for (const name of ['Cancel', 'Clear', 'Done']) {
      // A ratio of 1 asks for the whole button; by default a sliver inside the viewport would be
      // enough.
      await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
    }
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.locator('ion-datetime')).toHaveCount(0);
  });

  test('Clear empties the date and puts the picker away', async ({ page }) => {
    await openRegister(page);
    const date = field(page, 'Date of birth');
    await date.press('Enter');
    // Done without choosing a day still enters a date, which gives Clear something to empty.
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(date).not.toHaveValue('');
    await expect(page.locator('ion-datetime')).toHaveCount(0);

    // Left open after Clear, the picker's wheel still showed a date, which Done put back.
    await date.press('Enter');
    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    await expect(page.locator('ion-datetime')).toHaveCount(0);
    await expect(date).toHaveValue('');
    // The focus must return to the date field, or a keyboard user would lose their place in the
    // form.
    await expect(date).toBeFocused();
  });

  test('a short password corrected after leaving the field keeps its text', async ({ page }) => {
    await openRegister(page);
    // Real keys are used instead of fill, which replaces the whole text and would hide a field
    // that starts again by itself.
    await field(page, '* Password').click();
    await page.keyboard.type('12345');
    await field(page, '* Name').click();
    await expect(page.getByText('Password must be at least 6 characters long.')).toBeVisible();
    // Back in the field, a key adds to the text rather than starting it again.
    await field(page, '* Password').click();
    // A click can put the caret anywhere in the text; End makes the next key follow the 5, giving
    // 123456.
    await page.keyboard.press('End');
    await page.keyboard.type('6');
    await expect(field(page, '* Password')).toHaveValue('123456');
    await expect(page.getByText('Password must be at least 6 characters long.')).toHaveCount(0);
  });

  test('clearing a wrong phone number removes its message and enables Submit', async ({ page }) => {
    await openRegister(page);
    await fillRequired(page);
    await field(page, 'Phone Number').fill('0123');
    await expect(page.getByText('Phone must be 11 characters long.')).toBeVisible();
    // The phone number is optional: four characters are wrong, but none at all is valid.
    await field(page, 'Phone Number').fill('');
    await expectNoFieldMessage(page);
    await expect(page.getByText(INCOMPLETE_NOTICE)).toHaveCount(0);
    await expect(submitButton(page)).toBeEnabled();
  });
});

test.describe('registering', () => {
  test('the three required fields alone register, with every optional value sent empty', async ({
    page,
    dev,
  }) => {
    await openRegister(page);
    await fillRequired(page);
    await expect(page.getByText(INCOMPLETE_NOTICE)).toHaveCount(0);
    // The return key in a text input submits the form, without a tap on Submit.
    await field(page, '* Password').press('Enter');

    await expect(screenTitle(page, 'Home')).toBeVisible();
    // No back button and a single page in ion-nav mean that Home has replaced the stack, so there
    // is no way back to the filled form.
    await expect(page.locator('ion-back-button:visible')).toHaveCount(0);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    const notice = page.getByText('Successfully registered!', { exact: true });
    await expect(notice).toBeVisible();
    expect(
      await page
        .locator('ion-toast')
        .filter({ hasText: 'Successfully registered!' })
        .evaluate((element: HTMLIonToastElement) => element.duration),
    ).toBe(3000);
    // Allows 4.5 seconds for a notice set to 3, which leaves room for its closing animation and a
    // slow machine.
    await expect(notice).toBeHidden({ timeout: 4500 });

    const [register] = await dev.requests('/register/');
    // Compares the raw query, so a missing optional key, another order or another encoding fails:
    // the space in the name must go out as %20 and the @ as %40.
    expect(register?.query).toBe(
      'email=new.member%40club.test&password=secret&name=Nour%20Amari&phone_number=&gender=' +
        '&weight=&height=&injury=&referral=&dob=&address=&player_id=',
    );
    const session = await storedSession(page);
    // With nothing stored, the text 'null' parses to null and the comparison below fails plainly,
    // before record.token is read.
    const record = JSON.parse(session.userInfo ?? 'null') as { token?: string };
    expect(record).toMatchObject({ name: 'Nour Amari', email: 'new.member@club.test' });
    expect(session.token).toBe(record.token);

    // A reload drops what the app holds in memory, so reaching Home again shows that the stored
    // session is enough.
    await page.reload();
    await expect(screenTitle(page, 'Home')).toBeVisible();
  });

  test('a second tap while the first registration waits goes home once, with no refusal after it', async ({
    page,
    dev,
  }) => {
    // Starts collecting before either tap, so neither answer can be missed; the array grows as
    // answers arrive, and its length is polled below.
    const answers = answersTo(page, '/register/');
    // The first tap's request is held back: the second tap's registers the account, and the
    // first, for the same e-mail, is refused once the member has gone home.
    await dev.fault({ path: '/register/', delayMs: 1_500 });
    await openRegister(page);
    await fillRequired(page);
    await submitButton(page).click();
    // The second tap waits until the server has the first request, so that the delay falls on the
    // first and not on the second.
    await expect.poll(async () => (await dev.requests('/register/')).length).toBe(1);
    await submitButton(page).click();
    await expect(page.locator('page-home .greeting')).toHaveText('Welcome "Nour Amari"');

    await expect.poll(() => answers.length, { timeout: 10_000 }).toBe(2);
    // The notice closes well after that answer, which has had its time to be acted on.
    await expect(page.getByText('Successfully registered!', { exact: true })).toBeHidden({
      timeout: 4_500,
    });
    await expect(page.locator('page-home .greeting')).toHaveText('Welcome "Nour Amari"');
    // The late refusal must add no notice of its own, and the single record request checked next
    // shows that home was not loaded a second time.
    expect(await noticesShown(page)).toEqual(['Successfully registered!']);
    expect(await dev.requests('/user_info/')).toHaveLength(1);
  });

  // Each row pairs a name for the test title with a function that opens the chooser and returns
  // its locator. It does not wait for the chooser, so callers check its visibility themselves. The
  // gender chooser has the role alertdialog, the date picker dialog.
  const choosers: [string, (page: Page) => Promise<Locator>][] = [
    [
      'the gender chooser',
      async (page) => {
        await page.getByRole('button', { name: 'Gender' }).focus();
        await page.keyboard.press('Enter');
        return page.getByRole('alertdialog', { name: 'Gender' });
      },
    ],
    [
      'the date picker',
      async (page) => {
        await field(page, 'Date of birth').press('Enter');
        return page.getByRole('dialog', { name: 'Choose your date of birth' });
      },
    ],
  ];
  for (const [name, open] of choosers) {
    test(`a registration accepted while ${name} is open takes it away, the focus on the home screen's title`, async ({
      page,
      dev,
    }) => {
      // Holds the answer for 1.5 seconds, time enough to open the chooser over a form that has
      // already been sent.
      await dev.fault({ path: '/register/', delayMs: 1500 });
      await openRegister(page);
      await fillRequired(page);
      await submitButton(page).click();
      const chooser = await open(page);
      await expect(chooser).toBeVisible();

      await expect(screenTitle(page, 'Home')).toBeVisible();
      await expect(chooser).toHaveCount(0);
      // The chooser would normally give the focus back to its field, which has left with the form;
      // the new screen's title must take it instead.
      await expect(page.getByRole('heading', { name: 'Home', level: 1 })).toBeFocused();
    });

    test(`a link followed as ${name} comes up takes it away`, async ({ page }) => {
      await page.goto('/#/register');
      await expect(screenTitle(page, 'Register')).toBeVisible();
      const chooser = await open(page);
      await expect(chooser).toBeVisible();
      // Changing the hash navigates within the same document, so the app itself has to remove the
      // chooser; a full load would clear it anyway.
      await page.evaluate(() => (location.hash = '#/login'));

      await expect(screenTitle(page, 'Login')).toBeVisible();
      await expect(chooser).toHaveCount(0);
      // Ionic hides the screens from assistive technology while an overlay is up. If that stayed
      // on, the Login screen would be visible but silent to a screen reader.
      await expect(page.locator('ion-nav')).not.toHaveAttribute('aria-hidden', 'true');
    });

    test(`with ${name} up, the keyboard stays in it`, async ({ page }) => {
      await openRegister(page);
      const chooser = await open(page);
      await expect(chooser).toBeVisible();
      // Two steps back and six forward try to leave the chooser at both ends, and the focus is
      // checked after each key, not just at the last.
      for (const key of ['Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab']) {
        await page.keyboard.press(key);
        expect(await focusWithin(page, 'ion-alert, ion-modal'), key).toBe(true);
      }
    });
  }

  test('every field goes out as entered, under its key, in order', async ({ page, dev }) => {
    // Fixes what the page takes for today, as the latest date offered depends on it; timers go on
    // running, so screens still change.
    await page.clock.setFixedTime(new Date('2024-02-10T10:00:00'));
    await openRegister(page);
    await fillRequired(page);
    // Replaces 'secret' with characters that would split or alter a query if sent unencoded, with
    // spaces at both ends to show that nothing is trimmed.
    await field(page, '* Password').fill(' p&=+? é ');

    await page.getByRole('button', { name: 'Gender' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alertdialog', { name: 'Gender' }).getByRole('radio')).toHaveText([
      'Male',
      'Female',
    ]);
    await page.getByRole('radio', { name: 'Female' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Gender, Female' })).toBeVisible();
    // Until the chooser has gone the form is out of reach, and the focus goes back to Gender.
    await expect(page.getByRole('alertdialog', { name: 'Gender' })).toHaveCount(0);

    // The return key opens the picker; it never submits the form, valid as it is.
    await field(page, 'Date of birth').press('Enter');
    const picker = page.locator('ion-datetime');
    // No date after today: the picker opens on 10 February 2024 and offers no later month.
    await expect(picker.getByRole('button', { name: 'February', exact: true })).toBeVisible();
    await expect(picker.getByRole('button', { name: 'March', exact: true })).toHaveCount(0);
    await expect(picker.getByRole('button', { name: '2025', exact: true })).toHaveCount(0);
    // The year goes first: in 2024 the months stop at February, so May can be chosen once 1990 is
    // set.
    await picker.getByRole('button', { name: '1990', exact: true }).click();
    await picker.getByRole('button', { name: 'May', exact: true }).click();
    // Without the exact match, '7' would also fit names such as 17 and 27.
    await picker.getByRole('button', { name: '7', exact: true }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(field(page, 'Date of birth')).toHaveValue('1990-05-07');
    // Until the picker has slid away it keeps the focus in itself, and when it is gone it
    // gives the focus back to the date: text typed elsewhere meanwhile can land there.
    await expect(page.locator('ion-datetime')).toHaveCount(0);

    await field(page, 'Phone Number').fill('01234567890');
    // '070' and '18a' must arrive as typed: turned into a number, the first would lose its zero
    // and the second its letter.
    await field(page, 'Weight').fill('070');
    await field(page, 'Height').fill('18a');
    await field(page, 'Home Address').fill(' 12 Rue de la Paix, Apt 3 ');
    await field(page, 'How did you know about us ?').fill('A friend\n& an ad');
    await field(page, 'State any injury').fill('Knee (2019)');
    await submitButton(page).click();
    await expect(screenTitle(page, 'Home')).toBeVisible();

    const registers = await dev.requests('/register/');
    // A single request also shows that the return key pressed on the date field did not submit the
    // form.
    expect(registers).toHaveLength(1);
    const [register] = registers;
    // Pairs in an array keep the order, which an object comparison would ignore. The choice shown
    // as 'Female' goes out as 'female', and the key nobody filled is still sent, empty.
    expect(register?.params).toEqual([
      ['email', 'new.member@club.test'],
      ['password', ' p&=+? é '],
      ['name', 'Nour Amari'],
      ['phone_number', '01234567890'],
      ['gender', 'female'],
      ['weight', '070'],
      ['height', '18a'],
      ['injury', 'Knee (2019)'],
      ['referral', 'A friend\n& an ad'],
      ['dob', '1990-05-07'],
      ['address', ' 12 Rue de la Paix, Apt 3 '],
      ['player_id', ''],
    ]);
    // Checks the encoding itself, which the decoded pairs above cannot show: a space must be %20,
    // not a plus sign, and é its two UTF-8 bytes, %C3%A9.
    expect(register?.query).toContain('&password=%20p%26%3D%2B%3F%20%C3%A9%20&');
    // The parentheses must be encoded as well, though encodeURIComponent by itself leaves them as
    // they are.
    expect(register?.query).toContain('&injury=Knee%20%282019%29&');
  });

  // Each row holds a title, the fault to order and the notice expected. A null fault leaves the
  // answer to the development server, which refuses the demo member's address as already
  // registered.
  const failures: [string, FaultOrder | null, string][] = [
    ['a taken e-mail shows the reason phrase', null, 'Email Already Registered'],
    ['no reply says so', droppedConnection('/register/'), NO_REPLY_NOTICE],
    [
      'a refusal without a reason phrase says the server refused',
      { path: '/register/', status: 520, statusText: ' ' },
      'The server refused the request (error 520). Please try again later.',
    ],
    [
      'a success reply that is not JSON says so',
      { path: '/register/', status: 200, body: '<html>ok</html>' },
      UNREADABLE_NOTICE,
    ],
    [
      'a success reply that is no member record says so',
      { path: '/register/', status: 200, body: '[]' },
      UNREADABLE_NOTICE,
    ],
  ];
  for (const [name, fault, shown] of failures) {
    test(`${name}, keeps every input and stores nothing`, async ({ page, dev }) => {
      // Ordered before the form is opened, so it is in place by the time Submit sends the request.
      if (fault) await dev.fault(fault);
      await openRegister(page);
      await fillRequired(page, fault ? 'new.member@club.test' : DEMO.email);
      // An optional field is filled too, to show that a failure keeps more than the required
      // inputs.
      await field(page, 'Height').fill('175');
      await submitButton(page).click();

      const notice = page.getByText(shown, { exact: true });
      await expect(notice).toBeVisible();
      await expect(notice).toBeHidden({ timeout: 4500 });
      await expect(screenTitle(page, 'Register')).toBeVisible();
      await expect(field(page, '* Name')).toHaveValue('Nour Amari');
      await expect(field(page, '* Email')).toHaveValue(fault ? 'new.member@club.test' : DEMO.email);
      await expect(field(page, '* Password')).toHaveValue('secret');
      await expect(field(page, 'Height')).toHaveValue('175');
      // Submit must be usable again after the failure, so the member can retry without touching a
      // field.
      await expect(submitButton(page)).toBeEnabled();
      // Even a reply with status 200 must leave no session behind when it holds no member record.
      expect(await storedSession(page)).toEqual({ userInfo: null, token: null });
    });
  }
});

test.describe('registering on an iPhone', () => {
  // The viewport comes after the spread so that it overrides the one in IPHONE; the other way
  // round it could be lost.
  test.use({
    ...IPHONE,
    // Short enough that the date field sits where the keyboard would come up.
    viewport: { width: 390, height: 700 },
  });

  test('one tap on "Date of birth", low on the screen, opens the date picker, each time', async ({
    page,
  }) => {
    await openRegister(page);
    const picker = page.getByRole('dialog', { name: 'Choose your date of birth' });
    // Closes the picker once by each button, as either could leave the field in a state where the
    // next tap does nothing; the tap after the loop tests the state Done leaves.
    for (const close of ['Cancel', 'Done']) {
      await field(page, 'Date of birth').tap();
      await expect(picker).toBeVisible();
      await page.getByRole('button', { name: close, exact: true }).tap();
      // Waits for the picker to leave the page, since a tap made while it is closing could land on
      // it instead of the field.
      await expect(picker).toHaveCount(0);
    }
    await field(page, 'Date of birth').tap();
    await expect(picker).toBeVisible();
  });
});
