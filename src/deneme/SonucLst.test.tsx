/*
 * Runs one set of tests over both score screens, the results list and the rankings list, since
 * they share a frame and differ in path, title and lines. Each test registers a reply with a fresh
 * fake service, opens the screen through the whole app and reads what is drawn. The replies cover
 * good rows, null fields and bodies that must not be shown.
 */
import { act, screen, within } from '@testing-library/react-native';

import { installFakeService, type FakeReply, type FakeService } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';

const mailadres = 'demo@kalvendo.test';

/**
 * Both exams carry the same name on purpose, so rows can be told apart only by position. The
 * values cover a whole real (45 shows as "45.0"), a zero score ("0.0", not blank) and two decimals
 * ("45.25").
 */
const satirlar = [
  {
    katAdi: 'Deneme 1',
    temelPuan: 45,
    klinikPuan: 45.25,
    TemelBinKisilikSiralama: 412,
    KlinikBinKisilikSiralama: 38,
  },
  {
    katAdi: 'Deneme 1',
    temelPuan: 61.5,
    klinikPuan: 0,
    TemelBinKisilikSiralama: 7,
    KlinikBinKisilikSiralama: 999,
  },
];

/** A label, then its value in the first and in the second exam. */
type Line = [label: string, first: string, second: string];

const ekranlar: {
  name: 'sonucListesi' | 'ogrenciSiraListesi';
  path: string;
  title: string;
  rows: Line[];
}[] = [
  {
    name: 'sonucListesi' as const,
    path: 'AppDeneme/SiralamaListe',
    title: 'Deneme Sınav Sonuçlarım',
    rows: [
      ['Temel Puanınız :', '45.0', '61.5'],
      ['Klinik Puanınız :', '45.25', '0.0'],
    ],
  },
  {
    name: 'ogrenciSiraListesi' as const,
    path: 'AppDeneme/OgrenciSiraLst',
    title: 'Deneme Sınav Sıralamalarım',
    rows: [
      ['Temel Puanınız :', '45.0', '61.5'],
      ['Klinik Puanınız :', '45.25', '0.0'],
      ['Temel Sıralamanız :', '412', '7'],
      ['Klinik Sıralamanız :', '38', '999'],
    ],
  },
];

let service: FakeService;

// A new service for each test, so replies and recorded requests do not carry over.
beforeEach(() => {
  service = installFakeService();
});

/**
 * The reply has to be registered before the app is rendered, because the screen asks for its list
 * as it opens.
 */
async function acildi(ekran: (typeof ekranlar)[number], reply: FakeReply) {
  service.answer('POST', ekran.path, reply);
  renderApp(ekran.name, { mailadres });
  // An empty async `act` lets the pending promises of the reply settle and their state updates
  // apply.
  await act(async () => {});
  // The list draws its rows in a batch shortly after its data changes.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

describe.each(ekranlar)('$name', (ekran) => {
  test('shows every exam in the order received, reals with their decimal, integers plain', async () => {
    await acildi(ekran, { json: satirlar });
    // Comparing the whole array also proves that exactly one request was sent; the body is
    // compared as text, so the key's spelling counts.
    expect(service.sent('POST', ekran.path).map((r) => r.body)).toEqual([
      '{"MailAdresi":"demo@kalvendo.test"}',
    ]);
    expect(screen.getByText(ekran.title)).toBeTruthy();
    expect(screen.getAllByText('Deneme 1')).toHaveLength(2);
    for (const [label, first, second] of ekran.rows) {
      // Two parents up from a label is an element that also holds its value. This depends on the
      // nesting in `ScoreListPage`: another wrapper around the label would break the lookup.
      const lines = screen.getAllByText(label).map((l) => l.parent!.parent!);
      expect(lines).toHaveLength(2);
      const [one, two] = lines;
      expect(one && within(one).getByText(first)).toBeTruthy();
      expect(two && within(two).getByText(second)).toBeTruthy();
    }
  });

  test('null values show as nothing', async () => {
    // Every field is null at once, yet the row must still be accepted: the label check proves it
    // was drawn, not dropped.
    const nulls = {
      katAdi: null,
      temelPuan: null,
      klinikPuan: null,
      TemelBinKisilikSiralama: null,
      KlinikBinKisilikSiralama: null,
    };
    await acildi(ekran, { json: [nulls] });
    expect(screen.getByText('Temel Puanınız :')).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
  });

  // One bad field rejects the whole reply: in the text score case the first row is good, and still
  // no row may appear.
  test.each([
    ['an empty array', { json: [] }],
    ['a ranking that is not whole', { json: [{ ...satirlar[0], KlinikBinKisilikSiralama: 38.5 }] }],
    ['a score that is text', { json: [satirlar[1], { ...satirlar[0], temelPuan: '45' }] }],
    ['a body that is not an array', { json: satirlar[0] }],
    ['an error status', { status: 500, json: satirlar }],
  ] as [string, FakeReply][])('%s: the heading over an empty list', async (_, reply) => {
    await acildi(ekran, reply);
    expect(screen.getByText(ekran.title)).toBeTruthy();
    expect(screen.queryByText('Temel Puanınız :')).toBeNull();
  });
});
