// Journeys through the exams on a bad network, with the service's fault setting: answers that
// fail or whose connection drops are kept and reach the service later, also across a reload; a
// question that does not come shows a notice and comes later; a result that is slow or does not
// come is not shown as zeros and sends no ranking record; a failing entry check still brings the
// warning, never over a finished exam's result; a failing or unreadable sign-in at start-up
// recovers by itself; a list that fails says so and comes later. Each journey starts from the
// demo data.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_MAIL, control, shown, until, waitForHome } from './harness';
import { boxValue } from './look';
import { MINI, RUN, RUN_RESULT, answerMini } from './miniExam';
import { journeySuite } from './suite';

const END_CARD = 'Deneme Sınavınız bitmiştir. Tebrik ederiz.';
const WARNING = 'Bu sınavı daha önce tamamladınız.';

/**
 * `dogru` is a number used as a flag: the first journey counts right answers by filtering on its
 * truthiness. `verilenCevapID` is the chosen option's place as a string counted from zero, so "0"
 * is A and "3" is D.
 */
type StoredAnswer = { soruID: number; verilenCevapID: string; dogru: number };
type StoredRanking = { katID: number; temelPuan: number; klinikPuan: number };

/** The result screen shows the counts and scores of a run with the journeys' answers. */
async function showsRunResult(page: Page) {
  await shown(page, 'Doğru Soru').waitFor();
  const expected = {
    'Doğru Soru': RUN_RESULT.dogru,
    'Yanlış Soru': RUN_RESULT.yanlis,
    'Boş Soru': RUN_RESULT.bos,
    'T Puanı (Temel)': RUN_RESULT.temel,
    'K Puanı (Klinik)': RUN_RESULT.klinik,
  };
  // Each round reads all the labels afresh, so values that fill in one after another are tolerated
  // until the whole set matches. The comparison goes by JSON text and so depends on key order:
  // `seen` is filled in the order of `expected`'s keys, which keeps both texts alike.
  await until(
    async () => {
      const seen: Record<string, string> = {};
      for (const label of Object.keys(expected)) seen[label] = await boxValue(page, label);
      return seen;
    },
    (seen) => JSON.stringify(seen) === JSON.stringify(expected),
    'the result',
  );
}

journeySuite('exams on a bad network', (j) => {
  const answers = (katID = 103) =>
    j.inspect<StoredAnswer[]>(`answers?mailAdresi=${DEMO_MAIL}&katID=${katID}`);
  // The query names the member alone, so the exam is picked out here; records of the member's
  // other exams do not count.
  const rankings = async (katID = 103) =>
    (await j.inspect<StoredRanking[]>(`rankings?mailAdresi=${DEMO_MAIL}`)).filter(
      (r) => r.katID === katID,
    );
  /** Waits for the mini exam's ranking record: exactly one, with the scores of a fault-free run. */
  const rankedOnceWithTheRunScores = async () => {
    // Polling ends at the first non-empty list. The comparison after it is with a list of one
    // pair, so a second record present by then fails the journey just as a wrong score does.
    const ranked = await until(
      () => rankings(),
      (r) => r.length > 0,
      'a ranking record',
    );
    assert.deepEqual(
      ranked.map((r) => [r.temelPuan, r.klinikPuan]),
      [[28.66, 27.71]],
    );
  };

  test(
    'answers refused with 500 for questions 1-3 reach the service once it heals',
    { timeout: 180_000 },
    async () => {
      const page = await j.signedInPage();
      // Set before the exam is opened, so that even the first answer meets the failure. Faults are
      // keyed by service path, and a later call with an empty object lifts them.
      await j.setFaults({ 'AppDeneme/cevapKayit': { status: 500 } });
      await shown(page, MINI).click();
      await answerMini(page, 1, 3);
      // Reaching question 4 shows that refused answers do not hold the exam up, and it fixes the
      // moment at which the store must still be empty.
      await shown(page, 'Soru 4').waitFor();
      assert.deepEqual(await answers(), [], 'nothing stored while the service fails');

      await j.setFaults({});
      // Nothing here answers questions 1 to 3 again. A count of ten stored answers below is
      // therefore reached when the three refused ones arrive beside these seven.
      await answerMini(page, 4, 10);
      await shown(page, END_CARD).waitFor();
      await control(page, 'Sonuçları Göster').click();
      await showsRunResult(page);

      const stored = await answers();
      assert.equal(stored.length, 10, 'every answer reached the service');
      assert.equal(stored.find((a) => a.soruID === 1)?.verilenCevapID, '3', 'D for question 1');
      assert.equal(stored.filter((a) => a.dogru).length, 8);
      await rankedOnceWithTheRunScores();
    },
  );

  test(
    'an answer whose connection drops is sent after a reload and the automatic sign-in',
    { timeout: 180_000 },
    async () => {
      const page = await j.signedInPage();
      await shown(page, MINI).click();
      await answerMini(page, 1, 4);
      await shown(page, 'Soru 5').waitFor();
      // All four must be stored before the fault is set. Otherwise a late one could be dropped
      // too, and the journey would no longer be about the fifth answer alone.
      await until(
        () => answers(),
        (a) => a.length === 4,
        'the first four answers',
      );

      await j.setFaults({ 'AppDeneme/cevapKayit': { drop: true } });
      // Listening starts before the answer is given, because a request that failed earlier than
      // the listener would be missed and the wait would run out.
      const dropped = page.waitForEvent('requestfailed', (r) => r.url().endsWith('cevapKayit'));
      await answerMini(page, 5, 5);
      await dropped;
      await shown(page, 'Soru 6').waitFor();

      // The reload comes while the connection still drops. Healing first would let the old page
      // deliver the answer, and the journey would not show that it outlives a reload.
      await page.reload();
      await j.setFaults({});
      await waitForHome(page);
      // The exam is not opened again after the reload, so the fifth answer has to be sent from the
      // start-up or the home screen.
      const stored = await until(
        () => answers(),
        (a) => a.length === 5,
        'the fifth answer',
      );
      assert.equal(stored.find((a) => a.soruID === 5)?.verilenCevapID, '0', 'A for question 5');
    },
  );

  test(
    'question 2 failing with 503 shows a notice, not the end card, and comes once healed',
    { timeout: 180_000 },
    async () => {
      // With `clock` the page's time is moved by hand through `page.clock`, so waits between tries
      // can be skipped instead of sat through.
      const page = await j.signedInPage({ clock: true });
      // The question after id 1 is asked without a last segment.
      await j.setFaults({ 'AppDeneme/sorugetir/103': { status: 503 } });
      await shown(page, MINI).click();
      await answerMini(page, 1, 1);
      await shown(page, 'Soru yüklenemedi.').waitFor();
      await control(page, 'Tekrar Dene').waitFor();
      // `count()` looks once and does not wait. It means something here because the notice has
      // already been waited for, so the screen has settled on its failure state.
      assert.equal(await shown(page, END_CARD).count(), 0, 'no end card');
      await control(page, 'Sınavı Bitir').waitFor();
      await shown(page, 'Soru 0').waitFor();

      // Healed: the next try, after its wait, brings the question.
      await j.setFaults({});
      // "Tekrar Dene" is left unpressed: the question has to come from the app's own timed retry.
      await page.clock.fastForward(30_000);
      // `RUN` is indexed from zero, so entry 1 belongs to question 2; its first element is the
      // text looked for on the screen.
      await shown(page, RUN[1]![0]).waitFor();
      assert.equal(await shown(page, 'Soru yüklenemedi.').count(), 0);
      await answerMini(page, 2, 10);
      await shown(page, END_CARD).waitFor();
      await control(page, 'Sonuçları Göster').click();
      await showsRunResult(page);
      assert.equal((await answers()).length, 10);
    },
  );

  test(
    'a result failing with 500 shows a notice and sends no ranking record until it comes',
    { timeout: 180_000 },
    async () => {
      const page = await j.signedInPage();
      await shown(page, MINI).click();
      await answerMini(page, 1, 10);
      await shown(page, END_CARD).waitFor();
      // Set after the end card, so the answers go through undisturbed and the result request is
      // the first to meet the fault.
      await j.setFaults({ 'AppDeneme/denemeSonuc': { status: 500 } });
      await control(page, 'Sonuçları Göster').click();
      await shown(page, 'Sonuç yüklenemedi.').waitFor();
      assert.equal(await shown(page, 'Doğru Soru').count(), 0, 'no counts of zero');
      // An absence cannot be waited for. This second gives a wrongly sent ranking record time to
      // arrive before the list is read.
      await page.waitForTimeout(1000);
      assert.deepEqual(await rankings(), [], 'no ranking record');

      await j.setFaults({});
      await control(page, 'Tekrar Dene').click();
      await showsRunResult(page);
      await rankedOnceWithTheRunScores();
    },
  );

  test(
    'an ended exam opened again while its entry check fails: the refused answer brings the warning',
    { timeout: 180_000 },
    async () => {
      const page = await j.signedInPage({ clock: true });
      let sent = 0;
      page.on('request', (r) => {
        // Counts requests as they leave, whatever the reply, so a refused answer that was sent
        // again would show up here.
        if (r.url().endsWith('AppDeneme/cevapKayit')) sent += 1;
      });
      await j.setFaults({ 'AppDeneme/SinavKontrol': { status: 500 } });
      await shown(page, MINI).click();
      await answerMini(page, 1, 2);
      await shown(page, 'Soru 3').waitFor();
      await until(
        () => answers(),
        (a) => a.length === 2,
        'the first two answers',
      );
      // The member finishes at the third question and sees the result: its ranking record
      // ends the exam, whose answers are final from then on, but one question is left.
      await control(page, 'Sınavı Bitir').click();
      await control(page, 'Sonucu Göster').click();
      // The record must have arrived before the reload. Until it has, the exam is still open, and
      // the third answer would be accepted rather than refused with 409.
      await until(
        () => rankings(),
        (r) => r.length === 1,
        'the ranking record',
      );
      const before = await answers();
      // Opened again later, the exam goes on at its third question.
      await page.reload();
      await waitForHome(page);
      await shown(page, MINI).click();
      await shown(page, 'Soru 3').waitFor();
      await shown(page, RUN[2][0]).waitFor();
      assert.equal(await shown(page, WARNING).count(), 0, 'no warning while the check fails');
      // Waiting is set up before the press so that a quick reply is not missed. The visibility
      // filter below matters because a Playwright click fails when its locator matches several
      // elements.
      const refused = page.waitForResponse((r) => r.url().endsWith('AppDeneme/cevapKayit'));
      await page
        .getByRole('button', { name: /^B-\) / })
        .filter({ visible: true })
        .click();
      await control(page, 'Sonraki Sorum').click();
      assert.equal((await refused).status(), 409);
      // The check still fails: the refusal alone tells the member.
      await shown(page, WARNING).waitFor();
      assert.deepEqual(await answers(), before, 'the ended exam keeps its answers');

      await j.setFaults({});
      // The jump fires the page's due timers, but the requests they start run in real time; the
      // short real wait lets the replies come in before the screen is read.
      await page.clock.fastForward(10_000);
      await page.waitForTimeout(500);
      assert.equal(await shown(page, WARNING).count(), 1, 'one warning');
      await page.clock.fastForward(120_000);
      await page.waitForTimeout(500);
      // Two accepted answers and the refused one make three. A retry during the two minutes just
      // skipped would make it four.
      assert.equal(sent, 3, 'the refused answer is not sent again');
    },
  );

  test(
    'with the entry check failing through the exam, its healing puts no warning over the result',
    { timeout: 180_000 },
    async () => {
      const page = await j.signedInPage({ clock: true });
      await j.setFaults({ 'AppDeneme/SinavKontrol': { status: 500 } });
      await shown(page, MINI).click();
      await answerMini(page, 1, 10);
      await shown(page, END_CARD).waitFor();
      await control(page, 'Sonuçları Göster').click();
      await showsRunResult(page);

      // The exam has been finished: the service now answers "Giremez" for it.
      await j.setFaults({});
      // Four jumps of 30 s cover two minutes of page time. One long jump would fire a due timer at
      // most once, whereas separate jumps with real pauses let a retry fail or succeed and set its
      // next timer.
      for (let wait = 0; wait < 4; wait += 1) {
        await page.clock.fastForward(30_000);
        await page.waitForTimeout(500);
      }
      assert.equal(await shown(page, WARNING).count(), 0, 'no warning over the result');
      assert.equal(await shown(page, 'Videolarım').count(), 0, 'not sent home');
      await showsRunResult(page);
      // Going back passes the end card and then the last question. Time is moved on once more
      // there, since a check still pending could bring its warning over these screens as well.
      await page.goBack();
      await shown(page, END_CARD).waitFor();
      await page.goBack();
      await shown(page, 'Soru 10').waitFor();
      await page.clock.fastForward(30_000);
      await page.waitForTimeout(500);
      assert.equal(await shown(page, WARNING).count(), 0, 'nor over the questions gone back to');
    },
  );

  test(
    'a result that takes 8 s shows a spinner meanwhile, never counts of zero',
    { timeout: 180_000 },
    async () => {
      const page = await j.signedInPage();
      await shown(page, MINI).click();
      await answerMini(page, 1, 10);
      await shown(page, END_CARD).waitFor();
      await j.setFaults({ 'AppDeneme/denemeSonuc': { delayMs: 8000 } });
      // Taken before the press, so the looks are timed from the request's earliest possible start.
      // Each wait is what remains until its mark: if the first look ends at 1300 ms, the next wait
      // is 2200 ms, and time spent looking does not add up.
      const asked = Date.now();
      await control(page, 'Sonuçları Göster').click();
      await page
        .getByRole('progressbar', { name: 'Yükleniyor' })
        .filter({ visible: true })
        .waitFor();
      // The last look well before the 8 s are up, however slow the machine.
      for (const at of [1000, 3500, 6000]) {
        await page.waitForTimeout(asked + at - Date.now());
        for (const label of ['Doğru Soru', 'Yanlış Soru', 'Boş Soru', 'T Puanı (Temel)'])
          assert.equal(await shown(page, label).count(), 0, `no "${label}" after ${at} ms`);
        assert.equal(await shown(page, '0').count(), 0, `no zero after ${at} ms`);
      }
      await showsRunResult(page);
      assert.equal(await page.getByRole('progressbar').filter({ visible: true }).count(), 0);
    },
  );

  test(
    'a failing exam catalogue shows a failure line; "Tekrar Dene" and the network coming back bring the lists',
    { timeout: 180_000 },
    async () => {
      const page = await j.signedInPage();
      await j.setFaults({ 'AppDeneme/deneme-kategori-liste': { status: 500 } });
      await control(page, 'Tümünü Gör: Deneme Sınavlarım').click();
      await shown(page, 'Yüklenemedi.').waitFor();
      assert.equal(await shown(page, MINI).count(), 0);
      await j.setFaults({});
      await control(page, 'Tekrar Dene').click();
      await shown(page, MINI).waitFor();
      assert.equal(await shown(page, 'Yüklenemedi.').count(), 0);

      await j.setFaults({ 'AppDeneme/SiralamaListe': { drop: true } });
      await page.goBack();
      await control(page, 'Deneme Sınav Sonuçlarım').click();
      await shown(page, 'Yüklenemedi.').waitFor();
      await j.setFaults({});
      // The fault is already lifted, yet no button is pressed: going offline and online again is
      // what must make the list load. Lifting it later would let that new try fail as well.
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      await shown(page, 'Temel Puanınız :').first().waitFor();
      assert.equal(await shown(page, 'Yüklenemedi.').count(), 0);
    },
  );

  // The same journey runs for two kinds of failure: an error status, and a reply whose body cannot
  // be read as a sign-in.
  for (const { what, fault } of [
    { what: 'failing for 15 s opens home once it heals', fault: { status: 503 } },
    {
      what: 'answering an unreadable page waits, then opens home',
      fault: { body: 'malformed', contentType: 'text/html' },
    },
  ]) {
    test(`the session check with a sign-in ${what}`, { timeout: 180_000 }, async () => {
      // The first sign-in goes through without a fault, so the reload has a kept sign-in to check.
      const page = await j.signedInPage({ clock: true });
      await j.setFaults({ 'UyeLogin/uyeloginapp': fault });
      await page.reload();
      await shown(page, 'Sistem kontrol ediliyor...').waitFor();
      // Small steps let each failed try set the timer for its next one; a single jump of 15 s
      // would not play through a chain of retries. The 100 ms of real time leaves room for the
      // reply.
      for (let second = 0; second < 15; second += 1) {
        await page.clock.fastForward(1000);
        await page.waitForTimeout(100);
      }
      await shown(page, 'Bağlantı bekleniyor...').waitFor();
      assert.equal(await shown(page, 'Videolarım').count(), 0, 'not home while it fails');

      await j.setFaults({});
      await page.clock.fastForward(30_000);
      await waitForHome(page);
    });
  }
});
