// Journeys through the practice exams: a whole run of the short exam with its cleaned texts,
// pictures, marks, pauses, end card, result, answer key and the results and rankings lists;
// finishing early and changing one's mind; going back to a question; a double tap on
// "Sonraki Sorum"; the completed exam's warning; the branch exam's net.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { DEMO_MAIL, control, shown, until, waitForHome } from './harness';
import { boxValue, loadedPictures, style } from './look';
import { MINI, RUN, RUN_RESULT, answerMini } from './miniExam';
import { checkScreen } from './screens';
import { journeySuite } from './suite';

/**
 * Compared as text with the computed style, so it has to be spelled as the browser writes it,
 * spaces included.
 */
const MARK = 'rgba(20, 160, 220, 0.4)';

/**
 * Polls because a box can be drawn before its final value. The last value seen goes into the
 * assertion, so a timeout reports what was on screen instead of a bare failure.
 */
async function waitForBoxValue(page: Page, label: string, value: string) {
  const deadline = Date.now() + 20_000;
  let seen = await boxValue(page, label);
  while (seen !== value && Date.now() < deadline) {
    await page.waitForTimeout(100);
    seen = await boxValue(page, label);
  }
  assert.equal(seen, value, `"${label}"`);
}

/**
 * The lines of the smallest box on screen that holds both texts, e.g. one question's card of
 * the answer key, or one exam's box in the results list.
 */
async function boxLines(page: Page, anchor: string, label: string): Promise<string[]> {
  // Every enclosing div matches as well. Ancestors come before their descendants in document
  // order, so last() picks the innermost div holding both texts; if several separate boxes hold
  // both, it is the last of them.
  const box = page
    .locator('div')
    .filter({ visible: true })
    .filter({ has: shown(page, anchor) })
    .filter({ has: shown(page, label) })
    .last();
  await box.scrollIntoViewIfNeeded();
  // Empty lines are kept on purpose: they are how after() can tell that nothing is drawn under a
  // label.
  return (await box.innerText()).split('\n').map((line) => line.trim());
}

/** The line below (or beside) a label in a box's lines; empty when nothing is drawn there. */
function after(lines: string[], label: string): string {
  // The label must match a whole line, and its first occurrence counts. A missing label fails
  // here, so an empty result can only mean a label with nothing after it: ['Verilen Cevap', '']
  // gives ''.
  const at = lines.indexOf(label);
  assert.ok(at >= 0, `"${label}" in ${JSON.stringify(lines)}`);
  return lines[at + 1] ?? '';
}

/** A score as the lists show it: shortest form, a whole score keeping ".0". */
function real(value: number): string {
  // 27 becomes "27.0", while 28.66 stays "28.66".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Earlier screens can stay in the page, hidden under the current one, so without the visible
 * filter their choices would be counted too.
 */
function choices(page: Page): Locator {
  return page.getByRole('button', { name: /^[A-E]-\) / }).filter({ visible: true });
}

/**
 * The choices are locked on `chosen`: it alone is pressed, all five say they are disabled, and a
 * tap on another changes nothing.
 */
async function assertLocked(page: Page, chosen: string) {
  // Looked up anew at each call. getAttribute() demands exactly one match, so a second pressed
  // button on screen makes it throw; that is what proves the choice is the only one.
  const pressed = () =>
    page
      .getByRole('button', { pressed: true })
      .filter({ visible: true })
      .getAttribute('aria-label');
  assert.equal(await pressed(), chosen, 'the choice is pressed');
  assert.equal(
    await page
      .getByRole('button', { name: /^[A-E]-\) /, disabled: true })
      .filter({ visible: true })
      .count(),
    5,
    'the five choices are disabled',
  );
  // An ordinary click would wait for the button to become enabled until it timed out; force skips
  // that check and really taps the locked choice.
  await page
    .getByRole('button', { name: /^[A-E]-\) /, pressed: false })
    .filter({ visible: true })
    .first()
    .click({ force: true });
  assert.equal(await pressed(), chosen, 'every other choice is locked');
}

/** Opens an exam from the home screen's strip and waits for its first question. */
async function startExam(page: Page, name: string) {
  await shown(page, name).click();
  await shown(page, 'Soru 1').waitFor();
}

journeySuite('exams', (j) => {
  test(
    'a whole run of the short exam, its result, answer key, results and rankings',
    { timeout: 240_000 },
    async () => {
      const page = await j.signedInPage();
      // The first question held back a while: the screen waiting for it.
      await j.setFaults({ 'AppDeneme/sorugetir/': { delayMs: 5000 } });
      // "Soru 0" is what the screen shows until its first question arrives, and the 5 s delay
      // keeps it there long enough to be checked.
      await shown(page, MINI).click();
      await shown(page, 'Soru 0').waitFor();
      await checkScreen(page, 'question-loading');
      // Lifts the delay, so that the questions after this one come at normal speed and the pause
      // measured below is the app's own.
      await j.setFaults({});
      await shown(page, 'Soru 1').waitFor();
      await shown(page, '/ 10').waitFor();
      await shown(page, RUN[0][0]).waitFor();
      assert.deepEqual(await loadedPictures(page, '/Files/Sorular/', 1), ['mini-soru-1.png']);
      assert.equal(await choices(page).count(), 5);
      await checkScreen(page, 'question');

      // "Sınavı Bitir", then "Vazgeç": back at the same question, untouched.
      await control(page, 'Sınavı Bitir').click();
      // Both buttons have to be there before the sheet is checked, since it has no text of its own
      // to wait for.
      await control(page, 'Vazgeç').waitFor();
      await control(page, 'Sonucu Göster').waitFor();
      await checkScreen(page, 'exam-finished-notice', {
        noHeading: 'a sheet with no text but its buttons, named by its dialog',
      });
      await control(page, 'Vazgeç').click();
      await shown(page, RUN[0][0]).waitFor();
      await shown(page, 'Soru 1').waitFor();
      // Opening and leaving the sheet must not have locked the choices.
      for (const choice of await choices(page).all()) assert.equal(await choice.isEnabled(), true);

      // Goes through the exam as a member would: a question with a choice is left to move on by
      // itself, and only the skipped one needs "Sonraki Sorum".
      for (const [index, [text, choice]] of RUN.entries()) {
        const number = index + 1;
        await shown(page, `Soru ${number}`).waitFor();
        await shown(page, text).waitFor();
        if (number === 3)
          assert.deepEqual(await loadedPictures(page, '/Files/Sorular/', 1), ['mini-soru-3.png']);
        // The second question has no picture, so one still shown here would be left over from the
        // first.
        if (number === 2) assert.deepEqual(await loadedPictures(page, '/Files/Sorular/'), []);
        if (choice === null) {
          await control(page, 'Sonraki Sorum').click();
          continue;
        }
        const button = control(page, choice);
        await button.click();
        // Taken once the click has returned, slightly after the tap itself, so the pause measured
        // from here is never overstated.
        const tapped = Date.now();
        assert.equal(await style(button, 'backgroundColor'), MARK, 'the choice is marked');
        // Has to finish within the pause: once the next question is drawn, the pressed choice is
        // no longer on screen.
        await assertLocked(page, choice);
        // After the last question comes the end card, not another question, so there is no next
        // number to wait for.
        if (number < RUN.length) {
          await shown(page, `Soru ${number + 1}`).waitFor();
          assert.ok(Date.now() - tapped >= 1500, 'the next question waits for the pause');
        }
      }

      await shown(page, 'Deneme Sınavınız bitmiştir. Tebrik ederiz.').waitFor();
      assert.equal(await control(page, 'Sınavı Bitir').count(), 0);
      assert.equal(await control(page, 'Sonraki Sorum').count(), 0);
      await checkScreen(page, 'end-card');

      const answers = await j.inspect<{ soruID: number; verilenCevapID: string; dogru: number }[]>(
        `answers?mailAdresi=${DEMO_MAIL}&katID=103`,
      );
      // Ten rows for ten questions: the skipped one is recorded too, as '5', and none is recorded
      // twice. Eight right leaves one wrong and one blank, the counts the result screen must show.
      assert.equal(answers.length, 10, 'every question recorded once');
      assert.equal(answers.find((a) => a.soruID === 3)?.verilenCevapID, '5');
      assert.equal(answers.filter((a) => a.dogru).length, 8);

      await control(page, 'Sonuçları Göster').click();
      await shown(page, 'Sonuç').waitFor();
      await shown(page, MINI).waitFor();
      await waitForBoxValue(page, 'Doğru Soru', '8');
      await waitForBoxValue(page, 'Yanlış Soru', '1');
      await waitForBoxValue(page, 'Boş Soru', '1');
      await waitForBoxValue(page, 'Soru Sayısı', '10');
      await waitForBoxValue(page, 'T Puanı (Temel)', '28.66');
      await waitForBoxValue(page, 'K Puanı (Klinik)', '27.71');
      // The net belongs to branch exams; this one shows the T and K scores in its place.
      assert.equal(await shown(page, 'Branş Net').count(), 0);
      await checkScreen(page, 'result-scores');

      // Basic 4 right of 5 and clinical 4 right, 1 wrong: standard scores 27 and 29.375.
      const deadline = Date.now() + 20_000;
      let rankings: { katID: number; temelPuan: number; klinikPuan: number }[] = [];
      // The ranking record reaches the service in its own time, so it is polled for up to 20 s. If
      // it never comes, record is undefined and the comparison below fails with that.
      while (Date.now() < deadline) {
        rankings = await j.inspect(`rankings?mailAdresi=${DEMO_MAIL}`);
        if (rankings.some((r) => r.katID === 103)) break;
        await page.waitForTimeout(200);
      }
      const record = rankings.find((r) => r.katID === 103);
      assert.deepEqual(record && { temelPuan: record.temelPuan, klinikPuan: record.klinikPuan }, {
        temelPuan: 28.66,
        klinikPuan: 27.71,
      });

      // The answer key: every question with its cleaned text and explanation, the answer
      // pictures, the correct answer and the one given.
      await control(page, 'Cevap Anahtarı').click();
      // Looked up as a heading, because the button just tapped bears the same words.
      await page
        .getByRole('heading', { name: 'Cevap Anahtarı' })
        .filter({ visible: true })
        .waitFor();
      await shown(page, MINI).waitFor();
      await shown(page, RUN[0][0]).waitFor();
      let lines = await boxLines(page, RUN[0][0], 'Doğru Cevap');
      assert.equal(after(lines, 'Soru No :'), '1');
      // Compared exactly, the two spaces after "ilerler" included.
      assert.equal(
        after(lines, 'Cevap Açıklama'),
        'Şekildeki sinir n. musculocutaneus; coracobrachialis kasını delerek ilerler  kolun ön kompartmanını innerve eder.',
      );
      assert.equal(after(lines, 'Doğru Cevap'), 'N. musculocutaneus');
      assert.equal(after(lines, 'Verilen Cevap'), 'N. musculocutaneus');
      // Only membership is asked here, as pictures of further questions may have loaded by now.
      // The exact list is checked after the second question.
      assert.ok((await loadedPictures(page, '/Files/Cevaplar/', 1)).includes('mini-cevap-1.png'));
      await checkScreen(page, 'answer-key');

      lines = await boxLines(page, RUN[1][0], 'Doğru Cevap');
      assert.equal(
        after(lines, 'Cevap Açıklama'),
        'Pompa her ATP için 3 Na+ iyonunu dışarı, 2 K+ iyonunu içeri taşır.',
      );
      // Sorted because pictures may be listed in another order than the questions. boxLines() has
      // scrolled to the second question just before, so its picture has been in view.
      assert.deepEqual((await loadedPictures(page, '/Files/Cevaplar/', 2)).sort(), [
        'mini-cevap-1.png',
        'mini-cevap-2.png',
      ]);

      // The skipped question: its label is still drawn, with nothing under it, which after()
      // returns as an empty string.
      lines = await boxLines(page, RUN[2][0], 'Doğru Cevap');
      assert.equal(after(lines, 'Doğru Cevap'), 'Km');
      assert.equal(after(lines, 'Verilen Cevap'), '', 'nothing given for the skipped question');

      // The one wrong answer of the run, where the correct and the given text differ.
      lines = await boxLines(page, RUN[6][0], 'Doğru Cevap');
      assert.equal(after(lines, 'Doğru Cevap'), 'Santral sinir sistemi tümörleri');
      assert.equal(after(lines, 'Verilen Cevap'), 'Nöroblastom');

      lines = await boxLines(page, RUN[9][0], 'Doğru Cevap');
      assert.equal(after(lines, 'Soru No :'), '10');
      // Asked with includes(), as after() would fail on a missing label, and here its absence is
      // what is expected.
      assert.ok(!lines.includes('Cevap Açıklama'), 'no explanation block without an explanation');
      // The italic tags are expected as literal text, exactly as shown on screen.
      assert.equal(after(lines, 'Doğru Cevap'), '<i>Streptococcus pneumoniae</i>');

      // "Sonuçları Göster" leads to the result once more.
      await control(page, 'Sonuçları Göster').click();
      await shown(page, 'Sonuç').waitFor();
      await waitForBoxValue(page, 'Doğru Soru', '8');

      // The results and rankings lists, reached from the home screen, show the exam just
      // taken beside the one taken before, with the service's scores and rankings.
      // Asked within the page's browser context, whose session the service answers.
      const listed = async (path: string) => {
        // The address is joined without a slash, so j.url has to end in one. The request shares
        // the page's cookies, which is how it carries the member's session.
        const answer = await page.request.post(`${j.url}api/AppDeneme/${path}`, {
          headers: { 'content-type': 'application/json' },
          data: JSON.stringify({ MailAdresi: DEMO_MAIL }),
        });
        return (await answer.json()) as {
          katAdi: string;
          temelPuan: number;
          klinikPuan: number;
          TemelBinKisilikSiralama: number;
          KlinikBinKisilikSiralama: number;
        }[];
      };
      await control(page, 'Ana Sayfa').click();
      await waitForHome(page);
      await control(page, 'Deneme Sınav Sonuçlarım').click();
      await page
        .getByRole('heading', { name: 'Deneme Sınav Sonuçlarım' })
        .filter({ visible: true })
        .waitFor();
      await shown(page, MINI).waitFor();
      // The exam's name alone could match a smaller box; asking for the score label too widens it
      // to the exam's whole entry.
      lines = await boxLines(page, MINI, 'Temel Puanınız :');
      assert.equal(after(lines, 'Temel Puanınız :'), '28.66');
      assert.equal(after(lines, 'Klinik Puanınız :'), '27.71');
      const results = await listed('SiralamaListe');
      // At least two, so that the loop below also covers an exam not taken in this journey.
      assert.ok(results.length >= 2, 'the earlier exam is listed too');
      for (const row of results) await shown(page, row.katAdi).waitFor();
      await checkScreen(page, 'results-list');

      await control(page, 'Ana Sayfa').click();
      await waitForHome(page);
      await control(page, 'Deneme Sınav Sıralamalarım').click();
      await page
        .getByRole('heading', { name: 'Deneme Sınav Sıralamalarım' })
        .filter({ visible: true })
        .waitFor();
      // The expected values come from the service's own answer, so this checks that the screen
      // shows them faithfully, not how they are worked out.
      for (const row of await listed('OgrenciSiraLst')) {
        await shown(page, row.katAdi).waitFor();
        lines = await boxLines(page, row.katAdi, 'Temel Sıralamanız :');
        // Scores go through real(), which keeps ".0" on whole ones; the rankings below are plain
        // whole numbers and do not.
        assert.equal(after(lines, 'Temel Puanınız :'), real(row.temelPuan));
        assert.equal(after(lines, 'Klinik Puanınız :'), real(row.klinikPuan));
        assert.equal(after(lines, 'Temel Sıralamanız :'), String(row.TemelBinKisilikSiralama));
        assert.equal(after(lines, 'Klinik Sıralamanız :'), String(row.KlinikBinKisilikSiralama));
      }
      await checkScreen(page, 'rankings-list');
    },
  );

  test(
    'the branch exam: back finds a question as left; "Sonucu Göster" shows "Branş Net"',
    { timeout: 120_000 },
    async () => {
      const page = await j.signedInPage();
      await startExam(page, 'Dahiliye Branş Denemesi');
      await shown(page, '/ 20').waitFor();
      // Only the choice is tapped; the app goes on to question 2 by itself after its pause.
      await choices(page).first().click();
      await shown(page, 'Soru 2').waitFor();
      // A locator is evaluated at each use, so after the screen changes this one would mean the
      // second choice of another question. Its name is read before the click to find the same
      // choice again later.
      const second = choices(page).nth(1);
      const secondName = await second.getAttribute('aria-label');
      await second.click();
      await shown(page, 'Soru 3').waitFor();

      // The back action finds the question as it was left: its choice marked, all locked.
      await page.goBack();
      await shown(page, 'Soru 2').waitFor();
      assert.equal(await style(control(page, secondName ?? ''), 'backgroundColor'), MARK);
      await assertLocked(page, secondName ?? '');
      await checkScreen(page, 'question-chosen');

      const answers = await j.inspect<{ dogru: number }[]>(
        `answers?mailAdresi=${DEMO_MAIL}&katID=102`,
      );
      // Two questions were answered, so two rows: going back to question 2 and tapping its locked
      // choices recorded nothing.
      assert.equal(answers.length, 2);
      const right = answers.filter((a) => a.dogru).length;
      // A wrong answer takes off a quarter of a right one. With one right and one wrong: 1 - 1/4,
      // shown as "0.75"; with both right "2.00". The journey picks choices by position, so it
      // takes the right count from the service.
      const net = (right - (2 - right) / 4).toFixed(2);

      await control(page, 'Sınavı Bitir').click();
      await control(page, 'Sonucu Göster').click();
      await shown(page, 'Sonuç').waitFor();
      await waitForBoxValue(page, 'Branş Net', net);
      await waitForBoxValue(page, 'Soru Sayısı', '20');
      await waitForBoxValue(page, 'Doğru Soru', String(right));
      // Questions never reached count as blank: 20 less the 2 answered.
      await waitForBoxValue(page, 'Boş Soru', '18');
      assert.equal(await shown(page, 'T Puanı (Temel)').count(), 0);
      assert.equal(await shown(page, 'K Puanı (Klinik)').count(), 0);
      await checkScreen(page, 'result-branch');
      const rankings = await j.inspect<{ katID: number }[]>(`rankings?mailAdresi=${DEMO_MAIL}`);
      assert.ok(!rankings.some((r) => r.katID === 102), 'no ranking record for a branch exam');
    },
  );

  test(
    'a double tap on "Sonraki Sorum" moves on one question and records one answer',
    { timeout: 120_000 },
    async () => {
      const page = await j.signedInPage();
      await shown(page, MINI).click();
      await shown(page, RUN[0][0]).waitFor();
      // A member's double tap: the second tap, 150 ms after the first, lands where the button
      // was, by then on the next question's screen.
      const button = control(page, 'Sonraki Sorum');
      // A trial click waits until the button is visible, enabled and no longer moving, but does
      // not press it, so the box measured next is its settled place.
      await button.click({ trial: true });
      const box = await button.boundingBox();
      assert.ok(box);
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // Raw mouse clicks at a fixed point hit whatever lies there at that moment. A locator's
      // click would look the button up again and wait for it to be ready, which would undo the
      // double tap.
      await page.mouse.click(x, y);
      await page.waitForTimeout(150);
      await page.mouse.click(x, y);
      await shown(page, RUN[1][0]).waitFor();
      // The first answer reaches the service in its own time; a skipped question's would follow
      // it within the pause.
      const recorded = () =>
        j.inspect<{ soruID: number; verilenCevapID: string }[]>(
          `answers?mailAdresi=${DEMO_MAIL}&katID=103`,
        );
      await until(recorded, (a) => a.length > 0, 'the first answer recorded');
      // Time for a wrongly skipped second question to be recorded; without it the check below
      // could pass too early.
      await page.waitForTimeout(1500);
      await shown(page, 'Soru 2').waitFor();
      const answers = await recorded();
      // '5' is a question left blank. A double move would have added a second row for question 2.
      assert.deepEqual(
        answers.map((a) => [a.soruID, a.verilenCevapID]),
        [[1, '5']],
        'question 1 blank, question 2 not skipped',
      );
      // One step back reaches question 1, so the two taps opened a single screen.
      await page.goBack();
      await shown(page, 'Soru 1').waitFor();
    },
  );

  test(
    'an exam stopped after three answers opens at the fourth after a reload; its result counts each answer once',
    { timeout: 180_000 },
    async () => {
      const page = await j.signedInPage();
      const stored = () =>
        j.inspect<{ soruID: number; verilenCevapID: string }[]>(
          `answers?mailAdresi=${DEMO_MAIL}&katID=103`,
        );
      await shown(page, MINI).click();
      await answerMini(page, 1, 3);
      await shown(page, 'Soru 4').waitFor();
      // Waits for the service to hold all three before the reload, so that this journey is about
      // where the exam resumes and not about unsent answers.
      await until(stored, (a) => a.length === 3, 'the first three answers');

      await page.reload();
      await waitForHome(page);
      await shown(page, MINI).click();
      await shown(page, 'Soru 4').waitFor();
      await shown(page, '/ 10').waitFor();
      await shown(page, RUN[3][0]).waitFor();
      // Checked once question 4 and its text are drawn, since count() takes the screen as it is
      // and does not wait.
      assert.equal(await shown(page, 'Soru 1').count(), 0, 'not back at the first question');

      await answerMini(page, 4, 10);
      await shown(page, 'Deneme Sınavınız bitmiştir. Tebrik ederiz.').waitFor();
      await control(page, 'Sonuçları Göster').click();
      await waitForBoxValue(page, 'Doğru Soru', RUN_RESULT.dogru);
      await waitForBoxValue(page, 'Yanlış Soru', RUN_RESULT.yanlis);
      await waitForBoxValue(page, 'Boş Soru', RUN_RESULT.bos);
      await waitForBoxValue(page, 'T Puanı (Temel)', RUN_RESULT.temel);
      await waitForBoxValue(page, 'K Puanı (Klinik)', RUN_RESULT.klinik);
      const answers = await stored();
      // Sorted by number: the default sort compares as text and would put 10 before 2. A question
      // answered again after the reload would appear twice here.
      assert.deepEqual(
        answers.map((a) => a.soruID).sort((a, b) => a - b),
        [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
        'every question answered once',
      );
    },
  );

  test(
    'the completed exam shows the warning, then the home screen after 15 seconds',
    { timeout: 120_000 },
    async () => {
      // With the page's clock under the test's control, the 15 seconds can be skipped instead of
      // waited out.
      const page = await j.signedInPage({ clock: true });
      await shown(page, 'Genel Deneme 0').click();
      await shown(page, 'Bu sınavı daha önce tamamladınız.').waitFor();
      await shown(
        page,
        'Diğer deneme sınavlarımızı inceleyerek tekrar değerlendirme yapabilirsiniz.',
      ).waitFor();
      // The page's clock runs on while the screen is checked: the 15 s count from the warning.
      const warned = await page.evaluate(() => Date.now());
      await checkScreen(page, 'exam-warning');
      const checking = (await page.evaluate(() => Date.now())) - warned;
      // Brings the page to 14 s after the warning: if the check took 900 ms, it jumps 13,100. The
      // check has to take less than 14 s, or the jump would be negative.
      await page.clock.fastForward(14_000 - checking);
      // Real time for the page to draw whatever a timer may have set off, so that the count of 0
      // means something.
      await page.waitForTimeout(300);
      assert.equal(await shown(page, 'Videolarım').count(), 0, 'not before 15 seconds');
      await shown(page, 'Bu sınavı daha önce tamamladınız.').waitFor();
      // From about 14.3 s to beyond 15 s, which sets off the move to the home screen.
      await page.clock.fastForward(1_500);
      await waitForHome(page);
      await shown(page, MINI).waitFor();
      // Exactly one home screen was opened on top of the warning.
      await page.clock.fastForward(16_000);
      await page.waitForTimeout(300);
      // Without the visible filter, hidden screens count too: the home screen the exam was opened
      // from and the one opened after the warning make two. One more would make three.
      assert.equal(await page.getByText('Videolarım', { exact: true }).count(), 2);
    },
  );
});
