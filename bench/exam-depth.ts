// Deep exam stacks: how much more a question's step costs at the bottom of the 200-question exam
// than near its top. Two pages of the same member walk the exam at once, each in its own renderer:
// one stays near the top (steps after questions 18-57), the other is first walked down to question
// 155 and measures the steps after questions 156-195. Their steps alternate, one each, so that
// whatever else runs on the machine falls on both ends alike. Every measured step starts from a
// collected heap and is timed as CPU time of its renderer's main thread. Then a CPU profile of a
// few steps at each end, and the JS heap after garbage collection as the stack grows. A
// measurement, not a test.
//
//   node --import tsx bench/exam-depth.ts [samples at each end per round, 40] [rounds, 3]
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { CDPSession, Page } from 'playwright-core';

import {
  DEMO_MAIL,
  PHONE,
  type Journeys,
  chromiumPath,
  control,
  shown,
  signIn,
  startJourneys,
} from '../e2e/harness';
import { median } from './median';

const EXAM = 'Genel Deneme 1';
const EXAM_LENGTH = 200;
/** The demo member stopped this exam after three answers: it opens again at question 4. */
const OPENS_AT = 4;
const SAMPLES = Math.max(4, Math.min(40, Number(process.argv[2] ?? 40)));
/** Steps left out at the start: the browser is still compiling the screens' code. */
const WARM_UP = 10;
/** Steps profiled at each end (summed: one step holds too few samples). */
const PROFILED = 4;
/** The near end: the steps after these questions. */
const NEAR_FROM = OPENS_AT + WARM_UP + PROFILED;
/** The deep end: its steps, then the profiled ones, end with the step that draws question 200. */
const DEEP_FROM = EXAM_LENGTH - PROFILED - SAMPLES;
const HEAP_AT = [1, 50, 100, 150, 200];
/** Rounds, each with a fresh pair of pages: their ratios show how much it moves. */
const ROUNDS = Math.max(1, Number(process.argv[3] ?? 3));
/** After the question is drawn: the step's remaining work (effects, the answer's write). */
const SETTLE_MS = 200;

/**
 * Runs in the page before the app. `__expect(text)` makes `__arrived` a promise of the time from
 * the last click to `text` being put into the page, watching only what changes (its cost does
 * not grow with the screens below). Plain text, so the page gets exactly this code.
 */
const watcher = `
  window.__tap = 0;
  window.__want = null;
  window.__found = null;
  window.__expect = (text) => {
    window.__want = text;
    window.__arrived = new Promise((resolve) => { window.__found = resolve; });
  };
  addEventListener('click', () => { window.__tap = performance.now(); }, true);
  const holds = (node) =>
    node.nodeType === 3 ? node.data === window.__want : (node.textContent || '').includes(window.__want);
  new MutationObserver((records) => {
    if (window.__want === null) return;
    for (const record of records) {
      const found =
        record.type === 'characterData'
          ? holds(record.target)
          : [...record.addedNodes].some(holds);
      if (found) {
        window.__want = null;
        window.__found(performance.now() - window.__tap);
        return;
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

/** CPU time of a renderer's main thread so far, in ms (its thread id is the process id). */
function threadTime(pid: number): number {
  const schedstat = readFileSync(`/proc/${pid}/task/${pid}/schedstat`, 'utf8');
  return Number(schedstat.split(' ')[0]) / 1e6;
}

/** The page's renderer: the one whose main thread works while the page runs a busy loop. */
async function rendererPid(page: Page, browserCdp: CDPSession): Promise<number> {
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  const pids = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  const before = pids.map(threadTime);
  await page.evaluate(() => {
    const end = performance.now() + 300;
    while (performance.now() < end);
  });
  const worked = pids.map((pid, i) => threadTime(pid) - before[i]!);
  return pids[worked.indexOf(Math.max(...worked))]!;
}

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
};
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/** Adds a CPU profile's self time per function, in ms, keyed by name and place. */
function addSelfTimes(times: Map<string, number>, profile: Profile): void {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)!.callFrame;
    // Tabs: a name may hold spaces ("(garbage collector)").
    const key = [
      frame.functionName || '(anonymous)',
      frame.url,
      frame.lineNumber,
      frame.columnNumber,
    ].join('\t');
    times.set(key, (times.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
}

/** One walker of the exam: its page, DevTools session, renderer and the question on screen. */
interface Walker {
  page: Page;
  cdp: CDPSession;
  pid: number;
  question: number;
}

interface Step {
  /** The step after this question. */
  question: number;
  /** Main-thread CPU time from the tap to the next question drawn and settled, ms. */
  cpu: number;
  /** Main-thread CPU time from the tap to the next question put into the page, ms. */
  drawnCpu: number;
  /** Wall time from the tap to the next question put into the page, ms. */
  wall: number;
}

async function collectGarbage(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

/**
 * Answers the question on screen with choice A and moves on with "Sonraki Sorum", which
 * opens the next question's screen at once, as the choice's pause would at its end. `measured`:
 * from a collected heap, the click itself sent straight to the page, timed; `profile`: the same,
 * CPU-profiled.
 */
async function step(
  walker: Walker,
  { measured = false, profile }: { measured?: boolean; profile?: Map<string, number> } = {},
): Promise<Step> {
  const { page, cdp, pid } = walker;
  const next = `Soru ${walker.question + 1}`;
  await control(page, /^A-\) /)
    .first()
    .click();
  const box = await control(page, 'Sonraki Sorum').boundingBox();
  if (!box || box.y < 0 || box.y + box.height > PHONE.height)
    throw new Error(`"Sonraki Sorum" is not on screen at question ${walker.question}`);
  await page.evaluate(`window.__expect(${JSON.stringify(next)})`);
  if (measured || profile) await collectGarbage(cdp);
  if (profile) await cdp.send('Profiler.start');
  const cpuBefore = threadTime(pid);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const wall = (await page.evaluate('window.__arrived')) as number;
  const drawnCpu = threadTime(pid) - cpuBefore;
  if (measured || profile) {
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await sleep(SETTLE_MS);
  }
  const cpu = threadTime(pid) - cpuBefore;
  if (profile) {
    const { profile: taken } = await cdp.send('Profiler.stop');
    addSelfTimes(profile, taken as unknown as Profile);
  }
  walker.question += 1;
  return { question: walker.question - 1, cpu, drawnCpu, wall };
}

async function openExam(page: Page, url: string, browserCdp: CDPSession): Promise<Walker> {
  await page.context().addInitScript({ content: watcher });
  const cdp = await page.context().newCDPSession(page);
  await signIn(page, url);
  await shown(page, EXAM).click();
  await shown(page, `Soru ${OPENS_AT}`).waitFor();
  await control(page, /^A-\) /)
    .first()
    .waitFor();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  return { page, cdp, pid: await rendererPid(page, browserCdp), question: OPENS_AT };
}

async function heapAfterGc(walker: Walker) {
  await collectGarbage(walker.cdp);
  const { usedSize } = await walker.cdp.send('Runtime.getHeapUsage');
  const elements = await walker.page.evaluate(() => document.getElementsByTagName('*').length);
  return { question: walker.question, bytes: usedSize, elements };
}

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');

/** Waits until the service holds an answer to every question the walkers have moved past. */
async function answersDelivered(journeys: Journeys, walkers: Walker[]): Promise<void> {
  const wanted = Math.max(...walkers.map((w) => w.question)) - 1;
  for (let tries = 0; tries < 300; tries++) {
    const answers = await journeys.inspect<unknown[]>(
      `answers?mailAdresi=${encodeURIComponent(DEMO_MAIL)}`,
    );
    if (answers.length >= wanted) return;
    await sleep(100);
  }
  throw new Error(`the service did not get ${wanted} answers`);
}

/** Two pages of the demo member, each in its own context and renderer, on the first question. */
async function openWalkers(journeys: Journeys, browserCdp: CDPSession): Promise<[Walker, Walker]> {
  // The first page comes from the harness (earlier contexts closed, the service's data put back).
  const near = await openExam(await journeys.newPage({ realTime: true }), journeys.url, browserCdp);
  // One sign-in per member and device: the second page is the same device (the web app's
  // identifier in its storage), so its sign-in is taken and shares the first page's session.
  const device = await near.page.evaluate(() => localStorage.getItem('kalvendo.deviceId'));
  if (device === null) throw new Error('the first page has no device identifier');
  const context = await journeys.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  await context.addInitScript((id) => localStorage.setItem('kalvendo.deviceId', id), device);
  const deep = await openExam(await context.newPage(), journeys.url, browserCdp);
  if (near.pid === deep.pid) throw new Error('both pages share one renderer');
  return [near, deep];
}

interface Round {
  near: Step[];
  deep: Step[];
  nearProfile: Map<string, number>;
  deepProfile: Map<string, number>;
  heap: { question: number; bytes: number; elements: number }[];
  close: () => Promise<void>;
}

/**
 * One round: the deep page walked down, the near one warmed up and profiled, then the
 * alternating measured steps, then the deep page's profiled steps down to question 200.
 */
async function round(journeys: Journeys, browserCdp: CDPSession): Promise<Round> {
  const [near, deep] = await openWalkers(journeys, browserCdp);
  const heap = [await heapAfterGc(deep)];
  while (deep.question < DEEP_FROM) {
    await step(deep);
    if (HEAP_AT.includes(deep.question)) heap.push(await heapAfterGc(deep));
  }
  for (let i = 0; i < WARM_UP; i++) await step(near);
  const nearProfile = new Map<string, number>();
  for (let i = 0; i < PROFILED; i++) await step(near, { profile: nearProfile });
  // No answers of the quick walk still on their way while the steps are measured.
  await answersDelivered(journeys, [near, deep]);

  const nearSteps: Step[] = [];
  const deepSteps: Step[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    // Which end goes first alternates too.
    const order = i % 2 ? [deep, near] : [near, deep];
    for (const walker of order)
      (walker === near ? nearSteps : deepSteps).push(await step(walker, { measured: true }));
  }
  const deepProfile = new Map<string, number>();
  for (let i = 0; i < PROFILED; i++) await step(deep, { profile: deepProfile });
  await shown(deep.page, `Soru ${EXAM_LENGTH}`).waitFor();
  heap.push(await heapAfterGc(deep));
  return {
    near: nearSteps,
    deep: deepSteps,
    nearProfile,
    deepProfile,
    heap,
    close: () => deep.page.context().close(),
  };
}

const ms = (value: number) => `${value.toFixed(1).padStart(6)} ms`;

function spread(values: number[]): string {
  const sorted = [...values].sort((x, y) => x - y);
  const at = (q: number) => sorted[Math.round(q * (sorted.length - 1))]!;
  return `${ms(median(values))}  (quartiles ${at(0.25).toFixed(1)}–${at(0.75).toFixed(1)}, min–max ${at(0).toFixed(1)}–${at(1).toFixed(1)})`;
}

/** Prints one measure at both ends and returns the ratio of its medians. */
function compare(rounds: Round[], key: 'cpu' | 'drawnCpu' | 'wall'): number {
  const all = (end: 'near' | 'deep') => rounds.flatMap((r) => r[end].map((s) => s[key]));
  const span = (steps: Step[]) => `${steps[0]!.question}-${steps.at(-1)!.question}`;
  console.log(`  after questions ${span(rounds[0]!.near).padEnd(8)} ${spread(all('near'))}`);
  console.log(`  after questions ${span(rounds[0]!.deep).padEnd(8)} ${spread(all('deep'))}`);
  const ratio = median(all('deep')) / median(all('near'));
  const byRound = rounds.map(
    (r) => median(r.deep.map((s) => s[key])) / median(r.near.map((s) => s[key])),
  );
  console.log(
    `  ratio of the medians ${ratio.toFixed(3)}   by round: ${byRound.map((r) => r.toFixed(3)).join(' ')}`,
  );
  return ratio;
}

async function printProfiles(rounds: Round[]) {
  // The median over the rounds: one round's stall does not make a function look grown.
  const sum = (maps: Map<string, number>[]) => {
    const keys = new Set(maps.flatMap((map) => [...map.keys()]));
    return new Map([...keys].map((key) => [key, median(maps.map((map) => map.get(key) ?? 0))]));
  };
  const nearProfile = sum(rounds.map((r) => r.nearProfile));
  const deepProfile = sum(rounds.map((r) => r.deepProfile));
  const total = (times: Map<string, number>) => [...times.values()].reduce((a, b) => a + b, 0);
  const nearQ = NEAR_FROM - PROFILED;
  console.log(
    `\nCPU profile of the steps after questions ${nearQ}-${nearQ + PROFILED - 1} and ${EXAM_LENGTH - PROFILED}-${EXAM_LENGTH - 1}, self time of the ${PROFILED} steps, median of the rounds`,
  );
  console.log(
    `  sampled ${total(nearProfile).toFixed(1)} ms / ${total(deepProfile).toFixed(1)} ms (idle included); grown most:`,
  );
  const grown = [...deepProfile.entries()]
    .map(
      ([key, time]) =>
        [key, time - (nearProfile.get(key) ?? 0), nearProfile.get(key) ?? 0, time] as const,
    )
    .filter(([key]) => !key.startsWith('(idle)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 16);
  // Minified names say little: each function is shown with the start of its code.
  const sources = new Map<string, string[]>();
  for (const [key, growth, before, after] of grown) {
    const [name, url, line, column] = key.split('\t');
    let place = '';
    if (url) {
      if (!sources.has(url)) sources.set(url, (await (await fetch(url)).text()).split('\n'));
      const code = sources.get(url)?.[Number(line)] ?? '';
      place = `${path.basename(url)}:${Number(line) + 1}:${Number(column) + 1}  ${code.slice(Number(column), Number(column) + 90)}`;
    }
    console.log(
      `  ${growth >= 0 ? '+' : ''}${growth.toFixed(2).padStart(6)} ms  (${before.toFixed(2)} → ${after.toFixed(2)})  ${name} ${place}`,
    );
  }
}

function printHeap(heap: Round['heap']) {
  console.log('\nJS heap after garbage collection, when the question is on screen (last round)');
  for (const { question, bytes, elements } of heap)
    console.log(
      `  question ${String(question).padStart(3)}   ${(bytes / 1024 / 1024).toFixed(2).padStart(7)} MB   ${String(elements).padStart(6)} DOM elements`,
    );
  const first = heap[0]!;
  const last = heap.at(-1)!;
  const perQuestion = (last.bytes - first.bytes) / (last.question - first.question) / 1024;
  const elementsPer = (last.elements - first.elements) / (last.question - first.question);
  console.log(
    `  growth per question ${perQuestion.toFixed(1)} KB, ${elementsPer.toFixed(1)} elements   (goal ≤ 60 KB)`,
  );
}

async function main() {
  if (!chromiumPath()) {
    console.error('!! no Chromium (CHROMIUM_PATH or chromium on PATH): nothing measured');
    process.exit(1);
  }
  const loadAtStart = load();
  const journeys = await startJourneys();
  try {
    const browserCdp = await journeys.browser.newBrowserCDPSession();
    const rounds: Round[] = [];
    const started = Date.now();
    for (let r = 0; r < ROUNDS; r++) {
      await rounds.at(-1)?.close();
      rounds.push(await round(journeys, browserCdp));
      console.error(
        `# round ${r + 1} of ${ROUNDS}, ${((Date.now() - started) / 1000).toFixed(0)} s`,
      );
    }
    const loadAtEnd = load();

    console.log(
      `\nthe 200-question exam, Chromium, web build, local service; ${ROUNDS} rounds of ${SAMPLES} alternating steps at each end; load average ${loadAtStart} at the start, ${loadAtEnd} at the end\n`,
    );
    console.log(
      'main-thread CPU time of a step, tap → next question drawn and settled, from a collected heap (goal: ratio ≤ 1.10)',
    );
    compare(rounds, 'cpu');
    console.log('main-thread CPU time, tap → next question put into the page');
    compare(rounds, 'drawnCpu');
    console.log('wall time, tap → next question put into the page (moves with the machine)');
    compare(rounds, 'wall');
    console.log('  CPU by ten steps, near end / deep end, all rounds:');
    for (let from = 0; from < SAMPLES; from += 10) {
      const cut = (end: 'near' | 'deep') =>
        rounds.flatMap((r) => r[end].slice(from, from + 10).map((s) => s.cpu));
      console.log(
        `    ${String(rounds[0]!.near[from]!.question).padStart(3)}- ${ms(median(cut('near')))}   ${String(rounds[0]!.deep[from]!.question).padStart(3)}- ${ms(median(cut('deep')))}`,
      );
    }
    await printProfiles(rounds);
    printHeap(rounds.at(-1)!.heap);
  } finally {
    await journeys.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
