// Journeys of a first start: the session check, the welcome screen, the login screen with wrong
// and right credentials, signing the stored member in again after a reload, and the notice of a
// membership that is active on another device.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  ACTIVE_MAIL,
  DEMO_MAIL,
  SMS_MAIL,
  control,
  openWelcome,
  shown,
  typeCredentials,
  until,
  waitForHome,
} from './harness';
import { checkScreen } from './screens';
import { journeySuite } from './suite';

const WRONG = 'Bilgilerinizden en az bir tanesini yanlış girdiniz.Lütfen tekrar deneyiniz.';
const ACTIVE_ELSEWHERE =
  'Üyeliğiniz son giriş yaptığınız uygulama yada exe programında aktif kalmıştır. Lütfen giriş yapmadan önce son giriş yaptığınız yerden cıkış işlemi yapmanız gerekmektedir.';

const STORE_LOST = 'Bu cihaz girişinizi artık hatırlamıyor. Lütfen yeniden giriş yapın.';

journeySuite('start-up', (j) => {
  test(
    'first start, wrong password, right password, then a reload signs in by itself',
    { timeout: 120_000 },
    async () => {
      const page = await j.newPage();
      await openWelcome(page, j.url);
      await shown(page, 'dünyası.').waitFor();
      await checkScreen(page, 'welcome');

      await control(page, 'Giriş Yap').click();
      await page.getByRole('heading', { name: 'Giriş Yap' }).filter({ visible: true }).waitFor();
      await checkScreen(page, 'login');
      await typeCredentials(page, DEMO_MAIL, 'Kalvendo.2025');
      await shown(page, WRONG).waitFor();
      await shown(
        page,
        'E-Posta Adresinizi hatırlamıyorsanız şube sorumlunuz ile iletişime geçiniz,',
      ).waitFor();
      await checkScreen(page, 'notice-wrong-credentials');

      await control(page, 'Tamam').click();
      const mail = page.getByRole('textbox', { name: 'Mail' }).filter({ visible: true });
      await mail.waitFor();
      assert.equal(await mail.inputValue(), '', 'a new login screen starts empty');

      await typeCredentials(page, DEMO_MAIL);
      await waitForHome(page);

      // The member is stored: the next start goes from the session check straight home (the
      // sign-in's answer held back a while, so the check stays on view for its picture).
      await j.setFaults({ 'UyeLogin/uyeloginapp': { delayMs: 6000 } });
      await page.reload();
      await shown(page, 'Sistem kontrol ediliyor...').waitFor();
      await checkScreen(page, 'session-check');
      await waitForHome(page);
      assert.equal(await page.getByRole('textbox', { name: 'Mail' }).count(), 0, 'no login screen');
      assert.equal(await page.getByText('kazananların').count(), 0, 'no welcome screen');
    },
  );

  test('the e-mail address is sent as typed, spaces included', { timeout: 120_000 }, async () => {
    const page = await j.newPage();
    await openWelcome(page, j.url);
    await control(page, 'Giriş Yap').click();
    const sent = page.waitForRequest((r) => r.url().endsWith('/UyeLogin/uyeloginapp'));
    await typeCredentials(page, `  ${DEMO_MAIL} `);
    assert.equal(JSON.parse((await sent).postData() ?? '{}').MailAdresi, `  ${DEMO_MAIL} `);
    // The service compares addresses trimmed: the sign-in is answered before the journey ends, so
    // its session cannot land after the next journey's reset of the service's data.
    await waitForHome(page);
  });

  test(
    'a second page of the app and reloads of both keep the member signed in',
    { timeout: 180_000 },
    async () => {
      const page = await j.signedInPage();

      // Two pages of one browser profile start together, in both orders, several times. One
      // holds the database and signs in; the other waits on the session check for it.
      const second = await page.context().newPage();
      await second.goto(j.url);
      const pages = [page, second];
      for (let round = 0; round < 4; round += 1) {
        const order = round % 2 === 0 ? pages : [...pages].reverse();
        await Promise.all(order.map((p) => p.reload()));
        await Promise.any(pages.map((p) => waitForHome(p)));
        for (const p of pages)
          assert.equal(await p.getByText('kazananların').count(), 0, 'no welcome screen');
      }

      // The page that signed in is closed: the waiting one signs in by itself, and again after
      // every reload.
      const home = await Promise.all(
        pages.map(async (p) => (await shown(p, 'Videolarım').count()) > 0),
      );
      assert.deepEqual(home.filter(Boolean), [true], `one page at home: ${home}`);
      const [holder, waiting] = home[0] ? pages : [pages[1]!, pages[0]!];
      await shown(waiting!, 'Sistem kontrol ediliyor...').waitFor();
      // It says why it waits, and the line goes once it has the database.
      await shown(waiting!, 'Uygulama başka bir sekmede açık.').waitFor();
      await holder!.close();
      await waitForHome(waiting!);
      assert.equal(await shown(waiting!, 'Uygulama başka bir sekmede açık.').count(), 0);
      for (let round = 0; round < 3; round += 1) {
        await waiting!.reload();
        await shown(waiting!, 'Sistem kontrol ediliyor...').waitFor();
        await waitForHome(waiting!);
      }
      const keys = await waiting!.evaluate(
        () =>
          new Promise<number>((resolve, reject) => {
            const open = indexedDB.open('kalvendo-keys');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const count = open.result.transaction('keys').objectStore('keys').count();
              count.onsuccess = () => resolve(count.result);
            };
          }),
      );
      assert.equal(keys, 1, 'one member key');
    },
  );

  test(
    "the origin's file storage emptied: the welcome screen within 10 s, and signing in works again",
    { timeout: 120_000 },
    async () => {
      const page = await j.signedInPage();
      // Away from the app, so that its worker lets the files go, the origin's file storage is
      // emptied while the rest of its storage (the mark of the created database) stays.
      await page.goto(new URL('empty', j.url).href);
      await until(
        () =>
          page.evaluate(async () => {
            const root = await navigator.storage.getDirectory();
            const names: string[] = [];
            for await (const name of root.keys()) names.push(name);
            try {
              for (const name of names) await root.removeEntry(name, { recursive: true });
            } catch {
              // Still held by the closing page's worker: asked again.
            }
            const left: string[] = [];
            for await (const name of root.keys()) left.push(name);
            return { removed: names.length, left: left.length };
          }),
        (emptied) => emptied.removed > 0 && emptied.left === 0,
        'the file storage emptied',
      );
      const marks = await page.evaluate(() => Object.keys(localStorage));
      assert.ok(
        marks.some((key) => key.startsWith('kalvendo-database-created')),
        `the mark stays: ${marks}`,
      );

      const started = Date.now();
      await page.goto(j.url);
      await shown(page, STORE_LOST).waitFor();
      await shown(page, 'dünyası.').waitFor({ timeout: 10_000 });
      const took = Date.now() - started;
      assert.ok(took < 10_000, `the welcome screen after ${took} ms`);
      assert.equal(await page.getByText('Kayıtlar okunamadı.').count(), 0);

      // The new store keeps the next sign-in, and says nothing of a loss again.
      await control(page, 'Giriş Yap').click();
      await typeCredentials(page, DEMO_MAIL);
      await waitForHome(page);
      await page.reload();
      await waitForHome(page);
      assert.equal(await page.getByText(STORE_LOST).count(), 0);
    },
  );

  test(
    'a slow sign-in answer: home at the end of the wait, or when the answer comes, never before',
    { timeout: 120_000 },
    async () => {
      const page = await j.signedInPage({ realTime: true });
      // In the page, before the app: when the home screen's text is first in the page. Plain
      // text, so that the page gets this code and nothing the TypeScript runner adds.
      await page.context().addInitScript({
        content: `
          const watch = () => {
            if (document.body && document.body.textContent.includes('Deneme Sınav Sıralamalarım')) {
              performance.mark('journey:home-in-page');
              return;
            }
            requestAnimationFrame(watch);
          };
          requestAnimationFrame(watch);
        `,
      });
      for (const delayMs of [1500, 3000]) {
        await j.setFaults({ 'UyeLogin/uyeloginapp': { delayMs } });
        await page.reload();
        await waitForHome(page);
        const at = await until(
          () =>
            page.evaluate(() =>
              Object.fromEntries(
                performance.getEntriesByType('mark').map((mark) => [mark.name, mark.startTime]),
              ),
            ),
          (marks) => marks['kalvendo:home-shown'] !== undefined,
          'the start marks',
        );
        const rowsRead = at['kalvendo:rows-read']!;
        const waitEnded = at['kalvendo:wait-ended']!;
        const answered = at['kalvendo:sign-in-answered']!;
        const inPage = at['journey:home-in-page']!;
        const sent = await page.evaluate(
          () =>
            performance
              .getEntriesByType('resource')
              .find((entry) => entry.name.endsWith('/UyeLogin/uyeloginapp'))!.startTime,
        );
        const report = JSON.stringify({ delayMs, rowsRead, sent, answered, waitEnded, inPage });
        assert.ok(sent - rowsRead < 100, `the sign-in leaves as the rows are read: ${report}`);
        assert.ok(waitEnded - rowsRead >= 2000, `the wait is 2 s from the rows: ${report}`);
        assert.ok(answered - sent >= delayMs, `the answer took its delay: ${report}`);
        assert.ok(inPage >= waitEnded, `no home before the wait's end: ${report}`);
        assert.ok(inPage >= answered, `no home before the answer: ${report}`);
        assert.ok(
          inPage - Math.max(waitEnded, answered) < 500,
          `home right after the later of the two: ${report}`,
        );
      }
    },
  );

  test('a sign-in answered "SmsyokBsrli" reaches home as well', { timeout: 120_000 }, async () => {
    const page = await j.signedInPage({ mail: SMS_MAIL });
    await waitForHome(page);
  });

  test(
    'a membership active on another device shows its notice, which leads to login',
    { timeout: 120_000 },
    async () => {
      const page = await j.signedInPage({ mail: ACTIVE_MAIL });
      await shown(page, ACTIVE_ELSEWHERE).waitFor();
      await checkScreen(page, 'notice-active-elsewhere');
      await control(page, 'Tekrar Gönder').click();
      await page.getByRole('heading', { name: 'Giriş Yap' }).filter({ visible: true }).waitFor();
      assert.equal(await shown(page, ACTIVE_ELSEWHERE).count(), 0);
    },
  );
});
