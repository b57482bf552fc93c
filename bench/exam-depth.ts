// Deep exam stacks: walks the seeded 200-question exam in Chromium, answering every question, and
// prints how long the next question takes to be drawn once a choice's 2-second pause has ended
// (questions 1-10 against 191-200), and the JS heap after garbage collection as the stack grows.
// A measurement, not a test.
//
//   node --import tsx bench/exam-depth.ts [questions to walk, 200 unless told; fewer for a try]
import type { CDPSession, Page } from 'playwright-core';

import { chromiumPath, control, shown, signIn, startJourneys } from '../e2e/harness';
import { median } from './median';

const EXAM = 'Genel Deneme 1';
const EXAM_LENGTH = 200;
const QUESTIONS = Math.min(Number(process.argv[2] ?? EXAM_LENGTH), EXAM_LENGTH);
const PAUSE_MS = 2000;
const HEAP_AT = [1, 50, 100, 150, 200].filter((question) => question <= QUESTIONS);
const END_CARD = 'Deneme Sınavınız bitmiştir. Tebrik ederiz.';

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
}

/** Taps choice A of the question on screen and waits for `next` to be put into the page. */
async function answer(page: Page, next: string): Promise<Transition> {
  await page.evaluate((want) => {
    const w = window as unknown as { __want: string; __hit: number | null };
    w.__want = want;
    w.__hit = null;
    performance.clearResourceTimings();
  }, next);
  await control(page, /^A-\) /)
    .first()
    .click();
  await page.waitForFunction('window.__hit !== null', undefined, { timeout: 30_000 });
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
    const page = await journeys.newPage();
    await page.context().addInitScript({ content: watcher });
    const cdp = await page.context().newCDPSession(page);
    await signIn(page, journeys.url);
    await shown(page, EXAM).click();
    await shown(page, 'Soru 1').waitFor();
    await control(page, /^A-\) /)
      .first()
      .waitFor();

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
      transitions.push(await answer(page, next));
      if (question % 25 === 0)
        console.error(`# ${question} questions, ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
    if (QUESTIONS === EXAM_LENGTH) await shown(page, END_CARD).waitFor();

    const part = (from: number, to: number, key: keyof Transition) =>
      median(transitions.slice(from, to).map((t) => t[key]));
    const early = part(0, 10, 'total');
    const late = part(QUESTIONS - 10, QUESTIONS, 'total');
    const ms = (value: number) => `${value.toFixed(1).padStart(6)} ms`;
    const split = (from: number, to: number) =>
      `${ms(part(from, to, 'total'))}   = start ${ms(part(from, to, 'start'))} + request ${ms(part(from, to, 'fetch'))} + drawing ${ms(part(from, to, 'draw'))}`;
    console.log(
      `\n${QUESTIONS} questions of the 200-question exam, Chromium, web build, local service\n`,
    );
    console.log('pause end → next question drawn (median)');
    console.log(`  questions   1-10   ${split(0, 10)}`);
    console.log(
      `  questions ${QUESTIONS - 9}-${QUESTIONS}  ${split(QUESTIONS - 10, QUESTIONS)}${QUESTIONS === EXAM_LENGTH ? '   (200: the end card)' : ''}`,
    );
    console.log(`  ratio              ${(late / early).toFixed(2)}   (goal ≤ 1.10)`);
    console.log('  by twenty:');
    for (let from = 0; from < QUESTIONS; from += 20)
      console.log(
        `    ${String(from + 1).padStart(3)}-${String(from + 20).padEnd(3)} ${split(from, from + 20)}`,
      );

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
