/*
 * Runs the service on a temporary web folder and checks what it sends for files: which paths
 * exist, with which type, caching, compression and security headers. The setup writes a page, a
 * plain bundle, a bundle with compressed copies beside it and a file outside the folder that must
 * stay unreachable. Compressed copies hold a text unlike that of their source, so the decoded body
 * tells which file was read. Two tests near the end add files of their own to the same folder,
 * under names no other test uses.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { LESSONS } from '../demo/catalogue.ts';
import { DEMO as DEMO_MAIL, rawGet, startService, tempDir } from './helpers.ts';
import type { TestService } from './helpers.ts';

/**
 * Searched for in the answers to the escape paths, most of which aim at `src/server.ts`; finding
 * it would mean that source text was sent.
 */
const SOURCE_MARK = 'buildServer';

// Paths that try to leave the pictures, streams or web folder, sent byte for byte.
const ESCAPES = [
  '/Files/../src/server.ts',
  '/Files/%2e%2e/src/server.ts',
  '/Files/%2E%2E/src/server.ts',
  '/Files/..%2fsrc/server.ts',
  '/Files/%2e%2e%2fsrc%2fserver.ts',
  '/Files/Banner/../../../src/server.ts',
  '/Files/..%5csrc%5cserver.ts',
  '/Files//etc/passwd',
  '/Files/%2fetc%2fpasswd',
  '/Dremolat/streams/mount/../../src/server.ts',
  '/Dremolat/streams/mount//%2e%2e/%2e%2e/src/server.ts',
  '/../src/server.ts',
  '/%2e%2e/src/server.ts',
  '/%2e%2e/secret.txt',
];

/**
 * The name ends in 32 hex digits, and the caching test expects such a file to be cached for good,
 * unlike `metadata.json`. No compressed copy is written beside it, so it is compressed when sent.
 */
const BUNDLE = 'entry-0123456789abcdef0123456789abcdef.js';
/**
 * Repetition makes 11,600 bytes that shrink very well, which the size check in the caching test
 * relies on.
 */
const BUNDLE_TEXT = 'globalThis.app = "KALVENDO";\n'.repeat(400);
// A built bundle with the compressed copies the build writes beside it. The copies hold a text
// of their own, so an answer shows whether the copy was sent or the file compressed on the fly.
const PACKED = 'main-fedcba9876543210fedcba9876543210.js';
const PACKED_TEXT = 'globalThis.main = 1;\n'.repeat(400);
const COPY_TEXT = { br: 'globalThis.main = "br";\n', gzip: 'globalThis.main = "gzip";\n' };
/**
 * The title differs from the one in `index.html`, so the page and its copy can be told apart after
 * decoding.
 */
const PAGE_COPY_TEXT = '<!doctype html><title>app, brotli copy</title>';

describe('static files', () => {
  let service: TestService;
  let root: string;
  let webDir: string;

  before(async () => {
    root = tempDir();
    webDir = path.join(root, 'web');
    fs.mkdirSync(webDir);
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'wa-sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
    fs.writeFileSync(path.join(webDir, '_expo', BUNDLE), BUNDLE_TEXT);
    fs.writeFileSync(path.join(webDir, 'metadata.json'), '{"version":0}');
    const packed = path.join(webDir, '_expo', PACKED);
    fs.writeFileSync(packed, PACKED_TEXT);
    // Copies are written after their source so that they are not older than it; an older copy is
    // passed over, as the test with the stale file shows.
    fs.writeFileSync(`${packed}.br`, zlib.brotliCompressSync(COPY_TEXT.br));
    fs.writeFileSync(`${packed}.gz`, zlib.gzipSync(COPY_TEXT.gzip));
    // The page gets a Brotli copy only.
    fs.writeFileSync(path.join(webDir, 'index.html.br'), zlib.brotliCompressSync(PAGE_COPY_TEXT));
    // The target of the escape path `/%2e%2e/secret.txt`: one level above the web folder, and its
    // text is what the escape tests look for.
    fs.writeFileSync(path.join(root, 'secret.txt'), 'secret beside the web folder');
    service = await startService({ webDir });
  });
  after(async () => {
    await service.close();
    // Runs after the service has closed, so the folder is not removed while requests are still
    // being served from it.
    fs.rmSync(root, { recursive: true, force: true });
  });

  for (const escape of ESCAPES) {
    it(`refuses ${escape}`, async () => {
      const answer = await rawGet(service.app, escape);
      // Either status will do, since the paths may be turned down at different points; what
      // matters is that the body gives nothing away.
      assert.ok(answer.status === 403 || answer.status === 404, `status ${answer.status}`);
      assert.ok(
        !answer.body.toString().includes(SOURCE_MARK) && !answer.body.toString().includes('secret'),
      );
      // Covers the two paths that aim at `/etc/passwd`, whose entries would bring this text along.
      assert.ok(!answer.body.toString().includes('root:'));
    });
  }

  it('serves every lesson stream, also through the double slash, with HLS content types', async () => {
    for (const lesson of LESSONS) {
      for (const base of ['/Dremolat/streams/mount/', '/Dremolat/streams/mount//']) {
        const playlist = await rawGet(service.app, base + lesson.stream);
        assert.equal(playlist.status, 200, base + lesson.stream);
        assert.equal(playlist.headers['content-type'], 'application/vnd.apple.mpegurl');
        assert.equal(playlist.headers['cross-origin-resource-policy'], 'same-origin');
        const text = playlist.body.toString();
        assert.match(text, /^#EXTM3U/);
        assert.match(text, /#EXT-X-ENDLIST/);
        // In a playlist, the lines ending in `.ts` name the video segments; the first is enough to
        // show that segments can be fetched.
        const firstSegment = text.split('\n').find((line) => line.endsWith('.ts'))!;
        // Segment names are relative to the playlist's folder: for a stream `a/b.m3u8` and a line
        // `c.ts`, the path is `a/c.ts`. The posix functions keep forward slashes on every
        // platform.
        const segment = await rawGet(
          service.app,
          base + path.posix.join(path.posix.dirname(lesson.stream), firstSegment),
        );
        assert.equal(segment.status, 200);
        assert.equal(segment.headers['content-type'], 'video/mp2t');
        assert.equal(segment.body[0], 0x47, 'MPEG-TS sync byte');
      }
    }
  });

  it('serves banners and exam pictures as PNG', async () => {
    const banners = (await service.get('/api/Banner/banner-liste')).json as { Resim: string }[];
    assert.equal(banners.length, 3);
    // Reads the names from the service's own database, so the check follows whatever the questions
    // refer to. UNION drops duplicates, and the conditions leave out questions without a picture.
    const questions = service.app.course.db
      .prepare(
        "SELECT soru_img AS f FROM questions WHERE soru_img <> '' UNION SELECT cevap_img FROM questions WHERE cevap_img <> ''",
      )
      .all() as { f: string }[];
    assert.ok(questions.length >= 3);
    const files = [
      ...banners.map((b) => `/Files/Banner/${b.Resim}`),
      ...questions.map((q) => `/Files/${q.f}`),
    ];
    for (const file of files) {
      const answer = await rawGet(service.app, file);
      assert.equal(answer.status, 200, file);
      assert.equal(answer.headers['content-type'], 'image/png');
      // Looks into the body as well, so another file sent under the PNG type would fail.
      assert.deepEqual([...answer.body.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    }
    assert.equal((await rawGet(service.app, '/Files/Banner/none.png')).status, 404);
  });

  it('serves the web app with its wasm type and isolation headers', async () => {
    const index = await rawGet(service.app, '/');
    assert.equal(index.status, 200);
    assert.match(String(index.headers['content-type']), /^text\/html/);
    const wasm = await rawGet(service.app, '/_expo/wa-sqlite.wasm');
    assert.equal(wasm.headers['content-type'], 'application/wasm');
    // Browsers isolate a page only when both headers are present, so they are checked together,
    // and on an API answer as well as on the files.
    for (const answer of [index, wasm, await rawGet(service.app, '/api/Banner/banner-liste')]) {
      assert.equal(answer.headers['cross-origin-opener-policy'], 'same-origin');
      assert.equal(answer.headers['cross-origin-embedder-policy'], 'credentialless');
    }
  });

  it('answers unknown API paths with a JSON 404, never the web app', async () => {
    const answer = await rawGet(service.app, '/api/NoSuch/endpoint');
    assert.equal(answer.status, 404);
    assert.equal(typeof JSON.parse(answer.body.toString()).error, 'string');
  });

  // Only the page, the built files and the served folders exist: the app's address stays at
  // "/", so nothing else may answer with the page.
  const PATHS: [path: string, status: number, contentType: RegExp][] = [
    ['/', 200, /^text\/html/],
    ['/index.html', 200, /^text\/html/],
    [`/_expo/${BUNDLE}`, 200, /^text\/javascript/],
    ['/metadata.json', 200, /^application\/json/],
    ['/Files/Banner/banner-1.png', 200, /^image\/png$/],
    ['/robots.txt', 404, /^text\/plain/],
    ['/favicon.ico', 404, /^text\/plain/],
    ['/Files/Banner/banner-1.pgn', 404, /^text\/plain/],
    ['/Files/Baner/banner-1.png', 404, /^text\/plain/],
    ['/Flies/Banner/banner-1.png', 404, /^text\/plain/],
    ['/foo/bar', 404, /^text\/plain/],
    ['/_expo/', 404, /^text\/plain/],
    ['/api/nope', 404, /^application\/json/],
    ['/api/', 404, /^application\/json/],
    ['/__test/faults', 404, /^application\/json/],
  ];
  // Each row becomes a test of its own. The misspelt folders and endings make sure that a near
  // miss gets a plain 404 and not the page. The row for `/__test/faults` expects 404 on a service
  // started without `testControl`.
  for (const [url, status, contentType] of PATHS) {
    it(`answers ${url} with ${status}`, async () => {
      const answer = await rawGet(service.app, url);
      assert.equal(answer.status, status);
      assert.match(String(answer.headers['content-type']), contentType);
      if (status === 200) return;
      const text = answer.body.toString();
      assert.doesNotMatch(text, /<title>app<\/title>/);
      // Picks the rows whose expected type is JSON, which are the API and test-control paths;
      // their body must parse and carry an error text.
      if (contentType.test('application/json'))
        assert.equal(typeof JSON.parse(text).error, 'string');
    });
  }

  it('answers every path 404 when no web app is served, the page too', async () => {
    // A service of its own, because the shared one has a web folder. The `finally` closes it even
    // when an assertion throws; otherwise it would be left running.
    const bare = await startService({ webDir: null });
    try {
      for (const url of ['/', '/index.html', '/foo/bar']) {
        const answer = await rawGet(bare.app, url);
        assert.equal(answer.status, 404, url);
        assert.match(String(answer.headers['content-type']), /^text\/plain/, url);
      }
    } finally {
      await bare.close();
    }
  });

  it('allows cross-origin calls of the API', async () => {
    // A browser sends this preflight before a cross-origin POST with a JSON body, so without these
    // answers the real call would not be made.
    const preflight = await service.app.inject({
      method: 'OPTIONS',
      url: '/api/AppDeneme/cevapKayit',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], '*');
    assert.match(String(preflight.headers['access-control-allow-headers']), /Content-Type/);
  });

  // Sends no Accept-Encoding unless the caller gives one, which is how the tests below ask for a
  // file as it is.
  const get = (url: string, headers: Record<string, string> = {}) =>
    service.app.inject({ method: 'GET', url, headers });

  it('caches the hashed bundle for good and sends it compressed', async () => {
    for (const [encoding, decode] of [
      ['br', zlib.brotliDecompressSync],
      ['gzip', zlib.gunzipSync],
    ] as const) {
      const answer = await get(`/_expo/${BUNDLE}`, { 'accept-encoding': encoding });
      assert.equal(answer.statusCode, 200);
      // 31,536,000 seconds are 365 days. That suits only a name that changes with the content,
      // since a browser will not ask again within that time.
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      // Less than 1,160 of the 11,600 bytes may remain.
      assert.ok(answer.rawPayload.length < BUNDLE_TEXT.length / 10);
      assert.equal(decode(answer.rawPayload).toString(), BUNDLE_TEXT);
    }
    const plain = await get(`/_expo/${BUNDLE}`);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, BUNDLE_TEXT);
  });

  it('has the page and other unhashed files revalidated', async () => {
    for (const url of ['/', '/index.html', '/metadata.json', '/_expo/wa-sqlite.wasm']) {
      const first = await get(url);
      assert.equal(first.statusCode, 200, url);
      assert.equal(first.headers['cache-control'], 'no-cache', url);
      const tag = String(first.headers.etag);
      const modified = String(first.headers['last-modified']);
      // A weak tag made of two hex numbers. The comparison further down sends a tag of the same
      // form with other numbers.
      assert.match(tag, /^W\/"[0-9a-f]+-[0-9a-f]+"$/, url);
      assert.ok(Number.isFinite(Date.parse(modified)), url);

      // Each condition is sent alone: when both are present, HTTP gives If-None-Match precedence
      // and the date would go unchecked.
      const conditions: Record<string, string>[] = [
        { 'if-none-match': tag },
        { 'if-modified-since': modified },
      ];
      for (const condition of conditions) {
        const again = await get(url, condition);
        assert.equal(again.statusCode, 304, `${url} ${JSON.stringify(condition)}`);
        assert.equal(again.rawPayload.length, 0);
        assert.equal(again.headers.etag, tag);
      }
      // Well formed but not the tag of the file, so the whole body must come again.
      const changed = await get(url, { 'if-none-match': 'W/"0-0"' });
      assert.equal(changed.statusCode, 200, url);
      assert.equal(changed.rawPayload.length > 0, true);
    }
  });

  it('compresses the wasm file but leaves pictures and video segments as they are', async () => {
    // The file is only four bytes long and is still compressed, so files have no minimum size
    // here, unlike the API answers checked further down.
    const wasm = await get('/_expo/wa-sqlite.wasm', { 'accept-encoding': 'gzip' });
    assert.equal(wasm.headers['content-encoding'], 'gzip');
    assert.deepEqual([...zlib.gunzipSync(wasm.rawPayload)], [0, 97, 115, 109]);

    const lesson = LESSONS[0]!;
    const playlist = await get(`/Dremolat/streams/mount/${lesson.stream}`);
    const firstSegment = playlist.body.split('\n').find((line) => line.endsWith('.ts'))!;
    const segmentUrl = `/Dremolat/streams/mount/${path.posix.join(path.posix.dirname(lesson.stream), firstSegment)}`;
    const banners = (await service.get('/api/Banner/banner-liste')).json as { Resim: string }[];
    // Both codings are offered, so an uncompressed answer is the service's choice and not the
    // client's wish.
    for (const url of [segmentUrl, `/Files/Banner/${banners[0]!.Resim}`]) {
      const answer = await get(url, { 'accept-encoding': 'br, gzip' });
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['content-encoding'], undefined, url);
      // Counts the bytes really sent against the announced length, which must agree as these
      // bodies go out unchanged.
      assert.equal(Number(answer.headers['content-length']), answer.rawPayload.length, url);
      assert.equal(answer.headers['cross-origin-resource-policy'], 'same-origin', url);
      assert.equal(answer.headers['cache-control'], 'no-cache', url);
      assert.ok(answer.headers.etag, url);
    }
  });

  it('sends the hardening headers with the page, the API and every refusal', async () => {
    // Turns the policy into a map from directive to values: `default-src 'self'; worker-src 'self'
    // blob:` gives two entries, the second with two values. The order of directives does not
    // matter to the checks, but the order of values does.
    const policy = (header: unknown) =>
      new Map(
        String(header)
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .map(([name, ...values]) => [name!, values]),
      );
    // One URL of each kind: the page, a built file, an API answer and a 404, since a refusal must
    // carry the headers too.
    for (const url of ['/', '/_expo/wa-sqlite.wasm', '/api/Banner/banner-liste', '/nowhere']) {
      const answer = await get(url);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(answer.headers['x-frame-options'], 'DENY', url);
      assert.equal(answer.headers['referrer-policy'], 'no-referrer', url);
      const csp = policy(answer.headers['content-security-policy']);
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"], url);
      assert.deepEqual(csp.get('default-src'), ["'self'"], url);
      // The web build's SQLite: its worker from a blob: URL, its wasm compiled.
      assert.deepEqual(csp.get('script-src'), ["'self'", "'wasm-unsafe-eval'"], url);
      assert.deepEqual(csp.get('worker-src'), ["'self'", 'blob:'], url);
      assert.deepEqual(csp.get('connect-src'), ["'self'"], url);
      assert.equal(answer.headers['cross-origin-embedder-policy'], 'credentialless', url);
    }
    const api = await get('/api/Banner/banner-liste');
    assert.equal(api.headers['access-control-allow-origin'], '*', 'CORS as documented');
    // The service itself is expected to send no such header.
    assert.equal(api.headers['strict-transport-security'], undefined);
  });

  const decoders = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

  // [Accept-Encoding, the coding of the copy sent, or none for the file as it is]
  const CHOICES: [accept: string | undefined, sent: 'br' | 'gzip' | undefined][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ];
  // Brotli wins whenever it is acceptable, wherever it stands in the list. A quality of 0 rules a
  // coding out, even beside a wildcard: `*, br;q=0` leaves gzip. No header at all means the file
  // as it is.
  for (const [accept, sent] of CHOICES) {
    it(`sends the build's ${sent ?? 'uncompressed'} file for Accept-Encoding ${accept}`, async () => {
      const answer = await get(
        `/_expo/${PACKED}`,
        accept === undefined ? {} : { 'accept-encoding': accept },
      );
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'], sent);
      // Needed on the uncompressed answer too; a shared cache could otherwise hand one client's
      // coding to another that cannot read it.
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      assert.equal(Number(answer.headers['content-length']), answer.rawPayload.length);
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      const text = sent === undefined ? answer.body : decoders[sent](answer.rawPayload).toString();
      // The three texts differ, so this proves which file was sent and that the bundle was not
      // compressed afresh.
      assert.equal(text, sent === undefined ? PACKED_TEXT : COPY_TEXT[sent]);
    });
  }

  it('tags the page and its compressed copy apart and revalidates each', async () => {
    const packed = await get('/', { 'accept-encoding': 'br, gzip' });
    assert.equal(packed.headers['content-encoding'], 'br');
    assert.equal(zlib.brotliDecompressSync(packed.rawPayload).toString(), PAGE_COPY_TEXT);
    const plain = await get('/');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, '<!doctype html><title>app</title>');
    // With a shared tag, a browser holding one form could be told that the other form is
    // unchanged.
    assert.notEqual(packed.headers.etag, plain.headers.etag);

    const again = await get('/', {
      'accept-encoding': 'br',
      'if-none-match': String(packed.headers.etag),
    });
    assert.equal(again.statusCode, 304);
    // The tag belongs to the Brotli copy, but this request accepts no coding. A 304 would confirm
    // bytes the client did not ask for, so the plain page is sent in full.
    const other = await get('/', { 'if-none-match': String(packed.headers.etag) });
    assert.equal(other.statusCode, 200);
    assert.equal(other.body, '<!doctype html><title>app</title>');
  });

  it('tags each coding of a file compressed as it is sent apart, and revalidates each', async () => {
    // This file has no compressed copies beside it, so the codings here are made as the answer is
    // sent.
    const url = '/metadata.json';
    const codings = [
      ['br', 'br'],
      ['gzip', 'gzip'],
      [undefined, undefined],
    ] as const;
    // Keyed by the coding sent, with `undefined` for the plain file, so the second loop can offer
    // each tag to each request.
    const tags = new Map<string | undefined, string>();
    for (const [accept, sent] of codings) {
      const answer = await get(url, accept === undefined ? {} : { 'accept-encoding': accept });
      assert.equal(answer.headers['content-encoding'], sent);
      // Anchored at both ends: a second value, or the same one repeated, would fail.
      assert.match(String(answer.headers.vary), /^Accept-Encoding$/i, `${accept}: one Vary`);
      const text = sent === undefined ? answer.body : decoders[sent](answer.rawPayload).toString();
      assert.equal(text, '{"version":0}');
      tags.set(sent, String(answer.headers.etag));
    }
    assert.equal(new Set(tags.values()).size, 3, [...tags.values()].join(' '));
    // Nine combinations: the three where the tag fits the requested coding give 304, the other six
    // 200.
    for (const [accept, sent] of codings) {
      const headers: Record<string, string> =
        accept === undefined ? {} : { 'accept-encoding': accept };
      for (const [, other] of codings) {
        const again = await get(url, { ...headers, 'if-none-match': tags.get(other)! });
        assert.equal(again.statusCode, other === sent ? 304 : 200, `${accept} with ${other}'s tag`);
        // Whatever tag was offered, the answer names the one for the requested coding, also with a
        // 304.
        assert.equal(again.headers.etag, tags.get(sent));
      }
    }
  });

  it('says that an API answer depends on Accept-Encoding also when it goes out as it is', async () => {
    const member = service.client();
    await member.signIn(DEMO_MAIL);
    // The rankings list is short; the answer key is long enough to be compressed.
    const body = JSON.stringify({ MailAdresi: DEMO_MAIL });
    // These requests bypass the client object, so its session cookie is passed on by hand.
    const list = (encoding?: string) =>
      service.app.inject({
        method: 'POST',
        url: '/api/AppDeneme/OgrenciSiraLst',
        payload: body,
        headers: {
          'content-type': 'application/json',
          cookie: member.cookie(),
          ...(encoding === undefined ? {} : { 'accept-encoding': encoding }),
        },
      });
    const short = await list();
    assert.ok(short.rawPayload.length < 1024, 'too short to compress');
    // Below the size at which answers are compressed, the bytes are the same for every client, so
    // there is nothing for a cache to tell apart.
    assert.equal(short.headers.vary, undefined, 'a short answer never varies');
    const key = (encoding?: string) =>
      service.app.inject({
        method: 'POST',
        url: '/api/AppDeneme/cevapAnahtari',
        payload: JSON.stringify({ mailAdresi: DEMO_MAIL, katID: '103' }),
        headers: {
          'content-type': 'application/json',
          cookie: member.cookie(),
          ...(encoding === undefined ? {} : { 'accept-encoding': encoding }),
        },
      });
    const packed = await key('gzip');
    assert.equal(packed.headers['content-encoding'], 'gzip');
    // The last two go out uncompressed, one without the header and one with `identity`, yet must
    // name it: another request to the same URL would get gzip.
    for (const answer of [packed, await key(), await key('identity')]) {
      assert.match(String(answer.headers.vary), /^accept-encoding$/i);
    }
  });

  it('compresses on the fly rather than send a copy older than its file', async () => {
    const file = path.join(webDir, '_expo', 'stale-00112233445566778899aabbccddeeff.js');
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync('old'));
    const text = 'globalThis.fresh = true;\n'.repeat(200);
    fs.writeFileSync(file, text);
    const past = new Date(Date.now() - 60_000);
    // Sets the copy's time a minute back, because two files written in quick succession may carry
    // the same time and the copy would then not count as older.
    fs.utimesSync(`${file}.br`, past, past);
    const answer = await get(`/_expo/${path.basename(file)}`, { 'accept-encoding': 'br' });
    // The coding alone would not tell the two apart, as the stale copy is Brotli as well; the
    // decoded text on the next line does.
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.equal(zlib.brotliDecompressSync(answer.rawPayload).toString(), text);
  });

  it('never sends a compressed copy that is a link, inside the folder or out of it', async () => {
    const file = path.join(webDir, '_expo', 'linked-99887766554433221100ffeeddccbbaa.js');
    const text = 'globalThis.linked = true;\n'.repeat(200);
    fs.writeFileSync(file, text);
    // Written after the bundle, so the copy is not older than its file and its age cannot be the
    // reason for passing it over.
    fs.writeFileSync(path.join(root, 'outside.br'), zlib.brotliCompressSync('secret outside'));
    // The link has exactly the name under which a copy would be looked for, while its content lies
    // outside the web folder.
    fs.symlinkSync(path.join(root, 'outside.br'), `${file}.br`);
    const answer = await get(`/_expo/${path.basename(file)}`, { 'accept-encoding': 'br' });
    // Getting the bundle's own text back shows that the link was not followed and the file was
    // compressed as it was sent.
    assert.equal(zlib.brotliDecompressSync(answer.rawPayload).toString(), text);
  });
});
