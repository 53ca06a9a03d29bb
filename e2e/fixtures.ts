import { resolve } from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { startDevServer } from '../dev/server.ts';

/** A real JPEG, for the photo picker: the home screen shows a picture that will not decode as the placeholder. */
export const TEST_PICTURE = resolve(import.meta.dirname, '../dev/data/member2.jpg');

/** A fault order for the development server: how the next requests of a path go wrong. */
export interface FaultOrder {
  readonly path: string;
  readonly times?: number;
  readonly status?: number;
  readonly statusText?: string;
  readonly body?: string;
  readonly contentType?: string;
  readonly delayMs?: number;
  readonly drop?: boolean;
}

/**
 * A connection closed before any reply, on every try: the browser sends a dropped GET
 * again by itself, once more for each connection it holds open to the server, which
 * came to more than ten tries on a busy machine.
 */
export function droppedConnection(path: string): FaultOrder {
  return { path, drop: true, times: 100 };
}

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  /** The raw query string as it arrived, without "?". */
  readonly query: string;
  readonly params: readonly [string, string][];
  readonly multipart?: Record<string, unknown>;
}

export interface CreatedMember {
  readonly token: string;
  readonly email: string;
  readonly password: string;
  readonly record: Record<string, unknown>;
}

export const DEMO = { email: 'demo@club.test', password: 'demo1234' } as const;

/** A browser that Ionic takes for an iPhone, so that it draws its iOS look and gestures. */
export const IPHONE = {
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  isMobile: true,
} as const;

/** Steers the development server of this worker: reset, fault orders, request log, members. */
export class DevControl {
  readonly url: string;

  constructor(url: string) {
    this.url = url;
  }

  private async call<T>(path: string, body?: unknown): Promise<T> {
    const response = await fetch(this.url + '/__dev/' + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`dev control ${path}: ${response.status}`);
    return (await response.json()) as T;
  }

  reset(): Promise<unknown> {
    return this.call('reset', {});
  }

  fault(order: FaultOrder): Promise<unknown> {
    return this.call('faults', order);
  }

  /** Drops every fault order still waiting. */
  async clearFaults(): Promise<void> {
    const response = await fetch(this.url + '/__dev/faults', { method: 'DELETE' });
    if (!response.ok) throw new Error(`dev control faults: ${response.status}`);
  }

  /** The requests the server received, optionally only those of one path. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const all = await this.call<LoggedRequest[]>('requests');
    return path === undefined ? all : all.filter((request) => request.path === path);
  }

  createMember(member: Record<string, unknown> = {}): Promise<CreatedMember> {
    return this.call('members', member);
  }

  largeMember(): Promise<CreatedMember> {
    return this.call('large-member', {});
  }

  /** Every member's password and token, to look for in the browser's console. */
  secrets(): Promise<string[]> {
    return this.call('secrets');
  }
}

/** Puts a stored session in the browser's storage, as a login would have, and opens the app. */
export async function openWithSession(page: Page, record: Record<string, unknown>): Promise<void> {
  await page.goto('/img/VEK.png');
  await page.evaluate((member) => {
    localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(member));
    localStorage.setItem('CapacitorStorage.vekAuthorization1', String(member['token']));
  }, record);
  await page.goto('/');
}

/** The answers to requests of `path` that reach the page from now on, by address, as they come. */
export function answersTo(page: Page, path: string): string[] {
  const answers: string[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === path) answers.push(response.url());
  });
  return answers;
}

/** What the app keeps in the browser's storage under the session keys. */
export function storedSession(
  page: Page,
): Promise<{ userInfo: string | null; token: string | null }> {
  return page.evaluate(() => ({
    userInfo: localStorage.getItem('CapacitorStorage.user_info'),
    token: localStorage.getItem('CapacitorStorage.vekAuthorization1'),
  }));
}

/**
 * The text of every notice the page has put up since it loaded, closed ones included: a
 * check that no notice is up now would pass once a notice that did come has closed.
 */
export function noticesShown(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as { __noticesShown?: HTMLIonToastElement[] }).__noticesShown ?? []).map(
      (toast) => String(toast.message ?? ''),
    ),
  );
}

/** No notice came, given `ms` more for one to come. */
export async function expectNoNotice(page: Page, ms = 1_000): Promise<void> {
  await page.waitForTimeout(ms);
  expect(await noticesShown(page), 'notices shown').toEqual([]);
}

/** The title bar of the visible screen, by its exact text. */
export function screenTitle(page: Page, text: string): Locator {
  return page.locator('ion-title:visible').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
}

/**
 * Whether the page has the focus and it is on an element that `selector` matches, or inside
 * one: a pop-up that keeps the keyboard holds it there, rather than only off the screens
 * beneath (which are out of reach while it is up) or off the page.
 */
export function focusWithin(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(
    (selector) => document.hasFocus() && !!document.activeElement?.closest(selector),
    selector,
  );
}

/** The payment windows open over the app, by their name. */
export function paymentWindow(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Payment page' });
}

/**
 * Every payment window is closed and gone from the page. A window only closed, not taken
 * away, would keep its payment page loaded out of sight; a role query would miss it.
 */
export async function expectNoPaymentWindow(page: Page): Promise<void> {
  await expect(page.locator('dialog')).toHaveCount(0);
}

/** Fails on any serious or critical accessibility finding on the visible screen. */
export async function expectAccessible(page: Page): Promise<void> {
  // Colours are judged once transitions (a segment's highlight, a screen's slide, a notice's
  // fade) have settled. Ionic runs many inside its elements' shadow roots, which keep their
  // own animation lists: on a slow machine a notice still fading in failed the contrast check.
  await page.waitForTimeout(400);
  await page
    .waitForFunction(
      () => {
        const roots: (Document | ShadowRoot)[] = [document];
        for (const root of roots) {
          for (const element of root.querySelectorAll('*')) {
            if (element.shadowRoot) roots.push(element.shadowRoot);
          }
        }
        // A spinner's endless turn never settles and changes no colour.
        return roots.every((root) =>
          root
            .getAnimations()
            .every(
              (animation) =>
                animation.playState !== 'running' ||
                animation.effect?.getTiming().iterations === Infinity,
            ),
        );
      },
      null,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
  const results = await new AxeBuilder({ page })
    // axe leaves its tap-target rule off unless asked; members use the app by touch.
    .options({ rules: { 'target-size': { enabled: true } } })
    .exclude('.ion-page-hidden')
    .exclude('[aria-hidden="true"]')
    .analyze();
  const findings = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  expect(findings, 'accessibility findings').toEqual([]);
}

interface WorkerFixtures {
  devServer: { url: string; close(): Promise<void> };
}

interface TestFixtures {
  dev: DevControl;
  /** For a test that provokes them on purpose: console errors that start so are no page errors. */
  allowConsoleErrors: (start: string) => void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  devServer: [
    async ({}, use) => {
      const server = await startDevServer({
        port: 0,
        // E2E_WWW_DIR tests a build written elsewhere than www/.
        wwwDir: resolve(import.meta.dirname, '..', process.env['E2E_WWW_DIR'] ?? 'www'),
        control: true,
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ devServer }, use) => {
    await use(devServer.url);
  },

  dev: async ({ devServer }, use) => {
    const dev = new DevControl(devServer.url);
    await dev.reset();
    await use(dev);
  },

  allowConsoleErrors: [
    async ({}, use, testInfo) => {
      await use((start) =>
        testInfo.annotations.push({ type: 'allow-console-error', description: start }),
      );
    },
    { scope: 'test' },
  ],

  // Every test fails on a page error, on a console line that holds a password or
  // a session token, and on an accessibility finding on the screen it ends on. A console
  // line's text is what the app writes; the browser's own line for a failed request
  // ("Failed to load resource") names the request's address only as its source, and
  // that address carries the token or password as the server's requests are written.
  // Angular hands the errors it catches (in handlers, in change detection, in
  // promises no one awaits) to its error handler, which writes them to the console
  // rather than letting them reach the page: those count as page errors too. The
  // browser's own line for a request that failed is what the fault orders ask for.
  page: async ({ page, dev }, use, testInfo) => {
    // Notes each notice as it is put on the page, for `noticesShown`.
    await page.addInitScript(() => {
      const shown: Element[] = [];
      (window as unknown as { __noticesShown: Element[] }).__noticesShown = shown;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node instanceof Element && node.localName === 'ion-toast') shown.push(node);
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const pageErrors: string[] = [];
    const consoleLines: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      consoleLines.push(message.text());
      const allowed = testInfo.annotations
        .filter((annotation) => annotation.type === 'allow-console-error')
        .map((annotation) => annotation.description ?? '')
        .concat('Failed to load resource');
      if (
        message.type() === 'error' &&
        !allowed.some((start) => message.text().startsWith(start))
      ) {
        pageErrors.push(message.text());
      }
    });

    await use(page);

    expect(pageErrors, 'page errors').toEqual([]);
    const secrets = await dev.secrets();
    const leaks = consoleLines.filter((line) =>
      secrets.some((secret) => secret.length >= 4 && line.includes(secret)),
    );
    expect(leaks, 'console lines holding a password or token').toEqual([]);
    if (testInfo.status === testInfo.expectedStatus && !page.isClosed()) {
      await expectAccessible(page);
    }
  },
});

export { expect };
