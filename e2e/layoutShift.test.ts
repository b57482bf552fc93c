// The home screen does not jump while it fills in: the layout shift the browser reports while it
// loads, after a fresh sign-in and after a reload with the member stored, stays under 0.05, and
// the banners in view are fetched at once and first. A video category's screen as well.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DEMO_CATEGORIES,
  DEMO_MAIL,
  control,
  layoutSettled,
  openWelcome,
  shown,
  typeCredentials,
} from './harness';
import { forgetLayoutShift, homeFilledIn, layoutShift, watchLayoutShift } from './layoutShift';
import { journeySuite } from './suite';

/** Below what the web's own measure calls good (0.1), with room for what we cannot see here. */
const MOST = 0.05;

/** The priority each banner picture's first request went out with, by file name. */
async function bannerRequestPriorities(page: Page): Promise<Record<string, string>> {
  const priorities: Record<string, string> = {};
  const devtools = await page.context().newCDPSession(page);
  devtools.on('Network.requestWillBeSent', ({ request }) => {
    const name = request.url.match(/\/Files\/Banner\/(.+)$/)?.[1];
    if (name !== undefined) priorities[name] ??= request.initialPriority;
  });
  await devtools.send('Network.enable');
  return priorities;
}

async function assertSteady(page: Page, what: string) {
  const { total, shifts } = await layoutShift(page);
  assert.ok(
    total < MOST,
    `${what}: layout shift ${total.toFixed(3)}, moved: ${JSON.stringify(shifts, null, 1)}`,
  );
}

journeySuite('layout shift', (j) => {
  test(
    'the home screen stays put while it fills in, after a sign-in and after a reload',
    { timeout: 120_000 },
    async () => {
      const page = await j.newPage();
      await watchLayoutShift(page.context());
      const priorities = await bannerRequestPriorities(page);
      await openWelcome(page, j.url);
      await control(page, 'Giriş Yap').click();
      await shown(page, 'Giriş Yap').first().waitFor();
      // From the tap that signs in: the home screen opens and fills in right after it.
      await forgetLayoutShift(page);
      await typeCredentials(page, DEMO_MAIL);
      await homeFilledIn(page);
      await assertSteady(page, 'a fresh sign-in');

      // The banners in view are asked for at once and before the rest of the page's pictures.
      const banners = await page
        .getByTestId('banner')
        .filter({ visible: true })
        .evaluateAll((images) =>
          images.map((box) => {
            const img = box.querySelector('img');
            return [img?.getAttribute('fetchpriority'), img?.getAttribute('loading')];
          }),
        );
      assert.deepEqual(banners, [
        ['high', 'eager'],
        ['high', 'eager'],
        ['auto', 'lazy'],
      ]);
      // Fetched ahead as soon as the list names them, and at once at that priority.
      assert.deepEqual(priorities, {
        'banner-1.png': 'High',
        'banner-2.png': 'High',
        'banner-3.png': 'Low',
      });

      // The member is stored: the reload signs in by itself and counts from its own start.
      await page.reload();
      await homeFilledIn(page);
      await assertSteady(page, 'a reload with the member stored');
    },
  );

  test('a video category stays put while its title and teachers come', async () => {
    const page = await j.signedInPage();
    await watchLayoutShift(page.context());
    await page.reload();
    await homeFilledIn(page);
    await forgetLayoutShift(page);
    await shown(page, DEMO_CATEGORIES[1]).click();
    await page
      .getByRole('heading', { name: DEMO_CATEGORIES[1] })
      .filter({ visible: true })
      .waitFor();
    await shown(page, 'Op. Dr. Nihan Sezgin').waitFor();
    await layoutSettled(page, 'the category screen');
    await assertSteady(page, 'the category screen');
  });
});
