// How long the member waits between "Sonraki Sorum" (after a choice) and the next question,
// now that the answer is kept in the member database before the next question opens: from the
// tap to the next question's counter in the page, quiet and on a 4× slowed CPU. A measurement,
// not a test.
//
//   node --import tsx bench/answer-kept.ts [answers per speed, 9 unless told]
import type { Page } from 'playwright-core';

import { chromiumPath, control, shown, startJourneys, signIn } from '../e2e/harness';
import { MINI, RUN } from '../e2e/miniExam';
import { spread } from './median';

const ANSWERS = Math.min(Number(process.argv[2] ?? 9), RUN.length - 1);

/** Milliseconds from each "Sonraki Sorum" to the next counter, over questions 1 … ANSWERS. */
async function moves(page: Page): Promise<number[]> {
  await shown(page, MINI).click();
  const times: number[] = [];
  for (let number = 1; number <= ANSWERS; number += 1) {
    const [, choice] = RUN[number - 1]!;
    await shown(page, `Soru ${number}`).waitFor();
    await control(page, choice ?? /^A-\)/).click();
    const next = `Soru ${number + 1}`;
    await control(page, 'Sonraki Sorum').click({ noWaitAfter: true, trial: true });
    // Written as text: the page runs it as it is, without the bundler's helpers.
    const measure = `(async () => {
      const visible = (el) => el.offsetParent !== null;
      const button = [...document.querySelectorAll('[role="button"]')].find(
        (b) => b.textContent === 'Sonraki Sorum' && visible(b),
      );
      const started = performance.now();
      button.click();
      for (;;) {
        await new Promise((frame) => requestAnimationFrame(frame));
        const divs = [...document.querySelectorAll('div')];
        if (divs.some((d) => d.textContent === ${JSON.stringify(next)} && visible(d))) break;
      }
      return performance.now() - started;
    })()`;
    times.push(await page.evaluate<number>(measure));
  }
  return times;
}

async function main() {
  if (!chromiumPath()) throw new Error('no Chromium: set CHROMIUM_PATH or install chromium');
  const j = await startJourneys();
  try {
    for (const rate of [1, 4]) {
      const page = await j.newPage({ realTime: true });
      await signIn(page, j.url);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const times = await moves(page);
      console.log(`CPU ${rate}×: "Sonraki Sorum" → next question  ${spread(times, 1, ' ms')}`);
    }
  } finally {
    await j.close();
  }
}

void main();
