/*
 * Runs the endpoint functions against a fake service and checks the requests they send and how
 * answers are decoded. A table pairs each call with its method, path and exact body; one test runs
 * every row, and another compares the same table with the service's OpenAPI contract, so an
 * operation added there without a row here fails. The last group prepares answers and checks what
 * the caller receives. Requests are recorded on the fake, which is installed anew before each test
 * so that nothing carries over.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { installFakeService, type FakeService } from '../../testing/fakeService';
import { UnusableAnswer } from '../record';
import { signInRequest } from '../uyelogin';
import * as AppDeneme from './appDeneme';
import * as AppVideoListesi from './appVideoListesi';
import * as Banner from './banner';
import * as Siparis from './siparis';
import * as UyeLogin from './uyeLogin';
import * as Uyeler from './uyeler';

/**
 * Set in beforeEach. The table holds functions instead of started calls, because a call made while
 * the table is built would run before a fake is installed.
 */
let service: FakeService;

beforeEach(() => {
  service = installFakeService();
});

const uye = { MailAdresi: 'uye@ornek.com' };
/**
 * The expected bodies are exact JSON text. They also fix the two spellings of the member key,
 * MailAdresi here and mailAdresi in the exam bodies.
 */
const MAIL = '{"MailAdresi":"uye@ornek.com"}';
const EXAM = '{"mailAdresi":"uye@ornek.com","katID":"7"}';

// Every endpoint once: what it is called with, and the method, path and exact body it sends. The
// keys of the in-place bodies are given in another order than the service's, so the table shows
// that the endpoint, not its caller, fixes the order.
const endpoints: [string, () => Promise<unknown>, string, string | undefined][] = [
  [
    'UyeLogin.uyeloginapp',
    () => UyeLogin.uyeloginapp(signInRequest('uye@ornek.com', 'pw', 'TP1A')),
    'POST UyeLogin/uyeloginapp',
    '{"MailAdresi":"uye@ornek.com","Sifre":"pw","cihazNo":"TP1A","status":null}',
  ],
  ['UyeLogin.uyeLogOut', () => UyeLogin.uyeLogOut(uye), 'POST UyeLogin/LoginOutApp', MAIL],
  [
    'UyeLogin.videoIzlemeLog',
    () =>
      UyeLogin.videoIzlemeLog({
        platform: 'TP1A',
        durum: 0,
        videoID: 42,
        vidSure: 125,
        mailAdresi: 'uye@ornek.com',
        videoAdi: 'Kardiyoloji 1',
      }),
    'POST UyeLogin/videoLog',
    '{"videoAdi":"Kardiyoloji 1","mailAdresi":"uye@ornek.com","vidSure":"125","videoID":"42","durum":0,"platform":"TP1A"}',
  ],
  ['Uyeler.uyeBilgilerData', () => Uyeler.uyeBilgilerData(uye), 'POST Uyeler/uyeGetirApp', MAIL],
  [
    'Siparis.siparisListesiData',
    () => Siparis.siparisListesiData(uye),
    'POST Siparis/siparis-listeApp',
    MAIL,
  ],
  ['Banner.bannerDataGetir', () => Banner.bannerDataGetir(), 'GET Banner/banner-liste', undefined],
  [
    'AppDeneme.denemeKatListesi',
    () => AppDeneme.denemeKatListesi(uye),
    'POST AppDeneme/deneme-kategori-liste',
    MAIL,
  ],
  [
    'AppDeneme.denemeSoru 0',
    () => AppDeneme.denemeSoru(7, 0),
    'GET AppDeneme/sorugetir/7/0',
    undefined,
  ],
  [
    'AppDeneme.denemeSoru 1',
    () => AppDeneme.denemeSoru(7, 1),
    'GET AppDeneme/sorugetir/7',
    undefined,
  ],
  [
    'AppDeneme.denemeSoru 12',
    () => AppDeneme.denemeSoru(7, 12),
    'GET AppDeneme/sorugetir/7/12',
    undefined,
  ],
  [
    'AppDeneme.sonucKontrol',
    () => AppDeneme.sonucKontrol({ katID: '7', mailAdresi: 'uye@ornek.com' }),
    'POST AppDeneme/SinavKontrol',
    EXAM,
  ],
  [
    'AppDeneme.cevapKayit',
    () =>
      AppDeneme.cevapKayit({
        soruCinsi: '1',
        soruTur: 'Temel',
        soruNo: '3',
        CevapID: '2',
        verilenCevapID: '4',
        soruID: 12,
        mailAdresi: 'uye@ornek.com',
        katID: 7,
      }),
    'POST AppDeneme/cevapKayit',
    '{"katID":7,"mailAdresi":"uye@ornek.com","soruID":12,"verilenCevapID":"4","CevapID":"2","soruNo":"3","soruTur":"Temel","soruCinsi":"1"}',
  ],
  [
    'AppDeneme.denemeSonuc',
    () => AppDeneme.denemeSonuc({ katID: '7', mailAdresi: 'uye@ornek.com' }),
    'POST AppDeneme/denemeSonuc',
    EXAM,
  ],
  [
    'AppDeneme.denemeKayit',
    () =>
      AppDeneme.denemeKayit({
        katAdi: 'Genel Deneme 1',
        klinikPuan: 51.5,
        temelPuan: 48.25,
        mailAdresi: 'uye@ornek.com',
        katID: '7',
      }),
    'POST AppDeneme/SiralamaKayit',
    '{"katID":"7","mailAdresi":"uye@ornek.com","temelPuan":48.25,"klinikPuan":51.5,"katAdi":"Genel Deneme 1"}',
  ],
  [
    'AppDeneme.ogrenciSiraLst',
    () => AppDeneme.ogrenciSiraLst(uye),
    'POST AppDeneme/OgrenciSiraLst',
    MAIL,
  ],
  [
    'AppDeneme.siralamaListe',
    () => AppDeneme.siralamaListe(uye),
    'POST AppDeneme/SiralamaListe',
    MAIL,
  ],
  [
    'AppDeneme.cevapAnahtari',
    () => AppDeneme.cevapAnahtari({ katID: '7', mailAdresi: 'uye@ornek.com' }),
    'POST AppDeneme/cevapAnahtari',
    EXAM,
  ],
  [
    'AppVideoListesi.VideoKatListesi',
    () => AppVideoListesi.VideoKatListesi(uye),
    'POST AppVideoListesi/video-kategori-liste',
    MAIL,
  ],
  [
    'AppVideoListesi.videoKategoriDetay',
    () => AppVideoListesi.videoKategoriDetay({ id: 5, MailAdresi: 'uye@ornek.com' }),
    'POST AppVideoListesi/video-kategori-liste/5',
    '{"MailAdresi":"uye@ornek.com","id":5}',
  ],
  [
    'AppVideoListesi.hocaKategoriListesi',
    () => AppVideoListesi.hocaKategoriListesi(5),
    'GET AppVideoListesi/hoca-liste/5',
    undefined,
  ],
  [
    'AppVideoListesi.videolariGetir',
    () => AppVideoListesi.videolariGetir(5, 0),
    'GET AppVideoListesi/video-liste/5/0',
    undefined,
  ],
  [
    'AppVideoListesi.videoGetir',
    () => AppVideoListesi.videoGetir(5, 2, 31, 1),
    'GET AppVideoListesi/video-diger/5/2/31/1',
    undefined,
  ],
];

// The body is compared as text and not as parsed JSON, so key order and the form of each value
// count: vidSure 125 has to go out as "125", while durum 0 stays a number.
test.each(endpoints)('%s sends its request', async (_, call, request, body) => {
  const [method, path] = request.split(' ') as [string, string];
  service.answer(method, path, { json: [] });
  // An empty list does not suit every endpoint, such as those that read a status word, so a
  // rejection is swallowed: only the request matters here.
  await call().catch(() => {});
  // A write kept in the outbox goes out once it is stored.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Comparing the whole list of requests also catches a call that sends twice.
  expect(service.requests.map((r) => [`${r.method} ${r.path}`, r.body])).toEqual([[request, body]]);
});

test('the table covers every operation of the service contract, each request matching one', () => {
  const contract = JSON.parse(
    readFileSync(path.join(__dirname, '../../../service/contract/openapi.json'), 'utf8'),
  ) as { paths: Record<string, Record<string, unknown>> };
  // Turns a contract path into a pattern for the table's requests: a get under "/X/{a}/{b}"
  // becomes "^GET X/\d+/\d+$". The leading slash goes because endpoint paths have none, and the
  // anchors keep a path with one number from matching one with two. Each key under a path is taken
  // as a method.
  const operations = Object.entries(contract.paths).flatMap(([template, methods]) =>
    Object.keys(methods).map((method) => ({
      name: `${method.toUpperCase()} ${template}`,
      pattern: new RegExp(
        `^${method.toUpperCase()} ${template.slice(1).replace(/\{[^}]+\}/g, '\\d+')}$`,
      ),
    })),
  );
  const matched = endpoints.map(([, , request]) =>
    operations.filter((o) => o.pattern.test(request)).map((o) => o.name),
  );
  // No match means a request the contract does not know; two would leave open which operation the
  // row covers.
  for (const names of matched) expect(names).toHaveLength(1);
  // Compared as sets because several rows may share an operation, as the question requests 7/0 and
  // 7/12 do.
  expect(new Set(matched.flat())).toEqual(new Set(operations.map((o) => o.name)));
});

describe('answers', () => {
  test('a list endpoint gives the decoded records and refuses a record of the wrong type', async () => {
    service.answer('POST', 'AppDeneme/SiralamaListe', {
      json: [{ temelPuan: 45, klinikPuan: 50.5 }],
    });
    await expect(AppDeneme.siralamaListe(uye)).resolves.toMatchObject([
      { temelPuan: 45, klinikPuan: 50.5 },
    ]);
    // One bad field fails the whole list; the caller never gets a partly decoded record.
    service.answer('POST', 'AppDeneme/SiralamaListe', { json: [{ temelPuan: 'kırk' }] });
    await expect(AppDeneme.siralamaListe(uye)).rejects.toThrow(UnusableAnswer);
  });

  test('a status endpoint gives the word', async () => {
    service.answer('POST', 'AppDeneme/SinavKontrol', {
      json: { resultContainer: { status: 'Giremez' } },
    });
    await expect(AppDeneme.sonucKontrol({ mailAdresi: 'a', katID: '1' })).resolves.toBe('Giremez');
  });

  // Words are matched exactly, so "basarili" leads nowhere although it resembles "Başarılı".
  // "toString" covers the own-key check in signIn: a plain lookup in the outcomes object would
  // find the method inherited from Object.prototype and return it as an outcome.
  test.each([
    ['Başarılı', 'home'],
    ['SmsyokBsrli', 'home'],
    ['Hatalı', 'wrongCredentials'],
    ['UyelikAktif', 'activeElsewhere'],
    ['basarili', undefined],
    ['toString', undefined],
  ])('the sign-in word %p leads to %p', async (word, outcome) => {
    service.answer('POST', 'UyeLogin/uyeloginapp', { json: { resultContainer: { status: word } } });
    await expect(UyeLogin.signIn(signInRequest('a', 'b', 'c'))).resolves.toBe(outcome);
  });

  // An empty list means that no question follows, so a malformed answer must reject: read as
  // empty, it would end the exam early.
  test('a question answer that is not a list is unusable, not the end', async () => {
    service.answer('GET', 'AppDeneme/sorugetir/7/0', { json: { id: 1 } });
    await expect(AppDeneme.denemeSoru(7, 0)).rejects.toThrow(UnusableAnswer);
    service.answer('GET', 'AppDeneme/sorugetir/7/0', { json: [] });
    await expect(AppDeneme.denemeSoru(7, 0)).resolves.toEqual([]);
  });
});
