/*
 * Exercises the rating screen: its two pick lists, its rows of five stars, the comment field, and
 * what "Submit" sends and does afterwards. Tests arrive through the home screen's menu, so there
 * is a home screen to return to when a rating is accepted or the member goes back. Star ids join
 * the field name and the mark, as in coach4, and both the helpers and the checks rely on that.
 * What was entered is judged by the request to /submit_feedback/, either as the raw query or as
 * decoded parameters. Faults on the branch and coach lists are set before the screen opens, as it
 * fetches them then.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openWithSession, screenTitle, test, type DevControl } from './fixtures';

/**
 * Written in the form getComputedStyle reports, because the colours are compared as plain strings.
 */
const GOLD = 'rgb(255, 215, 0)';
const LIGHT_GOLD = 'rgb(255, 237, 133)';
const GREY = 'rgb(221, 221, 221)';

/** Opens the rating screen the member's way: home screen, menu, "Rate us". */
async function openRating(page: Page, dev: DevControl): Promise<string> {
  const member = await dev.createMember({ name: 'Rating Member' });
  await openWithSession(page, member.record);
  await expect(screenTitle(page, 'Home')).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Rate us' }).click();
  await expect(screenTitle(page, 'Rate Us')).toBeVisible();
  // The token is needed where a test spells out the full query, which begins with user_id.
  return member.token;
}

/** The select with this label; its inner button lies under the control that takes the taps. */
function selectControl(page: Page, label: 'Branch' | 'Coach'): Locator {
  return page.locator(`ion-select[label="${label}"]`);
}

async function choose(page: Page, select: 'Branch' | 'Coach', option: string): Promise<void> {
  await selectControl(page, select).click();
  // Two coaches can have the same name, as "Omar Said" does in the default list; first() keeps the
  // tap from failing on more than one match.
  await page.getByRole('radio', { name: option }).first().click();
  // The list must be gone before the next step, or it would still lie over the control to be
  // tapped.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

function starRow(page: Page, heading: string) {
  // Without exact, a name also matches as part of a longer one and regardless of case.
  return page.getByRole('radiogroup', { name: heading, exact: true });
}

/**
 * Takes a single reading without retrying, so callers poll it where a hover or a move has just
 * changed the colours.
 */
function starColours(row: Locator): Promise<string[]> {
  return row
    .getByRole('radio')
    .evaluateAll((stars) => stars.map((star) => getComputedStyle(star).color));
}

/**
 * Whether each star of the row has the dark edge of a lit star: gold and light grey
 * are almost equally light, so without colour the edge alone shows the choice.
 */
function starEdges(row: Locator): Promise<boolean[]> {
  return row
    .locator('ion-icon')
    .evaluateAll((icons) => icons.map((icon) => getComputedStyle(icon).filter !== 'none'));
}

/** Opens the rating screen and fills it whole: Riverside, Mona Fathy, and these marks. */
async function openFullRating(
  page: Page,
  dev: DevControl,
  marks: Record<string, number>,
): Promise<void> {
  await openRating(page, dev);
  await choose(page, 'Branch', 'Riverside');
  await choose(page, 'Coach', 'Mona Fathy');
  // The id is built from field and mark, so { coach: 5 } taps #coach5. The taps run one after
  // another in the order the marks are written.
  for (const [field, mark] of Object.entries(marks)) await page.locator(`#${field}${mark}`).click();
}

async function sentQuery(dev: DevControl): Promise<string | undefined> {
  const sent = await dev.requests('/submit_feedback/');
  // Takes the latest submission, as a test may send more than once. Before the first one the
  // result is undefined. The query is returned as sent, which lets tests check its order and
  // encoding.
  return sent.at(-1)?.query;
}

test.describe('rating', () => {
  test('on a phone held sideways, home and rating keep their content clear of the notch', async ({
    page,
    dev,
  }) => {
    // With these numbers, content has to stay between x 47 and x 797 and end no lower than y 369.
    const [width, height, side, bottom] = [844, 390, 47, 21];
    await page.setViewportSize({ width, height });
    // CDP sessions exist only in Chromium-based browsers, so this test needs one.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 0, left: side, right: side, bottom },
    });
    const clearOfSides = async (locator: Locator) => {
      const box = await locator.boundingBox();
      // An element without a box gives undefined here and fails. The next check falls back to 0
      // and would pass for it, so this one has to come first.
      expect(box?.x).toBeGreaterThanOrEqual(side);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width - side);
    };

    await openRating(page, dev);
    await clearOfSides(starRow(page, 'Coach').getByRole('radio').first());
    await page
      .locator('page-rate ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    // Measured once the screen has come in: it rises into place as it enters.
    const submit = page.getByRole('button', { name: 'Submit' });
    await expect
      .poll(async () => {
        const box = await submit.boundingBox();
        return (box?.y ?? 0) + (box?.height ?? 0);
      })
      .toBeLessThanOrEqual(height - bottom);
    // Checked after the poll, when the button has come to rest.
    await clearOfSides(submit);

    await page.getByRole('button', { name: 'back' }).click();
    await expect(screenTitle(page, 'Home')).toBeVisible();
    await clearOfSides(page.locator('page-home ion-segment'));
    await clearOfSides(page.locator('page-home .sponsors'));
    // The menu button has to end above the 21 pixels kept free at the bottom, which means at 369
    // or higher.
    const menu = await page.getByRole('button', { name: 'Open menu' }).boundingBox();
    expect((menu?.y ?? 0) + (menu?.height ?? 0)).toBeLessThanOrEqual(height - bottom);
  });

  test('the branch and coach lists open as pop-ups named after their selects, in reply order', async ({
    page,
    dev,
  }) => {
    // Neither by name nor by id: a list sorted either way would differ.
    await dev.fault({
      path: '/branches_list/',
      body: JSON.stringify([
        { id: 3, title: 'Westgate' },
        { id: 1, title: 'Downtown' },
        { id: 2, title: 'Riverside' },
      ]),
      contentType: 'application/json',
    });
    // The replaced branch list has to be in place before this, because the lists are fetched as
    // the screen opens.
    await openRating(page, dev);
    await selectControl(page, 'Branch').click();
    // A screen reader names the pop-up as it opens.
    await expect(page.getByRole('dialog', { name: 'Branch' }).getByRole('radio')).toHaveText([
      'Westgate',
      'Downtown',
      'Riverside',
    ]);
    await page.getByRole('radio', { name: 'Westgate' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await selectControl(page, 'Coach').click();
    // Both entries named "Omar Said" are expected: duplicates are neither merged nor moved
    // together.
    await expect(page.getByRole('dialog', { name: 'Coach' }).getByRole('radio')).toHaveText([
      'Omar Said',
      'Mona Fathy',
      'Omar Said',
      'Youssef Nabil',
    ]);
    await page.getByRole('radio', { name: 'Youssef Nabil' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Choosing a coach must leave the branch chosen before it untouched.
    await expect(selectControl(page, 'Branch')).toContainText('Westgate');
    const lists = (await dev.requests()).filter((r) => r.path.endsWith('s_list/'));
    // One request per list, coaches first: opening the pop-ups and choosing from them fetched
    // nothing again.
    expect(lists.map((r) => r.path)).toEqual(['/coaches_list/', '/branches_list/']);
  });

  test('a long coach name shows whole in the list and once chosen, on a narrow phone', async ({
    page,
    dev,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    const long = 'Maximilian Alexander Konstantinopoulos-Rodriguez de la Vega';
    // Set before the screen opens, so that the long name is in the list from the start.
    await dev.fault({
      path: '/coaches_list/',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify([{ name: long }, { name: 'Mona Fathy' }]),
    });
    await openRating(page, dev);
    // Text cut short ("…") is wider than the box it is drawn in.
    const cutShort = (text: Locator) =>
      text.evaluate((element) => element.scrollWidth > element.clientWidth);
    await selectControl(page, 'Coach').click();
    const option = page.locator('ion-popover .select-option-label', { hasText: long });
    await expect(option).toBeVisible();
    // The measurement is taken once, without retrying, so the option has to be visible before it.
    expect(await cutShort(option)).toBe(false);
    await page.getByRole('radio', { name: long }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    const chosen = selectControl(page, 'Coach').locator('.select-text');
    await expect(chosen).toHaveText(long);
    // The text check above passes even when the name is cut off on screen, because the full text
    // stays in the document; the width is what tells.
    expect(await cutShort(chosen)).toBe(false);
  });

  test('a link that replaces the screen takes an open pick list away too', async ({
    page,
    dev,
  }) => {
    await openRating(page, dev);
    await selectControl(page, 'Branch').click();
    await expect(page.locator('ion-popover')).toBeVisible();
    // Changing the hash stays within the same document, so no page load clears the open list away:
    // the app has to close it.
    await page.evaluate(() => (location.hash = '#/login'));
    await expect(screenTitle(page, 'Login')).toBeVisible();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });

  test('an untouched "Submit" sends ten empty values and keeps the screen', async ({
    page,
    dev,
  }) => {
    // The token is encoded before it is compared, as the expected query is written in its raw
    // form.
    const token = await openRating(page, dev);
    await expect(page.locator('page-rate .criterion h2')).toHaveText([
      'Coach',
      'Session',
      'Music',
      'Workout',
      'Equipment',
      'Admin',
      'Venue',
    ]);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please fill all fields!')).toBeVisible();
    // A notice given no position sits at Ionic's own place, whole, at the foot of the screen.
    const notice = page.locator('ion-toast .toast-wrapper');
    // A ratio of 1 requires the whole notice to lie within the screen, not just an edge of it.
    await expect(notice).toBeInViewport({ ratio: 1 });
    const box = await notice.boundingBox();
    expect(box!.y).toBeGreaterThan(page.viewportSize()!.height / 2);
    // Comparing the whole string fixes the order and shows that untouched fields are sent with
    // empty values instead of being left out.
    expect(await sentQuery(dev)).toBe(
      `user_id=${encodeURIComponent(token)}&coach=&session=&music=&workout=&equipment=&admin=&venue=&comment=&branch_user=&coach_user=`,
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screenTitle(page, 'Rate Us')).toBeVisible();
  });

  test('stars: a later choice replaces an earlier one, shows without colour, and the keyboard can rate', async ({
    page,
    dev,
  }) => {
    await openRating(page, dev);
    const coach = starRow(page, 'Coach');
    await coach.getByRole('radio', { name: 'Pretty good - 4 coachs' }).click();
    await coach.getByRole('radio', { name: 'Kinda bad - 2 coachs' }).click();
    // The locator must match a single element, so this also fails if star 4 had stayed checked
    // beside star 2.
    await expect(coach.getByRole('radio', { checked: true })).toHaveAttribute('id', 'coach2');
    // Resting on star 4 previews up to it: the chosen stars pale, the rest up to 4 gold.
    await page.locator('#coach4').hover();
    await expect.poll(() => starColours(coach)).toEqual([LIGHT_GOLD, LIGHT_GOLD, GOLD, GOLD, GREY]);
    expect(await starEdges(coach)).toEqual([true, true, true, true, false]);
    // Moving the pointer off the row ends the preview, which must give way to the two stars really
    // chosen.
    await page.mouse.move(0, 0);
    await expect.poll(() => starColours(coach)).toEqual([GOLD, GOLD, GREY, GREY, GREY]);
    expect(await starEdges(coach)).toEqual([true, true, false, false, false]);
    // The neighbouring row stays dark, so the choice and the preview belong to one row alone.
    expect(await starEdges(starRow(page, 'Session'))).toEqual([false, false, false, false, false]);

    // Focus enters a rated row on its chosen star, an unrated one on its first star;
    // arrows move the choice, wrapping.
    await page.locator('#session5').click();
    // The row's tab stop follows the choice as the screen next draws.
    await expect(page.locator('#session5')).toHaveAttribute('tabindex', '0');
    // One step back from the fifth session star lands on the second coach star, so a row is a
    // single tab stop and its other stars are skipped.
    await page.keyboard.press('Shift+Tab');
    await expect(page.locator('#coach2')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.locator('#session5')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.locator('#music1')).toBeFocused();
    const music = starRow(page, 'Music');
    // Tab has only brought the focus to the first music star; Space makes it the choice.
    await page.keyboard.press('Space');
    await expect(music.getByRole('radio', { checked: true })).toHaveAttribute('id', 'music1');
    // From star 1 the choice goes to 2, then 3, then back to 2.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expect(page.locator('#music2')).toBeFocused();
    // From star 2 the choice goes to 1 and then wraps round to 5.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(music.getByRole('radio', { checked: true })).toHaveAttribute(
      'title',
      'Awesome - 5 musics',
    );
    // And the other way round, past the last star.
    await page.keyboard.press('ArrowRight');
    await expect(music.getByRole('radio', { checked: true })).toHaveAttribute('id', 'music1');
    await page.keyboard.press('ArrowLeft');
    await expect(music.getByRole('radio', { checked: true })).toHaveAttribute('id', 'music5');

    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please fill all fields!')).toBeVisible();
    // Workout was never rated and goes out empty between the marks, which is why the server's
    // refusal is expected.
    expect(await sentQuery(dev)).toContain('&coach=2&session=5&music=5&workout=&');
    // The refusal keeps what was entered, so completing it and sending again is enough.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(coach.getByRole('radio', { checked: true })).toHaveAttribute('id', 'coach2');
    // Enter chooses the star that has the focus.
    await page.locator('#workout3').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Submit' }).click();
    // The notice from the first attempt may still be showing, so its text could not prove a second
    // submission; the latest query is polled for the new mark.
    await expect.poll(() => sentQuery(dev)).toContain('&coach=2&session=5&music=5&workout=3&');
  });

  test('stars: Home, End, Space and the up and down arrows choose as in any radio group, and scroll nothing', async ({
    page,
    dev,
  }) => {
    await openRating(page, dev);
    const coach = starRow(page, 'Coach');
    await page.locator('#coach3').click();
    // The scrolling happens in an element inside ion-content, which getScrollElement hands out, so
    // the content's own scrollTop would not show it.
    const scrolled = () =>
      page
        .locator('page-rate ion-content')
        .evaluate(
          async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop,
        );
    // Read after the tap on star 3, as the tap may itself scroll the row into view.
    const scrolledBefore = await scrolled();
    // Starting from star 3, Home gives 1, End gives 5, ArrowUp lowers that to 4, ArrowDown raises
    // it to 5 again, and Space on the chosen star keeps it. The browser scrolls on these keys by
    // default, so the position is compared at the end.
    for (const [key, chosen] of [
      ['Home', 'Sucks big time - 1 coach'],
      ['End', 'Awesome - 5 coachs'],
      ['ArrowUp', 'Pretty good - 4 coachs'],
      ['ArrowDown', 'Awesome - 5 coachs'],
      ['Space', 'Awesome - 5 coachs'],
    ] as const) {
      await page.keyboard.press(key);
      const star = coach.getByRole('radio', { checked: true });
      await expect(star, key).toHaveAccessibleName(chosen);
      await expect(star, key).toBeFocused();
    }
    expect(await scrolled()).toBe(scrolledBefore);
  });

  test('a full rating is accepted, closes the screen, and home fetches anew', async ({
    page,
    dev,
  }) => {
    // Neighbouring marks differ, so values shifted by one field would show up in the comparison.
    const marks = { coach: 5, session: 4, music: 3, workout: 2, equipment: 1, admin: 5, venue: 4 };
    await openFullRating(page, dev, marks);
    // Holds characters with a meaning in a query (&, =, %), one outside ASCII and a line break, so
    // a gap in the encoding would alter the text that arrives.
    const comment = 'Loud music & great coach = 100% ✓\nsecond line';
    await page.getByRole('textbox', { name: 'Comments' }).fill(comment);
    // Counted just before submitting, so the later check looks for growth and does not depend on
    // how many fetches the opening took.
    const userInfoBefore = (await dev.requests('/user_info/')).length;

    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Rate added successfully!')).toBeVisible();
    await expect(screenTitle(page, 'Home')).toBeVisible();
    // The screen has to be removed from the document, not merely hidden behind home.
    await expect(page.locator('page-rate')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect
      .poll(async () => (await dev.requests('/user_info/')).length)
      .toBeGreaterThan(userInfoBefore);
    const [sent] = await dev.requests('/submit_feedback/');
    // The slice drops user_id. Marks arrive as strings, Riverside as the value 2, and the coach by
    // name.
    expect(sent?.params.slice(1)).toEqual([
      ...Object.entries(marks).map(([field, mark]) => [field, String(mark)]),
      ['comment', comment],
      ['branch_user', '2'],
      ['coach_user', 'Mona Fathy'],
    ]);
  });

  test('a rating accepted as the member taps back leaves the home screen alone', async ({
    page,
    dev,
  }) => {
    await openFullRating(page, dev, {
      coach: 5,
      session: 5,
      music: 5,
      workout: 5,
      equipment: 5,
      admin: 5,
      venue: 5,
    });
    // Both taps in one go, as two fingers would: the screen is on its way out as the reply comes.
    await page.locator('page-rate').evaluate((screen) => {
      // A selector cannot match on text, so the button is found by its trimmed label.
      const submit = [...screen.querySelectorAll('ion-button')].find(
        (button) => button.textContent?.trim() === 'Submit',
      );
      // The two clicks run in one piece of script, so no reply can be handled between them. If the
      // submit button were not found, nothing would be sent and the success notice would never
      // come.
      submit?.click();
      screen.querySelector('ion-back-button')?.click();
    });
    await expect(page.getByText('Rate added successfully!')).toBeVisible();
    await expect(screenTitle(page, 'Home')).toBeVisible();
    // Exactly one page may be left: closing the rating screen a second time would take home away,
    // and opening home again would leave two.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.locator('page-rate')).toHaveCount(0);
    // Leaving the screen must not cause the rating to be sent a second time.
    expect(await dev.requests('/submit_feedback/')).toHaveLength(1);
  });
});
