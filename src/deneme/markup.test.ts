/*
 * Checks the two cleaning functions side by side: a row holds one raw text, what `stripMarkup`
 * leaves of it and what `questionText` makes of it. The two results differ only in rows with a
 * legacy name lacking its ";", because a reference that has one is removed before decoding. A
 * second test then compares `stripMarkup` with the plain regular expression over generated texts.
 */
import { stripMarkup, questionText } from './markup';

// [case, raw text, removal only, removal then decoding]
test.each([
  ['plain text', 'Kalp kaç odacıklıdır?', 'Kalp kaç odacıklıdır?', 'Kalp kaç odacıklıdır?'],
  ['only markup', '<p><br/></p>', '', ''],
  ['a tag between words joins them', 'Kalp<br>kası', 'Kalpkası', 'Kalpkası'],
  ['text between < and > across lines', 'a <b\nc> d', 'a  d', 'a  d'],
  ['a lone < stays', 'x < 5 ise', 'x < 5 ise', 'x < 5 ise'],
  [
    'a reference with ";" is removed, not decoded',
    'g&ouml;z &amp; kulak',
    'gz  kulak',
    'gz  kulak',
  ],
  ['"&;" stays', 'a &; b', 'a &; b', 'a &; b'],
  ['"&" to a later ";" goes whole', 'A & B\nC; D', 'A  D', 'A  D'],
  ['a semicolon-less name is decoded only in the question', 'caf&eacute', 'caf&eacute', 'café'],
  ['"&lt" without ";" becomes "<" in the question', '3 &lt 5', '3 &lt 5', '3 < 5'],
  ['an unknown name stays', 'R&D ekibi', 'R&D ekibi', 'R&D ekibi'],
  ['a name that needs its ";" stays without it', 'x &Gdot y', 'x &Gdot y', 'x &Gdot y'],
  ['a numeric reference without ";" stays', 'x&#65 y', 'x&#65 y', 'x&#65 y'],
  ['a hexadecimal one without ";" stays', 'x&#x41', 'x&#x41', 'x&#x41'],
  ['a legacy name still decodes next to one', '&eacute&#233', '&eacute&#233', 'é&#233'],
  ['"&amp" without ";" decodes by the HTML5 rules', 'a &ampb', 'a &ampb', 'a &b'],
  ['tag first at the same position', '<a&b;>c', 'c', 'c'],
  ['line breaks stay', 'bir\niki', 'bir\niki', 'bir\niki'],
])('%s', (_, raw, removed, question) => {
  expect(stripMarkup(raw)).toBe(removed);
  expect(questionText(raw)).toBe(question);
});

test('the removal matches the pattern it stands for on any mix of its signs', () => {
  const pattern = /<[^>]*>|&[^;]+;/g;
  // With so few signs, texts of 0 to 13 characters often hold an unclosed "<", an empty "&;" or
  // overlapping pairs.
  const signs = ['<', '>', '&', ';', 'a', '\n', '#', '1'];
  let seed = 11;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  for (let run = 0; run < 5000; run++) {
    const text = Array.from({ length: next() % 14 }, () => signs[next() % signs.length]).join('');
    // The text stands in both arrays so that a failure prints its input.
    expect([text, stripMarkup(text)]).toEqual([text, text.replace(pattern, '')]);
  }
});
