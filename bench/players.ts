// Players that give their memory back: opens a lesson and leaves it 30 times, once with the back
// action and once with the player's "Kapat", and prints every tenth cycle, after garbage
// collection, the page's DOM (elements in the document, live nodes the renderer holds, detached
// media elements), the JS heap and the renderer process's memory. A measurement, not a test.
//
//   node --import tsx bench/players.ts [cycles, 30 unless told]
import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';

import {
  DEMO_CATEGORIES,
  DEMO_LESSON as LESSON,
  DEMO_TEACHER as TEACHER,
  chromiumPath,
  control,
  shown,
  signIn,
  startJourneys,
} from '../e2e/harness';

const CYCLES = Number(process.argv[2] ?? 30);
/** Every tenth cycle, and the last. */
const MEASURE_AT = [
  ...Array.from({ length: Math.floor(CYCLES / 10) + 1 }, (_, i) => i * 10),
  CYCLES,
].filter((cycle, i, all) => all.indexOf(cycle) === i);
const CATEGORY = DEMO_CATEGORIES[0];

interface Sample {
  cycle: number;
  elements: number;
  nodes: number;
  detachedMedia: number;
  heapMB: number;
  rss: number;
  /** Of it, the renderer's own anonymous pages: heaps and buffers, not code or shared memory. */
  anon: number;
}

type TreeNode = { nodeName: string; children?: TreeNode[] };

function countMedia(node: TreeNode): number {
  const own = node.nodeName === 'VIDEO' || node.nodeName === 'AUDIO' ? 1 : 0;
  return own + (node.children ?? []).reduce((sum, child) => sum + countMedia(child), 0);
}

/** Resident memory of the largest renderer process (the page's), all and anonymous, in MB. */
async function rendererMB(browserCdp: CDPSession): Promise<{ rss: number; anon: number }> {
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  const sizes = processInfo
    .filter((p) => p.type === 'renderer')
    .map((p) => {
      try {
        const status = readFileSync(`/proc/${p.id}/status`, 'utf8');
        const kB = (field: string) =>
          Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0) / 1024;
        return { rss: kB('VmRSS'), anon: kB('RssAnon') };
      } catch {
        return { rss: 0, anon: 0 };
      }
    });
  return sizes.reduce((a, b) => (b.rss > a.rss ? b : a), { rss: 0, anon: 0 });
}

async function sample(
  page: Page,
  cdp: CDPSession,
  browserCdp: CDPSession,
  cycle: number,
): Promise<Sample> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  await cdp.send('DOM.getDocument', { depth: 0 });
  const { detachedNodes } = (await cdp.send('DOM.getDetachedDomNodes')) as unknown as {
    detachedNodes: { treeNode: TreeNode }[];
  };
  return {
    cycle,
    elements: await page.evaluate(() => document.getElementsByTagName('*').length),
    nodes,
    detachedMedia: detachedNodes.reduce((sum, d) => sum + countMedia(d.treeNode), 0),
    heapMB: usedSize / 1024 / 1024,
    ...(await rendererMB(browserCdp)),
  };
}

/** From the category screen with the teacher chosen: the lesson's player, prepared at 00:00. */
async function openLesson(page: Page) {
  await shown(page, LESSON).click();
  await control(page, 'Oynat').waitFor();
  await shown(page, /^00:00 \/ 00:[1-9]\d$/)
    .first()
    .waitFor();
}

async function chooseTeacher(page: Page) {
  await control(page, TEACHER).click();
  await shown(page, LESSON).waitFor();
}

async function run(
  journeys: Awaited<ReturnType<typeof startJourneys>>,
  how: 'back' | 'Kapat',
): Promise<Sample[]> {
  const page = await journeys.newPage({ realTime: true });
  const cdp = await page.context().newCDPSession(page);
  const browserCdp = await journeys.browser.newBrowserCDPSession();
  await cdp.send('DOM.enable');
  await signIn(page, journeys.url);
  await shown(page, CATEGORY).click();
  await chooseTeacher(page);

  const samples: Sample[] = [];
  for (let cycle = 0; cycle <= CYCLES; cycle++) {
    if (MEASURE_AT.includes(cycle)) samples.push(await sample(page, cdp, browserCdp, cycle));
    if (cycle === CYCLES) break;
    await openLesson(page);
    if (how === 'back') {
      await page.goBack();
      await shown(page, LESSON).waitFor();
    } else {
      // "Kapat" opens the category screen anew on top; the paused lesson stays below it.
      await control(page, 'Dersi kapat').click();
      await chooseTeacher(page);
    }
  }
  await browserCdp.detach();
  return samples;
}

function print(how: string, samples: Sample[]) {
  console.log(`\n${how}, ${CYCLES} cycles (after garbage collection)`);
  console.log(
    '  cycle   elements   live nodes   detached media   JS heap MB   renderer MB (RSS)   of it anonymous',
  );
  for (const s of samples)
    console.log(
      `  ${String(s.cycle).padStart(5)}   ${String(s.elements).padStart(8)}   ${String(s.nodes).padStart(10)}   ${String(s.detachedMedia).padStart(14)}   ${s.heapMB.toFixed(2).padStart(10)}   ${s.rss.toFixed(1).padStart(17)}   ${s.anon.toFixed(1).padStart(17)}`,
    );
  const first = samples[0];
  const last = samples.at(-1);
  if (!first || !last) return;
  console.log(
    `  growth: ${last.elements - first.elements} elements, ${last.nodes - first.nodes} live nodes, ` +
      `${(last.heapMB - first.heapMB).toFixed(2)} MB heap, ${(last.rss - first.rss).toFixed(1)} MB renderer (${(last.anon - first.anon).toFixed(1)} MB anonymous)`,
  );
}

async function main() {
  if (!chromiumPath()) {
    console.error('!! no Chromium (CHROMIUM_PATH or chromium on PATH): nothing measured');
    process.exit(1);
  }
  const journeys = await startJourneys();
  try {
    console.log(`\nlesson players opened and left, Chromium, web build, local service`);
    print('back action', await run(journeys, 'back'));
    print(
      '"Kapat" (the category screen on top, the lesson paused below)',
      await run(journeys, 'Kapat'),
    );
    console.log(
      '\ngoals: 0 detached media elements; flat element count after back; renderer < 10 MB growth',
    );
  } finally {
    await journeys.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
