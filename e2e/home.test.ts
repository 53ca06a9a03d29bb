import { createRequire } from 'node:module';

import type { Locator, Page } from '@playwright/test';

import { DEMO_TOKEN } from '../dev/demo-data.ts';
import {
  expect,
  expectNoNotice,
  type FaultOrder,
  openWithSession,
  screenTitle,
  storedSession,
  test,
} from './fixtures';

/** The stored record of the demo member: the screen must show the fetched record, not this. */
const DEMO_STORED = { token: DEMO_TOKEN, qrcode: 'MEMBER-000123', name: 'Stale Name' };

interface QrMatrix {
  readonly size: number;
  readonly data: ArrayLike<number>;
}
const qrcode = createRequire(import.meta.url)('qrcode') as {
  create(text: string, options: { errorCorrectionLevel: 'M' }): { modules: QrMatrix };
};

/** The RGBA pixels of the image at `address`, drawn in the page at its own size. */
async function imagePixels(
  page: Page,
  address: string,
): Promise<{ width: number; data: number[] }> {
  return page.evaluate(async (source) => {
    const image = new Image();
    image.src = source;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    return { width: canvas.width, data: Array.from(pixels) };
  }, address);
}

/** Reads the dark and light modules of the drawn QR image: 4 px per module, 4 modules of margin. */
async function drawnModules(image: Locator): Promise<boolean[]> {
  const { width, data } = await imagePixels(image.page(), (await image.getAttribute('src')) ?? '');
  const size = width / 4 - 8;
  const modules: boolean[] = [];
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      const x = (col + 4) * 4 + 2;
      const y = (row + 4) * 4 + 2;
      modules.push(data[(y * width + x) * 4]! < 128);
    }
  }
  return modules;
}

/** Waits until the QR image on screen encodes `text`. */
async function expectQrCode(page: Page, text: string): Promise<void> {
  const expected = Array.from(
    qrcode.create(text, { errorCorrectionLevel: 'M' }).modules.data,
    Boolean,
  );
  const image = page.getByRole('img', { name: 'Your entry QR code' });
  await expect(image).toBeVisible();
  await expect.poll(() => drawnModules(image)).toEqual(expected);
}

function greeting(page: Page): Locator {
  return page.locator('page-home .greeting');
}

function photo(page: Page): Locator {
  return page.getByRole('img', { name: 'Profile photo' });
}

type SegmentName = 'Available' | 'History' | 'Programs';

function segmentTab(page: Page, name: SegmentName): Locator {
  return page.getByRole('tab', { name });
}

async function choose(page: Page, name: SegmentName): Promise<void> {
  // The tab sits in the segment button's shadow root, which takes the tap.
  const button = page.locator('page-home ion-segment-button', { hasText: name });
  await button.click();
  await expect(segmentTab(page, name)).toHaveAttribute('aria-selected', 'true');
  // The pressed highlight fades on its own; it is the settled screen that must be legible.
  await expect(button.locator('.ripple-effect')).toHaveCount(0);
}

/**
 * Grows every text by `factor`, as Android does with the phone's font size: the sizes
 * the styles give, in px too, grow; the boxes around them keep theirs.
 */
async function growText(page: Page, factor: number): Promise<void> {
  // Ionic's elements build their inner parts once their code has loaded: grown before
  // then, those parts would come at their own size.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('*')].every(
      (element) => !element.localName.startsWith('ion-') || element.classList.contains('hydrated'),
    ),
  );
  await page.evaluate((factor) => {
    const roots: (Document | ShadowRoot)[] = [document];
    const elements: HTMLElement[] = [];
    for (const root of roots) {
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        elements.push(element);
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    // Read every size before writing any, or children would grow with their parent.
    const sizes = elements.map((element) => parseFloat(getComputedStyle(element).fontSize));
    elements.forEach((element, index) =>
      element.style.setProperty('font-size', `${sizes[index]! * factor}px`, 'important'),
    );
  }, factor);
}

function refreshing(page: Page): Locator {
  return page.locator('page-home ion-refresher.refresher-refreshing');
}

/** Pulls the content down from the top, as a member's finger would. */
async function pullToRefresh(page: Page): Promise<void> {
  // The refresher comes with the screen's deferred part and sets up its gesture only
  // once its code is loaded: a pull before that, on a busy machine, does nothing.
  await page.waitForFunction(
    () =>
      (document.querySelector('page-home ion-refresher') as { gesture?: unknown } | null)?.gesture,
  );
  const box = (await page.locator('page-home ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let step = 1; step <= 15; step++) await page.mouse.move(x, box.y + 40 + step * 20);
  await page.mouse.up();
}

test.describe('home screen', () => {
  test('shows the fetched demo record, its lists in order, and the sponsors', async ({
    page,
    dev,
  }) => {
    await openWithSession(page, DEMO_STORED);

    await expect(greeting(page)).toHaveText('Welcome "Layla Hassan"');
    await expect(page.locator('page-home ion-segment-button')).toHaveText([
      'Available',
      'History',
      'Programs',
    ]);
    await expect(photo(page)).toHaveAttribute('src', /\/dev-data\/member1\.jpg$/);
    await expectQrCode(page, 'MEMBER-000123');

    const cards = page.locator('page-home article.package');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('12-Class Pack');
    await expect(cards.nth(0).locator('.count')).toHaveText('5');
    await expect(cards.nth(0)).toContainText('Remaining Sessions');
    await expect(cards.nth(0).locator('.branches button')).toHaveText([
      'Downtown branch',
      'Riverside branch',
    ]);
    await expect(cards.nth(0).locator('.validity')).toHaveText('Valid until : 2027-03-31');
    // A used-up package can still be offered; a package for no branch has an empty row.
    await expect(cards.nth(1).locator('.count')).toHaveText('0');
    await expect(cards.nth(2).locator('.branches button')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Transfer session' })).toHaveCount(3);

    const sponsors = page.locator('page-home app-sponsors-carousel img');
    await expect(page.getByText('Powered by:')).toBeVisible();
    await expect(sponsors).toHaveCount(3);
    for (const n of [1, 2, 3]) {
      await expect(page.getByAltText(`Sponsor ${n}`)).toHaveAttribute(
        'src',
        new RegExp(`/dev-data/sponsor${n}\\.png$`),
      );
    }
    // It moves by itself, and from the last logo on to the first.
    const active = page.locator('page-home .swiper-slide-active img');
    await expect(active).toHaveAttribute('alt', 'Sponsor 1');
    for (const next of [2, 3, 1]) {
      await expect(active).toHaveAttribute('alt', `Sponsor ${next}`, { timeout: 4000 });
    }

    const requestsBefore = (await dev.requests()).length;
    await choose(page, 'History');
    const admissions = page.locator('page-home .admission');
    await expect(admissions).toHaveCount(5);
    // The other segments are out of reach, not merely out of sight.
    await expect(page.getByRole('listitem')).toHaveCount(5);
    await expect(page.getByRole('button', { name: 'Transfer session' })).toHaveCount(0);
    await expect(admissions.first().getByRole('heading')).toHaveText('Downtown');
    await expect(admissions.first()).toContainText(/Spinning\s*2026-04-02\s*07:30/);
    await expect(admissions.locator('.class-name')).toHaveText([
      'Spinning',
      'Yoga Flow',
      'CrossFit',
      'Pilates',
      'Boxing',
    ]);
    // Each line's icon keeps its size (the branch line's once took a button's styles)
    // and colour, and is painted from a bitmap drawn once, not from an SVG per line.
    await expect
      .poll(() =>
        admissions
          .first()
          .locator('h3, p')
          .evaluateAll((lines) =>
            lines.map((line) => {
              const style = getComputedStyle(line);
              return [style.backgroundSize, style.backgroundImage.slice(0, 27)];
            }),
          ),
      )
      .toEqual(Array(4).fill(['16px 16px', 'url("data:image/png;base64,']));
    const branchLine = admissions.locator('h3').first();
    const icon = await imagePixels(
      page,
      await branchLine.evaluate(
        (line) => /url\("(.*)"\)/.exec(getComputedStyle(line).backgroundImage)?.[1] ?? '',
      ),
    );
    // The most opaque pixel shows the paint the glyph was drawn with.
    let best = 0;
    for (let i = 3; i < icon.data.length; i += 4)
      if (icon.data[i]! > icon.data[best + 3]!) best = i - 3;
    const iconColour = {
      drawn: `rgb(${icon.data.slice(best, best + 3).join(', ')})`,
      theme: await branchLine.evaluate((line) => {
        const probe = document.createElement('div');
        probe.style.color = 'var(--ion-color-medium)';
        line.append(probe);
        const colour = getComputedStyle(probe).color;
        probe.remove();
        return colour;
      }),
    };
    expect(iconColour.drawn).toBe(iconColour.theme);

    await choose(page, 'Programs');
    const programs = page.locator('page-home article.program');
    await expect(programs.getByRole('heading')).toHaveText([
      'Strength Foundations',
      'Mobility & Core',
      'Aqua Conditioning',
    ]);
    await expect(programs.nth(2)).toContainText('Interval training in the pool. Bring a swim cap.');

    await choose(page, 'Available');
    await expect(cards).toHaveCount(3);
    expect(await dev.requests()).toHaveLength(requestsBefore);
  });

  test('a name that starts right to left reads right to left between the quotation marks', async ({
    page,
    dev,
  }) => {
    const name = 'نور Hassan';
    const member = await dev.createMember({ name });
    await openWithSession(page, member.record);
    await expect(greeting(page)).toHaveText(`Welcome "${name}"`);

    // Where each character of the greeting is drawn, from the left of the screen.
    const drawnAt = await greeting(page).evaluate((heading) => {
      const positions: Record<string, number> = {};
      const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent!;
        for (let index = 0; index < text.length; index++) {
          const range = document.createRange();
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          // The first quotation mark is the opening one, the last the closing one.
          const key = text[index] === '"' && '"' in positions ? 'closing "' : text[index]!;
          positions[key] = range.getBoundingClientRect().x;
        }
      }
      return positions;
    });
    // Its first word on the right, as the name reads on its own, and all of it between the marks.
    expect(drawnAt['"']).toBeLessThan(drawnAt['H']!);
    expect(drawnAt['H']).toBeLessThan(drawnAt['ن']!);
    expect(drawnAt['ن']).toBeLessThan(drawnAt['closing "']!);
  });

  test('a member with nothing yet sees the placeholder and the three notices', async ({
    page,
    dev,
  }) => {
    const member = await dev.createMember({
      name: 'New Member',
      packages: [],
      admissions: [],
      unique_classes: [],
    });
    await openWithSession(page, member.record);

    await expect(greeting(page)).toHaveText('Welcome "New Member"');
    await expect(photo(page)).toHaveAttribute('src', 'assets/imgs/noprofilelarge.png');
    await expect(page.getByText("You don't have any subscriptions")).toBeVisible();
    await choose(page, 'History');
    await expect(page.getByText("You don't have any previous sessions")).toBeVisible();
    await choose(page, 'Programs');
    await expect(page.getByText("You don't have any previous programs")).toBeVisible();
  });

  const NO_PACKAGES = "You don't have any subscriptions";
  const NO_VISITS = "You don't have any previous sessions";
  // [member, its lists, the segment that lists something and what it shows, the empty one]
  const oneListEach: [
    string,
    Record<string, unknown[]>,
    [SegmentName, string, string],
    [SegmentName, string],
  ][] = [
    [
      'packages and no visits',
      {
        packages: [{ id: 1, title: 'Welcome Pass', remaining_sessions: 1, branches: [] }],
        admissions: [],
      },
      ['Available', 'Welcome Pass', NO_PACKAGES],
      ['History', NO_VISITS],
    ],
    [
      'visits and no package',
      {
        packages: [],
        admissions: [{ branch: 'Downtown', class: 'Spinning', date: '2026-04-02', time: '07:30' }],
      },
      ['History', 'Spinning', NO_VISITS],
      ['Available', NO_PACKAGES],
    ],
  ];
  for (const [name, lists, [listed, shown, listedNotice], [empty, notice]] of oneListEach) {
    test(`a member with ${name} sees the notice of the empty list only`, async ({ page, dev }) => {
      const member = await dev.createMember(lists);
      await openWithSession(page, member.record);
      await choose(page, listed);
      await expect(page.getByText(shown)).toBeVisible();
      await expect(page.getByText(listedNotice)).toHaveCount(0);
      await choose(page, empty);
      await expect(page.getByText(notice)).toBeVisible();
    });
  }

  test('a photo that fails to load gives way to the placeholder until the next record', async ({
    page,
    dev,
  }) => {
    const member = await dev.createMember({ picture: '/dev-data/member2.jpg' });
    await dev.fault({ path: '/dev-data/member2.jpg', status: 404 });
    await openWithSession(page, member.record);
    await expect(greeting(page)).not.toHaveText('Welcome ""');
    await expect(photo(page)).toHaveAttribute('src', 'assets/imgs/noprofilelarge.png');
    await expect
      .poll(() => photo(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);

    // The next record tries the same address again.
    await pullToRefresh(page);
    await expect(photo(page)).toHaveAttribute('src', /\/dev-data\/member2\.jpg$/);
    await expect
      .poll(() => photo(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('branch buttons wrap between words, never inside one, however many on a narrow phone', async ({
    page,
    dev,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    const branches = [
      'Downtown',
      'Riverside',
      'Westgate',
      'Heliopolis',
      'Sheikh Zayed Arkan Plaza',
    ];
    const member = await dev.createMember({
      packages: [
        {
          id: 1,
          title: 'Welcome Pack',
          remaining_sessions: 1,
          valid_until: '2027-01-31',
          branches,
        },
      ],
    });
    await openWithSession(page, member.record);
    const buttons = page.locator('page-home .branches button');
    await expect(buttons).toHaveText(branches.map((branch) => `${branch} branch`));
    // Each word's letters sit on one line: a word split over two gives two boxes.
    const boxesPerWord = await buttons.evaluateAll((all) =>
      all.map((button) => {
        const words: number[] = [];
        const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            words.push(new Set([...range.getClientRects()].map((box) => box.top)).size);
          }
        }
        return words;
      }),
    );
    expect(boxesPerWord).toEqual(
      branches.map((branch) => Array<number>(branch.split(' ').length + 1).fill(1)),
    );
  });

  test("with the phone's text enlarged, the choices and the dates keep their words whole and a chosen one comes into view", async ({
    page,
  }) => {
    for (const { width, factor } of [
      { width: 360, factor: 1.3 },
      // From here the three no longer fit: the row scrolls sideways.
      { width: 360, factor: 1.5 },
      { width: 320, factor: 2 },
    ]) {
      await page.setViewportSize({ width, height: 740 });
      await openWithSession(page, DEMO_STORED);
      await expect(greeting(page)).toHaveText('Welcome "Layla Hassan"');
      // The rest of the screen comes a moment later; it must be there to grow with it.
      await expect(page.getByRole('img', { name: 'Your entry QR code' })).toBeVisible();
      const dates = page.locator('page-home .validity strong');
      await expect(dates).toHaveCount(3);
      await growText(page, factor);
      const segment = page.locator('page-home ion-segment');
      const atStart = await segment.evaluate((row) => ({
        cut: [...row.querySelectorAll('ion-label')].filter(
          (label) => label.scrollWidth > label.clientWidth,
        ).length,
        firstFromStart: Math.round(
          row.querySelector('ion-segment-button')!.getBoundingClientRect().left -
            row.getBoundingClientRect().left,
        ),
      }));
      const dateLines = await dates.evaluateAll((all) =>
        all.map((date) => {
          const range = document.createRange();
          range.selectNodeContents(date);
          return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
        }),
      );
      expect({ width, factor, ...atStart, dateLines }).toEqual({
        width,
        factor,
        cut: 0,
        firstFromStart: 0,
        dateLines: [1, 1, 1],
      });
      // A tap on the part of "Programs" in view chooses it and brings it whole into view.
      // The row is brought to the screen's middle first, clear of the floating menu button.
      await segment.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      const box = (await segment.boundingBox())!;
      await page.mouse.click(box.x + box.width - 4, box.y + box.height / 2);
      await expect(segmentTab(page, 'Programs')).toHaveAttribute('aria-selected', 'true');
      await expect
        .poll(
          () =>
            segment.evaluate((element) =>
              Math.round(
                element.querySelector('ion-segment-button:last-of-type')!.getBoundingClientRect()
                  .right - element.getBoundingClientRect().right,
              ),
            ),
          { message: `"Programs" past the row's end, ${width} px at ${factor}x` },
        )
        .toBeLessThanOrEqual(0);
    }
  });

  test('a record with missing or mistyped lists counts them as empty', async ({ page, dev }) => {
    const member = await dev.createMember({
      rawRecord: { name: 'Odd Record', picture: '', packages: 'none', admissions: [] },
    });
    await openWithSession(page, member.record);
    await expect(greeting(page)).toHaveText('Welcome "Odd Record"');
    await expect(photo(page)).toHaveAttribute('src', 'assets/imgs/noprofilelarge.png');
    await expect(page.getByText("You don't have any subscriptions")).toBeVisible();
    await choose(page, 'Programs');
    await expect(page.getByText("You don't have any previous programs")).toBeVisible();
  });

  test('before the record arrives, the stored code is drawn; then the fetched one', async ({
    page,
    dev,
  }) => {
    const member = await dev.createMember({
      qrcode: 'STORED-CODE',
      picture: '/dev-data/member2.jpg',
    });
    // Long enough for the stored code to be drawn first on a loaded machine: the code
    // waits half a second for the record, then its encoder is loaded.
    await dev.fault({
      path: '/user_info/',
      delayMs: 4000,
      body: JSON.stringify({ ...member.record, qrcode: 'FETCHED-CODE' }),
      contentType: 'application/json',
    });
    await openWithSession(page, member.record);

    await expectQrCode(page, 'STORED-CODE');
    await expect(greeting(page)).toHaveText('Welcome ""');
    await expect(photo(page)).toHaveAttribute('src', 'assets/imgs/noprofilelarge.png');
    await expect(page.getByText("You don't have any subscriptions")).toBeVisible();

    await expectQrCode(page, 'FETCHED-CODE');
    await expect(photo(page)).toHaveAttribute('src', /\/dev-data\/member2\.jpg$/);
  });

  for (const [segment, emptyNotice, listed, count] of [
    ['Available', "You don't have any subscriptions", 'article.package', 3],
    ['History', "You don't have any previous sessions", '.admission', 5],
    ['Programs', "You don't have any previous programs", 'article.program', 3],
  ] as const) {
    test(`on ${segment}, no empty notice shows beside a record whose lists are still being built`, async ({
      page,
      dev,
    }) => {
      // The lists' part of the screen is up, empty, before the record comes, in time to
      // choose a segment.
      await dev.fault({ path: '/user_info/', delayMs: 3_000 });
      await openWithSession(page, DEMO_STORED);
      await choose(page, segment);
      await expect(page.getByText(emptyNotice)).toBeVisible();
      await page.evaluate(() => {
        const seen: string[] = ((window as unknown as { __bothShown: string[] }).__bothShown = []);
        const check = () => {
          const named = document
            .querySelector('page-home .greeting')
            ?.textContent?.includes('Layla');
          const empty = document.querySelector('page-home .segment-panel:not(.inactive) .empty');
          if (named && empty) seen.push(empty.textContent ?? '');
          if (!named || seen.length === 0) requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      await expect(greeting(page)).toHaveText('Welcome "Layla Hassan"');
      await expect(page.locator(`page-home ${listed}`)).toHaveCount(count);
      await page.waitForTimeout(200);
      expect(
        await page.evaluate(() => (window as unknown as { __bothShown: string[] }).__bothShown),
      ).toEqual([]);
    });
  }

  test('stored data without a code shows no QR card, whatever the record holds', async ({
    page,
    dev,
  }) => {
    const member = await dev.createMember({ name: 'No Code' });
    await openWithSession(page, { ...member.record, qrcode: '' });
    await expect(greeting(page)).toHaveText('Welcome "No Code"');
    await expect(page.locator('page-home .qr-card')).toHaveCount(0);
  });

  test('a failed first fetch keeps the empty screen and the sponsors still come', async ({
    page,
    dev,
  }) => {
    const member = await dev.createMember({ name: 'Unlucky' });
    await dev.fault({ path: '/user_info/', status: 500 });
    await openWithSession(page, member.record);
    await expect(page.getByAltText('Sponsor 1')).toBeAttached();
    await expect(greeting(page)).toHaveText('Welcome ""');
    await expectNoNotice(page);
  });

  test('an empty sponsors list shows neither heading nor carousel', async ({ page, dev }) => {
    await dev.fault({ path: '/sponsors/', body: '[]', contentType: 'application/json' });
    await openWithSession(page, DEMO_STORED);
    await expect(greeting(page)).toHaveText('Welcome "Layla Hassan"');
    // The strip's part of the screen is built (its segments show) and the list is in.
    await expect(page.getByRole('tab', { name: 'Available' })).toBeVisible();
    await expect.poll(async () => (await dev.requests('/sponsors/')).length).toBe(1);
    await page.waitForTimeout(300);
    await expect(page.getByText('Powered by:')).toHaveCount(0);
    await expect(page.locator('page-home app-sponsors-carousel')).toHaveCount(0);
  });

  test('one sponsor makes a carousel of one slide', async ({ page, dev }) => {
    await dev.fault({
      path: '/sponsors/',
      body: JSON.stringify([{ logo: `${dev.url}/dev-data/sponsor2.png` }]),
      contentType: 'application/json',
    });
    await openWithSession(page, DEMO_STORED);
    await expect(page.getByText('Powered by:')).toBeVisible();
    await expect(page.locator('page-home app-sponsors-carousel img')).toHaveCount(1);
    await expect(page.getByAltText('Sponsor 1')).toBeVisible();
  });

  test('once up, the screen asks for no frames beyond the carousel moves', async ({ page }) => {
    await page.addInitScript(() => {
      const counted = window as unknown as { frameRequests: number };
      counted.frameRequests = 0;
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => (counted.frameRequests++, request(callback));
    });
    await openWithSession(page, DEMO_STORED);
    await expect(page.getByAltText('Sponsor 3')).toBeAttached();
    await page.waitForTimeout(1500);
    const requests = () =>
      page.evaluate(() => (window as unknown as { frameRequests: number }).frameRequests);
    const before = await requests();
    // One full round of rest and move; a countdown per frame would ask some 150 times.
    await page.waitForTimeout(2500);
    expect((await requests()) - before).toBeLessThan(20);
  });

  test('a pull to refresh fetches the record again, not the sponsors', async ({ page, dev }) => {
    const member = await dev.createMember({ name: 'Before' });
    await openWithSession(page, member.record);
    await expect(greeting(page)).toHaveText('Welcome "Before"');
    await expect(page.getByAltText('Sponsor 1')).toBeAttached();

    await dev.fault({
      path: '/user_info/',
      delayMs: 1000,
      body: JSON.stringify({ ...member.record, name: 'After' }),
      contentType: 'application/json',
    });
    await pullToRefresh(page);
    await expect(refreshing(page)).toHaveCount(1);
    await expect(greeting(page)).toHaveText('Welcome "After"');
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    expect(await dev.requests('/user_info/')).toHaveLength(2);
    expect(await dev.requests('/sponsors/')).toHaveLength(1);
  });

  test('a failed refresh closes the spinner and keeps the record', async ({ page, dev }) => {
    const member = await dev.createMember({ name: 'Kept' });
    await openWithSession(page, member.record);
    await expect(greeting(page)).toHaveText('Welcome "Kept"');

    await dev.fault({ path: '/user_info/', status: 500, delayMs: 1000 });
    await pullToRefresh(page);
    await expect(refreshing(page)).toHaveCount(1);
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0, { timeout: 4000 });
    expect(await dev.requests('/user_info/')).toHaveLength(2);
    await expect(greeting(page)).toHaveText('Welcome "Kept"');
    await expectNoNotice(page);
  });

  test('coming back from payments fetches both again and keeps the segment', async ({
    page,
    dev,
  }) => {
    await openWithSession(page, DEMO_STORED);
    await expect(greeting(page)).toHaveText('Welcome "Layla Hassan"');
    await choose(page, 'History');
    await expect(page.locator('page-home app-sponsors-carousel img')).toHaveCount(3);

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Payments' }).click();
    await expect(screenTitle(page, 'Payments')).toBeVisible();
    await dev.fault({
      path: '/sponsors/',
      body: JSON.stringify([{ logo: `${dev.url}/dev-data/sponsor3.png` }]),
      contentType: 'application/json',
    });
    await page.locator('ion-back-button:visible').click();

    await expect(screenTitle(page, 'Home')).toBeVisible();
    await expect.poll(async () => (await dev.requests('/user_info/')).length).toBe(2);
    await expect.poll(async () => (await dev.requests('/sponsors/')).length).toBe(2);
    await expect(segmentTab(page, 'History')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('page-home .admission')).toHaveCount(5);
    // The new list replaces the slides.
    await expect(page.locator('page-home app-sponsors-carousel img')).toHaveCount(1);
    await expect(page.getByAltText('Sponsor 1')).toHaveAttribute('src', /sponsor3\.png$/);

    // The menu folded when it was used, so one tap opens it again.
    await expect(page.getByRole('button', { name: 'Payments' })).toBeHidden();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('button', { name: 'Payments' })).toBeVisible();
  });

  test('Tab reaches only the segment on show', async ({ page }) => {
    await openWithSession(page, DEMO_STORED);
    await expect(page.getByRole('button', { name: 'Transfer session' }).first()).toBeVisible();
    await choose(page, 'History');
    await expect(page.getByRole('button', { name: 'Transfer session' })).toHaveCount(0);

    const reachedHiddenSegment: boolean[] = [];
    for (let step = 0; step < 20; step++) {
      await page.keyboard.press('Tab');
      reachedHiddenSegment.push(
        await page.evaluate(
          () => document.activeElement?.closest('.segment-panel.inactive') !== null,
        ),
      );
    }
    expect(reachedHiddenSegment).not.toContain(true);
  });

  const sponsorsOnReturn: [string, FaultOrder, number][] = [
    [
      'an empty sponsors list removes the strip',
      { path: '/sponsors/', body: '[]', contentType: 'application/json' },
      0,
    ],
    ['a failed sponsors request keeps the strip as it was', { path: '/sponsors/', status: 500 }, 3],
  ];
  for (const [name, fault, slides] of sponsorsOnReturn) {
    test(`coming back from rating, ${name}`, async ({ page, dev }) => {
      await openWithSession(page, DEMO_STORED);
      await expect(page.getByText('Powered by:')).toBeVisible();
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'Rate us' }).click();
      await expect(screenTitle(page, 'Rate Us')).toBeVisible();
      await dev.fault(fault);
      await page.locator('ion-back-button:visible').click();

      await expect(screenTitle(page, 'Home')).toBeVisible();
      await expect.poll(async () => (await dev.requests('/sponsors/')).length).toBe(2);
      await page.waitForTimeout(300);
      await expect(page.getByText('Powered by:')).toHaveCount(slides > 0 ? 1 : 0);
      await expect(page.locator('page-home app-sponsors-carousel img')).toHaveCount(slides);
      await expectNoNotice(page);
    });
  }

  test('log out leaves the welcome screen with nothing stored, also after a reload', async ({
    page,
  }) => {
    await openWithSession(page, DEMO_STORED);
    await expect(greeting(page)).toHaveText('Welcome "Layla Hassan"');
    await page.getByRole('button', { name: 'Log out' }).click();

    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect.poll(() => storedSession(page)).toEqual({ userInfo: null, token: null });
    // The welcome screen replaces the home screen; none is kept beneath it to go back to.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await page.waitForTimeout(500);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(screenTitle(page, 'Home')).toHaveCount(0);
  });

  test('thousands of admissions are all listed, in order, and switching back works', async ({
    page,
    dev,
  }) => {
    const member = await dev.largeMember();
    await openWithSession(page, member.record);
    await expect(page.locator('page-home article.package')).toHaveCount(100);
    await choose(page, 'History');
    const admissions = page.locator('page-home .admission');
    await expect(admissions).toHaveCount(2000);
    await admissions.last().scrollIntoViewIfNeeded();
    await expect(admissions.last()).toBeVisible();
    await expect(admissions.last()).toContainText('2025-06-22');
    await choose(page, 'Available');
    await expect(page.locator('page-home article.package').last()).toContainText('Package 100');
  });
});
