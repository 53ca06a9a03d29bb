/**
 * The speed benchmark: builds the production app and the empty Ionic baseline,
 * serves both with the development server, and prints medians of repeated runs in
 * headless Chromium (4x CPU slowdown, 390x844), each beside its ratio to the
 * baseline measured in the same run.
 *
 *   npm run bench                 10 runs of each measure
 *   BENCH_RUNS=3 npm run bench    a quicker look
 *
 * The table also goes to bench/results/last-run.md, the samples to last-run.json.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startDevServer } from '../dev/server.ts';
import { APP_WWW, BASELINE_WWW, buildApp, buildBaseline, freePort, RESULTS_DIR } from './builds.ts';
import { format, median, renderTable, type Figure } from './figures.ts';
import {
  coldStart,
  CPU_SLOWDOWN,
  heapGrowth,
  launchChromium,
  sessionStart,
  type Member,
} from './measures.ts';
import { findScreenChunks, GzipSizes } from './sizes.ts';

const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 10));
/**
 * Growth is measured from the reading after round 5 to the one after round 50, so whatever the
 * first five rounds load and keep counts in both. `few` must not exceed `many`, or both readings
 * are the same and growth is 0.
 */
const HEAP_ROUNDS = { few: 5, many: 50 };
/** A measure that fails this many runs in a row is given up for the rest of the benchmark. */
const GIVE_UP_AFTER = 3;

/**
 * Progress goes to stderr, which leaves stdout to the final table and note.
 */
const log = (message: string) => process.stderr.write(`${message}\n`);

/** The samples of one measure, and its failure if it gave up. */
class Samples {
  /**
   * Filled by the caller, not by `take`, because a measure's result may hold more than the one
   * number kept here.
   */
  readonly values: number[] = [];
  /**
   * Keeps the latest message even after a later success, so whoever reads it must also check
   * whether there are samples.
   */
  failure: string | undefined;
  /**
   * Back to 0 on success: two failures, a success and two more failures do not reach the limit of
   * three.
   */
  private failedInARow = 0;

  get givenUp(): boolean {
    return this.failedInARow >= GIVE_UP_AFTER;
  }

  /**
   * Turns a failure of `measure` into undefined, so one bad run does not end the benchmark. Once
   * the measure is given up, `measure` is no longer called, which spares the remaining runs its
   * timeouts.
   */
  async take<T>(what: string, measure: () => Promise<T>): Promise<T | undefined> {
    if (this.givenUp) return undefined;
    try {
      const result = await measure();
      this.failedInARow = 0;
      return result;
    } catch (error) {
      this.failedInARow++;
      // Just the first line is kept, since the message ends up in a table cell, where a line break
      // would split the row.
      this.failure = (error instanceof Error ? error.message : String(error)).split('\n')[0];
      log(`  ${what} failed: ${this.failure}`);
      return undefined;
    }
  }
}

/** The lazily loaded screens, as src/app/screens.ts lists them. */
function lazyScreens(): string[] {
  const source = readFileSync(join(import.meta.dirname, '..', 'src', 'app', 'screens.ts'), 'utf8');
  // Matches indented lines such as `  HomePage: () =>` and keeps the name. A screen whose entry is
  // laid out differently, or whose name does not end in "Page", gets no chunk row in the table.
  return [...source.matchAll(/^\s+(\w+Page): \(\) =>/gm)].map((match) => match[1]!);
}

async function createMember(devUrl: string, path: 'members' | 'large-member'): Promise<Member> {
  const response = await fetch(`${devUrl}/__dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  // fetch resolves for HTTP error statuses too, so without this check an error reply would be
  // parsed as a member.
  if (!response.ok) throw new Error(`POST /__dev/${path}: ${response.status}`);
  return (await response.json()) as Member;
}

async function main(): Promise<void> {
  const started = Date.now();
  // The port is chosen before the build because the backend address is handed to the build; the
  // app's server must then listen on this same port.
  const port = await freePort();
  const backendUrl = `http://127.0.0.1:${port}`;
  log('Building the app and the baseline...');
  await buildApp(backendUrl);
  await buildBaseline();

  const app = await startDevServer({ port, wwwDir: APP_WWW, control: true });
  // Nothing needs this address in advance, so port 0 lets the system pick one.
  const baseline = await startDevServer({ port: 0, wwwDir: BASELINE_WWW });
  const browser = await launchChromium();
  try {
    // Both members are created once and reused in every run, so the runs of a measure start from
    // the same stored record.
    const small = await createMember(app.url, 'members');
    const large = await createMember(app.url, 'large-member');
    const appSizes = new GzipSizes(APP_WWW);
    const baselineSizes = new GzipSizes(BASELINE_WWW);

    const baselineCold = new Samples();
    const baselineBytes: number[] = [];
    const appCold = new Samples();
    const appBytes: number[] = [];
    const stored = new Samples();
    const largeStart = new Samples();
    // A plain array, because the tap is timed within the large member's start and shares its
    // failure count and message.
    const history: number[] = [];
    let initialFiles = new Set<string>();

    // Baseline and app alternate, so that drift in the machine's speed touches both alike.
    for (let run = 1; run <= RUNS; run++) {
      log(`Run ${run} of ${RUNS}`);
      const base = await baselineCold.take('baseline cold start', () =>
        coldStart(browser, baseline.url),
      );
      if (base) {
        baselineCold.values.push(base.ms);
        baselineBytes.push(baselineSizes.ofScriptsAndStyles(base.loaded, baseline.url));
      }
      const cold = await appCold.take('cold start', () => coldStart(browser, app.url));
      if (cold) {
        appCold.values.push(cold.ms);
        appBytes.push(appSizes.ofScriptsAndStyles(cold.loaded, app.url));
        if (initialFiles.size === 0) {
          initialFiles = new Set(cold.loaded.map((url) => new URL(url).pathname.slice(1)));
        }
      }
      const warm = await stored.take('stored-session start', () =>
        sessionStart(browser, app.url, small, { tapHistory: false }),
      );
      if (warm) stored.values.push(warm.ms);
      const big = await largeStart.take('large member', () =>
        sessionStart(browser, app.url, large, { tapHistory: true }),
      );
      if (big) {
        largeStart.values.push(big.ms);
        if (big.historyMs !== undefined) history.push(big.historyMs);
      }
    }

    const heap = new Samples();
    // Pushed to together with `heap.values`, so the two arrays have the same length and are empty
    // together.
    const heapWithoutCode: number[] = [];
    // Growth relative to the early reading: from 20 MB to 21 MB is 5 percent.
    const percent = (few: number, many: number) => ((many - few) / few) * 100;
    for (let run = 1; run <= RUNS && !heap.givenUp; run++) {
      log(`Heap run ${run} of ${RUNS}`);
      const growth = await heap.take('heap', () =>
        heapGrowth(browser, app.url, small, HEAP_ROUNDS),
      );
      if (growth) {
        heap.values.push(percent(growth.afterFew.used, growth.afterMany.used));
        heapWithoutCode.push(percent(growth.afterFew.withoutCode, growth.afterMany.withoutCode));
      }
    }

    // Null if no baseline run succeeded; the ratio targets then get no verdict instead of a false
    // one.
    const baseBytes = median(baselineBytes);
    const baseStart = median(baselineCold.values);
    const smallStart = median(stored.values);
    // Has to come after the runs, since `initialFiles` is filled by them.
    const chunks = findScreenChunks(APP_WWW, lazyScreens(), initialFiles);
    const figures: Figure[] = [
      {
        label: 'Initial JS + CSS (gzip)',
        unit: 'kB',
        samples: appBytes,
        baseline: baseBytes,
        target: { kind: 'ratio', max: 1.25 },
        failure: appCold.failure && appBytes.length === 0 ? appCold.failure : undefined,
      },
      ...chunks.map((chunk): Figure => ({
        label: `${chunk.screen} chunk (gzip)`,
        unit: 'kB',
        samples: [appSizes.of(`/${chunk.file}`)],
        baseline: baseBytes,
        target: null,
      })),
      ...chunks
        .filter((chunk) => chunk.screen === 'HomePage')
        .map((chunk): Figure => ({
          // What a start with a stored session loads after the start's own files.
          label: 'HomePage chunk with its imports (gzip)',
          unit: 'kB',
          samples: [chunk.files.reduce((sum, file) => sum + appSizes.of(`/${file}`), 0)],
          baseline: baseBytes,
          target: null,
        })),
      figure('Cold start to "Login"', appCold, baseStart, { kind: 'ratio', max: 1.15 }),
      figure('Stored session to name', stored, baseStart, { kind: 'ratio', max: 1.5 }),
      figure('Large member to name', largeStart, baseStart, {
        kind: 'within',
        max: 150,
        reference: smallStart,
        of: 'stored session',
      }),
      {
        label: 'Large member: "History" tap',
        unit: 'ms',
        samples: history,
        baseline: baseStart,
        target: { kind: 'below', max: 100 },
        failure: history.length === 0 ? largeStart.failure : undefined,
      },
      {
        label: `Heap growth, ${HEAP_ROUNDS.many} vs ${HEAP_ROUNDS.few} rounds`,
        unit: '%',
        samples: heap.values,
        baseline: null,
        target: { kind: 'below', max: 10 },
        failure: heap.values.length === 0 ? heap.failure : undefined,
      },
      {
        label: '  the same without compiled code',
        unit: '%',
        samples: heapWithoutCode,
        baseline: null,
        target: { kind: 'below', max: 10 },
        failure: heap.values.length === 0 ? heap.failure : undefined,
      },
    ];

    const table = renderTable(figures);
    const note =
      `Medians of ${RUNS} runs, Chromium headless, ${CPU_SLOWDOWN}x CPU slowdown, 390x844; ` +
      `times from navigation start. Baseline: initial transfer ${format(baseBytes, 'kB')}, ` +
      `cold start ${format(baseStart, 'ms')}. Took ${Math.round((Date.now() - started) / 1000)} s.`;
    console.log(`\n${table}\n\n${note}`);
    writeFileSync(join(RESULTS_DIR, 'last-run.md'), `${table}\n\n${note}\n`);
    // Samples are stored in run order, so a drift over the runs can still be seen here, unlike in
    // the medians.
    writeFileSync(
      join(RESULTS_DIR, 'last-run.json'),
      JSON.stringify(
        { runs: RUNS, baseline: { bytes: baselineBytes, coldStart: baselineCold.values }, figures },
        null,
        2,
      ),
    );
  } finally {
    // Runs on errors as well, so the browser and both servers do not outlive a failed benchmark
    // and keep the process running.
    await browser.close();
    await app.close();
    await baseline.close();
  }
}

/**
 * Builds the row of a timed measure. The failure is passed on only when there are no samples: a
 * measure that worked twice and then gave up still shows its median, with 2 in the Runs column.
 */
function figure(
  label: string,
  samples: Samples,
  baseline: number | null,
  target: Figure['target'],
): Figure {
  return {
    label,
    unit: 'ms',
    samples: samples.values,
    baseline,
    target,
    failure: samples.values.length === 0 ? samples.failure : undefined,
  };
}

// Reached when a build, a server or the creation of a member fails. Failed measures and missed
// targets show up in the table and leave the exit code at 0.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Setting the code instead of calling process.exit lets pending output be written first.
  process.exitCode = 1;
});
