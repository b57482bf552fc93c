/*
 * Drives the HTTP client and its answer readers against a fake service. A test registers a reply
 * for a method and path, sends through the shared client, then checks the recorded request or what
 * a reader made of the answer. The fake is installed before each test, while the client stays in a
 * static field from its first use on, so no test may count on a new one; the test of its creation
 * loads the module in isolation instead.
 */
import { installFakeService, type FakeReply, type FakeService } from '../testing/fakeService';
import { config } from '../config';
import { retryDelay } from './backoff';
import {
  ServiceFailure,
  baglantiSqlVeri,
  listAnswer,
  retryAfterMs,
  statusWord,
} from './baglantiSql';
import { UnusableAnswer, defineRecord } from './record';
import { signInRequest, uyeLogin } from './uyelogin';

const client = () => baglantiSqlVeri.instace;
let service: FakeService;

beforeEach(() => {
  service = installFakeService();
});

// `send` spreads its defaults over both methods, so a GET carries Content-Type although it has no
// body. `toEqual` also fails on an extra header.
test('every request carries both default headers, GET included', async () => {
  service.answer('GET', 'Banner/banner-liste', { json: [] });
  service.answer('POST', 'Siparis/siparis-listeApp', { json: [] });
  await client().get('Banner/banner-liste');
  await client().post('Siparis/siparis-listeApp', { MailAdresi: 'a@b.c' });
  for (const request of service.requests) {
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  }
});

// `get` puts nothing between the prefix and the first value, so the prefix must bring its own
// closing slash. The 0 stays a segment: '…/video-liste/' and 3, 0 give '…/video-liste/3/0'.
test('GET values travel as path segments after the fixed prefix', async () => {
  service.answer('GET', 'AppVideoListesi/video-liste/3/0', { json: [] });
  await client().get('AppVideoListesi/video-liste/', 3, 0);
  expect(service.requests[0]?.path).toBe('AppVideoListesi/video-liste/3/0');
});

test('a sign-in body always carries "status": null, keys in order', async () => {
  service.answer('POST', 'UyeLogin/uyeloginapp', { json: {} });
  await client().post('UyeLogin/uyeloginapp', uyeLogin.toJson(signInRequest('a@b.c', 'pw', 'ID1')));
  // Compared as text because a parsed body would hide the key order. JSON.stringify keeps a null
  // but drops an undefined key, so `status` has to be null to be sent.
  expect(service.requests[0]?.body).toBe(
    '{"MailAdresi":"a@b.c","Sifre":"pw","cihazNo":"ID1","status":null}',
  );
});

// `send` decides by the content type, not by how the text looks: this body would parse, yet comes
// back as a string.
test('a 200 answer that is not JSON stays text, so no reader takes it', async () => {
  service.answer('POST', 'x', { text: '{"resultContainer":{"status":"Başarılı"}}' });
  await expect(client().post('x', {})).resolves.toEqual({
    status: 200,
    body: '{"resultContainer":{"status":"Başarılı"}}',
  });
  // The status is 200, so it is the string body that each reader refuses: it is neither an object
  // nor an array.
  await expect(statusWord(client().post('x', {}))).rejects.toThrow(UnusableAnswer);
  await expect(listAnswer(client().post('x', {}), (j) => j)).rejects.toThrow(UnusableAnswer);
});

// The two statuses fail before the body is read, 199 lying just under the 2xx range; the bad JSON
// fails in the parse, and the last at `fetch`, whose TransportFailure passes as a subclass of
// ServiceFailure.
test.each([
  [
    'status 500 with a JSON body',
    { status: 500, json: { resultContainer: { status: 'Başarılı' } } },
  ],
  ['status 199', { status: 199, json: [] }],
  ['undecodable JSON', { text: '{oops', contentType: 'application/json' }],
  ['a transport failure', 'transport failure' as const],
])('%s fails the request', async (_, reply) => {
  service.answer('POST', 'x', reply);
  await expect(client().post('x', {})).rejects.toThrow(ServiceFailure);
});

describe("the service's Retry-After", () => {
  afterEach(() => jest.useRealTimers());

  // Turns the rejection into a value to inspect. A request that succeeds gives undefined, which
  // then fails the ServiceFailure check.
  const failureOf = async (reply: FakeReply) => {
    service.answer('POST', 'x', reply);
    return client()
      .post('x', {})
      .then(
        () => undefined,
        (error: unknown) => error,
      );
  };

  // With the clock at 10:00:00, the date 10:00:20 gives 20,000 ms, and 09:59:00 gives -60,000,
  // raised to 0. The header is read on 429 and 503 alone, so 500 and 408 give 0 although `mayPass`
  // lets both be retried.
  test.each<[string, number, string | undefined, number]>([
    ['whole seconds on a 429', 429, '5', 5000],
    ['whole seconds on a 503', 503, ' 12 ', 12_000],
    ['an HTTP date on a 503', 503, 'Mon, 21 Dec 2026 10:00:20 GMT', 20_000],
    ['a date already past', 429, 'Mon, 21 Dec 2026 09:59:00 GMT', 0],
    ['no header', 429, undefined, 0],
    ['a value that is neither', 503, 'soon', 0],
    ['a 500 carrying one', 500, '5', 0],
    ['a 408 carrying one', 408, '5', 0],
  ])('%s: waits %p ms', async (_, status, header, ms) => {
    // A date is measured against Date.now() when the answer arrives, so the clock must stand still
    // before the request goes out.
    jest.useFakeTimers({ now: Date.parse('2026-12-21T10:00:00Z') });
    const headers = header === undefined ? undefined : { 'retry-after': header };
    const failure = await failureOf({ status, json: {}, headers });
    expect(failure).toBeInstanceOf(ServiceFailure);
    expect(retryAfterMs(failure)).toBe(ms);
  });

  // A `random` of 1 draws the whole ceiling: 1000 ms after 0 failures; after 6, 1000 × 64 =
  // 64,000, cut to 30,000. The hour asked for is cut to 600,000.
  test.each([
    ['below the drawn wait', 0, 500, 1000],
    ['above the drawn wait', 0, 7000, 7000],
    ['above the longest drawn wait', 0, 120_000, 120_000],
    ['of ten minutes', 0, 600_000, 600_000],
    ['above ten minutes, cut there', 0, 3_600_000, 600_000],
    ['with the wait already long', 6, 4000, 30_000],
  ])('%s: the retry waits the longer of the two', (_, failures, asked, wait) => {
    expect(retryDelay(failures, () => 1, asked)).toBe(wait);
  });
});

test('one client, made with the service base URL, carries every request', async () => {
  const shared = baglantiSqlVeri.instace;
  expect(shared.baseUrl).toBe(config.serviceBaseUrl);
  service.answer('GET', 'Banner/banner-liste', { json: [] });
  await shared.get('Banner/banner-liste');
  await baglantiSqlVeri.instace.get('Banner/banner-liste');
  expect(baglantiSqlVeri.instace).toBe(shared);
  expect(service.sent('GET', 'Banner/banner-liste')).toHaveLength(2);
});

// An isolated registry gives a class whose static field is still empty and a config object of its
// own, so changing the address here does not reach the other tests.
test('the client is made at its first use, not when its module loads, and kept', () => {
  jest.isolateModules(() => {
    const fresh = jest.requireActual<typeof import('./baglantiSql')>('./baglantiSql');
    const settings: { serviceBaseUrl: string } =
      jest.requireActual<typeof import('../config')>('../config').config;
    settings.serviceBaseUrl = 'https://later.test/api/';
    const first = fresh.baglantiSqlVeri.instace;
    expect(first.baseUrl).toBe('https://later.test/api/');
    // The constructor took the address once, so a later change reaches neither the getter nor the
    // client it made.
    settings.serviceBaseUrl = 'https://another.test/api/';
    expect(fresh.baglantiSqlVeri.instace).toBe(first);
    expect(first.baseUrl).toBe('https://later.test/api/');
  });
});

describe('status answers', () => {
  // The list case guards the type check: String(['Başarılı']) is 'Başarılı', so converting without
  // looking at the type would read a list as success.
  test.each([
    ['the word', { json: { resultContainer: { status: 'Hatalı' } } }, 'Hatalı'],
    ['a number as text', { json: { resultContainer: { status: 7 } } }, '7'],
    ['a missing status', { json: { resultContainer: {} } }, ''],
    ['a null status', { json: { resultContainer: { status: null } } }, ''],
    ['a word inside a list', { json: { resultContainer: { status: ['Başarılı'] } } }, ''],
    ['a word inside an object', { json: { resultContainer: { status: { s: 'Başarılı' } } } }, ''],
    ['true', { json: { resultContainer: { status: true } } }, ''],
  ])('%s', async (_, reply, word) => {
    service.answer('POST', 'x', reply);
    await expect(statusWord(client().post('x', {}))).resolves.toBe(word);
  });

  // These reject instead of giving '': the empty word stands for a status answer without a usable
  // word, not for another shape. `send` lets the 201 through; `statusWord` refuses it.
  test.each([
    [
      'a success status other than 200',
      { status: 201, json: { resultContainer: { status: 'Başarılı' } } },
    ],
    ['a body that is an array', { json: [{ resultContainer: { status: 'Başarılı' } }] }],
    ['no resultContainer', { json: { status: 'Başarılı' } }],
    ['a resultContainer that is not an object', { json: { resultContainer: 'Başarılı' } }],
  ])('%s is unusable', async (_, reply) => {
    service.answer('POST', 'x', reply);
    await expect(statusWord(client().post('x', {}))).rejects.toThrow(UnusableAnswer);
  });
});

describe('list answers', () => {
  const order = defineRecord({ UrunAdi: 'text', Tutar: 'integer' });

  test('are read whatever the success status', async () => {
    service.answer('POST', 'x', { status: 203, json: [{ UrunAdi: 'Kitap', Tutar: 5 }, {}] });
    await expect(listAnswer(client().post('x', {}), order.fromJson)).resolves.toEqual([
      { UrunAdi: 'Kitap', Tutar: 5 },
      { UrunAdi: null, Tutar: null },
    ]);
  });

  // The decoder throws inside `map`, so one bad element loses the good ones too and no partial
  // list comes out.
  test.each([
    ['one mistyped element', [{ UrunAdi: 'Kitap', Tutar: 5 }, { UrunAdi: 7 }]],
    ['an element that is not an object', [{ UrunAdi: 'Kitap' }, 'Kitap']],
    ['an object instead of an array', { UrunAdi: 'Kitap' }],
  ])('%s make the whole answer unusable', async (_, json) => {
    service.answer('POST', 'x', { json });
    await expect(listAnswer(client().post('x', {}), order.fromJson)).rejects.toThrow(
      UnusableAnswer,
    );
  });
});
