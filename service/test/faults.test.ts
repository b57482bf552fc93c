/*
 * Exercises the fault map, which makes the service answer chosen paths with errors, wrong bodies,
 * delays or dropped connections. The first suite passes a map from loadSettings to startService,
 * the second changes the map of a running service with PUT /__test/faults, and the last calls the
 * parser and mistype directly, with no server. The first two suites share one in-process service
 * per suite, signed in beforehand because member requests need that session's cookie. Fault maps
 * and stored rows outlive a test, so the order of the tests in a suite matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { mistype, parseFaultMap } from '../src/faults.ts';
import { loadSettings } from '../src/settings.ts';
import { DEMO, PASSWORD, signInBody, startService } from './helpers.ts';
import type { TestService } from './helpers.ts';

/**
 * The full path as requested. Fault keys for API routes leave out the leading "/api/", so this
 * path is matched by the key "AppVideoListesi/video-kategori-liste".
 */
const CATEGORIES = '/api/AppVideoListesi/video-kategori-liste';
const MAIL = { MailAdresi: DEMO };

describe('faults from the setting', () => {
  let service: TestService;
  before(async () => {
    // The map goes through JSON text and loadSettings, so these tests cover the parsing of the
    // setting as well as its effect on answers.
    const { faults } = loadSettings({
      KALVENDO_FAULTS: JSON.stringify({
        'AppVideoListesi/video-kategori-liste': { status: 500 },
        'AppDeneme/sorugetir/': { body: 'malformed' },
        'Banner/banner-liste': { body: 'mistyped' },
        'UyeLogin/uyeloginapp': { body: 'mistyped' },
        'Siparis/siparis-listeApp': { json: [{ TurID: 3, Tutar: 1499.5 }], status: 201 },
        'Uyeler/uyeGetirApp': { delayMs: 150 },
        '/Files/Banner/': { status: 404 },
      }),
    });
    service = await startService({ faults });
    // The sign-in path is itself mistyped here, so word() reads .status off a plain string and
    // signIn resolves to undefined. That does no harm: the tests need the cookie, which the client
    // takes from the response headers, not from the body.
    await service.signIn(DEMO);
  });
  after(() => service.close());

  it('answers the chosen status on the exact path only', async () => {
    const answer = await service.post(CATEGORIES, MAIL);
    assert.equal(answer.status, 500);
    assert.equal(typeof (answer.json as { error: unknown }).error, 'string');
    // One segment longer than the key, so the fault does not apply and the real route answers. Its
    // 200 also depends on the demo session from before().
    const detail = await service.post(`${CATEGORIES}/201`, { MailAdresi: DEMO, id: 201 });
    assert.equal(detail.status, 200, 'a key without a final "/" is not a prefix');
  });

  it('matches every path below a key ending in "/" and sends text that is not JSON', async () => {
    // The key is "AppDeneme/sorugetir/", so both one and two further segments count as below it.
    for (const path of ['/api/AppDeneme/sorugetir/103/0', '/api/AppDeneme/sorugetir/103']) {
      const answer = await service.get(path);
      assert.equal(answer.status, 200);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      // The client catches the parse error and leaves json undefined. Together with the JSON
      // content type above, this is what an app sees when a body claims to be JSON and is not.
      assert.equal(answer.json, undefined, 'the body does not parse');
    }
  });

  it('changes the JSON types of the real answer', async () => {
    // Mistyping works on the answer the route really gave: the three banners are still there, but
    // their Resim texts have become numbers.
    const banners = (await service.get('/api/Banner/banner-liste')).json as { Resim: unknown }[];
    assert.equal(banners.length, 3);
    assert.ok(banners.every((b) => typeof b.Resim === 'number'));
    // The password is wrong on purpose. The real answer is { resultContainer: { status: 'Hatalı' }
    // }, and mistyping lifts the status word into resultContainer itself.
    const login = await service.post('/api/UyeLogin/uyeloginapp', signInBody(DEMO, 'x', 'A'));
    assert.deepEqual(login.json, { resultContainer: 'Hatalı' });
  });

  it('sends a given JSON value with the given status, and waits a given delay', async () => {
    const orders = await service.post('/api/Siparis/siparis-listeApp', MAIL);
    assert.equal(orders.status, 201);
    assert.deepEqual(orders.json, [{ TurID: 3, Tutar: 1499.5 }]);
    const started = Date.now();
    const member = await service.post('/api/Uyeler/uyeGetirApp', MAIL);
    // The fault waits 150 ms; the limit of 140 leaves 10 ms of slack for timer and clock rounding.
    // A delay alone does not replace the answer, so the status below is still the real 200.
    assert.ok(Date.now() - started >= 140);
    assert.equal(member.status, 200);
  });

  it('applies absolute keys to static files', async () => {
    // A key that starts with "/" is compared with the whole path, without "/api/".
    // "/Files/Banner/" covers the files in that folder and leaves /Files/Deneme/ alone.
    assert.equal((await service.get('/Files/Banner/banner-1.png')).status, 404);
    assert.equal((await service.get('/Files/Deneme/deneme-kapak.png')).status, 200);
  });

  it('has no test-control routes unless enabled', async () => {
    // This suite starts its service without testControl, so the control paths answer 404 like any
    // unknown path.
    assert.equal((await service.call('PUT', '/__test/faults', {})).status, 404);
    assert.equal((await service.get('/__test/videoLog')).status, 404);
  });
});

describe('faults at run time', () => {
  let service: TestService;
  before(async () => {
    service = await startService({ testControl: true });
    await service.signIn(DEMO);
  });
  after(() => service.close());

  it('sets, reads and clears faults through /__test/faults', async () => {
    assert.equal((await service.post(CATEGORIES, MAIL)).status, 200);
    // The final "/" makes this key a prefix, so the category list and hoca-liste/201 below both
    // get the 503.
    const set = await service.call('PUT', '/__test/faults', {
      'AppVideoListesi/': { status: 503 },
    });
    assert.equal(set.status, 200);
    assert.deepEqual((await service.get('/__test/faults')).json, {
      'AppVideoListesi/': { status: 503 },
    });
    assert.equal((await service.post(CATEGORIES, MAIL)).status, 503);
    assert.equal((await service.get('/api/AppVideoListesi/hoca-liste/201')).status, 503);
    assert.equal((await service.get('/__health')).status, 200, 'never on the health check');
    // A PUT replaces the whole map, so an empty object clears the faults. The tests after this one
    // rely on starting without the 503.
    await service.call('PUT', '/__test/faults', {});
    assert.equal((await service.post(CATEGORIES, MAIL)).status, 200);
  });

  it('drops the connection without an answer', async () => {
    // A dropped connection needs a real socket, which app.inject does not use, so this test
    // listens on a free port with a service of its own.
    const dropping = await startService({ testControl: true });
    try {
      const address = await dropping.app.listen({ host: '127.0.0.1', port: 0 });
      await dropping.call('PUT', '/__test/faults', { 'AppVideoListesi/': { drop: true } });
      // Sent without a cookie: the connection is dropped before a missing session could matter.
      const send = () =>
        fetch(address + CATEGORIES, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(MAIL),
        });
      // fetch reports a network failure as a TypeError, while an HTTP error status would resolve.
      // A rejection therefore means that no answer came at all.
      await assert.rejects(send(), TypeError);
      // The control calls go through inject and still work while the app listens. The 200 after
      // clearing shows that the service outlived the drop.
      await dropping.call('PUT', '/__test/faults', {});
      await dropping.signIn(DEMO);
      assert.equal((await dropping.post(CATEGORIES, MAIL)).status, 200);
    } finally {
      await dropping.close();
    }
  });

  it('refuses a fault map of the wrong shape and keeps the current one', async () => {
    // A valid map is set first, so that the comparison at the end has a known value which a
    // refused PUT must leave in place.
    await service.call('PUT', '/__test/faults', { 'Banner/banner-liste': { delayMs: 1 } });
    // One case per rule: the map must be an object, the status in range, the body kind known, the
    // field names spelt right and the entry an object. drop: false is refused too, so no drop is
    // expressed by leaving the field out.
    for (const bad of [
      [],
      { x: { status: 99 } },
      { x: { body: 'broken' } },
      { x: { sttus: 500 } },
      { x: { drop: false } },
      { x: 5 },
    ]) {
      const answer = await service.call('PUT', '/__test/faults', bad);
      assert.equal(answer.status, 400, JSON.stringify(bad));
    }
    assert.deepEqual((await service.get('/__test/faults')).json, {
      'Banner/banner-liste': { delayMs: 1 },
    });
  });

  it('shows stored viewing reports, answers and sign-ins, and puts the demo data back', async () => {
    const report = {
      videoAdi: 'Kalp Fizyolojisi',
      mailAdresi: DEMO,
      vidSure: '0',
      videoID: '5004',
      durum: 1,
      platform: 'P1',
    };
    await service.post('/api/UyeLogin/videoLog', report);
    // The member still holds device "A1" from before(). Without this sign-out the sign-in as "D1"
    // below would be refused as active elsewhere.
    await service.post('/api/UyeLogin/LoginOutApp', MAIL);
    await service.post('/api/UyeLogin/uyeloginapp', signInBody(DEMO, PASSWORD, 'D1'));
    const logs = (await service.get(`/__test/videoLog?mailAdresi=${encodeURIComponent(DEMO)}`))
      .json as Record<string, unknown>[];
    assert.equal(logs.length, 1);
    // The service adds id and receivedAt, which cannot be predicted, so both sides set them to
    // undefined. The remaining fields must match exactly, with vidSure still the text '0'.
    assert.deepEqual(
      { ...logs[0], id: undefined, receivedAt: undefined },
      { ...report, id: undefined, receivedAt: undefined },
    );
    const sessions = (await service.get('/__test/sessions')).json as {
      mailAdresi: string;
      cihazNo: string;
    }[];
    assert.ok(sessions.some((s) => s.mailAdresi === DEMO && s.cihazNo === 'D1'));
    const answers = (await service.get('/__test/answers?katID=104')).json as unknown[];
    assert.equal(answers.length, 20, 'the completed exam of the seed');

    // The reset also ends the demo member's sign-in, so a test placed after this one would have to
    // sign in again.
    assert.equal((await service.post('/__test/reset', {})).status, 200);
    assert.deepEqual((await service.get('/__test/videoLog')).json, []);
    assert.ok(
      !((await service.get('/__test/sessions')).json as { mailAdresi: string }[]).some(
        (s) => s.mailAdresi === DEMO,
      ),
    );
    // One ranking is left, so the reset puts the demo rows back and does not merely empty the
    // tables.
    assert.equal(((await service.get('/__test/rankings')).json as unknown[]).length, 1);
  });
});

describe('fault map parsing and mistyping', () => {
  it('reads KALVENDO_FAULTS and rejects unusable values', () => {
    assert.deepEqual(
      loadSettings({ KALVENDO_FAULTS: '{"a/": {"status": 502, "delayMs": 10}}' }).faults,
      { 'a/': { status: 502, delayMs: 10 } },
    );
    // A status given as text is refused, not converted, and the message names the field at fault.
    assert.throws(() => loadSettings({ KALVENDO_FAULTS: '{"a": {"status": "500"}}' }), /status/);
    assert.throws(() => loadSettings({ KALVENDO_FAULTS: '[1]' }), /object/);
    assert.throws(() => parseFaultMap({ a: { delayMs: -1 } }, 'x'), /delayMs/);
  });

  it('keeps the answer valid JSON with other types', () => {
    // The rules, value by value: the number 5 becomes '5', the text 'Ders' becomes 4, its length,
    // the digits '123' become the number 123, and null stays null.
    assert.deepEqual(mistype([{ id: 5, adi: 'Ders', tcKimlik: '123', x: null }]), [
      { id: '5', adi: 4, tcKimlik: 123, x: null },
    ]);
    assert.deepEqual(mistype({ resultContainer: { status: 'Giremez' } }), {
      resultContainer: 'Giremez',
    });
    // An object without a resultContainer status is wrapped in an array, and its true stays a
    // boolean.
    assert.deepEqual(mistype({ ok: true }), [{ ok: true }]);
  });
});
