// The screens fit a large and a small phone (412 × 915 and 360 × 640): no control or text reaches
// past the viewport or is cut. The player and the sections sheet fit in portrait (a browser
// cannot turn to landscape) and in landscape, their controls apart from each other. The
// pictures in e2e/layout/ show those four layouts at 412 × 915; a run draws them into the output
// folder, `npm run baselines:update` over the committed ones.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { assertApart, assertFits, assertFitsAtLargeText } from './fit';
import {
  DEMO_CATEGORIES,
  DEMO_EXAMS,
  DEMO_LESSON,
  DEMO_TEACHER as TEACHER,
  PHONE,
  PLAYER_CONTROLS,
  control,
  openWelcome,
  resize,
  shown,
  signIn,
  waitForHome,
} from './harness';
import { drawPicture } from './screens';
import { journeySuite } from './suite';

const CATEGORY = DEMO_CATEGORIES[0];
const SHOTS = path.join(import.meta.dirname, 'layout');

const sizes = [
  { name: 'portrait 412×915', width: 412, height: 915, shot: 'portrait' },
  { name: 'landscape 915×412', width: 915, height: 412, shot: 'landscape' },
  { name: 'portrait 360×640', width: 360, height: 640 },
  { name: 'landscape 640×360', width: 640, height: 360 },
];

/** The large phone in a browser zoomed to 200 %: half as many CSS pixels each way. */
const ZOOMED = { name: '412×915 at 200 % zoom', width: 206, height: 457 };
/** The largest font scale Android offers. */
const LARGEST_FONT = 2;

/**
 * Opens the first lesson on a page with a driven clock and runs its countdown to the end: the
 * controls, hidden by it once, then stay as a tap leaves them while the layouts are measured.
 */
async function lessonPastCountdown(page: Page) {
  await shown(page, CATEGORY).click();
  await control(page, TEACHER).click();
  await shown(page, DEMO_LESSON).click();
  await shown(page, /^00:00 \/ 00:4\d$/).waitFor();
  await page.clock.runFor(11_000);
  await control(page, 'Oynat').waitFor({ state: 'detached' });
}

/** Shows the player's controls (a tap when the countdown has hidden them). */
async function controlsShown(page: Page) {
  const { width, height } = page.viewportSize()!;
  if ((await control(page, 'Oynat').count()) === 0) await page.mouse.click(width / 2, height / 6);
  await control(page, 'Oynat').waitFor();
  // The window's new size has reached the controls: each layout of them is drawn anew, so the
  // buttons of the size before must not be measured.
  await page.waitForFunction(
    (size) =>
      [...document.querySelectorAll('[data-testid="playerControls"]')].some((controls) => {
        const box = controls.getBoundingClientRect();
        return Math.round(box.width) === size.width && Math.round(box.height) === size.height;
      }),
    { width, height },
  );
}

/** Welcome, then login, then back and a sign-in: each screen checked by `fits` on the way home. */
async function welcomeLoginHome(page: Page, url: string, fits: (where: string) => Promise<void>) {
  await openWelcome(page, url);
  await fits('welcome');
  await control(page, 'Giriş Yap').click();
  await page.getByRole('textbox', { name: 'Mail' }).filter({ visible: true }).waitFor();
  await fits('login');
  await page.goBack();
  await signIn(page, url);
  await fits('home');
}

journeySuite('layout', (j) => {
  test(
    'the player and the sections sheet fit in portrait and landscape',
    { timeout: 240_000 },
    async () => {
      const page = await j.signedInPage({ clock: true });
      await lessonPastCountdown(page);

      for (const size of sizes) {
        await resize(page, size);
        await controlsShown(page);
        const time = shown(page, /^00:00 \/ 00:4\d$/);
        await assertApart(
          page,
          [...PLAYER_CONTROLS.map((name) => control(page, name)), time],
          `player, ${size.name}`,
        );
        await assertApart(
          page,
          [page.getByLabel('İlerleme', { exact: true }).filter({ visible: true }), time],
          `progress bar and time, ${size.name}`,
        );
        await assertFits(page, `player, ${size.name}`);
        if (size.shot) await drawPicture(page, path.join(SHOTS, `player-${size.shot}.png`));

        await control(page, 'Bölümler').click();
        const teacher = control(page, TEACHER);
        await teacher.waitFor();
        await shown(page, 'Böbrek Fizyolojisi').waitFor();
        // Every teacher's whole name shows.
        for (const name of await page
          .getByText(/^(Prof|Doç|Dr)\./)
          .filter({ visible: true })
          .all())
          assert.equal(
            await name.evaluate((el) => el.scrollWidth <= el.clientWidth + 1),
            true,
            `${await name.innerText()} shows whole, ${size.name}`,
          );
        await assertApart(
          page,
          [control(page, 'Bölümleri kapat'), teacher, control(page, /Dr\. Selin Arıkan/)],
          `sections sheet, ${size.name}`,
        );
        await assertFits(page, `sections sheet, ${size.name}`);
        if (size.shot) await drawPicture(page, path.join(SHOTS, `sections-${size.shot}.png`));
        await control(page, 'Bölümleri kapat').click();
        await teacher.waitFor({ state: 'hidden' });
      }
    },
  );

  for (const size of sizes.filter((s) => s.height > s.width)) {
    test(`every screen fits ${size.name}`, { timeout: 240_000 }, async () => {
      const page = await j.newPage();
      await resize(page, size);
      const fits = (where: string) => assertFits(page, `${where}, ${size.name}`);

      await welcomeLoginHome(page, j.url, fits);

      await shown(page, 'Tümünü Gör').nth(0).click();
      await shown(page, CATEGORY).waitFor();
      await fits('video catalogue');
      await shown(page, CATEGORY).click();
      await control(page, TEACHER).waitFor();
      await fits('category');
      await control(page, TEACHER).click();
      await shown(page, DEMO_LESSON).waitFor();
      await fits('category with lessons');

      await control(page, 'Ana Sayfa').click();
      await waitForHome(page);
      await shown(page, 'Tümünü Gör').nth(1).click();
      await shown(page, DEMO_EXAMS[0]).waitFor();
      await fits('exam catalogue');
      await shown(page, DEMO_EXAMS[0]).click();
      // The demo member stopped this exam after three answers.
      await shown(page, 'Soru 4').waitFor();
      await fits('exam question');

      await control(page, 'Sipariş').click();
      await page.getByRole('heading', { name: 'Siparişlerim' }).filter({ visible: true }).waitFor();
      await shown(page, 'Genel Deneme 1').waitFor();
      await fits('orders');
      await control(page, 'Hesabım').click();
      await shown(page, 'Çıkış Yap').waitFor();
      await fits('account');

      for (const list of ['Deneme Sınav Sonuçlarım', 'Deneme Sınav Sıralamalarım']) {
        await control(page, 'Ana Sayfa').click();
        await waitForHome(page);
        await control(page, list).click();
        await page.getByRole('heading', { name: list }).filter({ visible: true }).waitFor();
        await fits(list);
      }
    });
  }

  // The main screens, at 200 % zoom and with the largest font: nothing cut, every control in
  // reach. (The player keeps its layout of the lesson's picture; it is checked above.)
  for (const large of [
    { name: ZOOMED.name, size: ZOOMED, scale: 1 },
    { name: `font scale ${LARGEST_FONT}`, size: PHONE, scale: LARGEST_FONT },
  ]) {
    test(`the main screens fit ${large.name}`, { timeout: 240_000 }, async () => {
      const page = await j.newPage();
      await resize(page, large.size);
      const fits = (where: string) =>
        large.scale === 1
          ? assertFits(page, `${where}, ${large.name}`)
          : assertFitsAtLargeText(page, large.scale, where);

      await welcomeLoginHome(page, j.url, fits);
      await control(page, 'Sipariş').click();
      await shown(page, 'Genel Deneme 1').waitFor();
      await fits('orders');
      await control(page, 'Hesabım').click();
      await shown(page, 'Çıkış Yap').waitFor();
      await fits('account');
      await control(page, 'Video').click();
      await shown(page, CATEGORY).click();
      await control(page, TEACHER).click();
      await shown(page, DEMO_LESSON).waitFor();
      await fits('category with lessons');
      await control(page, 'Ana Sayfa').click();
      await waitForHome(page);
      await shown(page, DEMO_EXAMS[0]).click();
      // The demo member stopped this exam after three answers.
      await shown(page, 'Soru 4').waitFor();
      await fits('exam question');
    });
  }

  test(
    `the player fits ${ZOOMED.name} and font scale ${LARGEST_FONT}, its controls apart`,
    { timeout: 120_000 },
    async () => {
      const page = await j.signedInPage({ clock: true });
      await lessonPastCountdown(page);

      await resize(page, ZOOMED);
      await controlsShown(page);
      await assertFits(page, `player, ${ZOOMED.name}`);
      await assertApart(
        page,
        [...PLAYER_CONTROLS.map((name) => control(page, name)), page.getByRole('slider')],
        `player, ${ZOOMED.name}`,
        // Listed one under the other, they scroll.
        { scrolled: true },
      );

      await resize(page, PHONE);
      await controlsShown(page);
      // The identity number keeps the size the design gives it (it does not follow the font).
      await assertFitsAtLargeText(page, LARGEST_FONT, 'player', /^\d{11}$/);
    },
  );
});
