/*
 * Checks how scores and rankings are written as text, and that reading an exam from JSON accepts
 * and refuses the right kinds of number.
 */
import { SinavListesi } from '../model/SinavLs';
import { UnusableAnswer } from '../model/record';
import { realText, integerText } from './scoreText';

test.each([
  [45, '45.0'],
  [45.25, '45.25'],
  [0, '0.0'],
  [-3, '-3.0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e21, '1e+21'],
  [1.5e-7, '1.5e-7'],
  [null, ''],
])('the real %p shows as %p', (value, text) => {
  expect(realText(value)).toBe(text);
});

test.each([
  [412, '412'],
  [0, '0'],
  [null, ''],
])('the integer %p shows as %p', (value, text) => {
  expect(integerText(value)).toBe(text);
});

test('a score sent as 45 or as 45.0 reads as the real 45; a ranking must be whole', () => {
  expect(SinavListesi.fromJson(JSON.parse('{"temelPuan":45}')).temelPuan).toBe(45);
  // JSON.parse turns 45.0 into plain 45, so the ".0" shown comes from `realText` and not from what
  // was sent.
  expect(realText(SinavListesi.fromJson(JSON.parse('{"klinikPuan":45.0}')).klinikPuan)).toBe(
    '45.0',
  );
  expect(() => SinavListesi.fromJson({ TemelBinKisilikSiralama: 12.5 })).toThrow(UnusableAnswer);
  expect(() => SinavListesi.fromJson({ temelPuan: '45' })).toThrow(UnusableAnswer);
});
