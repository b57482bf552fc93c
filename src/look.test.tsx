// What a screen picture does not single out: fixed texts exactly as written, their leading,
// trailing and double spaces included, and the colours that carry a meaning.
import { screen } from '@testing-library/react-native';

import type { RootStackParamList, ScreenName } from './navigation';
import { installFakeService, type FakeService } from './testing/fakeService';
import { renderApp } from './testing/renderApp';
import { settle } from './testing/settle';

const mailadres = 'uye@ornek.com';
/**
 * Matches a text only as written: nothing trimmed, no spaces collapsed; a drawn text kept from
 * assistive technology (read as part of a title instead) too.
 */
const asWritten = { normalizer: (text: string) => text, includeHiddenElements: true };

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
});

/**
 * The type parameter ties `params` to the named screen. Replies have to be set before this call,
 * because it returns only after the screen has settled with them.
 */
async function open<N extends ScreenName>(name: N, params: RootStackParamList[N]) {
  renderApp(name, params);
  await settle();
}

/**
 * Sample records to fill the lists; the cases check the fixed labels beside these values, not the
 * values.
 */
const row = { katAdi: 'Deneme 1', temelPuan: 45, klinikPuan: 45.25 };
const ranked = { ...row, TemelBinKisilikSiralama: 4, KlinikBinKisilikSiralama: 38 };
const key = { soru: 'S', soruNo: '1', cevap: 'C', dogruCevap: '0', secA: 'A', verilenCevapID: '0' };

/**
 * Each case is a name, a way to open the screen, and the texts to find. The openings are functions
 * because `service` is set only in `beforeEach`, after this table has been built.
 */
const cases: [string, () => Promise<void>, string[]][] = [
  [
    'the welcome slogan',
    () => open('girisPage', undefined),
    ['%94’lük efsane  ', ' soru yakalama oranı!', 'Burası,', 'kazananların', 'dünyası.'],
  ],
  [
    'the completed exam warning',
    () => open('sinavUyari', { mailadres }),
    [
      'Bu sınavı daha önce tamamladınız. ',
      ' Diğer deneme sınavlarımızı inceleyerek tekrar değerlendirme yapabilirsiniz.',
    ],
  ],
  [
    'the result',
    () => {
      service.answer('POST', 'AppDeneme/denemeSonuc', { json: [{ dogruSoru: 1, bransSoru: 0 }] });
      return open('denemeSinavSonuc', { katID: '7', mailadres, denemeAdi: 'D', tmSoru: '10' });
    },
    ['  Soru Sayısı', 'Doğru Soru', 'Yanlış Soru', 'Boş Soru', 'Cevap Anahtarı'],
  ],
  [
    'the answer key',
    () => {
      service.answer('POST', 'AppDeneme/cevapAnahtari', { json: [key] });
      return open('cevapAnahtari', { katID: 7, mailadres, denemeAdi: 'D', tmSoru: '10' });
    },
    ['Soru No :', 'Cevap Açıklama', 'Doğru Cevap', 'Verilen Cevap', 'Sonuçları Göster'],
  ],
  [
    'the results list',
    () => {
      service.answer('POST', 'AppDeneme/SiralamaListe', { json: [row] });
      return open('sonucListesi', { mailadres });
    },
    ['Temel Puanınız :', 'Klinik Puanınız :'],
  ],
  [
    'the rankings list',
    () => {
      service.answer('POST', 'AppDeneme/OgrenciSiraLst', { json: [ranked] });
      return open('ogrenciSiraListesi', { mailadres });
    },
    ['Temel Sıralamanız :', 'Klinik Sıralamanız :'],
  ],
  [
    'a question',
    () => {
      // The path ends in the `katID` 7 and `soruID` 0 passed below; other parameters would need
      // another path.
      service.answer('GET', 'AppDeneme/sorugetir/7/0', {
        json: [{ id: 12, soruNo: '3', soru: 'S', secA: 'a', secB: 'b' }],
      });
      // "Soru 3" comes from the record's `soruNo`, not from its `id` 12, and "/ 10" from
      // `tmSoruSayisi`.
      return open('sinavListesi', {
        mailadres,
        katID: 7,
        soruID: 0,
        tmSoruSayisi: '10',
        denemeAdi: 'D',
      });
    },
    ['Soru 3', '/ 10', 'A-)', 'Sınavı Bitir', 'Sonraki Sorum'],
  ],
];

test.each(cases)('%s shows its texts exactly as written', async (_, opening, texts) => {
  await opening();
  // `getByText` throws on no match and on several, so each text has to be drawn exactly once.
  for (const text of texts) expect(screen.getByText(text, asWritten)).toBeOnTheScreen();
});

test('the result boxes: questions and scores on the accent, right green, wrong red, empty grey', async () => {
  // The counts agree with the exam's total: 6 right, 3 wrong and 1 empty make the 10 of `tmSoru`.
  service.answer('POST', 'AppDeneme/denemeSonuc', {
    json: [{ dogruSoru: 6, yanlisSoru: 3, bosSoru: 1, bransSoru: 0 }],
  });
  await open('denemeSinavSonuc', { katID: '7', mailadres, denemeAdi: 'D', tmSoru: '10' });
  // The ground colour sits two levels above the label, so this depends on how the boxes are
  // nested. `asWritten` is needed for the label that starts with two spaces.
  const box = (label: string) => screen.getByText(label, asWritten).parent!.parent!;
  // The colours are written out rather than imported from the styles, so changing a shared colour
  // fails here instead of passing unnoticed.
  for (const [label, ground] of [
    ['  Soru Sayısı', '#14A0DC'],
    ['Doğru Soru', '#9BB579'],
    ['Yanlış Soru', '#FD7272'],
    ['Boş Soru', '#B7B7B7'],
    ['T Puanı (Temel)', '#14A0DC'],
    ['K Puanı (Klinik)', '#14A0DC'],
  ] as const)
    expect(box(label)).toHaveStyle({ backgroundColor: ground });
});
