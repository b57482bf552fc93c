// Journeys through a video lesson: the player waiting at 00:00 with its controls and overlay,
// playing, seeking, the speed, the controls hiding by themselves and coming back with a tap, the
// next lesson, the sections sheet, the back action through them, closing to the category screen,
// and the viewing reports the service received.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DEMO_CATEGORIES,
  DEMO_LESSON as FIRST,
  DEMO_MAIL,
  DEMO_TEACHER as TEACHER,
  PHONE,
  PLAYER_CONTROLS,
  control,
  shown,
} from './harness';
import { loadedPictures, style } from './look';
import { checkScreen } from './screens';
import { journeySuite, type Suite } from './suite';

const TC = '38291047510';
const CATEGORY = DEMO_CATEGORIES[0];

interface Report {
  videoAdi: string;
  mailAdresi: string;
  vidSure: string;
  videoID: string;
  durum: number;
  platform: string;
}

/** The player's time display, "mm:ss / mm:ss", read as two numbers of seconds. */
async function times(page: Page): Promise<[number, number]> {
  const display = /^(\d\d):(\d\d) \/ (\d\d):(\d\d)$/;
  const text = await shown(page, display).first().innerText();
  const [, m1, s1, m2, s2] = (display.exec(text) ?? []).map(Number);
  if (m1 === undefined || s1 === undefined || m2 === undefined || s2 === undefined) {
    throw new Error(`not a time display: ${text}`);
  }
  return [m1 * 60 + s1, m2 * 60 + s2];
}

async function waitForTimes(
  page: Page,
  accept: (position: number, total: number) => boolean,
  what: string,
): Promise<[number, number]> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const [position, total] = await times(page).catch(() => [-1, -1] as [number, number]);
    if (position >= 0 && accept(position, total)) return [position, total];
    if (Date.now() > deadline)
      assert.fail(`time display never showed ${what} (${position}/${total})`);
    await page.waitForTimeout(100);
  }
}

/** What moves by itself on the player: its time display and its progress bar. */
function moving(page: Page) {
  return [shown(page, /^\d\d:\d\d \/ \d\d:\d\d$/), page.getByRole('slider')];
}

/** The player of a lesson is ready: its title and its time display at 00:00. */
async function waitForLesson(page: Page, title: string) {
  await shown(page, title).waitFor();
  await control(page, 'Oynat').waitFor();
  return waitForTimes(page, (position, total) => position === 0 && total > 0, '00:00 of a lesson');
}

/**
 * Signs in and opens the first lesson of the teacher, prepared and paused at 00:00; with
 * `clock`, on a page whose clock the journey drives (`page.clock.runFor`) past the countdown.
 */
async function openFirstLesson(j: Suite, { clock = false } = {}) {
  const page = await j.signedInPage({ clock });
  await shown(page, CATEGORY).click();
  await control(page, TEACHER).click();
  await shown(page, FIRST).click();
  const opened = Date.now();
  const [, total] = await waitForLesson(page, FIRST);
  return { page, opened, total };
}

journeySuite('video', (j) => {
  test(
    'a lesson opens paused at 00:00 with its controls, identity number and logo; they go after ten seconds',
    { timeout: 120_000 },
    async () => {
      const { page, opened, total } = await openFirstLesson(j);
      assert.ok(total >= 44 && total <= 45, `a 45-second lesson (${total})`);
      for (const name of PLAYER_CONTROLS) await control(page, name).waitFor();
      await shown(page, TC).waitFor();
      assert.equal((await loadedPictures(page, 'kalvendologo', 1)).length, 1, 'the logo is drawn');
      assert.equal(await style(shown(page, TC), 'color'), 'rgb(20, 160, 220)');
      await checkScreen(page, 'player', { mask: moving(page) });

      // Ten seconds after opening the controls go by themselves; the overlay stays.
      await control(page, 'Oynat').waitFor({ state: 'detached', timeout: 20_000 });
      assert.ok(Date.now() - opened >= 8_000, 'not before the tenth second');
      assert.equal(await control(page, 'Sonraki Bölüm').count(), 0);
      await shown(page, TC).waitFor();
      await checkScreen(page, 'player-controls-hidden', {
        noHeading: 'the title is hidden with the controls',
      });
      await page.mouse.click(PHONE.width / 2, PHONE.height / 3);
      await control(page, 'Oynat').waitFor();
    },
  );

  test(
    'play and pause, and ten seconds each way without playing',
    { timeout: 120_000 },
    async () => {
      const { page } = await openFirstLesson(j);

      await control(page, 'Oynat').click();
      await control(page, 'Duraklat').waitFor();
      await waitForTimes(page, (position) => position >= 2, 'a playing lesson');
      await control(page, 'Duraklat').click();
      await control(page, 'Oynat').waitFor();
      const [paused] = await times(page);

      await control(page, '10 saniye ileri').click();
      await waitForTimes(page, (position) => position === paused + 10, `${paused + 10} s`);
      await control(page, '10 saniye geri').click();
      await waitForTimes(page, (position) => position === paused, `${paused} s`);
      await control(page, '10 saniye geri').click();
      await waitForTimes(page, (position) => position === 0, 'the start');
      await control(page, 'Oynat').waitFor();
    },
  );

  test(
    'a seek into the last frames the browser cannot buffer ends the lesson, and it plays again from there',
    { timeout: 120_000 },
    async () => {
      const { page } = await openFirstLesson(j, { clock: true });
      // The controls hide once by themselves at the tenth second; shown again, they stay.
      await page.clock.runFor(11_000);
      await control(page, 'Oynat').waitFor({ state: 'detached' });
      await page.mouse.click(PHONE.width / 2, PHONE.height / 3);
      await control(page, 'Oynat').click();
      await waitForTimes(page, (position) => position >= 1, 'a playing lesson');
      // A seek as the progress bar makes it, into the stream's last half second.
      await page.evaluate(() => {
        const video = [...document.querySelectorAll('video')].find((v) => v.checkVisibility())!;
        video.currentTime = video.duration - 0.4;
      });
      await waitForTimes(page, (position, length) => position === length, 'the end');
      await control(page, 'Oynat').waitFor();

      await control(page, '10 saniye geri').click();
      const [from] = await waitForTimes(page, (position, length) => position < length, 'back');
      await control(page, 'Oynat').click();
      await waitForTimes(page, (position) => position >= from + 2, 'playing on after the end');
    },
  );

  test(
    'the speed sheet plays at 1.5x; the viewing log has the report at 00:00 and the end report',
    { timeout: 120_000 },
    async () => {
      const { page, total } = await openFirstLesson(j);

      await control(page, 'Hız (1.0x)').click();
      for (const speed of ['1x', '1.25x', '1.75x', '2x']) await control(page, speed).waitFor();
      await checkScreen(page, 'speed-sheet', { mask: moving(page) });
      await control(page, '1.50x').click();
      await control(page, 'Hız (1.5x)').waitFor();
      await page.getByRole('button', { name: '1.50x', exact: true }).waitFor({ state: 'hidden' });
      const rates = await page.evaluate(() =>
        [...document.querySelectorAll('video')]
          .filter((v) => v.checkVisibility())
          .map((v) => v.playbackRate),
      );
      assert.deepEqual(rates, [1.5]);

      // At its end the lesson reports its length.
      for (let i = 0; i < 5; i++) await control(page, '10 saniye ileri').click();
      await waitForTimes(page, (position, length) => position === length, 'the end');

      // What the service received: watching reports at 00:00 and the end report, all with the
      // member, the lesson and this browser's device identifier.
      const reports = await j.inspect<Report[]>(`videoLog?mailAdresi=${DEMO_MAIL}`);
      const first = reports.filter((r) => r.videoID === '5004');
      assert.ok(first.length > 0, 'the first lesson was reported');
      for (const report of first) {
        assert.equal(report.videoAdi, FIRST);
        assert.equal(report.mailAdresi, DEMO_MAIL);
        assert.match(report.vidSure, /^\d+$/);
        assert.ok(report.platform.length > 0);
      }
      assert.ok(
        first.some((r) => r.durum === 1 && r.vidSure === '0'),
        'a watching report at 00:00',
      );
      assert.ok(
        first.some((r) => r.durum === 0 && r.vidSure === String(total)),
        'an end report',
      );
    },
  );

  test(
    '"Sonraki Bölüm", the sections sheet, back through the stack, and the close button',
    { timeout: 120_000 },
    async () => {
      const { page } = await openFirstLesson(j, { clock: true });

      // "Sonraki Bölüm": the teacher's next lesson in a new player, at the normal speed.
      await control(page, 'Sonraki Bölüm').click();
      await waitForLesson(page, 'Solunum Fizyolojisi');
      await control(page, 'Hız (1.0x)').waitFor();
      await control(page, '10 saniye ileri').click();
      await waitForTimes(page, (position) => position === 10, '00:10');

      // "Bölümler": the sheet with the lesson's teacher marked and its lessons at once.
      await control(page, 'Bölümler').click();
      const sheetTeacher = control(page, TEACHER);
      await sheetTeacher.waitFor();
      assert.ok((await shown(page, 'Eğitmen').count()) >= 2, 'teachers captioned "Eğitmen"');
      await shown(page, 'Böbrek Fizyolojisi').waitFor();
      assert.equal(await style(sheetTeacher, 'backgroundColor'), 'rgb(19, 159, 219)');
      await checkScreen(page, 'sections-sheet', { noHeading: 'a sheet named by its dialog' });
      assert.notEqual(
        await style(control(page, /Dr\. Selin Arıkan/), 'backgroundColor'),
        'rgb(19, 159, 219)',
      );
      await shown(page, 'Böbrek Fizyolojisi').click();
      await waitForLesson(page, 'Böbrek Fizyolojisi');

      // Back from that player to the sheet, and from the sheet to the lesson below it, paused
      // where it was left (by now its countdown has hidden its controls: a tap shows them).
      await page.goBack();
      await control(page, TEACHER).waitFor();
      await shown(page, 'Böbrek Fizyolojisi').waitFor();
      await page.clock.runFor(11_000);
      await page.goBack();
      await shown(page, TC).waitFor();
      assert.equal(await shown(page, 'Solunum Fizyolojisi').count(), 0, 'controls hidden');
      await page.mouse.click(PHONE.width / 2, PHONE.height / 3);
      await shown(page, 'Solunum Fizyolojisi').waitFor();
      await control(page, 'Oynat').waitFor();
      assert.equal((await times(page))[0], 10);

      // The close button opens the category screen over the paused lesson; back returns to it.
      await control(page, 'Dersi kapat').click();
      await page.getByRole('heading', { name: CATEGORY }).filter({ visible: true }).waitFor();
      const playing = await page.evaluate(
        () => [...document.querySelectorAll('video')].filter((v) => !v.paused).length,
      );
      assert.equal(playing, 0, 'no lesson plays below');
      await page.goBack();
      await shown(page, 'Solunum Fizyolojisi').waitFor();
      await control(page, 'Oynat').waitFor();
      assert.equal((await times(page))[0], 10);

      // Both lessons were reported from one device.
      const reports = await j.inspect<Report[]>(`videoLog?mailAdresi=${DEMO_MAIL}`);
      assert.ok(reports.some((r) => r.videoID === '5004' && r.videoAdi === FIRST));
      assert.ok(reports.some((r) => r.videoID === '5005' && r.videoAdi === 'Solunum Fizyolojisi'));
      assert.equal(new Set(reports.map((r) => r.platform)).size, 1, 'one device');
    },
  );
});
