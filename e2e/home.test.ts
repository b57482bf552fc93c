// Journeys from the home screen: what it shows from the service, the two catalogues, the menu
// bar's items and their marks, a video category down to its lessons, the account screen with the
// password reveal and the sign-out, the orders, and the home screen with one list failing (its
// failure line in the strip's place, then the list once the network comes back).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  DEMO_CATEGORIES as CATEGORIES,
  DEMO_EXAMS as EXAMS,
  DEMO_MAIL,
  DEMO_PASSWORD,
  control,
  layoutSettled,
  shown,
  signIn,
  waitForHome,
} from './harness';
import { loadedPictures, menuMarks, style } from './look';
import { checkScreen } from './screens';
import { journeySuite } from './suite';

/**
 * Compared as a plain string with what `style` returns, so the `rgb(…)` form and the spaces after
 * the commas are part of the match.
 */
const ACCENT = 'rgb(20, 160, 220)';

/**
 * Waits for the texts one after another, so the first one missing is the one that fails.
 * `.first()` is there because a text may be visible several times, and Playwright's strict mode
 * refuses to wait on a locator with several matches. It proves that each text is seen at least
 * once; how often or in what order needs a separate check. Passing a `Locator` instead of the page
 * narrows the search to that part of the screen.
 */
async function seeAll(page: Page | Locator, texts: readonly string[]) {
  for (const text of texts) await shown(page, text).first().waitFor();
}

journeySuite('home', (j) => {
  test(
    'home shows the banners, video categories and exams of the service',
    { timeout: 120_000 },
    async () => {
      const page = await j.signedInPage();
      await seeAll(page, CATEGORIES);
      await seeAll(page, EXAMS);
      // `count()` reads the page at once and waits for nothing, so the two `seeAll` calls above
      // must come first: without them a strip still loading would be counted as 0.
      assert.equal(await shown(page, 'Şimdi İzle').count(), 3, 'one card per category');
      assert.equal(await shown(page, 'Soru Sayısı').count(), 4, 'one card per exam');
      // `shown` matches the whole text, so "20" is not satisfied by the card that says "200".
      await seeAll(page, ['200', '20', '10']);
      await seeAll(page, ['Deneme Sınav Sonuçlarım', 'Deneme Sınav Sıralamalarım']);
      // Sorted on this side, so the comparison does not depend on the order in which the pictures
      // are returned.
      assert.deepEqual((await loadedPictures(page, '/Files/Banner/', 3)).sort(), [
        'banner-1.png',
        'banner-2.png',
        'banner-3.png',
      ]);
      // Comparing the whole list checks two things: this item is marked, and no other is.
      assert.deepEqual(await menuMarks(page), ['Ana Sayfa']);
      await checkScreen(page, 'home');
    },
  );

  test('"Tümünü Gör" of each strip opens its catalogue', { timeout: 120_000 }, async () => {
    const page = await j.signedInPage();
    await shown(page, CATEGORIES[0]).waitFor();

    // The home screen has one such link per strip, in page order: index 0 belongs to the videos,
    // index 1, used further down, to the exams.
    await shown(page, 'Tümünü Gör').nth(0).click();
    await page.getByRole('heading', { name: 'Videolarım' }).filter({ visible: true }).waitFor();
    await seeAll(page, CATEGORIES);
    // The other strip's heading is used here because the catalogue itself is titled "Videolarım".
    // `shown` counts visible elements, so the home screen may stay in the page as long as it is
    // hidden.
    assert.equal(await shown(page, 'Deneme Sınavlarım').count(), 0, 'the home screen is below');
    assert.deepEqual(await menuMarks(page), ['Video']);
    await checkScreen(page, 'video-catalogue');

    await control(page, 'Ana Sayfa').click();
    await waitForHome(page);
    await shown(page, EXAMS[0]).waitFor();
    await shown(page, 'Tümünü Gör').nth(1).click();
    await page
      .getByRole('heading', { name: 'Deneme Sınavlarım' })
      .filter({ visible: true })
      .waitFor();
    await seeAll(page, EXAMS);
    assert.equal(await shown(page, 'Videolarım').count(), 0, 'the home screen is below');
    assert.deepEqual(await menuMarks(page), [], 'the exam catalogue marks no item');
    await checkScreen(page, 'exam-catalogue');
  });

  test(
    'the menu bar opens its four screens, each with its own item marked',
    { timeout: 120_000 },
    async () => {
      const page = await j.signedInPage();
      // Each pair is the item to press and a heading that proves its screen is open. The home
      // screen is recognised by its exam strip, since "Videolarım" would match the video catalogue
      // too. It comes last because the journey starts there: the press then has to lead back from
      // another screen.
      const items: [string, string][] = [
        ['Sipariş', 'Siparişlerim'],
        ['Video', 'Videolarım'],
        ['Hesabım', 'Hesabım'],
        ['Ana Sayfa', 'Deneme Sınavlarım'],
      ];
      for (const [item, heading] of items) {
        await control(page, item).click();
        await page.getByRole('heading', { name: heading }).filter({ visible: true }).waitFor();
        assert.deepEqual(await menuMarks(page), [item], `after "${item}"`);
      }
      // The marked item opens its screen once more, on top.
      await control(page, 'Ana Sayfa').click();
      // `waitForHome` looks for each heading without `.first()`, so it would also fail if the
      // earlier home screen were still visible under the new one.
      await waitForHome(page);
      await seeAll(page, CATEGORIES);
    },
  );

  test(
    'a video category shows its teachers, and a teacher its lessons',
    { timeout: 120_000 },
    async () => {
      const page = await j.signedInPage();
      await shown(page, 'Klinik Bilimler Video Kampı').click();
      await page
        .getByRole('heading', { name: 'Klinik Bilimler Video Kampı' })
        .filter({ visible: true })
        .waitFor();
      const teachers = ['Dr. Aylin Demirtaş', 'Uzm. Dr. Onur Kaplanoğlu', 'Op. Dr. Nihan Sezgin'];
      await seeAll(page, teachers);
      // The home screen shows this text once per category, so zero also confirms that its cards
      // are hidden by now.
      assert.equal(await shown(page, 'Şimdi İzle').count(), 0, 'no lessons before a teacher');
      assert.deepEqual(await menuMarks(page), ['Video']);
      await checkScreen(page, 'category');

      // A pattern, because a string would have to equal the control's whole accessible name. The
      // locator is looked up anew at each use, so `cell` can be read before the press, after it,
      // and once another teacher is chosen.
      const cell = control(page, /Uzm\. Dr\. Onur Kaplanoğlu/);
      const unmarked = await style(cell, 'backgroundColor');
      await cell.click();
      await seeAll(page, ['Yenidoğan Sarılığı', 'Döküntülü Hastalıklar']);
      assert.equal(await shown(page, 'Şimdi İzle').count(), 2);
      assert.equal(await style(cell, 'backgroundColor'), 'rgb(19, 159, 219)');
      // Without this, a cell that had the marked colour from the start would pass the check above.
      assert.notEqual(unmarked, 'rgb(19, 159, 219)');
      await checkScreen(page, 'category-teacher');

      // Another teacher's lessons replace the list.
      await control(page, /Op\. Dr\. Nihan Sezgin/).click();
      await seeAll(page, ['Gebelikte Hipertansiyon', 'Prenatal Tarama Testleri']);
      // Read after the new teacher's lessons have appeared; earlier, the old list could still be
      // on the screen.
      assert.equal(await shown(page, 'Yenidoğan Sarılığı').count(), 0);
      assert.equal(await style(cell, 'backgroundColor'), unmarked);
    },
  );

  test(
    'the account screen reveals and hides the password, and "Çıkış Yap" signs out',
    { timeout: 120_000 },
    async () => {
      const page = await j.signedInPage();
      await control(page, 'Hesabım').click();
      await seeAll(page, [
        'Elif Karaduman',
        'Eposta',
        DEMO_MAIL,
        'TC. Kimlik No',
        '38291047510',
        'Telefon',
        '05324182790',
        'Şifre',
        '****',
      ]);
      assert.equal(await shown(page, DEMO_PASSWORD).count(), 0);
      await checkScreen(page, 'account');

      // Found by its name, which changes with the press: afterwards `reveal` matches nothing, and
      // the same toggle has to be looked up as `hide`.
      const reveal = control(page, 'Şifreyi göster');
      assert.equal(await reveal.getAttribute('aria-expanded'), 'false');
      await reveal.click();
      await shown(page, DEMO_PASSWORD).waitFor();
      assert.equal(await shown(page, '****').count(), 0);
      // The toggle now says what a press does next.
      const hide = control(page, 'Şifreyi gizle');
      assert.equal(await hide.getAttribute('aria-expanded'), 'true');
      await checkScreen(page, 'account-revealed');
      await hide.click();
      await shown(page, '****').waitFor();
      assert.equal(await shown(page, DEMO_PASSWORD).count(), 0);

      await control(page, 'Çıkış Yap').click();
      await page.getByRole('heading', { name: 'Giriş Yap' }).filter({ visible: true }).waitFor();
      // The login screen alone would not show that the session ended on the service, so its own
      // list is read. Sessions of other addresses do not matter here.
      const sessions = await j.inspect<{ mailAdresi: string }[]>('sessions');
      assert.ok(
        !sessions.some((s) => s.mailAdresi === DEMO_MAIL),
        'the service no longer holds the sign-in',
      );

      // Nobody is stored any more: the next start shows the welcome screen.
      await page.reload();
      await shown(page, 'Sistem kontrol ediliyor...').waitFor();
      await shown(page, 'kazananların').waitFor();
      assert.equal(await shown(page, 'Videolarım').count(), 0);
    },
  );

  test(
    'the orders screen shows the orders with their kinds, amounts and state colours',
    { timeout: 120_000 },
    async () => {
      const page = await j.signedInPage();
      await control(page, 'Sipariş').click();
      await page.getByRole('heading', { name: 'Siparişlerim' }).filter({ visible: true }).waitFor();
      // Two levels up from the heading is the element that holds both the title and the cards.
      // This depends on how the screen is nested: another wrapper around the heading would need
      // another step.
      const list = page.getByRole('heading', { name: 'Siparişlerim' }).locator('xpath=../..');
      await seeAll(list, [
        'Genel Deneme 1',
        'Temel Bilimler Konu Anlatım Kitap Seti',
        'Canlı Ders: Farmakoloji Tekrar Kampı',
        'Klinik Bilimler Video Kampı',
      ]);
      // Kinds repeat among the nine cards, so one sighting is enough, while each amount below must
      // occur exactly once. Whole-text matching matters there: "0 TL" is also the end of "450 TL".
      for (const kind of ['Kitap', 'Video', 'Deneme Sınavı', 'Canlı Ders'])
        assert.ok((await shown(page, kind).count()) >= 1, `kind "${kind}" shown`);
      for (const amount of ['450 TL', '0 TL', '2400 TL', '1750 TL'])
        assert.equal(await shown(page, amount).count(), 1, `amount "${amount}"`);
      for (const label of ['Sipariş Tarihi', 'Bitis Tarihi', 'Sipariş Türü', 'Sipariş Tutarı'])
        assert.equal(await shown(page, label).count(), 9, `label "${label}" on every card`);
      assert.ok((await shown(page, '02.09.2025').count()) >= 2, 'dates as the service wrote them');

      // Gathers the distinct background colours of the elements around a state's label. Seven
      // cards of one colour give a list of one; a single card that differs adds a second entry,
      // and a state that is not shown gives an empty list, so both fail the comparison.
      const strips = async (state: string) => {
        const colours = new Set<string>();
        for (const text of await shown(page, state).all())
          colours.add(await style(text.locator('xpath=..'), 'backgroundColor'));
        return [...colours];
      };
      assert.deepEqual(await strips('Devam Ediyor'), ['rgb(135, 172, 88)']);
      assert.deepEqual(await strips('Tamamlandı'), ['rgb(253, 114, 114)']);
      // 7 and 2 add up to the nine cards counted by their labels above.
      assert.equal(await shown(page, 'Devam Ediyor').count(), 7);
      assert.equal(await shown(page, 'Tamamlandı').count(), 2);
      await checkScreen(page, 'orders');
    },
  );

  test(
    'with the video categories failing, the banners and exams still appear; the categories come with the network',
    { timeout: 120_000 },
    async () => {
      const page = await j.newPage();
      // Set after `newPage`, which clears the fault map, and before the sign-in, which leads to
      // the home screen that requests the list.
      await j.setFaults({ 'AppVideoListesi/video-kategori-liste': { status: 500 } });
      await signIn(page, j.url);
      await seeAll(page, EXAMS);
      assert.equal((await loadedPictures(page, '/Files/Banner/', 3)).length, 3);
      assert.equal(await shown(page, 'Videolarım').count(), 1, 'the heading stays');
      for (const name of CATEGORIES) assert.equal(await shown(page, name).count(), 0);
      assert.equal(await shown(page, 'Şimdi İzle').count(), 0);
      assert.equal(await style(shown(page, 'Tümünü Gör').nth(0), 'color'), ACCENT);
      // Not an empty strip: a failure line in its place, at the strip's height.
      const strip = page.getByTestId('video-strip').filter({ visible: true });
      await shown(strip, 'Yüklenemedi.').waitFor();
      await control(strip, 'Tekrar Dene').waitFor();
      assert.equal(await control(page, 'Tekrar Dene').count(), 1, 'the other strips came');
      await layoutSettled(page, 'the home screen with a failure line');
      // The heading just under the video strip serves as the gauge: if the strip's height changes,
      // its `y` changes with it.
      const below = await shown(page, 'Deneme Sınavlarım').boundingBox();

      // The fault has to be gone before the network returns, or the new request would get status
      // 500 again. Going offline and back online makes the browser report the connection's return;
      // "Tekrar Dene" is not pressed, so the categories must come from that alone.
      await j.setFaults({});
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      await seeAll(page, CATEGORIES);
      assert.equal(await shown(page, 'Yüklenemedi.').count(), 0);
      await layoutSettled(page, 'the home screen with its categories');
      // Compares position and size exactly. If the failure line were 10 px lower in height than
      // the cards, `y` would now be 10 larger and the check would fail. Both readings follow
      // `layoutSettled`, so neither catches the screen in motion.
      assert.deepEqual(
        await shown(page, 'Deneme Sınavlarım').boundingBox(),
        below,
        'nothing moved',
      );
    },
  );
});
