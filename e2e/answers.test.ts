// Journeys on the edges of a member's answers: the page closed or reloaded at the moment of
// "Sonraki Sorum", the origin's storage full while answers wait, a refusal for good, a wait the
// service asked for, a ranking record that keeps failing, and the session cookie lost mid-exam.
// Each counts what the service stored.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { DEMO_MAIL, control, shown, until, waitForHome } from './harness';
import { MINI, RUN } from './miniExam';
import { journeySuite } from './suite';

/**
 * The katID under which the service files answers to the exam that MINI opens; each count in this
 * suite is filtered by it and by the demo member's address.
 */
const MINI_KAT_ID = 103;
/** The runs of the close and reload journey, shared out among lanes side by side. */
const RUNS = 20;
/**
 * Also the loop's step, so a lane whose first run is 1 takes 1, 5, 9, 13 and 17. Since the kind of
 * run repeats every four, each lane then stays with one kind; another lane count would mix them.
 */
const LANES = 4;
const IN_MEMORY =
  'Bu cihaz şu anda cevaplarınızı saklayamıyor; cevaplarınız doğrudan gönderiliyor.';

/**
 * The two fields compared with expected(). A skipped question is stored too, with '5' in place of
 * a choice's index.
 */
type StoredAnswer = { soruNo: string; verilenCevapID: string };

/** The index text ("0" … "4") of a choice's label ("D-) …"). */
const choiceIndex = (label: string) => String('ABCDE'.indexOf(label[0]!));

/**
 * The rate is set for this page's session alone. The page opened after a tab close gets no such
 * call, so only the answering side of that run is slowed deliberately.
 */
async function slowCpu(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Answers question `number` of the short exam with its choice, then "Sonraki Sorum" at once. */
async function answer(page: Page, number: number) {
  // Questions count from 1 and RUN from 0: question 3 is RUN[2].
  const [, choice] = RUN[number - 1]!;
  // The number must be on screen before anything is tapped, or the tap could land on the question
  // before.
  await shown(page, `Soru ${number}`).waitFor();
  if (choice !== null) await control(page, choice).click();
  // The app moves on by itself some time after a choice; tapping at once cuts that pause short, so
  // the answer has to be kept while the screen is already changing.
  await control(page, 'Sonraki Sorum').click();
}

/** The answers the short exam's run above gives to questions 1 … `count`. */
const expected = (count: number): StoredAnswer[] =>
  RUN.slice(0, count).map(([, choice], i) => ({
    soruNo: String(i + 1),
    verilenCevapID: choice === null ? '5' : choiceIndex(choice),
  }));

/** Answers the service sends to the app's cevapKayit, counted, instead of the service. */
async function refuseAnswers(page: Page, status: number, headers: Record<string, string> = {}) {
  // The caller gets this same array, which keeps growing as requests arrive, so its length read
  // later is the count up to then. Each entry is the moment of a try.
  const asked: number[] = [];
  await page.route('**/api/AppDeneme/cevapKayit', (route: Route) => {
    asked.push(Date.now());
    // Answered here, the request never reaches the service, so its stored answers stay as they
    // were. The route outlives a reload of the page and ends only with unroute().
    return route.fulfill({
      status,
      headers,
      contentType: 'application/json',
      body: JSON.stringify({ error: 'refused in this journey' }),
    });
  });
  return asked;
}

journeySuite('the member’s answers on the edges', (j) => {
  // Rows are cut down to the two compared fields. Their order is kept as the service gives it, and
  // deepEqual expects it to be the order of the questions.
  const stored = async () =>
    (await j.inspect<StoredAnswer[]>(`answers?mailAdresi=${DEMO_MAIL}&katID=${MINI_KAT_ID}`)).map(
      ({ soruNo, verilenCevapID }) => ({ soruNo, verilenCevapID }),
    );

  test(
    `a reload or a tab close at the moment of "Sonraki Sorum": every answer stored, ${RUNS} runs, half at 4× CPU`,
    { timeout: 900_000 },
    () =>
      j.inLanes(LANES, async (lane, first) => {
        // The same query as stored(), put to the lane itself, since lanes run side by side and
        // each must count only its own answers.
        const storedIn = async () =>
          (
            await lane.inspect<StoredAnswer[]>(
              `answers?mailAdresi=${DEMO_MAIL}&katID=${MINI_KAT_ID}`,
            )
          ).map(({ soruNo, verilenCevapID }) => ({ soruNo, verilenCevapID }));
        for (let run = first; run < RUNS; run += LANES) {
          // Four kinds in turn: run 0 reloads, 1 reloads slowed, 2 closes the tab, 3 closes it
          // slowed. Twenty runs give five of each.
          const slowed = run % 2 === 1;
          const closing = run % 4 >= 2;
          const what = `run ${run + 1} (${closing ? 'tab closed' : 'reload'}${slowed ? ', 4× CPU' : ''})`;
          // The loop clears nothing between runs, so the check for exactly three answers relies on
          // this call giving a member with none for this exam.
          let page = await lane.signedInPage();
          if (slowed) await slowCpu(page, 4);
          await shown(page, MINI).click();
          await answer(page, 1);
          await answer(page, 2);
          // The third answer's "Sonraki Sorum", and the page goes at once.
          const [, choice] = RUN[2]!;
          await shown(page, 'Soru 3').waitFor();
          if (choice !== null) await control(page, choice).click();
          // Without waiting for anything the click sets off, so that the close or reload follows
          // as tightly as possible.
          await control(page, 'Sonraki Sorum').click({ noWaitAfter: true });
          if (closing) {
            // Taken before the close: the new tab must open in the same browser context to find
            // the storage and cookies that the closed one left.
            const context = page.context();
            // With this option close() runs the page's unload handlers and does not wait for the
            // page to be gone, as when a member closes a tab.
            await page.close({ runBeforeUnload: true });
            page = await context.newPage();
            await page.goto(lane.url);
          } else {
            await page.reload();
          }
          await waitForHome(page);
          // Waiting for at least three, not exactly three, lets a surplus answer through to the
          // deepEqual below, which then names the run and shows the rows.
          const answers = await until(
            storedIn,
            (a) => a.length >= 3,
            `${what}: three answers`,
            30_000,
          );
          assert.deepEqual(answers, expected(3), `${what}: every answer, as given`);
        }
      }),
  );

  test('the origin’s storage full while answers wait: the member is told, and every answer reaches the service', async () => {
    const page = await j.signedInPage();
    await shown(page, MINI).click();
    await answer(page, 1);
    // The first answer must be in before the fault is set, or the later comparison with
    // expected(1) would depend on timing.
    await until(stored, (a) => a.length === 1, 'the first answer');
    await j.setFaults({ 'AppDeneme/cevapKayit': { status: 503 } });
    // No byte more for this origin: the member database can be read, not written.
    const cdp = await page.context().newCDPSession(page);
    // A quota equal to what is already used leaves no room to grow, while the data already stored
    // stays readable.
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(j.url).origin,
      quotaSize: usage,
    });
    await answer(page, 2);
    await answer(page, 3);
    // Reaching question 4 shows that neither the failing service nor the full storage holds the
    // member back.
    await shown(page, 'Soru 4').waitFor();
    await shown(page, IN_MEMORY).waitFor();
    assert.deepEqual(await stored(), expected(1), 'nothing more taken while the service fails');
    await j.setFaults({});
    // No reload in between: the two answers live only in the page's memory, and a reload would
    // lose them. The long limit leaves time for the app's own next try.
    await until(stored, (a) => a.length === 3, 'the answers kept in memory', 45_000);
    assert.deepEqual(await stored(), expected(3));
  });

  test('an answer refused for good: no promise of a later send, nothing sent again after a reload', async () => {
    const page = await j.signedInPage();
    await shown(page, MINI).click();
    await answer(page, 1);
    await until(stored, (a) => a.length === 1, 'the first answer');
    // The order for the exam is withdrawn: the service refuses its answers for good.
    const refused = await refuseAnswers(page, 403);
    await answer(page, 2);
    await shown(page, 'Soru 3').waitFor();
    await control(page, 'Sınavı Bitir').click();
    await control(page, 'Sonucu Göster').click();
    await shown(
      page,
      'Cevaplarınızın bir kısmı kabul edilmedi: bu sınav için siparişiniz yok.',
    ).waitFor();
    // count() does not wait, so this is asked only once the refusal's text is drawn.
    assert.equal(await page.getByText(/gönderilecek/).count(), 0, 'no promise');
    // One request only: the first answer was stored before the route was set.
    assert.equal(refused.length, 1);
    await page.reload();
    await waitForHome(page);
    // That nothing is sent can't be polled for, so a fixed time is given in which a resend would
    // show. The route still stands after the reload and would count it.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    assert.equal(refused.length, 1, 'the refused answer is not sent again');
    assert.deepEqual(await stored(), expected(1));
  });

  test('a 503 with Retry-After 20 s: opening the result tries no sooner', async () => {
    const page = await j.signedInPage();
    await shown(page, MINI).click();
    const asked = await refuseAnswers(page, 503, { 'retry-after': '20' });
    await answer(page, 1);
    await shown(page, 'Soru 2').waitFor();
    await until(
      async () => asked.length,
      (n) => n === 1,
      'the refused try',
    );
    await control(page, 'Sınavı Bitir').click();
    await control(page, 'Sonucu Göster').click();
    await shown(page, 'Cevaplarınız gönderilemedi.').waitFor();
    // From here a try would reach the service and succeed, so one made too early shows up as too
    // short a wait below.
    await page.unroute('**/api/AppDeneme/cevapKayit');
    const first = asked[0]!;
    await until(stored, (a) => a.length === 1, 'the answer after the wait', 40_000);
    assert.equal(asked.length, 1, 'no try through the refusal after the first');
    const waited = Date.now() - first;
    // Measured from the refusal to the moment the stored answer was seen, with one second of
    // tolerance under the 20 s.
    assert.ok(waited >= 19_000, `sent again ${waited} ms after the refusal, not sooner than 20 s`);
    await shown(page, 'Doğru Soru').waitFor();
  });

  test('the answer key while the ranking record keeps failing: the key, not an empty list', async () => {
    const page = await j.signedInPage();
    // Only the ranking record fails; the answers themselves are still taken.
    await j.setFaults({ 'AppDeneme/SiralamaKayit': { status: 503 } });
    await shown(page, MINI).click();
    for (let number = 1; number <= RUN.length; number += 1) await answer(page, number);
    await control(page, 'Sonuçları Göster').click();
    await shown(page, 'Doğru Soru').waitFor();
    await control(page, 'Cevap Anahtarı').click();
    // Each question of the key carries this label, so first() is needed to wait on a single
    // element.
    await shown(page, 'Soru No :').first().waitFor();
  });

  test('the session cookie lost mid-exam: the held answers go without a reload', async () => {
    const page = await j.signedInPage();
    await shown(page, MINI).click();
    await answer(page, 1);
    await until(stored, (a) => a.length === 1, 'the first answer');
    // The page is not reloaded, so it carries on as signed in and finds out only when its next
    // request is turned down.
    await page.context().clearCookies();
    await answer(page, 2);
    await answer(page, 3);
    await shown(page, 'Soru 4').waitFor();
    await until(stored, (a) => a.length === 3, 'the answers after the quiet sign-in');
    assert.deepEqual(await stored(), expected(3));
  });
});
