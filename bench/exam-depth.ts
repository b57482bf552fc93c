// Deep exam stacks: walks the seeded 200-question exam in Chromium, answering every question, and
// prints how long the next question takes to be drawn once a choice's 2-second pause has ended
// (questions 11-50 against 160-199: forty samples at each end, the first ten left out as warm-up,
// the end card left out), a CPU profile of that step near the top and near the bottom of the
// stack, and the JS heap after garbage collection as the stack grows. A measurement, not a test.
//
//   node --import tsx bench/exam-depth.ts [questions to walk, 200 unless told; fewer for a try]
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { chromiumPath, control, shown, signIn, startJourneys } from '../e2e/harness';
import { median } from './median';

const EXAM = 'Genel Deneme 1';
const EXAM_LENGTH = 200;
const QUESTIONS = Math.min(Number(process.argv[2] ?? EXAM_LENGTH), EXAM_LENGTH);
const PAUSE_MS = 2000;
const HEAP_AT = [1, 50, 100, 150, 200].filter((question) => question <= QUESTIONS);
const END_CARD = 'Deneme Sınavınız bitmiştir. Tebrik ederiz.';
/** Questions left out at the start: the browser is still compiling the screens' code. */
const WARM_UP = 10;
/** Samples at each end; forty keep the ratio within a few hundredths from run to run. */
const WINDOW = Math.max(1, Math.min(40, Math.floor((QUESTIONS - WARM_UP - 1) / 2)));
/** The step profiled near the top of the stack and the one at the depth of the whole exam. */
const PROFILE_AT = [WARM_UP + 1, Math.min(QUESTIONS, EXAM_LENGTH - 1)];
const PROFILE_FROM_MS = 1900;

/**
 * Runs in the page before the app. Notes the moment of every tap, and the moment the text that
 * `__want` names is put into the page, watching only what changes (its cost does not grow with
 * the screens below). Plain text, so the page gets exactly this code.
 */
const watcher = `
  performance.setResourceTimingBufferSize(100000);
  window.__tap = 0;
  window.__want = null;
  window.__hit = null;
  addEventListener('click', () => { window.__tap = performance.now(); }, true);
  const holds = (node) =>
    node.nodeType === 3 ? node.data === window.__want : (node.textContent || '').includes(window.__want);
  new MutationObserver((records) => {
    if (window.__want === null || window.__hit !== null) return;
    for (const record of records) {
      const found =
        record.type === 'characterData'
          ? holds(record.target)
          : [...record.addedNodes].some(holds);
      if (found) {
        window.__hit = performance.now();
        return;
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

interface Transition {
  /** Pause end → next question drawn. */
  total: number;
  /** Pause end → the new screen's question request sent (the push and the new screen's start). */
  start: number;
  /** The question request's round trip. */
  fetch: number;
  /** Its answer → the question drawn. */
  draw: number;
  /**
   * CPU time of the page's main thread from shortly before the pause's end to the drawing: the
   * step's own work, less moved by other programs on the machine than the times above.
   */
  cpu: number;
}

/** The page's renderer: of the browser's renderer processes, the one that has worked most. */
async function rendererPid(browserCdp: CDPSession): Promise<number> {
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number; cpuTime: number }[];
  };
  const renderers = processInfo.filter((p) => p.type === 'renderer');
  return renderers.sort((a, b) => b.cpuTime - a.cpuTime)[0]?.id ?? NaN;
}

/** CPU time of the renderer's main thread so far, in ms (its thread id is the process id). */
function threadTime(pid: number): number {
  const schedstat = readFileSync(`/proc/${pid}/task/${pid}/schedstat`, 'utf8');
  return Number(schedstat.split(' ')[0]) / 1e6;
}

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
};
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/** Self time per function of a CPU profile, in ms, keyed by name and place. */
function selfTimes(profile: Profile): Map<string, number> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const times = new Map<string, number>();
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
  return times;
}

/**
 * Taps choice A of the question on screen and waits for `next` to be put into the page; with
 * `profiled`, the step from just before the pause's end to the drawing is CPU-profiled.
 */
async function answer(
  page: Page,
  next: string,
  cdp: CDPSession,
  pid: number,
  profiled: boolean,
): Promise<Transition & { profile?: Profile }> {
  await page.evaluate((want) => {
    const w = window as unknown as { __want: string; __hit: number | null };
    w.__want = want;
    w.__hit = null;
    performance.clearResourceTimings();
  }, next);
  await control(page, /^A-\) /)
    .first()
    .click();
  let profile: Profile | undefined;
  // Measured from shortly before the pause's end, so that the pause's idle frames stay out.
  await page.waitForTimeout(PROFILE_FROM_MS);
  const cpuBefore = threadTime(pid);
  if (profiled) await cdp.send('Profiler.start');
  await page.waitForFunction('window.__hit !== null', undefined, {
    timeout: 30_000,
    polling: 20,
  });
  const cpu = threadTime(pid) - cpuBefore;
  if (profiled) profile = (await cdp.send('Profiler.stop')).profile as unknown as Profile;
  const { tap, hit, request } = (await page.evaluate(`({
    tap: window.__tap,
    hit: window.__hit,
    request: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('AppDeneme/sorugetir/') && e.startTime > window.__tap)
      .map((e) => ({ startTime: e.startTime, responseEnd: e.responseEnd }))[0],
  })`)) as { tap: number; hit: number; request?: { startTime: number; responseEnd: number } };
  const pauseEnd = tap + PAUSE_MS;
  return {
    profile,
    cpu,
    total: hit - pauseEnd,
    start: request ? request.startTime - pauseEnd : NaN,
    fetch: request ? request.responseEnd - request.startTime : NaN,
    draw: request ? hit - request.responseEnd : NaN,
  };
}

async function main() {
  if (!chromiumPath()) {
    console.error('!! no Chromium (CHROMIUM_PATH or chromium on PATH): nothing measured');
    process.exit(1);
  }
  const journeys = await startJourneys();
  try {
    const page = await journeys.newPage({ realTime: true });
    await page.context().addInitScript({ content: watcher });
    const cdp = await page.context().newCDPSession(page);
    await signIn(page, journeys.url);
    await shown(page, EXAM).click();
    await shown(page, 'Soru 1').waitFor();
    await control(page, /^A-\) /)
      .first()
      .waitFor();

    const browserCdp = await journeys.browser.newBrowserCDPSession();
    const pid = await rendererPid(browserCdp);
    await browserCdp.detach();
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    const profiles = new Map<number, Profile>();
    const transitions: Transition[] = [];
    const heap: { question: number; bytes: number; nodes: number }[] = [];
    const started = Date.now();
    for (let question = 1; question <= QUESTIONS; question++) {
      if (HEAP_AT.includes(question)) {
        const bytes = await heapAfterGc(cdp);
        const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
        heap.push({ question, bytes, nodes });
      }
      const next = question < EXAM_LENGTH ? `Soru ${question + 1}` : END_CARD;
      const step = await answer(page, next, cdp, pid, PROFILE_AT.includes(question));
      if (step.profile) profiles.set(question, step.profile);
      transitions.push(step);
      if (question % 25 === 0)
        console.error(`# ${question} questions, ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
    if (QUESTIONS === EXAM_LENGTH) await shown(page, END_CARD).waitFor();

    const part = (from: number, to: number, key: keyof Transition) =>
      median(transitions.slice(from, to).map((t) => t[key]));
    // The end card is drawn instead of a question after the last one: left out.
    const lastStep = QUESTIONS === EXAM_LENGTH ? QUESTIONS - 1 : QUESTIONS;
    const earlyEnd: [number, number] = [WARM_UP, WARM_UP + WINDOW];
    const lateEnd: [number, number] = [lastStep - WINDOW, lastStep];
    const early = part(...earlyEnd, 'total');
    const late = part(...lateEnd, 'total');
    const ms = (value: number) => `${value.toFixed(1).padStart(6)} ms`;
    const split = (from: number, to: number) =>
      `${ms(part(from, to, 'total'))}   = start ${ms(part(from, to, 'start'))} + request ${ms(part(from, to, 'fetch'))} + drawing ${ms(part(from, to, 'draw'))}   cpu ${ms(part(from, to, 'cpu'))}`;
    const label = ([from, to]: [number, number]) => `questions ${from + 1}-${to}`.padEnd(18);
    console.log(
      `\n${QUESTIONS} questions of the 200-question exam, Chromium, web build, local service\n`,
    );
    console.log(`pause end → next question drawn (median of ${WINDOW} at each end)`);
    for (const end of [earlyEnd, lateEnd]) console.log(`  ${label(end)} ${split(...end)}`);
    console.log(`  ratio              ${(late / early).toFixed(2)}`);
    const cpuEarly = part(...earlyEnd, 'cpu');
    const cpuLate = part(...lateEnd, 'cpu');
    console.log(
      `main-thread CPU time of the step, 100 ms before the pause end → drawn (median of ${WINDOW} at each end; the steadier measure)`,
    );
    console.log(`  ${label(earlyEnd)} ${ms(cpuEarly)}`);
    console.log(`  ${label(lateEnd)} ${ms(cpuLate)}`);
    console.log(`  ratio              ${(cpuLate / cpuEarly).toFixed(2)}   (goal ≤ 1.10)`);
    console.log('  by twenty:');
    for (let from = 0; from < QUESTIONS; from += 20)
      console.log(
        `    ${String(from + 1).padStart(3)}-${String(from + 20).padEnd(3)} ${split(from, from + 20)}`,
      );

    const [top, bottom] = PROFILE_AT.map((question) => profiles.get(question));
    if (top && bottom) {
      const near = selfTimes(top);
      const deep = selfTimes(bottom);
      const total = (times: Map<string, number>) => [...times.values()].reduce((a, b) => a + b, 0);
      console.log(
        `\nCPU profile of the step after question ${PROFILE_AT[0]} and after question ${PROFILE_AT[1]} ` +
          `(from ${PAUSE_MS - PROFILE_FROM_MS} ms before the pause's end to the drawing), self time`,
      );
      console.log(
        `  sampled ${total(near).toFixed(1)} ms / ${total(deep).toFixed(1)} ms; grown most:`,
      );
      const grown = [...deep.entries()]
        .map(([key, time]) => [key, time - (near.get(key) ?? 0), near.get(key) ?? 0, time] as const)
        .filter(([key]) => !key.startsWith('(idle)'))
        .sort((a, b) => b[1] - a[1])
        .slice(0, 12);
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

    console.log('\nJS heap after garbage collection, when the question is on screen');
    for (const { question, bytes, nodes } of heap)
      console.log(
        `  question ${String(question).padStart(3)}   ${(bytes / 1024 / 1024).toFixed(2).padStart(7)} MB   ${String(nodes).padStart(6)} DOM elements`,
      );
    const first = heap[0];
    const last = heap.at(-1);
    let previous: (typeof heap)[number] | undefined;
    for (const b of heap) {
      const a = previous;
      previous = b;
      if (a === undefined) continue;
      console.log(
        `  growth ${a.question}→${b.question}: ${((b.bytes - a.bytes) / (b.question - a.question) / 1024).toFixed(1)} KB per question, ` +
          `${((b.nodes - a.nodes) / (b.question - a.question)).toFixed(1)} elements per question`,
      );
    }
    if (first !== undefined && last !== undefined && last !== first) {
      const perQuestion = (last.bytes - first.bytes) / (last.question - first.question) / 1024;
      console.log(`  growth per question ${perQuestion.toFixed(1)} KB   (goal ≤ 60 KB)`);
    }
  } finally {
    await journeys.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
