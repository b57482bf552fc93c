/*
 * Checks how an exam's counts become a branch net or two weighted scores, and how numbers become
 * two-decimal text. The counts go through denemeSonuclar.fromJson as a service answer would, so a
 * count left out of the object stands for an absent one. The rows cover both kinds of exam, the
 * limits 0 and 100, absent counts and rounding ties.
 */
import { ikiOndalik } from 'kalvendo-scoring';

import { denemeSonuclar } from '../model/denemeSonuclar';
import { sonucHesaplama } from './sonucHesaplama';

/** A result with the given counts; every other count absent. */
const sonuc = (counts: Record<string, number>) => denemeSonuclar.fromJson(counts);

const ikiParca = (td: number, ty: number, kd: number, ky: number) =>
  sonuc({
    bransSoru: 0,
    temelDogruSoru: td,
    temelYanlisSoru: ty,
    klinikDogruSoru: kd,
    klinikYanlisSoru: ky,
  });

// The first row traced: the basic net is 60 - 20/4 = 55, standard score 50 + (55 - 50)/2 = 52.5;
// the clinical net is 50 - 20/4 = 45, which gives 50. So T is 0.3 × 52.5 + 0.7 × 50 = 50.75 and K
// is 0.7 × 52.5 + 0.3 × 50 = 51.75.
test.each([
  ['the worked example', ikiParca(60, 20, 50, 20), '50.75', '51.75'],
  ['both standard scores at 50', ikiParca(50, 0, 45, 0), '50.00', '50.00'],
  ['basic net 120 gives a basic score of 85', ikiParca(120, 0, 45, 0), '60.50', '74.50'],
  ['a basic score above 100 is held at 100', ikiParca(200, 0, 45, 0), '65.00', '85.00'],
  ['a clinical score above 100 is held at 100', ikiParca(50, 0, 150, 0), '85.00', '65.00'],
  ['basic net −50 gives 0', ikiParca(0, 200, 45, 0), '35.00', '15.00'],
  ['basic net −60 is held at 0', ikiParca(0, 240, 45, 0), '35.00', '15.00'],
  ['quarter nets', ikiParca(51, 1, 45, 3), '49.85', '50.15'],
])('%s: both scores shown and sent as numbers', (_, result, tPuani, kPuani) => {
  expect(sonucHesaplama(result)).toEqual({
    bransSoruSayisi: 0,
    bransNet: '',
    tPuani,
    kPuani,
    siralama: { temelPuan: Number(tPuani), klinikPuan: Number(kPuani) },
  });
});

test('both scores at 50 are sent as the number 50', () => {
  expect(JSON.stringify(sonucHesaplama(ikiParca(50, 0, 45, 0)).siralama)).toBe(
    '{"temelPuan":50,"klinikPuan":50}',
  );
});

// 9 - 2/4 gives 8.50 and 0 - 3/4 gives -0.75. With the wrong count absent the net is empty, but
// the 12 still marks a branch exam.
test.each([
  ['12 / 9 / 2', { bransSoru: 12, bransDogruSoru: 9, bransYanlisSoru: 2 }, 12, '8.50'],
  [
    'a negative net keeps its sign',
    { bransSoru: 10, bransDogruSoru: 0, bransYanlisSoru: 3 },
    10,
    '-0.75',
  ],
  ['a needed count absent', { bransSoru: 12, bransDogruSoru: 9 }, 12, ''],
])('branch exam, %s: only the branch net, no ranking record', (_, counts, bransSoru, bransNet) => {
  expect(sonucHesaplama(sonuc({ ...counts, temelDogruSoru: 60, temelYanlisSoru: 20 }))).toEqual({
    bransSoruSayisi: bransSoru,
    bransNet,
    tPuani: '',
    kPuani: '',
  });
});

// An absent "bransSoru" is not taken as 0: the first row has all four other counts and still gets
// no scores.
test.each([
  [
    '"bransSoru" absent',
    { temelDogruSoru: 60, temelYanlisSoru: 20, klinikDogruSoru: 50, klinikYanlisSoru: 20 },
  ],
  [
    'a clinical count absent',
    { bransSoru: 0, temelDogruSoru: 60, temelYanlisSoru: 20, klinikDogruSoru: 50 },
  ],
])('%s: empty scores, no ranking record', (_, counts) => {
  expect(sonucHesaplama(sonuc(counts))).toEqual({
    bransSoruSayisi: 0,
    bransNet: '',
    tPuani: '',
    kPuani: '',
  });
});

// 0.125 is exact in binary, so it is a true tie, and ties go away from zero on both sides. A
// negative that rounds to zero loses its sign.
test.each([
  [8.5, '8.50'],
  [0.125, '0.13'],
  [-0.125, '-0.13'],
  [2.5, '2.50'],
  // The doubles nearest 1.005 and 2.675 lie below the half; the one nearest 0.005 above it.
  [1.005, '1.00'],
  [2.675, '2.67'],
  [-0.005, '-0.01'],
  [0, '0.00'],
  [-0, '0.00'],
  [-0.001, '0.00'],
  [-12.25, '-12.25'],
  [99.999, '100.00'],
])('ikiOndalik(%p) is %p', (x, text) => {
  expect(ikiOndalik(x)).toBe(text);
});
