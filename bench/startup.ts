// Start-up time of the web build with a stored member: from the start of the page load to the
// home screen fully drawn (banners loaded, every video category and exam card shown), printed as
// the overhead beyond the session check's fixed 2-second wait; with the bundle's sizes, the bytes
// a first visit and a warm reload transfer, the time the browser takes to run the bundle, and
// the layout shift while the home screen fills in; then the cold first visit under network
// throttling (bench/coldStart.ts). Every figure measured more than once is given with its spread.
// A measurement, not a test.
//
//   node --import tsx bench/startup.ts [runs] [cold runs]
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import {
  DEMO_CATEGORIES as CATEGORIES,
  DEMO_EXAMS as EXAMS,
  chromiumPath,
  ensureWebBuild,
  signIn,
  startJourneys,
} from '../e2e/harness';
import { homeFilledIn, layoutShift, watchLayoutShift } from '../e2e/layoutShift';
import { coldVisit, type ColdMarks, type Network } from './coldStart';
import { median, spread } from './median';

const RUNS = Number(process.argv[2] ?? 9);
const COLD_RUNS = Number(process.argv[3] ?? 3);
/** The slow networks of the cold first visit: a fair mobile one and a very poor one. */
const NETWORKS: Network[] = [
  { label: '150 ms round trip, 1.6 Mbps', latency: 150, bitsPerSecond: 1.6e6 },
  { label: '2 s round trip, 50 kbps', latency: 2000, bitsPerSecond: 50e3 },
];
/** The very poor network takes minutes a visit: one visit there. */
const COLD_RUNS_FOR = (network: Network) =>
  network.bitsPerSecond < 1e5 ? Math.min(1, COLD_RUNS) : COLD_RUNS;
const WAIT_MS = 2000;
const TRACED_LOADS = 5;

interface Marks {
  /** The session check's text first in the page. */
  check: number;
  /** The sign-in request sent (as soon as the stored rows were read). */
  signIn: number;
  /** Its answer fully received. */
  signedIn: number;
  /** The home screen's fixed parts drawn, before its lists. */
  shell: number;
  /** Every category and exam card drawn. */
  lists: number;
  /** The three strips complete: the banner pictures loaded as well. */
  home: number;
  /** Bytes this load took from the network (headers and bodies), scripts and everything. */
  bytes: Transferred;
}

interface Transferred {
  js: number;
  /** The scripts less the SQLite worker's, which the first-visit goal leaves out with its wasm. */
  app: number;
  all: number;
}

/** The stretches of a warm load that are printed, each from its marks. */
const WARM_STRETCHES: [label: string, stretch: (m: Marks) => number][] = [
  ['load → session check drawn', (m) => m.check],
  ['session check → sign-in sent (rows read)', (m) => m.signIn - m.check],
  ['  sign-in round trip', (m) => m.signedIn - m.signIn],
  ['  answer → home drawn (no lists; rest of the wait)', (m) => m.shell - m.signedIn],
  ['  home drawn → every card drawn', (m) => m.lists - m.shell],
  ['  cards → banner pictures loaded', (m) => m.home - m.lists],
  ['sign-in sent → home fully drawn', (m) => m.home - m.signIn],
  ['load → home fully drawn', (m) => m.home],
];

/** The app's User Timing marks of one start, and the sign-in's request, from the load's start. */
interface StartTimes {
  rowsRead: number;
  signInSent: number;
  answered: number;
  waitEnded: number;
  homeShown: number;
}

/** In the page: the app's start marks and the sign-in request's start. */
const START_TIMES = `(() => {
  const mark = (name) => {
    const entry = performance.getEntriesByName('kalvendo:' + name, 'mark')[0];
    return entry ? entry.startTime : NaN;
  };
  const signIn = performance
    .getEntriesByType('resource')
    .find((entry) => entry.name.endsWith('/UyeLogin/uyeloginapp'));
  return {
    rowsRead: mark('rows-read'),
    signInSent: signIn ? signIn.startTime : NaN,
    answered: mark('sign-in-answered'),
    waitEnded: mark('wait-ended'),
    homeShown: mark('home-shown'),
  };
})()`;

/**
 * The earliest the home screen can be shown in the order the start keeps: the rows read, then
 * the 2 s wait, and the rest of the sign-in's round trip if it outlasts the wait.
 */
const floorOf = (t: StartTimes) => Math.max(t.rowsRead + WAIT_MS, t.answered);

/** The decomposition of a warm start, from the app's marks. */
const DECOMPOSITION: [label: string, stretch: (t: StartTimes) => number][] = [
  ['load → rows read (bundle, store opening, read)', (t) => t.rowsRead],
  ['rows read → sign-in sent', (t) => t.signInSent - t.rowsRead],
  ['sign-in sent → answered (round trip)', (t) => t.answered - t.signInSent],
  ['rows read → wait ended', (t) => t.waitEnded - t.rowsRead],
  ['answer beyond the wait (0: within it)', (t) => Math.max(0, t.answered - t.waitEnded)],
  ['floor of the order, beyond the 2 s wait', (t) => floorOf(t) - WAIT_MS],
  ['home shown, beyond the 2 s wait', (t) => t.homeShown - WAIT_MS],
  ['home shown beyond the floor', (t) => t.homeShown - floorOf(t)],
];

/** The CPU slow-downs the warm start is measured at: as it is, and 4x slower. */
const CPU_RATES = [1, 4];

/** The stretches of a cold first visit that are printed. */
const COLD_STRETCHES: [label: string, stretch: (v: ColdMarks) => number][] = [
  ['load → first paint', (v) => v.firstPaint],
  ["load → the app's session check drawn", (v) => v.check],
  ['load → welcome screen drawn', (v) => v.welcome],
  ['  welcome → its pictures loaded', (v) => v.pictures - v.welcome],
  ['welcome beyond the 2 s wait (from the check drawn)', (v) => v.welcome - v.check - WAIT_MS],
];

/** In the page: what the document's loads so far took from the network. */
const TRANSFERRED = `(() => {
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  const sum = (list) => list.reduce((total, entry) => total + entry.transferSize, 0);
  const scripts = entries.filter((e) => /\\.js(\\?|$)/.test(e.name));
  const app = scripts.filter((e) => !/\\/worker-[0-9a-f]+\\.js/.test(e.name));
  return { js: sum(scripts), app: sum(app), all: sum(entries) };
})()`;

/**
 * Runs in the page before the app: watches every frame, cheaply (no layout), for the moments
 * that matter and keeps them, in milliseconds since the load started. Plain text, so that the
 * page gets exactly this code and nothing the TypeScript runner adds.
 */
const watchStart = (names: string[]) => `
  const names = ${JSON.stringify(names)};
  const marks = {};
  window.__marks = new Promise((resolve) => {
    const frame = () => {
      const now = performance.now();
      const text = document.body ? document.body.textContent : '';
      if (marks.check === undefined && text.includes('Sistem kontrol ediliyor...')) marks.check = now;
      if (marks.signIn === undefined) {
        const request = performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.includes('UyeLogin/uyeloginapp'));
        if (request) {
          marks.signIn = request.startTime;
          marks.signedIn = request.responseEnd;
        }
      }
      if (marks.shell === undefined && text.includes('Deneme Sınav Sıralamalarım')) marks.shell = now;
      const lists = names.every((name) => text.includes(name));
      if (marks.lists === undefined && lists) marks.lists = now;
      const banners = [...document.images].filter(
        (img) => img.src.includes('/Files/Banner/') && img.complete && img.naturalWidth > 0,
      ).length;
      if (banners >= 3 && lists) {
        marks.home = now;
        marks.bytes = ${TRANSFERRED};
        resolve(marks);
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
`;

async function main() {
  if (!chromiumPath()) {
    console.error('!! no Chromium (CHROMIUM_PATH or chromium on PATH): nothing measured');
    process.exit(1);
  }
  const sizes = bundleSizes(await ensureWebBuild());
  const journeys = await startJourneys();
  try {
    const page = await journeys.newPage({ realTime: true });
    await watchLayoutShift(page.context());
    await signIn(page, journeys.url);
    const firstVisit = (await page.evaluate(TRANSFERRED)) as Transferred;
    await homeFilledIn(page);
    const firstVisitShift = (await layoutShift(page)).total;
    await page.context().addInitScript({ content: watchStart([...CATEGORIES, ...EXAMS]) });

    const runs: Marks[] = [];
    const shifts: number[] = [];
    // One unmeasured load warms the browser's cache the way a returning member's is.
    for (let run = 0; run <= RUNS; run++) {
      await page.reload({ waitUntil: 'commit' });
      const marks = (await page.evaluate('window.__marks')) as Marks;
      if (run === 0) continue;
      runs.push(marks);
      shifts.push((await layoutShift(page)).total);
    }

    const row = (label: string, values: number[]) =>
      console.log(`${label.padEnd(48)} ${spread(values, 0, ' ms')}`);
    console.log(`\nstart-up with a stored member, ${runs.length} loads, Chromium, local service\n`);
    for (const [label, stretch] of WARM_STRETCHES) row(label, runs.map(stretch));
    const overhead = runs.map((m) => m.home - WAIT_MS);
    row('overhead beyond the 2 s wait', overhead);
    console.log(
      `\ngoal: at most 150 ms beyond the 2 s wait; measured ${median(overhead).toFixed(0)} ms`,
    );

    console.log(
      `\nlayout shift up to the home screen fully drawn (every layout-shift entry): ` +
        `${spread(shifts, 3)} over ${shifts.length} loads; first visit with its sign-in ` +
        `${firstVisitShift.toFixed(3)}; goal under 0.05`,
    );

    const decompositions: StartTimes[][] = [];
    for (const rate of CPU_RATES) decompositions.push(await startTimes(page, RUNS, rate));
    const rates = CPU_RATES.map((rate) => (rate === 1 ? 'quiet CPU' : `${rate}x CPU`));
    console.log(
      `\nthe start's decomposition from the app's marks, ${RUNS} warm loads each, ` +
        `median (min–max) in ms: ${rates.join(' | ')}`,
    );
    for (const [label, stretch] of DECOMPOSITION) {
      const cells = decompositions.map((times) => {
        const values = times.map(stretch);
        const fixed = (value: number) => value.toFixed(0);
        return `${fixed(median(values)).padStart(5)} (${fixed(Math.min(...values))}–${fixed(Math.max(...values))})`;
      });
      console.log(`  ${label.padEnd(46)} ${cells.map((cell) => cell.padEnd(18)).join(' ')}`);
    }
    console.log('goals: home shown at most 150 ms beyond the 2 s wait, at 4x CPU at most 300 ms');

    const evaluation = await bundleEvaluation(journeys.browser, page);
    console.log(
      `\nthe bundle's evaluation (compile and run of ${sizes[0]?.name ?? 'the bundle'}), ` +
        `${evaluation.length} traced warm loads: ${spread(evaluation, 0, ' ms')}`,
    );

    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(
      '\nthe built files the first visit needs: raw / gzip -9 / brotli 11 (the copies the build ' +
        'writes and the service sends)',
    );
    for (const size of sizes)
      console.log(`  ${size.name.padEnd(58)} ${kb(size.raw)} / ${kb(size.gzip)} / ${kb(size.br)}`);
    console.log(
      `\ntransferred, first visit (welcome, login, home): scripts ${kb(firstVisit.js)} (without the SQLite worker ${kb(firstVisit.app)}), everything ${kb(firstVisit.all)}`,
    );
    const warm = (key: keyof Transferred) => runs.map((m) => m.bytes[key] / 1024);
    console.log(
      `transferred, warm reload, ${runs.length} loads: scripts ${spread(warm('js'), 1, ' KB')}; ` +
        `everything ${spread(warm('all'), 1, ' KB')}`,
    );
    console.log(
      'goals: scripts on a warm reload under 20 KB; a first visit under 250 KB of scripts, ' +
        'the SQLite worker and its wasm aside',
    );

    for (const network of NETWORKS) {
      const coldRuns = COLD_RUNS_FOR(network);
      if (coldRuns === 0) continue;
      const visits: ColdMarks[] = [];
      for (let run = 0; run < coldRuns; run++) visits.push(await coldVisit(journeys, network));
      console.log(
        `\ncold first visit (empty cache, nobody stored), ${network.label}, ${visits.length} visits`,
      );
      for (const [label, stretch] of COLD_STRETCHES) row(label, visits.map(stretch));
      const repeated = [...new Set(visits.flatMap((v) => v.repeated))];
      console.log(`  addresses downloaded twice in one visit: ${repeated.join(', ') || 'none'}`);
    }
    console.log(
      'goals at 150 ms / 1.6 Mbps: the welcome screen at most 4.5 s from the navigation and ' +
        'at most 1.0 s beyond the 2 s wait',
    );
  } finally {
    await journeys.close();
  }
}

/** Warm reloads at a CPU slowed `rate` times: the app's start marks of each. */
async function startTimes(page: Page, runs: number, rate: number): Promise<StartTimes[]> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  const times: StartTimes[] = [];
  try {
    // One unmeasured load first, as the browser's caches settle at this speed.
    for (let run = 0; run <= runs; run++) {
      await page.reload({ waitUntil: 'commit' });
      await page.evaluate('window.__marks');
      // The home screen's mark comes a frame after the home screen is in the page.
      let mark = (await page.evaluate(START_TIMES)) as StartTimes;
      while (Number.isNaN(mark.homeShown)) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        mark = (await page.evaluate(START_TIMES)) as StartTimes;
      }
      if (run > 0) times.push(mark);
    }
  } finally {
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await session.detach();
  }
  return times;
}

interface BundleSize {
  name: string;
  raw: number;
  gzip: number;
  br: number;
}

/** The page, the scripts and the SQLite wasm, with the sizes of their compressed copies. */
function bundleSizes(webDir: string): BundleSize[] {
  const size = (file: string) => (existsSync(file) ? statSync(file).size : NaN);
  return readdirSync(webDir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /(\.js|\.wasm|^index\.html)$/.test(name))
    .map((name) => {
      const file = path.join(webDir, name);
      return {
        name: path.basename(name),
        raw: size(file),
        gzip: size(`${file}.gz`),
        br: size(`${file}.br`),
      };
    })
    .sort((a, b) => b.raw - a.raw);
}

type TraceEvent = { name: string; ph: string; dur?: number; args?: { data?: { url?: string } } };

/** Warm reloads under the browser's tracing: how long the main bundle's script evaluation took. */
async function bundleEvaluation(
  browser: Awaited<ReturnType<typeof startJourneys>>['browser'],
  page: Page,
): Promise<number[]> {
  const durations: number[] = [];
  for (let load = 0; load < TRACED_LOADS; load++) {
    await browser.startTracing(page, { categories: ['devtools.timeline'] });
    await page.reload({ waitUntil: 'commit' });
    await page.evaluate('window.__marks');
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    const evaluations = trace.traceEvents.filter(
      (e) =>
        e.name === 'EvaluateScript' &&
        e.ph === 'X' &&
        /\/_expo\/static\/js\/web\/index-/.test(e.args?.data?.url ?? ''),
    );
    durations.push(evaluations.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000);
  }
  return durations;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
