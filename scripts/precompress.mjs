// Writes the compressed copies of a web build's text files once, at build time, at the highest
// settings (brotli quality 11 and gzip level 9) that would cost too much on every request: each
// `<file>.br` and `<file>.gz` beside its file, kept only where it is smaller. The reference
// service sends a copy for as long as it is not older than its file.
import { readdirSync, readFileSync, statSync, writeFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The files worth compressing; pictures, fonts and video are compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|wasm|svg|txt|ico|db)$/i;

const encoders = [
  {
    suffix: '.br',
    encode: (bytes) =>
      brotli(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { suffix: '.gz', encode: (bytes) => gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }) },
];

/** Writes (or removes, when compressing does not pay) the copies of one file. */
export async function precompressFile(file) {
  const bytes = readFileSync(file);
  await Promise.all(
    encoders.map(async ({ suffix, encode }) => {
      const packed = await encode(bytes);
      if (packed.length < bytes.length) writeFileSync(file + suffix, packed);
      else rmSync(file + suffix, { force: true });
    }),
  );
}

/** The compressible files below `dir`. */
export function compressibleFiles(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => COMPRESSIBLE.test(name))
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

/** Compresses every compressible file of a build folder. */
export async function precompressTree(dir) {
  await Promise.all(compressibleFiles(dir).map(precompressFile));
}
