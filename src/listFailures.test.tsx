// Every list screen tells a failed load apart from an empty list: a failure line with "Tekrar
// Dene" stands in the list's place, and the list is asked for again by a tap or by itself when
// the app returns (or the network comes back); a list that came is not asked for again.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList, ScreenName } from './navigation';
import { returnToApp } from './testing/fakeAppReturn';
import { installFakeService, type FakeReply, type FakeService } from './testing/fakeService';
import { renderApp } from './testing/renderApp';
import { settle } from './testing/settle';

const mailadres = 'uye@kalvendo.test';
const exam = { katID: 7, mailadres, denemeAdi: 'Deneme 1', tmSoru: '10' };
const sheet = { katID: 7, hocaID: 3, mailadres, tcKimlik: '12345678901' };

/**
 * Indexing the mapped type by ScreenName turns it into a union of tuples, one for each screen. A
 * row's params are therefore checked against the screen named in that same row, which a single
 * tuple typed with ScreenName would not do.
 */
type Case = {
  [N in ScreenName]: [
    name: string,
    screen: N,
    params: RootStackParamList[N],
    request: [method: string, path: string],
    records: object[],
    /** A text that shows once the records have come. */
    shows: string,
  ];
}[ScreenName];

const cases: Case[] = [
  [
    'exam catalogue',
    'tumDenemeListesi',
    { mailadres },
    ['POST', 'AppDeneme/deneme-kategori-liste'],
    [{ UrunAdi: 'Genel Deneme 1', UrunID: 7, Resim: '', id: 1, tmSoruSayisi: '10' }],
    'Genel Deneme 1',
  ],
  [
    'video catalogue',
    'tumVideoListesi',
    { mailadres },
    ['POST', 'AppVideoListesi/video-kategori-liste'],
    [{ UrunAdi: 'Dahiliye', UrunID: 3 }],
    'Dahiliye',
  ],
  [
    'orders',
    'listemPage',
    { mailadres },
    ['POST', 'Siparis/siparis-listeApp'],
    [{ UrunAdi: 'Video Paketi', TurID: 2, Aciklama: 'Devam Ediyor' }],
    'Video Paketi',
  ],
  [
    'account',
    'hesabimPage',
    { mailadres },
    ['POST', 'Uyeler/uyeGetirApp'],
    [{ AdiSoyadi: 'Ayşe Yılmaz', MailAdresi: mailadres }],
    'Ayşe Yılmaz ',
  ],
  [
    'results',
    'sonucListesi',
    { mailadres },
    ['POST', 'AppDeneme/SiralamaListe'],
    [{ katAdi: 'Genel Deneme 1', temelPuan: 50.75 }],
    'Genel Deneme 1',
  ],
  [
    'rankings',
    'ogrenciSiraListesi',
    { mailadres },
    ['POST', 'AppDeneme/OgrenciSiraLst'],
    [{ katAdi: 'Genel Deneme 1', temelPuan: 50.75 }],
    'Genel Deneme 1',
  ],
  [
    'answer key',
    'cevapAnahtari',
    exam,
    ['POST', 'AppDeneme/cevapAnahtari'],
    [{ soruNo: '1', soru: 'Kalp kaç odacıklıdır?', cevap: '' }],
    'Kalp kaç odacıklıdır?',
  ],
  [
    "category's teachers",
    'videoKategoriListPage',
    { katID: 7, mailadres },
    ['GET', 'AppVideoListesi/hoca-liste/7'],
    [{ HocaAdi: 'Dr. Ayşe', id: 11 }],
    'Dr. Ayşe',
  ],
  [
    "sections sheet's teachers",
    'digerBolumlerPage',
    sheet,
    ['GET', 'AppVideoListesi/hoca-liste/7'],
    [{ HocaAdi: 'Dr. Ayşe', id: 11 }],
    'Dr. Ayşe',
  ],
];

/**
 * Three different ways to fail: no HTTP answer, an error status, and an answer that is an object
 * where a list belongs. The status 500 row carries an empty list on purpose: a screen that ignored
 * the status would show an empty list and no failure line.
 */
const failures: [string, FakeReply][] = [
  ['no answer', 'transport failure'],
  ['status 500', { status: 500, json: [] }],
  ['an answer it cannot use', { json: { hata: true } }],
];

let service: FakeService;

// A new fake for each test, so the counts taken by asked() start from zero.
beforeEach(() => {
  service = installFakeService();
  // What the screens ask for beside the list under test.
  service.answer('POST', 'AppVideoListesi/video-kategori-liste/7', {
    json: [{ UrunAdi: 'Dahiliye', tcKimlik: '12345678901' }],
  });
  service.answer('GET', 'AppVideoListesi/video-liste/7/3', { json: [] });
});

describe.each(cases)('%s', (_, name, params, [method, path], records, shows) => {
  // The cast is needed because name and params arrive here as separate unions and the compiler no
  // longer sees that they belong together; the Case type has already checked each pair.
  const open = () => renderApp(name, params as never);
  // Counts the requests to the path under test alone, so what a screen asks for beside it doesn't
  // disturb the expected numbers.
  const asked = () => service.sent(method, path).length;

  test.each(failures)(
    'with %s: a failure line and "Tekrar Dene" in its place, which brings the list',
    async (__, failure) => {
      // The reply is set before the screen opens, since opening it sends the first request.
      service.answer(method, path, failure);
      open();
      await settle();
      expect(screen.getByText('Yüklenemedi.')).toBeOnTheScreen();
      expect(screen.queryByText(shows)).toBeNull();

      // The good reply replaces the failing one before the tap, because the tap sends the request
      // at once.
      service.answer(method, path, { json: records });
      fireEvent.press(screen.getByText('Tekrar Dene'));
      await settle();
      expect(screen.getByText(shows)).toBeOnTheScreen();
      expect(screen.queryByText('Yüklenemedi.')).toBeNull();
      // One request from the opening and one from the tap.
      expect(asked()).toBe(2);
    },
  );

  // The count follows the returns: 1 after opening, 2 after a return that fails again, 3 after the
  // return that brings the records. The last return must leave it at 3, which shows that a loaded
  // list is left alone.
  test('loads again by itself when the app returns, and only while it has failed', async () => {
    service.answer(method, path, 'transport failure');
    open();
    await settle();
    act(() => returnToApp());
    await settle();
    expect(asked()).toBe(2);
    expect(screen.getByText('Yüklenemedi.')).toBeOnTheScreen();

    service.answer(method, path, { json: records });
    act(() => returnToApp());
    await settle();
    expect(screen.getByText(shows)).toBeOnTheScreen();
    act(() => returnToApp());
    await settle();
    expect(asked()).toBe(3);
  });

  // An empty array is a usable answer, unlike the object in the last row of failures, so neither
  // the line nor its button may appear.
  test('an empty list shows no failure line', async () => {
    service.answer(method, path, { json: [] });
    open();
    await settle();
    expect(screen.queryByText('Yüklenemedi.')).toBeNull();
    expect(screen.queryByText('Tekrar Dene')).toBeNull();
  });
});
