// What the browser journeys and the benchmarks share: the web build (made once and reused until
// the app's sources change), a course service on a free port with a fresh data folder and its
// test routes, Debian's Chromium driven by playwright-core, one fresh browser context per journey
// at a phone's portrait size, and a few steps every journey takes the way a member would.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Locator,
  type Page,
} from 'playwright-core';

import { DEMO_PASSWORD, ROOT, buildWeb, startService } from '../scripts/demo-lib.mjs';
import { precompressFile } from '../scripts/precompress.mjs';
import demoAccounts from '../service/demo/accounts.json' with { type: 'json' };
import { findChromium } from './chromium.mjs';

export { DEMO_PASSWORD };
export const DEMO_MAIL = demoAccounts.demo.mail;
export const SMS_MAIL = demoAccounts.sms.mail;
export const ACTIVE_MAIL = demoAccounts.active.mail;

/** The demo member's video categories and exams, in the order the service lists them. */
export const DEMO_CATEGORIES = [
  'Temel Bilimler Video Kampı',
  'Klinik Bilimler Video Kampı',
  'Soru Çözüm Kampı',
] as const;
/** The first category's first teacher and the first of its lessons (45 seconds long). */
export const DEMO_TEACHER = /Doç\. Dr\. Kerem Yalçıner/;
export const DEMO_LESSON = 'Kalp Fizyolojisi';
export const DEMO_EXAMS = [
  'Genel Deneme 1',
  'Dahiliye Branş Denemesi',
  'Mini Deneme (Görselli)',
  'Genel Deneme 0',
] as const;

/** The player's controls, by their accessible names, while they are shown. */
export const PLAYER_CONTROLS = [
  '10 saniye geri',
  'Oynat',
  '10 saniye ileri',
  'Dersi kapat',
  'Önceki Bölüm',
  'Hız (1.0x)',
  'Bölümler',
  'Sonraki Bölüm',
] as const;

/** A phone held upright. */
export const PHONE = { width: 412, height: 915 };

/** The page's clock in every journey (the app shows no dates of its own; this keeps it so). */
export const PAGE_TIME = new Date('2026-03-02T09:00:00Z');

/** Waits for what a member would see; long enough for a slow machine, short enough to fail. */
export const SEE = 20_000;

const OUTPUT = path.join(ROOT, 'e2e', 'output');
const WEB_DIR = path.join(OUTPUT, 'web');
const MARKER = path.join(WEB_DIR, '.build-key');

/**
 * The build points at this port; each service gets a copy of the build with the real port put in
 * its place, so one build serves every service of the run whatever port it listens on.
 */
const BUILD_PORT = 59317;
const BUILD_ORIGIN = `http://localhost:${BUILD_PORT}`;

const BUILD_INPUTS = [
  'src',
  'scoring',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
  // What the build does after the bundler: the compressed copies.
  'scripts/demo-lib.mjs',
  'scripts/precompress.mjs',
];

function addTree(hash: ReturnType<typeof createHash>, absolute: string, relative: string) {
  if (!existsSync(absolute)) return;
  if (statSync(absolute).isDirectory()) {
    for (const name of readdirSync(absolute).sort()) {
      // Tests and their helpers are not part of the bundle.
      if (/\.test\.tsx?$/.test(name) || name === 'testing') continue;
      addTree(hash, path.join(absolute, name), `${relative}/${name}`);
    }
    return;
  }
  hash.update(relative).update('\0').update(readFileSync(absolute)).update('\0');
}

function buildKey(): string {
  const hash = createHash('sha256').update(BUILD_ORIGIN);
  for (const input of BUILD_INPUTS) addTree(hash, path.join(ROOT, input), input);
  return hash.digest('hex');
}

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** One builder at a time across processes (a benchmark may start while the journeys run). */
async function withBuildLock<T>(work: () => Promise<T>): Promise<T> {
  const lock = path.join(OUTPUT, '.build-lock');
  mkdirSync(OUTPUT, { recursive: true });
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      // A lock older than the longest build is left over from a killed run.
      try {
        if (Date.now() - statSync(lock).mtimeMs > 5 * 60_000) rmSync(lock, { recursive: true });
      } catch {
        // gone meanwhile
      }
      if (Date.now() > deadline) throw new Error('another web build did not finish in 10 min');
      await sleep(500);
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/** The web build for the journeys, made when the app's sources changed since the last one. */
export async function ensureWebBuild(): Promise<string> {
  const key = buildKey();
  const current = () => existsSync(MARKER) && readFileSync(MARKER, 'utf8') === key;
  if (current()) return WEB_DIR;
  return withBuildLock(async () => {
    if (current()) return WEB_DIR;
    const next = path.join(OUTPUT, 'web-next');
    // Metro keeps its cache in the temp folder and misses a change of the inlined EXPO_PUBLIC_*
    // values. A cache folder of our own, only ever filled for this one address, can neither hand
    // us another build's address nor be cleared under someone else's build running meanwhile.
    const saved = { TMPDIR: process.env.TMPDIR, EXPO_OFFLINE: process.env.EXPO_OFFLINE };
    process.env.TMPDIR = path.join(OUTPUT, 'metro-tmp');
    process.env.EXPO_OFFLINE = '1';
    mkdirSync(process.env.TMPDIR, { recursive: true });
    const started = Date.now();
    try {
      await buildWeb(BUILD_PORT, path.relative(ROOT, next));
    } finally {
      for (const [name, value] of Object.entries(saved)) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
    if (countOrigin(next) === 0)
      throw new Error(`the web build does not call the service at ${BUILD_ORIGIN}`);
    rmSync(WEB_DIR, { recursive: true, force: true });
    renameSync(next, WEB_DIR);
    writeFileSync(MARKER, key);
    console.log(`# web build ready in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    return WEB_DIR;
  });
}

function scriptFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(js|html)$/.test(name))
    .map((name) => path.join(dir, name));
}

function countOrigin(dir: string): number {
  return scriptFiles(dir).reduce(
    (sum, file) => sum + readFileSync(file, 'utf8').split(BUILD_ORIGIN).length - 1,
    0,
  );
}

/**
 * A copy of the build that calls the service at `port`. The copy keeps the files' times, so the
 * compressed copies of the files left as they were stay valid; those rewritten are compressed anew.
 */
async function webCopyFor(port: number, into: string): Promise<string> {
  cpSync(WEB_DIR, into, { recursive: true, preserveTimestamps: true });
  const rewritten = scriptFiles(into).filter((file) => {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(BUILD_ORIGIN)) return false;
    writeFileSync(file, text.replaceAll(BUILD_ORIGIN, `http://localhost:${port}`));
    return true;
  });
  await Promise.all(rewritten.map(precompressFile));
  return into;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

export interface StartOptions {
  /** Extra Chromium switches, e.g. `--js-flags=--expose-gc`. */
  browserArgs?: string[];
}

/** One course service with its own data and faults, on its own origin, in the run's browser. */
export interface Lane {
  /** The app's address, on the same origin as the service. */
  url: string;
  /**
   * A fresh browser context and page, after the service's data is put back to the demo data
   * (the lane's earlier contexts are closed first). Its clock stands at a fixed date, or is
   * installed to be driven (`clock`), or is the browser's own (`realTime`, for the benchmarks:
   * a faked clock fakes their timings too).
   */
  newPage(options?: { clock?: boolean; realTime?: boolean }): Promise<Page>;
  /** Replaces the service's fault map (`{}` clears it). */
  setFaults(map: Record<string, unknown>): Promise<void>;
  /** Reads one of the service's `/__test/` routes, e.g. `videoLog?mailAdresi=...`. */
  inspect<T = unknown>(route: string): Promise<T>;
}

export interface Journeys extends Lane {
  browser: Browser;
  /**
   * `count` lanes for journeys that run side by side in this browser: this one first, then
   * services of their own, started at the first call and kept until `close`.
   */
  lanes(count: number): Promise<Lane[]>;
  /** Closes everything; fails when a page or its worker broke the service's content policy. */
  close(): Promise<void>;
}

/** Chromium as the machine has it, or undefined (the caller skips with a loud line). */
export function chromiumPath(): string | undefined {
  return findChromium();
}

/** A service on a free port with a fresh data folder, serving a copy of the build for it. */
async function startLane(
  browser: Browser,
  watchPolicy: (message: ConsoleMessage) => void,
): Promise<Lane & { stop(): Promise<void> }> {
  const port = await freePort();
  const scratch = mkdtempSync(path.join(tmpdir(), 'kalvendo-e2e-'));
  let service: Awaited<ReturnType<typeof startService>>;
  try {
    const webDir = await webCopyFor(port, path.join(scratch, 'web'));
    service = await startService({
      port,
      dataDir: path.join(scratch, 'data'),
      webDir,
      testControl: true,
      quiet: true,
    });
  } catch (error) {
    rmSync(scratch, { recursive: true, force: true });
    throw error;
  }
  const base = `http://localhost:${port}/`;

  const contexts = new Set<BrowserContext>();
  const testRoute = async (method: string, route: string, body?: unknown) => {
    const answer = await fetch(`${base}__test/${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${method} /__test/${route}: ${answer.status}`);
    return answer.json();
  };

  return {
    url: base,
    async newPage({ clock = false, realTime = false } = {}) {
      // Contexts of earlier journeys are closed first: two pages of the app on one origin
      // fight over the same database file.
      for (const context of contexts) await context.close();
      contexts.clear();
      await testRoute('PUT', 'faults', {});
      await testRoute('POST', 'reset');
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
      contexts.add(context);
      context.setDefaultTimeout(SEE);
      const page = await context.newPage();
      page.on('console', watchPolicy);
      page.on('worker', (worker) => worker.on('console', watchPolicy));
      if (clock) await page.clock.install({ time: PAGE_TIME });
      else if (!realTime) await page.clock.setFixedTime(PAGE_TIME);
      return page;
    },
    async setFaults(map) {
      await testRoute('PUT', 'faults', map);
    },
    inspect: <T>(route: string) => testRoute('GET', route) as Promise<T>,
    async stop() {
      for (const context of contexts) await context.close().catch(() => {});
      await service.stop();
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}

export async function startJourneys(options: StartOptions = {}): Promise<Journeys> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH or install chromium');
  await ensureWebBuild();

  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
      // The same pixels run after run for the screen baselines.
      '--hide-scrollbars',
      '--force-color-profile=srgb',
      '--disable-lcd-text',
      ...(options.browserArgs ?? []),
    ],
  });

  // What the browser refused under the service's Content-Security-Policy, in a page or a worker.
  const policyViolations: string[] = [];
  const watchPolicy = (message: ConsoleMessage) => {
    if (/Content Security Policy/i.test(message.text())) policyViolations.push(message.text());
  };
  const lanes: Awaited<ReturnType<typeof startLane>>[] = [];
  try {
    lanes.push(await startLane(browser, watchPolicy));
  } catch (error) {
    await browser.close();
    throw error;
  }
  const first = lanes[0]!;

  return {
    url: first.url,
    browser,
    newPage: (pageOptions) => first.newPage(pageOptions),
    setFaults: (map) => first.setFaults(map),
    inspect: <T>(route: string) => first.inspect<T>(route),
    async lanes(count) {
      const more = Array.from({ length: count - lanes.length }, () =>
        startLane(browser, watchPolicy),
      );
      // Every lane that did start is kept, so that `close` stops it.
      const started = await Promise.allSettled(more);
      for (const lane of started) if (lane.status === 'fulfilled') lanes.push(lane.value);
      const failed = started.find((lane) => lane.status === 'rejected');
      if (failed) throw failed.reason;
      return lanes.slice(0, count);
    },
    async close() {
      for (const lane of lanes) await lane.stop();
      await browser.close().catch(() => {});
      if (policyViolations.length > 0)
        throw new Error(`content policy violations:\n${policyViolations.join('\n')}`);
    },
  };
}

/** The visible element showing exactly this text (buried screens stay in the page, hidden). */
export function shown(page: Page | Locator, text: string | RegExp): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** The visible control with this role and accessible name. */
export function control(
  page: Page | Locator,
  name: string | RegExp,
  role: 'button' | 'link' = 'button',
) {
  return page.getByRole(role, { name, exact: true }).filter({ visible: true });
}

/** Opens the app at its start and waits for the welcome screen. */
export async function openWelcome(page: Page, url: string) {
  await page.goto(url);
  await shown(page, 'Sistem kontrol ediliyor...').waitFor();
  await shown(page, 'Burası,').waitFor();
}

/** From the welcome or a notice screen: types the address and password and signs in. */
export async function typeCredentials(page: Page, mail: string, password = DEMO_PASSWORD) {
  await page.getByRole('textbox', { name: 'Mail' }).filter({ visible: true }).fill(mail);
  await page.getByRole('textbox', { name: 'Şifre' }).filter({ visible: true }).fill(password);
  await control(page, 'Giriş Yap').click();
}

/** The home screen is drawn when its fixed parts are: both strip headings and the shortcuts. */
export async function waitForHome(page: Page) {
  await shown(page, 'Videolarım').waitFor();
  await shown(page, 'Deneme Sınavlarım').waitFor();
}

/** A first start of the app, then the login screen, ending on the home screen. */
export async function signIn(page: Page, url: string, mail = DEMO_MAIL, password = DEMO_PASSWORD) {
  await openWelcome(page, url);
  await control(page, 'Giriş Yap').click();
  await shown(page, 'Giriş Yap').first().waitFor();
  await typeCredentials(page, mail, password);
  if (mail === DEMO_MAIL || mail === SMS_MAIL) await waitForHome(page);
}

/**
 * One reading of what the page has laid out: every element's box, the window's size, the fonts'
 * state, the pictures still loading and the animations running, folded into one number. Run in
 * the page as text, with nothing of the test's build in it.
 */
const LAYOUT_READING = `(async () => {
  // Two frames first: what the last frame's resize and layout observers set off is laid out.
  for (let frame = 0; frame < 2; frame++) await new Promise((done) => requestAnimationFrame(done));
  let hash = 2166136261;
  const add = (value) => {
    hash ^= Math.round(value * 4);
    hash = Math.imul(hash, 16777619);
  };
  // What turns for ever (a spinner) is left out: its box never stands still.
  const turning = document
    .getAnimations()
    .filter((a) => a.effect && a.effect.getComputedTiming().iterations === Infinity)
    .map((a) => a.effect.target)
    .filter(Boolean);
  for (const el of document.querySelectorAll('body *')) {
    if (turning.some((target) => target.contains(el))) continue;
    const box = el.getBoundingClientRect();
    add(box.x);
    add(box.y);
    add(box.width);
    add(box.height);
  }
  add(window.innerWidth);
  add(window.innerHeight);
  add(document.fonts.status === 'loaded' ? 1 : 0);
  add([...document.images].filter((img) => !img.complete).length);
  add(
    document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
      .length,
  );
  return hash;
})()`;

/** Readings of a still layout in a row, and the real time between two. */
const STILL_READINGS = 3;
const READING_GAP = 100;

/**
 * Waits until the page's layout stands still: the same reading of every element's box, the
 * window's size, the fonts, pictures and animations three times in a row, 100 ms apart and two
 * drawn frames each (a page clock that stands still, `pauseAt`, draws none). A position read
 * before that may be one the screen is about to leave: after a resize, a larger text, a font or
 * a picture arriving.
 */
export async function layoutSettled(page: Page, what = 'the layout', within = SEE) {
  const deadline = Date.now() + within;
  let last = await page.evaluate(LAYOUT_READING);
  let still = 1;
  while (still < STILL_READINGS) {
    if (Date.now() > deadline) assert.fail(`${what} never stood still in ${within} ms`);
    await sleep(READING_GAP);
    const next = await page.evaluate(LAYOUT_READING);
    still = next === last ? still + 1 : 1;
    last = next;
  }
}

/**
 * Gives the page a new viewport and waits until the screen has laid itself out for it: until the
 * viewport's resize event, which tells the app its new window size, has reached a listener added
 * after the app's, then for a still layout.
 */
export async function resize(page: Page, size: { width: number; height: number }) {
  // Text, like the readings: the test's build would add helpers the page lacks.
  const told = page.evaluate(`new Promise((done) => {
    const [width, height] = [${size.width}, ${size.height}];
    if (window.innerWidth === width && window.innerHeight === height) return done();
    const viewport = window.visualViewport || window;
    viewport.addEventListener('resize', function heard() {
      if (window.innerWidth !== width || window.innerHeight !== height) return;
      viewport.removeEventListener('resize', heard);
      done();
    });
  })`);
  // Its failure, if any, is taken up below.
  told.catch(() => {});
  await page.setViewportSize({ width: size.width, height: size.height });
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no resize event for ${size.width}×${size.height}`)),
      SEE,
    );
  });
  try {
    await Promise.race([told, late]);
  } finally {
    clearTimeout(timer);
  }
  await layoutSettled(page, `the layout at ${size.width}×${size.height}`);
}

/** Waits until `read` gives a value `ok` accepts; fails with the last value after `within` ms. */
export async function until<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
  within = SEE,
): Promise<T> {
  const deadline = Date.now() + within;
  let value = await read();
  while (!ok(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    value = await read();
  }
  assert.ok(ok(value), `${what}: ${JSON.stringify(value)}`);
  return value;
}
