/** One run of each measure, each in a fresh browser context (so a cold cache and storage). */
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../playwright.config.ts';
import { sizeWithoutCode, takeHeapSnapshot } from './heap-snapshot.ts';
import {
  installPageProbe,
  PROBE_BINDING,
  type ProbeHandle,
  type WatchedText,
} from './page-probe.ts';

export const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT_MS = 30_000;

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
}

/** A member as the development server's test controls create one. */
export interface Member {
  readonly token: string;
  readonly record: Record<string, unknown> & { name?: unknown; admissions?: unknown };
}

const shownOnScreen = (text: string, exact: boolean): WatchedText => ({
  text,
  exact,
  inViewport: true,
  afterNextFrame: false,
});

type ProbeWindow = Window & { __benchProbe: ProbeHandle };

/** The times the probe has reported through its binding, and who waits for which, per context. */
interface ProbeReports {
  readonly shownAt: Map<string, number>;
  readonly waiting: Map<string, ((at: number) => void)[]>;
}
const probeReports = new WeakMap<BrowserContext, ProbeReports>();

async function openContext(
  browser: Browser,
  watched: Record<string, WatchedText>,
  session?: { origin: string; member: Member },
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  if (session !== undefined) {
    // The stored session as the web build keeps it: Capacitor Preferences over local storage.
    await context.addInitScript(
      ({ origin, record, token }) => {
        if (location.origin !== origin || window !== window.top) return;
        localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(record));
        localStorage.setItem('CapacitorStorage.vekAuthorization1', token);
      },
      { origin: session.origin, record: session.member.record, token: session.member.token },
    );
  }
  // The probe reports through a binding rather than being asked with page.evaluate: an
  // evaluate runs Playwright's own script in the page, tens of milliseconds at this
  // slowdown, landing wherever the start happens to be when it is sent.
  const reports: ProbeReports = { shownAt: new Map(), waiting: new Map() };
  probeReports.set(context, reports);
  await context.exposeBinding(PROBE_BINDING, (_source, name: string, at: number) => {
    reports.shownAt.set(name, at);
    for (const resolve of reports.waiting.get(name) ?? []) resolve(at);
    reports.waiting.delete(name);
  });
  await context.addInitScript(installPageProbe, { watched, binding: PROBE_BINDING });
  return context;
}

async function slowPage(
  context: BrowserContext,
  rate = CPU_SLOWDOWN,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

function whenShown(page: Page, name: string): Promise<number> {
  const reports = probeReports.get(page.context());
  if (reports === undefined) throw new Error('the page has no probe');
  const at = reports.shownAt.get(name);
  if (at !== undefined) return Promise.resolve(at);
  return new Promise((resolve) =>
    reports.waiting.set(name, [...(reports.waiting.get(name) ?? []), resolve]),
  );
}

async function withTimeout<T>(what: string, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what}: not shown within ${TIMEOUT_MS} ms`)),
      TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export interface ColdStart {
  /** Navigation start to the "Login" button shown. */
  readonly ms: number;
  /** Addresses of everything fetched by then. */
  readonly loaded: readonly string[];
}

/** A first start without a session: navigation start to the welcome screen's "Login" button. */
export async function coldStart(browser: Browser, url: string): Promise<ColdStart> {
  const context = await openContext(browser, { login: shownOnScreen('Login', true) });
  try {
    const { page } = await slowPage(context);
    await page.goto(url);
    const ms = await withTimeout('"Login"', whenShown(page, 'login'));
    const loaded = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= until)
          .map((entry) => entry.name),
      ms,
    );
    return { ms, loaded };
  } finally {
    await context.close();
  }
}

export interface SessionStart {
  /** Navigation start to the member's name shown on the home screen. */
  readonly ms: number;
  /** The tap on "History" to the frame after the last admission was rendered, when asked for. */
  readonly historyMs?: number;
}

/** A start with a stored session: navigation start to the member's name on the home screen. */
export async function sessionStart(
  browser: Browser,
  url: string,
  member: Member,
  options: { tapHistory: boolean },
): Promise<SessionStart> {
  const name = String(member.record.name);
  const context = await openContext(
    browser,
    { name: shownOnScreen(name, false) },
    { origin: new URL(url).origin, member },
  );
  try {
    const { page } = await slowPage(context);
    await page.goto(url);
    const ms = await withTimeout(`the name "${name}"`, whenShown(page, 'name'));
    if (!options.tapHistory) return { ms };

    const admissions = Array.isArray(member.record.admissions) ? member.record.admissions : [];
    const last = admissions.at(-1) as { date?: unknown } | undefined;
    if (typeof last?.date !== 'string') throw new Error('the member has no admissions');
    // The last item need not be in view: rendered, laid out and painted is what counts.
    await page.evaluate(
      (watched) => (window as unknown as ProbeWindow).__benchProbe.watch('history', watched),
      {
        text: last.date,
        exact: false,
        inViewport: false,
        afterNextFrame: true,
      } satisfies WatchedText,
    );
    await page.locator('ion-segment-button', { hasText: 'History' }).click();
    const end = await withTimeout('the last admission', whenShown(page, 'history'));
    const tappedAt = await page.evaluate(
      () => (window as unknown as ProbeWindow).__benchProbe.lastClickAt,
    );
    if (tappedAt === null) throw new Error('the tap on "History" was not seen');
    return { ms, historyMs: end - tappedAt };
  } finally {
    await context.close();
  }
}

/** Heap sizes in bytes after a full collection. */
export interface HeapReading {
  /** V8's used heap, compiled code included. */
  readonly used: number;
  /**
   * What a heap snapshot holds besides compiled code: the objects, strings, arrays
   * and closures the app keeps, and the page's native objects. Compiled code grows
   * for a while on its own as V8 optimises the functions that get hot.
   */
  readonly withoutCode: number;
}

export interface HeapGrowth {
  readonly afterFew: HeapReading;
  readonly afterMany: HeapReading;
}

/**
 * The JS heap after opening and closing the payments and rating screens `many`
 * rounds, against the heap after `few` rounds, each read after a full collection.
 * Heap size does not depend on speed, so this runs without the CPU slowdown and
 * with Ionic's animations off, which only stretch the rounds.
 */
export async function heapGrowth(
  browser: Browser,
  url: string,
  member: Member,
  rounds: { few: number; many: number },
): Promise<HeapGrowth> {
  const name = String(member.record.name);
  const context = await openContext(
    browser,
    { name: shownOnScreen(name, false) },
    { origin: new URL(url).origin, member },
  );
  await context.addInitScript(() => {
    (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
  });
  try {
    const { page, cdp } = await slowPage(context, 1);
    await page.goto(url);
    await withTimeout(`the name "${name}"`, whenShown(page, 'name'));
    let afterFew: HeapReading | undefined;
    for (let round = 1; round <= rounds.many; round++) {
      await openAndLeave(page, 'Payments', 'page-payments');
      await openAndLeave(page, 'Rate us', 'page-rate');
      if (round === rounds.few) afterFew = await readHeap(page, cdp);
    }
    const afterMany = await readHeap(page, cdp);
    return { afterFew: afterFew ?? afterMany, afterMany };
  } finally {
    await context.close();
  }
}

/** From the home screen's floating menu to a screen, and back with its back button. */
async function openAndLeave(page: Page, menuItem: string, screen: string): Promise<void> {
  const item = page.getByRole('button', { name: menuItem, exact: true });
  if (!(await item.isVisible())) await page.getByRole('button', { name: 'Open menu' }).click();
  await item.click();
  const opened = page.locator(screen);
  await opened.locator('ion-back-button').click({ timeout: TIMEOUT_MS });
  await opened.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
}

async function readHeap(page: Page, cdp: CDPSession): Promise<HeapReading> {
  // Let replies, notices and timers of the last round settle before collecting.
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { used: usedSize, withoutCode: sizeWithoutCode(await takeHeapSnapshot(cdp)) };
}
