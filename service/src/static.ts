// Static files: exam and banner pictures under /Files/, HLS streams under
// /Dremolat/streams/mount/, and optionally the exported web app at /. A path that would
// leave its folder is refused; a path that names no route or file is answered 404 (JSON for the
// API, plain text elsewhere): the app keeps its address at "/", so no path falls back to the page.
// Files whose names carry their content's hash are cached for good; every other file is
// revalidated (ETag, Last-Modified) at each use. Where the build wrote a compressed copy of a
// file (`<file>.br`, `<file>.gz`), that copy is sent with its `Content-Encoding`; other text is
// compressed here as it is sent. Each coding of a file has a tag of its own, and every file
// whose answer depends on the request's `Accept-Encoding` says so (`Vary`).
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { urlPathOf } from './http.ts';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Content types worth compressing: text, JSON, SVG, the SQLite wasm, unknown files. */
export const COMPRESSIBLE_TYPES =
  /^text\/|[/+]json(;|$)|^application\/wasm$|^image\/svg\+xml$|^application\/octet-stream$/;

/** Buffered answers smaller than this go out as they are: compressing gains next to nothing. */
export const COMPRESS_FROM_BYTES = 1024;

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file for a URL path below a folder, or null when the path would leave it. The path is
 * the raw one from the request line, decoded once; empty segments (double slashes) are skipped.
 */
export function resolveInside(root: string, rawPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.includes('..')) return null;
  const full = path.join(root, ...segments);
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

/** Real path of an existing regular file inside `root`, following links only within it. */
function existingFile(root: string, file: string): string | null {
  try {
    const real = fs.realpathSync(file);
    const realRoot = fs.realpathSync(root);
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return null;
    return fs.statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

/**
 * The bundler's output names carry a hash of the content (`entry-<32 hex>.js`,
 * `logo.<32 hex>.png`): such a file never changes under its name.
 */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i.test(path.basename(file));
}

const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Size and modification time, which change whenever the file is rewritten, and the coding it is
 * sent in when it is compressed as it is sent.
 */
function entityTag(stats: fs.Stats, encoding?: string): string {
  const coding = encoding === undefined ? '' : `-${encoding}`;
  return `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${coding}"`;
}

/** Whether the browser's copy is still the file's: `If-None-Match` first, else the date. */
function isFresh(request: FastifyRequest, tag: string, modified: Date): boolean {
  const tags = request.headers['if-none-match'];
  if (tags !== undefined) {
    const weak = (t: string) => t.trim().replace(/^W\//, '');
    return tags.split(',').some((t) => t.trim() === '*' || weak(t) === weak(tag));
  }
  const since = request.headers['if-modified-since'];
  if (since === undefined) return false;
  const sinceMs = Date.parse(since);
  return Number.isFinite(sinceMs) && Math.floor(modified.getTime() / 1000) * 1000 <= sinceMs;
}

/** The compressed copies a build may hold beside a file, in the order they are preferred. */
const PRECOMPRESSED = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/**
 * The content codings an `Accept-Encoding` header admits: those named with a weight above
 * zero, or all but those refused when `*` is admitted.
 */
export function acceptedEncodings(header: string | undefined): (name: string) => boolean {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...parameters] = part.split(';').map((p) => p.trim().toLowerCase());
    if (name === '') continue;
    const q = parameters.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return (name) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
}

/** A compressed copy written beside the file and not older than it, with its stats. */
function precompressedCopy(file: string, stats: fs.Stats) {
  return PRECOMPRESSED.flatMap(({ encoding, suffix }) => {
    try {
      // Never through a link: the copy is the build's own file beside the one asked for.
      const copy = fs.lstatSync(file + suffix);
      return copy.isFile() && copy.mtimeMs >= stats.mtimeMs
        ? [{ encoding, file: file + suffix, stats: copy }]
        : [];
    } catch {
      return [];
    }
  });
}

/** The codings a file is compressed in as it is sent, in the order they are preferred. */
const ON_THE_FLY = {
  br: () =>
    zlib.createBrotliCompress({
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
      },
    }),
  gzip: () => zlib.createGzip(),
} as const;

/**
 * Sends a file, or (for the web build's files, `withCopies`) the compressed copy of it the build
 * wrote, in the first coding the request admits; the copy's own size and time tag it. A text file
 * without a usable copy is compressed as it is sent, in the first coding the request admits, and
 * tagged with that coding. Pictures and streams have no copies: they are not looked for.
 */
function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  withCopies = false,
): FastifyReply {
  const original = fs.statSync(file);
  const type = contentTypeOf(file);
  reply.type(type);
  const copies = withCopies ? precompressedCopy(file, original) : [];
  const accepts = acceptedEncodings(request.headers['accept-encoding']);
  const chosen = copies.find((copy) => accepts(copy.encoding));
  const compressible = COMPRESSIBLE_TYPES.test(type);
  const onTheFly =
    chosen === undefined && compressible
      ? (Object.keys(ON_THE_FLY) as (keyof typeof ON_THE_FLY)[]).find(accepts)
      : undefined;
  const body = chosen ?? { file, stats: original };
  if (copies.length > 0 || compressible) reply.header('vary', 'Accept-Encoding');
  const encoding = chosen?.encoding ?? onTheFly;
  if (encoding !== undefined) reply.header('content-encoding', encoding);
  if (isHashedName(file)) reply.header('cache-control', FOREVER);
  else {
    const tag = entityTag(body.stats, onTheFly);
    reply
      .header('cache-control', REVALIDATE)
      .header('etag', tag)
      .header('last-modified', body.stats.mtime.toUTCString());
    if (isFresh(request, tag, body.stats.mtime)) return reply.code(304).send();
  }
  const content = fs.createReadStream(body.file);
  if (onTheFly !== undefined) {
    // A read failure ends the compressed stream too, and with it the answer.
    return reply.send(pipeline(content, ON_THE_FLY[onTheFly](), () => {}));
  }
  return reply.header('content-length', body.stats.size).send(content);
}

export interface StaticOptions {
  filesDir: string;
  streamsDir: string;
  webDir: string | null;
}

export const MEDIA_PREFIXES = ['/Files/', '/Dremolat/streams/mount/'] as const;
const RESERVED_PREFIXES = ['/api/', '/__test/', '/Files/', '/Dremolat/'];
/** Paths whose callers are programs, answered in JSON like every answer of theirs. */
const JSON_PREFIXES = ['/api/', '/__test/'];

const REFUSALS = { 403: 'Forbidden: the path leaves its folder\n', 404: 'Not found\n' } as const;

function refuse(reply: FastifyReply, status: keyof typeof REFUSALS): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(REFUSALS[status]);
}

/** Files choose their coding themselves (sendFile): the compression plugin leaves them alone. */
const NOT_RECOMPRESSED = { compress: false } as const;

export function registerStatic(app: FastifyInstance, options: StaticOptions): void {
  const mounts: [prefix: string, root: string][] = [
    ['/Files/', path.resolve(options.filesDir)],
    ['/Dremolat/streams/mount/', path.resolve(options.streamsDir)],
  ];
  for (const [prefix, root] of mounts) {
    app.get(`${prefix}*`, NOT_RECOMPRESSED, async (request, reply) => {
      const file = resolveInside(root, urlPathOf(request).slice(prefix.length));
      if (file === null) return refuse(reply, 403);
      const found = existingFile(root, file);
      if (found === null) return refuse(reply, 404);
      return sendFile(request, reply, found);
    });
  }

  const noRoute = (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = urlPathOf(request);
    if (!JSON_PREFIXES.some((p) => urlPath.startsWith(p))) return refuse(reply, 404);
    return reply.code(404).send({ error: `no route for ${request.method} ${urlPath}` });
  };
  app.setNotFoundHandler(async (request, reply) => noRoute(request, reply));
  if (options.webDir === null) return;

  // A route of its own rather than the not-found handler, so that its answers are compressed.
  const webDir = path.resolve(options.webDir);
  app.get('/*', NOT_RECOMPRESSED, async (request, reply) => {
    const urlPath = urlPathOf(request);
    if (RESERVED_PREFIXES.some((p) => urlPath.startsWith(p))) return noRoute(request, reply);
    const file = resolveInside(webDir, urlPath);
    if (file === null) return refuse(reply, 403);
    const found = existingFile(webDir, file === webDir ? path.join(webDir, 'index.html') : file);
    return found === null ? refuse(reply, 404) : sendFile(request, reply, found, true);
  });
}
