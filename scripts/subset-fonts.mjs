// Makes the web's "Plain" faces: each weight of assets/fonts cut down to the characters the app's
// texts use (Latin with the Turkish letters, digits, punctuation), with kerning and ligatures
// only, written as woff2 into public/fonts under a name that carries a hash of its content (so
// the service has browsers keep it for good). Each output is read back and must hold every
// Turkish letter. Then the page's font block in public/index.html (one @font-face per
// weight) is written again from the same list. Run: node scripts/subset-fonts.mjs
import { createHash } from 'node:crypto';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The weights the styles ask for, and their files. */
const faces = [
  { weight: 300, name: 'Plain-Light' },
  { weight: 400, name: 'Plain-Regular' },
  { weight: 600, name: 'Plain-SemiBold' },
  { weight: 700, name: 'Plain-Bold' },
];

/**
 * The characters kept, as CSS unicode-range entries: Basic Latin, Latin-1 (ç ö ü â î û and the
 * usual signs), Ğ ğ, İ ı, Ş ş, dashes, quotes, bullet, ellipsis and the lira sign. The browser
 * draws a character outside them (a Greek letter in a question) in the platform font.
 */
const unicodeRange = [
  'U+0020-007E',
  'U+00A0-00FF',
  'U+011E-011F',
  'U+0130-0131',
  'U+015E-015F',
  'U+2013-2014',
  'U+2018-201A',
  'U+201C-201E',
  'U+2022',
  'U+2026',
  'U+20BA',
];

const turkish = 'ğĞıİşŞçÇöÖüÜ';

function codePoints() {
  return unicodeRange.flatMap((entry) => {
    const [from, to = from] = entry.slice(2).split('-');
    const first = parseInt(from, 16);
    const last = parseInt(to, 16);
    return Array.from({ length: last - first + 1 }, (_, i) => first + i);
  });
}

async function charactersOf(woff2) {
  const face = new Face(new Blob(await fontverter.convert(woff2, 'sfnt')));
  return new Set(face.collectUnicodes());
}

const text = String.fromCodePoint(...codePoints());
const fontDir = `${root}public/fonts/`;

for (const face of faces) {
  const { name } = face;
  const ttf = await readFile(`${root}assets/fonts/${name}.ttf`);
  const woff2 = await subsetFont(ttf, text, {
    targetFormat: 'woff2',
    keepFeatures: ['kern', 'liga'],
  });
  const has = await charactersOf(woff2);
  const missing = [...turkish].filter((c) => !has.has(c.codePointAt(0)));
  if (missing.length > 0) throw new Error(`${name}: lacks ${missing.join(' ')}`);
  for (const old of await readdir(fontDir)) if (old.startsWith(`${name}.`)) await rm(fontDir + old);
  face.file = `${name}.${createHash('md5').update(woff2).digest('hex')}.woff2`;
  await writeFile(fontDir + face.file, woff2);
  console.log(`${face.file}: ${woff2.length} bytes, ${has.size} characters`);
}

// "fallback": text waits at most about 100 ms for its face, then shows in the platform font,
// which stays when the face fails or comes late. No preloads: on a first visit they would share
// the line with the bundle; the app asks for the faces during the session check's wait.
const block = [
  '<!-- fonts: written by scripts/subset-fonts.mjs -->',
  '<style id="plain-font">',
  ...faces.map(({ weight, file }) =>
    [
      '  @font-face {',
      '    font-family: Plain;',
      '    font-style: normal;',
      `    font-weight: ${weight};`,
      '    font-display: fallback;',
      `    src: url(/fonts/${file}) format('woff2');`,
      `    unicode-range: ${unicodeRange.join(', ')};`,
      '  }',
    ].join('\n'),
  ),
  '</style>',
  '<!-- fonts: end -->',
]
  .join('\n')
  .replace(/^/gm, '    ');

const page = `${root}public/index.html`;
const html = await readFile(page, 'utf8');
const marked = /^ *<!-- fonts: written[^]*?<!-- fonts: end -->/m;
if (!marked.test(html)) throw new Error('public/index.html has no font block');
await writeFile(page, html.replace(marked, block));
