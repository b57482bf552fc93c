// What the page itself does for the app: the "Plain" faces come preloaded, one per weight, and a
// face that fails leaves the text in the platform font rather than blank; after a reload the
// back button leaves the app from the screen it shows, without walking through dead entries.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_CATEGORIES, control, shown, signIn, waitForHome } from './harness';
import { journeySuite } from './suite';

const CHECKING = 'Sistem kontrol ediliyor...';

/** The page's "Plain" faces as weight and load status, e.g. "300 loaded". */
function plainFaces(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'Plain')
      .map((face) => `${face.weight} ${face.status}`)
      .sort(),
  );
}

journeySuite('page', (j) => {
  test('the four faces are preloaded woff2 files and the light text uses its own', async () => {
    const page = await j.newPage();
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/fonts/')) fonts.push(new URL(r.url()).pathname);
    });
    await signIn(page, j.url);
    assert.deepEqual(fonts.sort(), [
      '/fonts/Plain-Bold.woff2',
      '/fonts/Plain-Light.woff2',
      '/fonts/Plain-Regular.woff2',
      '/fonts/Plain-SemiBold.woff2',
    ]);
    // A face is loaded once some text uses it; asking for each now takes it from the preload.
    await page.evaluate(() =>
      Promise.all(['300', '400', '600', '700'].map((w) => document.fonts.load(`${w} 16px Plain`))),
    );
    assert.deepEqual(await plainFaces(page), [
      '300 loaded',
      '400 loaded',
      '600 loaded',
      '700 loaded',
    ]);
    assert.equal(fonts.length, 4, 'each face fetched once');
    // The Turkish letters are in the faces, so the browser needs no other font for them.
    const covered = await page.evaluate(() =>
      ['300', '400', '600', '700'].every((w) =>
        document.fonts.check(`${w} 16px Plain`, 'ğĞıİşŞçÇöÖüÜ'),
      ),
    );
    assert.ok(covered, 'each weight holds the Turkish letters');
    const family = await shown(page, 'Videolarım').evaluate(
      (el) => getComputedStyle(el).fontFamily,
    );
    assert.match(family, /^Plain, /);
  });

  test('with the faces failing, every screen still draws in the platform font', async () => {
    const page = await j.newPage();
    await page.route('**/fonts/*.woff2', (route) => route.abort());
    await signIn(page, j.url);
    await waitForHome(page);
    const tried = (await plainFaces(page)).filter((face) => !face.endsWith('unloaded'));
    assert.ok(tried.length >= 2, `the faces the screens use were tried (${tried})`);
    assert.ok(
      tried.every((face) => face.endsWith(' error')),
      `and failed (${tried})`,
    );
    const family = await shown(page, 'Videolarım').evaluate(
      (el) => getComputedStyle(el).fontFamily,
    );
    assert.match(family, /sans-serif$/, 'the platform font follows "Plain"');
    const box = await shown(page, 'Videolarım').boundingBox();
    assert.ok(box && box.width > 40, 'the heading is drawn');
  });

  test('after a reload the back button leaves the app from the screen it shows', async () => {
    const page = await j.signedInPage();
    await control(page, 'Video').click();
    await shown(page, DEMO_CATEGORIES[0]).waitFor();
    await control(page, 'Hesabım').click();
    await shown(page, 'Çıkış Yap').waitFor();

    await page.reload();
    await waitForHome(page);
    await page.goBack();
    await shown(page, CHECKING).waitFor();
    assert.equal(await shown(page, 'Videolarım').count(), 0, 'the session check, not home');
    await page.goBack();
    await page.waitForURL('about:blank');
  });
});
