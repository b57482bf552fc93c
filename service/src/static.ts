// Static files: exam and banner pictures under /Files/, HLS streams under
// /Dremolat/streams/mount/, and optionally the exported web app at /. A path that would
// leave its folder is refused.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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

function rawPathOf(request: FastifyRequest): string {
  const q = request.url.indexOf('?');
  return q === -1 ? request.url : request.url.slice(0, q);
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

function sendFile(reply: FastifyReply, file: string): FastifyReply {
  const size = fs.statSync(file).size;
  return reply
    .type(contentTypeOf(file))
    .header('content-length', size)
    .send(fs.createReadStream(file));
}

export interface StaticOptions {
  filesDir: string;
  streamsDir: string;
  webDir: string | null;
}

export const MEDIA_PREFIXES = ['/Files/', '/Dremolat/streams/mount/'] as const;
const RESERVED_PREFIXES = ['/api/', '/__test/', '/Files/', '/Dremolat/'];

export function registerStatic(app: FastifyInstance, options: StaticOptions): void {
  const mounts: [prefix: string, root: string][] = [
    ['/Files/', path.resolve(options.filesDir)],
    ['/Dremolat/streams/mount/', path.resolve(options.streamsDir)],
  ];
  for (const [prefix, root] of mounts) {
    app.get(`${prefix}*`, async (request, reply) => {
      const file = resolveInside(root, rawPathOf(request).slice(prefix.length));
      if (file === null) return reply.code(403).send({ error: 'path leaves its folder' });
      const found = existingFile(root, file);
      if (found === null) return reply.code(404).send({ error: 'no such file' });
      return sendFile(reply, found);
    });
  }

  const webDir = options.webDir === null ? null : path.resolve(options.webDir);
  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = rawPathOf(request);
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (webDir !== null && isRead && !RESERVED_PREFIXES.some((p) => urlPath.startsWith(p))) {
      const file = resolveInside(webDir, urlPath);
      if (file === null) return reply.code(403).send({ error: 'path leaves its folder' });
      const found = existingFile(webDir, file);
      if (found !== null) return sendFile(reply, found);
      // Unknown paths belong to the single-page app.
      const index = existingFile(webDir, path.join(webDir, 'index.html'));
      if (index !== null) return sendFile(reply.header('cache-control', 'no-cache'), index);
    }
    return reply.code(404).send({ error: `no route for ${request.method} ${urlPath}` });
  });
}
