// Keyboard-only walks: signing in, an exam of three answers to its result, and a lesson with its
// two sheets. After every screen change, choice and sheet the focus must be where a member who
// cannot see the screen expects it: on the new screen's title, on the answer just chosen, on
// the question that follows, on a sheet's first control, and back on the control that opened
// a sheet once it closes. The chosen answer, teacher and speed say so in the accessibility tree.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DEMO_CATEGORIES,
  DEMO_LESSON,
  DEMO_MAIL,
  DEMO_PASSWORD,
  DEMO_TEACHER,
  control,
  openWelcome,
  shown,
  until,
  waitForHome,
} from './harness';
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
  await page.keyboard.type(DEMO_MAIL);
  await page.keyboard.press('Tab');
  await focusOn(page, 'Şifre');
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Tab');
  await focusOn(page, 'Giriş Yap', 'button');
  await page.keyboard.press('Enter');
  await waitForHome(page);
  await onTitle(page, 'Ana Sayfa');
}

journeySuite('keyboard', (j) => {
  test('signing in by keyboard: every screen opens with the focus on its title', async () => {
    const page = await j.newPage();
    await signInByKeyboard(page, j.url);
    // The back action gives the focus back to the control that opened the screen left.
    await tabTo(page, 'Video');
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
        await page.keyboard.press('Enter');
        // The answer keeps the focus and says that it is the chosen one; the others do not.
        const chosen = await focusOn(page, new RegExp(`^${choice.replace(/[()+]/g, '\\$&')}`));
        assert.equal(chosen.pressed, 'true');
        assert.equal(
          await page.getByRole('button', { pressed: true }).filter({ visible: true }).count(),
          1,
          'one answer pressed',
        );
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
      await page.keyboard.press('Shift+Tab');
      await focusOn(page, 'Sonucu Göster', 'button');
      await page.keyboard.press('Enter');
      await onTitle(page, 'Sonuç');
      await shown(page, 'Doğru Soru').waitFor();
    },
  );

  test(
    'a lesson by keyboard: teacher, lesson, the player, the speed and sections sheets',
    { timeout: 120_000 },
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

      // The speed sheet opens on the speed set, hides the player from assistive technology and
      // gives the focus back to its button when Escape closes it.
      await tabTo(page, 'Hız (1.0x)');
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
      await page.keyboard.press('Escape');
      await focusOn(page, 'Hız (1.0x)', 'button');
      assert.equal(
        await control(page, 'Oynat').evaluate((el) => el.closest('[inert]') === null),
        true,
        'the controls are back',
      );

      // The sections sheet opens on its close button, Escape closes it, the focus goes back.
      await tabTo(page, 'Bölümler');
      await page.keyboard.press('Enter');
      await focusOn(page, 'Bölümleri kapat', 'button');
      assert.equal(
        await page.getByRole('button', { name: DEMO_TEACHER, pressed: true }).count(),
        1,
        "the lesson's teacher is pressed in the sheet",
      );
      await page.keyboard.press('Escape');
      await focusOn(page, 'Bölümler', 'button');
    },
  );
});
