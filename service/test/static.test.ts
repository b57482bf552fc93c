import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { LESSONS } from '../demo/catalogue.ts';
import { rawGet, startService, tempDir } from './helpers.ts';
import type { TestService } from './helpers.ts';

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
    fs.writeFileSync(path.join(root, 'secret.txt'), 'secret beside the web folder');
    service = await startService({ webDir });
  });
  after(async () => {
    await service.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  for (const escape of ESCAPES) {
    it(`refuses ${escape}`, async () => {
      const answer = await rawGet(service.app, escape);
      assert.ok(answer.status === 403 || answer.status === 404, `status ${answer.status}`);
      assert.ok(
        !answer.body.toString().includes(SOURCE_MARK) && !answer.body.toString().includes('secret'),
      );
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
        const firstSegment = text.split('\n').find((line) => line.endsWith('.ts'))!;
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
      assert.deepEqual([...answer.body.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    }
    assert.equal((await rawGet(service.app, '/Files/Banner/none.png')).status, 404);
  });

  it('serves the web app with its fallback, wasm type and isolation headers', async () => {
    const index = await rawGet(service.app, '/');
    assert.equal(index.status, 200);
    assert.match(String(index.headers['content-type']), /^text\/html/);
    const deep = await rawGet(service.app, '/some/screen');
    assert.equal(
      deep.body.toString(),
      index.body.toString(),
      'unknown paths fall back to index.html',
    );
    const wasm = await rawGet(service.app, '/_expo/wa-sqlite.wasm');
    assert.equal(wasm.headers['content-type'], 'application/wasm');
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

  it('allows cross-origin calls of the API', async () => {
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
});
