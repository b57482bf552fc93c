// Keyboard-only walks: signing in, an exam of three answers to its result, and a lesson with its
// two sheets, the next lesson, closing it, its category, the account and the sign-out. After
// every screen change, choice and sheet the focus must be where a member who cannot see the
// screen expects it: on the new screen's title, on the answer just chosen, on the question that
// follows, on a sheet's first control, and back on the control that opened a sheet once it
// closes. Every stop of Tab is a control with a role and a name in the browser's accessibility
// tree, a sheet or notice keeps Tab inside, and the focus ring stands out on the navy and the
// white screens. The chosen answer, teacher and speed say so in the accessibility tree.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';

import {
  DEMO_CATEGORIES,
  DEMO_LESSON,
  DEMO_MAIL,
  DEMO_PASSWORD,
  DEMO_TEACHER,
  PHONE,
  control,
  openWelcome,
  shown,
  until,
  waitForHome,
} from './harness';
import { focusRing } from './focusRing';
import { MINI, RUN } from './miniExam';
import { journeySuite } from './suite';

type Focused = { tag: string; role: string | null; name: string; pressed: string | null };

/** What has the keyboard's focus: its tag, role, name (label, else text) and pressed state. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    return {
      tag: element.tagName.toLowerCase(),
      role: element.getAttribute('role'),
      name: element.getAttribute('aria-label') ?? element.innerText.replace(/\s+/g, ' ').trim(),
      pressed: element.getAttribute('aria-pressed'),
    };
  });
}

/** The focused element as the browser's accessibility tree has it. */
type TreeNode = {
  role: string;
  name: string;
  disabled: boolean;
  pressed: string | undefined;
  value: string | undefined;
};

const sessions = new WeakMap<Page, CDPSession>();

async function focusedInTree(page: Page): Promise<TreeNode> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.activeElement' });
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
    objectId: result.objectId,
    fetchRelatives: false,
  });
  const node = nodes[0]!;
  const property = (name: string) =>
    node.properties?.find((p) => p.name === name)?.value.value as unknown;
  return {
    role: node.ignored ? 'ignored' : String(node.role?.value ?? ''),
    name: String(node.name?.value ?? ''),
    disabled: property('disabled') === true,
    pressed: property('pressed') === undefined ? undefined : String(property('pressed')),
    value: node.value?.value === undefined ? undefined : String(node.value.value),
  };
}

/** Roles that say nothing of what a stop is or does. */
const NO_ROLE = new Set(['', 'ignored', 'none', 'generic', 'presentation', 'RootWebArea']);

/** The stop Tab has reached is a control with a role and a name, not the page or a bare box. */
async function assertNamedStop(page: Page) {
  // Past the page's last control Tab goes through the browser's own stops, then the page.
  if (await page.evaluate(() => document.activeElement === document.body)) return;
  const node = await focusedInTree(page);
  assert.ok(
    !NO_ROLE.has(node.role) && node.name.trim() !== '',
    `a Tab stop without a role or a name: ${JSON.stringify(node)} (${JSON.stringify(await focused(page))})`,
  );
}

/** The focus ring of the control focused now covers a line 2 px thick at 3 : 1 or more. */
async function assertRingShows(page: Page, where: string) {
  const ring = await focusRing(page);
  assert.ok(
    ring.changed >= ring.needed,
    `the focus ring on ${where}: ${ring.changed} pixels changed by 3 : 1, ${ring.needed} needed (${JSON.stringify(ring.box)})`,
  );
}

/** Whether `f` is the element of this name. */
const named = (name: string | RegExp) => (f: Focused) =>
  typeof name === 'string' ? f.name === name : name.test(f.name);

/** Waits until the focus is on an element of this name (and role, when given). */
function focusOn(page: Page, name: string | RegExp, role?: string): Promise<Focused> {
  return until(
    () => focused(page),
    (f) => named(name)(f) && (role === undefined || f.role === role),
    `focus on ${role ?? 'element'} "${name}"`,
    5_000,
  );
}

/** The screen's title has the focus: its one top-level heading. */
async function onTitle(page: Page, title: string | RegExp) {
  const now = await focusOn(page, title, 'heading');
  assert.equal(now.tag, 'h1', `"${now.name}" is the top-level heading`);
}

/** Tabs forward (or back) until the control of this name has the focus, at most `limit` times. */
async function tabTo(page: Page, name: string | RegExp, { back = false, limit = 40 } = {}) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    await assertNamedStop(page);
    if (named(name)(await focused(page))) return;
  }
  assert.fail(`"${name}" never took the focus by Tab`);
}

/** Signs in with the keyboard alone from the welcome screen, ending on the home screen. */
async function signInByKeyboard(page: Page, url: string) {
  await openWelcome(page, url);
  await onTitle(page, /^%94’lük efsane .*dünyası\.$/);
  await tabTo(page, 'Giriş Yap');
  await page.keyboard.press('Enter');
  await onTitle(page, 'Giriş Yap');
  await tabTo(page, 'Mail');
  await assertRingShows(page, 'the e-mail field');
  // Enter goes from the address to the password, and from the password signs in.
  await page.keyboard.type(DEMO_MAIL);
  await page.keyboard.press('Enter');
  await focusOn(page, 'Şifre');
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await waitForHome(page);
  await onTitle(page, 'Ana Sayfa');
}

journeySuite('keyboard', (j) => {
  test('signing in by keyboard: every screen opens with the focus on its title', async () => {
    const page = await j.newPage();
    await signInByKeyboard(page, j.url);
    // The texts are Turkish, and the page says so.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'tr');
    // The ring stands out on the navy home screen and its menu bar.
    await tabTo(page, 'Tümünü Gör: Videolarım');
    await assertRingShows(page, '"Tümünü Gör" on the navy home screen');
    // The back action gives the focus back to the control that opened the screen left.
    await tabTo(page, 'Video');
    await assertRingShows(page, 'the menu bar\'s "Video"');
    await page.keyboard.press('Enter');
    await onTitle(page, 'Videolarım');
    await page.goBack();
    await focusOn(page, 'Video', 'button');
  });

  test(
    'an exam of three answers by keyboard: the focus follows every choice, question and sheet',
    { timeout: 120_000 },
    async () => {
      const page = await j.newPage();
      await signInByKeyboard(page, j.url);
      await tabTo(page, new RegExp(`^${MINI.replace(/[()]/g, '\\$&')}`));
      // The third card of the strip, focused, comes whole into view.
      await page.waitForFunction(() => {
        const card = document.activeElement!.getBoundingClientRect();
        const strip = document.activeElement!.closest('[data-testid="exam-strip"]');
        const box = strip!.getBoundingClientRect();
        return card.left >= box.left - 1 && card.right <= box.right + 1;
      });
      await page.keyboard.press('Enter');
      await onTitle(page, MINI);

      for (const [index, [question, choice]] of RUN.slice(0, 3).entries()) {
        if (index > 0) await focusOn(page, question);
        await shown(page, question).waitFor();
        if (choice === null) {
          // Without a choice it takes no tap, nor the focus, for a moment after the question
          // came (a double tap's second tap must not skip the next question).
          await page.waitForFunction(() =>
            [...document.querySelectorAll('[role="button"], button')].some(
              (el) =>
                el.textContent?.trim() === 'Sonraki Sorum' &&
                el.getAttribute('aria-disabled') !== 'true' &&
                (el as HTMLElement).checkVisibility(),
            ),
          );
          await tabTo(page, 'Sonraki Sorum', { back: true });
          await page.keyboard.press('Enter');
          continue;
        }
        await tabTo(page, new RegExp(`^${choice.replace(/[()+]/g, '\\$&')}`));
        assert.equal((await focused(page)).pressed, 'false');
        if (index === 0) await assertRingShows(page, 'a choice on the white question card');
        await page.keyboard.press('Enter');
        // The answer keeps the focus and says that it is the chosen one; the others do not.
        const chosen = await focusOn(page, new RegExp(`^${choice.replace(/[()+]/g, '\\$&')}`));
        assert.equal(chosen.pressed, 'true');
        assert.equal(
          await page.getByRole('button', { pressed: true }).filter({ visible: true }).count(),
          1,
          'one answer pressed',
        );
        // Locked, all five say so, and the chosen one keeps the focus.
        assert.deepEqual(
          await page
            .getByRole('button', { name: /^[A-E]-\) /, disabled: true })
            .filter({ visible: true })
            .count(),
          5,
          'the five choices disabled once one is chosen',
        );
        assert.equal((await focusedInTree(page)).disabled, true);
      }
      // The fourth question comes with the focus on it.
      await focusOn(page, RUN[3][0]);

      // The notice takes the focus on the choice that loses nothing, Escape closes it and the
      // focus goes back to "Sınavı Bitir".
      await tabTo(page, 'Sınavı Bitir', { back: true });
      await page.keyboard.press('Enter');
      await focusOn(page, 'Vazgeç', 'button');
      assert.equal(await page.getByRole('dialog', { name: 'Sınavı Bitir' }).count(), 1);
      await page.keyboard.press('Escape');
      await focusOn(page, 'Sınavı Bitir', 'button');
      await shown(page, 'Soru 4').waitFor();

      await page.keyboard.press('Enter');
      await focusOn(page, 'Vazgeç', 'button');
      // Tab stays inside the notice, both ways.
      await page.keyboard.press('Tab');
      await focusOn(page, 'Sonucu Göster', 'button');
      await page.keyboard.press('Tab');
      await focusOn(page, 'Vazgeç', 'button');
      await page.keyboard.press('Shift+Tab');
      await focusOn(page, 'Sonucu Göster', 'button');
      await page.keyboard.press('Enter');
      await onTitle(page, 'Sonuç');
      await shown(page, 'Doğru Soru').waitFor();
      // The screen's headings in order: its title first, the exam's name under it.
      assert.deepEqual(
        await page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('h1, h2, h3, [role="heading"]')]
            .filter((h) => h.checkVisibility())
            .map(
              (h) =>
                `${h.tagName === 'H1' || h.getAttribute('aria-level') === '1' ? 1 : 2} ${h.innerText}`,
            ),
        ),
        ['1 Sonuç', `2 ${MINI}`],
      );
    },
  );

  test(
    'a lesson by keyboard: the player, its sheets, the next lesson, the category, the account, the sign-out',
    { timeout: 180_000 },
    async () => {
      const page = await j.newPage();
      await signInByKeyboard(page, j.url);
      await tabTo(page, new RegExp(`^${DEMO_CATEGORIES[0]}`));
      await page.keyboard.press('Enter');
      await onTitle(page, /^(\u00a0|Temel Bilimler Video Kampı)$/);
      await shown(page, DEMO_CATEGORIES[0]).waitFor();

      await tabTo(page, DEMO_TEACHER);
      assert.equal((await focused(page)).pressed, 'false');
      await page.keyboard.press('Enter');
      assert.equal((await focusOn(page, DEMO_TEACHER)).pressed, 'true');
      await shown(page, DEMO_LESSON).waitFor();
      await tabTo(page, new RegExp(`^${DEMO_LESSON}`));
      await page.keyboard.press('Enter');

      // The player opens on the lesson's title; the surface before it says what a press does.
      await onTitle(page, DEMO_LESSON);
      await tabTo(page, 'Kontrolleri gizle', { back: true });
      assert.equal((await focused(page)).role, 'button');

      // The bar is a stop of Tab and says where the lesson is, and follows it. (This Chromium's
      // own inspector leaves a slider's value text empty even for plain HTML, so the text is
      // read from the element.)
      await tabTo(page, 'İlerleme');
      assert.equal((await focusedInTree(page)).role, 'slider');
      const barText = () =>
        page.getByRole('slider', { name: 'İlerleme' }).getAttribute('aria-valuetext');
      assert.equal(await barText(), '0 saniye, toplam 45 saniye');
      await tabTo(page, '10 saniye ileri', { back: true });
      await page.keyboard.press('Enter');
      await until(
        barText,
        (text) => text === '10 saniye, toplam 45 saniye',
        'the bar at 10 seconds',
      );

      // The speed sheet opens on the speed set, hides the player from assistive technology and
      // keeps Tab inside.
      await tabTo(page, 'Hız (1.0x)');
      await assertRingShows(page, '"Hız" over the lesson');
      await page.keyboard.press('Enter');
      // The sheet is a dialog once it has risen; it takes keys from then on.
      await page.getByRole('dialog', { name: 'Oynatma hızı' }).waitFor();
      const speed = await focusOn(page, '1x', 'button');
      assert.equal(speed.pressed, 'true');
      assert.equal(
        await control(page, 'Oynat').evaluate((el) => el.closest('[inert]') !== null),
        true,
        'the controls behind the sheet are inert',
      );
      await page.keyboard.press('Tab');
      await focusOn(page, '1.25x', 'button');
      // The countdown hides the controls under the open sheet; the sheet keeps the focus, and
      // Escape gives it to the surface that brings them back, which then gives it back to the
      // speed button.
      await page.locator('[aria-label="Kontrolleri göster"]').waitFor({ state: 'attached' });
      await focusOn(page, '1.25x', 'button');
      await page.keyboard.press('Escape');
      await focusOn(page, 'Kontrolleri göster', 'button');
      await page.keyboard.press('Enter');
      await focusOn(page, 'Hız (1.0x)', 'button');
      assert.equal(
        await control(page, 'Oynat').evaluate((el) => el.closest('[inert]') === null),
        true,
        'the controls are back',
      );

      // The sections sheet opens on its close button and keeps Tab inside; Escape closes it
      // and the focus goes back.
      await tabTo(page, 'Bölümler');
      await page.keyboard.press('Enter');
      await focusOn(page, 'Bölümleri kapat', 'button');
      assert.equal(
        await page.getByRole('button', { name: DEMO_TEACHER, pressed: true }).count(),
        1,
        "the lesson's teacher is pressed in the sheet",
      );
      const insideSheet = () =>
        page.evaluate(
          () => document.activeElement?.closest('[role="dialog"][aria-label="Bölümler"]') !== null,
        );
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        await assertNamedStop(page);
        assert.ok(await insideSheet(), `Tab ${i + 1} stays in the sections sheet`);
      }
      await page.keyboard.press('Escape');
      await focusOn(page, 'Bölümler', 'button');

      // The next lesson opens on its title, at the normal speed.
      await tabTo(page, 'Sonraki Bölüm');
      await page.keyboard.press('Enter');
      await onTitle(page, 'Solunum Fizyolojisi');
      await tabTo(page, 'Hız (1.0x)');

      // Closing the lesson opens its category on its title.
      await tabTo(page, 'Dersi kapat', { back: true });
      await page.keyboard.press('Enter');
      await onTitle(page, /^(\u00a0|Temel Bilimler Video Kampı)$/);

      // The account: the password revealed keeps to one line in a narrower window; "Çıkış Yap"
      // signs out to the login screen.
      await tabTo(page, 'Hesabım');
      await page.keyboard.press('Enter');
      await onTitle(page, 'Hesabım');
      await page.setViewportSize({ width: 390, height: 844 });
      await tabTo(page, 'Şifreyi göster');
      await page.keyboard.press('Enter');
      await focusOn(page, 'Şifreyi gizle', 'button');
      const passwordLines = await shown(page, `${DEMO_PASSWORD} `).evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
      });
      assert.equal(passwordLines, 1, 'the revealed password on one line at 390 px');
      await page.setViewportSize(PHONE);
      await tabTo(page, 'Çıkış Yap');
      await page.keyboard.press('Enter');
      await onTitle(page, 'Giriş Yap');
    },
  );
});
