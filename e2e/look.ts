// How things look, read from the page as a member would judge them: colours, the value beside a
// label, which menu item is marked, and which pictures have actually been drawn.
import type { Locator, Page } from 'playwright-core';

import { SEE, shown } from './harness';

const MENU = ['Ana Sayfa', 'Sipariş', 'Video', 'Hesabım'];
const ACCENT = 'rgb(20, 160, 220)';

/** One computed style property of the element, e.g. its `color` or `backgroundColor`. */
export function style(locator: Locator, property: 'color' | 'backgroundColor' | 'opacity') {
  return locator.first().evaluate((el, name) => getComputedStyle(el)[name], property);
}

/** The value drawn beside a label in the same box, e.g. a result's count. */
export async function boxValue(page: Page, label: string): Promise<string> {
  const box = shown(page, label).first().locator('xpath=..');
  return (await box.innerText()).replace(label.trim(), '').trim();
}

/**
 * The labels of the menu bar's items drawn marked: in the accent colour, with their icon, and
 * the current page for assistive technology.
 */
export async function menuMarks(page: Page): Promise<string[]> {
  const marked: string[] = [];
  for (const label of MENU) {
    const item = page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
    await item.first().waitFor({ timeout: SEE });
    const colour = await style(item.getByText(label, { exact: true }), 'color');
    const icons = await item.first().locator('img').count();
    const current = (await item.first().getAttribute('aria-current')) === 'page';
    if (colour === ACCENT && icons > 0 && current) marked.push(label);
    else if (colour === ACCENT || icons > 0 || current)
      throw new Error(
        `"${label}" is half marked (colour ${colour}, icons ${icons}, current ${current})`,
      );
  }
  return marked;
}

/**
 * File names of the pictures on screen whose address holds `part`, once `count` of them have
 * loaded (or all there are after the wait, when no count is given).
 */
export async function loadedPictures(page: Page, part: string, count?: number): Promise<string[]> {
  const read = () =>
    page.evaluate(
      (p) =>
        [...document.images]
          .filter((img) => img.src.includes(p) && img.complete && img.naturalWidth > 0)
          .filter((img) => img.checkVisibility())
          .map((img) => decodeURIComponent(img.src.slice(img.src.lastIndexOf('/') + 1))),
      part,
    );
  const deadline = Date.now() + SEE;
  let names = await read();
  while (count !== undefined && names.length < count && Date.now() < deadline) {
    await page.waitForTimeout(200);
    names = await read();
  }
  return names;
}
