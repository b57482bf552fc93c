/*
 * Runs one shared set of decoding and encoding checks over a table of codecs, each with a complete
 * sample object and the key order its JSON form must have. The wrong-type cases are derived from
 * the sample's own values, so a new table row gets them without further code. The tests after the
 * table cover whole-number parsing, the category request body and lesson addresses.
 */
import { HocaList } from './HocaList';
import { postModel } from './banner';
import { denemeKategori } from './denemeKategori';
import { postVidKatDetay } from './postVidKatDetay';
import { UnusableAnswer, type RecordCodec, type RecordShape } from './record';
import { videoKategoriList } from './videoKategoriListesi';
import { VideoList, dersAdresi } from './videoListe';

type Codec = RecordCodec<RecordShape>;

/** Each record with one complete object, its keys deliberately out of the service's order. */
const records: [string, Codec, Record<string, unknown>, string[]][] = [
  ['postModel', postModel as Codec, { Resim: 'b1.png' }, ['Resim']],
  [
    'denemeKategori',
    denemeKategori as Codec,
    { tmSoruSayisi: '120', id: 4, Resim: 'd.png', UrunID: 7, UrunAdi: 'Deneme 1' },
    ['UrunAdi', 'UrunID', 'Resim', 'id', 'tmSoruSayisi'],
  ],
  [
    'videoKategoriList',
    videoKategoriList as Codec,
    { tcKimlik: '12345678901', id: 2, Resim: 'v.png', UrunID: 3, UrunAdi: 'Dahiliye' },
    ['UrunAdi', 'UrunID', 'Resim', 'id', 'tcKimlik'],
  ],
  ['HocaList', HocaList as Codec, { id: 11, HocaAdi: 'Dr. Ayşe' }, ['HocaAdi', 'id']],
  [
    'VideoList',
    VideoList as Codec,
    {
      vodID: 'v9',
      id: 5001,
      tcKimlik: '12345678901',
      dosyaYolu: '/d',
      videoIOS: 'ders-5001/index.m3u8',
      video: 'ders-5001.mp4',
      adi: 'Kardiyoloji 1',
    },
    ['adi', 'video', 'videoIOS', 'dosyaYolu', 'tcKimlik', 'id', 'vodID'],
  ],
];

describe.each(records)('%s', (_, codec, full, keys) => {
  // toEqual ignores key order, so the order is checked separately through Object.keys.
  test('reads every key and gives them back in the service order', () => {
    const record = codec.fromJson(full);
    expect(record).toEqual(full);
    expect(Object.keys(codec.toJson(record))).toEqual(keys);
  });

  // Comparing the JSON strings also shows that absent fields are written as null, in order, and
  // not left out.
  test('a missing key and a JSON null both read as null', () => {
    const nulls = Object.fromEntries(keys.map((k) => [k, null]));
    expect(codec.fromJson({})).toEqual(nulls);
    expect(codec.fromJson(nulls)).toEqual(nulls);
    expect(JSON.stringify(codec.toJson(codec.fromJson({})))).toBe(JSON.stringify(nulls));
  });

  test('keys the record does not know are left out', () => {
    expect(Object.keys(codec.toJson(codec.fromJson({ ...full, ekstra: 1 })))).toEqual(keys);
  });

  // The sample value's type stands in for the declared field type, so a key whose sample is null
  // would get no wrong-type case. A 'real' field would count as an integer here and fail the
  // 1499.5 case, because decodeField accepts fractions for it.
  const texts = keys.filter((k) => typeof full[k] === 'string');
  const integers = keys.filter((k) => typeof full[k] === 'number');
  // HocaList has one text and one integer, giving 2 + 3 field cases plus the 3 non-object ones, 8
  // in all.
  test.each([
    ...texts.map((k) => [`a number in the text "${k}"`, { ...full, [k]: 1 }] as const),
    ...texts
      .slice(0, 1)
      .map((k) => [`an object in the text "${k}"`, { ...full, [k]: { a: 1 } }] as const),
    ...integers.map((k) => [`text in the integer "${k}"`, { ...full, [k]: '7' }] as const),
    ...integers.map((k) => [`1499.5 in the integer "${k}"`, { ...full, [k]: 1499.5 }] as const),
    ...integers
      .slice(0, 1)
      .map((k) => [`true in the integer "${k}"`, { ...full, [k]: true }] as const),
    ['an array instead of an object', [full]] as const,
    ['a text instead of an object', 'kayit'] as const,
    ['null instead of an object', null] as const,
  ])('%s makes the record unusable', (_case, json) => {
    expect(() => codec.fromJson(json)).toThrow(UnusableAnswer);
  });
});

// JSON.parse turns 1499.0 into the number 1499, so Number.isInteger accepts it.
test('an integer sent as 1499.0 is a whole number and reads as 1499', () => {
  expect(HocaList.fromJson(JSON.parse('{"HocaAdi":"A","id":1499.0}')).id).toBe(1499);
});

test('the category screen body holds the address, then the category number', () => {
  // The id of 0 survives because toJson replaces only null and undefined.
  expect(JSON.stringify(postVidKatDetay.toJson({ id: 0, MailAdresi: 'a@b.c' }))).toBe(
    '{"MailAdresi":"a@b.c","id":0}',
  );
});

test.each([
  ['ders-5001/index.m3u8', 'https://v.test/Dremolat/streams/mount//ders-5001/index.m3u8'],
  [null, 'https://v.test/Dremolat/streams/mount//null'],
  ['', 'https://v.test/Dremolat/streams/mount//'],
])('the lesson address of %p keeps both slashes', (videoIOS, address) => {
  expect(dersAdresi('https://v.test/Dremolat/streams/mount/', videoIOS)).toBe(address);
});
