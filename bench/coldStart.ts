// The first visit on a slow network: a fresh browser profile (empty cache, nobody stored) loads
// the page under Chromium's network throttling (DevTools protocol
// `Network.emulateNetworkConditions`), and the moments are taken from the start of the load:
// the first paint, the session check's text drawn by the app, the welcome screen's text and its
// pictures loaded. The welcome screen is due 2 s after the stored rows were read; what matters is
// how late it comes beyond those 2 s.
import type { Page } from 'playwright-core';

import type { Journeys } from '../e2e/harness';

export interface Network {
  label: string;
  /** Round trip added to every request, in ms. */
  latency: number;
  /** Both ways, in bits per second. */
  bitsPerSecond: number;
}

export interface ColdMarks {
  /** The browser's first contentful paint: the page's own session check look. */
  firstPaint: number;
  /** The app's session check drawn (its text in the document). */
  check: number;
  /** The welcome screen's text drawn. */
  welcome: number;
  /** Its three pictures loaded. */
  pictures: number;
  /** Addresses whose body came over the network more than once during the visit. */
  repeated: string[];
}

/** In the page before the app: every frame, the moments the visit reaches. */
const WATCH = `
  const marks = {};
  window.__cold = new Promise((resolve) => {
    const frame = () => {
      const now = performance.now();
      const text = document.body ? document.body.textContent : '';
      if (marks.check === undefined && text.includes('Sistem kontrol ediliyor...')) marks.check = now;
      if (marks.welcome === undefined && text.includes('Giriş Yap')) marks.welcome = now;
      const pictures = [...document.images].filter(
        (img) => /(GirisBanner|LineKayit|SerevandLogo)\\./.test(img.src) && img.complete && img.naturalWidth > 0,
      ).length;
      if (marks.welcome !== undefined && pictures >= 3) {
        marks.pictures = now;
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        marks.firstPaint = paint ? paint.startTime : NaN;
        resolve(marks);
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
`;

/** Throttles the page's network; returns how many times each address's body was downloaded. */
async function throttle(page: Page, network: Network): Promise<Map<string, number>> {
  const session = await page.context().newCDPSession(page);
  const urls = new Map<string, string>();
  const downloads = new Map<string, number>();
  session.on('Network.requestWillBeSent', ({ requestId, request }) =>
    urls.set(requestId, new URL(request.url).pathname),
  );
  session.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const url = urls.get(requestId);
    // Headers alone (a cached answer, a 304) are a few hundred bytes.
    if (url !== undefined && encodedDataLength > 1024)
      downloads.set(url, (downloads.get(url) ?? 0) + 1);
  });
  await session.send('Network.enable');
  const bytesPerSecond = network.bitsPerSecond / 8;
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latency,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
  return downloads;
}

/** One cold first visit under `network`, in a fresh browser context. */
export async function coldVisit(journeys: Journeys, network: Network): Promise<ColdMarks> {
  const page = await journeys.newPage({ realTime: true });
  await page.context().addInitScript({ content: WATCH });
  const downloads = await throttle(page, network);
  await page.goto(journeys.url, { waitUntil: 'commit', timeout: 300_000 });
  const marks = (await page.evaluate('window.__cold')) as Omit<ColdMarks, 'repeated'>;
  const repeated = [...downloads].filter(([, count]) => count > 1).map(([url]) => url);
  return { ...marks, repeated };
}
