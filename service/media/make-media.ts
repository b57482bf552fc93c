// Draws the service's media with ffmpeg: one short HLS test-pattern clip per lesson with
// its title, the banners, the covers and the short exam's question and answer pictures.
// Output goes to media/streams/ and media/files/ and is committed, so the service itself
// never needs ffmpeg. Run: npm run media -w service (needs ffmpeg and fonts-dejavu-core).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BANNERS, BANNER_TEXTS, LESSONS, TEACHERS } from '../demo/catalogue.ts';

/**
 * Output paths hang on the module's own folder, so the working directory of the caller does not
 * matter.
 */
const MEDIA = path.dirname(fileURLToPath(import.meta.url));
const STREAMS = path.join(MEDIA, 'streams');
const FILES = path.join(MEDIA, 'files');
const FONT_DIR = '/usr/share/fonts/truetype/dejavu';
const FONT = path.join(FONT_DIR, 'DejaVuSans.ttf');
const BOLD = path.join(FONT_DIR, 'DejaVuSans-Bold.ttf');

// Runs before the temporary folder is created, because process.exit would skip the finally block
// that deletes it.
for (const font of [FONT, BOLD]) {
  if (!fs.existsSync(font)) {
    console.error(`Missing font ${font}: apt-get install fonts-dejavu-core`);
    process.exit(1);
  }
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvendo-media-'));
/**
 * Numbers the text files so that several texts in one filter chain do not overwrite each other.
 */
let textCount = 0;

/** drawtext reads its text from a file, which spares escaping titles for the filter syntax. */
function text(
  content: string,
  font: string,
  size: number,
  color: string,
  x: string,
  y: string,
): string {
  // The file is only read when ffmpeg runs later, so it has to stay until then; the whole work
  // folder is removed at the end. x and y are ffmpeg expressions: '(w-text_w)/2' centres the text.
  const file = path.join(work, `text-${textCount++}.txt`);
  fs.writeFileSync(file, content);
  return `drawtext=fontfile=${font}:textfile=${file}:fontsize=${size}:fontcolor=${color}:x=${x}:y=${y}`;
}

/**
 * Arguments reach ffmpeg without a shell, so filter quotes and backslashes arrive unchanged. The
 * call blocks, overwrites existing output, and throws on a non-zero exit status, which stops the
 * run.
 */
function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: 'inherit',
  });
}

/**
 * Renders a single frame from a generated source. Filters apply in array order, so later ones
 * paint over earlier ones. Dropping metadata and asking for bitexact output keeps needless
 * differences out of the committed files.
 */
function picture(file: string, source: string, filters: string[]): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    source,
    '-vf',
    filters.join(','),
    '-frames:v',
    '1',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    file,
  ]);
}

function makeStreams(): void {
  // Starts from an empty folder so that clips of removed lessons do not linger. makePictures has
  // no such step and merely overwrites.
  fs.rmSync(STREAMS, { recursive: true, force: true });
  for (const lesson of LESSONS) {
    // Segments are named seg000.ts and so on beside the playlist, so each lesson needs a directory
    // of its own; two sharing one would overwrite each other's segments.
    const dir = path.join(STREAMS, path.dirname(lesson.stream));
    fs.mkdirSync(dir, { recursive: true });
    const teacher = TEACHERS.find((t) => t.id === lesson.teacherId)?.name ?? '';
    // The dark band comes first so the texts land on top of it: it covers y 116 to 180, the bottom
    // of the frame. The last filter prints the running time; its doubled backslash leaves one for
    // ffmpeg, which escapes the colon inside the expression.
    const filters = [
      'drawbox=x=0:y=116:w=iw:h=64:color=black@0.7:t=fill',
      text('KALVENDO', BOLD, 11, 'white@0.8', 'w-text_w-8', '8'),
      text(lesson.title, BOLD, 15, 'white', '(w-text_w)/2', '122'),
      text(teacher, FONT, 11, '0x9FDFFF', '(w-text_w)/2', '143'),
      `drawtext=fontfile=${FONT}:text='%{pts\\:hms}':fontsize=11:fontcolor=white:x=(w-text_w)/2:y=161`,
    ];
    // At 10 frames a second a keyframe every 20 frames falls every 2 seconds, matching hls_time,
    // and sc_threshold 0 prevents extra ones at scene changes. A 5-second clip thus splits into 2,
    // 2 and 1 seconds. Change the rate, -g, -keyint_min and -hls_time together.
    ffmpeg([
      '-f',
      'lavfi',
      '-i',
      `testsrc2=size=320x180:rate=10:duration=${lesson.seconds}`,
      '-vf',
      filters.join(','),
      '-c:v',
      'libx264',
      '-profile:v',
      'baseline',
      '-level',
      '3.0',
      '-pix_fmt',
      'yuv420p',
      '-b:v',
      '32k',
      '-maxrate',
      '40k',
      '-bufsize',
      '80k',
      '-g',
      '20',
      '-keyint_min',
      '20',
      '-sc_threshold',
      '0',
      '-threads',
      '1',
      '-an',
      '-map_metadata',
      '-1',
      '-fflags',
      '+bitexact',
      '-f',
      'hls',
      '-hls_time',
      '2',
      '-hls_playlist_type',
      'vod',
      '-hls_segment_filename',
      path.join(dir, 'seg%03d.ts'),
      path.join(STREAMS, lesson.stream),
    ]);
  }
}

/**
 * Runs from the top left corner to the bottom right. The fixed seed and colours give the same
 * background on each run.
 */
const GRADIENT = (w: number, h: number) =>
  `gradients=s=${w}x${h}:c0=0x14A0DC:c1=0x05002E:x0=0:y0=0:x1=${w}:y1=${h}:nb_colors=2:speed=0.00001:seed=7`;

/**
 * Two drawings rely on matching coordinates. In the nerve tree, roots sit 36 pixels apart from y
 * 60, so the branches at 96 and 168 line up with C6 and C8. In the curve, the origin is (50, 220),
 * Vmax is 180 pixels and Km is 70: at X = 120 the height is 180*70/140 = 90, so Y = 130, exactly
 * where the Vmax/2 line is drawn. That plot is computed in gray and turned back to RGB before
 * coloured parts are added.
 */
function makePictures(): void {
  BANNERS.forEach((name, i) => {
    // Texts pair with banners by index; a banner without an entry gets empty strings.
    const [title, subtitle] = BANNER_TEXTS[i] ?? ['', ''];
    // The bar sets the banners apart: the first has it at y 60 and 120 wide, the third at y 76 and
    // 200 wide.
    picture(path.join(FILES, 'Banner', name), GRADIENT(800, 320), [
      `drawbox=x=40:y=${60 + i * 8}:w=${120 + i * 40}:h=6:color=white@0.8:t=fill`,
      text('KALVENDO', BOLD, 22, 'white', '40', '28'),
      text(title, BOLD, 38, 'white', '40', '120'),
      text(subtitle, FONT, 24, '0xCDEFFF', '40', '180'),
      text(`${i + 1} / ${BANNERS.length}`, FONT, 18, 'white@0.7', 'w-text_w-32', 'h-text_h-24'),
    ]);
  });
  picture(path.join(FILES, 'Deneme', 'deneme-kapak.png'), GRADIENT(400, 200), [
    text('Deneme Sınavı', BOLD, 30, 'white', '(w-text_w)/2', '80'),
  ]);
  picture(path.join(FILES, 'Video', 'kategori-kapak.png'), GRADIENT(400, 200), [
    text('Video Dersler', BOLD, 30, 'white', '(w-text_w)/2', '80'),
  ]);

  // Question 1: a schematic nerve tree with one branch marked.
  picture(path.join(FILES, 'Sorular', 'mini-soru-1.png'), 'color=c=white:s=480x270', [
    ...['C5', 'C6', 'C7', 'C8', 'T1'].flatMap((root, i) => [
      `drawbox=x=40:y=${60 + i * 36}:w=140:h=6:color=0x3A5A80:t=fill`,
      text(root, BOLD, 16, '0x3A5A80', '8', `${54 + i * 36}`),
    ]),
    'drawbox=x=180:y=60:w=6:h=150:color=0x3A5A80:t=fill',
    'drawbox=x=186:y=96:w=200:h=6:color=0xD0342C:t=fill',
    'drawbox=x=186:y=168:w=200:h=6:color=0x3A5A80:t=fill',
    text('→ ?', BOLD, 22, '0xD0342C', '395', '84'),
    text('Şekil 1: Brakiyal pleksus (şematik)', FONT, 16, '0x222222', '(w-text_w)/2', '236'),
  ]);
  // Question 3: a saturation curve v = Vmax·S/(Km+S) on two axes.
  picture(path.join(FILES, 'Sorular', 'mini-soru-3.png'), 'color=c=white:s=480x270', [
    'format=gray',
    "geq=lum='if(eq(X\\,50)+eq(Y\\,220)+lt(abs(Y-(220-180*(X-50)/(70+X-50)))\\,1.6)*gt(X\\,50),30,255)'",
    'format=rgb24',
    'drawbox=x=50:y=130:w=420:h=1:color=0x14A0DC:t=fill',
    text('Vmax/2', FONT, 13, '0x14A0DC', '56', '112'),
    text('[S]', BOLD, 14, '0x222222', '440', '226'),
    text('V', BOLD, 14, '0x222222', '34', '30'),
    text('Şekil 2: Enzim kinetiği', FONT, 16, '0x222222', '(w-text_w)/2', '246'),
  ]);
  picture(path.join(FILES, 'Cevaplar', 'mini-cevap-1.png'), 'color=c=0xF4F8FB:s=480x200', [
    'drawbox=x=20:y=20:w=440:h=160:color=0x14A0DC:t=3',
    text('Cevap: N. musculocutaneus', BOLD, 22, '0x0B3B5C', '(w-text_w)/2', '64'),
    text('Kolun ön kompartmanı: biceps, brachialis,', FONT, 15, '0x333333', '(w-text_w)/2', '112'),
    text('coracobrachialis', FONT, 15, '0x333333', '(w-text_w)/2', '136'),
  ]);
  // The line at y 98 halves the frame, with the outside of the cell above it and the inside below.
  picture(path.join(FILES, 'Cevaplar', 'mini-cevap-2.png'), 'color=c=0xF4F8FB:s=480x200', [
    'drawbox=x=60:y=40:w=360:h=120:color=0x87AC58:t=3',
    'drawbox=x=60:y=98:w=360:h=4:color=0x87AC58:t=fill',
    text('Hücre dışı:  3 Na+  ↑', BOLD, 20, '0x0B3B5C', '(w-text_w)/2', '58'),
    text('Hücre içi:  2 K+  ↓', BOLD, 20, '0x0B3B5C', '(w-text_w)/2', '118'),
    text('1 ATP', FONT, 14, '0x555555', '(w-text_w)/2', '172'),
  ]);
}

// The work folder goes even when ffmpeg fails; the exception then continues and the closing
// message is not printed.
try {
  makePictures();
  makeStreams();
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
console.log(`Pictures in ${FILES}, ${LESSONS.length} streams in ${STREAMS}`);
