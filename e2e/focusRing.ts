// Whether the keyboard's focus can be seen: the focused control is drawn with and without the
// focus, and the pixels that changed by at least 3 : 1 (the contrast of the two colours) must
// cover an area at least as large as a line 2 px thick around the control.
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

/** The relative luminance of an sRGB colour (0 to 1). */
function luminance(r: number, g: number, b: number): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrast(a: [number, number, number], b: [number, number, number]): number {
  const [la, lb] = [luminance(...a), luminance(...b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export type Ring = {
  /** Pixels whose colour changed by at least 3 : 1 with the focus. */
  changed: number;
  /** The area of a line 2 px thick along the control's edge. */
  needed: number;
  /** The control, in CSS px. */
  box: { width: number; height: number };
};

/** Measures the ring of the control that has the focus now; the focus is given back after. */
export async function focusRing(page: Page): Promise<Ring> {
  const box = await page.evaluate(() => {
    const r = document.activeElement!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  const pad = 6;
  const viewport = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.x - pad));
  const y = Math.max(0, Math.floor(box.y - pad));
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + pad)) - x,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + pad)) - y,
  };
  const shot = async () =>
    PNG.sync.read(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
  const focused = await shot();
  await page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    (window as unknown as { ringOwner: HTMLElement }).ringOwner = element;
    element.blur();
  });
  const plain = await shot();
  await page.evaluate(() => (window as unknown as { ringOwner: HTMLElement }).ringOwner.focus());
  const pixel = (png: PNG, i: number): [number, number, number] => [
    png.data[i] ?? 0,
    png.data[i + 1] ?? 0,
    png.data[i + 2] ?? 0,
  ];
  let changed = 0;
  for (let i = 0; i < focused.data.length; i += 4)
    if (contrast(pixel(focused, i), pixel(plain, i)) >= 3) changed++;
  return {
    changed,
    needed: 2 * 2 * (box.width + box.height),
    box: { width: box.width, height: box.height },
  };
}
