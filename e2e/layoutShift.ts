// The layout shift of a page while it fills in, as the browser reports it: every `layout-shift`
// entry (buffered, so from the document's start, or from a chosen moment), those within 500 ms of a
// tap included. A screen opened by a tap fills in right after it, so leaving those out, as the
// web's own CLS does, would hide exactly the jumps a member sees.
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_CATEGORIES, DEMO_EXAMS, layoutSettled, shown, waitForHome } from './harness';
import { loadedPictures } from './look';

export interface Shift {
  value: number;
  hadRecentInput: boolean;
  /** The moved elements: tag, text start and the vertical move in CSS pixels. */
  sources: string[];
}

/** Runs in every page of `context` before the app: keeps the entries in `window.__shifts`. */
export async function watchLayoutShift(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    content: `
      window.__shifts = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.__shifts.push({
            value: entry.value,
            hadRecentInput: entry.hadRecentInput,
            sources: (entry.sources || []).map((source) => {
              const node = source.node;
              const text = node && node.textContent ? node.textContent.slice(0, 30) : '';
              const what = node ? (node.nodeName || '?') + ' "' + text + '"' : '(gone)';
              return what + ' ' + source.previousRect.y + '→' + source.currentRect.y;
            }),
          });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    `,
  });
}

/** Forgets the shifts so far (before the tap that opens the screen to measure). */
export async function forgetLayoutShift(page: Page): Promise<void> {
  await page.evaluate('window.__shifts.length = 0');
}

/** The shifts the page has seen (since its load or the last `forgetLayoutShift`) and their sum. */
export async function layoutShift(page: Page): Promise<{ total: number; shifts: Shift[] }> {
  // Entries reach the observer after the frame that made them: let one more frame pass.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
  const shifts = (await page.evaluate('window.__shifts')) as Shift[];
  return { total: shifts.reduce((sum, shift) => sum + shift.value, 0), shifts };
}

/** The demo member's home screen filled in: every card, the banner pictures, its layout still. */
export async function homeFilledIn(page: Page): Promise<void> {
  await waitForHome(page);
  for (const name of [...DEMO_CATEGORIES, ...DEMO_EXAMS]) await shown(page, name).first().waitFor();
  await loadedPictures(page, '/Files/Banner/', 3);
  await layoutSettled(page, 'the home screen');
}
