/*
 * Compares the UTF-8 conversion with TextEncoder, for characters of one to four bytes.
 */
import { utf8Decode, utf8Encode } from './utf8';

test.each(['', 'CokGizli.Parola-4817', 'Şifre ığüşöç', '€ 𝄞 😀'])(
  '%p survives the round trip and matches the platform encoder',
  (text) => {
    const bytes = utf8Encode(text);
    expect(Array.from(bytes)).toEqual(Array.from(new TextEncoder().encode(text)));
    expect(utf8Decode(bytes)).toBe(text);
  },
);

test('a sequence cut short is refused rather than read as another character', () => {
  // 'ş' takes two bytes, so byteAt(1) finds nothing and throws.
  expect(() => utf8Decode(utf8Encode('ş').subarray(0, 1))).toThrow(RangeError);
});
