// Start-up time of the web build with a stored member: from the start of the page load to the
// home screen fully drawn (banners loaded, every video category and exam card shown), printed as
// the overhead beyond the session check's fixed 2-second wait. A measurement, not a test.
//
//   node --import tsx bench/startup.ts [runs]
import {
  DEMO_CATEGORIES as CATEGORIES,
  DEMO_EXAMS as EXAMS,
  chromiumPath,
  signIn,
  startJourneys,
} from '../e2e/harness';
import { median } from './median';

const RUNS = Number(process.argv[2] ?? 9);
const WAIT_MS = 2000;

interface Marks {
  /** The session check's text first in the page. */
  check: number;
  /** The sign-in request sent (after the stored rows were read and the wait ran out). */
  signIn: number;
  /** Its answer fully received. */
  signedIn: number;
  /** The home screen's fixed parts drawn, before its lists. */
  shell: number;
  /** Every category and exam card drawn. */
  lists: number;
  /** The three strips complete: the banner pictures loaded as well. */
  home: number;
}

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
  const journeys = await startJourneys();
  try {
    const page = await journeys.newPage();
    await signIn(page, journeys.url);
    await page.context().addInitScript({ content: watchStart([...CATEGORIES, ...EXAMS]) });

    const runs: Marks[] = [];
    // One unmeasured load warms the browser's cache the way a returning member's is.
    for (let run = 0; run <= RUNS; run++) {
      await page.reload({ waitUntil: 'commit' });
      const marks = (await page.evaluate('window.__marks')) as Marks;
      if (run > 0) runs.push(marks);
    }

    const row = (label: string, values: number[]) =>
      console.log(
        `${label.padEnd(48)} median ${median(values).toFixed(0).padStart(5)} ms` +
          `   (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`,
      );
    console.log(`\nstart-up with a stored member, ${runs.length} loads, Chromium, local service\n`);
    row(
      'load → session check drawn',
      runs.map((m) => m.check),
    );
    row(
      'session check → sign-in sent (2 s wait incl.)',
      runs.map((m) => m.signIn - m.check),
    );
    row(
      '  sign-in round trip',
      runs.map((m) => m.signedIn - m.signIn),
    );
    row(
      '  answer → home screen drawn (no lists)',
      runs.map((m) => m.shell - m.signedIn),
    );
    row(
      '  home drawn → every card drawn',
      runs.map((m) => m.lists - m.shell),
    );
    row(
      '  cards → banner pictures loaded',
      runs.map((m) => m.home - m.lists),
    );
    row(
      'sign-in sent → home fully drawn',
      runs.map((m) => m.home - m.signIn),
    );
    row(
      'load → home fully drawn',
      runs.map((m) => m.home),
    );
    const overhead = runs.map((m) => m.home - WAIT_MS);
    row('overhead beyond the 2 s wait', overhead);
    console.log(
      `\ngoal: at most 150 ms beyond the 2 s wait; measured ${median(overhead).toFixed(0)} ms`,
    );
  } finally {
    await journeys.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
