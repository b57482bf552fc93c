// Whether what a screen shows fits the browser's viewport: no visible control or text reaches
// past its edges, none is clipped (an ellipsis, a text wider than its box), and the given
// controls do not cover one another. What lies inside a scrolling region may run past the
// viewport in the direction the region scrolls: it scrolls into view; a column that scrolls
// up and down excuses nothing cut at its sides. `atLargeText` draws every text larger first.
// Each check first waits for the layout to stand still: a screen read while it still lays
// itself out (after a resize or a larger text) shows boxes where they are about to leave.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { layoutSettled } from './harness';

export interface Misfit {
  what: string;
  why: string;
}

// Run in the page as text: the test runner's transform would add helpers the page lacks.
const FIND_MISFITS = `(() => {
  const found = [];
  const width = window.innerWidth;
  const height = window.innerHeight;
  const scrolls = (el, axis) => {
    const style = getComputedStyle(el);
    const overflow = axis === 'x' ? style.overflowX : axis === 'y' ? style.overflowY : style.overflowX + style.overflowY;
    return /auto|scroll/.test(overflow);
  };
  const inScroller = (el, axis) => {
    for (let p = el.parentElement; p; p = p.parentElement) if (scrolls(p, axis)) return true;
    return false;
  };
  const ownText = (el) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
  for (const el of document.querySelectorAll('#root *')) {
    const isControl = el.getAttribute('role') === 'button' || el.tagName === 'INPUT';
    if (!(isControl || ownText(el))) continue;
    // A text drawn fully transparent (a title kept for assistive technology) shows nothing to cut.
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const what = el.getAttribute('aria-label') ?? el.textContent.trim().slice(0, 40);
    const outsideX = r.left < -0.5 || r.right > width + 0.5;
    const outsideY = r.top < -0.5 || r.bottom > height + 0.5;
    if ((outsideX && !inScroller(el, 'x')) || (outsideY && !inScroller(el, 'y'))) {
      const at = [r.left, r.top, r.right, r.bottom].map(Math.round).join(',');
      found.push({ what, why: 'outside ' + width + 'x' + height + ': ' + at });
    }
    if (ownText(el)) {
      // The text's own box must lie inside the nearest box that clips it (a scrolling one
      // aside), and a single line must not end in an ellipsis.
      const range = document.createRange();
      range.selectNodeContents(el);
      const t = range.getBoundingClientRect();
      for (let p = el; p && p.id !== 'root'; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        if (scrolls(p)) break;
        const c = p.getBoundingClientRect();
        if (t.left < c.left - 1 || t.right > c.right + 1 || t.top < c.top - 1 || t.bottom > c.bottom + 1) {
          found.push({ what, why: 'text cut by its box (' + Math.round(t.width) + 'x' + Math.round(t.height) + ' in ' + Math.round(c.width) + 'x' + Math.round(c.height) + ')' });
        }
        break;
      }
      if (getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        found.push({ what, why: 'text ends in an ellipsis' });
      }
    }
  }
  return found;
})()`;

/** Every visible control and text of the page that is cut or outside the viewport. */
export async function misfits(page: Page): Promise<Misfit[]> {
  await layoutSettled(page);
  return page.evaluate(FIND_MISFITS) as Promise<Misfit[]>;
}

export async function assertFits(page: Page, where: string) {
  const found = await misfits(page);
  assert.deepEqual(found, [], `${where}: ${JSON.stringify(found, null, 1)}`);
}

/**
 * The boxes of these controls, which must lie inside the viewport (unless they lie in a region
 * that scrolls, `scrolled`) and apart from each other.
 */
export async function assertApart(
  page: Page,
  controls: Locator[],
  where: string,
  { scrolled = false } = {},
) {
  const viewport = page.viewportSize()!;
  await layoutSettled(page, where);
  const boxes: { c: Locator; box: { x: number; y: number; width: number; height: number } }[] = [];
  for (const c of controls) {
    const box = await c.boundingBox();
    assert.ok(box, `${where}: ${c} is drawn`);
    assert.ok(
      scrolled ||
        (box.x >= -0.5 &&
          box.y >= -0.5 &&
          box.x + box.width <= viewport.width + 0.5 &&
          box.y + box.height <= viewport.height + 0.5),
      `${where}: ${c} lies inside ${viewport.width}×${viewport.height} (${JSON.stringify(box)})`,
    );
    boxes.push({ c, box });
  }
  boxes.forEach(({ c: first, box: a }, i) =>
    boxes.slice(i + 1).forEach(({ c: second, box: b }) => {
      const overlap =
        Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
        Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;
      assert.ok(!overlap, `${where}: ${first} and ${second} do not overlap`);
    }),
  );
}

// Every text drawn `scale` times as large, as a phone set to a larger font draws it; the page
// lays itself out anew around the larger texts. Run in the page as text, like the check above.
const SCALE_TEXTS = `(scale, fixed) => {
  for (const el of document.body.querySelectorAll('*')) {
    if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim()))
      continue;
    if (fixed && new RegExp(fixed).test(el.textContent.trim())) continue;
    const style = getComputedStyle(el);
    el.dataset.fitStyle = el.style.cssText;
    el.style.fontSize = parseFloat(style.fontSize) * scale + 'px';
    if (style.lineHeight !== 'normal') el.style.lineHeight = parseFloat(style.lineHeight) * scale + 'px';
  }
}`;

const UNSCALE_TEXTS = `(() => {
  for (const el of document.body.querySelectorAll('[data-fit-style]')) {
    el.style.cssText = el.dataset.fitStyle;
    delete el.dataset.fitStyle;
  }
})()`;

/**
 * Whether the screen fits with every text drawn `scale` times as large; then back to normal.
 * `fixed`: texts whose size the app keeps whatever the phone's font size.
 */
export async function assertFitsAtLargeText(
  page: Page,
  scale: number,
  where: string,
  fixed?: RegExp,
) {
  await page.evaluate(`(${SCALE_TEXTS})(${scale}, ${JSON.stringify(fixed?.source ?? '')})`);
  try {
    await assertFits(page, `${where}, text ×${scale}`);
  } finally {
    await page.evaluate(UNSCALE_TEXTS);
  }
}
