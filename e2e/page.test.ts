// What the page itself does for the app: before any script has come it draws the session check's
// look, which the app's own takes over unseen; the "Plain" faces, one per weight, come during the
// session check's wait rather than beside the bundle, kept by the browser for good under their
// hashed names, and a face that fails leaves the text in
// the platform font rather than blank; the welcome screen's pictures come during the session
// check's wait; after a reload the back button leaves the app from the screen it shows, without
// walking through dead entries.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DEMO_CATEGORIES,
  DEMO_MAIL,
  control,
  openWelcome,
  shown,
  signIn,
  typeCredentials,
  waitForHome,
} from './harness';
import { looksLikeBaseline } from './screens';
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

/** The page's fetches of the faces that went to the network (the browser's cache answers none). */
function fontsFromNetwork(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/fonts/'))
      .filter((e) => (e as PerformanceResourceTiming).transferSize > 0)
      .map((e) => new URL(e.name).pathname),
  );
}

journeySuite('page', (j) => {
  test('with no script yet the page shows the session check, which the app takes over', async () => {
    const waiting = await j.newPage();
    await waiting.route('**/_expo/static/js/**', (route) => route.abort());
    await waiting.goto(j.url);
    assert.ok(
      await looksLikeBaseline(waiting, 'session-check'),
      "the page before its scripts looks like the app's session check",
    );

    const page = await j.newPage();
    await page.goto(j.url);
    await shown(page, CHECKING).waitFor();
    await page.locator('#first-paint').waitFor({ state: 'detached' });
    assert.ok(await looksLikeBaseline(page, 'session-check'), 'the same look once the app drew it');
    assert.equal(await shown(page, CHECKING).count(), 1, "the app's text, once");
  });

  test('a warm reload takes the faces from the cache without asking the service', async () => {
    const page = await j.signedInPage();
    const caching: string[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/fonts/')) caching.push(r.headers()['cache-control'] ?? '');
    });
    await page.reload();
    await waitForHome(page);
    await page.reload();
    await waitForHome(page);
    await page.evaluate(() =>
      Promise.all(['300', '400', '600', '700'].map((w) => document.fonts.load(`${w} 16px Plain`))),
    );
    assert.deepEqual(await fontsFromNetwork(page), []);
    assert.ok(
      caching.length > 0 && caching.every((c) => c === 'public, max-age=31536000, immutable'),
      `${caching}`,
    );
    assert.deepEqual(await plainFaces(page), [
      '300 loaded',
      '400 loaded',
      '600 loaded',
      '700 loaded',
    ]);
  });

  test("the welcome screen's pictures are fetched during the session check's wait", async () => {
    const page = await j.newPage({ clock: true });
    const banner = page.waitForRequest(/\/GirisBanner\.[0-9a-f]+\.png$/);
    await page.goto(j.url);
    await shown(page, CHECKING).waitFor();
    // The page's clock stands still: the wait cannot have ended.
    await banner;
    assert.equal(await shown(page, 'Giriş Yap').count(), 0);
    await page.clock.runFor(2000);
    await shown(page, 'Giriş Yap').waitFor();
  });

  test('the four faces are woff2 files asked for by the wait, not preloaded', async () => {
    const page = await j.newPage();
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/fonts/')) fonts.push(new URL(r.url()).pathname);
    });
    await openWelcome(page, j.url);
    // Nothing shares the line with the bundle, yet every face is there for the welcome screen.
    assert.equal(await page.locator('link[rel="preload"]').count(), 0, 'no preloads');
    assert.equal(fonts.length, 4, `the faces asked for during the wait: ${fonts}`);
    await control(page, 'Giriş Yap').click();
    await page.getByRole('textbox', { name: 'Mail' }).filter({ visible: true }).waitFor();
    await typeCredentials(page, DEMO_MAIL);
    await waitForHome(page);
    assert.deepEqual(
      fonts.sort().map((name) => name.replace(/\.[0-9a-f]{32}\./, '.<hash>.')),
      [
        '/fonts/Plain-Bold.<hash>.woff2',
        '/fonts/Plain-Light.<hash>.woff2',
        '/fonts/Plain-Regular.<hash>.woff2',
        '/fonts/Plain-SemiBold.<hash>.woff2',
      ],
    );
    // Each face was loaded once: asking for each again fetches nothing.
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
