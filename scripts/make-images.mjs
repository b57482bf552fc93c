#!/usr/bin/env node
// Renders the app's pictures from their SVG sources in assets/images/src.
//
//   node scripts/make-images.mjs            render every picture
//   node scripts/make-images.mjs NAME ...   render only the named outputs
//
// Lettering in the sources uses the family "Inter", loaded from the font files
// of assets/fonts (no system fonts), so the result does not depend on the
// machine. The one JPEG is rendered to PNG first and encoded with ffmpeg;
// the large opaque pictures are reduced to a dithered 256-colour palette with
// ffmpeg too, which keeps them small without visible banding.
// The vector pictures of the exam screens (DnKalem.svg, SnSonuc.svg, SnSira.svg)
// are written by hand in assets/images, which the web draws as vectors; the
// phone draws their renders here, at four times their largest drawn size. The
// player's symbols are white, tinted when drawn.
import { Resvg } from '@resvg/resvg-js';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'assets/images');
const srcDir = join(imagesDir, 'src');
const fontsDir = join(root, 'assets/fonts');

// [source in assets/images/src, output in assets/images, width in pixels, options]
// options: background (makes the picture opaque), palette (256-colour PNG),
// drawn (the source is one of the vector pictures in assets/images itself)
const TARGETS = [
  // logos
  ['kalvendologo.svg', 'kalvendologo.png', 600],
  ['SerevandLogo.svg', 'SerevandLogo.png', 600],
  // welcome and notice screens
  ['GirisBanner.svg', 'GirisBanner.png', 1080],
  ['LineKayit.svg', 'LineKayit.png', 1080],
  ['hatabg.svg', 'hatabg.jpg', 1080, { background: '#000619' }],
  ['Icon_Uyari.svg', 'Icon_Uyari.png', 160],
  // login fields
  ['IconMail.svg', 'IconMail.png', 96],
  ['IconSifre.svg', 'IconSifre.png', 96],
  // headings
  ['HesabimIcon.svg', 'HesabimIcon.png', 96],
  ['SiparislerIcon.svg', 'SiparislerIcon.png', 96],
  ['VideoIcon.svg', 'VideoIcon.png', 96],
  ['DenemeIcon.svg', 'DenemeIcon.png', 96],
  // account screen
  ['SifreIcon.svg', 'SifreIcon.png', 96],
  // menu bar and top bar
  ['Icon_anasayfa.svg', 'Icon_anasayfa.png', 96],
  ['Icon_listem.svg', 'Icon_listem.png', 96],
  ['Icon_sepet.svg', 'Icon_sepet.png', 96],
  ['Icon_hesabim.svg', 'Icon_hesabim.png', 96],
  ['whatsap.svg', 'whatsap.png', 128],
  // home screen and exams
  ['DnBack.svg', 'DnBack.png', 900, { palette: true }],
  ['simdikesfet.svg', 'simdikesfet.png', 1080],
  // video screens and player
  ['Icon_hoca.svg', 'Icon_hoca.png', 96],
  ['videoPlay.svg', 'videoPlay.png', 96],
  ['btn_ileri.svg', 'btn_ileri.png', 128],
  ['bnt_geri.svg', 'bnt_geri.png', 128],
  ['Icon_onceki.svg', 'Icon_onceki.png', 96],
  ['Icon_geri.svg', 'Icon_geri.png', 96],
  ['Icon_hiz.svg', 'Icon_hiz.png', 96],
  ['Icon_bolumler.svg', 'Icon_bolumler.png', 96],
  ['symbolPlay.svg', 'symbolPlay.png', 280],
  ['symbolPause.svg', 'symbolPause.png', 280],
  ['symbolClose.svg', 'symbolClose.png', 140],
  // exam cards and the results and rankings buttons
  ['DnKalem.svg', 'DnKalem.png', 128, { drawn: true }],
  ['SnSonuc.svg', 'SnSonuc.png', 128, { drawn: true }],
  ['SnSira.svg', 'SnSira.png', 128, { drawn: true }],
  // application icon
  ['appicon.svg', 'appicon.png', 1024, { palette: true }],
  ['appicon-foreground.svg', 'appicon-foreground.png', 1024],
  ['appicon.svg', 'favicon.png', 48],
];

const fontFiles = ['Plain-Light.ttf', 'Plain-Regular.ttf', 'Plain-Bold.ttf'].map((f) =>
  join(fontsDir, f),
);

function renderPng(source, width, { background, drawn }) {
  const svg = readFileSync(join(drawn ? imagesDir : srcDir, source), 'utf8');
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background,
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Inter' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

// Runs ffmpeg on the rendered PNG with the given output arguments.
function ffmpeg(png, outPath, args) {
  const work = mkdtempSync(join(tmpdir(), 'make-images-'));
  try {
    const tmpPng = join(work, 'in.png');
    writeFileSync(tmpPng, png);
    execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-i', tmpPng, ...args, outPath], {
      stdio: 'inherit',
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const JPEG_ARGS = ['-q:v', '3'];
const PALETTE_ARGS = [
  '-vf',
  'split[a][b];[a]palettegen=max_colors=256:stats_mode=full[p];[b][p]paletteuse=dither=sierra2_4a',
  '-pred',
  'mixed',
];

const only = new Set(process.argv.slice(2));
const unknown = [...only].filter((name) => !TARGETS.some(([, out]) => out === name));
if (unknown.length > 0) {
  console.error(`make-images: unknown output(s): ${unknown.join(', ')}`);
  process.exit(2);
}

let total = 0;
for (const [source, output, width, options = {}] of TARGETS) {
  if (only.size > 0 && !only.has(output)) continue;
  const outPath = join(imagesDir, output);
  const png = renderPng(source, width, options);
  if (output.endsWith('.jpg')) ffmpeg(png, outPath, JPEG_ARGS);
  else if (options.palette) ffmpeg(png, outPath, PALETTE_ARGS);
  else writeFileSync(outPath, png);
  const size = statSync(outPath).size;
  total += size;
  console.log(
    `${output.padEnd(24)} ${String(width).padStart(5)} px  ${(size / 1024).toFixed(1)} KB`,
  );
}
console.log(`total ${(total / 1024).toFixed(1)} KB`);
