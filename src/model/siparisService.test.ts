/*
 * Checks the order codec both ways: a complete order decodes unchanged and encodes in a fixed key
 * order, absent values become null, and one wrongly typed field rejects the whole order.
 */
import { siparisListesi } from './siparisService';
import { UnusableAnswer } from './record';

const order = {
  TurID: 2,
  Tutar: 1499,
  UrunID: 77,
  UrunAdi: 'Video Kampı',
  KayitTarihi: '2025-09-01',
  BitisTarihi: '2026-09-01',
  Aciklama: 'Devam Ediyor',
};

test('decodes an order and gives its JSON form with the keys in the service order', () => {
  const record = siparisListesi.fromJson(order);
  expect(record).toEqual(order);
  expect(JSON.stringify(siparisListesi.toJson(record))).toBe(
    '{"TurID":2,"Tutar":1499,"UrunID":77,"UrunAdi":"Video Kampı","KayitTarihi":"2025-09-01",' +
      '"BitisTarihi":"2026-09-01","Aciklama":"Devam Ediyor"}',
  );
});

// toMatchObject compares only the keys listed, so the nulls given to the other absent fields are
// not checked here.
test.each([
  ['missing keys', {}, { TurID: null, Tutar: null, UrunAdi: null, Aciklama: null }],
  ['nulls', { Tutar: null, UrunAdi: null }, { Tutar: null, UrunAdi: null }],
  ['zero and negative whole numbers', { Tutar: 0, TurID: -1 }, { Tutar: 0, TurID: -1 }],
])('%s decode', (_, json, expected) => {
  expect(siparisListesi.fromJson(json)).toMatchObject(expected);
});

test.each([
  ['an amount with a fraction', { Tutar: 1499.5 }],
  ['an amount as a text', { Tutar: '1499' }],
  ['a kind as a text', { TurID: '2' }],
  ['a product id with a fraction', { UrunID: 0.5 }],
  ['a name as a number', { UrunAdi: 12 }],
  ['a state as a boolean', { Aciklama: true }],
  ['a date as an object', { KayitTarihi: {} }],
])('%s makes the order unusable', (_, change) => {
  // The changed key overrides the valid one in `order`, so UrunID 0.5 alone is enough to make
  // decodeField throw.
  expect(() => siparisListesi.fromJson({ ...order, ...change })).toThrow(UnusableAnswer);
});
