/*
 * Checks how the account details are decoded and written back: unknown keys are dropped, missing
 * keys and nulls become null, and a value of another type throws UnusableAnswer.
 */
import { hesabimGosterim } from './hesabimGst';
import { UnusableAnswer } from './record';

const details = {
  AdiSoyadi: 'Ayşe Yılmaz',
  MailAdresi: 'ayse@example.com',
  TcKimlik: '12345678901',
  Telefon: '05551112233',
  Sifre: 'Gizli.2026',
};

test('decodes the details and gives the JSON form with the keys in order', () => {
  const record = hesabimGosterim.fromJson({ extra: 1, ...details });
  expect(record).toEqual(details);
  expect(Object.keys(hesabimGosterim.toJson(record))).toEqual([
    'AdiSoyadi',
    'MailAdresi',
    'TcKimlik',
    'Telefon',
    'Sifre',
  ]);
});

test.each([
  ['missing keys', {}, { AdiSoyadi: null, Sifre: null }],
  ['nulls', { Telefon: null }, { Telefon: null }],
])('%s decode', (_, json, expected) => {
  expect(hesabimGosterim.fromJson(json)).toMatchObject(expected);
});

// Numbers are refused and not converted, because digits can be lost in them: the telephone
// 05551112233 has no leading zero as a number.
test.each([
  ['an identity number as a number', { TcKimlik: 12345678901 }],
  ['a telephone as a number', { Telefon: 5551112233 }],
  ['a name as a list', { AdiSoyadi: ['Ayşe'] }],
])('%s makes the details unusable', (_, change) => {
  expect(() => hesabimGosterim.fromJson({ ...details, ...change })).toThrow(UnusableAnswer);
});
