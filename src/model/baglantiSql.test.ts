import { installFakeService, type FakeService } from '../testing/fakeService';
import { config } from '../config';
import { ServiceFailure, baglantiSqlVeri, listAnswer, statusWord } from './baglantiSql';
import { UnusableAnswer, defineRecord } from './record';
import { signInRequest, uyeLogin } from './uyelogin';

const client = () => baglantiSqlVeri.instace;
let service: FakeService;

beforeEach(() => {
  service = installFakeService();
});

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

test('GET values travel as path segments after the fixed prefix', async () => {
  service.answer('GET', 'AppVideoListesi/video-liste/3/0', { json: [] });
  await client().get('AppVideoListesi/video-liste/', 3, 0);
  expect(service.requests[0]?.path).toBe('AppVideoListesi/video-liste/3/0');
});

test('a sign-in body always carries "status": null, keys in order', async () => {
  service.answer('POST', 'UyeLogin/uyeloginapp', { json: {} });
  await client().post('UyeLogin/uyeloginapp', uyeLogin.toJson(signInRequest('a@b.c', 'pw', 'ID1')));
  expect(service.requests[0]?.body).toBe(
    '{"MailAdresi":"a@b.c","Sifre":"pw","cihazNo":"ID1","status":null}',
  );
});

test('a 200 answer that is not JSON stays text, so no reader takes it', async () => {
  service.answer('POST', 'x', { text: '{"resultContainer":{"status":"Başarılı"}}' });
  await expect(client().post('x', {})).resolves.toEqual({
    status: 200,
    body: '{"resultContainer":{"status":"Başarılı"}}',
  });
  await expect(statusWord(client().post('x', {}))).rejects.toThrow(UnusableAnswer);
  await expect(listAnswer(client().post('x', {}), (j) => j)).rejects.toThrow(UnusableAnswer);
});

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

test('one client, made with the service base URL, carries every request', async () => {
  const shared = baglantiSqlVeri.instace;
  expect(shared.baseUrl).toBe(config.serviceBaseUrl);
  service.answer('GET', 'Banner/banner-liste', { json: [] });
  await shared.get('Banner/banner-liste');
  await baglantiSqlVeri.instace.get('Banner/banner-liste');
  expect(baglantiSqlVeri.instace).toBe(shared);
  expect(service.sent('GET', 'Banner/banner-liste')).toHaveLength(2);
});

test('the client is made at its first use, not when its module loads, and kept', () => {
  jest.isolateModules(() => {
    const fresh = jest.requireActual<typeof import('./baglantiSql')>('./baglantiSql');
    const settings: { serviceBaseUrl: string } =
      jest.requireActual<typeof import('../config')>('../config').config;
    settings.serviceBaseUrl = 'https://later.test/api/';
    const first = fresh.baglantiSqlVeri.instace;
    expect(first.baseUrl).toBe('https://later.test/api/');
    settings.serviceBaseUrl = 'https://another.test/api/';
    expect(fresh.baglantiSqlVeri.instace).toBe(first);
    expect(first.baseUrl).toBe('https://later.test/api/');
  });
});

describe('status answers', () => {
  test.each([
    ['the word', { json: { resultContainer: { status: 'Hatalı' } } }, 'Hatalı'],
    ['a missing status', { json: { resultContainer: {} } }, ''],
  ])('%s', async (_, reply, word) => {
    service.answer('POST', 'x', reply);
    await expect(statusWord(client().post('x', {}))).resolves.toBe(word);
  });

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
