// Journeys that press on the member's database in the browser: a member skipping through the
// short exam as fast as the screen allows, again and again, on a normal and on a slowed CPU, with
// every answer stored and no page error; and a member reloading the app again and again while
// answers wait for a failing service, remembered every time, the answers arriving once each.
// The runs and the reloads are shared out among lanes that run side by side, each with a service
// and a member database of its own.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_MAIL, control, shown, until, waitForHome, type Lane } from './harness';
import { MINI, RUN } from './miniExam';
import { journeySuite } from './suite';

const END_CARD = 'Deneme Sınavınız bitmiştir. Tebrik ederiz.';
const MINI_KAT_ID = 103;

type StoredAnswer = { soruID: number; verilenCevapID: string };

/** Collects the page's uncaught errors and rejections. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

async function slowCpu(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The skipping runs, shared out among lanes of their own service and member database. */
const RUNS = 20;
const RUN_LANES = 4;
/** The reloads, shared out likewise: each lane's member has its own three answers waiting. */
const RELOADS = 30;
const RELOAD_LANES = 3;

journeySuite('the member database under pressure', (j) => {
  const answersOf = (lane: Lane) =>
    lane.inspect<StoredAnswer[]>(`answers?mailAdresi=${DEMO_MAIL}&katID=${MINI_KAT_ID}`);

  test(
    `skipping through the exam as fast as it allows, ${RUNS} times, stores every answer`,
    { timeout: 900_000 },
    () =>
      j.inLanes(RUN_LANES, async (lane, first) => {
        for (let run = first; run < RUNS; run += RUN_LANES) {
          const slowed = run % 2 === 1;
          const page = await lane.signedInPage();
          const errors = pageErrors(page);
          if (slowed) await slowCpu(page, 4);
          await shown(page, MINI).click();
          // Odd questions get a choice, then every question moves on at once.
          for (let number = 1; number <= RUN.length; number += 1) {
            await shown(page, `Soru ${number}`).waitFor();
            const choice = RUN[number - 1]![1];
            if (number % 2 === 1 && choice !== null) await control(page, choice).click();
            await control(page, 'Sonraki Sorum').click();
          }
          await shown(page, END_CARD).waitFor();
          const stored = await until(
            () => answersOf(lane),
            (a) => a.length === RUN.length,
            `run ${run + 1}${slowed ? ' (slowed)' : ''}: every answer stored`,
            30_000,
          );
          const chosen = stored.filter((a) => a.verilenCevapID !== '5').map((a) => a.soruID);
          assert.equal(chosen.length, RUN.filter((q, i) => i % 2 === 0 && q[1] !== null).length);
          assert.deepEqual(errors, [], `run ${run + 1}: no page error`);
        }
      }),
  );

  test(
    `${RELOADS} reloads on a slowed CPU with answers waiting: remembered each time, sent once`,
    { timeout: 900_000 },
    () =>
      j.inLanes(RELOAD_LANES, async (lane) => {
        const page = await lane.signedInPage();
        const errors = pageErrors(page);
        const taken: string[] = [];
        page.on('response', (response) => {
          if (response.url().endsWith('AppDeneme/cevapKayit') && response.status() === 200) {
            taken.push(response.request().postData() ?? '');
          }
        });
        await lane.setFaults({ 'AppDeneme/cevapKayit': { status: 503 } });
        await shown(page, MINI).click();
        for (let number = 1; number <= 3; number += 1) {
          await shown(page, `Soru ${number}`).waitFor();
          await control(page, 'Sonraki Sorum').click();
        }
        // An answer is kept before the next question opens: three wait in the outbox now.
        await shown(page, 'Soru 4').waitFor();

        await slowCpu(page, 4);
        for (let reload = 1; reload <= RELOADS / RELOAD_LANES; reload += 1) {
          await page.reload();
          await waitForHome(page);
          assert.equal(await shown(page, 'Burası,').count(), 0, `reload ${reload}: not welcome`);
        }
        assert.deepEqual(await answersOf(lane), [], 'nothing stored while the service refuses');

        // The fault is lifted with no page of the app open: a retry of the page left, sent as
        // it unloads, could reach the service while the page goes before it forgets the answer,
        // which the next start then sends again.
        await page.goto('about:blank');
        await lane.setFaults({});
        await page.goto(lane.url);
        await waitForHome(page);
        const stored = await until(
          () => answersOf(lane),
          (a) => a.length === 3,
          'the three waiting answers',
          30_000,
        );
        assert.deepEqual(
          stored.map((a) => a.soruID).sort((a, b) => a - b),
          [1, 2, 3],
        );
        // Give a second copy time to show itself, then count what the service took.
        await new Promise((resolve) => setTimeout(resolve, 3000));
        assert.equal(taken.length, 3, `each answer taken once: ${JSON.stringify(taken)}`);
        assert.deepEqual(errors, [], 'no page error');
      }),
  );
});
