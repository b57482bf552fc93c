// Has the page fetch the member store's files beside the main bundle: the SQLite worker, its
// wasm and the packaged member database are otherwise asked for one after the other, once the
// bundle has run. Their names carry the build's hashes, so the preloads are written into the
// built page. `crossorigin`: the worker's own fetch of the wasm is a CORS request with
// same-origin credentials, and only a preload of the same mode shares its cached copy (one in
// no-cors mode is fetched without credentials under the page's credentialless embedder policy,
// cached apart and downloaded twice).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const STORE_FILES = [
  /^_expo\/static\/js\/web\/worker-[0-9a-f]+\.js$/,
  /\/wa-sqlite\.[0-9a-f]+\.wasm$/,
  /^assets\/assets\/data\/kalvendo\.[0-9a-f]+\.db$/,
];

const MARK = '<!-- member store: preloaded -->';

/** Writes the preloads into `index.html` of the built web app in `dir`; again is a no-op. */
export function preloadStoreFiles(dir) {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(MARK)) return;
  const names = readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((name) =>
    name.split(path.sep).join('/'),
  );
  const links = STORE_FILES.map((pattern) => {
    const found = names.filter((name) => pattern.test(name));
    if (found.length !== 1)
      throw new Error(`the build holds ${found.length} files like ${pattern}`);
    return `<link rel="preload" href="/${found[0]}" as="fetch" crossorigin />`;
  });
  writeFileSync(page, html.replace('</head>', `${MARK}\n${links.join('\n')}\n</head>`));
}
