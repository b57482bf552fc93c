// Every screen state a journey reaches is checked the same way (`checkScreen`): it is compared
// with its committed picture in e2e/baselines/, it passes axe-core without a serious or critical
// violation, nor IBM's checker nor HTML_CodeSniffer an error, its headings stand in order under
// one top-level heading, every control has a distinct name, every control is at least 48 × 48
// CSS px, and at a font scale of 1.3 no control's text is cut. `UPDATE_BASELINES=1`
// (`npm run baselines:update`) records the pictures anew instead of comparing them.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';

import { ROOT } from '../scripts/demo-lib.mjs';
import { MIN_TARGET } from '../src/widgets/hitArea';

const BASELINES = path.join(ROOT, 'e2e', 'baselines');
/** What a run draws goes here (git-ignored); committed pictures change only on an update. */
const DRAWN = path.join(ROOT, 'e2e', 'output', 'pictures');
const UPDATE = process.env.UPDATE_BASELINES === '1';

/** Anti-aliased pixels are ignored; beyond them this many may differ (a glyph's worth). */
const TOLERATED_PIXELS = 40;
/** Per-pixel colour distance below which two pixels count as equal (pixelmatch's scale). */
const PIXEL_THRESHOLD = 0.1;
/** What covers the parts that move by themselves (video frames, times). */
const MASK_COLOUR = '#FF00FF';
const FONT_SCALE = 1.3;

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const ACE_SOURCE = readFileSync(require.resolve('accessibility-checker-engine/ace.js'), 'utf8');
const HTMLCS_SOURCE = readFileSync(require.resolve('html_codesniffer/build/HTMLCS.js'), 'utf8');

/** What each engine reported for each screen state, accepted findings included. */
const FINDINGS = path.join(ROOT, 'e2e', 'output', 'accessibility-findings.json');

/** HTML_CodeSniffer's contrast error; the fixed colour pairs below are accepted for it too. */
const CONTRAST_FAIL = /\.1_4_3\.G1(8|45)\.Fail$/;

/**
 * What HTML_CodeSniffer (WCAG2AA) still reports as an error, and why it stays: each accepted
 * only for the message code and the element's text or markup named.
 */
const ACCEPTED_HTMLCS_ERRORS: {
  code: RegExp;
  element: RegExp;
  /** For a contrast error: the text's colours on the background the engine took. */
  colours?: string[];
  why: string;
}[] = [
  {
    code: CONTRAST_FAIL,
    element: /./,
    colours: ['#212121 on #000619', '#434343 on #000619'],
    why: 'the dark texts of the light question, answer and exam cards: the engine takes the navy page for their background, not the light grey gradient or picture drawn beneath them; on the gradient they read at 5.8 : 1 or more',
  },
];

/**
 * What IBM's checker still finds, and why it stays: each accepted only for the rule and the
 * element's text or markup named.
 */
const ACCEPTED_ACE_FINDINGS: { rule: string; element: RegExp; why: string }[] = [
  {
    rule: 'text_contrast_sufficient',
    element: /^\d{11}$/,
    why: "the member's identity number over the lesson, the accent colour at 50 % opacity as the player's design fixes it (2.4 : 1)",
  },
  {
    rule: 'svg_graphics_labelled',
    element: /^<svg width="100%" viewBox="0 0 32 32" height="100%">$/,
    why: 'the web renderer\'s activity indicator draws its circle as an unnamed picture inside the indicator, which is named ("Yükleniyor")',
  },
  {
    rule: 'element_tabbable_role_valid',
    element: /^<div (?=[^>]*role="presentation")(?=[^>]*tabindex="0")[^>]*>$/,
    why: 'the two empty focus stops with which the web renderer fences in the speed sheet, so that Tab cannot leave it',
  },
];

/**
 * Texts on colours that the app's design fixes and that fall short of the contrast axe asks for
 * (white on them reads at 2.3 to 3.0 : 1). A `color-contrast` finding is accepted only for these
 * exact text and background colours and a text of the element named; every other finding of the
 * rule still fails.
 */
const FIXED_COLOUR_PAIRS: { fg: string; bg: string; texts: RegExp; where: string }[] = [
  {
    fg: '#ffffff',
    bg: '#14a0dc',
    texts:
      /^(Soru \d+|\/ \d+|  Soru Sayısı|T Puanı \(Temel\)|K Puanı \(Klinik\)|Branş Net|-?[\d.]+)$/,
    where: 'the question counter and the result boxes, filled with the accent colour',
  },
  {
    fg: '#ffffff',
    bg: '#9bb579',
    texts: /^(Doğru Soru|\d+)$/,
    where: 'the result box of right answers',
  },
  {
    fg: '#ffffff',
    bg: '#fd7272',
    texts: /^(Yanlış Soru|\d+|Tekrar Gönder|Tamamlandı)$/,
    where: 'the result box of wrong answers, "Tekrar Gönder", the state strip of other orders',
  },
  {
    fg: '#ffffff',
    bg: '#b7b7b7',
    texts: /^(Boş Soru|\d+)$/,
    where: 'the result box of empty answers',
  },
  {
    fg: '#ffffff',
    bg: '#87ac58',
    texts: /^Devam Ediyor$/,
    where: 'the state strip of running orders',
  },
  { fg: '#ffffff', bg: '#139fdb', texts: /.+/, where: "the chosen teacher's cell" },
  {
    fg: '#4f5360',
    bg: '#000619',
    texts: /^Eğitmen$/,
    where: 'the caption of a teacher in the sections sheet, white at low opacity (0x50FFFFFF)',
  },
  { fg: '#5cbde6', bg: '#139fdb', texts: /^Eğitmen$/, where: 'the same caption, chosen teacher' },
];

export type CheckOptions = {
  /** Parts that change by themselves, covered in the picture (video frames are left out). */
  mask?: Locator[];
  /** Why the state has no top-level heading (a sheet or overlay without a title of its own). */
  noHeading?: string;
};

const checked = new Set<string>();

/** Checks the screen state now on view; `name` is its baseline's file name without ".png". */
export async function checkScreen(page: Page, name: string, options: CheckOptions = {}) {
  assert.ok(!checked.has(name), `screen state "${name}" checked twice`);
  checked.add(name);
  const picture = await settledPicture(page, options.mask ?? []);
  // Every check runs, so one failure shows all that is wrong with the state at once.
  const failures: string[] = [];
  const attempt = async (check: () => Promise<void>) => {
    try {
      await check();
    } catch (error) {
      failures.push(error instanceof Error ? error.message : String(error));
    }
  };
  await attempt(() => comparePicture(name, picture));
  await attempt(() => checkAxe(page, name));
  await attempt(() => checkAce(page, name));
  await attempt(() => checkHtmlcs(page, name));
  await attempt(() => checkHeadings(page, name, options.noHeading));
  await attempt(() => checkLandmarks(page, name));
  await attempt(() => checkControlNames(page, name));
  await attempt(() => checkTargetSizes(page, name));
  await attempt(() => checkFontScale(page, name));
  if (failures.length > 0) assert.fail(failures.join('\n\n'));
}

/** Waits for fonts and pictures, then for two equal pictures in a row: the screen is still. */
async function settledPicture(page: Page, mask: Locator[]): Promise<Buffer> {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images].every((img) => !img.checkVisibility() || img.complete) &&
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        ),
    undefined,
    { polling: 100 },
  );
  const shoot = () =>
    page.screenshot({
      animations: 'disabled',
      caret: 'hide',
      mask,
      maskColor: MASK_COLOUR,
      // A video frame depends on decoding and timing; the picture shows its box's background.
      style: 'video { visibility: hidden !important; }',
    });
  let last = await shoot();
  for (let attempt = 0; attempt < 20; attempt++) {
    await page.waitForTimeout(150);
    const next = await shoot();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the screen never stood still for two pictures in a row');
}

function relative(file: string) {
  return path.relative(ROOT, file);
}

/**
 * Whether the page now looks like a screen state's recorded picture, within the tolerance of
 * `checkScreen`; for a page that stands in for a screen (its baseline is never written here).
 */
export async function looksLikeBaseline(page: Page, name: string): Promise<boolean> {
  const expected = PNG.sync.read(readFileSync(path.join(BASELINES, `${name}.png`)));
  const drawn = PNG.sync.read(await settledPicture(page, []));
  return differingPixels(expected, drawn) <= TOLERATED_PIXELS;
}

/** How many pixels of `drawn` differ from `expected` (drawn into `output` when given). */
function differingPixels(expected: PNG, drawn: PNG, output?: PNG): number {
  if (expected.width !== drawn.width || expected.height !== drawn.height) return Infinity;
  return pixelmatch(expected.data, drawn.data, output?.data ?? null, drawn.width, drawn.height, {
    threshold: PIXEL_THRESHOLD,
  });
}

async function comparePicture(name: string, picture: Buffer) {
  const baseline = path.join(BASELINES, `${name}.png`);
  const actual = path.join(DRAWN, `${name}.actual.png`);
  const diff = path.join(DRAWN, `${name}.diff.png`);
  rmSync(actual, { force: true });
  rmSync(diff, { force: true });
  mkdirSync(DRAWN, { recursive: true });

  if (!existsSync(baseline)) {
    if (UPDATE) return writeFileSync(baseline, picture);
    writeFileSync(actual, picture);
    assert.fail(
      `no baseline ${relative(baseline)} for "${name}" (drawn: ${relative(actual)}); ` +
        'record it with `npm run baselines:update`',
    );
  }
  const expected = PNG.sync.read(readFileSync(baseline));
  const drawn = PNG.sync.read(picture);
  const output = new PNG({ width: drawn.width, height: drawn.height });
  const differing = differingPixels(expected, drawn, output);
  if (differing <= TOLERATED_PIXELS) return;
  // Re-recording keeps a picture that still matches, so an update touches only what changed.
  if (UPDATE) return writeFileSync(baseline, picture);
  writeFileSync(actual, picture);
  if (Number.isFinite(differing)) writeFileSync(diff, PNG.sync.write(output));
  assert.fail(
    `"${name}" differs from ${relative(baseline)}: ` +
      (Number.isFinite(differing)
        ? `${differing} pixels; see ${relative(actual)} and ${relative(diff)}`
        : `${drawn.width}×${drawn.height} instead of ${expected.width}×${expected.height}; see ${relative(actual)}`) +
      '. If the change is intended, run `npm run baselines:update`.',
  );
}

/**
 * A picture committed for people to look at rather than compared (the layouts in e2e/layout/):
 * each run draws it into e2e/output/pictures/; `npm run baselines:update` writes it over the
 * committed file, and only where the two differ beyond the tolerance of the screen baselines.
 */
export async function drawPicture(page: Page, committed: string) {
  const picture = await page.screenshot();
  mkdirSync(DRAWN, { recursive: true });
  writeFileSync(path.join(DRAWN, path.basename(committed)), picture);
  if (!UPDATE) return;
  const unchanged =
    existsSync(committed) &&
    differingPixels(PNG.sync.read(readFileSync(committed)), PNG.sync.read(picture)) <=
      TOLERATED_PIXELS;
  if (!unchanged) writeFileSync(committed, picture);
}

type AxeNode = {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string } }[];
};
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

function acceptedContrast(node: AxeNode): boolean {
  const data = node.any.find((check) => check.data?.fgColor)?.data;
  const text = /^<[^>]*>([^<]*)</.exec(node.html)?.[1] ?? '';
  return FIXED_COLOUR_PAIRS.some(
    (pair) =>
      pair.fg === data?.fgColor?.toLowerCase() &&
      pair.bg === data?.bgColor?.toLowerCase() &&
      pair.texts.test(text),
  );
}

/** axe-core's serious and critical findings. */
async function checkAxe(page: Page, name: string) {
  if (!(await page.evaluate(() => 'axe' in window)))
    // Evaluated, not added as an inline script, which the page's content policy refuses.
    await page.evaluate(AXE_SOURCE);
  const violations = (await page.evaluate(() =>
    (window as unknown as { axe: { run(options: object): Promise<{ violations: unknown }> } }).axe
      .run({ resultTypes: ['violations'] })
      .then((r) => r.violations),
  )) as AxeViolation[];
  const faults = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !acceptedContrast(n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0);
  assert.deepEqual(
    faults.map((v) => ({
      rule: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const colours = n.any.find((check) => check.data?.fgColor)?.data;
        const pair = colours ? ` (${colours.fgColor} on ${colours.bgColor})` : '';
        return `${n.target.join(' ')}${pair}: ${n.html.slice(0, 160)}`;
      }),
    })),
    [],
    `axe on "${name}"`,
  );
}

type AceFinding = { rule: string; message: string; text: string; markup: string };

/** IBM's accessibility checker: its violations, but those accepted above. */
async function checkAce(page: Page, name: string) {
  if (!(await page.evaluate(() => 'ace' in window)))
    // Evaluated, not added as an inline script, which the page's content policy refuses.
    await page.evaluate(ACE_SOURCE);
  const findings = (await page.evaluate(`(async () => {
    const report = await new window.ace.Checker().check(document, ['IBM_Accessibility']);
    return report.results
      .filter((r) => r.value[0] === 'VIOLATION' && r.value[1] === 'FAIL')
      .map((r) => {
        const el = document.evaluate(r.path.dom, document, null, 9, null).singleNodeValue;
        return {
          rule: r.ruleId,
          message: r.message,
          text: el ? el.textContent.trim() : '',
          markup: el ? el.outerHTML.replace(/>[\\s\\S]*$/, '>') : r.snippet,
        };
      });
  })()`)) as AceFinding[];
  recordFindings(
    name,
    'IBM',
    findings.map((f) => `${f.rule} (${f.text.slice(0, 40) || f.markup.slice(0, 80)})`),
  );
  const faults = findings.filter(
    (f) =>
      !ACCEPTED_ACE_FINDINGS.some(
        (a) => a.rule === f.rule && (a.element.test(f.text) || a.element.test(f.markup)),
      ),
  );
  assert.deepEqual(
    faults.map((f) => `${f.rule}: ${f.message} (${f.text.slice(0, 40) || f.markup.slice(0, 120)})`),
    [],
    `IBM's accessibility checker on "${name}"`,
  );
}

type HtmlcsError = {
  code: string;
  message: string;
  text: string;
  /** The text as drawn, its spaces kept (a label that begins with two). */
  whole: string;
  markup: string;
  /** The text's colour over the background it stands on, as hex (a contrast finding's pair). */
  fg: string;
  bg: string;
};

/** HTML_CodeSniffer's WCAG2AA errors, but those accepted above and the fixed colour pairs. */
async function checkHtmlcs(page: Page, name: string) {
  if (!(await page.evaluate(() => 'HTMLCS' in window)))
    // Evaluated, not added as an inline script, which the page's content policy refuses.
    await page.evaluate(HTMLCS_SOURCE);
  const errors = (await page.evaluate(`new Promise((resolve) => {
    const rgba = (css) => (css.match(/[\\d.]+/g) || []).map(Number);
    const hex = (rgb) =>
      '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
    // The text's colour blended over the first opaque background under it.
    const colours = (element) => {
      if (!(element instanceof Element)) return { fg: '', bg: '' };
      let bg = [255, 255, 255];
      for (let under = element; under; under = under.parentElement) {
        const [r, g, b, a = 1] = rgba(getComputedStyle(under).backgroundColor);
        if (a === 1) {
          bg = [r, g, b];
          break;
        }
      }
      const [r, g, b, a = 1] = rgba(getComputedStyle(element).color);
      return { fg: hex([r, g, b].map((c, i) => c * a + bg[i] * (1 - a))), bg: hex(bg) };
    };
    window.HTMLCS.process('WCAG2AA', document, () => {
      resolve(
        window.HTMLCS.getMessages()
          .filter((m) => m.type === window.HTMLCS.ERROR)
          .map((m) => ({
            code: m.code,
            message: m.msg,
            text: (m.element.textContent || '').trim(),
            whole: m.element.textContent || '',
            markup: m.element.outerHTML ? m.element.outerHTML.replace(/>[\\s\\S]*$/, '>') : '',
            ...colours(m.element),
          })),
      );
    }, () => resolve([]), 'en');
  })`)) as HtmlcsError[];
  const accepted = (e: HtmlcsError) =>
    ACCEPTED_HTMLCS_ERRORS.some(
      (a) =>
        a.code.test(e.code) &&
        (a.element.test(e.text) || a.element.test(e.markup)) &&
        (a.colours === undefined || a.colours.includes(`${e.fg} on ${e.bg}`)),
    ) ||
    (CONTRAST_FAIL.test(e.code) &&
      FIXED_COLOUR_PAIRS.some((p) => p.fg === e.fg && p.bg === e.bg && p.texts.test(e.whole)));
  recordFindings(
    name,
    'HTML_CodeSniffer',
    errors.map(
      (e) => `${e.code} (${e.text.slice(0, 40) || e.markup.slice(0, 80)}; ${e.fg} on ${e.bg})`,
    ),
  );
  assert.deepEqual(
    errors
      .filter((e) => !accepted(e))
      .map(
        (e) =>
          `${e.code}: ${e.message} (${e.text.slice(0, 40) || e.markup.slice(0, 120)}; ${e.fg} on ${e.bg})`,
      ),
    [],
    `HTML_CodeSniffer on "${name}"`,
  );
}

/** Keeps what an engine found on a screen state, for the table of findings. */
function recordFindings(name: string, engine: string, findings: string[]) {
  const all = existsSync(FINDINGS)
    ? (JSON.parse(readFileSync(FINDINGS, 'utf8')) as Record<string, Record<string, string[]>>)
    : {};
  all[name] = { ...all[name], [engine]: findings };
  mkdirSync(path.dirname(FINDINGS), { recursive: true });
  writeFileSync(FINDINGS, `${JSON.stringify(all, null, 2)}\n`);
}

async function checkHeadings(page: Page, name: string, noHeading: string | undefined) {
  const headings = await page
    .getByRole('heading', { level: 1 })
    .filter({ visible: true })
    .allInnerTexts();
  assert.equal(
    headings.length,
    noHeading ? 0 : 1,
    `top-level headings on "${name}": ${JSON.stringify(headings)}`,
  );
  // In order: the title first, and no level skipped below it.
  const levels = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter((h) => h.checkVisibility())
      .map((h) => ({
        level: Number(h.getAttribute('aria-level') ?? h.tagName.slice(1)) || 2,
        text: h.innerText.trim(),
      })),
  );
  const outOfOrder = levels.filter(
    (h, i) => (i === 0 && !noHeading && h.level !== 1) || h.level > (levels[i - 1]?.level ?? 0) + 1,
  );
  assert.deepEqual(outOfOrder, [], `headings out of order on "${name}": ${JSON.stringify(levels)}`);
}

/** One main landmark on view; the menu bar, where there is one, is the navigation. */
async function checkLandmarks(page: Page, name: string) {
  assert.equal(
    await page.getByRole('main').filter({ visible: true }).count(),
    1,
    `one main landmark on "${name}"`,
  );
  const menu = page.getByTestId('menuCubugu').filter({ visible: true });
  if ((await menu.count()) > 0)
    assert.ok(
      await menu.evaluate((el) => el.tagName === 'NAV' || el.getAttribute('role') === 'navigation'),
      `the menu bar of "${name}" is the navigation`,
    );
}

/** Every control on view has a name of its own. */
async function checkControlNames(page: Page, name: string) {
  const names = await controlNames(page);
  const unnamed = names.filter((n) => n === '');
  assert.equal(
    unnamed.length,
    0,
    `every control on "${name}" has a name: ${JSON.stringify(names)}`,
  );
  const repeated = names.filter((n, i) => names.indexOf(n) !== i);
  assert.deepEqual(repeated, [], `control names on "${name}" are distinct`);
}

/** The accessible names of the controls on view, as the browser's accessibility tree has them. */
async function controlNames(page: Page): Promise<string[]> {
  const names: string[] = [];
  for (const role of [
    'button',
    'link',
    'tab',
    'slider',
    'textbox',
    'checkbox',
    'switch',
  ] as const) {
    for (const element of await page.getByRole(role).filter({ visible: true }).all()) {
      const snapshot = await element.ariaSnapshot();
      // `- button "name"`, quoted once more when the name holds a sign YAML reserves.
      const match = /^- '?\w+(?: "((?:[^"\\]|\\.)*)")?/.exec(snapshot);
      names.push(match?.[1] ? `${role} ${match[1]}` : '');
    }
  }
  return names;
}

/** What a finger can hit: links, buttons, fields and every element with a control's role. */
const CONTROLS = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  ...['button', 'link', 'slider', 'tab', 'checkbox', 'radio', 'switch', 'textbox', 'menuitem'].map(
    (role) => `[role="${role}"]`,
  ),
].join(', ');

/**
 * Every control on view takes a finger: its box, which in the browser is its whole touch area
 * (no hit slop is drawn), is at least the app's `MIN_TARGET` (48 × 48) each way.
 */
async function checkTargetSizes(page: Page, name: string) {
  const small = await page.evaluate(`[...document.querySelectorAll(${JSON.stringify(CONTROLS)})]
    .filter((el) => el.checkVisibility())
    .map((el) => {
      const box = el.getBoundingClientRect();
      const what = el.getAttribute('aria-label') ?? el.textContent.trim().slice(0, 40);
      return { what, width: Math.round(box.width * 10) / 10, height: Math.round(box.height * 10) / 10 };
    })
    .filter((c) => c.width < ${MIN_TARGET - 0.5} || c.height < ${MIN_TARGET - 0.5})`);
  assert.deepEqual(small, [], `controls smaller than ${MIN_TARGET}×${MIN_TARGET} on "${name}"`);
}

/**
 * Every text drawn 1.3 times as large, as a phone set to a larger font draws it; then no text
 * inside a control may be cut: clipped by its own box, or reaching out of its control. The
 * script is plain text: the page runs it as written, with nothing of the test's build in it.
 */
const SCALED_TEXTS_CUT = `(scale) => {
  const texts = [...document.body.querySelectorAll('*')].filter(
    (el) =>
      el.checkVisibility() &&
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim()),
  );
  const before = texts.map((el) => {
    const style = getComputedStyle(el);
    return { el, inline: el.style.cssText, size: parseFloat(style.fontSize), line: style.lineHeight };
  });
  for (const { el, size, line } of before) {
    el.style.fontSize = size * scale + 'px';
    if (line !== 'normal') el.style.lineHeight = parseFloat(line) * scale + 'px';
  }
  const found = [];
  const controls = document.querySelectorAll(
    'button, a, input, [role="button"], [role="link"], [role="slider"]',
  );
  for (const control of controls) {
    if (!control.checkVisibility()) continue;
    const box = control.getBoundingClientRect();
    for (const el of texts) {
      if (!control.contains(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      const clipped = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      const outside =
        text.left < box.left - 1 ||
        text.right > box.right + 1 ||
        text.top < box.top - 1 ||
        text.bottom > box.bottom + 1;
      if (clipped || outside)
        found.push('"' + el.textContent.trim() + '" ' + (clipped ? 'clipped' : 'outside its control'));
    }
  }
  for (const { el, inline } of before) el.style.cssText = inline;
  return found;
}`;

async function checkFontScale(page: Page, name: string) {
  const cut = await page.evaluate(`(${SCALED_TEXTS_CUT})(${FONT_SCALE})`);
  assert.deepEqual(cut, [], `texts cut at font scale ${FONT_SCALE} on "${name}"`);
}
